/*
 * Runs the product page's derivation rules on small JSON replies: statuses, figures, banner ratio,
 * analytics extension, coupon estimate and purchase coupon. Replies are decoded by
 * `ProductDetailModel.fromJson`, and the coupon cases built with `priced` also go through
 * `configCouponPromotionInfo`, because the estimate and the purchase choice read the flattened
 * tiers and not the activities. Prices are in integer fen until they become text, so 12800 reads
 * as "88" after 4000 off. Most cases are table rows whose first element is the test's title.
 */
import { describe, expect, it } from "vitest";
import { ProductDetailModel } from "../../models/ProductDetailModel";
import { CouponPromotionModel } from "../../models/CouponPromotionModel";
import { bannerRatioOf, buildPageExt, deriveFigures, deriveStatuses } from "./detailStatus";
import { computeEstimate, configCouponPromotionInfo, isAnyDiscountExpired, pickPurchaseCoupon } from "./couponPromotion";
import { yuanText } from "../../widgets/spu/yuanText";

const detail = (json: Record<string, unknown>) => ProductDetailModel.fromJson(json);
/**
 * Handed to the functions as the current time, so start and end times around it give the same
 * result on every run.
 */
const NOW = 1_000_000;

describe("statuses", () => {
  // The boundary for a flash sale is sold >= count - held: with 100 offered and 5 held, 95 sold is
  // sold out and 94 is not. A finished flash sale skips the whole sold-out check, so neither an
  // inventory of 0 nor publishStatus 2 marks it. Without a product the inventory counts as 0,
  // which is below 1 and so sold out.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof deriveStatuses>>]>([
    ["stock equal to held units is sold out although on sale", { product: { inventory: 5, lockInventory: 5, publishStatus: 1 } }, { isSoldOut: true, isOffShelf: false }],
    ["publishStatus 2 is sold out", { product: { inventory: 5, publishStatus: 2 } }, { isSoldOut: true }],
    ["publishStatus 0 is off the shelf, not sold out", { product: { inventory: 5, publishStatus: 0 } }, { isSoldOut: false, isOffShelf: true }],
    ["an absent publishStatus is on sale", { product: { inventory: 5 } }, { isSoldOut: false, isOffShelf: false }],
    [
      "flash sale: 95 of 100 sold with 5 held is sold out",
      { product: { inventory: 50, lockInventory: 5, promotionPrice: 990 }, promotion: { promotionCount: 100, promotionSale: 95 } },
      { isFlashSale: true, isFlashFinished: false, isSoldOut: true },
    ],
    ["flash sale: 94 sold is not", { product: { inventory: 50, lockInventory: 5, promotionPrice: 990 }, promotion: { promotionCount: 100, promotionSale: 94 } }, { isSoldOut: false }],
    [
      "flash sale without a promotionPrice is finished and never sold out",
      { product: { inventory: 0, publishStatus: 2 }, promotion: { promotionCount: 1, promotionSale: 9 } },
      { isFlashSale: true, isFlashFinished: true, isSoldOut: false },
    ],
    ["no product: nothing in stock, not off the shelf", {}, { isSoldOut: true, isOffShelf: false, isFlashSale: false }],
  ])("%s", (_t, json, expected) => {
    // `toMatchObject` compares just the keys a row lists, so a row can leave out statuses it does
    // not concern.
    expect(deriveStatuses(detail(json))).toMatchObject(expected);
  });
});

