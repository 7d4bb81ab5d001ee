/*
 * Draws the campaign page from one CouponCampaignPageState: the components hold almost no state of
 * their own and turn taps and typing into calls on it. The page shows either an edit layout, with
 * the search field and the history, or a list layout with banner, sort row, grid and floating
 * cart. In the list layout the bar lies over the scrolling content, and a spacer of the bar's full
 * height pushes the first products below it. The laid-out banner is measured and reported to the
 * state, whose expandedHeight then sizes both bar and spacer. Scrolling shrinks the bar by writing
 * styles straight to its element, without a render.
 */
import { useLayoutEffect, useMemo, useReducer, useRef, type ReactNode, type RefObject } from "react";
import type { RouteArguments } from "@/platform/bridge";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { NoScrollBehavior } from "@/helper/layout/NoScrollBehavior";
import { definePage } from "@/helper/definePage";
import { ScreenUtil, h, safeArea, w } from "@/platform/screen/ScreenUtil";
import { AssetImage } from "@/helper/AssetImage";
import { WidgetUtil } from "@/helper/WidgetUtil";
import type { PageDeps } from "@/helper/PageDeps";
import { TagList } from "../../widgets/tagList/TagList";
import { CampaignProductGrid } from "../../widgets/campaign/CampaignProductGrid";
import { CouponCampaignPageState, TOOLBAR_HEIGHT } from "./CouponCampaignPageState";
import { bannerTexts } from "./campaignRules";
import { campaignRouteArgs } from "./campaignRouteArgs";
import "./CouponCampaignPage.css";

export const EMPTY_RESULT_TEXT = "没有找到你想要的商品，换个词试试吧";

/** Reads the route's two tier ids (both integers, both required) and makes the page state. */
function createCampaignState(args: RouteArguments | undefined, deps: PageDeps): CouponCampaignPageState {
  const { couponTemplateDetailId, couponTemplateId } = campaignRouteArgs(args);
  // The state adds the sort row's design units into expandedHeight, so it needs the same h as this
  // page; its default leaves units unscaled.
  return new CouponCampaignPageState(couponTemplateDetailId, couponTemplateId, deps, { h });
}

/**
 * Used in both toolbars: onTapBack leaves edit mode if it is on and pops the page otherwise. The
 * explicit button type keeps a tap from submitting the form around it in EditField.
 */
function BackButton({ state }: { state: CouponCampaignPageState }): ReactNode {
  return (
    <button type="button" className="zv-campaign-back" aria-label="返回" onClick={() => state.onTapBack()}>
      <AssetImage name="resource/blackBack_grey3.png" />
    </button>
  );
}

function SearchBox({ state }: { state: CouponCampaignPageState }): ReactNode {
  return (
    <div className="zv-campaign-toolbar">
      <BackButton state={state} />
      <button type="button" className="zv-campaign-search-box" data-testid="campaign-search-box" onClick={() => state.onTapSearchBox()}>
        <AssetImage name="resource/product_favorite_search_magnifier.png" width={28} height={28} />
        {state.keyword ? <span className="zv-campaign-keyword">{state.keyword}</span> : <span className="zv-campaign-hint">在结果中搜索</span>}
      </button>
    </div>
  );
}

/**
 * The input shows fieldText while the clear button follows keyword; the two differ while an input
 * method composes. A false isComposing is passed as undefined, so onFieldChange falls back to the
 * flag its composition handlers keep.
 */
function EditField({ state }: { state: CouponCampaignPageState }): ReactNode {
  return (
    <form
      className="zv-campaign-toolbar"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The submit
        // button and the keyboard's enter key both arrive here.
        e.preventDefault();
        state.onSubmitSearch();
      }}
    >
      <BackButton state={state} />
      <div className="zv-campaign-edit" style={{ width: ScreenUtil.screenWidth - 90 }}>
        <AssetImage name="resource/product_favorite_search_magnifier.png" width={28} height={28} />
        <input
          ref={state.field.ref}
          className="zv-campaign-input"
          aria-label="搜索关键词"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          value={state.fieldText}
          onCompositionStart={() => state.onCompositionStart()}
          onCompositionEnd={(e) => state.onCompositionEnd(e.currentTarget.value)}
          onChange={(e) => state.onFieldChange(e.currentTarget.value, (e.nativeEvent as InputEvent).isComposing || undefined)}
        />
        {state.keyword !== "" ? (
          <button type="button" className="zv-campaign-clear" aria-label="清除" onClick={() => state.onClearKeyword()}>
            <AssetImage name="resource/favorite_search_right_delete.png" width={18} height={18} />
          </button>
        ) : null}
      </div>
      <button type="submit" className="zv-campaign-submit">
        搜索
      </button>
    </form>
  );
}

