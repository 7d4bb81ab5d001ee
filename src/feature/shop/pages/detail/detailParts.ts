// The hooks by which the page's sections that keep state of their own (media and
// video, flash-sale countdown, navigation, recommendations) follow the page's life.
// Each section gives one `DetailPart`; the page calls them at the points named here.
import type { EventData } from "@/platform/bridge";

export type DetailSheetKind = "spu" | "share";

export interface DetailLoadInfo {
  /** A refresh keeps the shown media, title and SKU values. */
  refresh: boolean;
}

export interface DetailPart {
  /** The first requests, besides the product (the page's start). */
  onStart?(): void;
  /** Timers, listeners and subscriptions for one mount; each registered with `own`. */
  onAttach?(own: (release: () => void) => void): void;
  /**
   * A successful load has been applied (statuses, prices, media unless refresh, pageExt).
   * Runs before the caller's `success` callback and before the redraw.
   */
  onLoaded?(info: DetailLoadInfo): void;
  onShow?(): void;
  onHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
  /** The SKU chooser or the share sheet opens (the page has removed its host event listeners). */
  onSheetOpen?(kind: DetailSheetKind): void;
  /** It closed again (the page adds its listeners again after this). */
  onSheetClose?(kind: DetailSheetKind): void;
  /** "native_event_close_photoBrowser": index, muted, position. */
  onPhotoBrowserClosed?(data: EventData): void;
  /** "native_event_reserve_flash_buy_successfully": id. */
  onFlashReserved?(data: EventData): void;
}
