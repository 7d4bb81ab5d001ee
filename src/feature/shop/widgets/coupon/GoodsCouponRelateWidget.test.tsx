// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen, within } from "@testing-library/react";
import { testDeps } from "@/testing/fakes";
import type { ReactNode } from "react";
import { PageDepsContext, type PageDeps } from "@/helper/PageDeps";
import { CouponPromotionModel } from "../../models/CouponPromotionModel";
import { calculateDeductedValue, GoodsCouponRelateState, type GoodsCouponRelateArgs } from "./GoodsCouponRelateWidgetState";
import { GoodsCouponRelateWidget } from "./GoodsCouponRelateWidget";
import { estimatedPrice } from "./EstimatePriceWidget";
import type { CouponAction } from "./couponAction";

// Covers the coupon sheet from its arithmetic up to its drawing. `calculateDeductedValue` picks
// the deductions that apply to a price, and `estimatedPrice` subtracts them.
// `GoodsCouponRelateState` turns the same tiers into rows, events and page actions, and the widget
// draws that state. The state tests call its methods directly in the order a visit would, so a
// campaign tap has to come before the closing that depends on it.
afterEach(cleanup);

type TierInit = ConstructorParameters<typeof CouponPromotionModel>[0];
/**
 * Template ids start at 700 for coupons, 800 for reductions and 900 for discounts, so an expected
 * id such as 902 shows both the kind and the tier it came from. Fields in `more` come last and
 * override the defaults.
 */
const coupon = (id: number, thresholdAmount?: number, discountAmount?: number, more: TierInit = {}) =>
  new CouponPromotionModel({ type: "coupon", couponTemplateDetailId: id, couponTemplateId: 700 + id, thresholdAmount, discountAmount, perLimit: 1, ...more });
const reduction = (id: number, thresholdAmount?: number, discountAmount?: number) => new CouponPromotionModel({ type: "threshold", couponTemplateDetailId: id, couponTemplateId: 800 + id, thresholdAmount, discountAmount });
const discount = (id: number, thresholdCount: number, discountRatio?: number) => new CouponPromotionModel({ type: "discount", couponTemplateDetailId: id, couponTemplateId: 900 + id, thresholdCount, discountRatio });

describe("calculateDeductedValue", () => {
  it("the worked example: 12 800 with coupon 10 000 / 2 000 and 1 000 off per 5 000 comes to 8 800", () => {
    const c = coupon(1, 10000, 2000);
    // The reduction stands before the coupon in the list below, so the result has to come from
    // each tier's type and not from its position.
    const r = reduction(2, 5000, 1000);
    const d = calculateDeductedValue(12800, [r, c]);
    expect(d).toMatchObject({ regexCoupon: c, regexThresholdDiscount: r, thresholdDiscountPrice: 2000, discountPrice: 0 });
    // 12 800 holds 5 000 twice, so the reduction takes 2 × 1 000. With the coupon's 2 000 that
    // leaves 12 800 − 2 000 − 2 000 = 8 800.
    expect(estimatedPrice({ price: 12800, ...d })).toBe(8800);
  });

  it("a coupon worth more than the price brings the estimate to 0: nobody pays less than nothing", () => {
    // 12 800 − 20 000 would be −7 200, and the estimate stops at 0. The coupon's threshold of 0
    // still counts as a threshold and applies.
    expect(estimatedPrice({ price: 12800, ...calculateDeductedValue(12800, [coupon(3, 0, 20000)]) })).toBe(0);
  });

  // Columns are the price, the tiers on offer and the id of the chosen coupon, undefined when none
  // applies. In the first case tier 2 wins on its threshold of 20 000 although it takes off only
  // 100 against 5 000.
  it.each<[string, number, CouponPromotionModel[], number | undefined]>([
    ["the applicable coupon with the highest threshold, whatever the amounts", 25000, [coupon(1, 10000, 5000), coupon(2, 20000, 100)], 2],
    ["the first of equal thresholds", 25000, [coupon(1, 10000, 100), coupon(2, 10000, 900)], 1],
    ["a threshold above the price applies not", 9999, [coupon(1, 10000, 100)], undefined],
    ["a threshold equal to the price applies", 10000, [coupon(1, 10000, 100)], 1],
    ["a coupon without an amount is left out", 25000, [coupon(1, 10000, 100), coupon(2, 20000, undefined)], 1],
  ])("coupon: %s", (_t, price, list, id) => {
    expect(calculateDeductedValue(price, list).regexCoupon?.couponTemplateDetailId).toBe(id);
  });

  // The ratio is the percentage still paid: 85 on 10 000 leaves 8 500 and takes off 1 500. When
  // two one-item tiers are present they do not add up; the later ratio of 90 alone gives 1 000.
  it.each<[string, CouponPromotionModel[], number, number]>([
    ["one item at 8.5 折 on 10 000 takes 1 500", [discount(1, 1, 85)], 1500, 0],
    ["a two-item discount does not enter", [discount(1, 2, 85)], 0, 0],
    ["the later one-item tier replaces the earlier", [discount(1, 1, 85), discount(2, 1, 90)], 1000, 0],
    ["a one-item tier without a ratio is left out", [discount(1, 1)], 0, 0],
    ["a reduction at its threshold applies (the sheet's rule: not greater than the price)", [reduction(1, 10000, 700)], 0, 700],
    ["a reduction with threshold 0 is left out", [reduction(1, 0, 700)], 0, 0],
    ["a reduction without an amount is left out", [reduction(1, 5000)], 0, 0],
  ])("%s", (_t, list, discountPrice, thresholdDiscountPrice) => {
    expect(calculateDeductedValue(10000, list)).toMatchObject({ discountPrice, thresholdDiscountPrice });
  });
});