function SortRow({ state }: { state: CouponCampaignPageState }): ReactNode {
  const options = state.sortOptions;
  return (
    <div className="zv-campaign-sort" data-testid="campaign-sort" role="toolbar" aria-label="排序">
      {options.map((label, i) => {
        const selected = i === state.sortIndex;
        // Price is last whether there are two options or three, and onTapSort finds it by the same
        // rule. A fixed index would not do: price is 1 without "综合" and 2 with it.
        const isPrice = i === options.length - 1;
        const arrow = !selected ? "resource/icon_sort_default.png" : state.isAscending ? "resource/icon_sort_up.png" : "resource/icon_sort_down.png";
        return (
          <button key={label} type="button" className="zv-campaign-sort-option" aria-pressed={selected} onClick={() => state.onTapSort(i)}>
            <span className="zv-campaign-sort-label">
              <span className={selected ? "zv-campaign-sort-text zv-selected" : "zv-campaign-sort-text"}>{label}</span>
              {isPrice ? <AssetImage name={arrow} width={h(7)} height={h(8.5)} alt={selected ? (state.isAscending ? "升序" : "降序") : ""} /> : null}
            </span>
            {selected && !isPrice ? <AssetImage name="resource/section_tab_selected.png" /> : null}
          </button>
        );
      })}
    </div>
  );
}

function Banner({ state, boxRef }: { state: CouponCampaignPageState; boxRef: RefObject<HTMLDivElement | null> }): ReactNode {
  const tier = state.selectedTier;
  // With no tier the box is not rendered, so the page reports a banner height of 0 and measures
  // again once a tier arrives.
  if (!tier) return null;
  const { title, description } = bannerTexts(tier, state.activity);
  return WidgetUtil.buildCouponContainer(boxRef, description, title);
}

function CartButton({ state }: { state: CouponCampaignPageState }): ReactNode {
  // Worked out once per mount, as it inserts a probe element and reads computed styles. Leaving
  // edit mode mounts the button anew and works it out again.
  const top = useMemo(() => cartButtonTop(), []);
  return (
    // The name holds the badge's count that it shows.
    <button
      type="button"
      className="zv-campaign-cart"
      aria-label={state.cartCount >= 1 ? `购物车${state.cartCount}` : "购物车"}
      data-testid="campaign-cart"
      style={{ top }}
      onClick={() => state.onTapCart()}
    >
      <AssetImage name="resource/mall_cart.png" />
      {state.cartCount >= 1 ? (
        <span className="zv-campaign-badge" data-testid="campaign-cart-badge">
          {state.cartCount}
        </span>
      ) : null}
    </button>
  );
}

/** Distance of the floating cart from the top: lower on a tall screen, higher when that would not fit. */
function cartButtonTop(): number {
  // With w and h at one to one, unit is 120 and top is 60 + 480 - 15 = 525, which needs 569 points
  // below the toolbar and insets. A 667 point screen without insets leaves 611 and keeps 525; a
  // 600 point one leaves 544 and gets 45 + 360 - 15 = 390.
  const unit = w(80) + h(40);
  const top = h(60) + 4 * unit - h(15);
  const insets = safeInsets();
  if (ScreenUtil.screenHeight - TOOLBAR_HEIGHT - insets.top - insets.bottom < top + h(44)) return h(45) + 3 * unit - h(15);
  return top;
}

/**
 * The safe area values are CSS lengths that arithmetic here cannot use, so a hidden element takes
 * them as padding and the browser resolves them to pixels. It must be in the document for that; a
 * value that does not parse counts as 0.
 */
