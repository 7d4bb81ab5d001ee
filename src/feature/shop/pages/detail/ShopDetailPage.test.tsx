// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { FakeToast, flush, testDeps } from "@/testing/fakes";
import { renderPage } from "@/testing/renderPage";
import { PRODUCT_DETAIL_PATH } from "../../api/detail";
import { CART_PATH } from "../../api/cart";
import { RECEIVE_PATH } from "../../api/coupon";
import type { ShopDetailPageImpState } from "./ShopDetailPageImpState";
// Loaded up front, so the route places the page within the stack's first waits.
import "./ShopDetailPage";

afterEach(cleanup);

const PRODUCT = { product: { productId: 144, name: "早教机", price: 12800, inventory: 9, albumPics: [{ type: "image", url: "/a.png" }] } };

/** Product 144 with one coupon to receive, its coupon sheet open in the page's own layer (toasts to the fake). */
async function openCouponSheet() {
  const deps = testDeps({ toast: new FakeToast() });
  const rendered = await renderPage("zavik://shop/detail", { id: "144" }, { ...deps, overlays: undefined });
  await act(async () => {
    deps.api.callsTo(PRODUCT_DETAIL_PATH)[0].succeed({
      ...PRODUCT,
      couponList: [{ type: "coupon", couponTemplateId: 913, couponTemplateDetails: [{ couponTemplateDetailId: 9104, thresholdAmount: 10000, discountAmount: 2000, perLimit: 1 }] }],
    });
    await flush();
  });
  fireEvent.click(screen.getByRole("button", { name: "领券" }));
  return { deps, rendered, receive: await screen.findByRole("button", { name: "立即领取" }) };
}

describe("the product page on the stack", () => {
  it("a page closed right after its detail showed sends nothing more: no reply's follow-up, no delayed step", async () => {
    const deps = testDeps();
    const rendered = await renderPage("zavik://shop/detail", { id: "144" }, deps);
    const state = rendered.topPage<ShopDetailPageImpState>().state;
    await act(async () => {
      deps.api.callsTo(PRODUCT_DETAIL_PATH)[0].succeed(PRODUCT);
      await flush();
    });
    expect(screen.getByTestId("detail-page").dataset.state).toBe("loaded");
    // Adding to the cart is in flight when the page closes; its reply would ask for the cart count.
    fireEvent.click(screen.getByTestId("add-cart-button"));
    expect(deps.api.callsTo(CART_PATH, "post")).toHaveLength(1);
    const before = deps.api.calls.length;

    act(() => void rendered.bridge.back());
    expect(state.isPageClosed).toBe(true);
    await act(async () => {
      deps.api.callsTo(CART_PATH, "post")[0].succeed(null);
      // A late shown call (the view is still drawn while it slides out).
      state.onPageShow();
      deps.timers.advance(5000);
      await flush();
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(deps.api.calls.slice(before).map((c) => c.path)).toEqual([]);
    expect(deps.timers.pendingCount).toBe(0);
  });

  it("the coupon sheet's cards use the page's collaborators: their receive goes through its API, and a page closed with the sheet open sends and shows nothing more", async () => {
    const { deps, rendered, receive } = await openCouponSheet();
    fireEvent.click(receive);
    expect(deps.api.callsTo(RECEIVE_PATH, "post").map((c) => c.params)).toEqual([{ couponTemplateDetailIds: [9104] }]);
    expect(deps.toast.log).toEqual(["showLoading"]);
    const before = deps.api.calls.length;

    // The host closes the page while the receive is in flight and the sheet is open.
    act(() => rendered.bridge.remove(rendered.top()!));
    expect(screen.queryByRole("button", { name: "立即领取" })).toBeNull();
    await act(async () => {
      deps.api.callsTo(RECEIVE_PATH, "post")[0].succeed(null);
      deps.timers.advance(5000);
      await flush();
    });
    expect(deps.api.calls.slice(before).map((c) => c.path)).toEqual([]);
    expect(deps.toast.toasts).toEqual([]);
    expect(screen.queryByText("恭喜抢到了")).toBeNull();
  });

  it("立即领取 tapped twice in the coupon sheet receives once; the page reloads its product for the estimate", async () => {
    const { deps, receive } = await openCouponSheet();
    fireEvent.click(receive);
    fireEvent.click(receive);
    const calls = deps.api.callsTo(RECEIVE_PATH, "post");
    expect(calls.map((c) => c.params)).toEqual([{ couponTemplateDetailIds: [9104] }]);
    await act(async () => {
      calls[0].succeed(null);
      await flush();
    });
    expect(deps.toast.toasts).toEqual(["恭喜抢到了"]);
    expect(deps.api.callsTo(PRODUCT_DETAIL_PATH)).toHaveLength(2);
  });
});
