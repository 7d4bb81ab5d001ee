/*
 * Runs the album pages' states on fakes, without drawing them. A state is built directly or
 * through a page's `create`, it sends a request, the test answers that request through
 * `deps.api.last`, and the toasts, clicks, pushes and pops it caused are then read from the fakes.
 * An answer has to be given before the promise of the call is awaited, otherwise the await would
 * not end. Texts and clicks pile up within a test, so later expectations list the earlier ones
 * too.
 */
import { describe, expect, it } from "vitest";
import { flush, testDeps } from "@/testing/fakes";
import { RouteArgumentError } from "@/platform/bridge/routeArgs";
import type { RouteArguments } from "@/platform/bridge";
import { ALBUM_DETAIL_PATH, ALBUM_PATH, ALBUM_UPDATE_PATH } from "@/feature/shop/api/favorite";
import { favoriteTestDeps } from "@/testing/favoriteOverlays";
import { FavoriteAlbumDetailPageState } from "./FavoriteAlbumDetailPageState";
import { AddProductToAlbumPageState } from "./AddProductToAlbumPageState";
import { NewOrEditFavoriteAlbumPageState } from "./NewOrEditFavoriteAlbumPageState";
import AlbumDetailPage from "./FavoriteAlbumDetailPage";
import AddProductPage from "./AddProductToAlbumPage";
import EditPage from "./NewOrEditFavoriteAlbumPage";

/**
 * `more` is spread last, so it can add or replace fields. Without it the product carries no
 * favourite id, and the detail tests rely on that.
 */
const product = (id: number, more: Record<string, unknown> = {}) => ({ productId: id, name: `宝贝${id}`, inventory: 2, ...more });
/**
 * Favourite id and product id are given apart and differ in the tests, so a mix-up shows:
 * `entry(7, 1)` is favourite 7 of product 1.
 */
const entry = (fid: number, id: number) => ({ favoriteAlbumId: 5, favoriteId: fid, productId: id, product: product(id) });

const albumDetailState = (args: RouteArguments) => AlbumDetailPage.create(args, testDeps());
const addProductState = (args: RouteArguments) => AddProductPage.create(args, testDeps());
const editState = (args: RouteArguments) => EditPage.create(args, testDeps());

/**
 * Hands back a detail page whose first load is already answered. `confirm` is what the fake
 * overlays answer to a dialog.
 */
async function albumPage(entries: object[] = [entry(7, 1), entry(9, 2)], confirm = true) {
  const deps = favoriteTestDeps();
  deps.overlays.autoAnswer = confirm;
  const { sheets, more } = deps.overlays;
  const page = new FavoriteAlbumDetailPageState(5, deps);
  page.start();
  page.attach();
  expect(deps.api.last).toMatchObject({ path: ALBUM_DETAIL_PATH, params: { favoriteAlbumId: 5 } });
  deps.api.last.succeed({ favoriteAlbumId: 5, name: "睡前", cover: "c.png", favorite2Albums: entries });
  // The page goes on after its awaited request only once the pending promises have run; without
  // this its products would still be missing.
  await flush();
  return { page, deps, sheets, more };
}

describe("route arguments", () => {
  it.each([
    [albumDetailState, { albumId: "1" }],
    [addProductState, { hasSelectedIds: [1, "2"] }],
    [editState, { albumName: 3 }],
  ])("a wrong type is refused (%#)", (make, args) => {
    // The call is wrapped so that `expect` receives the throw, which has to come from `create`
    // itself and not from a later promise.
    expect(() => make(args)).toThrow(RouteArgumentError);
  });

  it("defaults: add products to album 0 without an id; create without a name", () => {
    expect(addProductState({}).albumId).toBe(0);
    expect(addProductState({ albumId: 4, hasSelectedIds: [1, 2] })).toMatchObject({ albumId: 4, hasSelectedIds: [1, 2] });
    const create = editState({});
    expect([create.title, create.pageName, create.albumId]).toEqual(["创建新专辑", "MallFavouriteCreateAlbum", undefined]);
    // The title follows the name, page name and toast follow the id.
    const renameBlank = editState({ albumId: 3, albumName: "" });
    expect([renameBlank.title, renameBlank.pageName]).toEqual(["创建新专辑", "MallFavouriteEditAlbum"]);
  });
});

