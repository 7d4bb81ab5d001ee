import { memo, useRef, type CSSProperties, type ReactNode } from "react";
import { useRevision } from "@/platform/state/revision";
import { keyTapProps, tapProps } from "@/platform/tap";
import { ScreenUtil, w } from "@/platform/screen/ScreenUtil";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { AssetImage } from "@/helper/AssetImage";
import { resource } from "@/helper/resources";
import type { CouponPromotionModel } from "../../models/CouponPromotionModel";
import { couponCardLook, naviToCampaignAction, type CouponActionHandler, type CouponRightElement } from "./couponCardLook";
import { receiveCouponAction } from "./couponReceive";
import "./CouponWidget.css";

export interface CouponWidgetProps {
  /** True in the my-coupons lists, false in the product page's coupon sheet. */
  isInMyCoupons: boolean;
  coupon: CouponPromotionModel;
  /** The coupon's revision (`revisionOf(coupon)`): a list passes it so an in-place change redraws the card. */
  rev?: number;
  onAction: CouponActionHandler;
}

const STAMPS: Partial<Record<CouponRightElement, string>> = {
  stampGot: "resource/bg_stamp_got.png",
  stampUsed: "resource/bg_stamp_used.png",
  stampExpired: "resource/bg_stamp_expired.png",
};

/**
 * One coupon card: amount, threshold, validity and, on the right, receive/use or a stamp.
 * A view of its coupon: it draws from the coupon it is given now, so a replaced or
 * touched coupon shows at once. Memoised: lists redraw only the cards whose coupon changed.
 * It changes nothing itself: "立即领取" is an intent its page answers (`receiveCardCoupon`).
 */
export const CouponWidget = memo(function CouponWidget({ isInMyCoupons, coupon, onAction }: CouponWidgetProps): ReactNode {
  // The latest callback is the one called.
  const latest = useRef(onAction);
  latest.current = onAction;
  // The page marks a received coupon in place; a card in a sheet redraws itself for it.
  useRevision(coupon);
  const look = couponCardLook(coupon, isInMyCoupons);
  const { right } = look;
  const tappable = isInMyCoupons && look.isActive;
  // The right-hand text's side padding follows the card's width over the 345-wide design.
  const f = (ScreenUtil.screenWidth - 30) / 345;
  const vars = { "--zv-coupon-pad-x": `${w(16) * f}px`, "--zv-coupon-amount-min": `${60 * f}px` } as CSSProperties;
  const stamp = STAMPS[right];
  const tapCard = (): void => {
    latest.current({ name: "clickCoupon" });
    latest.current(naviToCampaignAction(coupon));
  };

  return (
    <div
      data-testid="coupon-card"
      data-coupon-id={coupon.couponTemplateDetailId}
      data-status={coupon.status ?? "none"}
      data-right={right}
      className={`zv-coupon-card${look.isActive ? "" : " zv-coupon-card--inactive"}${tappable ? " zv-coupon-card--tappable" : ""}`}
      // The whole card takes the tap; "立即使用" is its control, "参与商品" and "立即领取" are their own.
      onClick={() => {
        if (tappable) tapCard();
      }}
      style={{ ...vars, backgroundImage: `url("${resource(look.isActive ? "resource/bg_coupon_normal.png" : "resource/bg_coupon_disable.png")}")` }}
    >
      {/* At least as wide as the background's amount stub, so short amounts keep the texts right of its dashed line. */}
      <div className="zv-coupon-card__amount">
        {look.cashValue !== undefined ? (
          WidgetUtil.buildCashText(look.cashValue, { couponUnitSize: 16, couponCashSize: 28, color: "inherit" })
        ) : (
          <span data-testid="cash-missing" className="zv-coupon-card__cash-missing">
            <span className="zv-coupon-card__unit">¥</span>
            <span className="zv-coupon-card__cash">--</span>
          </span>
        )}
        <span className="zv-coupon-card__small">满减券</span>
      </div>
      <div className="zv-coupon-card__texts">
        {look.campaignTitle !== undefined ? <span className="zv-coupon-card__title">{look.campaignTitle}</span> : null}
        {look.validity !== undefined ? <span className="zv-coupon-card__small">{`有效期至 ${look.validity}`}</span> : null}
        {look.isActive ? (
          <span
            {...tapProps((e) => {
              e.stopPropagation();
              latest.current(naviToCampaignAction(coupon));
            })}
            data-testid="coupon-goods"
            className="zv-coupon-card__goods zv-coupon-card__small"
          >
            参与商品
            <AssetImage name="resource/icon_coupon_arrow_red.png" />
          </span>
        ) : null}
      </div>
      {right === "receive" ? (
        <button
          type="button"
          data-testid="coupon-receive"
          className="zv-coupon-card__right zv-coupon-card__receive"
          onClick={(e) => {
            e.stopPropagation();
            latest.current(receiveCouponAction(coupon, isInMyCoupons));
          }}
        >
          立即领取
        </button>
      ) : right === "use" ? (
        <span data-testid="coupon-use" className="zv-coupon-card__right" {...(tappable ? keyTapProps(tapCard) : {})}>
          立即使用
        </span>
      ) : null}
      {stamp ? (
        <div data-testid="coupon-stamp" data-stamp={stamp} className="zv-coupon-card__stamp">
          <AssetImage name={stamp} width={70} height={46} />
        </div>
      ) : null}
    </div>
  );
});
