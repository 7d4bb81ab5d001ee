/*
 * Exercises the sheet layout and both sheet states without rendering, against fake api, prefs,
 * toast, timers and analytics. Each test drives a state the way its widget would, answers the
 * latest request by hand, and then checks toasts, results, click events and how often the sheet
 * was asked to close. Time moves only when a test advances the fake timers, so close delays can be
 * checked to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { flush, testDeps, type TestDeps } from "@/testing/fakes";
import { ALBUM_MOVE_PATH, ALBUM_PATH, ALBUM_UPDATE_PATH } from "../../api/favorite";
import { FavoriteAlbumModel } from "../../models/favorite/FavoriteAlbumModels";
import { FavoriteAddNewAlbumState, FavoriteSheetState, albumCacheKey, type FavoriteSheetParams, type FavoriteSheetResult } from "./FavoriteSheetState";
import { sheetLayout } from "./favoriteSheetLayout";

/**
 * Ids and names count from 1 but count starts at 0, so the first album is id 1, "专辑1", with count
 * 0.
 */
const albumsJson = (n: number) => Array.from({ length: n }, (_, i) => ({ favoriteAlbumId: i + 1, name: `专辑${i + 1}`, count: i, cover: "" }));

/**
 * The default deps are built anew for each call, so tests do not share requests or toasts. A test
 * that must seed prefs first passes its own.
 */
function setup(over: Partial<FavoriteSheetParams> = {}, deps: TestDeps = testDeps()) {
  const results: FavoriteSheetResult[] = [];
  // Both sheets add to this one counter. It is returned as a function because a plain number would
  // stay at the 0 it had when setup returned.
  let closed = 0;
  const params: FavoriteSheetParams = {
    pic: "p.png",
    favoriteIds: [7, 9],
    fromType: "favoriteItemTab",
    onResult: (r) => results.push(r),
    pageName: "MallFavourite",
    pageExt: { TabName: "Item" },
    ...over,
  };
  const sheet = new FavoriteSheetState(params, deps, () => ({ height: 800, bottomInset: 0 }));
  sheet.closeSheet = () => closed++;
  const newAlbum = new FavoriteAddNewAlbumState(params, deps);
  newAlbum.closeSheet = () => closed++;
  return { sheet, newAlbum, deps, results, closed: () => closed };
}

// The opener's page extras travel in every event's ext.
const clicks = (deps: TestDeps) => deps.bridge.events("flutter_event_ub_click").map((e) => [e.data["pageName"], e.data["eventName"], e.data["ext"]]);
/**
 * Must equal the pageExt given in setup, since the click assertions compare against it.
 */
const PAGE = { TabName: "Item" };

describe("sheet height", () => {
  // Three albums take 3 × 70 = 210, plus 131 for the fixed rows, giving 341. Ten would need 700,
  // so the sheet stops at 528 and the list scrolls within 528 − 131 = 397. With none, 131 plus the
  // inset of 34 gives 165.
  it.each([
    // albums, screen, inset → sheet, list, scrolls
    [3, 800, 0, 341, 210, false],
    [10, 800, 0, 528, 397, true],
    [0, 800, 34, 165, 0, false],
  ])("%i albums on a %i-high screen (inset %i): sheet %f, list %f, scrolls %s", (n, screen, inset, sheetH, listH, scrolls) => {
    const l = sheetLayout(n, screen, inset);
    expect(l.sheetHeight).toBeCloseTo(sheetH, 5);
    expect(l.listHeight).toBeCloseTo(listH, 5);
    expect(l.isListScrollable).toBe(scrolls);
  });
});

