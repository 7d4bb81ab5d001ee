// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { flush, testDeps, type TestDeps } from "@/testing/fakes";
import { PageDepsContext } from "@/helper/PageDeps";
import type { JsonMap } from "@/utils/decode";
import { Cart, CartGroup, ZvkCartJsonModel } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import { showGoodsCouponRelateSheet } from "@/feature/shop/widgets/coupon/GoodsCouponRelateWidget";
import { ShopCartPageImpState } from "@/feature/shop/pages/cart/ShopCartPageImpState";
import type { CartAction, CartCellEnv } from "./cartActions";
import { CartItemWidget } from "./CartItemWidget";
import { CartItemExpireMutiWidget, CartItemMultiWidget } from "./CartGroupWidgets";
import { CartPromtionDetailWidget } from "./CartPromtionDetailWidget";

// Vitest hoists this call above the imports, so the group cells get the stub as well. A tap on the
// coupon tag then opens nothing and only records its arguments, which the coupon test reads back.
vi.mock("@/feature/shop/widgets/coupon/GoodsCouponRelateWidget", () => ({ showGoodsCouponRelateSheet: vi.fn() }));

// `screen` searches the whole document, so a cell left from an earlier test would give the `getBy`
// queries two matches. Clearing the mocks makes the first recorded sheet call belong to the
// current test.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * Epoch milliseconds. `makeEnv` moves the fake clock here, so a time such as `NOW + 3600_000` lies
 * one hour ahead for the cells.
 */
const NOW = 1_700_000_000_000;

/**
 * Gives the cells a set of fakes through the context and the page state a second set. Requests and
 * events in `deps` therefore come from the cells alone, even when an action makes the page do work
 * of its own. `confirmAnswer` is the reply given to each confirmation dialog.
 */
function makeEnv(confirmAnswer = true) {
  const deps: TestDeps = testDeps();
  deps.timers.advance(NOW);
  deps.overlays.autoAnswer = confirmAnswer;
  const actions: CartAction[] = [];
  // The page changes the records the cells ask it to; its own requests and events go to its own fakes.
  const page = new ShopCartPageImpState(testDeps());
  const env: CartCellEnv = {
    onAction: (a) => {
      // The action is recorded and then applied by the real page state, so a test can check both
      // what was sent and what it did to the record, such as `line.quantity`.
      actions.push(a);
      page._handleChileAction(a);
    },
    click: (eventName, ext) => deps.analytics.click("MallCart", eventName, { ext: ext ?? {} }),
  };
  // A function, because the alerts are only there after the test has tapped something.
  const confirms = () => deps.overlays.alerts.map((a) => a.options.content);
  const inPage = (cell: ReactNode) => <PageDepsContext value={deps}>{cell}</PageDepsContext>;
  return { deps, env, actions, confirms, inPage };
}

/**
 * The override is spread last and only one level deep: passing `product` replaces the whole
 * default product, so a test that needs a name or stock has to give them again.
 */
const cartLine = (json: JsonMap): Cart => {
  const c = Cart.fromJson({ cartId: 1, productId: 11, quantity: 2, isEffective: true, product: { productId: 11, name: "绘本", price: 1000, inventory: 20 }, ...json });
  // The flag is worked out from the parsed line, so it can only be set after `fromJson`.
  c.needShowSPUItem = c.judgeSPUItemNeedShow();
  return c;
};

/**
 * Returns the same `line` object the cell holds, so changes made in place can be read from it.
 * `rev` stays 0 and nothing renders again from outside, so any new text on screen comes from the
 * cell's own redraw.
 */
function renderLine(json: JsonMap, confirmAnswer = true) {
  const t = makeEnv(confirmAnswer);
  const line = cartLine(json);
  render(t.inPage(<CartItemWidget line={line} rev={0} env={t.env} />));
  return { ...t, line };
}

const names = (actions: CartAction[]) => actions.map((a) => a.name);

