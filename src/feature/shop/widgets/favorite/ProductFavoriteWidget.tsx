import { memo, useCallback, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { keyTapProps } from "@/platform/tap";
import { useOwnedState } from "@/platform/state/ChangeNotifier";
import { ActionGuard } from "@/platform/state/ActionGuard";
import { h, w } from "@/platform/screen/ScreenUtil";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { FlashSaleBadges } from "@/helper/FlashSaleBadges";
import type { Timers } from "@/platform/time/timers";
import { usePageDeps, type PageDeps } from "@/helper/PageDeps";
import { addToCart } from "../../api/cart";
import type { Product } from "../../models/cart/CartProduct";
import { FlashCountdownState } from "./FlashCountdownState";
import { cellPrice, flashPhase, isInvalid, isOffShelf, isSoldOut, oneDecimalYuan } from "./favoriteCellRules";
import type { FavoriteCellHandler } from "./favoriteCellAction";
import { NetImage } from "@/helper/NetImage";
import { IconBox, iconClass } from "@/helper/IconBox";
import "./favoriteButton.css";
import "./ProductFavoriteWidget.css";

const LONG_PRESS_MS = 500;
const CART_ICON = "resource/icon_cart.png";

export interface ProductFavoriteWidgetProps {
  product: Product;
  /** The record's revision: an in-place change (selection) redraws the cell. */
  rev: number;
  onAction: FavoriteCellHandler;
  isEditMode: boolean;
  showDeleteMask?: boolean;
  /** In edit mode: already in the album, cannot be picked. */
  isDisabled?: boolean;
}

// One key per product record: a reloaded record (same favourite, new object) gets a new countdown.
const recordKeys = new WeakMap<object, number>();
let nextRecordKey = 0;
function recordKey(record: object): number {
  let key = recordKeys.get(record);
  if (key === undefined) recordKeys.set(record, (key = ++nextRecordKey));
  return key;
}

/** The flash label: the reservation with its start, or the running countdown (the cell's only timer). */
function FlashLabel({ product }: { product: Product }): ReactNode {
  const { timers } = usePageDeps();
  const countdown = useOwnedState(() => new FlashCountdownState(product, timers));
  if (flashPhase(product, timers.now()) === "reserve") return FlashSaleBadges.makeFlashReserveWidget(product.promotion?.startDate ?? 0);
  const { hours, minutes, seconds } = countdown.countdown;
  return FlashSaleBadges.makeFlashSaleWidget(hours, minutes, seconds);
}

/** Where a press starts no long press: the cell's own buttons and its delete mask. */
const NO_LONG_PRESS = ".zv-fav-cell-cart, .zv-fav-cell-mask";

/**
 * A long press, without the click that follows it; its delay is the page's (a closed page has none). The cell
 * listens only for the press: moving, lifting and cancelling are followed on the window while it is held.
 */
function useLongPress(enabled: boolean, timers: Timers, onLongPress: () => void) {
  // The pending press's cancel step.
  const pending = useRef<(() => void) | undefined>(undefined);
  const fired = useRef(false);
  const clear = useCallback((): void => {
    pending.current?.();
    pending.current = undefined;
  }, []);
  // Released with the cell, in its commit (no effect to schedule after the paint for every row built).
  useLayoutEffect(() => clear, [clear]);
  if (!enabled) return { handlers: {}, consumeClick: () => false };
  return {
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        if (e.target instanceof Element && e.target.closest(NO_LONG_PRESS)) return;
        fired.current = false;
        clear();
        const x = e.clientX;
        const y = e.clientY;
        const onMove = (m: PointerEvent): void => {
          if (Math.abs(m.clientX - x) + Math.abs(m.clientY - y) > 10) clear();
        };
        const handle = timers.setTimeout(() => {
          clear();
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
        window.addEventListener("pointermove", onMove);
        window.addEventListener("pointerup", clear);
        window.addEventListener("pointercancel", clear);
        pending.current = () => {
          timers.clearTimeout(handle);
          window.removeEventListener("pointermove", onMove);
          window.removeEventListener("pointerup", clear);
          window.removeEventListener("pointercancel", clear);
        };
      },
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
    consumeClick: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/**
 * The favourite's price as the cash text draws it ("¥", yuan, fraction), its colour from the cell's class and each
 * run's size from its own (these options give runs of 10 and 14 only: the style sheet has those two).
 */
function CellCash({ cents }: { cents: number }): ReactNode {
  return (
    <span data-testid="cash-text" className="zv-fav-cell-cash">
      {WidgetUtil.cashRuns(cents, CASH).map((r, i) => (
        <span key={i} className={`zv-fav-cell-cash-${r.size}`}>
          {r.text}
        </span>
      ))}
    </span>
  );
}
const CASH = { size: 18, percentSize: 4, transAll: true } as const;

async function addOneToCart(product: Product, onAction: FavoriteCellHandler, deps: PageDeps): Promise<void> {
  deps.toast.showLoading();
  const result = await addToCart(deps.api, product.productId ?? 0, 1);
  deps.toast.hideLoading();
  if (!result.ok) {
    deps.toast.showToast(result.message);
    return;
  }
  deps.toast.showToast("添加成功~");
  // Also from a cell its page has replaced meanwhile: the page accepts that.
  onAction({ key: "addCartSuccess", model: product });
}

function FavoriteCell(props: ProductFavoriteWidgetProps & { variant: "favorite" | "search" }): ReactNode {
  const { product, onAction, isEditMode, showDeleteMask = false, isDisabled = false, variant } = props;
  const deps = usePageDeps();
  // The cart button's add is the cell's own request: one at a time.
  const [adding] = useState(() => new ActionGuard());
  const soldOut = isSoldOut(product);
  const offShelf = isOffShelf(product);
  const invalid = isInvalid(product);
  const disabled = variant === "favorite" && isEditMode && isDisabled;
  const press = useLongPress(variant === "favorite" && !isEditMode, deps.timers, () => onAction({ key: "showDelMask", model: product }));

  const onTap = (e: { stopPropagation(): void }): void => {
    // The cell's own tap: the list's "tap beside the cells" must not see it.
    e.stopPropagation();
    if (press.consumeClick()) return;
    if (!isEditMode) {
      onAction({ key: "toDetail", model: product });
      if (invalid) deps.toast.showToast("商品已失效");
      else deps.bridge.push("zavik://shop/detail", { id: String(product.productId ?? 0) });
      return;
    }
    if (disabled) return;
    // The page marks the record.
    onAction({ key: product.isSelected ? "unselect" : "select", model: product });
  };

  const mark = !isEditMode
    ? null
    : disabled
      ? "resource/icon_check_disable.png"
      : product.isSelected
        ? "resource/cartSelectedDot.png"
        : "resource/cartUnselectedDot.png";
  const price = cellPrice(product);
  const classes = ["zv-fav-cell", disabled ? "zv-disabled" : "", invalid ? "zv-invalid" : ""].join(" ");

  // In edit mode the cell is one toggle (it holds no other control); otherwise the whole cell takes the
  // tap and its name is the control, beside the cart button and the delete mask.
  const cellRole = isEditMode ? { role: "button", tabIndex: 0, "aria-disabled": disabled || undefined, "aria-pressed": disabled ? undefined : product.isSelected } : {};
  return (
    <div
      className={classes}
      {...cellRole}
      data-testid="favorite-cell"
      data-product-id={product.productId}
      onClick={onTap}
      {...press.handlers}
    >
      {mark ? (
        <>
          <IconBox name={mark} className="zv-fav-cell-mark" />
          <span className="zv-fav-cell-gap-edit" />
        </>
      ) : null}
      <div className="zv-fav-cell-pic-box">
        <NetImage src={product.pic ?? ""} className="zv-fav-cell-pic" />
        {soldOut ? <div className="zv-fav-cell-overlay">已售罄</div> : offShelf ? <div className="zv-fav-cell-overlay">已下架</div> : null}
      </div>
      <div className="zv-fav-cell-info">
        <span className="zv-fav-cell-name" {...(!isEditMode && product.name ? keyTapProps(onTap) : {})}>
          {product.name ?? ""}
        </span>
        {product.isPromotionProduct === true ? <FlashLabel key={recordKey(product)} product={product} /> : null}
        <div className="zv-fav-cell-bottom">
          {variant === "favorite" ? (
            <CellCash cents={price} />
          ) : (
            <span className="zv-fav-cell-search-price" data-testid="search-price">
              <small>￥</small>
              {oneDecimalYuan(price)}
            </span>
          )}
          {!isEditMode ? (
            <button
              type="button"
              // The button draws its icon itself.
              className={`zv-fav-btn zv-fav-cell-cart ${iconClass(CART_ICON)}`}
              data-resource={CART_ICON}
              aria-label="加入购物车"
              onClick={(e) => {
                e.stopPropagation();
                if (invalid) deps.toast.showToast("商品已失效");
                else void adding.run("addCart", () => addOneToCart(product, onAction, deps));
              }}
            />
          ) : null}
        </div>
      </div>
      {variant === "favorite" && showDeleteMask && !isEditMode ? (
        <div
          className="zv-fav-cell-mask"
          data-testid="fav-cell-mask"
          onClick={(e) => {
            e.stopPropagation();
            onAction({ key: "showDelMask", model: product });
          }}
        >
          <button
            type="button"
            className="zv-fav-btn zv-fav-cell-mask-delete"
            onClick={(e) => {
              e.stopPropagation();
              onAction({ key: "deleteOne", model: product });
            }}
          >
            删除
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** A favourite on the favourites page, the album page and the add-products page. */
export const ProductFavoriteWidget = memo(function ProductFavoriteWidget(props: ProductFavoriteWidgetProps): ReactNode {
  return <FavoriteCell {...props} variant="favorite" />;
});

/** A search result: no delete mask, no disabled state, the price with one decimal. */
export const ProductFavoriteSearchItemWidget = memo(function ProductFavoriteSearchItemWidget(
  props: Omit<ProductFavoriteWidgetProps, "showDeleteMask" | "isDisabled">,
): ReactNode {
  return <FavoriteCell {...props} variant="search" />;
});

/** A cell's height in CSS px, as the windowed lists lay them out. */
export const favoriteCellHeight = (): number => w(80) + h(40);
