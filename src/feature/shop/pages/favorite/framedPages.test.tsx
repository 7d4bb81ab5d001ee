// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { flush, testDeps } from "@/testing/fakes";
import { inFrame, renderPage } from "@/testing/renderPage";
import { ALBUM_DETAIL_PATH, ALBUM_LIST_PATH, FAVORITE_PATH } from "../../api/favorite";
import { ProductFavoritePageState } from "./ProductFavoritePageState";
import { ProductFavoritePageView } from "./ProductFavoritePage";
// The route's chunk, loaded ahead so the stack places the page at once.
import "./album/FavoriteAlbumDetailPage";

afterEach(cleanup);

/**
 * The favourite id is the product id plus 100, so the 101 expected below can only be the favourite
 * id of product 1.
 */
const product = (id: number) => ({ productId: id, favoriteId: id + 100, name: `宝贝${id}`, inventory: 3 });

describe("favourite pages in their frame", () => {
  it("a cell tapped in edit mode shows selected: the page marks the record the cell reports", async () => {
    const deps = testDeps();
    deps.api.auto.set(FAVORITE_PATH, () => ({ data: [product(1), product(2)] }));
    deps.api.auto.set(ALBUM_LIST_PATH, () => ({ data: [] }));
    const state = new ProductFavoritePageState(deps);
    state.start();
    render(inFrame(ProductFavoritePageView, state));
    await act(flush);
    // Edit mode comes first, since the taps below are meant to select.
    act(() => state.tapManage());
    // The two elements are kept across the taps, so the later reads also need the cells to be
    // updated in place and not replaced.
    const [first, second] = screen.getAllByTestId("favorite-cell");
    fireEvent.click(first);
    expect([first.getAttribute("aria-pressed"), second.getAttribute("aria-pressed")]).toEqual(["true", "false"]);
    expect(state.selectedFavoriteIds).toEqual([101]);
    fireEvent.click(first);
    expect(first.getAttribute("aria-pressed")).toBe("false");
    expect(state.selectedFavoriteIds).toEqual([]);
  });

  it("the album's 更多 sheet opens in the album page's own layer; the back action closes it, not the page", async () => {
    // The real overlays: no fake for them.
    const { overlays: _overlays, toast: _toast, ...deps } = testDeps();
    // An empty album is enough, as the sheet opens from the page's own button and needs no
    // product.
    deps.api.auto.set(ALBUM_DETAIL_PATH, () => ({ data: { favoriteAlbumId: 5, name: "睡前", favorite2Albums: [] } }));
    const stack = await renderPage("zavik://shop/album/detail", { albumId: 5 }, deps);
    await act(flush);
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    const sheet = screen.getByTestId("album-more-sheet");
    // Climbs from the sheet to the page layer around it, then looks for the album page inside that
    // same layer.
    expect(sheet.closest(".zv-page")?.querySelector("[data-testid=album-detail-page]")).toBeTruthy();
    // `void` drops the promise so that `act` runs as a synchronous call; the flush after it lets
    // the closing finish.
    act(() => void stack.bridge.back());
    await act(flush);
    expect(screen.queryByTestId("album-more-sheet")).toBeNull();
    expect(screen.getByTestId("album-detail-page")).toBeTruthy();
  });
});