/**
 * Builds a sheet state for the product page at a price of 12 800; `args` is spread last, so a test
 * can change the place, the price or the tiers. Actions the state passes on to its page are
 * collected in `actions`.
 */
function sheet(args: Partial<GoodsCouponRelateArgs> = {}) {
  const deps = testDeps();
  const actions: CouponAction[] = [];
  const state = new GoodsCouponRelateState({ position: "positionDetail", price: 12800, coupons: [], pageExt: { ItemName: "绘本" }, onAction: (a) => actions.push(a), ...args }, deps);
  let closed = 0;
  state.closeSheet = () => closed++;
  return { state, deps, actions, closes: () => closed };
}

/** The sheet's cards read the page's collaborators, as in the page's layer. */
const inPage = (deps: PageDeps) =>
  function InPage({ children }: { children: ReactNode }) {
    return <PageDepsContext value={deps}>{children}</PageDepsContext>;
  };

describe("GoodsCouponRelateState", () => {
  it("for the cart: events under MallCart; closing after a campaign page asks the cart to update", () => {
    const { state, deps, actions } = sheet({ position: "positionCart", price: undefined, coupons: [reduction(1, 5000, 500)] });
    state.onOpen();
    // Opening a campaign page from a row is what makes the later closing ask the cart to update.
    state.onTapRow(state.rows[0]);
    state._dismiss();
    state.onClosed();
    // The close event appears once, although both `_dismiss` and `onClosed` have run.
    expect(deps.bridge.events("flutter_event_ub_click").map((e) => [e.data["pageName"], e.data["eventName"], e.data["ext"]])).toEqual([
      ["MallCart", "ShowCouponPop", { ItemName: "绘本" }],
      ["MallCart", "ClickCouponPopReduce", { ItemName: "绘本" }],
      ["MallCart", "CloseCouponPop", { ItemName: "绘本" }],
    ]);
    expect(actions).toEqual([{ name: "updateCart" }]);
    expect(state.showsEstimate).toBe(false);
  });

  // The update needs both the cart and a visited campaign page. Each case lacks one of the two, so
  // neither closing may send anything.
  it.each([
    ["the cart without a campaign page", "positionCart"],
    ["the product page after a campaign page", "positionDetail"],
  ] as const)("closing %s calls nothing", (_t, position) => {
    const { state, actions } = sheet({ position, coupons: [reduction(1, 5000, 500)] });
    if (position === "positionDetail") state.onTapRow(state.rows[0]);
    state.onClosed();
    expect(actions).toEqual([]);
  });

  it("campaign rows: the quantity-discount row opens its template as tier id too; cards' campaign links stay in the sheet", () => {
    // The discount tiers are given as 3 items, then 2, yet they share one row that lists 2 first
    // and takes its template, 902, from that lower tier. A ratio of 90 reads as 9 折.
    const { state, deps, actions } = sheet({ coupons: [discount(3, 3, 80), discount(2, 2, 90), reduction(5, 5000, 500)] });
    expect(state.rows.map((r) => [r.label, r.description, r.templateId])).toEqual([
      ["多买优惠", "满 2 件，总价打 9 折；满 3 件，总价打 8 折；", 902],
      ["满减", "每满 50 元减 5 元", 805],
    ]);
    state.onTapRow(state.rows[0]);
    state.onCardAction({ name: "naviToCampaign", couponTemplateId: 701, couponTemplateDetailId: 1 });
    state.onCardAction({ name: "clickCoupon", received: true });
    // The row sends 902 in both fields, while the card's link keeps its own tier id 1 beside
    // template 701.
    expect(deps.bridge.pushes()).toEqual([
      { url: "zavik://shop/campaign/deduct", args: { couponTemplateDetailId: 902, couponTemplateId: 902 } },
      { url: "zavik://shop/campaign/deduct", args: { couponTemplateDetailId: 1, couponTemplateId: 701 } },
    ]);
    // The sheet handles `naviToCampaign` itself by pushing the page, and hands `clickCoupon` on to
    // its caller.
    expect(actions).toEqual([{ name: "clickCoupon", received: true }]);
    expect(deps.bridge.clicks()).toEqual(["ClickCouponPopDiscount"]);
  });

  it("shows no estimate when only a coupon above the price is there", () => {
    // The threshold of 20 000 lies above the default price of 12 800, so nothing is deducted and
    // there is no estimate to show.
    expect(sheet({ coupons: [coupon(1, 20000, 100)] }).state.showsEstimate).toBe(false);
  });
});

