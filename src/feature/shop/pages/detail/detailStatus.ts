// What the product page derives from a detail reply: the four statuses every control
// follows, counts, prices, texts, media and the analytics page extension.
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import type { ProductDetailModel } from "../../models/ProductDetailModel";
import { PAGE_PRICE_TOLERANCE, yuanText } from "../../widgets/spu/yuanText";

export interface DetailStatuses {
  isFlashSale: boolean;
  isFlashFinished: boolean;
  isSoldOut: boolean;
  isOffShelf: boolean;
}

/** The statuses in their order; each may read the ones before it. */
export function deriveStatuses(detail: ProductDetailModel): DetailStatuses {
  const p = detail.product;
  const promotion = detail.promotion;
  const isFlashSale = promotion !== undefined;
  const isFlashFinished = isFlashSale && p?.promotionPrice === undefined;
  const lock = p?.lockInventory ?? 0;
  let isSoldOut = false;
  if (!isFlashFinished) {
    if ((p?.inventory ?? 0) - lock < 1) isSoldOut = true;
    else if ((p?.publishStatus ?? 1) === 2) isSoldOut = true;
    else if (isFlashSale) isSoldOut = (promotion.promotionSale ?? 0) >= (promotion.promotionCount ?? 0) - lock;
  }
  const isOffShelf = p !== undefined && p.publishStatus === 0;
  return { isFlashSale, isFlashFinished, isSoldOut, isOffShelf };
}

/** Counts, prices and texts of one load. */
export interface DetailFigures {
  salesCount: number;
  priceFen: number;
  priceYuan: number;
  productPriceText: string;
  flashEndTime: number;
  originalPriceYuan: number;
  linePriceLabel: string;
  buyButtonText: string;
}

export function deriveFigures(detail: ProductDetailModel, isFlashSale: boolean): DetailFigures {
  const p = detail.product;
  const promotion = detail.promotion;
  const config = detail.btnConfig;
  const priceFen = (isFlashSale ? promotion?.promotionPrice : p?.price) ?? 0;
  const priceYuan = priceFen / 100;
  return {
    salesCount: (isFlashSale ? promotion?.promotionSale : p?.sale) ?? 0,
    priceFen,
    priceYuan,
    productPriceText: yuanText(priceYuan, PAGE_PRICE_TOLERANCE),
    flashEndTime: isFlashSale ? (promotion?.endDate ?? 0) : 0,
    originalPriceYuan: (p?.originalPrice ?? 0) / 100,
    linePriceLabel: (isFlashSale ? config?.flashDetailLinePrice : config?.commonDetailLinePrice) ?? "市场价",
    buyButtonText: (isFlashSale ? config?.flashDetailButtonText : config?.commonDetailButtonText) ?? "立即购买",
  };
}

/** The shown media and titles, taken on a load that is not a refresh. */
export interface DetailMedia {
  bannerImages: string[];
  videoUrl: string;
  detailImages: string[];
  detailTitle: string;
  sp1: string;
  sp2: string;
  sp3: string;
}

export function deriveMedia(detail: ProductDetailModel): DetailMedia {
  const p = detail.product;
  const pics = p?.albumPics ?? [];
  return {
    bannerImages: pics.map((a) => (a.type === "video" ? a.cover : a.url) ?? ""),
    videoUrl: pics.find((a) => a.type === "video")?.url ?? "",
    detailImages: [...(p?.detailPics ?? [])],
    detailTitle: p?.detailTitle ?? "",
    sp1: p?.sp1 ?? "",
    sp2: p?.sp2 ?? "",
    sp3: p?.sp3 ?? "",
  };
}

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Width over height from "w:h"; anything but two positive numbers keeps `current`. */
export function bannerRatioOf(albumProportion: string | undefined, current: number): number {
  const parts = (albumProportion ?? "").split(":");
  if (parts.length !== 2 || !parts.every((x) => NUMBER.test(x))) return current;
  const [a, b] = parts.map(Number);
  return a > 0 && b > 0 ? a / b : current;
}

/** The page extension of the analytics events, a new map in its fixed order. */
export function buildPageExt(detail: ProductDetailModel, s: DetailStatuses, videoUrl: string, now: number): StringMap {
  return {
    ItemName: detail.product?.name ?? "",
    PageStatus: s.isFlashSale ? (detail.isFlashBuyReserve(now) ? "FlashPreheating" : "FlashStarted") : "Normal",
    ButtonStatus: s.isFlashFinished ? "Finish" : s.isSoldOut ? "SoldOut" : s.isOffShelf ? "OffShelf" : "Effective",
    Video: videoUrl !== "" ? "Exist" : "None",
  };
}
