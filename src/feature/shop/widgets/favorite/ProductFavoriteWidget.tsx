import { memo, useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { keyTapProps } from "@/platform/tap";
import { useOwnedState } from "@/platform/state/ChangeNotifier";
import { h, w } from "@/platform/screen/ScreenUtil";
import { AssetImage } from "@/helper/AssetImage";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { FlashSaleBadges } from "@/helper/FlashSaleBadges";
import { colors } from "@/platform/theme/tokens";
import type { Timers } from "@/platform/time/timers";
import { usePageDeps, type PageDeps } from "@/helper/PageDeps";
import { addToCart } from "../../api/cart";
import type { Product } from "../../models/cart/CartProduct";
import { FlashCountdownState } from "./FlashCountdownState";
import { cellPrice, flashPhase, isInvalid, isOffShelf, isSoldOut, oneDecimalYuan } from "./favoriteCellRules";
import type { FavoriteCellHandler } from "./favoriteCellAction";
import { NetImage } from "@/helper/NetImage";
import "./favoriteButton.css";
import "./ProductFavoriteWidget.css";

const LONG_PRESS_MS = 500;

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

/** A long press, without the click that follows it; its delay is the page's (a closed page has none). */
function useLongPress(enabled: boolean, timers: Timers, onLongPress: () => void) {
  // The pending press's cancel step.
  const pending = useRef<(() => void) | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const clear = useCallback((): void => {
    pending.current?.();
    pending.current = undefined;
  }, []);
  useEffect(() => clear, [clear]);
  if (!enabled) return { handlers: {}, consumeClick: () => false };
  return {
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        clear();
        const handle = timers.setTimeout(() => {
          pending.current = undefined;
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
        pending.current = () => timers.clearTimeout(handle);
      },
      onPointerMove: (e: ReactPointerEvent) => {
        const s = start.current;
        if (s && Math.abs(e.clientX - s.x) + Math.abs(e.clientY - s.y) > 10) clear();
      },
      onPointerUp: clear,
      onPointerCancel: clear,
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
    consumeClick: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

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
          <AssetImage name={mark} width={16} height={16} style={{ width: "calc(16 * var(--w))", height: "calc(16 * var(--w))" }} />
          <span className="zv-fav-cell-gap-edit" />
        </>
      ) : (
        <span className="zv-fav-cell-gap" />
      )}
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
            WidgetUtil.buildCashText(price, { size: 18, percentSize: 4, transAll: true, color: invalid ? colors.textMuted : colors.brand })
          ) : (
            <span className="zv-fav-cell-search-price" data-testid="search-price">
              <small>￥</small>
              {oneDecimalYuan(price)}
            </span>
          )}
          {!isEditMode ? (
            <button
              type="button"
              className="zv-fav-btn zv-fav-cell-cart"
              aria-label="加入购物车"
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                e.stopPropagation();
                if (invalid) deps.toast.showToast("商品已失效");
                else void addOneToCart(product, onAction, deps);
              }}
            >
              <AssetImage name="resource/icon_cart.png" width={22} height={22} />
            </button>
          ) : null}
        </div>
      </div>
      {variant === "favorite" && showDeleteMask && !isEditMode ? (
        <div
          className="zv-fav-cell-mask"
          data-testid="fav-cell-mask"
          onPointerDown={(e) => e.stopPropagation()}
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
