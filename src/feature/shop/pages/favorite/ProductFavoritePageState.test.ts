/*
 * Drives ProductFavoritePageState without a view: the tests call its handlers as the cells and
 * buttons would, and answer its requests by hand through fake dependencies. A request stays open
 * until a test calls succeed or fail on it, and flush then lets the waiting promise steps run
 * before anything is asserted. Most cases begin with a helper that opens the page and answers the
 * first product and album loads, so index 0 of the recorded list requests is the opening load and
 * index 1 the first reload.
 */
import { describe, expect, it } from "vitest";
import { flush, type TestDeps } from "@/testing/fakes";
import { favoriteTestDeps } from "@/testing/favoriteOverlays";
import { ALBUM_DELETE_PATH, ALBUM_LIST_PATH, FAVORITE_PATH } from "../../api/favorite";
import { CART_COUNT_PATH } from "../../api/cart";
import { FAVORITE_LIST_KEY, ProductFavoritePageState } from "./ProductFavoritePageState";

/**
 * The favourite id defaults to the product id plus 100, so product 2 has favourite 102 and an
 * assertion shows at once which of the two ids was used.
 */
const productJson = (id: number, fid = id + 100) => ({ productId: id, favoriteId: fid, name: `宝贝${id}`, pic: `p${id}.png`, inventory: 3 });
const albumJson = (id: number) => ({ favoriteAlbumId: id, name: `专辑${id}`, count: 2 });

function setup(opts: { confirm?: boolean } = {}) {
  const deps = favoriteTestDeps();
  // Settles beforehand how a dialog is answered, so a test never waits on one.
  deps.overlays.autoAnswer = opts.confirm ?? true;
  const page = new ProductFavoritePageState(deps);
  return {
    page,
    deps,
    sheets: deps.overlays.sheets,
    /** The texts of the dialogs the page asked, so far. */
    get confirms() {
      // A getter, so each read sees the dialogs asked up to that moment; copying the value out
      // early would miss later ones.
      return deps.overlays.alerted.map((a) => a.content);
    },
  };
}

/** Opens the page and answers its first requests. */
async function opened(products: object[] = [productJson(1), productJson(2), productJson(3)], albums: object[] = [albumJson(7), albumJson(8)], opts = {}) {
  const s = setup(opts);
  // Opening sends the requests that are answered below, so this must come before the [0] lookups.
  s.page.start();
  s.page.attach();
  s.page.onPageShow();
  s.deps.api.callsTo(FAVORITE_PATH, "get")[0].succeed(products);
  s.deps.api.callsTo(ALBUM_LIST_PATH)[0].succeed(albums);
  await flush();
  return s;
}

/** The user comes back to the page. */
const showAgain = (page: ProductFavoritePageState) => {
  // The hide has to come first: a page that already counts as shown ignores a second show, and no
  // reload would go out.
  page.onPageHide();
  page.onPageShow();
};

/**
 * Reduces each click event to its name and extras, in the order sent, so tests can compare whole
 * sequences.
 */
const clicks = (deps: TestDeps) => deps.bridge.events("flutter_event_ub_click").map((e) => [e.data["eventName"], e.data["ext"]]);