describe("prices and texts", () => {
  // The tolerance applies to the amount before rounding: 59.96 is not close enough to a whole
  // number, so it keeps its decimal as "60.0", while 59.0 becomes "59".
  it.each([
    [59.0, 0.001, "59"],
    [59.9, 0.001, "59.9"],
    [59.96, 0.001, "60.0"],
    [19.9, 0.001, "19.9"],
    [20.0, 0.001, "20"],
    [19.99, 0.001, "20.0"],
    [0.15, 0.001, "0.2"],
    // The list cells' tolerance swallows a fraction below a cent.
    [59.005, 0.01, "59"],
    [59.005, 0.001, "59.0"],
    [-45.63, 0.001, "-45.6"],
    [-59.0, 0.001, "-59"],
  ])("yuanText(%s, %s) = %s", (amount, tolerance, text) => {
    expect(yuanText(amount, tolerance)).toBe(text);
  });

  // One detail serves both modes because the flash flag is an argument here and is not derived
  // from the promotion.
  it("takes the flash price, sales and end while in a flash sale, and btnConfig texts with their defaults", () => {
    const flash = detail({
      product: { price: 5990, sale: 7, originalPrice: 7990, promotionPrice: 1990 },
      promotion: { promotionPrice: 1990, promotionSale: 30, endDate: 99 },
      btnConfig: { flashDetailLinePrice: "日常价", commonDetailButtonText: "马上抢" },
    });
    // The reply has no flash button text, so the default appears; the common text "马上抢" is not
    // borrowed for a flash sale. The price comes from the promotion's own promotionPrice, 1990 fen
    // giving 19.9.
    expect(deriveFigures(flash, true)).toEqual({
      salesCount: 30,
      priceFen: 1990,
      priceYuan: 19.9,
      productPriceText: "19.9",
      flashEndTime: 99,
      originalPriceYuan: 79.9,
      linePriceLabel: "日常价",
      buyButtonText: "立即购买",
    });
    expect(deriveFigures(flash, false)).toMatchObject({ salesCount: 7, priceFen: 5990, flashEndTime: 0, linePriceLabel: "市场价", buyButtonText: "马上抢" });
    expect(deriveFigures(detail({}), false)).toMatchObject({ priceFen: 0, productPriceText: "0", originalPriceYuan: 0 });
  });

  // Rows fail at different steps: "3:4:5" and "34" on the number of parts, "a:b" and ":4" on the
  // number pattern, "0:4" and "4:-1" on the check for positive values. Each then returns the
  // current ratio, 2.
  it.each([
    ["3:4", 0.75],
    ["16:9", 16 / 9],
    ["3:4:5", 2],
    ["0:4", 2],
    ["4:-1", 2],
    ["34", 2],
    ["a:b", 2],
    [":4", 2],
    [undefined, 2],
  ])("albumProportion %s gives a banner ratio of %s (from 2)", (text, ratio) => {
    expect(bannerRatioOf(text, 2)).toBeCloseTo(ratio);
  });
});

describe("pageExt", () => {
  // The button status is decided in the order finished, sold out, off shelf, effective. The two
  // "wins over" rows share publishStatus 0 and differ in the promotion: with one but no
  // promotionPrice the sale is finished, without one the absent inventory means sold out.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ["plain", { product: { name: "绘本", inventory: 3 } }, "", { ItemName: "绘本", PageStatus: "Normal", ButtonStatus: "Effective", Video: "None" }],
    ["preheat with video", { product: { inventory: 3, promotionPrice: 1 }, promotion: { startDate: NOW + 60_000, promotionCount: 9 } }, "v.mp4", { ItemName: "", PageStatus: "FlashPreheating", ButtonStatus: "Effective", Video: "Exist" }],
    ["started", { product: { inventory: 3, promotionPrice: 1 }, promotion: { startDate: NOW - 1, promotionCount: 9 } }, "", { ItemName: "", PageStatus: "FlashStarted", ButtonStatus: "Effective", Video: "None" }],
    ["finished wins over off shelf", { product: { publishStatus: 0 }, promotion: {} }, "", { ItemName: "", PageStatus: "FlashStarted", ButtonStatus: "Finish", Video: "None" }],
    ["sold out wins over off shelf", { product: { publishStatus: 0 } }, "", { ItemName: "", PageStatus: "Normal", ButtonStatus: "SoldOut", Video: "None" }],
    ["off shelf", { product: { publishStatus: 0, inventory: 1 } }, "", { ItemName: "", PageStatus: "Normal", ButtonStatus: "OffShelf", Video: "None" }],
  ])("%s", (_t, json, video, ext) => {
    const d = detail(json);
    const built = buildPageExt(d, deriveStatuses(d), video, NOW);
    expect(built).toEqual(ext);
    // `toEqual` ignores key order, so the fixed order of the map needs its own check.
    expect(Object.keys(built)).toEqual(["ItemName", "PageStatus", "ButtonStatus", "Video"]);
  });
});

