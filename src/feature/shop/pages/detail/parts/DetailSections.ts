// The product page's sections that keep state of their own: media, flash sale, bottom bar,
// recommendations and navigation. Each is a state object the page owns: started with the page,
// attached with it (each releases its timers, player and delayed steps with the mount), and told
// about loads, visibility and sheets by the page's plain calls below.
import type { EventData } from "@/platform/bridge";
import type { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { BottomBarState, type BottomBarEnv } from "./bottom/BottomBarState";
import { FlashSaleState } from "./flash/FlashSaleState";
import { MediaState, type MediaEnv } from "./media/MediaState";
import { NavState, type NavEnv } from "./nav/NavState";
import { GuessYouLikeState } from "./sections/GuessYouLikeState";
import type { DetailSheetKind, SectionsPage } from "./detailPage";

export type { DetailSheetKind };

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

  constructor(page: SectionsPage, env: DetailSectionsEnv) {
    this.media = new MediaState(page, env.media);
    this.flash = new FlashSaleState(page);
    this.bottom = new BottomBarState(page, env.bottom);
    this.guess = new GuessYouLikeState(page);
    this.nav = new NavState(page, {
      ...env.nav,
      onPastBanner: (past) => this.media.setState(() => (this.media.pastBanner = past)),
    });
  }

  /** The states the page owns. */
  get states(): ChangeNotifier[] {
    return [this.media, this.flash, this.bottom, this.guess, this.nav];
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

  /** "native_event_close_photoBrowser": index, muted, position. */
  onPhotoBrowserClosed(data: EventData): void {
    void this.media.onPhotoBrowserClosed(data);
  }

  /** "native_event_reserve_flash_buy_successfully": id. */
  onFlashReserved(data: EventData): void {
    this.flash.onReserved(data);
  }
}