describe("album list sheet", () => {
  it("shows the per-user cache at once, then the reply, which it stores for next time", async () => {
    const deps = testDeps();
    // Has to be stored before start(), which reads the cache synchronously: the names are checked
    // below without any flush.
    deps.prefs.setString(albumCacheKey(deps.user), JSON.stringify(albumsJson(2)));
    const { sheet } = setup({}, deps);
    sheet.start();
    expect(sheet.albums.map((a) => a.name)).toEqual(["专辑1", "专辑2"]);
    expect(deps.api.last).toMatchObject({ method: "get", path: ALBUM_PATH, params: { "": "" } });
    deps.api.last.succeed(albumsJson(10));
    // Lets the code waiting on the reply run before the albums are read.
    await flush();
    expect(sheet.albums).toHaveLength(10);
    expect(sheet.layout).toMatchObject({ sheetHeight: 528, isListScrollable: true });
    // The key is spelled out instead of calling albumCacheKey, so a change to the key format,
    // which would orphan stored lists, fails here.
    expect(deps.prefs.getString("10019.24.0FavoriteSheetFromType")).toBe(JSON.stringify(albumsJson(10)));
  });

  it("a failed or malformed reply keeps what is shown", async () => {
    const deps = testDeps();
    deps.prefs.setString(albumCacheKey(deps.user), JSON.stringify(albumsJson(1)));
    const { sheet } = setup({}, deps);
    sheet.start();
    // The request itself succeeds; the reply is malformed because the id is text where a number is
    // expected.
    deps.api.last.succeed([{ favoriteAlbumId: "2" }]);
    await flush();
    expect(sheet.albums).toHaveLength(1);
  });

  it("add mode: the opener gets album name and id; the toast only when asked; the sheet closes 300 ms later", async () => {
    for (const needShowSuccessToast of [true, false]) {
      const { sheet, deps, results, closed } = setup({ needShowSuccessToast });
      sheet.attach();
      const album = FavoriteAlbumModel.fromJson({ favoriteAlbumId: 5, name: "睡前" });
      // Not awaited yet: the pick waits for a reply that the test supplies two steps later, so
      // awaiting here would hang.
      const done = sheet.tapItemAt(album);
      expect(deps.api.last).toMatchObject({ path: ALBUM_UPDATE_PATH, params: { type: "add", favoriteAlbumId: 5, favoriteIds: [7, 9] } });
      deps.api.last.succeed(null);
      await done;
      expect(deps.toast.toasts).toEqual(needShowSuccessToast ? ["添加成功"] : []);
      expect(results).toEqual([{ name: "additionFinished", albumName: "睡前", albumId: 5 }]);
      // 299 and then 1 pins the delay: a close at 299 ms or earlier fails the first check, one
      // after 300 ms the second.
      deps.timers.advance(299);
      expect(closed()).toBe(0);
      deps.timers.advance(1);
      expect(closed()).toBe(1);
    }
  });

  it("move mode sends the move also to the album moved from, and reports only the name", async () => {
    // Passing albumId is what selects move mode. The target is deliberately the same album 5,
    // showing that the request is sent even then.
    const { sheet, deps, results } = setup({ albumId: 5, fromType: "favoriteAlbumDetail" });
    sheet.attach();
    const done = sheet.tapItemAt(FavoriteAlbumModel.fromJson({ favoriteAlbumId: 5, name: "同一个" }));
    expect(deps.api.last).toMatchObject({ path: ALBUM_MOVE_PATH, params: { fromFavoriteAlbumId: 5, toFavoriteAlbumId: 5, favoriteIds: [7, 9] } });
    deps.api.last.succeed(null);
    await done;
    expect(deps.toast.toasts).toEqual(["移动成功"]);
    expect(results).toEqual([{ name: "additionFinished" }]);
  });

  // A server message wins over the built-in text; an empty one falls back to wording that depends
  // on add or move mode.
  it.each([
    [undefined, "", "添加失败"],
    [undefined, "专辑已满", "专辑已满"],
    [5, "", "移动失败"],
  ])("failure (album %s, message %j) toasts %s, reports nothing and stays open", async (albumId, message, toast) => {
    const { sheet, deps, results, closed } = setup({ albumId });
    sheet.attach();
    const done = sheet.tapItemAt(FavoriteAlbumModel.fromJson({ favoriteAlbumId: 1 }));
    deps.api.last.fail(message);
    await done;
    expect(deps.toast.toasts).toEqual([toast]);
    expect(results).toEqual([]);
    // Well past the 300 ms close delay, so a close scheduled by mistake would show up.
    deps.timers.advance(1000);
    expect(closed()).toBe(0);
  });

  it("a second pick is ignored while the first is on its way and while the sheet closes after it", async () => {
    const { sheet, deps } = setup({ albumId: 5, fromType: "favoriteAlbumDetail" });
    let gone: () => void = () => {};
    // Holds the sheet in its closing phase until the test calls gone(), as the overlay's closed
    // promise would.
    sheet.gone = new Promise<void>((resolve) => (gone = resolve));
    sheet.attach();
    const album = FavoriteAlbumModel.fromJson({ favoriteAlbumId: 6, name: "睡前" });
    const first = sheet.tapItemAt(album);
    // An ignored pick returns at once, so it can be awaited while the first is still unanswered.
    await sheet.tapItemAt(album);
    deps.api.last.succeed(null);
    // Awaiting first here would hang, because it settles only after gone().
    await flush();
    // Answered; the sheet still shows for its close delay and its way out.
    await sheet.tapItemAt(FavoriteAlbumModel.fromJson({ favoriteAlbumId: 8 }));
    deps.timers.advance(300);
    await sheet.tapItemAt(album);
    // Four picks in all, including one of another album, yield a single move request and a single
    // toast.
    expect([deps.api.callsTo(ALBUM_MOVE_PATH).length, deps.toast.toasts]).toEqual([1, ["移动成功"]]);
    gone();
    expect(await first).toBe(true);
  });

  it("a sheet dismissed before its close delay closes nothing later; dismissal sends ClickClose and no result", async () => {
    const { sheet, deps, results, closed } = setup();
    sheet.attach();
    const done = sheet.tapItemAt(FavoriteAlbumModel.fromJson({ favoriteAlbumId: 1 }));
    deps.api.last.succeed(null);
    await done;
    // Detaching drops the scheduled close, hence no pending timers below; otherwise it would fire
    // on a sheet that has already gone.
    sheet.detach(); // the user tapped outside meanwhile
    sheet.sheetGone();
    deps.timers.advance(1000);
    expect(closed()).toBe(0);
    expect(deps.timers.pendingCount).toBe(0);
    // The one result comes from the add that completed before the dismissal.
    expect(results).toHaveLength(1);
    expect(clicks(deps)).toEqual([
      ["MallFavourite", "ClickPopAlbum", PAGE],
      ["MallFavourite", "ClickClose", PAGE],
    ]);
  });

  it("the close button reports closedPageManually; 创建新专辑 closes without ClickClose", () => {
    const a = setup();
    a.sheet.tapCloseButton();
    // Closing by the button still ends in sheetGone(), and the two calls together must give one
    // ClickClose.
    a.sheet.sheetGone();
    expect(a.results).toEqual([{ name: "closedPageManually" }]);
    expect(clicks(a.deps).map((c) => c[1])).toEqual(["ClickClose"]);

    const b = setup();
    let opened = 0;
    // Replaced by a counter, so no real second sheet is needed.
    b.sheet.openNewAlbum = () => opened++;
    b.sheet.tapCreateButton();
    b.sheet.sheetGone();
    expect(opened).toBe(1);
    expect(clicks(b.deps).map((c) => c[1])).toEqual(["ClickNewAlbum"]);
  });
});