type Tier = Record<string, unknown>;
/**
 * Type, template id and end time sit on the activity, not on its tiers; flattening has to carry
 * them over.
 */
const activity = (type: string, ...tiers: Tier[]) => ({ type, couponTemplateId: 5, endTime: NOW + 1000, couponTemplateDetails: tiers });

/** A decoded detail at `price` fen with its activities flattened, as a load leaves it. */
function priced(price: number, couponList: unknown[] | undefined, extra: Record<string, unknown> = {}): ProductDetailModel {
  const d = detail({ product: { price }, couponList, ...extra });
  configCouponPromotionInfo(d);
  return d;
}

describe("estimate", () => {
  it("the worked example: 12 800 with coupon 10 000 / 2 000 and 1 000 off per 5 000 is 88", () => {
    // 12800 reaches the coupon's 10000, so 2000 comes off. The reduction counts whole multiples:
    // trunc(12800 / 5000) = 2, times 1000 is another 2000. That leaves 8800 fen.
    const d = priced(12800, [activity("coupon", { couponTemplateDetailId: 1, thresholdAmount: 10000, discountAmount: 2000 }), activity("threshold", { thresholdAmount: 5000, discountAmount: 1000 })]);
    expect(computeEstimate(d)).toMatchObject({ hasCouponPromotions: true, hasEstimate: true, estimatePriceText: "88" });
    expect(d.manualCouponPromotions?.map((t) => [t.type, t.couponTemplateId, t.endTime])).toEqual([
      ["coupon", 5, NOW + 1000],
      ["threshold", 5, NOW + 1000],
    ]);
  });

  it("tiers the reply carried without couponList are dropped: the plain price block", () => {
    const d = priced(10000, undefined, { manualCouponPromotions: [{ thresholdAmount: 1, discountAmount: 500 }] });
    expect(d.manualCouponPromotions).toEqual([]);
    expect(computeEstimate(d)).toEqual({ hasCouponPromotions: false, hasEstimate: false, estimatePriceText: "100" });
  });

  // A coupon applies from its threshold upwards, but a reduction needs a price strictly above its
  // own. Coupons keep the largest amount, whereas a later reduction that applies overwrites the
  // earlier one: 3 × 100 = 300 gives way to 2 × 300 = 600, leaving 9400. The discount row takes
  // (100 - 85) × 10000 / 100 = 1500.
  it.each<[string, Tier[], string, number, string | undefined]>([
    ["two equal coupons: the first", [{ couponTemplateDetailId: 1, discountAmount: 500 }, { couponTemplateDetailId: 2, discountAmount: 500 }], "coupon", 9500, "1"],
    ["perLimit 2 used 2 is not used", [{ couponTemplateDetailId: 1, discountAmount: 500, perLimit: 2, accountUsedCount: 2 }], "coupon", 10000, undefined],
    ["perLimit 0: the used count does not matter", [{ couponTemplateDetailId: 1, discountAmount: 500, perLimit: 0, accountUsedCount: 2 }], "coupon", 9500, "1"],
    ["an absent perLimit counts as 1 against the used count", [{ couponTemplateDetailId: 1, discountAmount: 500, accountUsedCount: 1 }], "coupon", 10000, undefined],
    ["a threshold above the price", [{ couponTemplateDetailId: 1, discountAmount: 500, thresholdAmount: 10001 }], "coupon", 10000, undefined],
    ["a two-item discount does not enter", [{ couponTemplateDetailId: 1, thresholdCount: 2, discountRatio: 85 }], "discount", 10000, undefined],
    ["one item at 85 takes 1 500", [{ couponTemplateDetailId: 1, thresholdCount: 1, discountRatio: 85 }], "discount", 8500, "1"],
    ["a reduction at exactly the price does not enter", [{ couponTemplateDetailId: 1, thresholdAmount: 10000, discountAmount: 700 }], "threshold", 10000, undefined],
    ["a reduction with threshold 0 takes nothing off", [{ couponTemplateDetailId: 1, thresholdAmount: 0, discountAmount: 700 }], "threshold", 10000, undefined],
    ["a coupon worth more than the price brings the estimate to 0, not below", [{ couponTemplateDetailId: 1, thresholdAmount: 0, discountAmount: 19871 }], "coupon", 0, "1"],
    ["the later reduction replaces the earlier", [{ couponTemplateDetailId: 1, thresholdAmount: 3000, discountAmount: 100 }, { couponTemplateDetailId: 2, thresholdAmount: 5000, discountAmount: 300 }], "threshold", 9400, "2"],
  ])("%s", (_t, tiers, kind, remaining, bestId) => {
    const e = computeEstimate(priced(10000, [activity(kind, ...tiers)]))!;
    // Every remaining amount in the table is a whole number of yuan, so plain `String` matches the
    // formatted price.
    expect(e.estimatePriceText).toBe(String(remaining / 100));
    const best = { coupon: e.bestCoupon, discount: e.bestDiscount, threshold: e.bestReduction }[kind];
    expect(best?.couponTemplateDetailId?.toString()).toBe(bestId);
    // The flag follows the amount taken off, so it stays true when the estimate is cut to 0.
    expect(e.hasEstimate).toBe(remaining !== 10000);
  });

  it("without a product nothing is computed", () => {
    expect(computeEstimate(detail({}))).toBeUndefined();
    expect(computeEstimate(undefined)).toBeUndefined();
  });

  it("an expired tier among the best ones is reported", () => {
    const expired = new CouponPromotionModel({ endTime: NOW - 1 });
    expect(isAnyDiscountExpired({ bestReduction: expired }, NOW)).toBe(true);
    // A tier without an end time does not count as expired, and neither do the slots left empty.
    expect(isAnyDiscountExpired({ bestCoupon: new CouponPromotionModel({}) }, NOW)).toBe(false);
  });
});

