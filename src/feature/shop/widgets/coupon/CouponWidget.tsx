import { memo, useRef, type CSSProperties, type ReactNode } from "react";
import { useOwnedState } from "../../../../platform/state/ChangeNotifier";
import { ScreenUtil, sp, w } from "../../../../platform/screen/ScreenUtil";
import { WidgetUtil, plainButton } from "../../../../helper/WidgetUtil";
import { AssetImage } from "../../../../helper/AssetImage";
import { resource } from "../../../../helper/resources";
import type { CouponPromotionModel } from "../../models/CouponPromotionModel";
import { ACTIVE_COLOR, CouponCardState, type CouponActionHandler, type CouponCardDeps, type CouponRightElement } from "./CouponCardState";

export interface CouponWidgetProps {
  /** True in the my-coupons lists, false in the product page's coupon sheet. */
  isInMyCoupons: boolean;
  coupon: CouponPromotionModel;
  onAction: CouponActionHandler;
  deps?: CouponCardDeps;
}

const BUTTON_PAD_V = 27;
/** The amount stub of the card backgrounds ends about 106 points into a 345-wide card (27 + 60 + 19). */
const AMOUNT_MIN_WIDTH = 60;
const STAMPS: Partial<Record<CouponRightElement, string>> = {
  stampGot: "resource/bg_stamp_got.png",
  stampUsed: "resource/bg_stamp_used.png",
  stampExpired: "resource/bg_stamp_expired.png",
};

/**
 * One coupon card: amount, threshold, validity and, on the right, receive/use or a stamp.
 * Memoised: appending a page or switching tabs leaves the cards already shown alone.
 */
export const CouponWidget = memo(function CouponWidget({ isInMyCoupons, coupon, onAction, deps }: CouponWidgetProps): ReactNode {
  // The card's state is made once; the latest callback is still the one called.
  const latest = useRef(onAction);
  latest.current = onAction;
  const state = useOwnedState(() => new CouponCardState(isInMyCoupons, coupon, (a) => latest.current(a), deps));
  const { color } = state;
  const cardWidth = ScreenUtil.screenWidth - 30;
  const f = cardWidth / 345;
  const right = state.rightElement;
  const buttonText: CSSProperties = { color: ACTIVE_COLOR, fontSize: sp(13), fontWeight: 700, lineHeight: `${sp(13) * 1.3}px`, padding: `${BUTTON_PAD_V}px ${w(16) * f}px`, whiteSpace: "nowrap" };
  const stamp = STAMPS[right];

  return (
    <div
      data-testid="coupon-card"
      data-status={coupon.status ?? "none"}
      data-right={right}
      onClick={() => state.onTapCard()}
      style={{
        position: "relative",
        width: cardWidth,
        // Every card as high as one with the button, so stamps and buttons line up in a list.
        minHeight: BUTTON_PAD_V * 2 + sp(13) * 1.3,
        display: "flex",
        alignItems: "center",
        backgroundImage: `url("${resource(state.isActive ? "resource/bg_coupon_normal.png" : "resource/bg_coupon_disable.png")}")`,
        backgroundSize: "100% 100%",
        backgroundRepeat: "no-repeat",
        color,
        cursor: state.isInMyCoupons && state.isActive ? "pointer" : "default",
        WebkitTapHighlightColor: "transparent",
        userSelect: "none",
      }}
    >
      <div style={{ width: 27, flexShrink: 0 }} />
      {/* At least as wide as the background's amount stub, so short amounts keep the texts right of its dashed line. */}
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0, minWidth: AMOUNT_MIN_WIDTH * f }}>
        {state.cashValue !== undefined ? (
          WidgetUtil.buildCashText(state.cashValue, { couponUnitSize: 16, couponCashSize: 28, color })
        ) : (
          <span data-testid="cash-missing" style={{ fontWeight: 600, whiteSpace: "nowrap", lineHeight: 1.1 }}>
            <span style={{ fontSize: sp(16) }}>¥</span>
            <span style={{ fontSize: sp(28) }}>--</span>
          </span>
        )}
        <span style={{ fontSize: sp(10), lineHeight: 1.3 }}>满减券</span>
      </div>
      <div style={{ width: 19, flexShrink: 0 }} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", flex: 1, minWidth: 0 }}>
        {state.campaignTitle !== undefined ? <span style={{ fontSize: sp(12), fontWeight: 700, lineHeight: 1.3, whiteSpace: "nowrap" }}>{state.campaignTitle}</span> : null}
        <div style={{ height: 2 }} />
        {state.validityText !== undefined ? <span style={{ fontSize: sp(10), lineHeight: 1.3, whiteSpace: "nowrap" }}>{state.validityText}</span> : null}
        <div style={{ height: 2 }} />
        {state.showsGoodsRow ? (
          <span
            role="link"
            data-testid="coupon-goods"
            style={{ display: "inline-flex", alignItems: "center", cursor: "pointer", fontSize: sp(10), lineHeight: 1.3 }}
            onClick={(e) => {
              e.stopPropagation();
              state.onTapGoods();
            }}
          >
            参与商品
            <span style={{ width: 3 }} />
            <AssetImage name="resource/icon_coupon_arrow_red.png" />
          </span>
        ) : null}
      </div>
      {right === "receive" ? (
        <button
          type="button"
          data-testid="coupon-receive"
          style={{ ...plainButton, ...buttonText }}
          onClick={(e) => {
            e.stopPropagation();
            state.receiveCoupon();
          }}
        >
          立即领取
        </button>
      ) : right === "use" ? (
        <span data-testid="coupon-use" style={buttonText}>
          立即使用
        </span>
      ) : null}
      <div style={{ width: 15, flexShrink: 0 }} />
      {stamp ? (
        <div data-testid="coupon-stamp" data-stamp={stamp} style={{ position: "absolute", top: 0, right: 15 }}>
          <AssetImage name={stamp} width={70} height={46} />
        </div>
      ) : null}
    </div>
  );
});
