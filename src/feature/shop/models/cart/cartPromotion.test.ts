/*
 * Pins down the promotion calculation through the numbers and texts it leaves on lines, groups and
 * sections. Small builders turn prices and tiers into a CartGroup and run calculateCartCouponInfo,
 * after which the cases compare sections, chosen tiers, reductions and the estimate per item. The
 * amounts are in fen, while the section titles show yuan. Selected lines decide together which
 * tier a group reaches; an unselected line carries what it would get by itself. The last part
 * feeds generated carts through both calculation methods and requires the same finite whole
 * numbers each time.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CouponPromotionModel, CouponType, type CouponPromotionInit } from "../CouponPromotionModel";
import { spreadAmount } from "./cartPromotion";
import { Cart, CartGroup, ZvkCartJsonModel } from "./ZvkCartJsonModel";

/**
 * Price is per item, in fen. An omitted quantity stays absent on the line, where it counts as one
 * item, unlike an explicit 0.
 */
interface LineSpec {
  price: number;
  quantity?: number;
  group?: number;
  selected?: boolean;
}

/**
 * isSelected is set after decoding because it is page state that the decoder does not read. Lines
 * are selected unless a case says otherwise.
 */
function makeLine({ price, quantity, group = 1, selected = true }: LineSpec): Cart {
  const c = Cart.fromJson({ quantity, product: { price, productGroupId: group } });
  c.isSelected = selected;
  return c;
}

/**
 * A repeated reduction carries the type string "full" rather than its enum value; the other two
 * types use the enum value as it is. The product groups are put on the tier directly, where a
 * decoded reply would stamp them from the activity.
 */
function makeTier(type: CouponType, groups: number[], init: CouponPromotionInit): CouponPromotionModel {
  const t = new CouponPromotionModel({ ...init, type: type === CouponType.thresholdDiscount ? "full" : type });
  t.productGroupIds = groups;
  return t;
}
/**
 * The ratio is the percentage still to pay: 80 on 3000 leaves 2400 and takes 600 off.
 */
const discount = (thresholdCount: number | undefined, discountRatio: number | undefined, groups = [1]) =>
  makeTier(CouponType.discount, groups, { thresholdCount, discountRatio });
/**
 * The reduction repeats for each full threshold: 1000 per 10000 gives 2000 on 25000.
 */
const reduction = (thresholdAmount: number | undefined, discountAmount: number | undefined, groups = [1]) =>
  makeTier(CouponType.thresholdDiscount, groups, { thresholdAmount, discountAmount });
/**
 * The spread comes last so that a case can override perLimit. With the default 0 a coupon stays
 * usable, while perLimit 1 with one use makes it used up.
 */
const coupon = (thresholdAmount: number | undefined, discountAmount: number | undefined, groups = [1], extra: CouponPromotionInit = {}) =>
  makeTier(CouponType.coupon, groups, { thresholdAmount, discountAmount, perLimit: 0, ...extra });

/**
 * Assigns the tiers before calculating, since the sections are built from them. Passing undefined
 * to section finds the remaining lines, whose section has no type.
 */
function computed(lines: LineSpec[], tiers: CouponPromotionModel[] | undefined) {
  const group = new CartGroup(lines.map(makeLine));
  group.manualCouponList = tiers;
  group.calculateCartCouponInfo();
  const section = (type?: CouponType) => group.sections.find((s) => s.type === type)!;
  return { group, lines: group.cartList, section };
}

