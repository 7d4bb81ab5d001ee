import type { ReactNode } from "react";
import { h, sp, w } from "@/platform/screen/ScreenUtil";
import { CommonUtils } from "@/utils/CommonUtils";
import { resource } from "./resources";

/** The two flash-sale badges of product cells: the reservation with its start time and the running countdown. */
export class FlashSaleBadges {
  /** The flash-sale reservation badge with its start time. */
  static makeFlashReserveWidget(startTime: number): ReactNode {
    return (
      <div
        data-testid="flash-reserve"
        style={{
          width: w(140),
          height: h(16),
          backgroundImage: `url("${resource("resource/cart_flash_pre.png")}")`,
          backgroundSize: "100% 100%",
          display: "flex",
          alignItems: "center",
          flexShrink: 0,
        }}
      >
        <div style={{ width: w(36), flexShrink: 0 }} />
        <span style={{ color: "var(--zv-reserve-text)", fontSize: sp(8), whiteSpace: "nowrap", overflow: "hidden" }}>{CommonUtils.flashReserveText(startTime)}</span>
      </div>
    );
  }

  /** The running countdown badge. */
  static makeFlashSaleWidget(hours: number, minutes: number, seconds: number): ReactNode {
    const colon = <span style={{ color: "var(--zv-countdown)", fontSize: sp(11), lineHeight: 1 }}>:</span>;
    return (
      <div
        data-testid="flash-sale"
        style={{
          position: "relative",
          width: w(140),
          height: h(16),
          backgroundImage: `url("${resource("resource/cart_flash_start.png")}")`,
          backgroundSize: "100% 100%",
          flexShrink: 0,
        }}
      >
        <div style={{ position: "absolute", left: w(30), top: 0, height: h(16), display: "flex", alignItems: "center" }}>
          <span style={{ color: "var(--zv-price)", fontSize: sp(8), fontWeight: 700, whiteSpace: "pre" }}>{"  距离结束还剩"}</span>
          <div style={{ width: w(2) }} />
          {FlashSaleBadges._hourWidget(CommonUtils.countdownNumber(hours))}
          {colon}
          {FlashSaleBadges._hourWidget(CommonUtils.countdownNumber(minutes))}
          {colon}
          {FlashSaleBadges._hourWidget(CommonUtils.countdownNumber(seconds))}
        </div>
      </div>
    );
  }

  /** One number box of the countdown badge. */
  static _hourWidget(text: string): ReactNode {
    return (
      <span
        data-testid="hour-box"
        data-width={CommonUtils.hourBoxWidth(text.length)}
        style={{
          margin: `0 ${w(2)}px`,
          width: w(CommonUtils.hourBoxWidth(text.length)),
          height: h(9),
          background: "var(--zv-countdown)",
          borderRadius: h(2),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          color: "var(--zv-white)",
          fontSize: sp(7),
          fontWeight: 400,
          lineHeight: 1,
          flexShrink: 0,
        }}
      >
        {text}
      </span>
    );
  }
}