describe("GoodsCouponRelateWidget", () => {
  it("product page: estimate with every deduction, rows, one card per copy, the note", () => {
    // The coupon may be held twice and one copy is already received. It therefore yields two
    // cards, the received one with its stamp and the remaining one with the receive button.
    const all = [discount(1, 1, 90), coupon(2, 10000, 2000, { perLimit: 2, accountReceiveCount: 1 }), reduction(3, 5000, 1000)];
    const { state, deps } = sheet({ coupons: all });
    render(<GoodsCouponRelateWidget state={state} />, { wrapper: inPage(deps) });
    const estimate = screen.getByTestId("estimate");
    // 12 800 − 1 280 − 2 000 − 2 000.
    expect(within(estimate).getAllByTestId("estimate-price-box")[0].textContent).toBe("¥75.20预估到手");
    expect(within(estimate).getAllByTestId("estimate-minus")).toHaveLength(3);
    // The 10 % discount on 12 800 is 1 280, shown as ¥12.80. The reduction shows its total of 2 ×
    // 1 000 as ¥20, while its caption names the single step of 10 yuan.
    expect(within(estimate).getAllByTestId("estimate-item").map((i) => i.textContent)).toEqual(["¥12.80折扣9折", "¥20优惠券满 100\n减 20", "¥20满减每满 50\n减 10"]);
    expect(screen.getAllByTestId("coupon-card").map((c) => c.dataset.right)).toEqual(["stampGot", "receive"]);
    expect(screen.getByTestId("coupon-sheet-note").textContent).toBe("以上价格计算仅为初步预估，不代表最终购买价格");
    expect(screen.getByText("多买优惠")).toBeTruthy();
  });

  it("cart: the receive title, no estimate, no note", () => {
    // The default price of 12 800 remains and the coupon's threshold of 100 is met, so it is the
    // cart position that keeps the estimate away.
    const { state, deps } = sheet({ position: "positionCart", coupons: [coupon(2, 100, 50)] });
    render(<GoodsCouponRelateWidget state={state} />, { wrapper: inPage(deps) });
    expect(screen.getByText("领取优惠券")).toBeTruthy();
    expect(screen.queryByTestId("estimate")).toBeNull();
    expect(screen.queryByTestId("coupon-sheet-note")).toBeNull();
    expect(screen.getAllByTestId("coupon-card")).toHaveLength(1);
  });
});
