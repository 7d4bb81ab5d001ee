/*
 * Pins down the rules in favoriteCellRules with table rows built from raw JSON records. Each
 * record goes through Product.fromJson before a rule reads it, so a field left out of a row
 * exercises that rule's fallback for an absent value. Times are plain millisecond numbers passed
 * in, so no clock is involved.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../../models/cart/CartProduct";
import { cellPrice, countdownOf, flashPhase, isInvalid, isOffShelf, isSoldOut, oneDecimalYuan } from "./favoriteCellRules";

const p = (json: Record<string, unknown>) => Product.fromJson({ productId: 1, ...json });
/**
 * The promotionPrice of 100 sits on the product and only gets a row past isSoldOut's first test;
 * cellPrice reads the one inside promotion. Fields in more come last and override the defaults.
 */
const flash = (promotion: Record<string, unknown>, more: Record<string, unknown> = {}) => p({ isPromotionProduct: true, promotionPrice: 100, inventory: 10, promotion, ...more });

describe("cell state", () => {
  // The order of the tests in isSoldOut decides these rows. With 10 in stock and 2 locked, the
  // flash limit is 10 - 2 = 8: 8 sold reaches it, 7 does not. Without a promotion record the
  // comparison is 0 >= 0, hence sold out.
  it.each([
    ["flash without its own promotionPrice, inventory 0", { isPromotionProduct: true, inventory: 0 }, false, false],
    ["inventory 5, locked 5", { inventory: 5, lockInventory: 5 }, true, false],
    ["inventory absent", {}, true, false],
    ["publishStatus 0 with stock", { inventory: 3, publishStatus: 0 }, false, true],
    ["publishStatus absent with stock", { inventory: 3 }, false, false],
    ["publishStatus 2 with stock", { inventory: 3, publishStatus: 2 }, true, false],
    ["flash sold 8 of 10, 2 locked", { isPromotionProduct: true, promotionPrice: 1, inventory: 10, lockInventory: 2, promotion: { promotionSale: 8, promotionCount: 10 } }, true, false],
    ["flash sold 7 of 10, 2 locked", { isPromotionProduct: true, promotionPrice: 1, inventory: 10, lockInventory: 2, promotion: { promotionSale: 7, promotionCount: 10 } }, false, false],
    ["flash without a promotion record", { isPromotionProduct: true, promotionPrice: 1, inventory: 10 }, true, false],
  ])("%s: sold out %s, off shelf %s", (_, json, soldOut, offShelf) => {
    const product = p(json);
    expect(isSoldOut(product)).toBe(soldOut);
    expect(isOffShelf(product)).toBe(offShelf);
    expect(isInvalid(product)).toBe(soldOut || offShelf);
  });

  // The end is exclusive: endDate 1000 at t=1000 leaves 0 ms, which is "ended". An absent endDate
  // counts as 0 and leaves -1000.
  it.each([
    [p({ inventory: 1 }), "none"],
    [flash({ startDate: 2000, endDate: 9000 }), "reserve"],
    [flash({ startDate: 0, endDate: 9000 }), "running"],
    [flash({ startDate: 0, endDate: 1000 }), "ended"],
    [flash({}), "ended"],
  ])("flash phase at t=1000: %#", (product, phase) => {
    expect(flashPhase(product, 1000)).toBe(phase);
  });

  // 90 061 000 ms is 25 h (90 000 000) plus 61 000 ms, so 1 min 1 s; a part second is dropped, as
  // 59 999 shows.
  it.each([
    [90_061_000, { hours: 25, minutes: 1, seconds: 1 }],
    [59_999, { hours: 0, minutes: 0, seconds: 59 }],
    [3_600_000, { hours: 1, minutes: 0, seconds: 0 }],
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [-5, { hours: 0, minutes: 0, seconds: 0 }],
  ])("countdown of %i ms", (ms, split) => {
    expect(countdownOf(ms)).toEqual(split);
  });

  it("price: the flash price for flash products, absent as 0; the search cell's one decimal", () => {
    expect(cellPrice(flash({ promotionPrice: 990 }, { price: 5000 }))).toBe(990);
    // Neither the product's own promotionPrice of 100 nor its price of 5000 stands in for the
    // missing promotion.promotionPrice.
    expect(cellPrice(flash({}, { price: 5000 }))).toBe(0);
    expect(cellPrice(p({ price: 5000 }))).toBe(5000);
    expect(cellPrice(p({}))).toBe(0);
    expect([12345, 0, 5, 4, 1999, 100].map(oneDecimalYuan)).toEqual(["123.5", "0.0", "0.1", "0.0", "20.0", "1.0"]);
    // A negative price (only a broken reply has one) keeps the digits of its magnitude.
    expect([115, -115].map(oneDecimalYuan)).toEqual(["1.2", "-1.2"]);
  });
});