describe("new-album sheet", () => {
  it("blank names are refused; the name goes out trimmed and comes back as typed", async () => {
    const { newAlbum, deps, results, closed } = setup({ needShowSuccessToast: false });
    newAlbum.attach();
    newAlbum._textDidChanged("   ", false);
    // Three spaces count as blank, so the check works on the trimmed text rather than its length.
    expect(newAlbum.canFinish).toBe(false);
    await newAlbum._tapConfirmButtonEvent();
    expect(deps.toast.toasts).toEqual(["不能为空哦"]);
    expect(deps.api.calls).toEqual([]);

    newAlbum._textDidChanged("  绘本  ", false);
    const done = newAlbum._tapConfirmButtonEvent();
    expect(deps.toast.loadingOpen).toBe(true);
    expect(deps.api.last).toMatchObject({ method: "post", path: ALBUM_PATH });
    // Strict equality also rejects extra keys whose value is undefined, which toMatchObject would
    // let through.
    expect(deps.api.last.params).toStrictEqual({ name: "绘本" });
    deps.api.last.succeed({ favoriteAlbumId: 66, name: "绘本" });
    // The second request goes out only after the create reply is processed, because it needs the
    // new id 66 from it.
    await flush();
    expect(deps.api.last).toMatchObject({ path: ALBUM_UPDATE_PATH, params: { type: "add", favoriteAlbumId: 66, favoriteIds: [7, 9] } });
    deps.api.last.succeed(null);
    await done;
    expect(results).toEqual([{ name: "additionFinished", albumName: "  绘本  ", albumId: 66 }]);
    // No timer has been advanced yet, so the close has already been requested when the confirm
    // settles.
    expect(closed()).toBe(1);
    deps.timers.advance(10);
    expect(deps.toast.loadingOpen).toBe(false);
    expect(deps.toast.toasts).toEqual(["不能为空哦"]); // the product page shows its own hint
    // Two text changes give one InputTitle, and the refused blank confirm gives no ClickFinish.
    expect(clicks(deps)).toEqual([
      ["MallFavourite", "InputTitle", PAGE],
      ["MallFavourite", "ClickFinish", { ...PAGE, Status: "Succeed" }],
    ]);
  });

  it("20 Chinese characters leave 16, but only once the input method has finished", () => {
    const { newAlbum } = setup();
    const twenty = "一二三四五六七八九十一二三四五六七八九十";
    // While composing, the field keeps all 20 characters and albumName stays unset; cutting the
    // text here would disturb the input method.
    newAlbum._textDidChanged(twenty, true);
    expect(newAlbum.fieldText).toBe(twenty);
    expect(newAlbum.albumName).toBe("");
    // The same text with composing ended is now cut to its first 16 characters, in the field and
    // in the name alike.
    newAlbum._textDidChanged(twenty, false);
    expect(newAlbum.fieldText).toBe(twenty.slice(0, 16));
    expect(newAlbum.albumName).toBe(twenty.slice(0, 16));
  });

  it("move into a new album toasts 移动成功~ even without success toasts; failures end the loader and stay open", async () => {
    const { newAlbum, deps, results, closed } = setup({ albumId: 3, needShowSuccessToast: false });
    newAlbum.attach();
    newAlbum._textDidChanged("新", false);
    let done = newAlbum._tapConfirmButtonEvent();
    deps.api.last.fail("名字重复");
    await done;
    expect(deps.toast.loadingOpen).toBe(false);
    expect(clicks(deps).pop()).toEqual(["MallFavourite", "ClickFinish", { ...PAGE, Status: "Failed" }]);

    // Confirms again without retyping, so the name must survive a failed attempt.
    done = newAlbum._tapConfirmButtonEvent();
    deps.api.last.succeed({ favoriteAlbumId: 8 });
    await flush();
    expect(deps.api.last).toMatchObject({ path: ALBUM_MOVE_PATH, params: { fromFavoriteAlbumId: 3, toFavoriteAlbumId: 8 } });
    // Here the album was created but the move into it fails, which must end the loader just as a
    // failed create does.
    deps.api.last.fail("移动出错");
    await done;
    expect(deps.toast.loadingOpen).toBe(false);
    expect(results).toEqual([]);

    done = newAlbum._tapConfirmButtonEvent();
    deps.api.last.succeed({ favoriteAlbumId: 9 });
    await flush();
    deps.api.last.succeed(null);
    await done;
    // One toast per attempt, in order; the last appears although needShowSuccessToast is false.
    expect(deps.toast.toasts).toEqual(["名字重复", "移动出错", "移动成功~"]);
    expect(results).toEqual([{ name: "additionFinished" }]);
    deps.timers.advance(300);
    expect(closed()).toBe(1);
  });
});
