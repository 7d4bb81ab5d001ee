// The campaign page's rules, apart from its state so each is tested on its own:
// the tier the banner shows, the sort that keeps feed entries in place, the search
// history, the search word's length and the add-to-cart refusals.
import { CouponType, getDiscountDesc, getSortedCouponPromotions, type CouponActivityListModel, type CouponPromotionModel } from "../../models/CouponPromotionModel";
import type { Product } from "../../models/cart/CartProduct";

/** Feed entries (pictures and recommendations mixed into the list) keep their places when the list is sorted. */
const FEED_TYPES = new Set(["banner", "promotion", "recommendation"]);

export const isFeedEntry = (p: Product): boolean => p.feedType !== undefined && FEED_TYPES.has(p.feedType);

/**
 * The tier the banner describes: the activity's first when both route ids are equal,
 * otherwise the last tier with the route's tier id (none when no tier has it).
 */
export function selectTier(activity: CouponActivityListModel, couponTemplateDetailId: number, couponTemplateId: number): CouponPromotionModel | undefined {
  const tiers = activity.couponTemplateDetails;
  if (couponTemplateDetailId === couponTemplateId) return tiers[0];
  return tiers.findLast((t) => t.couponTemplateDetailId === couponTemplateDetailId);
}

/** The analytics "EventType" of the selected tier's kind. */
export function eventTypeOf(tier: CouponPromotionModel | undefined): string {
  const kind = tier?.getCouponType();
  if (kind === CouponType.discount) return "Discount";
  if (kind === CouponType.coupon) return "Coupon";
  return "Reduction";
}

/** Title and description of the rule banner. */
export function bannerTexts(tier: CouponPromotionModel, activity: CouponActivityListModel | undefined): { title: string; description?: string } {
  if (tier.getCouponType() === CouponType.discount) {
    return { title: "多买优惠", description: getDiscountDesc(getSortedCouponPromotions(activity?.couponTemplateDetails)) };
  }
  return { title: tier.remark ?? "" };
}

export type SortKey = "price" | "sale";

/**
 * A sorted copy in which feed entries keep their positions: the other products are
 * sorted by `key` and fill the remaining places in order. Products without the key
 * go after those with it, in their list order, in both directions.
 */
export function sortKeepingFeedEntries(products: readonly Product[], key: SortKey, descending: boolean): Product[] {
  const kept: Array<[number, Product]> = [];
  const sortable: Product[] = [];
  products.forEach((p, i) => (isFeedEntry(p) ? kept.push([i, p]) : sortable.push(p)));
  const sorted = sortable
    .map((p, i) => ({ p, i }))
    .sort((a, b) => {
      const x = a.p[key];
      const y = b.p[key];
      if (x === undefined || y === undefined) return x === y ? a.i - b.i : x === undefined ? 1 : -1;
      return (descending ? y - x : x - y) || a.i - b.i;
    })
    .map((e) => e.p);
  for (const [at, p] of kept) sorted.splice(at, 0, p);
  return sorted;
}

/** The history after a search for `word`: the word first, once. */
export function historyWith(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((h) => h !== word)];
}

/** Longest search word, in UTF-16 code units. */
export const MAX_KEYWORD_UNITS = 15;

/** The first `limit` code units, without splitting a character made of two units. */
export function cutToLimit(text: string, limit = MAX_KEYWORD_UNITS): string {
  if (text.length <= limit) return text;
  const high = text.charCodeAt(limit - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

export const INVALID_PRODUCT = "商品已失效";

/** Why a product cannot go into the cart (the toast), or undefined when it can. */
export function cartRefusal(p: Product): string | undefined {
  const flashSale = p.isPromotionProduct === true;
  // A flash-sale entry without its price is left to the service to judge.
  if (!(flashSale && p.promotionPrice === undefined)) {
    const lock = p.lockInventory ?? 0;
    if ((p.inventory ?? 0) - lock < 1) return INVALID_PRODUCT;
    if ((p.publishStatus ?? 1) === 2) return INVALID_PRODUCT;
    if (flashSale && (p.promotion?.promotionSale ?? 0) >= (p.promotion?.promotionCount ?? 0) - lock) return INVALID_PRODUCT;
  }
  if (p.publishStatus === 0) return INVALID_PRODUCT;
  return undefined;
}
