/*
 * Checks the favourite search state without drawing a page: the order and storage of the history,
 * the length limit, late and failed replies, the selection in edit mode and the two back buttons.
 * The fake dependencies record requests, clicks, toasts and sheets. Requests stay open until a
 * test answers them, which lets a test choose the order of replies, and flush then lets the
 * waiting code run before the checks.
 */
import { describe, expect, it } from "vitest";
import { flush } from "@/testing/fakes";
import { favoriteTestDeps } from "@/testing/favoriteOverlays";
import { FAVORITE_PATH, FAVORITE_SEARCH_PATH } from "../../api/favorite";
import { ProductFavoriteSearchPageState, SEARCH_HISTORY_KEY, limitQuery, pushHistory } from "./ProductFavoriteSearchPageState";

/**
 * The favourite id is the product id plus 100, so an assertion shows which kind was sent: product
 * 1 has favourite id 101.
 */
const result = (id: number) => ({ productId: id, favoriteId: id + 100, name: `宝贝${id}`, pic: `p${id}.png`, inventory: 1 });

/**
 * The confirm argument is the answer given to every dialog, so a test decides beforehand whether
 * the user agrees or cancels.
 */
function setup(confirm = true) {
  const deps = favoriteTestDeps();
  deps.overlays.autoAnswer = confirm;
  const sheets = deps.overlays.sheets;
  const page = new ProductFavoriteSearchPageState(deps);
  page.start();
  page.attach();
  return { page, deps, sheets };
}

/**
 * Runs one complete successful search. It answers the latest request, so the word must be one that
 * really sends a request; without a reply argument the search finds nothing.
 */
async function search(s: ReturnType<typeof setup>, word: string, reply: unknown[] = []) {
  s.page.textChanged(word, false);
  s.page._didTapSearchButton();
  s.deps.api.last.succeed(reply);
  await flush();
}

