import type { CSSProperties, ReactNode } from "react";
import { CommonUtils } from "@/utils/CommonUtils";
import { resource } from "./resources";
import "./FlashSaleBadges.css";

/** The two flash-sale badges of product cells: the reservation with its start time and the running countdown. */
export class FlashSaleBadges {
  /** The flash-sale reservation badge with its start time. */
  static makeFlashReserveWidget(startTime: number): ReactNode {
    return (
      <div data-testid="flash-reserve" className="zv-flash-badge zv-flash-badge--reserve" style={{ backgroundImage: `url("${resource("resource/cart_flash_pre.png")}")` }}>
        <span className="zv-flash-badge__reserve-text">{CommonUtils.flashReserveText(startTime)}</span>
      </div>
    );
  }

  /** The running countdown badge. */
  static makeFlashSaleWidget(hours: number, minutes: number, seconds: number): ReactNode {
    const colon = <span className="zv-flash-badge__colon">:</span>;
    return (
      <div data-testid="flash-sale" className="zv-flash-badge" style={{ backgroundImage: `url("${resource("resource/cart_flash_start.png")}")` }}>
        <div className="zv-flash-badge__row">
          <span className="zv-flash-badge__label">{"  距离结束还剩"}</span>
          {FlashSaleBadges._hourWidget(CommonUtils.countdownNumber(hours))}
          {colon}
          {FlashSaleBadges._hourWidget(CommonUtils.countdownNumber(minutes))}
          {colon}
          {FlashSaleBadges._hourWidget(CommonUtils.countdownNumber(seconds))}
        </div>
      </div>
    );
  }

  /** One number box of the countdown badge; it widens by 7 for each digit past two. */
  static _hourWidget(text: string): ReactNode {
    const width = CommonUtils.hourBoxWidth(text.length);
    return (
      <span data-testid="hour-box" data-width={width} className="zv-flash-badge__box" style={{ "--zv-box-w": width } as CSSProperties}>
        {text}
      </span>
    );
  }
}
