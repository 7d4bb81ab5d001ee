// One section of a warehouse group: the lines that one kind of promotion covers.
import type { CouponPromotionModel, CouponType } from "../CouponPromotionModel";
import type { Cart } from "./ZvkCartJsonModel";

export class CartWarehousePromotedGoodsSectionModel {
  /** discount, thresholdDiscount, or none for the remaining lines. */
  type?: CouponType;
  /** Rule text of the section header. */
  title = "";
  carts: Cart[] = [];
  coupons: CouponPromotionModel[] = [];

  constructor(type?: CouponType) {
    this.type = type;
  }
}
