import { memo, useEffect, useRef, type ReactNode } from "react";
import { useNotifier, useNotifierValue, useOwnedState } from "@/platform/state/ChangeNotifier";
import { w } from "@/platform/screen/ScreenUtil";
import { usePageDeps } from "@/helper/PageDeps";
import { IconBox, iconClass } from "@/helper/IconBox";
import { CommonUtils, convertToPriceString, formatNum } from "@/utils/CommonUtils";
import type { Cart } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import type { CartCellEnv } from "./cartActions";
import { CartItemState } from "./CartItemState";
import "./cart.css";

const LONG_PRESS_MS = 500;

function tickAsset(line: Cart): string {
  if (line.product?.promotionStatus === 1 || line.isEffective === false) return "resource/cartUntouchableDot.png";
  return line.isSelected ? "resource/cartSelectedDot.png" : "resource/cartUnselectedDot.png";
}

// A line's icons and price are sized and coloured by classes: a line built while the list scrolls writes no style
// properties of its own. The tick draws its icon itself, as its background: an element fewer.
/** The unit price: "¥", the yuan large, the fraction small (as the shop's price runs are drawn). */
function LinePrice({ cents, effective }: { cents: number; effective: boolean }): ReactNode {
  const [integer, decimal] = formatNum(cents / 100).split(".");
  return (
    <span data-testid="cart-price" className={effective ? "zv-cart-price" : "zv-cart-price zv-cart-price-muted"}>
      <span className="zv-cart-price-small">¥</span>
      <span className="zv-cart-price-large">{integer}</span>
      {decimal !== undefined ? <span className="zv-cart-price-small">{`.${decimal}`}</span> : null}
    </span>
  );
}

function CountdownBox({ n }: { n: number }): ReactNode {
  const text = CommonUtils.countdownNumber(n);
  return (
    <span className="zv-cart-count-box" style={{ width: w(CommonUtils.hourBoxWidth(text.length)) }}>
      {text}
    </span>
  );
}

function FlashBar({ line, state }: { line: Cart; state: CartItemState }): ReactNode {
  // The countdown redraws this bar only, not the line.
  useNotifier(state);
  if (line.product?.promotionStatus === 1) {
    // A start time that cannot be shown leaves the text out.
    const start = line.displayPromotionStartTime();
    return (
      <div className="zv-cart-flash zv-cart-flash-pre" data-testid="cart-flash-pre">
        <IconBox name="resource/cart_flash_pre.png" className="zv-cart-flash-bg" />
        {start !== undefined ? <span className="zv-cart-flash-text zv-cart-flash-pre-text">{`  ${start} 开始`}</span> : null}
      </div>
    );
  }
  return (
    <div className="zv-cart-flash" data-testid="cart-flash">
      <IconBox name="resource/cart_flash_start.png" className="zv-cart-flash-bg" />
      <span className="zv-cart-flash-text zv-cart-flash-end-text">{"  距离结束还剩"}</span>
      <span data-testid="cart-countdown" className="zv-cart-countdown">
        <CountdownBox n={state.hours} />:<CountdownBox n={state.minutes} />:<CountdownBox n={state.seconds} />
      </span>
    </div>
  );
}

function Mask({ line, env }: { line: Cart; env: CartCellEnv }): ReactNode {
  return (
    <div
      className={line.getNeedShowEstimatePrice() ? "zv-cart-mask zv-cart-mask--estimate" : "zv-cart-mask"}
      data-testid="cart-mask"
      onClick={(e) => {
        if (e.target === e.currentTarget) env.onAction({ name: "tapProductItemFavoriteMask", model: line });
      }}
    >
      {line.isEffective !== false ? (
        <button type="button" className="zv-cart-mask-btn zv-cart-mask-fav" onClick={() => env.onAction({ name: "deleteAndAddToFavorite", model: line })}>
          {"移入\n收藏"}
        </button>
      ) : null}
      <button type="button" className="zv-cart-mask-btn zv-cart-mask-del" onClick={() => env.onAction({ name: "deleteOne", model: line })}>
        删除
      </button>
    </div>
  );
}

// Redraws with the cell's own state, so a tick repaints this button before anything else.
function Tick({ state, line }: { state: CartItemState; line: Cart }): ReactNode {
  useNotifierValue(state, () => line.isSelected);
  const icon = tickAsset(line);
  return <button type="button" className={`zv-cart-tick ${iconClass(icon)}`} data-resource={icon} aria-label="勾选" aria-pressed={line.isSelected} onClick={() => state.tapCheck()} />;
}

