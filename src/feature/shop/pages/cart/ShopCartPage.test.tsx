// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { flush, testDeps } from "@/testing/fakes";
import { CART_LIST_PATH, GUESS_YOU_LIKE_PATH } from "@/feature/shop/api/cart";
import { inFrame, renderPage } from "@/testing/renderPage";
import { showGoodsCouponRelateSheet } from "@/feature/shop/widgets/coupon/GoodsCouponRelateWidget";
import { ShopCartPageView } from "./ShopCartPage";
import { ShopCartPageImpState } from "./ShopCartPageImpState";

// The sheet is replaced by a mock, so a test can take the options the page passed and call
// `onAction` itself, at a moment of its choosing.
vi.mock("@/feature/shop/widgets/coupon/GoodsCouponRelateWidget", () => ({ showGoodsCouponRelateSheet: vi.fn() }));

// Unmounting keeps one test's elements out of the next one's lookups. Clearing the mocks makes
// `mock.calls[0]` the current test's call, which matters because the closed-page case runs twice.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * The replies are set before `onPageShow`, since that call starts the loading. The flush inside
 * `act` lets the replies arrive and React redraw before a test looks at the page.
 */
async function show(cart: unknown) {
  const deps = testDeps();
  deps.api.auto.set(CART_LIST_PATH, () => ({ data: cart }));
  deps.api.auto.set(GUESS_YOU_LIKE_PATH, () => ({ data: [] }));
  const state = new ShopCartPageImpState(deps);
  render(inFrame(ShopCartPageView, state));
  await act(async () => {
    state.onPageShow();
    await flush();
  });
  return state;
}

it.each([
  ["no groups", { carts: [] }],
  ["groups whose lines are all gone", { carts: [{ isEffective: true, warehouse: { warehouseId: 1 }, cartList: [] }, { isEffective: false, cartList: [] }] }],
])("%s: '购物车竟然是空的'", async (_n, cart) => {
  await show(cart);
  // The second row has groups but no lines: the empty view depends on the number of lines, not of
  // groups.
  expect(screen.getByTestId("cart-empty").textContent).toBe("购物车竟然是空的");
  expect(screen.queryByTestId("cart-group")).toBeNull();
  expect(screen.getByTestId("cart-checkout").textContent).toBe("去结算 (0)");
});

it("the checkout button says '领券结算' while a ticked line's coupon must be received", async () => {
  const tier = { couponTemplateDetailId: 5, thresholdAmount: 100, discountAmount: 50, perLimit: 1 };
  const state = await show({
    carts: [{ isEffective: true, warehouse: { warehouseId: 1 }, cartList: [{ cartId: 7, quantity: 1, isEffective: true, product: { productId: 1, productGroupId: 1, price: 1000 } }], couponList: [{ type: "coupon", productGroupIds: [1], couponTemplateDetails: [tier] }] }],
  });
  // The line costs 1000, which meets the threshold of 100, so 50 comes off. The 950 left is
  // divided by 100 and shown as 9.50, while the reduction's formatter writes 0.5 without a
  // trailing zero.
  act(() => state._tapCheckBoxAll());
  expect(screen.getByTestId("cart-checkout").textContent).toBe("领券结算 (1)");
  expect(screen.getByTestId("cart-total").textContent).toBe("合计:¥9.50");
  expect(screen.getByTestId("cart-discount-row").textContent).toBe("优惠减：¥0.5优惠明细");
});