describe("spreading an amount over the selected lines", () => {
  // Shares follow price × quantity. In the first row 3000 of 5000 takes 600 of 1000, and the last
  // line gets the other 400. In the second row the share is 602, of which 60 per item, or 600,
  // counts as handed out, leaving 400. In the last row a line without items gets 0, and 2000
  // against 500 splits 300 into 240 and 60.
  it.each([
    ["even split", [[1500, 2], [2000, 1]], 1000, [600, 400]],
    ["only the even part of a share counts", [[301, 10], [1990, 1]], 1000, [602, 400]],
    ["a single line takes all", [[999, 3]], 700, [700]],
    ["a line without items", [[1000, 2], [0, 0], [500, 1]], 300, [240, 0, 60]],
  ] as [string, [number, number][], number, number[]][])("%s", (_name, spec, amount, shares) => {
    const lines = spec.map(([price, quantity]) => makeLine({ price, quantity }));
    // An absent quantity counts as one here too, so the total passed in matches the weights of the
    // lines.
    const total = lines.reduce((s, c) => s + c.getUnitPrice() * (c.quantity ?? 1), 0);
    // The last argument names the line field that receives the shares, so the same spreading
    // serves coupons and repeated reductions.
    spreadAmount(amount, lines, total, "normalCouponMinusAmount");
    expect(lines.map((c) => c.normalCouponMinusAmount)).toEqual(shares);
  });

  // Dividing by a zero total would give NaN, which would then spread into the estimates.
  it("a zero total gives every line nothing", () => {
    const lines = [makeLine({ price: 0, quantity: 1 }), makeLine({ price: 0, quantity: 2 })];
    spreadAmount(500, lines, 0, "thresholdMinusAmount");
    expect(lines.map((c) => c.thresholdMinusAmount)).toEqual([0, 0]);
  });
});

describe("calculateCartCouponInfo: sections", () => {
  // Three sections exist even with no tiers. The two promotion sections are then empty and come
  // first, and indexInGroup is the position of the line in cartList.
  it("without tiers all lines fall into the last section, after two empty ones", () => {
    const { group } = computed([{ price: 100 }, { price: 200, group: 2 }], undefined);
    expect(group.sections.map((s) => [s.type, s.carts.length, s.title])).toEqual([
      [CouponType.discount, 0, ""],
      [CouponType.thresholdDiscount, 0, ""],
      [undefined, 2, ""],
    ]);
    expect(group.cartList.map((c) => c.indexInGroup)).toEqual([0, 1]);
    expect(group.cartList.every((c) => c.getFinalPromotedPrice() === c.getUnitPrice())).toBe(true);
    expect([group.discountMinusAmount, group.thresholdMinusAmount, group.getSelectedNormalCouponMinusAmount()]).toEqual([0, 0, 0]);
  });

  it("places each line in one section and orders sections by their first line", () => {
    const lines = [{ price: 100, group: 3 }, { price: 100, group: 2 }, { price: 100, group: 1 }, { price: 100, group: 2 }];
    const tiers = [reduction(10000, 1000, [2, 1]), discount(3, 80, [1]), discount(2, 90, [1]), coupon(100, 10, [3])];
    const { group, section } = computed(lines, tiers);
    expect(group.sections.map((s) => s.type)).toEqual([undefined, CouponType.thresholdDiscount, CouponType.discount]);
    expect(section(CouponType.discount).carts.map((c) => c.indexInGroup)).toEqual([2]);
    expect(section(CouponType.thresholdDiscount).carts.map((c) => c.indexInGroup)).toEqual([1, 3]);
    // The discount tiers were passed in as 3, 2 and come out in ascending order of count.
    expect(section(CouponType.discount).coupons.map((t) => t.thresholdCount)).toEqual([2, 3]);
    expect(section(undefined).coupons).toEqual([tiers[3]]);
    expect(section(CouponType.thresholdDiscount).title).toBe("每满 100减10");
  });
});

