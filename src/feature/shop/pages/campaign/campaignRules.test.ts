/*
 * Runs the campaign page's rules on plain inputs, with no page, service or clock. Small builders
 * turn short literals into activities and products through `fromJson`, so each rule gets real
 * models. The tables then name a case, its input and the expected text, list or tier. Nothing is
 * shared between cases except a few products, and the sort is checked to leave its input list
 * alone.
 */
import { describe, expect, it } from "vitest";
import { CouponActivityListModel } from "../../models/CouponPromotionModel";
import { Product } from "../../models/cart/CartProduct";
import { bannerTexts, cartRefusal, cutToLimit, eventTypeOf, historyWith, selectTier, sortKeepingFeedEntries } from "./campaignRules";

/**
 * Thresholds and ratios fall with the position: ids [1, 2, 3] give 10 items at 90, 9 at 85 and 8
 * at 80. A banner written in list order would therefore differ from one sorted by item count.
 */
const activity = (type: string, ids: number[]) => {
  const a = CouponActivityListModel.fromJson({
    couponTemplateId: 5,
    type,
    couponTemplateDetails: ids.map((id, i) => ({ couponTemplateDetailId: id, remark: `tier ${i}`, thresholdCount: 10 - i, discountRatio: 90 - i * 5 })),
  });
  // `eventTypeOf` and `bannerTexts` ask the tier for its kind, not the activity, so the type has
  // to be on every tier.
  for (const t of a.couponTemplateDetails) t.type = a.type;
  return a;
};

describe("selected tier", () => {
  it.each([
    { name: "equal route ids: the first tier", detail: 5, template: 5, ids: [9, 5, 7], remark: "tier 0" },
    { name: "the tier with the route's id", detail: 7, template: 5, ids: [9, 7, 3], remark: "tier 1" },
    { name: "the last of several with that id", detail: 7, template: 5, ids: [7, 9, 7], remark: "tier 2" },
    { name: "no tier 7: no banner", detail: 7, template: 5, ids: [9, 5], remark: undefined },
    { name: "equal ids, no tiers: no banner", detail: 5, template: 5, ids: [], remark: undefined },
  ])("$name", ({ detail, template, ids, remark }) => {
    // The remark tells the position that was chosen, which the id cannot do when [7, 9, 7] holds
    // it twice. With equal route ids no id is looked up: 5 and 5 give tier 0 although tier 1 has
    // id 5.
    expect(selectTier(activity("coupon", ids), detail, template)?.remark).toBe(remark);
  });

  it("EventType and banner follow the tier's kind", () => {
    const discount = activity("discount", [1, 2, 3]);
    expect(eventTypeOf(discount.couponTemplateDetails[0])).toBe("Discount");
    // All tiers of the activity, sorted by item count; a break after the second of three.
    expect(bannerTexts(discount.couponTemplateDetails[1], discount)).toEqual({
      title: "多买优惠",
      description: "满 8 件，总价打 8 折；满 9 件，总价打 8.5 折；\n满 10 件，总价打 9 折；",
    });
    const coupon = activity("coupon", [1]);
    expect(eventTypeOf(coupon.couponTemplateDetails[0])).toBe("Coupon");
    expect(bannerTexts(coupon.couponTemplateDetails[0], coupon)).toEqual({ title: "tier 0" });
    const reduction = activity("thresholdDiscount", [1]);
    // Without a remark the title falls back to an empty string, and the description stays absent
    // outside the discount kind.
    reduction.couponTemplateDetails[0].remark = undefined;
    expect(eventTypeOf(reduction.couponTemplateDetails[0])).toBe("Reduction");
    expect(bannerTexts(reduction.couponTemplateDetails[0], reduction)).toEqual({ title: "" });
    expect(eventTypeOf(undefined)).toBe("Reduction");
  });
});

const P = (name: string, json: Record<string, unknown>) => Product.fromJson({ name, ...json });
const names = (list: Product[]) => list.map((p) => p.name).join(" ");

