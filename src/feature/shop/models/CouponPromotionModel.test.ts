/*
 * Checks coupon tiers and activities in three groups: decoding and writing, the rules of a single
 * tier, and the operations on lists of tiers. The first group mostly goes through fromJson, where
 * a wrong type must fail, while the other two build tiers directly so that they can set a type,
 * which decoding drops. Expected texts and orders are spelled out, so a change of wording, key
 * order or sorting shows up here.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/utils/decode";
import {
  CouponActivityListModel,
  CouponPromotionModel,
  CouponType,
  NormalCouponStatus,
  getAllNormalRenderCoupons,
  getDiscountDesc,
  getSortedCouponPromotions,
  hasNormalCoupon,
  type CouponPromotionInit,
} from "./CouponPromotionModel";

/**
 * Goes through the constructor, so values are not checked as in decoding and type may be set;
 * product groups are not copied from the init and must be assigned afterwards.
 */
const tier = (init: CouponPromotionInit) => new CouponPromotionModel(init);

describe("CouponPromotionModel decoding", () => {
  it("reads every key, leaves absent and null absent, and has no type", () => {
    const m = CouponPromotionModel.fromJson({ couponTemplateDetailId: 7, remark: "新人", perLimit: null, type: "coupon" });
    expect(m.couponTemplateDetailId).toBe(7);
    expect(m.remark).toBe("新人");
    expect(m.perLimit).toBeUndefined();
    expect(m.type).toBeUndefined();
    // The type key in the JSON is not in the tier's schema, so it is dropped and the kind falls
    // back to the repeated reduction. A decoded tier gets its type later, from its activity in
    // stampTiers.
    expect(m.getCouponType()).toBe(CouponType.thresholdDiscount);
    expect(m.productGroupIds).toEqual([]);
  });

  it.each([
    [{ discountAmount: "500" }, "discountAmount"],
    [{ thresholdAmount: 10.5 }, "thresholdAmount"],
    [{ remark: 3 }, "remark"],
    [{ status: true }, "status"],
  ])("fails the whole tier on a wrong type: %j", (json, field) => {
    expect(() => CouponPromotionModel.fromJson(json)).toThrow(DecodeError);
    expect(() => CouponPromotionModel.fromJson(json)).toThrow(field);
  });

  it("writes fifteen keys in fixed order, absent as null, never type or groups", () => {
    const m = tier({ couponTemplateDetailId: 1, endTime: 9, type: "coupon" });
    // Type and groups are both filled here, so their absence from the keys below comes from the
    // schema, not from being unset.
    m.productGroupIds = [3];
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      "couponTemplateDetailId", "perLimit", "superposition", "discountRatio", "remark", "accountReceiveCount",
      "accountUsedCount", "thresholdAmount", "discountAmount", "thresholdCount", "couponTemplateId", "receiveCount",
      "publishCount", "status", "endTime",
    ]);
    expect(json.perLimit).toBeNull();
    expect(json.endTime).toBe(9);
  });

  it("activity: absent tiers and groups give empty lists; a bad tier fails the activity", () => {
    const a = CouponActivityListModel.fromJson({ couponTemplateId: 2, type: "discount" });
    expect(a.couponTemplateDetails).toEqual([]);
    expect(a.productGroupIds).toEqual([]);
    expect(Object.keys(a.toJson())).toEqual(["couponTemplateId", "type", "endTime", "couponTemplateDetails", "productGroupIds"]);
    expect(() => CouponActivityListModel.fromJson({ couponTemplateDetails: [{ thresholdCount: "3" }] })).toThrow(
      /CouponActivityListModel\.couponTemplateDetails\[0\]/,
    );
    expect(() => CouponActivityListModel.fromJson({ productGroupIds: [1, 2.5] })).toThrow(DecodeError);
  });
});

