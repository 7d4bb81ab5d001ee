// Coupon and promotion tiers, the activities that group them, and the rules every
// coupon screen applies: kind, receive state, expiry, rule texts, list order, cards.
import { decoderOf, defineRecord, item, listOf, type JsonMap, type RecordFields } from "@/utils/decode";
import { convertToPriceString } from "@/utils/price";

export enum CouponType {
  /** Spend at least a threshold amount, get a fixed amount off. */
  coupon = "coupon",
  /** Buy at least a threshold count of items, pay a percentage of the price. */
  discount = "discount",
  /** For every full threshold amount, a fixed amount off. */
  thresholdDiscount = "thresholdDiscount",
}

export enum NormalCouponStatus {
  toBeClaimed = "toBeClaimed",
  received = "received",
  used = "used",
  expired = "expired",
}

/** The activity's "type" text as a kind; anything but "coupon" and "discount" (or none) is a repeated reduction. */
export function couponTypeOf(type: string | undefined): CouponType {
  if (type === "coupon") return CouponType.coupon;
  if (type === "discount") return CouponType.discount;
  return CouponType.thresholdDiscount;
}

// In the order the record is written back.
const couponPromotionSchema = {
  couponTemplateDetailId: item.int,
  perLimit: item.int,
  superposition: item.int,
  discountRatio: item.int,
  remark: item.str,
  accountReceiveCount: item.int,
  accountUsedCount: item.int,
  thresholdAmount: item.int,
  discountAmount: item.int,
  thresholdCount: item.int,
  couponTemplateId: item.int,
  receiveCount: item.int,
  publishCount: item.int,
  status: item.int,
  endTime: item.int,
};

/** What a tier is built from: its record fields and its activity's type. */
export type CouponPromotionInit = RecordFields<typeof couponPromotionSchema> & { type?: string };

const initKeys = [...Object.keys(couponPromotionSchema), "type"];

const P = (fen: number | undefined) => convertToPriceString(fen ?? 0);

/** One coupon or promotion tier (a coupon template detail). */
export class CouponPromotionModel extends defineRecord("CouponPromotionModel", couponPromotionSchema) {
  static fromJson = decoderOf(CouponPromotionModel);

  /** The activity's type text, set when activities are flattened; never decoded or written. */
  type?: string;
  /** Product groups the tier applies to, copied from its activity; never decoded or written. */
  productGroupIds: number[] = [];

  // Takes the record fields and the type only; the product groups of a copy start empty.
  constructor(init: CouponPromotionInit = {}) {
    super();
    const from = init as JsonMap;
    const to = this as unknown as JsonMap;
    for (const key of initKeys) to[key] = from[key];
  }

  getCouponType(): CouponType {
    return couponTypeOf(this.type);
  }

  /** An absent end time never expires. */
  isCouponExpired(now: number): boolean {
    return this.endTime !== undefined && this.endTime - now < 0;
  }

  /** The user has used every copy he may receive. */
  isUsedUp(): boolean {
    return this.perLimit !== 0 && (this.perLimit ?? 1) === (this.accountUsedCount ?? 0);
  }

  /** Whether the user still has to receive this coupon before it can be used. */
  needReceive(): boolean {
    if (this.isUsedUp()) return false;
    return (this.accountReceiveCount ?? 0) <= (this.accountUsedCount ?? 0);
  }

  get normalCouponStatus(): NormalCouponStatus {
    switch (this.status) {
      case undefined:
        return NormalCouponStatus.toBeClaimed;
      case 0:
        return NormalCouponStatus.received;
      case 1:
        return NormalCouponStatus.used;
      default:
        return NormalCouponStatus.expired;
    }
  }

  setNormalCouponStatus(status: NormalCouponStatus): void {
    this.status = { toBeClaimed: undefined, received: 0, used: 1, expired: 2 }[status];
  }

  copyWith(status: NormalCouponStatus): CouponPromotionModel {
    const copy = new CouponPromotionModel(this);
    copy.setNormalCouponStatus(status);
    return copy;
  }

  /** "8.5" for 85 (the customer pays 85 %), "8" for 80, "" without a ratio. */
  getRateDisplayString(): string {
    if (this.discountRatio === undefined) return "";
    return rateText(this.discountRatio);
  }

  getCartPromotionTitleString(): string {
    switch (this.getCouponType()) {
      case CouponType.coupon:
        return "";
      case CouponType.discount:
        return this.discountRuleText();
      case CouponType.thresholdDiscount:
        return `每满 ${P(this.thresholdAmount)}减${P(this.discountAmount)}`;
    }
  }

  getRegexDesc(): string {
    switch (this.getCouponType()) {
      case CouponType.coupon:
        return `满 ${P(this.thresholdAmount)} 减 ${P(this.discountAmount)}`;
      case CouponType.discount:
        return this.discountRuleText();
      case CouponType.thresholdDiscount:
        return `每满 ${P(this.thresholdAmount)} 元减 ${P(this.discountAmount)} 元`;
    }
  }

  // A tier without a count is reached from one item and one without a ratio takes
  // nothing off (pays 100 %), so the text says what the cart will actually do.
  private discountRuleText(): string {
    const count = this.thresholdCount ?? 1;
    const rate = rateText(this.discountRatio ?? 100);
    return `满 ${count} 件，总价打 ${rate} 折；`;
  }
}