describe("search history", () => {
  // Each row lists the words searched and the history left, newest first. A, B, A goes through [A]
  // and [B, A] to [A, B]: a repeated word moves to the front and is not doubled. A single space
  // counts as a word, and 200 words are all kept.
  it.each([
    [["A", "B", "A"], ["A", "B"]],
    [["A", "B", "C"], ["C", "B", "A"]],
    [["A", "A"], ["A"]],
    [[" ", "A"], ["A", " "]],
    [Array.from({ length: 200 }, (_, i) => `w${i}`), Array.from({ length: 200 }, (_, i) => `w${199 - i}`)],
  ])("searching %j leaves %j", (words, history) => {
    expect(words.reduce<string[]>((h, w) => pushHistory(h, w), [])).toEqual(history);
  });

  it("is stored on every search and read back; a tapped word searches without moving", async () => {
    const s = setup();
    await search(s, "A");
    await search(s, "B");
    expect(s.deps.prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(["B", "A"]);
    // Tapping a stored word sends the search and fills the field, but A stays in second place,
    // unlike a typed search for it.
    s.page._onHistoryAction({ name: "tapTagAtIndex", text: "A" });
    expect(s.deps.api.last).toMatchObject({ path: FAVORITE_SEARCH_PATH, params: { name: "A" } });
    expect(s.page.history).toEqual(["B", "A"]);
    expect(s.page.fieldText).toBe("A");

    // A second state over the same dependencies stands for a later visit; it can know the words
    // only from the store.
    const again = new ProductFavoriteSearchPageState(s.deps);
    again.start();
    expect(again.history).toEqual(["B", "A"]);
  });

  it("stores every word as typed, one that looks like a credential included", async () => {
    const s = setup();
    await search(s, "bearer 小熊");
    await search(s, "积木");
    expect(s.deps.prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(["积木", "bearer 小熊"]);
  });

  it("an empty field: ClickSearch, 还没有输入哦~, nothing stored or sent", () => {
    const s = setup();
    // The button is called directly here, since the search helper would look for a request to
    // answer and none is sent.
    s.page._didTapSearchButton();
    expect(s.deps.bridge.clicks()).toEqual(["ClickSearch"]);
    expect(s.deps.toast.toasts).toEqual(["还没有输入哦~"]);
    expect(s.deps.api.calls).toEqual([]);
    expect(s.page.history).toEqual([]);
  });

  it("clearing: cancelled keeps both; confirmed empties memory and store", async () => {
    const s = setup(false);
    await search(s, "A");
    await s.page._showDeleteHistoryAlert();
    expect(s.page.history).toEqual(["A"]);
    const t = setup(true);
    await search(t, "A");
    await t.page._showDeleteHistoryAlert();
    expect(t.page.history).toEqual([]);
    expect(t.deps.prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual([]);
    // Only the last two clicks are compared, as the search before them has recorded its own.
    expect(t.deps.bridge.clicks().slice(-2)).toEqual(["ShowDeletePop", "ClickDeletePopOK"]);
    expect(s.deps.bridge.clicks().slice(-2)).toEqual(["ShowDeletePop", "ClickDeletePopCancel"]);
  });

  // The third row needs counting by character. An emoji takes two UTF-16 units, so 16 of them have
  // a length of 32, and a plain cut at 15 units would split the eighth in half.
  it.each([
    ["一二三四五六七八九十一二三四五六", "一二三四五六七八九十一二三四五"],
    ["abcdefghijklmno", "abcdefghijklmno"],
    ["😀".repeat(16), "😀".repeat(15)],
  ])("the field keeps 15 characters of %s", (typed, kept) => {
    expect(limitQuery(typed)).toBe(kept);
  });

  it("the limit waits for the input method to finish", () => {
    const s = setup();
    // While the input method is composing, all 16 characters stay in the field and the query is
    // not set; the same text sent as finished is cut to 15.
    s.page.textChanged("一二三四五六七八九十一二三四五六", true);
    expect(s.page.fieldText).toHaveLength(16);
    expect(s.page.query).toBe("");
    s.page.textChanged("一二三四五六七八九十一二三四五六", false);
    expect(s.page.query).toHaveLength(15);
  });
});

describe("search results", () => {
  it("a late reply of an older search does not replace the newer results", async () => {
    const s = setup();
    s.page.textChanged("A", false);
    s.page._didTapSearchButton();
    // Kept aside because last moves on to the next request. The newer search is answered first and
    // the older one after it.
    const first = s.deps.api.last;
    s.page.textChanged("B", false);
    s.page._didTapSearchButton();
    s.deps.api.last.succeed([result(2)]);
    first.succeed([result(1)]);
    await flush();
    expect(s.page.results.map((p) => p.productId)).toEqual([2]);
  });

  it("a failed search keeps the previous results under the result bar", async () => {
    const s = setup();
    await search(s, "A", [result(1)]);
    s.page.textChanged("B", false);
    s.page._didTapSearchButton();
    // The helper can only succeed, so this search is written out and made to fail by hand.
    s.deps.api.last.fail("x");
    await flush();
    expect(s.page.isShowingResults).toBe(true);
    expect(s.page.results.map((p) => p.productId)).toEqual([1]);
  });

  it("unfavourite at the tap, asking nothing: the selection's ids, results shrink, edit mode stays, then 请选择宝贝", async () => {
    // A dialog, were one asked, would be cancelled here.
    const s = setup(false);
    await search(s, "A", [result(1), result(2)]);
    s.page.tapManage();
    const p = s.page.results[0];
    p.isSelected = true;
    s.page._handleChildAction({ key: "select", model: p });
    // Not awaited yet: the call waits for a reply that the test gives only further down, so
    // awaiting it here would never end.
    const done = s.page._unfavoriteProduct();
    await flush();
    expect(s.deps.api.last).toMatchObject({ method: "post", path: FAVORITE_PATH, params: { type: "remove", productIds: [1] } });
    s.deps.api.last.succeed(null);
    await done;
    expect(s.page.results.map((x) => x.productId)).toEqual([2]);
    expect(s.page.isInEditMode).toBe(true);
    // The removed product was the only one selected, so this second call finds nothing to remove
    // and ends with the toast.
    await s.page._unfavoriteProduct();
    expect(s.deps.toast.toasts).toEqual(["取消收藏成功！", "请选择宝贝"]);
  });

  it("a history search keeps edit mode but drops selections that are no longer listed", async () => {
    const s = setup();
    await search(s, "A", [result(1), result(2)]);
    s.page.tapManage();
    s.page._tapCheckBoxAll();
    s.page._onHistoryAction({ name: "tapTagAtIndex", text: "A" });
    // Products 1 and 2 were selected and the new reply lists 2 and 3, so only 2 is both selected
    // and still listed.
    s.deps.api.last.succeed([result(2), result(3)]);
    await flush();
    expect(s.page.isInEditMode).toBe(true);
    expect(s.page.selectedProducts.map((p) => p.productId)).toEqual([2]);
    // A search from the button ends edit mode.
    await search(s, "C", [result(3)]);
    expect(s.page.isInEditMode).toBe(false);
    expect(s.page.selectedProducts).toEqual([]);
  });

  it("add to album: the first selected picture and the favourite ids, add mode, from the search", async () => {
    const s = setup();
    await search(s, "A", [result(1), result(2)]);
    s.page.tapManage();
    s.page._tapCheckBoxAll();
    s.page._moveToOtherAlbum();
    // Selecting all takes products 1 and 2 in list order, which gives the picture of the first and
    // favourite ids 101 and 102.
    expect(s.sheets[0]).toMatchObject({ pic: "p1.png", favoriteIds: [101, 102], fromType: "favoriteSearch", pageName: "MallFavouriteSearch", topTitle: "请选择专辑" });
    expect(s.sheets[0].albumId).toBeUndefined();
  });

  it("back buttons: the search bar after editing the word brings the results back; else both close", async () => {
    const s = setup();
    s.page.tapSearchBarBack();
    expect(s.deps.bridge.log.filter((e) => e.kind === "pop")).toHaveLength(1);
    await search(s, "A", [result(1)]);
    s.page.tapQueryBox();
    expect(s.page.isShowingResults).toBe(false);
    s.page.tapSearchBarBack();
    expect(s.page.isShowingResults).toBe(true);
    // Still the one pop from the very first tap, made before any search: this second tap went back
    // to the results and did not close the page.
    expect(s.deps.bridge.log.filter((e) => e.kind === "pop")).toHaveLength(1);
    s.deps.bridge.log = [];
    s.page.tapResultBarBack();
    expect(s.deps.bridge.log).toEqual([{ kind: "pop" }]);
  });
});

describe("a search after a failed one", () => {
  it("shows its results, also when the failed reply comes after it", async () => {
    const s = setup();
    s.page.textChanged("绘本", false);
    s.page._didTapSearchButton();
    // Held back so that its failure arrives after the newer search has succeeded; it must not
    // disturb the newer results.
    const failed = s.deps.api.last;
    s.page.tapQueryBox();
    s.page.textChanged("绘本", false);
    s.page._didTapSearchButton();
    s.deps.api.last.succeed([result(1)]);
    failed.fail("网络异常，请稍后重试");
    await flush();
    expect(s.page.results.map((p) => p.productId)).toEqual([1]);
    s.page.tapQueryBox();
    // No text is entered this time: the word is still in the field after tapQueryBox, so the
    // search can be sent again.
    s.page._didTapSearchButton();
    s.deps.api.last.fail("网络异常，请稍后重试");
    await flush();
    s.page.tapQueryBox();
    s.page._didTapSearchButton();
    s.deps.api.last.succeed([result(2)]);
    await flush();
    expect(s.page.results.map((p) => p.productId)).toEqual([2]);
  });
});
