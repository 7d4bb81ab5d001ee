// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { flush, testDeps } from "@/testing/fakes";
import { ALBUM_DETAIL_PATH, ALBUM_LIST_PATH, FAVORITE_PATH, FAVORITE_SEARCH_PATH } from "../../api/favorite";
import { ProductFavoritePageState } from "./ProductFavoritePageState";
import { ProductFavoritePageView } from "./ProductFavoritePage";
import { ProductFavoriteSearchPageState } from "./ProductFavoriteSearchPageState";
import { ProductFavoriteSearchPageView } from "./ProductFavoriteSearchPage";
import { FavoriteAlbumDetailPageState } from "./album/FavoriteAlbumDetailPageState";
import { FavoriteAlbumDetailPageView } from "./album/FavoriteAlbumDetailPage";
import { inFrame } from "@/testing/renderPage";

// Unmounts what a test rendered, so its cells are not found by the next test's `screen` queries.
afterEach(cleanup);

/**
 * The fake clock is advanced to this moment before a page is made, and the sale times are offsets
 * from it in milliseconds.
 */
const NOW = 1_000_000_000;
const flash = (id: number, start: number, end: number) => ({
  productId: id,
  favoriteId: id + 100,
  name: `秒杀${id}`,
  inventory: 9,
  isPromotionProduct: true,
  promotionPrice: 100,
  promotion: { startDate: NOW + start, endDate: NOW + end, promotionPrice: 100, promotionCount: 50 },
});
/**
 * 90,061 seconds are 25 hours (90,000), 1 minute (60) and 1 second. Being over a day, it also
 * shows that the hours run past 24.
 */
const running = flash(1, -1000, 90_061_000);
/**
 * Starts a minute after `NOW`, so during the test it is announced but not running.
 */
const reserve = flash(2, 60_000, 120_000);
const ended = flash(3, -5000, -1000);

describe("closing a favourite page leaves no countdown or listener behind", () => {
  it.each([
    [
      "favourites",
      (deps: ReturnType<typeof testDeps>) => {
        const state = new ProductFavoritePageState(deps);
        // The automatic answers are set before the test calls `start()`, whose requests they
        // serve.
        deps.api.auto.set(FAVORITE_PATH, () => ({ data: [running, reserve, ended] }));
        deps.api.auto.set(ALBUM_LIST_PATH, () => ({ data: [] }));
        return { state, view: inFrame(ProductFavoritePageView, state) };
      },
    ],
    [
      "album",
      (deps: ReturnType<typeof testDeps>) => {
        const state = new FavoriteAlbumDetailPageState(5, deps);
        // The album wraps each product in an entry, so the same three sales reach the cells by
        // another response shape.
        const entries = [running, reserve, ended].map((p) => ({ favoriteId: p.favoriteId, product: p }));
        deps.api.auto.set(ALBUM_DETAIL_PATH, () => ({ data: { favoriteAlbumId: 5, name: "专辑", favorite2Albums: entries } }));
        return { state, view: inFrame(FavoriteAlbumDetailPageView, state) };
      },
    ],
  ])("%s page: one timer, for the running sale only; none after closing", async (_, make) => {
    const deps = testDeps();
    deps.timers.advance(NOW);
    const { state, view } = make(deps);
    state.start();
    const { rerender } = render(<div>{view}</div>);
    await act(flush);
    expect(screen.getAllByTestId("favorite-cell")).toHaveLength(3);
    // Three cells but one timer: the sale that has not started and the one that has ended hold
    // none.
    expect(deps.timers.pendingCount).toBe(1);
    // 25 hours, 1 minute, 1 second left, ticking down.
    expect(screen.getAllByTestId("hour-box").slice(0, 3).map((b) => b.textContent)).toEqual(["25", "01", "01"]);
    act(() => deps.timers.advance(1000));
    expect(screen.getAllByTestId("hour-box").slice(0, 3).map((b) => b.textContent)).toEqual(["25", "01", "00"]);
    expect(screen.getByTestId("flash-reserve")).toBeTruthy();
    // The page stack takes the page out of its tree.
    rerender(<div />);
    expect(deps.timers.pendingCount).toBe(0);
    expect(deps.bridge.listenerCount()).toBe(0);
    // The test never disposes the state itself; taking the framed view out of the tree does it.
    expect(state.disposed).toBe(true);
  });

  it("a countdown that reaches zero stops its own timer", async () => {
    const deps = testDeps();
    deps.timers.advance(NOW);
    const state = new ProductFavoriteSearchPageState(deps);
    // Ends 2.5 seconds after `NOW`, so the 3 second advance below passes the end instead of
    // meeting it exactly.
    deps.api.auto.set(FAVORITE_SEARCH_PATH, () => ({ data: [flash(4, -1000, 2500)] }));
    state.start();
    render(inFrame(ProductFavoriteSearchPageView, state));
    act(() => state.textChanged("秒杀", false));
    act(() => state._didTapSearchButton());
    await act(flush);
    expect(deps.timers.pendingCount).toBe(1);
    act(() => deps.timers.advance(3000));
    expect(deps.timers.pendingCount).toBe(0);
    // Half a second past the end the boxes stay at zero and do not go negative.
    expect(screen.getAllByTestId("hour-box").map((b) => b.textContent)).toEqual(["00", "00", "00"]);
  });
});

