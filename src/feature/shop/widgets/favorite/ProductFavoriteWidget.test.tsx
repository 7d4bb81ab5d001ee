// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { flush, testDeps } from "@/testing/fakes";
import { PageDepsContext } from "@/helper/PageDeps";
import type { Product } from "../../models/cart/CartProduct";
import { ProductFavoriteWidget } from "./ProductFavoriteWidget";
import type { FavoriteCellAction } from "./favoriteCellAction";

afterEach(cleanup);

/**
 * With no isPromotionProduct set, the cell mounts no FlashLabel, so no countdown interval mixes
 * into the pending timer counts checked below.
 */
const product = { productId: 7, favoriteId: 107, name: "绘本", inventory: 9, publishStatus: 1, price: 1000 } as Product;

function cell() {
  const deps = testDeps();
  const actions: string[] = [];
  const onAction = (a: FavoriteCellAction) => actions.push(a.key);
  const view = render(
    <PageDepsContext.Provider value={deps}>
      <ProductFavoriteWidget product={product} rev={0} onAction={onAction} isEditMode={false} />
    </PageDepsContext.Provider>,
  );
  return { deps, actions, view, el: screen.getByTestId("favorite-cell") };
}

describe("the favourite cell's long press", () => {
  // Each middle entry runs between the press and the 500 ms mark. It fires on window because the
  // cell follows a held pointer there. The move from (10, 10) to (25, 10) is a distance of 15,
  // over the limit of 10, so it cancels the press.
  it.each([
    ["held still: the delete mask, and no tap after it", () => {}, ["showDelMask"]],
    ["moved more than 10 px while held: nothing", () => fireEvent.pointerMove(window, { clientX: 25, clientY: 10 }), []],
    ["lifted early: nothing", () => fireEvent.pointerUp(window), []],
  ])("%s", (_, during, expected) => {
    const { deps, actions, el } = cell();
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
    act(during);
    act(() => deps.timers.advance(500));
    fireEvent.pointerUp(window);
    // fireEvent.pointerUp does not produce a click by itself, so the click that ends a real press
    // is sent by hand.
    fireEvent.click(el);
    expect(actions.filter((k) => k !== "toDetail")).toEqual(expected);
    // The click that ends a long press opens nothing.
    expect(actions.includes("toDetail")).toBe(expected.length === 0);
    expect(deps.timers.pendingCount).toBe(0);
  });

  it("starts nowhere on the cart button, and a cell closed while held leaves nothing behind", () => {
    const { deps, actions, view, el } = cell();
    // The press bubbles up to the cell's handler, which returns early because the target matches
    // NO_LONG_PRESS.
    fireEvent.pointerDown(screen.getByRole("button", { name: "加入购物车" }));
    act(() => deps.timers.advance(500));
    expect(actions).toEqual([]);
    // Spied on just before the press, so the calls recorded are those of the unmount's cancel
    // step. They are sorted below because the order of removal does not matter.
    const off = vi.spyOn(window, "removeEventListener");
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
    view.unmount();
    expect(deps.timers.pendingCount).toBe(0);
    expect(off.mock.calls.map((c) => c[0]).sort()).toEqual(["pointercancel", "pointermove", "pointerup"]);
  });
});

describe("the favourite cell's cart button", () => {
  it("tapped twice before the reply adds once; the next tap after it adds again", async () => {
    const { deps, actions } = cell();
    const add = screen.getByRole("button", { name: "加入购物车" });
    fireEvent.click(add);
    // The first request is still unanswered, so the cell's guard drops this tap.
    fireEvent.click(add);
    const posts = () => deps.api.callsTo("/api/v1/ec/cart", "post");
    expect(posts()).toHaveLength(1);
    await act(async () => {
      posts()[0].succeed(null);
      // Lets addOneToCart run on past its await, so the toast, the action and the guard's release
      // are done before the checks.
      await flush();
    });
    expect([deps.toast.toasts, actions]).toEqual([["添加成功~"], ["addCartSuccess"]]);
    fireEvent.click(add);
    expect(posts()).toHaveLength(2);
  });
});