describe("sort keeping feed entries in place", () => {
  // Ascending by price, A, C and D sort to C D A, then B goes back to index 1: C B D A.
  const A = P("A", { price: 300, sale: 1 });
  const B = P("B", { feedType: "banner" });
  const C = P("C", { price: 100, sale: 9 });
  const D = P("D", { price: 200, sale: 5 });

  it.each([
    { key: "price" as const, descending: false, list: [A, B, C, D], out: "C B D A" },
    { key: "price" as const, descending: true, list: [A, B, C, D], out: "A B D C" },
    { key: "sale" as const, descending: true, list: [A, B, C, D], out: "C B D A" },
    // Every kind of feed entry keeps its place, at the ends too.
    { key: "price" as const, descending: false, list: [P("R", { feedType: "recommendation" }), A, C, P("M", { feedType: "promotion" }), D, B], out: "R C D M A B" },
    // Products without the key go last, in their order, both ways; other feed types are sorted.
    { key: "price" as const, descending: false, list: [P("x", {}), A, P("y", { feedType: "video" }), C], out: "C A x y" },
    { key: "price" as const, descending: true, list: [P("x", {}), A, P("y", {}), C], out: "A C x y" },
  ])("$key descending=$descending: $out", ({ key, descending, list, out }) => {
    const before = [...list];
    expect(names(sortKeepingFeedEntries(list, key, descending))).toBe(out);
    // The rule returns a new list; a sort in place would reorder the caller's products and fail
    // here.
    expect(list).toEqual(before);
  });
});

describe("search words", () => {
  it("history: the word first, once, the rest in order", () => {
    // Read from the inside out: [A], then [B, A], then [A, B], where the older A is dropped.
    expect(historyWith(historyWith(historyWith([], "A"), "B"), "A")).toEqual(["A", "B"]);
    expect(historyWith(["C", "A", "B"], "B")).toEqual(["B", "C", "A"]);
  });

  it.each([
    { text: "一二三四五六七八九十一二三四五六七八九十", out: "一二三四五六七八九十一二三四五" },
    { text: "abcdefghijklmnopqrst", out: "abcdefghijklmno" },
    { text: "短词", out: "短词" },
    // A character of two code units at the limit is not split in half.
    { text: "一二三四五六七八九十一二三四😀尾", out: "一二三四五六七八九十一二三四" },
    { text: "一二三四五六七八九十一二三😀尾", out: "一二三四五六七八九十一二三😀" },
  ])("cut of $text", ({ text, out }) => {
    // The limit is 15 units. After 14 characters the emoji takes units 15 and 16, so the cut moves
    // back to 14; after 13 it takes 14 and 15 and is kept whole.
    expect(cutToLimit(text)).toBe(out);
  });
});

describe("add-to-cart refusals", () => {
  // Stock is 10, so the flash sale's own count decides. With 6 units and 1 locked the bound is 5:
  // 4 sold passes, 5 sold is refused.
  const flash = (promotionSale: number, promotionCount: number, extra: Record<string, unknown> = {}) =>
    P("f", { isPromotionProduct: true, promotionPrice: 100, inventory: 10, promotion: { promotionSale, promotionCount }, ...extra });

  it.each([
    { name: "on sale with stock", p: P("p", { inventory: 3, lockInventory: 2 }), out: undefined },
    { name: "publishStatus 0", p: P("p", { inventory: 3, publishStatus: 0 }), out: "商品已失效" },
    { name: "publishStatus 2", p: P("p", { inventory: 3, publishStatus: 2 }), out: "商品已失效" },
    { name: "no stock left", p: P("p", { inventory: 3, lockInventory: 3 }), out: "商品已失效" },
    { name: "stock absent", p: P("p", {}), out: "商品已失效" },
    { name: "flash sale with units left", p: flash(4, 6, { lockInventory: 1 }), out: undefined },
    { name: "flash sale sold out (locked units count)", p: flash(5, 6, { lockInventory: 1 }), out: "商品已失效" },
    // Without its flash price the stock rules are the service's; a delisted one is still refused.
    { name: "flash sale without price, no stock", p: P("p", { isPromotionProduct: true, inventory: 0 }), out: undefined },
    { name: "flash sale without price, delisted", p: P("p", { isPromotionProduct: true, publishStatus: 0 }), out: "商品已失效" },
  ])("$name", ({ p, out }) => {
    expect(cartRefusal(p)).toBe(out);
  });
});
