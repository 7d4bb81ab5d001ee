/*
 * Draws the promotion sheet and opens it as an overlay. The opener function creates the state,
 * reports the opening, shows the component over that state and then gives the state a way to close
 * the overlay. The component keeps nothing itself: it reads deductions, rows and cards from the
 * state at each draw and sends taps back to the state's handlers. Closing work runs when the
 * overlay is dismissed, through `onClosed`.
 */
import type { ReactNode } from "react";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import { revisionOf } from "@/platform/state/revision";
import { recordKeys } from "@/platform/list/recordKeys";
import type { ModalHandle } from "@/platform/overlay";
import type { PageDeps } from "@/helper/PageDeps";
import { AssetImage } from "@/helper/AssetImage";
import { NoScrollBehavior } from "@/helper/layout/NoScrollBehavior";
import { cssColor } from "@/platform/theme/tokens";
import { CouponWidget } from "./CouponWidget";
import { EstimatePriceWidget } from "./EstimatePriceWidget";
import { GoodsCouponRelateState, type CampaignRow, type GoodsCouponRelateArgs } from "./GoodsCouponRelateWidgetState";
import "./GoodsCouponRelateWidget.css";

/**
 * Hands the row itself back to `onTap`, so one handler can serve all rows.
 */
function CampaignRowView({ row, onTap }: { row: CampaignRow; onTap: (row: CampaignRow) => void }): ReactNode {
  return (
    <div className="zv-coupon-sheet__row" role="button" tabIndex={0} data-testid={`coupon-sheet-row-${row.kind}`} onClick={() => onTap(row)}>
      <span className="zv-coupon-sheet__row-label">{row.label}</span>
      <span className="zv-coupon-sheet__row-text">{row.description}</span>
      <AssetImage name="resource/icon_coupon_arrow_dark.png" />
    </div>
  );
}

/** The "优惠" sheet: estimate (product page), campaign rows and coupon cards. */
export function GoodsCouponRelateWidget({ state }: { state: GoodsCouponRelateState }): ReactNode {
  // The state is made by the opener, not here; attaching to it redraws the sheet when it notifies.
  useAttachedState(state);
  // Spread into `EstimatePriceWidget` below, so its field names have to match that component's
  // props.
  const d = state.deductions;
  const detail = state.position === "positionDetail";
  // Rows are keyed by `kind`, so `state.rows` must hold at most one of each. Cards are memoised
  // and a received coupon changes in place, keeping its identity: without `rev` the card would
  // look unchanged to a redraw of the list. `onTapRow` and `onCardAction` are passed bare, so they
  // must work when called without the state in front.
  return (
    <div className="zv-coupon-sheet" style={{ height: ScreenUtil.screenHeight }} data-testid="coupon-sheet">
      <div className="zv-coupon-sheet__top" data-testid="coupon-sheet-top" onClick={() => state._dismiss()} />
      <div className="zv-coupon-sheet__panel">
        <div className="zv-coupon-sheet__title">优惠</div>
        <button type="button" className="zv-coupon-sheet__close" aria-label="关闭" onClick={() => state._dismiss()}>
          <AssetImage name="resource/close.png" width={24} height={24} tint={cssColor("textSecondary")} />
        </button>
        <NoScrollBehavior className="zv-coupon-sheet__content">
          {detail ? (
            state.showsEstimate ? (
              <EstimatePriceWidget price={state.price} {...d} />
            ) : null
          ) : (
            <div className="zv-coupon-sheet__receive-title">领取优惠券</div>
          )}
          {state.rows.map((row) => (
            <div key={row.kind} className="zv-coupon-sheet__gap">
              <CampaignRowView row={row} onTap={state.onTapRow} />
            </div>
          ))}
          {/* Copies of one tier share its id: recordKeys tells them apart. */}
          {recordKeys(state.cards, (c) => c.couponTemplateDetailId).map((key, i) => (
            <div key={key} className="zv-coupon-sheet__gap zv-coupon-sheet__card">
              <CouponWidget isInMyCoupons={false} coupon={state.cards[i]} rev={revisionOf(state.cards[i])} onAction={state.onCardAction} />
            </div>
          ))}
          <div className="zv-coupon-sheet__end" />
        </NoScrollBehavior>
        {detail ? (
          <div className="zv-coupon-sheet__note" data-testid="coupon-sheet-note">
            以上价格计算仅为初步预估，不代表最终购买价格
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Gives the caller both ends: the state behind the sheet and the handle that closes it. The sheet
 * yields no result.
 */
export interface CouponSheet {
  state: GoodsCouponRelateState;
  handle: ModalHandle<void>;
}

/**
 * Opens the sheet full height on a transparent background, on the opener's page (a page pushed from
 * one of its rows covers it); the back action closes it like the close button.
 */
export function showGoodsCouponRelateSheet(args: GoodsCouponRelateArgs, deps: PageDeps): CouponSheet {
  const state = new GoodsCouponRelateState(args, deps);
  state.onOpen();
  const handle = deps.overlays.sheet<void>(() => <GoodsCouponRelateWidget state={state} />, {
    label: "优惠",
    isScrollControlled: true,
    backgroundColor: "transparent",
    // Tied to the dismissal of the overlay rather than to the close button, so closing by the back
    // action is covered too.
    onDismiss: () => state.onClosed(),
  });
  // Can only be set once the overlay has returned its handle. Nothing is awaited in between, so no
  // tap can reach the sheet before this is in place; an await added above would open that gap.
  state.closeSheet = () => handle.close();
  return { state, handle };
}