describe("a reloaded favourite", () => {
  it("counts down from its new end time, with still one timer", async () => {
    const deps = testDeps();
    deps.timers.advance(NOW);
    const state = new ProductFavoritePageState(deps);
    deps.api.auto.set(FAVORITE_PATH, () => ({ data: [running] }));
    deps.api.auto.set(ALBUM_LIST_PATH, () => ({ data: [] }));
    state.start();
    render(inFrame(ProductFavoritePageView, state));
    await act(flush);
    expect(screen.getAllByTestId("hour-box")[0].textContent).toBe("25");
    // Same product and favourite ids with only the end moved to two hours after `NOW`: a cell that
    // kept its first end time would go on showing 25.
    deps.api.auto.set(FAVORITE_PATH, () => ({ data: [{ ...running, promotion: { ...running.promotion, endDate: NOW + 2 * 3_600_000 } }] }));
    act(() => state._loadData(false));
    await act(flush);
    expect(screen.getAllByTestId("hour-box")[0].textContent).toBe("02");
    // The countdown to the old end is replaced, not joined by a second one.
    expect(deps.timers.pendingCount).toBe(1);
  });
});

describe("mount, unmount, mount the same page state", () => {
  it("comes back with its list, one countdown and a working tab strip", async () => {
    const deps = testDeps();
    deps.timers.advance(NOW);
    const state = new ProductFavoritePageState(deps);
    deps.api.auto.set(FAVORITE_PATH, () => ({ data: [running, reserve] }));
    deps.api.auto.set(ALBUM_LIST_PATH, () => ({ data: [] }));
    state.start();
    const { rerender } = render(<div>{inFrame(ProductFavoritePageView, state)}</div>);
    await act(flush);
    rerender(<div />);
    expect(deps.timers.pendingCount).toBe(0);
    // `start()` is not called again: the same state has to work from what it already holds.
    rerender(<div>{inFrame(ProductFavoritePageView, state)}</div>);
    await act(flush);
    expect(screen.getAllByTestId("favorite-cell")).toHaveLength(2);
    expect(deps.timers.pendingCount).toBe(1);
    // Still the single request of the first `start()`, so the two cells come from the kept list
    // and not from a new load.
    expect(deps.api.callsTo(FAVORITE_PATH)).toHaveLength(1);
    // Moving the controller must still reach the state after the remount; the tab index and the
    // logged click both depend on that link.
    act(() => state.tabController.animateTo(1));
    expect(state.tabIndex).toBe(1);
    expect(deps.bridge.clicks()).toEqual(["ClickAlbumTab"]);
  });
});
