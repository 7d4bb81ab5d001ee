// The cart list response: warehouse groups, their lines, and the state the cart page keeps on them.
import { decoderOf, defineRecord, item, listOf, required, type JsonMap } from "@/utils/decode";
import { formatDate } from "@/utils/date";
import { CouponActivityListModel, CouponPromotionModel, flattenCouponActivities } from "../CouponPromotionModel";
import { Warehouse } from "../Warehouse";
import { Product } from "./CartProduct";
import type { CartWarehousePromotedGoodsSectionModel } from "./CartWarehousePromotedGoodsSectionModel";
import {
  calculateCartCouponInfo,
  calculatePromotionPrice,
  getDiscountMinusPriceBy,
  getNormalCouponMinusPriceByCoupon,
  lineQuantity,
} from "./cartPromotion";

/** One cart line. */
export class Cart extends defineRecord("Cart", {
  cartId: item.int,
  productId: item.int,
  quantity: item.int,
  product: item.record(Product.fromJson),
  /** End of the line's flash sale, ms. */
  endDate: item.int,
  isEffective: item.bool,
  /** True: bought at the flash-sale price. */
  isPromotionProduct: item.bool,
  promotionSale: item.int,
  promotionCount: item.int,
  effective: item.bool,
}) {
  static fromJson = decoderOf(Cart);

  // Kept by the page, never written.
  isSelected = false;
  needShowSPUItem = false;
  indexInGroup = 0;
  vacancyDesc = "";
  favoriteMaskProductId?: number;
  /** Reductions of the whole line (all its items), fen. */
  discountMinusAmount = 0;
  thresholdMinusAmount = 0;
  normalCouponMinusAmount = 0;

  /** Price of one item, fen: the flash-sale price on a flash-sale line. */
  getUnitPrice(): number {
    const p = this.product;
    return (this.isPromotionProduct === true ? p?.promotionPrice : p?.price) ?? 0;
  }

  /** -1 when the quantity fits; otherwise the largest quantity that does. */
  overMaxStorageCount(now: number): number {
    return this.checkStock(now).maxCount;
  }

  /** Why the line cannot be bought as it stands; "" when it can. */
  getVacancyDeac(now: number): string {
    return this.checkStock(now).reason;
  }

  // Both stock rules walk the same steps; the first step that decides gives count and text.
  private checkStock(now: number): { maxCount: number; reason: string } {
    const p = this.product;
    if (!p) return { maxCount: -1, reason: "" };
    const stock = (p.inventory ?? 0) - (p.lockInventory ?? 0);
    const flashSale = this.isPromotionProduct === true;
    if (this.isEffective === false) {
      const status = p.publishStatus ?? 1;
      if (status === 0) return { maxCount: -1, reason: "已下架" };
      if (status !== 1) return { maxCount: -1, reason: "已售罄" };
      if (stock < 1) return { maxCount: -1, reason: "已售罄" };
      if (flashSale && (this.endDate ?? 0) < now) return { maxCount: -1, reason: "活动结束" };
    }
    const quantity = this.quantity ?? 0;
    if (flashSale) {
      const sold = this.promotionSale ?? 0;
      const limit = (this.promotionCount ?? 0) - (p.lockInventory ?? 0);
      if (sold + quantity > limit) return { maxCount: limit - sold, reason: "库存不足" };
    }
    if (stock - quantity < 0) return { maxCount: stock, reason: "库存不足" };
    return { maxCount: -1, reason: "" };
  }

  /** Estimated price of one item after all reductions, fen. */
  getFinalPromotedPrice(): number {
    const unit = this.getUnitPrice();
    const n = lineQuantity(this);
    // A line without items has nothing to spread its reductions over.
    if (n === 0) return unit;
    return unit - Math.trunc((this.discountMinusAmount + this.thresholdMinusAmount + this.normalCouponMinusAmount) / n);
  }

  getNeedShowEstimatePrice(): boolean {
    return this.getFinalPromotedPrice() !== this.getUnitPrice();
  }

  needShowCartItemPromotionInfo(): boolean {
    return this.isPromotionProduct === true || this.product?.promotionStatus === 1;
  }

  /** e.g. "03月07日 09:05", local time; undefined when the time cannot be shown (leave the line out). */
  displayPromotionStartTime(): string | undefined {
    return formatDate(this.product?.promotionStartTime ?? 0, "MM月dd日 HH:mm");
  }

  judgeSPUItemNeedShow(): boolean {
    const p = this.product;
    return `${p?.sp1 ?? ""}${p?.sp2 ?? ""}${p?.sp3 ?? ""}` !== "";
  }

  restoreMinusAmount(): void {
    this.discountMinusAmount = 0;
    this.thresholdMinusAmount = 0;
    this.normalCouponMinusAmount = 0;
  }

  /** The quantity-discount reduction this line would get by itself. */
  getDiscountMinusPriceBy(tiers: CouponPromotionModel[]): number {
    return getDiscountMinusPriceBy(this, tiers);
  }

  /** The coupon reduction this line would get by itself. */
  getNormalCouponMinusPriceByCoupon(tier: CouponPromotionModel): number {
    return getNormalCouponMinusPriceByCoupon(this, tier);
  }
}

