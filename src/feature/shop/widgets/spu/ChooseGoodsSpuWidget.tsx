/*
 * Draws a goods option chooser from a state object and opens it as a sheet. The widget keeps no
 * state of its own: picture, price, attribute rows, quantity and button text are read from the
 * state on each render, and taps go back as calls on that same object. Opening builds the state
 * first, then the sheet that renders it, and last gives the state a way to close that sheet.
 * Closing therefore has two routes, through the state or through the overlay's own dismissal, and
 * the sheet's result tells them apart.
 */
import { memo, type ReactNode } from "react";
import { tapProps } from "@/platform/tap";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { ModalHandle } from "@/platform/overlay";
import type { PageDeps } from "@/helper/PageDeps";
import { AssetImage } from "@/helper/AssetImage";
import { cssColor } from "@/platform/theme/tokens";
import { ChooseGoodsSpuState, type ChooseGoodsSpuArgs } from "./ChooseGoodsSpuState";
import "./ChooseGoodsSpuWidget.css";

interface ChipProps {
  name: string;
  value: string;
  chosen: boolean;
  /**
   * Adds the sold-out label only; the chip can still be tapped and chosen.
   */
  soldOut: boolean;
  /**
   * An empty `value` means the attribute has no choice any more.
   */
  onChoose: (name: string, value: string) => void;
}

/**
 * `memo` compares props by identity. Four of them are strings or booleans, so `onChoose` must be
 * the same function between renders, or the chips redraw each time.
 */
const Chip = memo(function Chip({ name, value, chosen, soldOut, onChoose }: ChipProps): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      data-testid="spu-chip"
      className={chosen ? "zv-spu-chip zv-spu-chip--chosen" : "zv-spu-chip"}
      // A tap on the chosen chip deselects it.
      onClick={() => onChoose(name, chosen ? "" : value)}
    >
      {value}
      {soldOut ? <span className="zv-spu-chip__sold-out"> (缺货) </span> : null}
    </button>
  );
});

/** The SKU chooser: picture and price of the matched SKU, one chip row per attribute, quantity and confirm. */
export function ChooseGoodsSpuWidget({ state }: { state: ChooseGoodsSpuState }): ReactNode {
  useAttachedState(state);
  const choose = state.chooseCallback;
  // With no images this is "", and the picture box stays but holds no `img`.
  const picture = state.chooserImages[0] ?? "";
  // Changes only the confirm button's class. The button is not natively disabled, so a tap still
  // reaches `onTapConfirm`.
  const disabled = state.skuSoldOut || state.skuOffShelf;
  return (
    <div className="zv-spu" style={{ height: ScreenUtil.screenHeight }} data-testid="spu-sheet">
      <div className="zv-spu__top" data-testid="spu-top-area" onClick={() => state._closeEvent()} />
      <div className="zv-spu__panel">
        <div className="zv-spu__head">
          <div
            className="zv-spu__picture"
            data-testid="spu-picture"
            {...(state.chooserImages.length > 0 ? { ...tapProps(() => state.onTapPicture()), "aria-label": "查看大图" } : { onClick: () => state.onTapPicture() })}
          >
            {picture ? <img src={picture} alt="" /> : null}
          </div>
          <div className="zv-spu__price" data-testid="spu-price">
            <span className="zv-spu__yen">￥</span>
            <span className="zv-spu__amount">{state.priceText}</span>
            {state.skuInPromotion ? <AssetImage name="resource/flash_spu_icon.png" width={48} height={15} /> : null}
          </div>
        </div>
        <button type="button" className="zv-spu__close" aria-label="关闭" onClick={() => state._closeEvent()}>
          <AssetImage name="resource/close.png" width={30} height={30} tint={cssColor("textSecondary")} />
        </button>
        <div className="zv-spu__list" data-testid="spu-list">
          {state.attributes.map((attr) => {
            // The name is both the row's React key and the argument for looking up and changing
            // the choice, so names must differ between attributes.
            const name = attr.name ?? "";
            // "" stands for no choice and brings up the hint. With values S and M and `chosen`
            // "M", the M chip is marked; tapping it sends "", tapping S sends "S".
            const chosen = state.chosenValue(name);
            return (
              <div key={name} className="zv-spu__block" role="radiogroup" aria-label={name} data-testid="spu-attribute">
                <div className="zv-spu__name">
                  {name}
                  {chosen === "" ? <span className="zv-spu__hint">{`   请选择${name}`}</span> : null}
                </div>
                <div className="zv-spu__chips">
                  {(attr.values ?? []).map((value) => (
                    <Chip key={value} name={name} value={value} chosen={value === chosen} soldOut={state._getSelloutStatus(name, value)} onChoose={choose} />
                  ))}
                </div>
              </div>
            );
          })}
          {state.showQuantity ? (
            <div className="zv-spu__quantity" data-testid="spu-quantity">
              <span className="zv-spu__quantity-label">数量</span>
              <button
                type="button"
                aria-label="减少"
                className={state.chosenQuantity > 1 ? "zv-spu__step" : "zv-spu__step zv-spu__step--off"}
                onClick={() => state._reduce()}
              >
                -
              </button>
              <span className="zv-spu__count" data-testid="spu-count">
                {state.chosenQuantity}
              </span>
              <button type="button" aria-label="增加" className="zv-spu__step" onClick={() => state._add()}>
                +
              </button>
            </div>
          ) : null}
        </div>
        <div className="zv-spu__confirm-row">
          <button type="button" data-testid="spu-confirm" className={disabled ? "zv-spu__confirm zv-spu__confirm--off" : "zv-spu__confirm"} onClick={() => state.onTapConfirm()}>
            {state.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface SpuSheet {
  state: ChooseGoodsSpuState;
  /**
   * "closed" is the one result a deliberate close passes; a dismissal leaves it undefined.
   */
  handle: ModalHandle<"closed">;
}

/**
 * Opens the chooser as a full-height sheet that cannot be dragged closed, on the opener's page. The
 * back action closes it as the chooser's own close does (without closing it twice); when the page
 * closes, its layer takes the sheet along.
 */
export function showChooseGoodsSpuSheet(args: ChooseGoodsSpuArgs, deps: PageDeps): SpuSheet {
  // Created outside the render function, so redraws of the sheet keep the same choices and
  // quantity.
  const state = new ChooseGoodsSpuState(args, deps);
  const handle = deps.overlays.sheet<"closed">(() => <ChooseGoodsSpuWidget state={state} />, {
    label: "选择规格",
    isScrollControlled: true,
    enableDrag: false,
    backgroundColor: "transparent",
    onDismiss: (result) => {
      // `closeSheet` passes "closed", so undefined means the sheet went away without it and the
      // state has yet to run its close handling. Without this check, a close begun by the state
      // would call `_closeEvent` again.
      if (result === undefined) state._closeEvent({ pop: true });
    },
  });
  // Set only now because `handle` does not exist until the sheet call returns.
  state.closeSheet = () => handle.close("closed");
  return { state, handle };
}
