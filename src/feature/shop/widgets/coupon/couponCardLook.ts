import { convertToPriceString } from "@/utils/price";
import { formatDate } from "@/utils/date";
import { NormalCouponStatus, type CouponPromotionModel } from "../../models/CouponPromotionModel";
import type { CouponAction, CouponActionHandler } from "./couponAction";

export type { CouponAction, CouponActionHandler };

/** What the card shows on its right-hand side. */
export type CouponRightElement = "receive" | "use" | "stampGot" | "stampUsed" | "stampExpired";

/** What a card shows, read from its coupon each time it draws (a card is a view of its coupon). */
export interface CouponCardLook {
  isActive: boolean;
  /** Cents; absent when the coupon lacks "discountAmount" (the card then shows a placeholder amount). */
  cashValue: number | undefined;
  /** Absent when the coupon lacks "thresholdAmount" (the card then shows no threshold line). */
  campaignTitle: string | undefined;
  /** The end time for "有效期至 …" as local "yyyy-MM-dd HH:mm"; absent (or a time that cannot be shown) leaves the line out. */
  validity: string | undefined;
  right: CouponRightElement;
}

export function rightElementOf(coupon: CouponPromotionModel, isInMyCoupons: boolean): CouponRightElement {
  switch (coupon.normalCouponStatus) {
    case NormalCouponStatus.toBeClaimed:
      return "receive";
    case NormalCouponStatus.received:
      return isInMyCoupons ? "use" : "stampGot";
    case NormalCouponStatus.used:
      return "stampUsed";
    case NormalCouponStatus.expired:
      return "stampExpired";
  }
}

export function couponCardLook(coupon: CouponPromotionModel, isInMyCoupons: boolean): CouponCardLook {
  const status = coupon.normalCouponStatus;
  return {
    isActive: status === NormalCouponStatus.toBeClaimed || status === NormalCouponStatus.received,
    cashValue: coupon.discountAmount,
    campaignTitle: coupon.thresholdAmount === undefined ? undefined : `满 ${convertToPriceString(coupon.thresholdAmount)} 元使用`,
    validity: formatDate(coupon.endTime, "yyyy-MM-dd HH:mm"),
    right: rightElementOf(coupon, isInMyCoupons),
  };
}

/** The campaign page of the card's coupon tier. */
export function naviToCampaignAction(coupon: CouponPromotionModel): CouponAction {
  return { name: "naviToCampaign", couponTemplateDetailId: coupon.couponTemplateDetailId, couponTemplateId: coupon.couponTemplateId };
}
