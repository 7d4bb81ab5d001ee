// The product page's coupon rules: the tiers flattened out of the activities, the
// estimate the price block shows, and the coupon a purchase takes.
import { convertToPriceString } from "@/utils/price";
import { flattenCouponActivities, getAllNormalCoupons, CouponType, type CouponPromotionModel } from "../../models/CouponPromotionModel";
import type { ProductDetailModel } from "../../models/ProductDetailModel";

/** Replaces the detail's tiers by those of its activities (tiers the reply carried there are dropped). */
export function configCouponPromotionInfo(detail: ProductDetailModel): void {
  detail.manualCouponPromotions = flattenCouponActivities(detail.couponList);
}

export interface BestTiers {
  bestDiscount?: CouponPromotionModel;
  bestReduction?: CouponPromotionModel;
  bestCoupon?: CouponPromotionModel;
}

export interface Estimate extends BestTiers {
  hasCouponPromotions: boolean;
  hasEstimate: boolean;
  estimatePriceText: string;
}

/** A coupon the user may not receive or use again. */
const usedUp = (c: CouponPromotionModel): boolean => c.perLimit !== 0 && (c.perLimit ?? 1) === (c.accountUsedCount ?? 0);

/**
 * The estimate of the price block, in integer fen. Undefined without a detail or its
 * product (the page then keeps its estimate texts and forgets only the tiers).
 */
export function computeEstimate(detail: ProductDetailModel | undefined): Estimate | undefined {
  if (!detail?.product) return undefined;
  const P = detail.getDisplayPrice();
  const out: Estimate = { hasCouponPromotions: false, hasEstimate: false, estimatePriceText: "0.0" };
  let couponOff = 0;
  let discountOff = 0;
  let reductionOff = 0;
  const tiers = detail.manualCouponPromotions ?? [];
  for (const t of tiers) {
    switch (t.getCouponType()) {
      case CouponType.coupon: {
        if (P < (t.thresholdAmount ?? 0) || usedUp(t)) break;
        // On equal amounts the earlier tier stays.
        if ((t.discountAmount ?? 0) > couponOff) {
          couponOff = t.discountAmount ?? 0;
          out.bestCoupon = t;
        }
        break;
      }
      case CouponType.discount:
        if (t.thresholdCount !== 1) break;
        discountOff = Math.trunc(((100 - (t.discountRatio ?? 100)) * P) / 100);
        out.bestDiscount = t;
        break;
      case CouponType.thresholdDiscount: {
        if (!(P > (t.thresholdAmount ?? 0))) break;
        // A threshold of 0 would divide by zero: such a tier takes nothing off.
        if (t.thresholdAmount === 0) break;
        reductionOff = Math.trunc(P / (t.thresholdAmount ?? 1)) * (t.discountAmount ?? 0);
        out.bestReduction = t;
        break;
      }
    }
  }
  const total = couponOff + discountOff + reductionOff;
  out.hasCouponPromotions = tiers.length > 0;
  out.hasEstimate = total !== 0;
  // Nobody pays less than nothing: a coupon worth more than the price brings the estimate to 0.
  out.estimatePriceText = convertToPriceString(Math.max(0, P - total));
  return out;
}

export interface PurchaseCoupon {
  /** The tier the purchase uses. */
  chosen?: number;
  /** The same tier when the user must receive it first. */
  toReceive?: number;
}

/** The best ordinary coupon for `quantity` units: the largest amount whose threshold the total reaches. */
export function pickPurchaseCoupon(detail: ProductDetailModel | undefined, quantity: number): PurchaseCoupon {
  const coupons = getAllNormalCoupons(detail?.manualCouponPromotions);
  if (!detail || coupons.length === 0) return {};
  const total = quantity * detail.getDisplayPrice();
  let best = 0;
  const out: PurchaseCoupon = {};
  for (const c of coupons) {
    if (usedUp(c) || total < (c.thresholdAmount ?? 0) || best >= (c.discountAmount ?? 0)) continue;
    best = c.discountAmount ?? 0;
    out.chosen = c.couponTemplateDetailId;
    out.toReceive = c.needReceive() ? c.couponTemplateDetailId : undefined;
  }
  return out;
}

/** Whether one of the tiers the estimate used has expired. */
export function isAnyDiscountExpired(best: BestTiers, now: number): boolean {
  return [best.bestDiscount, best.bestReduction, best.bestCoupon].some((t) => t?.isCouponExpired(now) ?? false);
}
