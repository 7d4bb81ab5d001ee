// The product page's sections as the page's layers. Each takes the page state; the sections'
// own states are the page's `sections`.
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { LoadMoreList } from "@/platform/list";
import { useAfterFirstPaint } from "@/platform/state/afterNextPaint";
import { AlbumToast, DetailBottomBar, OffShelfNotice } from "./bottom/BottomViews";
import type { ShopDetailPageImpState } from "@/feature/shop/pages/detail/ShopDetailPageImpState";
import { FlashBar } from "./flash/FlashViews";
import { DetailBanner, FloatVideoWindow } from "./media/MediaViews";
import { DomScrollView } from "@/platform/scroll/DomScrollView";
import { CircleButtons, GoTopButton, HugeNavigationBar, StatusStrip } from "./nav/NavViews";
import { DeliverFeeBarWidget, DetailImages, GuessGrid, Recommendations, ServiceBanner, TitleBlock } from "./sections/ContentSections";

export interface SlotProps {
  state: ShopDetailPageImpState;
}

/** The scrolling column: banner, flash bar, title block with the page's price block, sections, grid. */
export function DetailContent({ state, priceBlock }: SlotProps & { priceBlock: ReactNode }): ReactNode {
  const s = state.sections;
  const content = useRef<HTMLDivElement>(null);
  const detailEl = useRef<HTMLDivElement | null>(null);
  const gridEl = useRef<HTMLDivElement | null>(null);
  const setDetail = useCallback((el: HTMLDivElement | null) => {
    detailEl.current = el;
  }, []);
  const setGrid = useCallback((el: HTMLDivElement | null) => {
    gridEl.current = el;
  }, []);

  useEffect(() => {
    const inner = content.current;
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
      if (s.nav.view === view) s.nav.view = undefined;
      s.guess.footerInReach = undefined;
    };
  }, [s]);

  const detail = state.detail;
  // Below the first screen (banner, title block, price): drawn after the product's first paint.
  const below = useAfterFirstPaint(detail !== undefined);
  return (
    // The footer comes with the sections above it: drawn under the first screen alone, it was pushed down a
    // few thousand px in the next frame.
    <LoadMoreList controller={s.guess.refresh} enablePullUp={below} testId="detail-scroll">
      <div ref={content} data-testid="detail-column">
        <DetailBanner media={s.media} images={state.bannerImages} videoUrl={state.videoUrl} ratio={state.bannerRatio} />
        <FlashBar flash={s.flash} detail={detail} />
        <TitleBlock page={state} priceBlock={priceBlock} />
        {below ? (
          <>
            <ServiceBanner url={detail?.btnConfig?.serviceDescription ?? ""} />
            <DeliverFeeBarWidget text={detail?.warehouse?.description ?? "-"} />
            <Recommendations products={detail?.recommendProducts} onTap={s.guess.tapRecommend} />
            <DetailImages images={state.detailImages} sectionRef={setDetail} />
            <GuessGrid guess={s.guess} headerRef={setGrid} />
          </>
        ) : null}
      </div>
    </LoadMoreList>
  );
}

export function DetailStatusStrip({ state }: SlotProps): ReactNode {
  return <StatusStrip bannerRatio={state.bannerRatio} />;
}

export function DetailCircleButtons({ state }: SlotProps): ReactNode {
  return <CircleButtons nav={state.sections.nav} />;
}

export function DetailNavBar({ state }: SlotProps): ReactNode {
  return <HugeNavigationBar nav={state.sections.nav} />;
}

export function DetailBottomBarSlot({ state }: SlotProps): ReactNode {
  return <DetailBottomBar page={state} sections={state.sections} />;
}

export function DetailOffShelfNotice({ state }: SlotProps): ReactNode {
  return <OffShelfNotice page={state} />;
}

export function DetailFloatingVideo({ state }: SlotProps): ReactNode {
  return <FloatVideoWindow media={state.sections.media} />;
}

export function DetailBackToTop({ state }: SlotProps): ReactNode {
  return <GoTopButton nav={state.sections.nav} />;
}

export function DetailAlbumToast({ state }: SlotProps): ReactNode {
  return <AlbumToast bottom={state.sections.bottom} page={state} />;
}
