// What the product page's parts see of the page: each part names the few members it uses, so the
// parts depend on these shapes and not on the page state (which owns them and fits them all).
import type { PageDeps } from "@/helper/PageDeps";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { ProductDetailModel } from "@/feature/shop/models/ProductDetailModel";

/** The sheets that pause the page. */
export type DetailSheetKind = "spu" | "share";

/** What every part uses: the product, the page's collaborators, its analytics and its redraw. */
export interface DetailPageCore {
  readonly deps: PageDeps;
  readonly disposed: boolean;
  readonly productId: string;
  readonly detail: ProductDetailModel | undefined;
  click(eventName: string, ext?: StringMap): void;
  setState(change?: () => void): void;
}

/** A part that opens a sheet which pauses the page. */
export interface DetailSheetHost {
  sheetOpened(kind: DetailSheetKind): void;
  sheetClosed(kind: DetailSheetKind): void;
}

/** The cart and buy operations (the page's purchase steps). */
export interface DetailPurchase {
  _hasSpu(): boolean;
  _showSpuWidget(options?: { buy?: boolean }): void;
  _addCart(id: string, quantity: number): void;
}

/** The bottom bar. */
export interface BottomBarPage extends DetailPageCore, DetailPurchase {
  readonly isOffShelf: boolean;
  readonly isSoldOut: boolean;
}

/** The flash sale banner. */
export interface FlashSalePage extends DetailPageCore {
  readonly flashEndTime: number;
  readonly isFlashSale: boolean;
  readonly isFlashPreheat: boolean;
  isSoldOut: boolean;
  isFlashFinished: boolean;
}

/** The media: banner, video and floating window. */
export interface MediaPage extends DetailPageCore {
  readonly bannerImages: readonly string[];
  readonly detailTitle: string;
  isPageVisible: boolean;
  readonly isSheetOpen: boolean;
  readonly productPriceText: string;
  readonly videoUrl: string;
}

/** The navigation bar, tabs and share sheet. */
export interface NavPage extends DetailPageCore, DetailSheetHost {
  readonly bannerImages: readonly string[];
  readonly bannerRatio: number;
  readonly detailTitle: string;
}

/** The recommendations. */
export type GuessYouLikePage = DetailPageCore;

/** What the sections' browser side (the album and share sheets) needs. */
export interface SectionsEnvPage {
  readonly deps: PageDeps;
  readonly pageName: string;
  readonly pageExt: StringMap;
}

/** The page as all its sections see it. */
export type SectionsPage = BottomBarPage & FlashSalePage & MediaPage & NavPage & GuessYouLikePage;
