import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { touch } from "@/platform/state/revision";
import type { PageDeps } from "@/helper/PageDeps";
import { convertToPriceString } from "@/utils/price";
import { formatDate } from "@/utils/date";
import { CouponPromotionModel, NormalCouponStatus } from "../../models/CouponPromotionModel";
import { receiveCoupons } from "../../api/coupon";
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

/**
 * What a card owns itself: the receive request in flight. Everything the card
 * shows comes from its coupon; receiving changes the coupon in place (`touch`)
 * and redraws the card.
 */
export class CouponCardState extends ChangeNotifier {
  private _receiving = false;

  constructor(private readonly deps: Pick<PageDeps, "api" | "toast" | "timers">) {
    super();
  }

  get isReceiving(): boolean {
    return this._receiving;
  }

  /** "立即领取": receives the coupon behind the loading dialog, then reports the outcome. */
  async receiveCoupon(coupon: CouponPromotionModel, isInMyCoupons: boolean, report: CouponActionHandler): Promise<void> {
    if (this._receiving || rightElementOf(coupon, isInMyCoupons) !== "receive") return;
    this._receiving = true;
    const { toast } = this.deps;
    toast.showLoading();
    const result = await receiveCoupons(this.deps.api, [coupon.couponTemplateDetailId ?? 0], { timers: this.deps.timers });
    this._receiving = false;
    // The dialog is the module's: it closes even when the card has gone meanwhile.
    toast.hideLoading();
    if (result.ok) {
      coupon.setNormalCouponStatus(NormalCouponStatus.received);
      touch(coupon);
    }
    // The outcome still goes to the page when the card has gone (a sheet closed meanwhile): the page decides.
    toast.showToast(result.ok ? "恭喜抢到了" : result.message);
    this.setState();
    report({ name: "clickCoupon", received: result.ok });
  }
}
