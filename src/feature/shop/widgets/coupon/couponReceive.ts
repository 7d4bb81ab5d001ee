// "立即领取" on a coupon card: the card sends the intent, its page receives the coupon
// through the page's own API, overlays and timers, changes the record and reports the
// outcome to itself as the card's "clickCoupon" used to. Shared by every page that shows
// cards (the coupon page, the product page's and the cart's coupon sheets).
import { actionKey, type ActionGuard } from "@/platform/state/ActionGuard";
import { touch } from "@/platform/state/revision";
import type { PageDeps } from "@/helper/PageDeps";
import { CouponPromotionModel, NormalCouponStatus } from "../../models/CouponPromotionModel";
import { receiveCoupons } from "../../api/coupon";
import type { CouponAction, CouponActionHandler } from "./couponAction";
import { rightElementOf } from "./couponCardLook";

export const RECEIVE_COUPON = "receiveCoupon";

/** The card's intent: receive this coupon (shown in my coupons or in a coupon sheet). */
export function receiveCouponAction(coupon: CouponPromotionModel, isInMyCoupons: boolean): CouponAction {
  return { name: RECEIVE_COUPON, coupon, isInMyCoupons };
}

export type CouponReceiveDeps = Pick<PageDeps, "api" | "toast" | "timers">;

/**
 * Handles a card's receive intent for its page: once per coupon tier at a time (a repeat tap
 * while it is on its way is ignored), behind the loading dialog; the coupon is marked received
 * and touched, the outcome toasted, and `report` gets {"name": "clickCoupon", "received"}.
 * False when the action is not a receive intent (the page handles it itself).
 */
export function receiveCardCoupon(action: CouponAction, deps: CouponReceiveDeps, guard: ActionGuard, report: CouponActionHandler): boolean {
  const coupon = action["coupon"];
  if (action.name !== RECEIVE_COUPON || !(coupon instanceof CouponPromotionModel)) return false;
  if (rightElementOf(coupon, action["isInMyCoupons"] === true) !== "receive") return true;
  const id = coupon.couponTemplateDetailId ?? 0;
  void guard.run(actionKey(RECEIVE_COUPON, id), async () => {
    const { toast } = deps;
    toast.showLoading();
    const result = await receiveCoupons(deps.api, [id], { timers: deps.timers });
    toast.hideLoading();
    if (result.ok) {
      coupon.setNormalCouponStatus(NormalCouponStatus.received);
      touch(coupon);
    }
    toast.showToast(result.ok ? "恭喜抢到了" : result.message);
    report({ name: "clickCoupon", received: result.ok });
  });
  return true;
}