it("a tick shows on its button in the frame of the tap; the group and the totals follow after that paint", async () => {
  const tier = { couponTemplateDetailId: 5, thresholdAmount: 100, discountAmount: 50, perLimit: 1 };
  const line = (cartId: number) => ({ cartId, quantity: 1, isEffective: true, product: { productId: cartId, productGroupId: 1, price: 1000 } });
  const state = await show({
    carts: [{ isEffective: true, warehouse: { warehouseId: 1 }, cartList: [line(7), line(8)], couponList: [{ type: "coupon", productGroupIds: [1], couponTemplateDetails: [tier] }] }],
  });
  const tick = screen.getAllByRole("button", { name: "勾选" })[0];
  // Only the click is wrapped in `act`, with no waiting, so the next checks see the page before
  // the delayed redraw.
  act(() => fireEvent.click(tick));
  expect(tick.getAttribute("aria-pressed")).toBe("true");
  // The state has the engine's result at once; the bar shows it after the paint.
  expect(state.cartModel.discountedTotal).toBe(950);
  expect(screen.getByTestId("cart-total").textContent).toBe("合计:¥0.00");
  await waitFor(() => expect(screen.getByTestId("cart-total").textContent).toBe("合计:¥9.50"));
  expect(screen.getByTestId("cart-checkout").textContent).toBe("领券结算 (1)");
  // Ticks in quick succession: the totals end at the engine's result for both lines.
  act(() => fireEvent.click(screen.getAllByRole("button", { name: "勾选" })[1]));
  // Both lines cost 2000 together and the coupon takes its 50 once, which leaves 1950.
  await waitFor(() => expect(screen.getByTestId("cart-total").textContent).toBe("合计:¥19.50"));
  expect(screen.getByTestId("cart-checkout").textContent).toBe("领券结算 (2)");
});

it.each([
  ["the coupon sheet's update, 300 ms after it, when the page closed in between", "before"],
  ["a coupon the sheet reports received after the page closed", "after"],
] as const)("a closed page sends nothing: %s", async (_n, when) => {
  const deps = testDeps();
  const held = { type: "coupon", productGroupIds: [1], couponTemplateDetails: [{ couponTemplateDetailId: 5, thresholdAmount: 100, discountAmount: 50 }] };
  deps.api.auto.set(CART_LIST_PATH, () => ({ data: { carts: [{ isEffective: true, warehouse: { warehouseId: 1 }, cartList: [{ cartId: 7, quantity: 1, isEffective: true, product: { productId: 1, productGroupId: 1, price: 1000 } }], couponList: [held] }] } }));
  deps.api.auto.set(GUESS_YOU_LIKE_PATH, () => ({ data: [] }));
  const page = await renderPage("zavik://shop/cart", undefined, deps);
  // The page loads once it is shown, after its first frame.
  await waitFor(() => expect(screen.getAllByTestId("cart-line")).toHaveLength(1));

  fireEvent.click(screen.getByRole("button", { name: "领券" }));
  // The first argument of the first call holds the sheet's callbacks. They stay callable after the
  // page has closed, as a sheet's late report would.
  const sheet = vi.mocked(showGoodsCouponRelateSheet).mock.calls[0][0];
  if (when === "before") sheet.onAction({ name: "updateCart" });
  // Counted before the page closes, so the final check looks only at requests sent from here on.
  // In the "before" case the delayed update is already waiting at this point.
  const sent = deps.api.calls.length;
  act(() => page.bridge.pop());
  if (when === "after") sheet.onAction({ name: "clickCoupon", received: true });
  await act(async () => {
    // Goes well past the 300 ms delay, so an update that was still scheduled would fire and show
    // up as a request.
    deps.timers.advance(1000);
    await flush();
  });
  expect(deps.api.calls.slice(sent)).toEqual([]);
});

it("a short cart's first paint builds only the lines that can show, in order; every line follows that paint", async () => {
  const line = (cartId: number) => ({ cartId, quantity: 1, isEffective: true, product: { productId: cartId, productGroupId: 1, price: 1000, name: `商品${cartId}` } });
  // Line ids carry their group: group 1 has 100 to 124, group 2 has 200 to 204. The order on the
  // page can thus be read from the ids alone.
  const group = (id: number, n: number) => ({ isEffective: true, warehouse: { warehouseId: id }, cartList: Array.from({ length: n }, (_, i) => line(id * 100 + i)) });
  // Thirty lines: fewer than a long cart's, so all are built once the first screen has painted.
  await show({ carts: [group(1, 25), group(2, 5)] });
  const ids = () => screen.getAllByTestId("cart-line").map((e) => Number(e.getAttribute("data-cart-id")));
  const first = ids();
  // The exact number depends on the screen's height, so only bounds are checked: at least one
  // line, but not the whole first group.
  expect(first.length).toBeGreaterThan(0);
  expect(first.length).toBeLessThan(25);
  expect(first).toEqual(Array.from({ length: first.length }, (_, i) => 100 + i));
  // The first group's 25 lines already exceed the first screen, so the second group is not started
  // before the paint.
  expect(screen.getAllByTestId("cart-group")).toHaveLength(1);
  await waitFor(() => expect(ids()).toHaveLength(30));
});
