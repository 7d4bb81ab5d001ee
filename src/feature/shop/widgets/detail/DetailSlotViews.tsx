// The product page's sections as the page's layers. Each takes the page state; the sections'
// own states come from the page's `DetailSections`, made with the page.
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { LoadMoreList } from "@/platform/list";
import { showModalBottomSheet, type ModalHandle } from "@/platform/overlay";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import { showFavoriteSheet } from "../favorite/FavoriteSheet";
import { FavoriteSheetFromType } from "../favorite/FavoriteSheetFromType";
import { AlbumToast, DetailBottomBar, OffShelfNotice } from "./bottom/BottomViews";
import { PAGE_NAME, type DetailPage } from "./detailPage";
import { DetailSections } from "./DetailSections";
import { FlashBar } from "./flash/FlashViews";
import { DetailBanner, FloatVideoWindow } from "./media/MediaViews";
import { MediaState, safeInsets } from "./media/MediaState";
import { htmlVideoPlayer } from "./media/VideoPlayer";
import { DomScrollView } from "./nav/DomScrollView";
import { CircleButtons, GoTopButton, HugeNavigationBar, ShareGoodsWidget, StatusStrip } from "./nav/NavViews";
import { DeliverFeeBarWidget, DetailImages, GuessGrid, Recommendations, ServiceBanner, TitleBlock } from "./sections/ContentSections";

/** A page that keeps the sheets it opens, so closing the page closes them (silenced: they report nothing). */
interface SheetKeeper {
  /**
   * Optional, so callers use ?. and a page without it still opens its sheets but gets no handle to
   * them. The silence callback cuts the sheet's link to the page state.
   */
  trackSheet?<T>(handle: ModalHandle<T>, silence: () => void): void;
}

/**
 * Links a page state to its sections without adding a field to the page's interface. The weak key
 * lets an entry go once nothing else holds the page.
 */
const made = new WeakMap<DetailPage, DetailSections>();

/** The sections of a page, with the browser's video player, sheets and screen. */
export function createDetailSections(page: DetailPage & SheetKeeper): DetailSections {
  const sections = new DetailSections(page, {
    media: { makePlayer: htmlVideoPlayer, screen: MediaState.screen },
    bottom: {
      openAlbumSheet: ({ pic, favoriteIds, onResult }) => {
        // The sheet gets a closure that looks up this variable at each result, not onResult
        // itself. Replacing the variable below therefore silences a sheet that is already open.
        let report = onResult;
        const handle = showFavoriteSheet(
          { pic, favoriteIds, fromType: FavoriteSheetFromType.mallDetail, onResult: (r) => report(r), pageName: PAGE_NAME, pageExt: page.pageExt, needShowSuccessToast: false },
          page.deps,
        );
        page.trackSheet?.(handle, () => (report = () => {}));
      },
    },
    nav: {
      // Evaluated at each call rather than captured here, so the sections get the values that hold
      // when they ask.
      screen: () => ({ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight, safeTop: safeInsets().safeTop }),
      haptic: () => {
        // Some browsers have no vibrate, and outside a browser there may be no navigator; the tap
        // then simply has no haptic pulse. The argument is 10 ms.
        if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(10);
      },
      openShareSheet: (onShare, onDismiss) => {
        // The button, the back action and the barrier all end in one dismissal.
        let dismissed = false;
        // Both the widget and the sheet's own onDismiss option get this function, so one closing
        // can reach it twice. The flag is set before onDismiss runs, so a nested call returns at
        // once and the page is told a single time.
        const dismissOnce = (): void => {
          if (dismissed) return;
          dismissed = true;
          onDismiss();
        };
        // The sheet is 24 higher when the screen has a bottom inset. The value is fixed when the
        // sheet opens.
        const height = safeInsets().safeBottom > 0 ? 210 : 186;
        const handle = showModalBottomSheet<void>(
          (close) => (
            <div style={{ width: ScreenUtil.screenWidth, height }}>
              <ShareGoodsWidget onShare={onShare} onDismiss={dismissOnce} close={() => close()} />
            </div>
          ),
          { label: "分享给好友", isScrollControlled: false, enableDrag: false, backgroundColor: "transparent", onDismiss: dismissOnce },
        );
        // Marking the sheet as dismissed in advance is what silences it: a later dismissal finds
        // the flag set and never reaches onDismiss.
        page.trackSheet?.(handle, () => (dismissed = true));
      },
    },
  });
  // Has to happen before a slot that uses the sections renders, because sectionsOf throws for a
  // page without an entry.
  made.set(page, sections);
  return sections;
}