describe("calculatePromotionPrice: worked examples", () => {
  // The higher tier is listed first, so a correct result cannot come from simply taking the last
  // tier given.
  const tiers23 = () => [discount(3, 80), discount(2, 90)];

  // Three items reach both tiers and the higher one applies: 20 percent of 3000 is 600, or 200 per
  // item, which leaves an estimate of 800.
  it("discount tiers 2/90 and 3/80 with three selected items of 1000", () => {
    const { group, lines, section } = computed([{ price: 1000, quantity: 3 }], tiers23());
    expect(group.selectedDiscountCoupon?.thresholdCount).toBe(3);
    expect(lines[0].discountMinusAmount).toBe(600);
    expect(group.discountMinusAmount).toBe(600);
    expect(section(CouponType.discount).title).toBe("已满 3 件，已减 6 元");
    expect(lines[0].getFinalPromotedPrice()).toBe(800);
  });

  // Two selected items reach the 2/90 tier, and 10 percent of 2000 is 200. The unselected line
  // does not lift the group to three items, but by itself it reaches 3/80 and carries 600. The
  // selected sum must leave that 600 out.
  it("the same tiers with a selected 2-item line and an unselected 3-item line", () => {
    const { group, lines } = computed(
      [{ price: 1000, quantity: 2 }, { price: 1000, quantity: 3, selected: false }],
      tiers23(),
    );
    expect(group.selectedDiscountCoupon?.thresholdCount).toBe(2);
    expect(lines.map((c) => c.discountMinusAmount)).toEqual([200, 600]);
    expect(group.getSelectedDiscountMinusAmount()).toBe(200);
  });

  // The selected total is 15000 + 10000 = 25000, which holds two full steps of 10000 and takes
  // 2000 off. It splits 15000 to 10000, hence 1200 and 800. The title also names the next step:
  // 5000 fen more reaches 30000 and a reduction of 3000.
  it("每满 100 减 10 over selected lines totalling 25000", () => {
    const { group, lines, section } = computed(
      [{ price: 5000, quantity: 3 }, { price: 10000, quantity: 1 }, { price: 2500, quantity: 2, selected: false }],
      [reduction(10000, 1000)],
    );
    expect(group.thresholdMinusAmount).toBe(2000);
    expect(group.selectedThresholdCoupon).toBeDefined();
    expect(section(CouponType.thresholdDiscount).title).toBe("已满 200 元，已减 20 元再买 50 元可减 30 元");
    expect(lines[0].thresholdMinusAmount).toBe(1200);
    expect(lines[1].thresholdMinusAmount).toBe(800);
    expect(lines[2].thresholdMinusAmount).toBe(0); // 5000 by itself reaches no full 10000
  });

  // The unselected 30000 must not help the selected 5000 over the threshold, so the group has no
  // chosen tier and the title keeps the plain rule.
  it("a repeated reduction not yet reached keeps the tier text and selects nothing", () => {
    const { group, lines, section } = computed([{ price: 5000 }, { price: 30000, quantity: 1, selected: false }], [reduction(10000, 1000)]);
    expect(group.thresholdMinusAmount).toBe(0);
    expect(group.selectedThresholdCoupon).toBeUndefined();
    expect(section(CouponType.thresholdDiscount).title).toBe("每满 100减10");
    expect(lines[1].thresholdMinusAmount).toBe(3000); // unselected: what it would get by itself
  });

  // Both coupons are reached by the total of 5000 and just one applies. Its 1000 splits 3000 to
  // 2000.
  it("two coupons on the same lines: the larger one wins and the shares sum to it", () => {
    const { group, lines } = computed(
      [{ price: 3000, quantity: 1 }, { price: 2000, quantity: 1 }],
      [coupon(1000, 1000), coupon(1000, 500)],
    );
    expect(group.selectedNormalCoupon?.discountAmount).toBe(1000);
    expect(lines.map((c) => c.normalCouponMinusAmount)).toEqual([600, 400]);
    expect(group.getSelectedNormalCouponMinusAmount()).toBe(1000);
  });

  // The 2000 coupon would win by amount, but its one permitted use is spent. Of the other two,
  // both reached by 5000, the larger takes 500 off.
  it("a used-up coupon is skipped even when reached; unselected lines keep their own best", () => {
    const { group, lines } = computed(
      [{ price: 5000, quantity: 1 }, { price: 800, quantity: 1, selected: false }],
      [coupon(100, 2000, [1], { perLimit: 1, accountUsedCount: 1 }), coupon(100, 300), coupon(1000, 500)],
    );
    expect(group.selectedNormalCoupon?.discountAmount).toBe(500);
    expect(lines[0].normalCouponMinusAmount).toBe(500);
    expect(lines[1].normalCouponMinusAmount).toBe(300); // 800 reaches only the 100 threshold
  });

  it("a line in both a discount and a reduction is shown in the discount section and takes both", () => {
    const { group, lines, section } = computed(
      [{ price: 5000, quantity: 2, group: 1 }, { price: 10000, quantity: 1, group: 2 }],
      [discount(2, 90, [1]), reduction(10000, 1000, [1, 2])],
    );
    expect(section(CouponType.discount).carts).toEqual([lines[0]]);
    expect(section(CouponType.thresholdDiscount).carts).toEqual([lines[1]]);
    expect(lines[0].discountMinusAmount).toBe(1000);
    expect(group.thresholdMinusAmount).toBe(2000);
    expect(lines.map((c) => c.thresholdMinusAmount)).toEqual([1000, 1000]);
    expect(lines[0].getFinalPromotedPrice()).toBe(4000);
  });

  // Selected lines cost 3000 + 10000; the unselected 700 is left out. The reductions are 600 for
  // the discount, two steps of 100 for the repeated reduction and 800 for the coupon, together
  // 1600.
  it("totals over the cart", () => {
    const model = new ZvkCartJsonModel();
    const a = computed([{ price: 1000, quantity: 3 }, { price: 700, quantity: 1, selected: false }], [discount(3, 80)]).group;
    const b = computed([{ price: 6000, quantity: 1 }, { price: 4000, quantity: 1 }], [coupon(5000, 800), reduction(5000, 100)]).group;
    model.carts = [a, b];
    expect(model.getTotalPrice()).toBe(13000);
    expect(model.getTotalWarehouseDiscountMinusAmount()).toBe(600);
    expect(model.getTotalWarehouseThresholdCouponMinusAmount()).toBe(200);
    expect(model.getTotalWarehouseNormalCouponMinusAmount()).toBe(800);
    expect(model.getDiscountPrice()).toBe(1600);
    expect(model.getDiscountedPrice()).toBe(11400);
  });
});