function rateText(ratio: number): string {
  const v = (ratio / 100) * 10;
  const whole = Math.trunc(v);
  return v - whole < 0.01 ? String(whole) : v.toFixed(1);
}

/** One coupon activity: its tiers and the product groups it applies to. */
export class CouponActivityListModel extends defineRecord("CouponActivityListModel", {
  couponTemplateId: item.int,
  type: item.str,
  endTime: item.int,
  couponTemplateDetails: listOf(item.record(CouponPromotionModel.fromJson)),
  productGroupIds: listOf(item.int),
}) {
  static fromJson = decoderOf(CouponActivityListModel);

  override couponTemplateDetails: CouponPromotionModel[] = [];
  override productGroupIds: number[] = [];

  /** Copies the activity's validity, template, type and groups into each tier, which flattening then lists. */
  stampTiers(): CouponPromotionModel[] {
    for (const tier of this.couponTemplateDetails) {
      tier.endTime = this.endTime;
      tier.couponTemplateId = this.couponTemplateId;
      tier.type = this.type;
      tier.productGroupIds = [...this.productGroupIds];
    }
    return this.couponTemplateDetails;
  }
}

/** The tiers of all activities in order, each stamped with its activity's fields. */
export function flattenCouponActivities(activities: CouponActivityListModel[] | undefined): CouponPromotionModel[] {
  const out: CouponPromotionModel[] = [];
  for (const activity of activities ?? []) out.push(...activity.stampTiers());
  return out;
}

// ---- list operations ----

type CouponList = CouponPromotionModel[] | undefined;

// Ascending by one amount, tiers without it last. Symmetric on purpose: a comparator
// that put "a" last whenever a's value is absent but counted an absent "b" as 0 would
// let the engine's sort order decide where such tiers end up.
function ascendingAbsentLast(a: number | undefined, b: number | undefined): number {
  if (a === undefined) return b === undefined ? 0 : 1;
  if (b === undefined) return -1;
  return a - b;
}

/** Ascending amount off; coupons without an amount last. */
export function compareByCouponAmount(a: CouponPromotionModel, b: CouponPromotionModel): number {
  return ascendingAbsentLast(a.discountAmount, b.discountAmount);
}

/** Ascending item threshold; tiers without a count last. */
export function compareByDiscountAmount(a: CouponPromotionModel, b: CouponPromotionModel): number {
  return ascendingAbsentLast(a.thresholdCount, b.thresholdCount);
}

export function getCouponsByType(list: CouponList, type: CouponType): CouponPromotionModel[] {
  return (list ?? []).filter((c) => c.getCouponType() === type);
}

export const getAllNormalCoupons = (list: CouponList) => getCouponsByType(list, CouponType.coupon);
export const getAllDiscountCoupons = (list: CouponList) => getCouponsByType(list, CouponType.discount);
export const getAllThresholdDiscountCoupons = (list: CouponList) => getCouponsByType(list, CouponType.thresholdDiscount);
export const hasNormalCoupon = (list: CouponList) => getAllNormalCoupons(list).length > 0;

/** Sorts in place by ascending amount off and returns the same list. */
export function sortedNormalCoupons(list: CouponPromotionModel[]): CouponPromotionModel[] {
  return list.sort(compareByCouponAmount);
}

/** Repeated reductions in list order, then coupons by amount, then quantity discounts by count. */
export function getSortedCouponPromotions(list: CouponList): CouponPromotionModel[] {
  return [
    ...getAllThresholdDiscountCoupons(list),
    ...getAllNormalCoupons(list).sort(compareByCouponAmount),
    ...getAllDiscountCoupons(list).sort(compareByDiscountAmount),
  ];
}

/** One text for a list of quantity-discount tiers; a line break after the second of three or more. */
export function getDiscountDesc(list: CouponList): string {
  const tiers = list ?? [];
  let text = "";
  tiers.forEach((tier, i) => {
    text += tier.getRegexDesc();
    if (i === 1 && tiers.length > 2) text += "\n";
  });
  // A single rule reads better without its closing "；".
  if (tiers.length === 1) text = text.slice(0, -1);
  return text;
}

/** The cards of the coupon sheet: one per copy the user may still use, the received ones first. */
export function getAllNormalRenderCoupons(list: CouponList): CouponPromotionModel[] {
  const cards: CouponPromotionModel[] = [];
  for (const coupon of sortedNormalCoupons(getAllNormalCoupons(list))) {
    const n = (coupon.perLimit ?? 0) - (coupon.accountUsedCount ?? 0);
    const received = coupon.accountReceiveCount ?? 0;
    for (let i = 0; i < n; i++) {
      cards.push(coupon.copyWith(i < received ? NormalCouponStatus.received : NormalCouponStatus.toBeClaimed));
    }
  }
  return cards;
}

/** The list operations under one name, for callers that prefer `CouponPromotionListExtension.x(list)`. */
export const CouponPromotionListExtension = {
  getCouponsByType,
  getAllNormalCoupons,
  getAllDiscountCoupons,
  getAllThresholdDiscountCoupons,
  hasNormalCoupon,
  sortedNormalCoupons,
  getSortedCouponPromotions,
  getDiscountDesc,
  getAllNormalRenderCoupons,
};