function sectionsOf(page: DetailPage): DetailSections {
  // Looks up and never creates, so rendering can't produce a second set of sections with its own
  // video and countdown.
  const s = made.get(page);
  if (!s) throw new Error("the page has no sections: make them with createDetailSections");
  return s;
}

export interface SlotProps {
  state: DetailPage;
}

/** The scrolling column: banner, flash bar, title block with the page's price block, sections, grid. */
export function DetailContent({ state, priceBlock }: SlotProps & { priceBlock: ReactNode }): ReactNode {
  const s = sectionsOf(state);
  const content = useRef<HTMLDivElement>(null);
  // This ref and the next are filled by the child sections and handed to the scroll view as
  // getters, so it sees the element mounted at the time it asks, or null when there is none.
  const detailEl = useRef<HTMLDivElement | null>(null);
  const gridEl = useRef<HTMLDivElement | null>(null);
  // The empty dependency list keeps the callback's identity. With a new function on each render,
  // React would call the old one with null and the new one with the element every time.
  const setDetail = useCallback((el: HTMLDivElement | null) => {
    detailEl.current = el;
  }, []);
  const setGrid = useCallback((el: HTMLDivElement | null) => {
    gridEl.current = el;
  }, []);

  // Runs after the commit, when the column is in the document and its scrolling ancestor can be
  // found. It connects the DOM to the nav and guess states, and its cleanup undoes that.
  useEffect(() => {
    const inner = content.current;
    // The scroller belongs to LoadMoreList and is found by the testId passed to it below. The two
    // strings must stay equal: without a match the effect returns early, and the nav gets neither
    // a view nor scroll events.
    const box = inner?.closest<HTMLElement>('[data-testid="detail-scroll"]');
    if (!inner || !box) return;
    const view = new DomScrollView(box, () => detailEl.current, () => gridEl.current, inner);
    s.nav.view = view;
    // The footer is 60 high; a little more room for a pull past the end.
    s.guess.footerInReach = () => view.nearEnd(100);
    const onScroll = (): void => s.nav.onScroll();
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      box.removeEventListener("scroll", onScroll);
      view.release();
      // Clears the view only if it is still this one, so a cleanup can't drop a view that another
      // mount has installed since.
      if (s.nav.view === view) s.nav.view = undefined;
      s.guess.footerInReach = undefined;
    };
  }, [s]);

  // Undefined until a product has loaded; the fallbacks below then pass an empty banner address
  // and "-" as the delivery text.
  const detail = state.detail;
  return (
    <LoadMoreList controller={s.guess.refresh} testId="detail-scroll">
      <div ref={content} data-testid="detail-column">
        <DetailBanner media={s.media} images={state.bannerImages} videoUrl={state.videoUrl} ratio={state.bannerRatio} />
        <FlashBar flash={s.flash} detail={detail} />
        <TitleBlock page={state} priceBlock={priceBlock} />
        <ServiceBanner url={detail?.btnConfig?.serviceDescription ?? ""} />
        <DeliverFeeBarWidget text={detail?.warehouse?.description ?? "-"} />
        <Recommendations products={detail?.recommendProducts} onTap={s.guess.tapRecommend} />
        <DetailImages images={state.detailImages} sectionRef={setDetail} />
        <GuessGrid guess={s.guess} headerRef={setGrid} />
      </div>
    </LoadMoreList>
  );
}

/**
 * Needs only the page state, so unlike the slots that call sectionsOf it also renders for a page
 * without sections.
 */
export function DetailStatusStrip({ state }: SlotProps): ReactNode {
  return <StatusStrip bannerRatio={state.bannerRatio} />;
}

export function DetailCircleButtons({ state }: SlotProps): ReactNode {
  return <CircleButtons nav={sectionsOf(state).nav} />;
}

export function DetailNavBar({ state }: SlotProps): ReactNode {
  return <HugeNavigationBar nav={sectionsOf(state).nav} />;
}

export function DetailBottomBarSlot({ state }: SlotProps): ReactNode {
  return <DetailBottomBar page={state} sections={sectionsOf(state)} />;
}

export function DetailOffShelfNotice({ state }: SlotProps): ReactNode {
  return <OffShelfNotice page={state} />;
}

export function DetailFloatingVideo({ state }: SlotProps): ReactNode {
  return <FloatVideoWindow media={sectionsOf(state).media} />;
}

export function DetailBackToTop({ state }: SlotProps): ReactNode {
  return <GoTopButton nav={sectionsOf(state).nav} />;
}

export function DetailAlbumToast({ state }: SlotProps): ReactNode {
  return <AlbumToast bottom={sectionsOf(state).bottom} page={state} />;
}