describe("open cases", () => {
  // Counting full steps of 0 would divide by zero, so such a tier counts as not reached and keeps
  // its plain rule text.
  it("a repeated reduction with threshold 0 takes nothing off", () => {
    const { group, lines, section } = computed([{ price: 1000 }, { price: 500, selected: false }], [reduction(0, 100)]);
    expect(group.thresholdMinusAmount).toBe(0);
    expect(group.selectedThresholdCoupon).toBeUndefined();
    expect(lines.map((c) => c.thresholdMinusAmount)).toEqual([0, 0]);
    expect(section(CouponType.thresholdDiscount).title).toBe("每满 0减1");
  });

  // Both lines are worth 0, one through its price and one through its quantity, so there is
  // nothing to take 300 off.
  it("a coupon without threshold reached by a zero total applies nothing", () => {
    const { group, lines } = computed([{ price: 0, quantity: 1 }, { price: 500, quantity: 0 }], [coupon(0, 300)]);
    expect(group.selectedNormalCoupon).toBeUndefined();
    expect(lines.map((c) => c.normalCouponMinusAmount)).toEqual([0, 0]);
  });

  // The 20000 line carries everything: 200 steps of 10 make 2000, and the coupon adds 50. The
  // lines without items show their own price, since their reductions cannot be divided by 0.
  it("a line with quantity 0 gets no reduction and an estimate equal to its price", () => {
    const { lines } = computed(
      [{ price: 1000, quantity: 0 }, { price: 1000, quantity: 0, selected: false }, { price: 20000, quantity: 1 }],
      [reduction(100, 10), coupon(0, 50)],
    );
    expect(lines.map((c) => c.thresholdMinusAmount + c.normalCouponMinusAmount)).toEqual([0, 0, 2050]);
    expect(lines.map((c) => c.getFinalPromotedPrice())).toEqual([1000, 1000, 17950]);
  });

  // A missing count acts as 0 and shows as 0 in the title. In the second cart the tier without a
  // ratio is still chosen because three items reach it, so the 300 that 2/90 would give is not
  // used instead.
  it("a discount tier without a count is reached from one item; without a ratio it takes nothing off", () => {
    const noCount = computed([{ price: 1000, quantity: 1 }], [discount(undefined, 90)]);
    expect(noCount.lines[0].discountMinusAmount).toBe(100);
    expect(noCount.section(CouponType.discount).title).toBe("已满 0 件，已减 1 元");
    const noRatio = computed([{ price: 1000, quantity: 3 }, { price: 1000, quantity: 3, selected: false }], [discount(2, 90), discount(3, undefined)]);
    expect(noRatio.group.selectedDiscountCoupon?.thresholdCount).toBe(3);
    expect(noRatio.lines.map((c) => c.discountMinusAmount)).toEqual([0, 0]);
  });

  // The coupon without an amount stands last and is reached as well, so neither its place nor its
  // threshold may let it win.
  it("a coupon without an amount does not displace one that has an amount", () => {
    const { group } = computed([{ price: 5000 }], [coupon(100, 500), coupon(100, undefined)]);
    expect(group.selectedNormalCoupon?.discountAmount).toBe(500);
  });
});