describe("CouponPromotionModel rules", () => {
  it.each([
    ["coupon", CouponType.coupon],
    ["discount", CouponType.discount],
    ["anything", CouponType.thresholdDiscount],
    [undefined, CouponType.thresholdDiscount],
  ])("type %s is %s", (type, kind) => expect(tier({ type }).getCouponType()).toBe(kind));

  // A perLimit of 0 is not treated as used up, so the first row goes on to compare counts: 2
  // received <= 2 used leaves no unused copy, hence true. With perLimit 2 the same counts are used
  // up. The third row still holds one unused copy (1 <= 0 fails).
  it.each([
    [{ perLimit: 0, accountReceiveCount: 2, accountUsedCount: 2 }, true],
    [{ perLimit: 2, accountReceiveCount: 2, accountUsedCount: 2 }, false],
    [{ perLimit: 0, accountReceiveCount: 1, accountUsedCount: 0 }, false],
    [{}, true],
    [{ accountUsedCount: 1 }, false], // perLimit absent counts as 1, all used
    [{ perLimit: 3, accountReceiveCount: 1, accountUsedCount: 1 }, true],
  ])("needReceive %j → %s", (init, expected) => expect(tier(init).needReceive()).toBe(expected));

  it("expires only with an end time in the past", () => {
    const now = 1_700_000_000_000;
    expect(tier({}).isCouponExpired(now)).toBe(false);
    expect(tier({ endTime: now - 1 }).isCouponExpired(now)).toBe(true);
    // The comparison is strict: endTime - now is 0 here, so the coupon is still valid at its exact
    // end time.
    expect(tier({ endTime: now }).isCouponExpired(now)).toBe(false);
  });

  // 85 gives 85 / 100 * 10 = 8.5 and keeps one decimal; 80 gives 8, whose fraction is below 0.01,
  // so just the whole part is shown.
  it.each([
    [80, "8"],
    [85, "8.5"],
    [88, "8.8"],
    [90, "9"],
    [undefined, ""],
  ])("rate of %s is %s", (discountRatio, text) => expect(tier({ discountRatio }).getRateDisplayString()).toBe(text));

  // In fen: 10000 reads as 100 and 1000 as 10. Each kind picks the fields its text needs.
  const amounts = { thresholdAmount: 10000, discountAmount: 1000, thresholdCount: 3, discountRatio: 85 };
  it.each([
    ["coupon", "", "满 100 减 10"],
    ["discount", "满 3 件，总价打 8.5 折；", "满 3 件，总价打 8.5 折；"],
    [undefined, "每满 100减10", "每满 100 元减 10 元"],
  ])("rule texts of %s", (type, cartTitle, desc) => {
    const t = tier({ ...amounts, type });
    expect(t.getCartPromotionTitleString()).toBe(cartTitle);
    expect(t.getRegexDesc()).toBe(desc);
  });

  it("rule texts never show null: a missing count reads as one item, a missing ratio as no discount", () => {
    expect(tier({ type: "discount", discountRatio: 90 }).getRegexDesc()).toBe("满 1 件，总价打 9 折；");
    expect(tier({ type: "discount", thresholdCount: 2 }).getCartPromotionTitleString()).toBe("满 2 件，总价打 10 折；");
    expect(tier({ type: "coupon" }).getRegexDesc()).toBe("满 0 减 0");
  });

  it("status: set by the table and read back", () => {
    const t = tier({ status: 0 });
    expect(t.normalCouponStatus).toBe(NormalCouponStatus.received);
    t.setNormalCouponStatus(NormalCouponStatus.toBeClaimed);
    // "To be claimed" is stored as no status at all and written as null, so a tier decoded without
    // a status is in this state too.
    expect(t.status).toBeUndefined();
    expect(t.toJson().status).toBeNull();
    t.setNormalCouponStatus(NormalCouponStatus.used);
    expect(t.status).toBe(1);
    expect(tier({ status: 7 }).normalCouponStatus).toBe(NormalCouponStatus.expired);
  });

  it("copyWith keeps fields and type, sets status, starts groups empty", () => {
    const t = tier({ couponTemplateDetailId: 4, couponTemplateId: 5, endTime: 6, discountAmount: 100, type: "coupon" });
    t.productGroupIds = [1];
    const c = t.copyWith(NormalCouponStatus.received);
    expect(c).not.toBe(t);
    // toJson leaves out type and groups, so this comparison cannot cover them and they are checked
    // separately below.
    expect(c.toJson()).toEqual({ ...t.toJson(), status: 0 });
    expect(c.type).toBe("coupon");
    expect(c.productGroupIds).toEqual([]);
  });
});