describe("album detail", () => {
  it("entries give their favourite ids to the products, which then select by them", async () => {
    const { page } = await albumPage();
    // These are the entries' favourite ids 7 and 9, not the product ids 1 and 2.
    expect(page.hasSelectedIds).toEqual([7, 9]);
    expect(page.products.map((p) => p.favoriteId)).toEqual([7, 9]);
    page.tapManage();
    for (const p of page.products) {
      p.isSelected = true;
      page._handleChildAction({ key: "select", model: p });
    }
    expect(page.selectedFavoriteIds).toEqual([7, 9]);
    expect(page.isAllSelected).toBe(true);
  });

  it("an entry without its product is not shown but still counts as held", async () => {
    // Favourite 8 has no product to draw, yet it stays in the held ids, which the add-products
    // page uses to disable what the album already has.
    const { page } = await albumPage([entry(7, 1), { favoriteAlbumId: 5, favoriteId: 8, productId: 3, product: null }]);
    expect(page.products).toHaveLength(1);
    expect(page.hasSelectedIds).toEqual([7, 8]);
  });

  it("remove from the album at the tap, asking nothing: 删除成功!, unselected reload, edit mode stays", async () => {
    // A dialog, were one asked, would be cancelled here.
    const { page, deps } = await albumPage(undefined, false);
    await page._deleteProduct();
    expect(deps.toast.toasts).toEqual(["请选择宝贝"]);
    page.tapManage();
    page._tapCheckBoxAll();
    const done = page._deleteProduct();
    // Had a dialog been asked and cancelled, the latest request would still be the first detail
    // load and the next expectation would fail.
    await flush();
    expect(deps.api.last).toMatchObject({ path: ALBUM_UPDATE_PATH, params: { favoriteAlbumId: 5, type: "remove", favoriteIds: [7, 9] } });
    deps.api.last.succeed(null);
    await done;
    expect(deps.toast.toasts).toEqual(["请选择宝贝", "删除成功!"]);
    expect(page.selectedFavoriteIds).toEqual([]);
    expect(page.isAllSelected).toBe(false);
    expect(page.isInEditMode).toBe(true);
    // The first load and the reload. The reload gets no answer here, so clearing the selection
    // does not wait for the new list.
    expect(deps.api.callsTo(ALBUM_DETAIL_PATH)).toHaveLength(2);
    // The first `DeleteItem` belongs to the refused tap: the click is logged even when nothing is
    // selected.
    expect(deps.bridge.clicks()).toEqual(["DeleteItem", "ClickManage", "DeleteItem"]);
  });

  it("move: the sheet in move mode from this album with its cover; additionFinished clears and reloads", async () => {
    const { page, deps, sheets } = await albumPage();
    page._transToAnotherAlbum();
    expect(deps.toast.toasts).toEqual(["请选择宝贝"]);
    page.tapManage();
    page._tapCheckBoxAll();
    page._transToAnotherAlbum();
    expect(sheets[0]).toMatchObject({ pic: "c.png", favoriteIds: [7, 9], albumId: 5, fromType: "favoriteAlbumDetail", pageName: "MallFavouriteAlbumDetail" });
    // Plays the sheet's own report of success; the page reacts within this call, so no flush is
    // needed before the checks.
    sheets[0].onResult({ name: "additionFinished" });
    expect(page.selectedFavoriteIds).toEqual([]);
    expect(page.isAllSelected).toBe(false);
    expect(deps.api.callsTo(ALBUM_DETAIL_PATH)).toHaveLength(2);
  });

  it("manage without products toasts 还未加入宝贝; more leads to add products and rename with the album's data", async () => {
    const { page, deps, more } = await albumPage([]);
    page.tapManage();
    expect(deps.toast.toasts).toEqual(["还未加入宝贝"]);
    expect(page.pageExt).toEqual({ PageStatus: "Normal" });
    // A second page with its own fakes, so the pushes and clicks below hold nothing from the empty
    // album.
    const full = await albumPage();
    full.page.tapMore();
    full.more[0].addProducts();
    full.more[0].editAlbum();
    expect(full.deps.bridge.pushes()).toEqual([
      { url: "zavik://shop/album/addProduct", args: { albumId: 5, albumName: "睡前", hasSelectedIds: [7, 9] } },
      { url: "zavik://shop/album/favorite/addOrEdit", args: { albumId: 5, albumName: "睡前" } },
    ]);
    expect(full.deps.bridge.clicks()).toEqual(["ClickMore", "ShowEditPop", "ClickAddItem", "ClickEditAlbum"]);
    expect(more).toHaveLength(0);
  });
});