// The parts of a line that a tick or a quantity change leaves alone: memoised on their values, so such a change
// redraws only the tick, the price row and the estimate.
const LinePicture = memo(function LinePicture({ state, src, vacancy, eager }: { state: CartItemState; src: string | undefined; vacancy: string | undefined; eager: boolean }): ReactNode {
  const picture = (
    <button type="button" className={vacancy ? "zv-cart-pic" : "zv-cart-pic zv-cart-pic-col"} aria-label="商品图片" onClick={() => state.tapCover()}>
      <img src={src} alt="" loading={eager ? "eager" : "lazy"} decoding="async" />
    </button>
  );
  // Without a vacancy text the picture is the column itself.
  return vacancy ? (
    <div className="zv-cart-pic-col">
      {picture}
      <div className="zv-cart-vacancy">{vacancy}</div>
    </div>
  ) : (
    picture
  );
});

const LineTitle = memo(function LineTitle({ state, name, effective, sku }: { state: CartItemState; name: string; effective: boolean; sku: string | undefined }): ReactNode {
  return (
    <>
      <div className={effective ? "zv-cart-name" : "zv-cart-name zv-cart-grey"}>{name}</div>
      {sku !== undefined ? (
        <button type="button" className="zv-cart-sku" data-testid="cart-sku" onClick={() => void state.tapSku()}>
          <span className="zv-cart-sku-text">{sku}</span>
          <IconBox name="resource/cart_down_icon.png" className="zv-cart-icon-10" />
        </button>
      ) : null}
    </>
  );
});

export interface CartItemWidgetProps {
  line: Cart;
  /** The line's revision: an in-place change of the record redraws the cell. */
  rev: number;
  env: CartCellEnv;
  /**
   * Loads the picture at once: a long cart builds a line only near the screen, so its picture is wanted soon, and
   * loaded while the list rests it costs nothing while it scrolls.
   */
  eagerPicture?: boolean;
}

/** One cart line: tick, picture, name, SKU box, flash-sale bar, price with stepper, estimate; long press lays the mask over it. */
export const CartItemWidget = memo(function CartItemWidget({ line, env, eagerPicture = false }: CartItemWidgetProps): ReactNode {
  // The line redraws when its record does (`rev`) or its own quantity step lands; the tick and the countdown
  // follow the cell's state themselves, so neither redraws the whole line.
  const deps = usePageDeps();
  const state = useOwnedState(() => new CartItemState(line, env, deps), { select: (s) => s.line.quantity });
  useEffect(() => state.setLine(line), [state, line]);
  const press = useRef<unknown>(undefined);
  const { timers } = deps;
  useEffect(() => () => timers.clearTimeout(press.current), [timers]);

  const effective = line.isEffective === true;
  const p = line.product;
  const masked = line.favoriteMaskProductId !== undefined && line.favoriteMaskProductId === (p?.productId ?? line.productId);
  const sku = [p?.sp1 ?? "", p?.sp2 ?? "", p?.sp3 ?? ""].join(" ");
  const startPress = (): void => {
    timers.clearTimeout(press.current);
    press.current = timers.setTimeout(() => state.longPress(), LONG_PRESS_MS);
  };
  const endPress = (): void => timers.clearTimeout(press.current);

  return (
    <div
      className="zv-cart-line"
      data-testid="cart-line"
      data-cart-id={line.cartId}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => {
        e.preventDefault();
        endPress();
        state.longPress();
      }}
    >
      <Tick state={state} line={line} />
      <LinePicture state={state} src={p?.getDisplayImageURL() || undefined} vacancy={line.vacancyDesc} eager={eagerPicture} />
      <div className="zv-cart-info">
        <div className="zv-cart-info-top">
          <LineTitle state={state} name={p?.name ?? ""} effective={effective} sku={line.needShowSPUItem ? sku : undefined} />
          {line.needShowCartItemPromotionInfo() ? <FlashBar line={line} state={state} /> : null}
        </div>
        <div className="zv-cart-price-row">
          <LinePrice cents={line.getUnitPrice()} effective={effective} />
          <div className="zv-cart-stepper">
            <button type="button" className="zv-cart-step" aria-label="减少" onClick={() => state.tapMinus()}>
              -
            </button>
            <span className={effective ? "zv-cart-qty" : "zv-cart-qty zv-cart-grey"} data-testid="cart-qty">
              {line.quantity ?? 0}
            </span>
            <button type="button" className={effective ? "zv-cart-step" : "zv-cart-step zv-cart-grey"} aria-label="增加" onClick={() => state.tapPlus()}>
              +
            </button>
          </div>
        </div>
        {line.getNeedShowEstimatePrice() ? (
          <div className="zv-cart-estimate" data-testid="cart-estimate">
            {`预估到手价 ¥${convertToPriceString(line.getFinalPromotedPrice())}`}
          </div>
        ) : null}
      </div>
      {masked ? <Mask line={line} env={env} /> : null}
    </div>
  );
});
