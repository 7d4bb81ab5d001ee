// One section of a warehouse group: the lines that one kind of promotion covers, and
// what the promotion calculation reads and writes of a line and a group. The cart
// records (ZvkCartJsonModel) fill these shapes; the calculation (cartPromotion) knows
// only them, so the three files import one way: records → calculation → shapes.
import type { CouponPromotionModel, CouponType } from "../CouponPromotionModel";

/** A cart line as the promotion calculation sees it. */
export interface PromotionLine {
  quantity?: number;
  product?: { productGroupId?: number; promotionStatus?: number };
  isSelected: boolean;
  indexInGroup: number;
  discountMinusAmount: number;
  thresholdMinusAmount: number;
  normalCouponMinusAmount: number;
  getUnitPrice(): number;
  restoreMinusAmount(): void;
}

/** A warehouse group as the promotion calculation sees it. */
export interface PromotionGroup<L extends PromotionLine = PromotionLine> {
  cartList: L[];
  manualCouponList?: CouponPromotionModel[];
  sections: CartWarehousePromotedGoodsSectionModel<L>[];
  selectedNormalCoupon?: CouponPromotionModel;
  selectedDiscountCoupon?: CouponPromotionModel;
  selectedThresholdCoupon?: CouponPromotionModel;
  discountMinusAmount: number;
  thresholdMinusAmount: number;
}

export class CartWarehousePromotedGoodsSectionModel<L extends PromotionLine = PromotionLine> {
  /** discount, thresholdDiscount, or none for the remaining lines. */
  type?: CouponType;
  /** Rule text of the section header. */
  title = "";
  carts: L[] = [];
  coupons: CouponPromotionModel[] = [];

  constructor(type?: CouponType) {
    this.type = type;
  }
}
