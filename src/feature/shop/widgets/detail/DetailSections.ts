// The product page's media, flash sale, bottom bar, content and navigation parts, made and
// released together; the page calls the hooks from its own life cycle.
import type { EventData } from "@/platform/bridge";
import { BottomBarState, type BottomBarEnv } from "./bottom/BottomBarState";
import type { DetailPage, DetailSheetKind } from "./detailPage";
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
    });
  }

  /** The page's start: the grid belongs to the first product. */
  onStart(): void {
    void this.guess._getProductList();
  }

  /** One mount of the page: a page shown again (StrictMode, a second mount) gets its countdown and video back. */
  onAttach(own: (release: () => void) => void): void {
    if (this.page.detail) {
      this.flash.afterLoad();
      void this.media._configVideoPlayer();
    }
    own(() => this.release());
  }

  /** A successful load was applied; refresh loads keep the media. */
  onLoaded({ refresh }: { refresh: boolean }): void {
    this.nav.resetOffsets();
    if (!refresh) {
      void this.media._configVideoPlayer();
      this.nav.newMedia();
    }
    this.flash.afterLoad();
    this.nav.measureLater();
    this.bottom.setState();
  }

  onShow(): void {
    void this.media._resumePlayVideoIfNeeded();
  }

  onHide(): void {
    void this.media._pauseVideo();
  }

  onForeground(): void {
    void this.media._resumePlayVideoIfNeeded();
  }

  onBackground(): void {
    void this.media._pauseVideo();
  }

  onSheetOpen(_kind: DetailSheetKind): void {
    void this.media._pauseVideo();
  }

  /** The chooser resumes only if allowed (live window); the share sheet resumes directly. */
  onSheetClose(kind: DetailSheetKind): void {
    if (kind === "share") void this.media._resumePlayVideo();
    else void this.media._resumePlayVideoIfNeeded();
  }

  onPhotoBrowserClosed(data: EventData): void {
    void this.media.onPhotoBrowserClosed(data);
  }

  onFlashReserved(data: EventData): void {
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