describe("line stepper", () => {
  // Traces 2 → 3 → 2, then a refused request for 3 that leaves 2. The refused step still sends its
  // event, which gives three events but only two actions.
  it("plus and minus step by one within stock; a failure toasts and keeps the quantity", async () => {
    const { deps, actions, line } = renderLine({ quantity: 2 });
    // The answer carries no quantity, so the new value has to come from what the cell asked for.
    // The `act(flush)` after each tap lets the request settle and the redraw finish before
    // anything is checked.
    deps.api.auto.set("/api/v1/ec/cart", () => ({ data: null }));
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    await act(flush);
    expect(line.quantity).toBe(3);
    expect(screen.getByTestId("cart-qty").textContent).toBe("3");
    fireEvent.click(screen.getByRole("button", { name: "减少" }));
    await act(flush);
    expect(line.quantity).toBe(2);
    deps.api.auto.set("/api/v1/ec/cart", () => ({ fail: "库存不足" }));
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    await act(flush);
    expect(line.quantity).toBe(2);
    expect(deps.toast.toasts).toEqual(["库存不足"]);
    // Each request names the quantity wanted, not the step: 3, then 2, then 3 again for the
    // refused one.
    expect(deps.api.calls.map((c) => c.params)).toEqual([
      { cartId: 1, productId: 11, quantity: 3 },
      { cartId: 1, productId: 11, quantity: 2 },
      { cartId: 1, productId: 11, quantity: 3 },
    ]);
    expect(names(actions)).toEqual(["goodsStatusChanged", "goodsStatusChanged"]);
    expect(deps.bridge.clicks()).toEqual(["ModifyQuantity", "ModifyQuantity", "ModifyQuantity"]);
  });

  // One less than 9 is 8, still above the stock of 5, so the request goes straight to 5. The cell
  // then asks for a reload with `updateCart` instead of sending `goodsStatusChanged`.
  it("minus on 9 with stock 5 asks for 5 and the page reloads", async () => {
    const { deps, actions } = renderLine({ quantity: 9, product: { productId: 11, price: 100, inventory: 5 } });
    deps.api.auto.set("/api/v1/ec/cart", () => ({ data: null }));
    fireEvent.click(screen.getByRole("button", { name: "减少" }));
    await act(flush);
    expect(deps.api.last.params).toEqual({ cartId: 1, productId: 11, quantity: 5 });
    expect(names(actions)).toEqual(["updateCart"]);
  });

  // Columns: test name, answer to the dialog, actions expected, and events expected after that of
  // the tap itself.
  it.each([
    ["'我再想想' keeps the line", false, [], ["ShowDeletePop", "ClickCloseDelete"]],
    ["'立即删除' deletes it", true, ["deleteOne"], ["ShowDeletePop"]],
  ])("minus on 1 asks '确认删除宝贝么？': %s", async (_n, answer, expected, clicks) => {
    const { deps, actions, confirms } = renderLine({ quantity: 1 }, answer);
    fireEvent.click(screen.getByRole("button", { name: "减少" }));
    await act(flush);
    expect(confirms()).toEqual(["确认删除宝贝么？"]);
    expect(names(actions)).toEqual(expected);
    // The cell sends no request even when the answer is yes; it hands the deletion to the page,
    // whose requests go to the other set of fakes.
    expect(deps.api.calls).toEqual([]);
    expect(deps.bridge.clicks().slice(1)).toEqual(clicks);
  });

  it("on an invalid line plus and minus only send the event; its tick does nothing", () => {
    const { deps, actions } = renderLine({ isEffective: false });
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    fireEvent.click(screen.getByRole("button", { name: "减少" }));
    fireEvent.click(screen.getByRole("button", { name: "勾选" }));
    expect(deps.bridge.clicks()).toEqual(["ModifyQuantity", "ModifyQuantity"]);
    expect(deps.api.calls).toEqual([]);
    expect(actions).toEqual([]);
  });
});