describe("favourites page: loading", () => {
  it("shows the cached list at once, asks no cart count on the first showing, caches the reply as it came", async () => {
    const s = setup();
    // The cache must be filled before start, which reads it synchronously: the next assertions run
    // without a flush and before any reply.
    s.deps.prefs.setString(FAVORITE_LIST_KEY, JSON.stringify([productJson(5)]));
    s.page.start();
    expect(s.page.products.map((p) => p.productId)).toEqual([5]);
    expect(s.page.title).toBe("我的收藏 (1)");
    // The unknown field shows that the raw reply is cached, not the decoded models, which could
    // have dropped it.
    const reply = [productJson(1), { ...productJson(2), extra: "kept" }];
    s.deps.api.callsTo(FAVORITE_PATH, "get")[0].succeed(reply);
    await flush();
    expect(s.deps.prefs.getString(FAVORITE_LIST_KEY)).toBe(JSON.stringify(reply));
    s.page.onPageShow();
    expect(s.deps.api.callsTo(CART_COUNT_PATH)).toEqual([]);
    expect(s.deps.api.callsTo(FAVORITE_PATH, "get")).toHaveLength(1); // the first showing reuses the opening load
  });

  it("a reply that does not decode keeps the list; an entry without ids is left out; 0 products reads 我的收藏", async () => {
    // An entry lacking ids costs only itself; the rest of the reply is used.
    const s = await opened([productJson(1), { name: "没有编号" }]);
    expect(s.page.products.map((p) => p.productId)).toEqual([1]);
    showAgain(s.page);
    // A string where a number belongs rejects the whole reply, so the list stays at [1] instead of
    // becoming empty.
    s.deps.api.callsTo(FAVORITE_PATH, "get")[1].succeed([{ productId: "2" }]);
    await flush();
    expect(s.page.products.map((p) => p.productId)).toEqual([1]);
    const empty = await opened([]);
    expect(empty.page.title).toBe("我的收藏");
  });
});

describe("favourites page: edit mode and selection", () => {
  it("manage on an empty tab toasts and stays off; the tab does not change while editing", async () => {
    const s = await opened([], []);
    s.page.tapManage();
    // Edit mode was refused, so the tab is still free to move; the second toast, about albums,
    // proves that it did.
    s.page.tabController.animateTo(1);
    s.page.tapManage();
    expect(s.deps.toast.toasts).toEqual(["还未收藏宝贝", "还未创建专辑"]);
    expect(s.page.isInEditMode).toBe(false);

    const t = await opened();
    t.page.tapManage();
    t.page.tabController.animateTo(1);
    expect(t.page.tabIndex).toBe(0);
    // The controller is put back as well, or the tab strip would point at a view that is not on
    // screen.
    expect(t.page.tabController.index).toBe(0);
    expect(t.page.pageExt).toEqual({ TabStatus: "Edit" });
  });

  it("selecting every product one by one sets 全选; unselecting one clears it", async () => {
    const s = await opened();
    s.page.tapManage();
    for (const p of s.page.products) {
      // Plays the cell's part: the record is marked first, then the action is reported.
      p.isSelected = true;
      s.page._handleChildAction({ key: "select", model: p });
    }
    expect(s.page.isAllSelected).toBe(true);
    expect(s.page.selectedFavoriteIds).toEqual([101, 102, 103]);
    const p2 = s.page.products[1];
    p2.isSelected = false;
    s.page._handleChildAction({ key: "unselect", model: p2 });
    expect(s.page.isAllSelected).toBe(false);
    expect(s.page.selectedProductIds).toEqual([1, 3]);
    // slice(-1) keeps only the latest click. Its extras combine the page's TabStatus with the
    // item's own name.
    expect(clicks(s.deps).slice(-1)).toEqual([["ClickItem", { TabStatus: "Edit", ItemName: "宝贝2" }]]);
  });

  it("a reload keeps the selection only for products still listed, and marks them on the new records", async () => {
    const s = await opened();
    s.page.tapManage();
    s.page._tapCheckBoxAll();
    showAgain(s.page);
    // Of the selected 1, 2 and 3 only 2 is listed again, and 4 is new and unselected, so the
    // all-selected mark must fall too. The reply yields new records, which need their isSelected
    // set afresh.
    s.deps.api.callsTo(FAVORITE_PATH, "get")[1].succeed([productJson(2), productJson(4)]);
    await flush();
    expect(s.page.selectedProductIds).toEqual([2]);
    expect(s.page.selectedFavoriteIds).toEqual([102]);
    expect(s.page.products.map((p) => p.isSelected)).toEqual([true, false]);
    expect(s.page.isAllSelected).toBe(false);
  });

  it("albums: 全选 selects every album and fills the ids, again clears both", async () => {
    const s = await opened();
    // The tab has to change before manage is tapped, because edit mode locks it.
    s.page.tabController.animateTo(1);
    s.page.tapManage();
    s.page._tapCheckBoxAll();
    expect(s.page.selectedAlbumIds).toEqual([7, 8]);
    expect(s.page.albums.every((a) => a.isSelected)).toBe(true);
    s.page._tapCheckBoxAll();
    expect(s.page.selectedAlbumIds).toEqual([]);
    expect(s.page.albums.some((a) => a.isSelected)).toBe(false);
    // Selecting all and clearing all report the same event name, hence the repeated entry.
    expect(clicks(s.deps).map((c) => c[0])).toEqual(["ClickAlbumTab", "ClickManageAlbum", "ClickChooseAllAlbum", "ClickChooseAllAlbum"]);
  });
});