describe("coupon list operations", () => {
  it("sorts repeated reductions first, then coupons by amount, then discounts by count", () => {
    const d3 = tier({ type: "discount", thresholdCount: 3 });
    const c500 = tier({ type: "coupon", discountAmount: 500 });
    const th = tier({});
    const c200 = tier({ type: "coupon", discountAmount: 200 });
    const d2 = tier({ type: "discount", thresholdCount: 2 });
    const list = [d3, c500, th, c200, d2];
    // The kinds are joined as fixed blocks, so th leads although it has neither amount nor count;
    // the sorting applies inside the other two blocks.
    expect(getSortedCouponPromotions(list)).toEqual([th, c200, c500, d2, d3]);
    expect(list).toEqual([d3, c500, th, c200, d2]); // a new list
    expect(getSortedCouponPromotions(undefined)).toEqual([]);
    expect(hasNormalCoupon(undefined)).toBe(false);
    expect(hasNormalCoupon(list)).toBe(true);
  });

  it("puts a coupon without an amount after the others", () => {
    const none = tier({ type: "coupon" });
    const c100 = tier({ type: "coupon", discountAmount: 100 });
    // An absent amount compares as greater than a present one; counted as 0 it would come before
    // 100.
    expect(getSortedCouponPromotions([none, c100])).toEqual([c100, none]);
  });

  // A single tier loses its closing mark, two keep it, and the line break after the second needs
  // at least three.
  it.each([
    [[], ""],
    [[[3, 85]], "满 3 件，总价打 8.5 折"],
    [[[2, 90], [3, 80]], "满 2 件，总价打 9 折；满 3 件，总价打 8 折；"],
    [[[2, 90], [3, 80], [5, 70]], "满 2 件，总价打 9 折；满 3 件，总价打 8 折；\n满 5 件，总价打 7 折；"],
  ] as [number[][], string][])("getDiscountDesc %j", (spec, text) => {
    const tiers = spec.map(([thresholdCount, discountRatio]) => tier({ type: "discount", thresholdCount, discountRatio }));
    expect(getDiscountDesc(tiers)).toBe(text);
  });

  it("expands coupons into cards: received copies first, none for no limit or used up", () => {
    const a = tier({ type: "coupon", couponTemplateDetailId: 1, discountAmount: 800, perLimit: 3, accountUsedCount: 1, accountReceiveCount: 1 });
    const b = tier({ type: "coupon", couponTemplateDetailId: 2, discountAmount: 300, perLimit: 0 });
    const c = tier({ type: "coupon", couponTemplateDetailId: 3, discountAmount: 100, perLimit: 2, accountUsedCount: 2 });
    const d = tier({ type: "coupon", couponTemplateDetailId: 4, discountAmount: 200, perLimit: 1 });
    const other = tier({ type: "discount", perLimit: 5 });
    // Sorted by amount the coupons run c, d, b, a, and each yields perLimit minus used cards: c 2
    // - 2 = 0, d 1 - 0 = 1, b 0 - 0 = 0, a 3 - 1 = 2. The discount tier is filtered out before
    // that, despite its limit of 5.
    const cards = getAllNormalRenderCoupons([a, b, c, other, d]);
    expect(cards.map((x) => [x.couponTemplateDetailId, x.normalCouponStatus])).toEqual([
      [4, NormalCouponStatus.toBeClaimed],
      [1, NormalCouponStatus.received],
      [1, NormalCouponStatus.toBeClaimed],
    ]);
    expect(getAllNormalRenderCoupons(undefined)).toEqual([]);
  });
});