describe("line tick, mask and flash sale", () => {
  // The sale starts one hour after the fake clock's time, so the line counts as announced but not
  // yet running.
  it("a line of an announced flash sale shows the untouchable tick and cannot be ticked; a normal one flips", () => {
    const locked = renderLine({ product: { productId: 11, price: 100, promotionStatus: 1, promotionStartTime: NOW + 3600_000 } });
    const tick = screen.getByRole("button", { name: "勾选" });
    expect(tick.getAttribute("data-resource")).toContain("cartUntouchableDot");
    fireEvent.click(tick);
    expect(locked.actions).toEqual([]);
    expect(screen.getByTestId("cart-flash-pre").textContent).toMatch(/^ {2}\d\d月\d\d日 \d\d:\d\d 开始$/);
    // The next line renders under the same test ids, so the earlier one has to go first.
    cleanup();

    // A start beyond what a date can hold shows the bar without a text.
    renderLine({ product: { productId: 11, price: 100, promotionStatus: 1, promotionStartTime: 9e15 } });
    // A JavaScript date ends at 8.64e15 ms, so 9e15 cannot be formatted. The bar must still be in
    // the document, with empty text.
    expect(screen.getByTestId("cart-flash-pre").textContent).toBe("");
    cleanup();

    const normal = renderLine({});
    fireEvent.click(screen.getByRole("button", { name: "勾选" }));
    // The cell only sends the action; the page's handler sets the flag on the shared record.
    expect(normal.line.isSelected).toBe(true);
    expect(names(normal.actions)).toEqual(["goodsIsCheckChanged"]);
  });

  // The end lies 100 hours and 2 seconds ahead, hence 100, 00 and 02. Three digits take the 17px
  // box, two digits the 10px one.
  it("counts down in boxes (100 hours in a wider box), ends at 00:00:00 and stops its timer", () => {
    const { deps } = renderLine({ isPromotionProduct: true, endDate: NOW + 100 * 3600_000 + 2000, product: { productId: 11, price: 100, promotionPrice: 80, inventory: 9 } });
    const boxes = () => [...screen.getByTestId("cart-countdown").querySelectorAll<HTMLElement>(".zv-cart-count-box")];
    expect(boxes().map((b) => b.textContent)).toEqual(["100", "00", "02"]);
    expect(boxes().map((b) => b.style.width)).toEqual(["17px", "10px", "10px"]);
    // Goes 3 seconds past the end: the boxes must stop at zero and not count below it. A timer
    // still running would show up in `pendingCount`.
    act(() => deps.timers.advance(100 * 3600_000 + 5000));
    expect(boxes().map((b) => b.textContent)).toEqual(["00", "00", "00"]);
    expect(deps.timers.pendingCount).toBe(0);
  });

  it("a long press reports itself; the mask shows for its product with move and delete", () => {
    const t = makeEnv();
    const line = cartLine({});
    const { rerender } = render(t.inPage(<CartItemWidget line={line} rev={0} env={t.env} />));
    // The context menu event stands for the long press here.
    fireEvent.contextMenu(screen.getByTestId("cart-line"));
    expect(names(t.actions)).toEqual(["longPressFavoriteProductItem"]);
    // The record is changed in place and keeps its identity, so the raised `rev` in the next
    // render is what tells the cell that something is new.
    line.favoriteMaskProductId = 11;
    rerender(t.inPage(<CartItemWidget line={line} rev={1} env={t.env} />));
    const mask = screen.getByTestId("cart-mask");
    fireEvent.click(within(mask).getByRole("button", { name: /移入\s*收藏/ }));
    fireEvent.click(within(mask).getByRole("button", { name: "删除" }));
    // This taps the mask itself. The two button taps before it must not count as mask taps too,
    // which is why exactly three actions follow the long press.
    fireEvent.click(mask);
    expect(names(t.actions).slice(1)).toEqual(["deleteAndAddToFavorite", "deleteOne", "tapProductItemFavoriteMask"]);
  });
});

/**
 * Parses a whole response with a single group, then works out its coupon figures before any cell
 * is rendered, as the group cells are given a group that is already calculated.
 */
const groupOf = (json: JsonMap): CartGroup => {
  const m = ZvkCartJsonModel.fromResponse({ carts: [json] });
  const g = m.carts![0];
  g.calculateCartCouponInfo();
  return g;
};

/**
 * `cartId` doubles as the product id. `groupId` is what a coupon's `productGroupIds` is matched
 * against, and so decides which section a line falls into.
 */
const item = (cartId: number, groupId: number, price = 1000): JsonMap => ({ cartId, productId: cartId, quantity: 1, isEffective: true, product: { productId: cartId, productGroupId: groupId, name: `商品${cartId}`, price, inventory: 9 } });