function safeInsets(): { top: number; bottom: number } {
  if (typeof document === "undefined") return { top: 0, bottom: 0 };
  const probe = document.createElement("div");
  probe.style.cssText = `position:absolute;visibility:hidden;padding-top:${safeArea.top};padding-bottom:${safeArea.bottom}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

function Body({ state, scroller }: { state: CouponCampaignPageState; scroller: RefObject<HTMLDivElement | null> }): ReactNode {
  if (state.isInEditMode) {
    if (state.history.length === 0) return null;
    return (
      <div
        className="zv-campaign-history"
        onClick={(e) => {
          // Clicks on the tags' buttons bubble up to this area too; only those outside a button
          // should close the keyboard.
          if (!(e.target as HTMLElement).closest("button")) state.onTapHistoryArea();
        }}
      >
        <TagList tags={state.history} onAction={state.onHistoryAction} />
      </div>
    );
  }
  // loaded turns true only with a successful reply, so a first request still running or failed
  // gives the grid an empty list instead of claiming that nothing was found.
  if (state.showProducts.length > 0 || !state.loaded) {
    return <CampaignProductGrid products={state.showProducts} scroller={scroller} onTap={state.onTapProduct} onAddToCart={state.addToCart} />;
  }
  return WidgetUtil.buildEmptyDataBody(EMPTY_RESULT_TEXT, h(32));
}

/**
 * The top bar floats and stays pinned: it shrinks as the list scrolls down to the toolbar and
 * sort row, and grows again as soon as the list scrolls back, wherever it is.
 */
function useFloatingBar(scroller: RefObject<HTMLDivElement | null>, bar: RefObject<HTMLDivElement | null>, maxExtent: number, minExtent: number): void {
  // Pixels currently taken off the bar, from 0 to range. Kept in a ref, as last is, so it survives
  // a rerun of the effect and changes without a render.
  const collapse = useRef(0);
  const last = useRef(0);
  useLayoutEffect(() => {
    const el = scroller.current;
    const header = bar.current;
    if (!el || !header) return;
    const range = Math.max(0, maxExtent - minExtent);
    // Written only when it moves: once the bar is down to its smallest, scrolling changes nothing in it.
    const write = () => {
      header.style.setProperty("--zv-collapse", `${collapse.current}px`);
      header.style.height = `calc(${safeArea.top} + ${maxExtent - collapse.current}px)`;
    };
    const apply = () => {
      // Elastic overscroll can make scrollTop negative; counted as 0, the bounce back is not taken
      // for scrolling down.
      const top = Math.max(0, el.scrollTop);
      // Adds the distance scrolled since the last event, but never collapses further than the list
      // has scrolled, so the bar is whole at the top. With a range of 100, scrolling from 0 to 60
      // gives 60, on to 500 gives 100, and back to 460 gives 60.
      const next = Math.min(Math.max(collapse.current + (top - last.current), 0), Math.min(range, top));
      // Must come before the early return: otherwise distance scrolled with the bar at its
      // smallest would pile up, and the bar would not grow at once on scrolling back.
      last.current = top;
      if (next === collapse.current) return;
      collapse.current = next;
      write();
    };
    apply();
    // Needed even when apply changed nothing: the extents or the header element may be new. It
    // follows apply so that the collapse already fits the new range.
    write();
    el.addEventListener("scroll", apply, { passive: true });
    return () => el.removeEventListener("scroll", apply);
  }, [scroller, bar, maxExtent, minExtent]);
}

/** The campaign page at "zavik://shop/campaign/deduct". */
export function CouponCampaignPage({ state }: { state: CouponCampaignPageState }): ReactNode {
  useNotifier(state);
  const banner = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const editing = state.isInEditMode;
  const sortRowHeight = h(32) + h(12);
  const minExtent = TOOLBAR_HEIGHT + sortRowHeight;
  // Until the first measurement expandedHeight is 0, so the bar starts at its smallest with
  // nothing to collapse. With h at one to one, an 80 point banner gives 56 + 80 + 47 = 183 against
  // a minimum of 100.
  const maxExtent = editing ? TOOLBAR_HEIGHT : Math.max(state.expandedHeight, minExtent);

  // The banner is measured before its frame is painted, so the bar has its full height in the first frame
  // that shows it (measured a frame later, the sort row and the grid jumped down under a finger).
  // On the page's first mount its subscription to the state comes only after that paint: it redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    // The banner is not mounted in edit mode, and a height of 0 would be reported for it.
    if (editing) return;
    const before = state.expandedHeight;
    state.measureBanner(banner.current?.offsetHeight ?? 0);
    // Redraws only on a real change, so the effect settles: measureBanner ignores further calls
    // once both heights are set.
    if (state.expandedHeight !== before) redraw();
  }, [state, editing, state.selectedTier, state.loaded]);

  // Equal extents in edit mode leave no range to collapse. Switching modes mounts new elements
  // behind the same refs; the changed extents are what make the hook attach to them.
  useFloatingBar(scroller, bar, editing ? TOOLBAR_HEIGHT : maxExtent, editing ? TOOLBAR_HEIGHT : minExtent);

  // The page's layer is the frame's, so a dialog opened in edit mode stays when the mode changes.
  return editing ? (
    <div className="zv-campaign" data-testid="campaign-page">
      <NoScrollBehavior className="zv-campaign-scroll" scrollRef={scroller}>
        <div className="zv-campaign-content">
          <div ref={bar} className="zv-campaign-bar zv-editing">
            <EditField state={state} />
          </div>
          <Body state={state} scroller={scroller} />
        </div>
      </NoScrollBehavior>
    </div>
  ) : (
    <div className="zv-campaign" data-testid="campaign-page">
      <div className="zv-campaign-list" data-testid="campaign-list">
        <NoScrollBehavior className="zv-campaign-scroll" scrollRef={scroller}>
          <div className="zv-campaign-content">
            <div style={{ height: `calc(${safeArea.top} + ${maxExtent}px)` }} />
            <Body state={state} scroller={scroller} />
          </div>
        </NoScrollBehavior>
      </div>
      <header ref={bar} className="zv-campaign-bar" data-testid="campaign-bar">
        <div className="zv-campaign-banner" data-testid="campaign-banner">
          <Banner state={state} boxRef={banner} />
        </div>
        <SearchBox state={state} />
        <div className="zv-campaign-sort-wrap" style={{ height: sortRowHeight }}>
          <SortRow state={state} />
        </div>
      </header>
      <CartButton state={state} />
    </div>
  );
}

export default definePage({ create: createCampaignState, View: CouponCampaignPage });
