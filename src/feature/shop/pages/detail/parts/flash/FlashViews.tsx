/*
 * Draws the flash sale parts of the product page: a band with the start date or the countdown, and
 * the button pair at the bottom. Both components subscribe to one shared FlashSaleState through
 * useNotifier and read its phase and remaining time afresh on each render, so a tick needs no new
 * props. Taps leave through the callbacks in the props, except the reservation, which goes
 * straight to the notifier.
 */
import { memo, type ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { resource } from "@/helper/resources";
import { countdownBoxWidth, twoDigits } from "./countdown";
import type { FlashSaleState } from "./FlashSaleState";
import type { ProductDetailModel } from "@/feature/shop/models/ProductDetailModel";
import "../detail.css";
import "./flash.css";

/**
 * The box widens with its text so that long hour counts fit: 5 becomes "05" at 26 units, 123 stays
 * "123" at 33. The CSS variable --w turns units into real lengths.
 */
function Box({ n }: { n: number }): ReactNode {
  const text = twoDigits(n);
  return (
    <span className="zv-countdown-box" style={{ width: `calc(${countdownBoxWidth(text)} * var(--w))` }} data-testid="countdown-box">
      {text}
    </span>
  );
}

/** The band under the banner: the start time before the sale, the time left during it. */
export const FlashBar = memo(function FlashBar({ flash, detail }: { flash: FlashSaleState; detail: ProductDetailModel | undefined }): ReactNode {
  // This subscription must stay above the early return, because hooks have to run in the same
  // order on every render. Since memo skips renders with unchanged props, it is also what lets a
  // tick through.
  useNotifier(flash);
  const phase = flash.phase;
  if (phase === "none") return null;
  if (phase === "preheat") {
    return (
      <div className="zv-flash-bar zv-flash-bar-preheat" data-testid="flash-bar" data-phase="preheat">
        <img className="zv-flash-bar-icon" src={resource("resource/shop_vip_flash_reserve_icon.png")} alt="" />
        <div className="zv-flash-bar-side">
          <span className="zv-flash-label">活动时间：</span>
          <span className="zv-flash-date">{detail?.displayStartDate() ?? ""}</span>
        </div>
      </div>
    );
  }
  // Running and finished share this markup. When the countdown runs out the notifier zeroes its
  // three fields, so the finished band reads 00:00:00.
  return (
    <div className="zv-flash-bar zv-flash-bar-running" data-testid="flash-bar" data-phase={phase}>
      <img className="zv-flash-bar-icon" src={resource("resource/shop_vip_flash_icon.png")} alt="" />
      <div className="zv-flash-bar-side">
        <span className="zv-flash-label">剩余时间</span>
        <div className="zv-countdown" data-testid="flash-countdown" aria-label={flash.remainText}>
          <Box n={flash.remainHours} />
          <span className="zv-countdown-colon">:</span>
          <Box n={flash.remainMinutes} />
          <span className="zv-countdown-colon">:</span>
          <Box n={flash.remainSeconds} />
        </div>
      </div>
    </div>
  );
});

export interface FlashButtonProps {
  flash: FlashSaleState;
  detail: ProductDetailModel | undefined;
  isFlashFinished: boolean;
  isSoldOut: boolean;
  hasEstimate: boolean;
  buyButtonText: string;
  onAddCart: () => void;
  onPreheatAddCart: () => void;
  onBuy: () => void;
}

/** The flash button that replaces the two purchase buttons before and during a sale. */
export function FlashBuyButton(props: FlashButtonProps): ReactNode {
  const { flash, detail } = props;
  useNotifier(flash);
  const preheat = flash.phase === "preheat";
  // Strict comparison, so a missing detail or flag counts as not reserved. A reserved button only
  // looks dimmed; it still takes taps, and tapReserve ignores them.
  const subscribed = detail?.subscribed === true;
  // The first match wins: a sale that is both finished and sold out reads as finished, and the
  // estimate text shows only while neither holds. Only the wording changes, as onBuy gets the tap
  // in all four cases.
  const label = props.isFlashFinished ? "活动结束" : props.isSoldOut ? "已抢光" : props.hasEstimate ? "领券购买" : props.buyButtonText;
  return (
    <div className="zv-flash-btn" data-testid="flash-button" data-phase={flash.phase}>
      <button type="button" className="zv-plain-btn zv-flash-left zv-gradient-cart" onClick={preheat ? props.onPreheatAddCart : props.onAddCart}>
        加入购物车
      </button>
      {preheat ? (
        <button
          type="button"
          className={`zv-plain-btn zv-flash-right zv-gradient-reserve${subscribed ? " zv-half" : ""}`}
          data-testid="flash-reserve-button"
          onClick={() => flash.tapReserve()}
        >
          <span className="zv-flash-right-title">{subscribed ? "已预约" : "预约抢购"}</span>
          <span className="zv-flash-right-sub">{`开始时间: ${detail?.bottomBarDisplayStartDate() ?? ""}`}</span>
        </button>
      ) : (
        <button type="button" className="zv-plain-btn zv-flash-right zv-gradient-buy" data-testid="flash-buy-button" onClick={props.onBuy}>
          <span className="zv-flash-right-title">{label}</span>
          <span className="zv-flash-right-sub">{`剩余时间：${flash.remainText}`}</span>
        </button>
      )}
    </div>
  );
}