describe("favourites page: changes go out only for the selection on screen", () => {
  it("nothing selected: 请选择宝贝 / 请选择专辑 and no request", async () => {
    const s = await opened();
    s.page.tapManage();
    await s.page._deleteProduct();
    s.page._addToAlbum();
    expect(s.deps.toast.toasts).toEqual(["请选择宝贝", "请选择宝贝"]);
    expect(s.sheets).toEqual([]);
    expect(s.deps.api.callsTo(FAVORITE_PATH, "post")).toEqual([]);
  });

  it("删除 sends at the tap, asking nothing: the selection, the mask's one product, the albums", async () => {
    // A dialog, were one asked, would be cancelled here.
    const s = await opened(undefined, undefined, { confirm: false });
    s.page.tapManage();
    s.page._tapCheckBoxAll();
    // Not awaited: the request is never answered here, so waiting for the deletion would hang the
    // test.
    void s.page._deleteProduct();
    s.page._handleChildAction({ key: "deleteOne", model: s.page.products[1] });
    // Set directly because animateTo is refused during editing.
    s.page.tabIndex = 1;
    s.page.tapAlbum(s.page.albums[1]);
    void s.page._deleteAlbum();
    await flush();
    expect(s.confirms).toEqual([]);
    // With everything selected, deleteOne still sends just product 2, so the mask's deletion does
    // not depend on the selection.
    expect(s.deps.api.calls.filter((c) => c.method === "post").map((c) => [c.path, c.params])).toEqual([
      [FAVORITE_PATH, { type: "remove", productIds: [1, 2, 3] }],
      [FAVORITE_PATH, { type: "remove", productIds: [2] }],
      [ALBUM_DELETE_PATH, { favoriteAlbumIds: [8] }],
    ]);
  });

  it("delete all: the ids go out, the reload comes back empty and ends edit mode", async () => {
    const s = await opened();
    s.page.tapManage();
    s.page._tapCheckBoxAll();
    const done = s.page._deleteProduct();
    // Lets the request go out while the deletion is still pending, so the open loading dialog can
    // be observed before the reply.
    await flush();
    expect(s.deps.toast.loadingOpen).toBe(true);
    expect(s.deps.api.last).toMatchObject({ method: "post", path: FAVORITE_PATH, params: { type: "remove", productIds: [1, 2, 3] } });
    s.deps.api.last.succeed(null);
    await done;
    expect(s.deps.toast.loadingOpen).toBe(false);
    expect(s.deps.toast.toasts).toEqual(["取消收藏成功！"]);
    // The successful removal triggered this second load. Its empty reply, not the removal itself,
    // is what the test answers before expecting edit mode to end.
    s.deps.api.callsTo(FAVORITE_PATH, "get")[1].succeed([]);
    await flush();
    expect(s.page.isInEditMode).toBe(false);
    expect(s.page.isAllSelected).toBe(false);
  });

  it("the mask's 删除 takes only that product, with its name in ClickDeleteItem; a failure toasts 取消收藏失败！", async () => {
    const s = await opened();
    const p = s.page.products[1];
    s.page._handleChildAction({ key: "showDelMask", model: p });
    expect(s.page.maskProductId).toBe(2);
    s.page._handleChildAction({ key: "deleteOne", model: p });
    await flush();
    expect(s.deps.api.last.params).toEqual({ type: "remove", productIds: [2] });
    // Outside edit mode the extras carry no TabStatus.
    expect(clicks(s.deps)).toEqual([["ClickDeleteItem", { ItemName: "宝贝2" }]]);
    s.deps.api.last.fail("x");
    await flush();
    expect(s.deps.toast.toasts).toEqual(["取消收藏失败！"]);
    // A second long press on the same cell, or hiding the page, takes the mask away.
    s.page._handleChildAction({ key: "showDelMask", model: p });
    // showDelMask toggles. The mask was still on product 2 after the failed deletion, so this
    // press removes it and the next one brings it back for the hide check.
    expect(s.page.maskProductId).toBeUndefined();
    s.page._handleChildAction({ key: "showDelMask", model: p });
    s.page.onPageHide();
    expect(s.page.maskProductId).toBeUndefined();
  });

  it("albums delete; failure toasts 删除专辑失败", async () => {
    const s = await opened();
    s.page.tabController.animateTo(1);
    s.page.tapManage();
    s.page.tapAlbum(s.page.albums[0]);
    const done = s.page._deleteAlbum();
    await flush();
    expect(s.deps.api.last).toMatchObject({ path: ALBUM_DELETE_PATH, params: { favoriteAlbumIds: [7] } });
    s.deps.api.last.fail("busy");
    await done;
    expect(s.deps.toast.toasts).toEqual(["删除专辑失败"]);
    // A failed deletion keeps the selection, so the same albums can be sent again without choosing
    // them anew.
    expect(s.page.selectedAlbumIds).toEqual([7]);
  });

  it("add to album: the sheet gets the picture of the first selected favourite; additionFinished clears and reloads", async () => {
    const s = await opened();
    s.page.tapManage();
    const p3 = s.page.products[2];
    p3.isSelected = true;
    s.page._handleChildAction({ key: "select", model: p3 });
    s.page._addToAlbum();
    expect(s.sheets[0]).toMatchObject({ pic: "p3.png", favoriteIds: [103], fromType: "favoriteItemTab", pageName: "MallFavourite", topTitle: "请选择专辑" });
    // Checked separately because toMatchObject ignores fields it was not given.
    expect(s.sheets[0].albumId).toBeUndefined();
    // Closing the sheet by hand changes nothing; only the finished addition below clears the
    // selection and reloads, and edit mode survives even that.
    s.sheets[0].onResult({ name: "closedPageManually" });
    expect(s.page.selectedFavoriteIds).toEqual([103]);
    s.sheets[0].onResult({ name: "additionFinished", albumName: "a", albumId: 1 });
    expect(s.page.selectedFavoriteIds).toEqual([]);
    expect(s.page.isInEditMode).toBe(true);
    expect(s.deps.api.callsTo(FAVORITE_PATH, "get")).toHaveLength(2);
  });

  it("after a cell added to the cart the count is asked, and on every later showing", async () => {
    const s = await opened();
    s.page._handleChildAction({ key: "addCartSuccess", model: s.page.products[0] });
    // True before the reply arrives, since asking for the count is what sets it.
    expect(s.page.cartCountLoaded).toBe(true);
    s.deps.api.last.succeed(4);
    await flush();
    expect(s.page.cartCount).toBe(4);
    showAgain(s.page);
    // Counted by path because the return to the page also reloads the lists.
    expect(s.deps.api.callsTo(CART_COUNT_PATH)).toHaveLength(2);
  });
});