describe("add products", () => {
  it("held favourites are disabled; picks are counted; confirm adds them and closes", async () => {
    const deps = testDeps();
    const page = new AddProductToAlbumPageState(0, [3, 5], deps);
    page.start();
    // Product ids are ten times the favourite ids (favourite 4 is product 40), so disabling or
    // sending by the wrong id would fail.
    deps.api.last.succeed([3, 4, 5, 6].map((fid) => product(fid * 10, { favoriteId: fid })));
    await flush();
    expect(page.products.map((p) => page.isDisabled(p))).toEqual([true, false, true, false]);
    await page._addProductsToAlbum();
    expect(deps.toast.toasts).toEqual(["请选择宝贝"]);
    for (const p of [page.products[1], page.products[3]]) {
      p.isSelected = true;
      page._handleChildAction({ key: "select", model: p });
    }
    expect(page.selectedFavoriteIds).toEqual([4, 6]);
    const done = page._addProductsToAlbum();
    // Only the new picks go out; the held favourites 3 and 5 are not sent again. The request is
    // already there when the call returns its promise.
    expect(deps.api.last).toMatchObject({ path: ALBUM_UPDATE_PATH, params: { favoriteAlbumId: 0, type: "add", favoriteIds: [4, 6] } });
    deps.api.last.succeed(null);
    await done;
    expect(deps.toast.toasts).toEqual(["请选择宝贝", "添加成功"]);
    expect(deps.bridge.log.filter((e) => e.kind === "pop")).toHaveLength(1);
  });
});

describe("new or edit album", () => {
  it("create: blank refused, the name goes out as typed with a null id, 创建成功, closes", async () => {
    const deps = testDeps();
    const page = new NewOrEditFavoriteAlbumPageState(undefined, undefined, deps);
    // Two spaces trim to nothing, so `canConfirm` is false and the method returns before sending.
    page.textChanged("  ", false);
    await page._submitNewOrEditAlbum();
    expect(deps.toast.toasts).toEqual(["请输入专辑名"]);
    page.textChanged(" 周末 ", false);
    const done = page._submitNewOrEditAlbum();
    void page._submitNewOrEditAlbum(); // a second tap while the first is out sends nothing more
    expect(deps.api.callsTo(ALBUM_PATH)).toHaveLength(1);
    // Trimming serves the check only: the spaces around the name are sent. A missing id becomes
    // null on the way out.
    expect(deps.api.last.params).toEqual({ name: " 周末 ", favoriteAlbumId: null });
    deps.api.last.succeed(null);
    await done;
    expect(deps.toast.toasts).toEqual(["请输入专辑名", "创建成功"]);
    expect(deps.bridge.log.filter((e) => e.kind === "pop")).toHaveLength(1);
  });

  it("rename: 修改成功; a failure shows the message and stays; long names are cut once composing ends", async () => {
    const deps = testDeps();
    const page = new NewOrEditFavoriteAlbumPageState(4, "旧名", deps);
    expect(page.name).toBe("旧名");
    // While composing, no new value comes out of the change, so `name` keeps the old one although
    // the field shows all 20 characters.
    page.textChanged("一二三四五六七八九十一二三四五六七八九十", true);
    expect(page.name).toBe("旧名");
    page.textChanged("一二三四五六七八九十一二三四五六七八九十", false);
    // Of the 20 characters the first 16 are kept, in the field as well as in the name sent below.
    expect(page.fieldText).toBe("一二三四五六七八九十一二三四五六");
    let done = page._submitNewOrEditAlbum();
    deps.api.last.fail("名字重复了");
    await done;
    // Goes out only because `sending` is reset before the result is looked at; otherwise one
    // failure would block every later confirm.
    done = page._submitNewOrEditAlbum();
    expect(deps.api.last.params).toEqual({ name: "一二三四五六七八九十一二三四五六", favoriteAlbumId: 4 });
    deps.api.last.succeed(null);
    await done;
    expect(deps.toast.toasts).toEqual(["名字重复了", "修改成功"]);
    expect(deps.bridge.log.filter((e) => e.kind === "pop")).toHaveLength(1);
  });
});
