import { memo, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import { useNotifier, useNotifierValue } from "@/platform/state/ChangeNotifier";
import { revisionOf } from "@/platform/state/revision";
import { useAfterFirstPaint } from "@/platform/state/afterNextPaint";
import { LoadMoreList, LoadMoreFooter, ActivityIndicator, recordKeys, type LoadStatus } from "@/platform/list";
import { ScreenUtil, safeArea, sp, w } from "@/platform/screen/ScreenUtil";
import { cssColor } from "@/platform/theme/tokens";
import { definePage } from "@/helper/definePage";
import { AssetImage } from "@/helper/AssetImage";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { convertToPriceString, formatNum } from "@/utils/CommonUtils";
import type { ProductModel } from "@/feature/shop/models/ProductModel";
import type { CartGroup } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import { CartItemExpireMutiWidget, CartItemMultiWidget } from "@/feature/shop/widgets/cart/CartGroupWidgets";
import { CartLineWindow } from "@/feature/shop/widgets/cart/CartLineWindow";
import { CartEmptyHolderWidget, CartPromtionDetailWidget } from "@/feature/shop/widgets/cart/CartPromtionDetailWidget";
import { ShopCartPageImpState, updateLocalSelectedIDs } from "./ShopCartPageImpState";
import { ProductDetailItemWidget } from "@/feature/shop/widgets/common/ProductDetailItemWidget";
import "./ShopCartPage.css";

/** How far (CSS px) a pull down at the top must go before letting go refreshes. */
const PULL_REFRESH_PX = 60;

/** The cart page's class-level operations. */
export const ShopCartPage = {
  /** Height of the bottom bar: 60 plus the bottom safe-area inset, as a CSS length. */
  getBottomBarHeight(): string {
    return `calc(60px + ${safeArea.bottom})`;
  },
  updateLocalSelectedIDs,
};

// Redraws on every change of the state, after the ticked line has been painted (totals follow every tick);
// the page around it does not.
const BottomBar = memo(function BottomBar({ state }: { state: ShopCartPageImpState }): ReactNode {
  useNotifier(state, { afterPaint: true });
  const model = state.cartModel;
  const label = model.needReceivedNormalCoupons.length > 0 ? "领券结算 (" : "去结算 (";
  return (
    <div className="zv-cart-bottom" data-testid="cart-bottom-bar" style={{ height: ShopCartPage.getBottomBarHeight() }}>
      <div className="zv-cart-bottom-row">
        <button type="button" className="zv-cart-all" aria-pressed={model.isAllSelected} onClick={() => state._tapCheckBoxAll()}>
          <AssetImage name={model.isAllSelected ? "resource/cartSelectedDot.png" : "resource/cartUnselectedDot.png"} width={w(16)} height={w(16)} />
          <span>全选</span>
        </button>
        <div className="zv-cart-sum">
          <div className="zv-cart-sum-row" data-testid="cart-total">
            <span className="zv-cart-sum-label">合计:</span>
            {WidgetUtil.priceRichText(formatNum(model.discountedTotal / 100), sp(14), sp(18), sp(14), { textColor: cssColor("brand") })}
          </div>
          {state.hasDiscount ? (
            <button type="button" className="zv-cart-discount-row" data-testid="cart-discount-row" onClick={() => state._clickShowPromotionDetail((close) => <PromotionSheet state={state} close={close} />)}>
              <span>{`优惠减：¥${convertToPriceString(model.getDiscountPrice())}`}</span>
              <span className="zv-cart-discount-chip">优惠明细</span>
            </button>
          ) : null}
        </div>
        <button type="button" className="zv-cart-checkout" data-testid="cart-checkout" onClick={() => void state._buyitNow()}>
          {`${label}${model.selectedCount})`}
        </button>
      </div>
    </div>
  );
});

/** The reduction sheet with a second copy of the bottom bar under it, so totals and checkout stay usable. */
function PromotionSheet({ state, close }: { state: ShopCartPageImpState; close: () => void }): ReactNode {
  useNotifier(state);
  return (
    <div className="zv-cart-sheet-root">
      <CartPromtionDetailWidget model={state.cartModel} bottomBarHeight={ShopCartPage.getBottomBarHeight()} onClose={close} />
      <BottomBar state={state} />
    </div>
  );
}

// Redraws only when the shown products change, not on every tick of the cart.
const Feed = memo(function Feed({ shown, onTap }: { shown: ProductModel[]; onTap: (p: ProductModel) => void }): ReactNode {
  if (shown.length === 0) return null;
  const columns: ProductModel[][] = [[], []];
  shown.forEach((p, i) => columns[i % 2].push(p));
  return (
    <div className="zv-cart-feed" data-testid="cart-feed">
      <div className="zv-cart-feed-heading">
        <span className="zv-cart-feed-bar" />
        你可能还喜欢
      </div>
      <div className="zv-cart-feed-grid">
        {columns.map((col, i) => {
          const keys = recordKeys(col, (p) => p.productId);
          return (
            <div key={i} className="zv-cart-feed-col">
              {col.map((p, j) => (
                <ProductDetailItemWidget key={keys[j]} model={p} onTap={onTap} />
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
});

// A line is at least this tall (points, without its estimate row), and the app bar, the bottom bar and a group's
// header take at least this much of the screen: the first paint builds the lines that can show, the rest follow it.
const LINE_MIN_PT = 115;
const BARS_PT = 190;

/** Lines that can show on the first screen, read from the screen's size without a layout. */
function firstScreenLines(): number {
  return Math.max(1, Math.ceil((ScreenUtil.screenHeight - w(BARS_PT)) / w(LINE_MIN_PT)));
}

/** From this many lines on, a cart builds only the lines near the screen. */
const WINDOW_FROM_LINES = 40;

// Redraws only when a group must (`groupsRev`), after a ticked line has painted itself; each group cell then
// redraws only when its own revision moved.
const CartGroups = memo(function CartGroups({ state }: { state: ShopCartPageImpState }): ReactNode {
  useNotifierValue(state, (s) => s.groupsRev, { afterPaint: true });
  const model = state.cartModel;
  const all = useAfterFirstPaint(model.carts !== undefined);
  const box = useRef<HTMLDivElement>(null);
  const [win] = useState(() => (typeof ResizeObserver !== "undefined" ? new CartLineWindow() : undefined));
  const long = win !== undefined && (model.carts?.reduce((n, g) => n + (g.isEffective === false ? 0 : g.cartList.length), 0) ?? 0) >= WINDOW_FROM_LINES;
  // A short cart builds every line and reads no places.
  useLayoutEffect(() => {
    const scroller = box.current?.closest<HTMLElement>("[data-testid=cart-list]");
    return long && box.current && scroller ? win?.attach(box.current, scroller) : undefined;
  }, [win, long]);
  return (
    <div className="zv-cart-groups" ref={box}>
      {model.carts && model.allCarts().length > 0 ? <Groups state={state} groups={model.carts} win={long ? win : undefined} all={all} /> : <CartEmptyHolderWidget />}
    </div>
  );
});

function Groups({ state, groups, win, all }: { state: ShopCartPageImpState; groups: CartGroup[]; win: CartLineWindow | undefined; all: boolean }): ReactNode {
  // A warehouse group by its warehouse; the group of invalid lines has no id of its own.
  const keys = recordKeys(groups, (g) => (g.isEffective === false ? "invalid" : g.warehouse?.warehouseId));
  const firstLines = firstScreenLines();
  let before = 0;
  const cells: ReactNode[] = [];
  for (const [i, g] of groups.entries()) {
    // Until the first paint, only the groups up to the first screen's last line, and only their lines that can show.
    if (!all && before >= firstLines) break;
    const key = keys[i];
    if (g.isEffective === false) cells.push(<CartItemExpireMutiWidget key={key} group={g} rev={revisionOf(g)} env={state.cellEnv} />);
    else if (g.cartList.length > 0) {
      // A long cart's window places the lines beyond the first screen once it has read the page.
      const built = win || !all ? Math.max(0, firstLines - before) : undefined;
      cells.push(<CartItemMultiWidget key={key} group={g} rev={revisionOf(g)} env={state.cellEnv} win={win} built={built} />);
    }
    before += g.cartList.length;
  }
  return cells;
}

/** Pull down at the top of the list to refresh: the header shows while the refresh runs. */
function usePullToRefresh(state: ShopCartPageImpState) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const scroller = (el: EventTarget): HTMLElement | null => (el instanceof HTMLElement ? el.querySelector<HTMLElement>("[data-testid=cart-list]") : null);
  return {
    pull,
    handlers: {
      onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
        const list = scroller(e.currentTarget);
        start.current = list && list.scrollTop <= 0 ? e.touches[0].clientY : null;
      },
      onTouchMove: (e: TouchEvent<HTMLDivElement>) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(100, e.touches[0].clientY - start.current)));
      },
      onTouchEnd: () => {
        if (start.current !== null && pull >= PULL_REFRESH_PX) void state.refresh();
        start.current = null;
        setPull(0);
      },
    },
  };
}

const NO_FEED: ProductModel[] = [];

const cartFooter = (status: LoadStatus, tap: () => void): ReactNode => <LoadMoreFooter status={status} height={56} onTap={tap} texts={{ noMore: "没有更多数据了" }} />;

/** "购物车" at "zavik://shop/cart". */
export function ShopCartPageView({ state }: { state: ShopCartPageImpState }): ReactNode {
  // The page follows the feed and the refresh only: a tick redraws its group and the bottom bar, not the page.
  useNotifierValue(state, (s) => s.shownFeed);
  useNotifierValue(state, (s) => s.refreshing);
  const { pull, handlers } = usePullToRefresh(state);
  // The feed lies below the cart: drawn after the frame that shows it first, and only then can its footer load more.
  const feedDrawn = useAfterFirstPaint(state.shownFeed.length > 0);
  return (
    <div className="zv-cart-page" data-testid="cart-page">
      <header className="zv-cart-appbar">
        <div className="zv-cart-toolbar">
          <button type="button" className="zv-cart-back" aria-label="返回" onClick={() => state.back()}>
            <AssetImage name="resource/blackBack_white.png" />
          </button>
          <span className="zv-cart-title">购物车</span>
        </div>
      </header>
      <div className="zv-cart-body" {...handlers}>
        {state.refreshing || pull > 0 ? (
          <div className="zv-cart-refresh" data-testid="cart-refreshing" style={{ height: state.refreshing ? 50 : pull / 2 }}>
            <span className="zv-cart-drop">
              <ActivityIndicator color={cssColor("background")} />
            </span>
          </div>
        ) : null}
        <LoadMoreList
          controller={state.refreshController}
          testId="cart-list"
          enablePullUp={feedDrawn && state.shownFeed.length > 0}
          footer={cartFooter}
        >
          <CartGroups state={state} />
          <Feed shown={feedDrawn ? state.shownFeed : NO_FEED} onTap={state.tapFeedProduct} />
        </LoadMoreList>
      </div>
      <BottomBar state={state} />
    </div>
  );
}

/** "zavik://shop/cart" has no arguments of its own. */
export default definePage({ create: (_args, deps) => new ShopCartPageImpState(deps), View: ShopCartPageView });
