// What the product page's sections of media, flash sale, bottom bar, content and navigation
// read from and call on the page state. The page state implements it with its own fields.
import type { PageDeps } from "@/helper/PageDeps";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { ProductDetailModel } from "../../models/ProductDetailModel";

export const PAGE_NAME = "MallDetail";

export type DetailSheetKind = "spu" | "share";

export interface DetailPage {
  readonly deps: PageDeps;
  /** The page was closed: late replies and timers send nothing. */
  readonly disposed: boolean;
  productId: string;
  readonly detail: ProductDetailModel | undefined;
  readonly pageExt: StringMap;
  isFlashSale: boolean;
  isFlashFinished: boolean;
  /** The sale's start lay ahead when the detail loaded; the start passing switches nothing until the next load. */
  readonly isFlashPreheat: boolean;
  isSoldOut: boolean;
  readonly isOffShelf: boolean;
  readonly salesCount: number;
  readonly productPriceText: string;
  readonly buyButtonText: string;
  readonly flashEndTime: number;
  readonly bannerImages: string[];
  readonly videoUrl: string;
  readonly detailImages: string[];
  readonly detailTitle: string;
  readonly sp1: string;
  readonly sp2: string;
  readonly sp3: string;
  readonly bannerRatio: number;
  isPageVisible: boolean;
  readonly isSheetOpen: boolean;
  /** Height of the bottom bar in design units; the bottom safe-area inset comes on top where it is drawn. */
  readonly bottomBarHeight: number;
  /** The number on the cart badge. */
  readonly cartCount: number;
  /** The coupon estimate applies to the price. */
  readonly hasEstimate: boolean;
  readonly estimatePriceText: string;
  readonly hasCouponPromotions: boolean;

  _hasSpu(): boolean;
  /** Refreshes the product and opens the SKU chooser for buying (default) or adding to the cart. */
  _showSpuWidget(options?: { buy?: boolean }): void;
  /** Hands the purchase to the host, with a coupon when one applies. */
  _buy(productId: string, quantity: number): void;
  _addCart(productId: string, quantity: number): void;
  _getCartNum(): void;
  _clickAddToCardEvent(): void;
  _clickBuyItNowEvent(): void;
  /** A sheet that pauses the page opens: the sections pause, the host event listeners go. */
  sheetOpened(kind: DetailSheetKind): void;
  /** It closed: the sections resume, the listeners come back. */
  sheetClosed(kind: DetailSheetKind): void;
  /** Redraws the page after the change. */
  setState(change?: () => void): void;
}

/** Sends one click event of the page with its extension map. */
export function click(page: DetailPage, eventName: string, ext?: StringMap): void {
  if (page.disposed) return;
  page.deps.analytics.click(PAGE_NAME, eventName, { ext, pageExt: page.pageExt });
}