/** The lines of one warehouse. */
export class CartGroup extends defineRecord("CartGroup", {
  /** false for the group of invalid lines. */
  isEffective: item.bool,
  warehouse: item.record(Warehouse.fromJson),
  cartList: required(listOf(item.record(Cart.fromJson))),
  couponList: listOf(item.record(CouponActivityListModel.fromJson)),
  manualCouponList: listOf(item.record(CouponPromotionModel.fromJson)),
}) {
  static fromJson = decoderOf(CartGroup);

  /** Always there on a decoded group. */
  declare cartList: Cart[];

  // Kept by the page (filled by the promotion calculation), never written.
  sections: CartWarehousePromotedGoodsSectionModel<Cart>[] = [];
  selectedNormalCoupon?: CouponPromotionModel;
  selectedDiscountCoupon?: CouponPromotionModel;
  selectedThresholdCoupon?: CouponPromotionModel;
  discountMinusAmount = 0;
  thresholdMinusAmount = 0;

  constructor(cartList: Cart[] = []) {
    super();
    this.cartList = cartList;
  }

  /** Replaces the tier list by the tiers of the activities, each stamped with its activity. */
  flattenCouponActivities(): void {
    this.manualCouponList = flattenCouponActivities(this.couponList);
  }

  isAnyPromotionFinished(now: number): boolean {
    if (!this.manualCouponList || this.manualCouponList.length === 0) return false;
    const chosen = [this.selectedDiscountCoupon, this.selectedThresholdCoupon, this.selectedNormalCoupon];
    return chosen.some((c) => c !== undefined && c.isCouponExpired(now));
  }

  /** Rebuilds the sections and recomputes every reduction. */
  calculateCartCouponInfo(): void {
    calculateCartCouponInfo(this);
  }

  /** Recomputes tiers and reductions for the current sections. */
  calculatePromotionPrice(): void {
    calculatePromotionPrice(this);
  }

  getSelectedDiscountMinusAmount(): number {
    let sum = 0;
    for (const s of this.sections) for (const c of s.carts) if (c.isSelected) sum += c.discountMinusAmount;
    return sum;
  }

  getSelectedThresholdMinusAmount(): number {
    return this.thresholdMinusAmount;
  }

  getSelectedNormalCouponMinusAmount(): number {
    return this.selectedNormalCoupon?.discountAmount ?? 0;
  }
}

/** The whole cart. */
export class ZvkCartJsonModel extends defineRecord("ZvkCartJsonModel", {
  timestamp: item.int,
  carts: listOf(item.record(CartGroup.fromJson)),
}) {
  static fromJson = decoderOf(ZvkCartJsonModel);

  // Kept by the page, never written.
  /** Amount to pay for the selected lines after all reductions, fen. */
  discountedTotal = 0;
  isAllSelected = false;
  selectedCount = 0;
  /** Coupons that checkout must receive first. */
  needReceivedNormalCoupons: CouponPromotionModel[] = [];

  /** Decodes a cart list reply and flattens each group's coupon activities, as the page uses it. */
  static fromResponse(json: JsonMap): ZvkCartJsonModel {
    const m = ZvkCartJsonModel.fromJson(json);
    m.flattenCouponActivities();
    return m;
  }

  flattenCouponActivities(): void {
    for (const g of this.carts ?? []) g.flattenCouponActivities();
  }

  /** Lines that checkout may include: those of effective groups, less flash sales not started yet. */
  validataCarts(): Cart[] {
    const out: Cart[] = [];
    for (const g of this.carts ?? []) {
      if (g.isEffective === false) continue;
      for (const s of g.sections) for (const c of s.carts) if (c.product?.promotionStatus !== 1) out.push(c);
    }
    return out;
  }

  invalidataCartIds(): number[] {
    const out: number[] = [];
    for (const g of this.carts ?? []) {
      if (g.isEffective !== false) continue;
      for (const s of g.sections) for (const c of s.carts) out.push(c.cartId ?? 0);
    }
    return out;
  }

  allCarts(): Cart[] {
    const out: Cart[] = [];
    for (const g of this.carts ?? []) for (const s of g.sections) out.push(...s.carts);
    return out;
  }

  getSelectedCount(): number {
    return this.validataCarts()
      .filter((c) => c.isSelected)
      .reduce((sum, c) => sum + (c.quantity ?? 1), 0);
  }

  configNeedReceivedNormalCoupons(): void {
    this.needReceivedNormalCoupons = [];
    for (const g of this.carts ?? []) {
      if (g.selectedNormalCoupon?.needReceive()) this.needReceivedNormalCoupons.push(g.selectedNormalCoupon);
    }
  }

  /** Price of the valid selected lines before reductions, fen. */
  getTotalPrice(): number {
    let total = 0;
    for (const c of this.validataCarts()) if (c.isSelected) total += c.getUnitPrice() * (c.quantity ?? 0);
    return total;
  }

  /** The total reduction of all groups, fen. */
  getDiscountPrice(): number {
    let sum = 0;
    for (const g of this.carts ?? []) sum += g.discountMinusAmount + g.thresholdMinusAmount + g.getSelectedNormalCouponMinusAmount();
    return sum;
  }

  getDiscountedPrice(): number {
    return this.getTotalPrice() - this.getDiscountPrice();
  }

  getTotalWarehouseDiscountMinusAmount(): number {
    return (this.carts ?? []).reduce((sum, g) => sum + g.getSelectedDiscountMinusAmount(), 0);
  }

  getTotalWarehouseThresholdCouponMinusAmount(): number {
    return (this.carts ?? []).reduce((sum, g) => sum + g.getSelectedThresholdMinusAmount(), 0);
  }

  getTotalWarehouseNormalCouponMinusAmount(): number {
    return (this.carts ?? []).reduce((sum, g) => sum + g.getSelectedNormalCouponMinusAmount(), 0);
  }
}