describe("recomputation over generated carts", () => {
  // fast-check's option yields null by default; nil is set to undefined so that a missing value
  // looks like an absent field.
  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
  const lineArb = fc.record({
    price: fc.integer({ min: 0, max: 100_000 }),
    quantity: maybe(fc.integer({ min: 0, max: 20 })),
    group: fc.integer({ min: 1, max: 4 }),
    selected: fc.boolean(),
  });
  // Ids 0 and 5 lie outside the line groups 1 to 4, and the list may be empty, so some tiers cover
  // no line at all.
  const groups = fc.uniqueArray(fc.integer({ min: 0, max: 5 }), { maxLength: 3 });
  // The range reaches below zero, so negative thresholds and amounts are tried along with 0 and
  // absent ones.
  const amount = maybe(fc.integer({ min: -10, max: 50_000 }));
  // Here a is the threshold, as a count or an amount, and b is the ratio or the amount taken off,
  // in the argument order of the builders.
  const tierArb = fc.oneof(
    fc.record({ t: fc.constant(CouponType.discount), a: maybe(fc.integer({ min: 0, max: 10 })), b: maybe(fc.integer({ min: 0, max: 100 })), g: groups }),
    fc.record({ t: fc.constant(CouponType.thresholdDiscount), a: amount, b: amount, g: groups }),
    fc.record({ t: fc.constant(CouponType.coupon), a: amount, b: amount, g: groups }),
  );
  const build = (tiers: { t: CouponType; a?: number; b?: number; g: number[] }[]) =>
    tiers.map(({ t, a, b, g }) =>
      t === CouponType.discount ? discount(a, b, g) : t === CouponType.coupon ? coupon(a, b, g) : reduction(a, b, g),
    );
  // Copies the numbers and titles out of the model, because a later calculation writes to the same
  // objects. The check on titles below reads them by position, as the third entry of a group, so
  // that order must stay.
  const snapshot = (model: ZvkCartJsonModel) => ({
    lines: model.allCarts().map((c) => [c.discountMinusAmount, c.thresholdMinusAmount, c.normalCouponMinusAmount, c.getFinalPromotedPrice()]),
    groups: model.carts!.map((g) => [g.discountMinusAmount, g.thresholdMinusAmount, g.sections.map((s) => s.title), g.selectedNormalCoupon]),
    totals: [model.getTotalPrice(), model.getDiscountPrice(), model.getDiscountedPrice()],
  });

  // Leftovers from an earlier run, such as reductions added up twice, would make the second
  // snapshot differ. calculatePromotionPrice works on the sections already built and must reach
  // the same result as the full calculation.
  it("is repeatable and never yields NaN or Infinity", () => {
    fc.assert(
      fc.property(fc.array(lineArb, { maxLength: 12 }), fc.array(tierArb, { maxLength: 8 }), (lineSpecs, tierSpecs) => {
        const model = new ZvkCartJsonModel();
        const group = new CartGroup(lineSpecs.map(makeLine));
        group.manualCouponList = build(tierSpecs);
        model.carts = [group];
        group.calculateCartCouponInfo();
        const first = snapshot(model);
        group.calculateCartCouponInfo();
        expect(snapshot(model)).toEqual(first);
        group.calculatePromotionPrice();
        expect(snapshot(model)).toEqual(first);
        const numbers = [...first.lines.flat(), ...first.totals, group.discountMinusAmount, group.thresholdMinusAmount];
        expect(numbers.every((n) => Number.isFinite(n))).toBe(true);
        // Amounts are whole fen, so a share or a percentage left unrounded would fail here.
        expect(first.lines.every(([d, t, n, e]) => [d, t, n, e].every(Number.isInteger))).toBe(true);
        expect(first.groups.flatMap((g) => g[2] as string[]).some((title) => /NaN|Infinity|null|undefined/.test(title))).toBe(false);
      }),
      { numRuns: 500 },
    );
  });
});