describe("coupon for a purchase", () => {
  const coupons = (...tiers: Tier[]) => priced(4000, [activity("coupon", ...tiers)]);
  // The threshold is held against quantity times price: 3 × 4000 = 12000 reaches 10000, 4000 does
  // not. In the largest-amount row, tier 2 replaces tier 1 and clears `toReceive` because it is
  // already held; tier 3 only equals 300 and is skipped.
  it.each<[string, ProductDetailModel, number, { chosen?: number; toReceive?: number }]>([
    ["three units reach a threshold one does not", coupons({ couponTemplateDetailId: 7, thresholdAmount: 10000, discountAmount: 2000, perLimit: 1 }), 3, { chosen: 7, toReceive: 7 }],
    ["one unit does not", coupons({ couponTemplateDetailId: 7, thresholdAmount: 10000, discountAmount: 2000, perLimit: 1 }), 1, {}],
    ["a held coupon is not received again", coupons({ couponTemplateDetailId: 7, discountAmount: 200, perLimit: 2, accountReceiveCount: 1 }), 1, { chosen: 7 }],
    [
      "the largest amount wins; a later equal one does not",
      coupons({ couponTemplateDetailId: 1, discountAmount: 100, perLimit: 0 }, { couponTemplateDetailId: 2, discountAmount: 300, perLimit: 0, accountReceiveCount: 1 }, { couponTemplateDetailId: 3, discountAmount: 300, perLimit: 0 }),
      1,
      { chosen: 2 },
    ],
    ["only reductions: none", priced(4000, [activity("threshold", { thresholdAmount: 1000, discountAmount: 100 })]), 1, {}],
  ])("%s", (_t, d, n, expected) => {
    // `toEqual` treats an undefined `toReceive` like an absent one, so `{ chosen: 7 }` also proves
    // nothing is left to receive.
    expect(pickPurchaseCoupon(d, n)).toEqual(expected);
  });
});
