import type { ReactNode, Ref } from "react";
import { ScreenUtil, h, w } from "@/platform/screen/ScreenUtil";
import { AssetImage } from "../AssetImage";
import "./boxes.css";

/** The empty-data placeholder: picture and grey message, `top` pixels below the top. */
export function buildEmptyDataBody(message: string, top: number): ReactNode {
  return (
    <div data-testid="empty-data" className="zv-empty-data" style={{ paddingTop: top }}>
      <AssetImage name="resource/empty_hint_zavik.png" width={w(78)} height={h(80)} />
      <span className="zv-empty-data__message">{message}</span>
    </div>
  );
}

/** The coupon banner box; `measureRef` lets a page read its laid-out size. */
export function buildCouponContainer(measureRef: Ref<HTMLDivElement> | undefined, description: string | undefined, title: string): ReactNode {
  return (
    <div ref={measureRef} data-testid="coupon-container" className="zv-coupon-container" style={{ width: ScreenUtil.screenWidth - 30 }}>
      <span className="zv-coupon-container__title">{title}</span>
      {description !== undefined ? <span className="zv-coupon-container__description">{description}</span> : null}
    </div>
  );
}
