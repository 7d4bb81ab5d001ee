// What the scroll position decides: the bar's fade, the banner passed, back to top and the selected tab.

export enum ShopDetailContentType {
  product = "product",
  detail = "detail",
  recommendation = "recommendation",
}

export interface ScrollFlags {
  navOpacity: number;
  pastBanner: boolean;
  showGoTop: boolean;
}

/** The bar fades in over bannerRatio × screen width and is opaque beyond three screen heights. */
export function scrollFlags(px: number, bannerRatio: number, screenWidth: number, screenHeight: number): ScrollFlags {
  const threshold = bannerRatio * screenWidth;
  const far = px > 3 * screenHeight;
  const navOpacity = far ? 1 : px > 0 ? Math.min(1, px / threshold) : 0;
  return { navOpacity, pastBanner: px >= threshold, showGoTop: far };
}

/** The tab the offset falls in; undefined while the details were never measured (the tab stays). */
export function tabForOffset(px: number, detailOffset: number, recommendOffset: number): ShopDetailContentType | undefined {
  if (detailOffset === 0) return undefined;
  if (px < detailOffset - 120) return ShopDetailContentType.product;
  if (recommendOffset === 0 || px <= recommendOffset - 50) return ShopDetailContentType.detail;
  return ShopDetailContentType.recommendation;
}

/** Height of the navigation bar: status bar, 44 and the 38 of the tab row. */
export const hugeNavHeight = (safeTop: number): number => safeTop + 44 + 38;
