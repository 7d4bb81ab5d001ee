// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ManualTimers, testDeps } from "@/testing/fakes";
import { testDetailPage, type TestDetailPage } from "@/testing/detailPage";
import { DetailBottomBar, OffShelfNotice } from "./BottomViews";

// Unmounts what the last test rendered. Without it a second bar would stay in the document and
// getByTestId would fail on two matches.
afterEach(cleanup);

/**
 * Renders the bar on a test page whose clock stands at 1,000,000. The flags are assigned before
 * render because they are plain fields: setting them afterwards would not redraw the bar by
 * itself.
 */
function bar(flags: Partial<TestDetailPage> = {}, json?: Record<string, unknown>) {
  const page = testDetailPage(testDeps({ timers: new ManualTimers(1_000_000) }), json);
  Object.assign(page, flags);
  render(<DetailBottomBar page={page} sections={page.sections} />);
  return page;
}

describe("bottom bar", () => {
  // The badge needs a count of at least 1, so 0 gives no element at all and not an empty badge.
  // Large counts are printed in full.
  it.each([
    [0, null],
    [1, "1"],
    [12_345, "12345"],
  ])("a cart count of %s shows the badge %s", (cartCount, badge) => {
    bar({ cartCount });
    expect(screen.queryByTestId("cart-badge")?.textContent ?? null).toBe(badge);
  });

  // Sold out replaces the text, and that also drops the estimate, as the last row shows. Off the
  // shelf only fades the buttons and keeps the text.
  it.each([
    // flags, buy-now text, fills at half strength
    [{}, "立即购买", false],
    [{ buyButtonText: "马上抢" }, "马上抢", false],
    [{ isSoldOut: true }, "缺货", true],
    [{ isOffShelf: true }, "立即购买", true],
    [{ hasEstimate: true, estimatePriceText: "88" }, "领券购买预估¥ 88", false],
    [{ hasEstimate: true, estimatePriceText: "88", isSoldOut: true }, "缺货", true],
  ])("outside a flash sale %o: buy now reads %s (faded %s)", (flags, text, faded) => {
    bar(flags);
    const buy = screen.getByTestId("buy-now-button");
    expect(buy.textContent).toBe(text);
    // Both purchase buttons share one faded flag, so each row checks the pair.
    for (const b of [buy, screen.getByTestId("add-cart-button")]) expect(b.querySelector(".zv-buy-fill")?.classList.contains("zv-half")).toBe(faded);
  });

  // Add to cart and buy are recorded as calls on the page, while the cart entry goes through
  // BottomBarState and pushes its url on the bridge. That is why `calls` holds two entries for
  // three clicks.
  it("the buttons, the cart and the favourite entry call the page", () => {
    const page = bar({}, { product: { productId: 201, name: "绘本" }, isFavorite: true });
    fireEvent.click(screen.getByTestId("add-cart-button"));
    fireEvent.click(screen.getByTestId("buy-now-button"));
    fireEvent.click(screen.getByRole("button", { name: "购物车" }));
    expect(page.calls).toEqual(["clickAddCart", "clickBuy"]);
    expect(page.deps.bridge.pushes()).toEqual([{ url: "zavik://shop/cart", args: undefined }]);
    expect(screen.getByRole("button", { name: "已收藏" })).toBeTruthy();
  });

  // The first row sets both flags to show that a finished sale outranks a sold-out product. The
  // time reads 00:00:00 although the end lies 1,000 seconds after the clock, as this test never
  // calls `afterLoad` to start the countdown.
  it.each([
    // flags, flash label
    [{ isFlashFinished: true, isSoldOut: true }, "活动结束"],
    [{ isSoldOut: true }, "已抢光"],
    [{ hasEstimate: true }, "领券购买"],
    [{}, "立即抢购"],
  ])("during a flash sale %o the right part reads %s", (flags, label) => {
    bar({ isFlashSale: true, buyButtonText: "立即抢购", ...flags }, { product: { productId: 201 }, promotion: { promotion2ProductId: 5, startDate: 0, endDate: 2_000_000 } });
    expect(screen.getByTestId("flash-buy-button").textContent).toBe(`${label}剩余时间：00:00:00`);
    expect(screen.queryByTestId("buy-now-button")).toBeNull();
  });

  // The start at 5,000,000 lies after the clock's 1,000,000, which puts the sale in its preheat
  // phase.
  it("before the sale starts the flash button shows the reservation, at half strength once reserved", () => {
    bar({ isFlashSale: true }, { product: { productId: 201 }, promotion: { promotion2ProductId: 5, startDate: 5_000_000 }, subscribed: true });
    const reserve = screen.getByTestId("flash-reserve-button");
    expect(reserve.textContent).toMatch(/^已预约开始时间: /);
    expect(reserve.classList.contains("zv-half")).toBe(true);
  });

  it("the off-shelf notice shows only off the shelf", () => {
    const page = testDetailPage();
    const { rerender } = render(<OffShelfNotice page={page} />);
    expect(screen.queryByTestId("off-shelf-notice")).toBeNull();
    // The same page object is changed in place, and the rerender picks it up because
    // OffShelfNotice is not memoized and reads the flag while rendering.
    page.isOffShelf = true;
    rerender(<OffShelfNotice page={page} />);
    expect(screen.getByTestId("off-shelf-notice").textContent).toBe("商品已下架啦~要不要瞧瞧别的？");
  });
});