describe("group cells", () => {
  it("a group without tiers: header and lines, no promotion header, no separator; 'cartShow' 0 hides the description", () => {
    const { env, inPage } = makeEnv();
    // The description is filled in, so its absence on screen is due to `cartShow` being 0.
    render(inPage(<CartItemMultiWidget group={groupOf({ warehouse: { warehouseId: 1, nameApp: "上海仓", description: "满99包邮", cartShow: 0 }, cartList: [item(1, 10), item(2, 20)] })} rev={0} env={env} />));
    expect(screen.getAllByTestId("cart-line")).toHaveLength(2);
    expect(screen.queryByTestId("cart-promo-header")).toBeNull();
    expect(screen.queryByTestId("cart-separator")).toBeNull();
    expect(screen.queryByTestId("cart-wh-desc")).toBeNull();
    expect(screen.getByTestId("cart-group-header").textContent).toBe("上海仓");
  });

  it("a discount section and the rest: '折扣' with its title, its lines, a separator, then the rest; '凑单' goes to the tier's template", () => {
    const { env, actions, deps, inPage } = makeEnv();
    const discount = { couponTemplateId: 77, type: "discount", productGroupIds: [10], couponTemplateDetails: [{ couponTemplateDetailId: 771, thresholdCount: 2, discountRatio: 90 }] };
    render(inPage(<CartItemMultiWidget group={groupOf({ warehouse: { warehouseId: 1, description: "满99包邮", cartShow: 1 }, cartList: [item(1, 10), item(2, 20)], couponList: [discount] })} rev={0} env={env} />));
    const group = screen.getByTestId("cart-group");
    // Leaves out the price and quantity ids found inside the lines, so that only the order of the
    // blocks is compared.
    const order = [...group.querySelectorAll("[data-testid]")].map((e) => e.getAttribute("data-testid")).filter((x) => x !== "price-rich-text" && x !== "cart-qty" && x !== "cart-price");
    expect(order).toEqual(["cart-group-header", "cart-wh-desc", "cart-promo-header", "cart-line", "cart-separator", "cart-line"]);
    expect(screen.getByTestId("cart-promo-header").textContent).toContain("折扣满 2 件，总价打 9 折；");
    fireEvent.click(screen.getByRole("button", { name: /凑单/ }));
    expect(actions).toEqual([{ name: "gotoBuyMore", couponTemplateId: 77 }]);
    // `ShowThreshold` is sent without a tap on '凑单'; the tap adds `ClickThreshold`.
    expect(deps.bridge.clicks()).toEqual(["ShowThreshold", "ClickThreshold"]);
  });

  it("'凑单' of a tier without template id only sends 'ClickThreshold'", () => {
    const { env, actions, deps, inPage } = makeEnv();
    const every = { type: "thresholdDiscount", productGroupIds: [10], couponTemplateDetails: [{ couponTemplateDetailId: 5, thresholdAmount: 10000, discountAmount: 1000 }] };
    render(inPage(<CartItemMultiWidget group={groupOf({ warehouse: { warehouseId: 1 }, cartList: [item(1, 10)], couponList: [every] })} rev={0} env={env} />));
    expect(screen.getByTestId("cart-promo-header").textContent).toContain("满减");
    fireEvent.click(screen.getByRole("button", { name: /凑单/ }));
    expect(actions).toEqual([]);
    expect(deps.bridge.clicks()).toEqual(["ShowThreshold", "ClickThreshold"]);
  });

  // Both offers cover the line, but only detail 91, of type `coupon`, may reach the sheet; 81 is a
  // threshold reduction.
  it("the coupon tag opens the sheet with the warehouse's ordinary coupons only; a received coupon and an update reload", () => {
    const { env, actions, deps, inPage } = makeEnv();
    const coupon = { couponTemplateId: 9, type: "coupon", productGroupIds: [10], couponTemplateDetails: [{ couponTemplateDetailId: 91, thresholdAmount: 100, discountAmount: 10 }] };
    const every = { couponTemplateId: 8, type: "thresholdDiscount", productGroupIds: [10], couponTemplateDetails: [{ couponTemplateDetailId: 81, thresholdAmount: 100, discountAmount: 10 }] };
    render(inPage(<CartItemMultiWidget group={groupOf({ warehouse: { warehouseId: 1 }, cartList: [item(1, 10)], couponList: [coupon, every] })} rev={0} env={env} />));
    fireEvent.click(screen.getByRole("button", { name: "领券" }));
    const opened = vi.mocked(showGoodsCouponRelateSheet).mock.calls.map(([args]) => args);
    const sheets = opened.map((a) => a.coupons.map((c) => c.couponTemplateDetailId));
    const onSheet = opened[0]?.onAction;
    expect(sheets).toEqual([[91]]);
    // The stub shows no sheet, so the test calls the captured callback by hand. A coupon that was
    // not received still sends the event but no action.
    onSheet!({ name: "clickCoupon", received: true });
    onSheet!({ name: "clickCoupon", received: false });
    onSheet!({ name: "updateCart" });
    expect(names(actions)).toEqual(["receivedCoupon"]);
    // `updateCart` is held back on the timer: it is missing from the actions until the fake clock
    // has moved 300 ms.
    deps.timers.advance(300);
    expect(names(actions)).toEqual(["receivedCoupon", "updateCart"]);
    expect(deps.bridge.clicks()).toEqual(["ShowCoupon", "ShowThreshold", "ClickCoupon", "ClickCouponPopCollect", "ClickCouponPopCollect"]);
  });

  it("the invalid group with three lines: header once, three cards; clearing asks first", async () => {
    const { env, actions, confirms, deps, inPage } = makeEnv();
    const g = groupOf({ isEffective: false, cartList: [item(1, 1), item(2, 2), item(3, 3)] });
    render(inPage(<CartItemExpireMutiWidget group={g} rev={0} env={env} />));
    expect(screen.getAllByTestId("cart-dated-header")).toHaveLength(1);
    expect(screen.getAllByTestId("cart-single")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "清空失效宝贝" }));
    // The dialog's answer arrives asynchronously, so the action is only there after the flush.
    await act(flush);
    expect(confirms()).toEqual(["确认清空失效宝贝么？"]);
    expect(names(actions)).toEqual(["deleteExpire"]);
    expect(deps.bridge.clicks()).toEqual(["ShowEmptyInvalid", "ShowEmptyPop"]);
  });
});

