// The product page's media, flash sale, bottom bar, content and navigation parts, made and
// released together. The page state holds one of these and calls its hooks from its own life cycle.
import type { EventData } from "@/platform/bridge";
import { BottomBarState, type BottomBarEnv } from "./bottom/BottomBarState";
import type { DetailPage } from "./detailPage";
import { FlashSaleState } from "./flash/FlashSaleState";
import { MediaState, type MediaEnv } from "./media/MediaState";
import { NavState, type NavEnv } from "./nav/NavState";
import { GuessYouLikeState } from "./sections/GuessYouLikeState";

export interface DetailSectionsEnv {
  media: MediaEnv;
  bottom: BottomBarEnv;
  nav: Pick<NavEnv, "screen" | "haptic" | "openShareSheet">;
}

export class DetailSections {
  readonly media: MediaState;
  readonly flash: FlashSaleState;
  readonly bottom: BottomBarState;
  readonly guess: GuessYouLikeState;
  readonly nav: NavState;

  constructor(
    private readonly page: DetailPage,
    env: DetailSectionsEnv,
  ) {
    this.media = new MediaState(page, env.media);
    this.flash = new FlashSaleState(page);
    this.bottom = new BottomBarState(page, env.bottom);
    this.guess = new GuessYouLikeState(page);
    this.nav = new NavState(page, {
      ...env.nav,
      onPastBanner: (past) => this.media.setState(() => (this.media.pastBanner = past)),
      resumeVideo: () => void this.media._resumePlayVideo(),
      pauseVideo: () => void this.media._pauseVideo(),
    });
  }

  /** The page's start: the grid belongs to the first product. */
  onStart(): void {
    void this.guess._getProductList();
  }

  /** A successful load was applied; `refresh` loads keep the media. */
  afterLoad(refresh: boolean): void {
    this.nav.resetOffsets();
    if (!refresh) {
      void this.media._configVideoPlayer();
      this.nav.newMedia();
    }
    this.flash.afterLoad();
    this.nav.measureLater();
    this.bottom.setState();
  }

  onShown(): void {
    void this.media._resumePlayVideoIfNeeded();
    void this.bottom._getCartNum();
  }

  onHidden(): void {
    void this.media._pauseVideo();
  }

  onForeground(): void {
    void this.media._resumePlayVideoIfNeeded();
  }

  onBackground(): void {
    void this.media._pauseVideo();
  }

  /** The SKU chooser opens: the video waits. */
  onSheetOpened(): void {
    void this.media._pauseVideo();
  }

  /** The SKU chooser closed. */
  onSheetClosed(): void {
    void this.media._resumePlayVideoIfNeeded();
  }

  /** "native_event_close_photoBrowser". */
  onPhotoBrowserClosed(data: EventData): void {
    void this.media.onPhotoBrowserClosed(data);
  }

  /** "native_event_reserve_flash_buy_successfully". */
  onReserved(data: EventData): void {
    this.flash.onReserved(data);
  }

  /** Closing the page: countdown, video, delayed steps and toast timers go. */
  release(): void {
    this.flash.stopTimer();
    void this.media.release();
    this.nav.release();
    this.bottom.release();
  }
}