describe("reduction sheet", () => {
  const sheetRows = () => screen.getAllByTestId("cart-sheet-row").map((r) => r.textContent);

  // The lines are ticked before the coupon figures are calculated, since the sheet reports what
  // ticked lines save.
  function modelWith(json: JsonMap): ZvkCartJsonModel {
    const m = ZvkCartJsonModel.fromResponse(json);
    for (const g of m.carts ?? []) {
      for (const c of g.cartList) c.isSelected = true;
      g.calculateCartCouponInfo();
    }
    return m;
  }

  // In the second case 2 × 3000 fen at 90% saves 600, shown as ¥6.0. The 20000 fen line reaches
  // the 10000 threshold twice and saves 2 × 1000, so ¥20.0, and the sum is ¥26.0. The coupon in
  // the first case counts once, although 5000 is many times its threshold of 100. Kinds that save
  // nothing have no row.
  it.each([
    [
      "only a 10 yuan coupon",
      { carts: [{ cartList: [item(1, 10, 5000)], couponList: [{ couponTemplateId: 1, type: "coupon", productGroupIds: [10], couponTemplateDetails: [{ couponTemplateDetailId: 1, thresholdAmount: 100, discountAmount: 1000 }] }] }] },
      ["优惠券-¥10.0", "共优惠：-¥10.0"],
    ],
    [
      "a 6 yuan discount and a 20 yuan reduction",
      {
        carts: [
          {
            cartList: [{ ...item(1, 10, 3000), quantity: 2 }, item(2, 20, 20000)],
            couponList: [
              { couponTemplateId: 1, type: "discount", productGroupIds: [10], couponTemplateDetails: [{ couponTemplateDetailId: 1, thresholdCount: 2, discountRatio: 90 }] },
              { couponTemplateId: 2, type: "thresholdDiscount", productGroupIds: [20], couponTemplateDetails: [{ couponTemplateDetailId: 2, thresholdAmount: 10000, discountAmount: 1000 }] },
            ],
          },
        ],
      },
      ["折扣立减-¥6.0", "满减-¥20.0", "共优惠：-¥26.0"],
    ],
  ])("%s", (_n, json, rows) => {
    const onClose: Array<Record<string, string>> = [];
    render(<CartPromtionDetailWidget model={modelWith(json)} bottomBarHeight="60px" onClose={(m) => onClose.push(m)} />);
    expect(sheetRows()).toEqual(rows);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toEqual([{}]);
  });
});
