// Runs on development React with StrictMode on (see ./strict).
import { test, expect, type ModuleHost } from "./strict";
import { cartCount } from "../../sandbox/shop/state";
import { boxOf, expectBottomBar, expectBox, expectOnTop, expectStyle, settled } from "./layout";

/**
 * The same path serves reads and changes: GET lists the favourites, POST adds or removes them.
 * That is why request logs on this path are filtered by method before they are counted.
 */
const FAVORITE = "/api/v1/ec/favorite";
const ALBUM_LIST = "/api/v1/ec/favorite/album/list";
/**
 * Not among the favourites until a test adds it: after one add the first test expects the title to
 * read 19 and this product to lead the list.
 */
const NEW_PRODUCT = 419;

/**
 * A loose JSON object. Fields are read by string key and cast where a number or a list is needed,
 * so a renamed field shows up as a failed expectation, not as a type error.
 */
type J = Record<string, unknown>;

/** What the sandbox holds, read the way the module reads it. */
async function sandboxGet(host: ModuleHost, path: string, query: Record<string, string | number> = {}): Promise<unknown> {
  // URLSearchParams takes strings, so numeric values such as an album id are turned into text
  // first.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${host.url}${path}?${q}`);
  // Answers come wrapped in an envelope; callers get just its data part.
  return ((await res.json()) as { data: unknown }).data;
}
const favorites = async (host: ModuleHost) => (await sandboxGet(host, FAVORITE, { "": "" })) as J[];
const albums = async (host: ModuleHost) => (await sandboxGet(host, ALBUM_LIST, { "": "" })) as J[];
const albumDetail = async (host: ModuleHost, id: number) => (await sandboxGet(host, "/api/v1/ec/favorite/album/detail", { favoriteAlbumId: id })) as J;

const cells = (host: ModuleHost) => host.page.getByTestId("favorite-cell");
/**
 * Finds a cell by product id, not by position, so it still points at the same product after the
 * list is reordered or shortened.
 */
const cellOf = (host: ModuleHost, productId: number) => host.page.locator(`[data-testid="favorite-cell"][data-product-id="${productId}"]`);
/**
 * The exact match matters: role names match by substring otherwise, and "搜索" would then also find
 * "清空历史搜索" on the search page.
 */
const button = (host: ModuleHost, name: string) => host.page.getByRole("button", { name, exact: true });
const toast = (host: ModuleHost, text: string) => host.page.getByText(text, { exact: true });
/**
 * Used in two ways: a count of 0 shows that a delete acted without asking, while clearing the
 * search history must bring this dialog up.
 */
const dialog = (host: ModuleHost) => host.page.getByRole("alertdialog");

/**
 * Reads a box once, without retrying, so the element must already be in place. The nth argument
 * picks among several elements with the same test id and counts from 0.
 */
async function box(host: ModuleHost, testId: string, nth = 0) {
  const b = await host.page.getByTestId(testId).nth(nth).boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing with the test id tells
  // which element it was, instead of a later error about reading a field of null.
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

/** Waits for page slides and sheets to settle before their boxes are read. */
const settle = (host: ModuleHost) => host.page.waitForTimeout(450);

/**
 * In the rgb() form in which browsers report computed colours; the same colour written in hex
 * would not compare equal as text.
 */
const ORANGE = "rgb(255, 135, 0)";

/** Closes the search page and waits until it has slid away. */
async function closeSearch(host: ModuleHost): Promise<void> {
  // Waiting for the page first keeps the back call from arriving before the search page is open,
  // where it would act on whatever lies beneath.
  await expect(host.page.getByTestId("favorite-search-page")).toBeVisible();
  await host.back();
  // The wait for 0 matters to callers that open the search route again right away: with the old
  // page still there, locators by test id could match two pages.
  await expect(host.page.getByTestId("favorite-search-page")).toHaveCount(0);
}

async function openFavorites(host: ModuleHost): Promise<void> {
  await host.open("zavik://shop/favorite");
  // The first cell shows that the list has arrived and been drawn, so callers can count or tap
  // cells at once.
  await expect(cells(host).first()).toBeVisible();
}

/** Favourites a product the way the product page does (its favourite entry is another branch's). */
async function favourite(host: ModuleHost, productId: number): Promise<number> {
  // Goes straight to the sandbox over HTTP, not through the module. A page that is already open
  // learns nothing of it, so tests call this before they open the page.
  const res = await fetch(`${host.url}${FAVORITE}`, { method: "POST", body: JSON.stringify({ type: "add", productIds: [productId] }), headers: { "Content-Type": "application/json" } });
  // Returns the favourite's own id, which is not the product id. Albums list their entries by
  // favoriteId, while removing favourites posts productIds.
  return ((await res.json()) as { data: { favoriteId: number } }).data.favoriteId;
}

// Follows one product through the screens and checks the sandbox's data after the main steps, so a
// toast without a stored change would not pass. The steps build on each other: the album made
// first is the one the product is moved out of, and the move fills the album that is emptied last.
test("a new favourite goes into a new album, moves to another album, leaves it, and stays a favourite", async ({ host }) => {
  const fid = await favourite(host, NEW_PRODUCT);
  await openFavorites(host);
  await expect(host.page.getByText("我的收藏 (19)")).toBeVisible();
  // The latest favourite comes first in the list.
  await expect(cells(host).first()).toHaveAttribute("data-product-id", String(NEW_PRODUCT));

  // Select it and add it to a new album through the sheet.
  await button(host, "管理").click();
  // In edit mode a tap on a cell selects it; aria-pressed carries that state and is read again
  // after the add.
  await cellOf(host, NEW_PRODUCT).click();
  await button(host, "加入专辑").click();
  const sheet = host.page.getByTestId("fav-sheet");
  await expect(sheet.getByText("请选择专辑")).toBeVisible();
  await expect(sheet.getByTestId("fav-sheet-album")).toHaveCount(3);
  // 3 albums: 3 × 70 + 131, the list does not scroll.
  expect((await box(host, "fav-sheet")).height).toBeCloseTo(341, 0);
  await sheet.getByText("创建新专辑").click();
  const named = host.page.getByTestId("fav-new-album");
  // The spaces around the title are deliberate: the album is looked up below by the bare name, so
  // the stored name must have been trimmed.
  await named.getByPlaceholder("为你的专辑添加一个标题").fill("  旅行绘本  ");
  await named.getByRole("button", { name: "完成" }).click();
  await expect(toast(host, "添加成功~")).toBeVisible();
  await expect(named).toHaveCount(0);
  // If no album has that name, the value is undefined in spite of the "!", and the expectation on
  // the next line fails.
  const made = (await albums(host)).find((a) => a["name"] === "旅行绘本")!;
  expect(made).toMatchObject({ count: 1 });
  // Still in edit mode; the selection was cleared after adding.
  await expect(button(host, "完成")).toBeVisible();
  await expect(cellOf(host, NEW_PRODUCT)).toHaveAttribute("aria-pressed", "false");

  // The album shows on the albums tab and opens its page.
  await button(host, "完成").click();
  await host.page.getByRole("tab", { name: "专辑" }).click();
  // Matched by substring on purpose: the card's button also holds the number of products, so an
  // exact match on the album name could miss it.
  await host.page.getByRole("button", { name: "旅行绘本" }).click();
  const detail = host.page.getByTestId("album-detail-page");
  await expect(detail.getByTestId("album-name")).toHaveText("旅行绘本");
  await expect(detail.getByTestId("album-count")).toHaveText("1个宝贝");

  // Move it to "空空的专辑".
  await detail.getByRole("button", { name: "管理" }).click();
  await detail.getByTestId("favorite-cell").first().click();
  await detail.getByRole("button", { name: "移入其他专辑" }).click();
  // Tapping the album is the whole move; there is no further confirm step.
  await host.page.getByTestId("fav-sheet").getByText("空空的专辑").click();
  await expect(toast(host, "移动成功")).toBeVisible();
  await expect(host.page.getByTestId("fav-sheet")).toHaveCount(0);
  // The album held this one product, so 1 − 1 = 0 shows a move and not a copy. The next line
  // checks the text for an empty album.
  await expect(detail.getByTestId("album-count")).toHaveText("0个宝贝");
  await expect(detail.getByText("该专辑还没有收藏任何宝贝")).toBeVisible();
  const empty = (await albums(host)).find((a) => a["name"] === "空空的专辑")!;
  // Comparing the whole list with the one id proves both that the favourite arrived and that the
  // target album held nothing else.
  expect(((await albumDetail(host, empty["favoriteAlbumId"] as number))["favorite2Albums"] as J[]).map((e) => e["favoriteId"])).toEqual([fid]);

  // Open that album (from the favourites page) and remove the favourite from it.
  await host.back();
  await host.page.getByRole("button", { name: "空空的专辑" }).click();
  // The page just left may still be sliding away under the same test id; last() takes the one
  // opened on top.
  const second = host.page.getByTestId("album-detail-page").last();
  await expect(second.getByTestId("album-count")).toHaveText("1个宝贝");
  await second.getByRole("button", { name: "管理" }).click();
  await second.getByTestId("favorite-cell").first().click();
  await second.getByRole("button", { name: "删除" }).click();
  await expect(toast(host, "删除成功!")).toBeVisible();
  // Taking a product out of an album happens at the tap, without a question.
  await expect(dialog(host)).toHaveCount(0);
  await expect(second.getByTestId("album-count")).toHaveText("0个宝贝");

  // It is still a favourite.
  expect((await favorites(host)).some((p) => p["favoriteId"] === fid)).toBe(true);
  // The favourites page is still on the albums tab here, so the products tab has to be chosen
  // before the cell can be seen.
  await host.back();
  await host.page.getByRole("tab", { name: "宝贝" }).click();
  await expect(cellOf(host, NEW_PRODUCT)).toBeVisible();
});

test("edit mode: select all, 删除 unfavourites at the tap, empties the list and ends edit mode", async ({ host }) => {
  await openFavorites(host);
  // Read before anything is deleted. The last line compares the posted ids with this number, so
  // the test does not depend on how many favourites the sandbox starts with.
  const count = (await favorites(host)).length;
  await button(host, "管理").click();
  await button(host, "全选").click();
  await expect(button(host, "全选")).toHaveAttribute("aria-pressed", "true");
  await button(host, "删除").click();
  await expect(toast(host, "取消收藏成功！")).toBeVisible();
  await expect(dialog(host)).toHaveCount(0);
  await expect(host.page.getByText("暂无收藏")).toBeVisible();
  // With an empty list the title drops its "(n)". The exact match is needed, because a substring
  // match would also accept "我的收藏 (19)".
  await expect(host.page.getByText("我的收藏", { exact: true })).toBeVisible();
  // The button reads 完成 during edit mode, so seeing 管理 again means that edit mode has ended.
  await expect(button(host, "管理")).toBeVisible();
  expect(await favorites(host)).toEqual([]);
  const posted = (await host.sandbox.requests(FAVORITE)).filter((r) => r.method === "POST");
  // The whole selection goes out in a single request, not one request per product.
  expect(posted).toHaveLength(1);
  expect((posted[0].body as J)["productIds"]).toHaveLength(count);
});

test("the delete mask: a long press shows it, 删除 unfavourites just that product at the tap", async ({ host }) => {
  await openFavorites(host);
  const first = cells(host).first();
  const b = (await first.boundingBox())!;
  // A point inside the cell, 150 from its left edge and 30 from its top, held still for the whole
  // press.
  await host.page.mouse.move(b.x + 150, b.y + 30);
  await host.page.mouse.down();
  // The hold has to outlast the long-press time of the cell; a shorter one would count as a tap.
  await host.page.waitForTimeout(700);
  await host.page.mouse.up();
  const mask = host.page.getByTestId("fav-cell-mask");
  await expect(mask).toHaveCount(1);
  // A tap on the mask beside its button takes it away again.
  await mask.click({ position: { x: 10, y: 10 } });
  await expect(mask).toHaveCount(0);
  // The second long press is sent as bare pointer events to the cell itself. dispatchEvent fires
  // just the named event, so no click follows the release.
  await first.dispatchEvent("pointerdown", { clientX: b.x + 150, clientY: b.y + 30 });
  await host.page.waitForTimeout(700);
  await first.dispatchEvent("pointerup");
  // The button is looked up inside the mask, since 删除 is also the label of a button in edit mode.
  await mask.getByRole("button", { name: "删除" }).click();
  await expect(toast(host, "取消收藏成功！")).toBeVisible();
  await expect(dialog(host)).toHaveCount(0);
  // 401 is the product in the first cell, the one that was pressed. If the sandbox's order
  // changes, this id and the product name in the event below must change with it.
  await expect(cellOf(host, 401)).toHaveCount(0);
  expect((await favorites(host)).some((p) => p["productId"] === 401)).toBe(false);
  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data);
  // Other click events may surround this one, but this one must match in full, down to the product
  // name in ext.
  expect(clicks).toContainEqual({ pageName: "MallFavourite", eventName: "ClickDeleteItem", ext: { ItemName: "儿童启蒙绘本套装（全 10 册）" } });
});

test("a cell adds to the cart; the cart button appears then, and every later showing refreshes its count", async ({ host }) => {
  await openFavorites(host);
  await expect(host.page.getByRole("button", { name: "购物车", exact: true })).toHaveCount(0);
  // No count is asked for while the page has no cart button, so the request log for this path
  // starts empty.
  expect(await host.sandbox.requests("/api/v1/ec/cart/count")).toEqual([]);
  // Read directly from the sandbox's state and not through the count endpoint, so it adds nothing
  // to the requests counted at the end. The badge is compared with this value plus one, whatever
  // the cart held before.
  const before = cartCount();
  await cellOf(host, 401).getByRole("button", { name: "加入购物车" }).click();
  await expect(toast(host, "添加成功~")).toBeVisible();
  await expect(host.page.getByTestId("fav-cart-badge")).toHaveText(String(before + 1));
  // An invalid product refuses.
  await cellOf(host, 402).getByRole("button", { name: "加入购物车" }).click();
  await expect(toast(host, "商品已失效")).toBeVisible();

  // The button sits 20 from the right, below four cells.
  const cart = await box(host, "fav-cart-button");
  const body = (await host.page.getByTestId("fav-tab-items").boundingBox())!;
  // The right edge is expected at 375 − 20 = 355. With a precision of 0, toBeCloseTo accepts a
  // difference below half a pixel.
  expect(cart.x + cart.width).toBeCloseTo(375 - 20, 0);
  // Measured from the top of the tab's body, not of the screen: four cells of 120 make 480, and
  // the button starts 45 below them.
  expect(cart.y - body.y).toBeCloseTo(525, 0);
  expect(cart.width).toBeCloseTo(44, 0);

  await host.setContainerVisible(false);
  await host.setContainerVisible(true);
  // The first request came with the add, the second with the container being shown again, which
  // makes 2. Polling is needed because the call to show the container does not wait for that
  // request.
  await expect.poll(async () => (await host.sandbox.requests("/api/v1/ec/cart/count")).length).toBe(2);
});

test("tabs: no tab change while editing; album cards show two pictures and two grey boxes for 2, four pictures for 7", async ({ host }) => {
  await openFavorites(host);
  await button(host, "管理").click();
  // The other tab says it is inactive while editing; a tap on it all the same changes nothing.
  await expect(host.page.getByRole("tab", { name: "专辑" })).toHaveAttribute("aria-disabled", "true");
  // force skips the checks Playwright makes before a click, which could otherwise wait for a tab
  // marked as disabled. The tap then really reaches the tab, and the next line shows that the
  // selection stayed.
  await host.page.getByRole("tab", { name: "专辑" }).click({ force: true });
  await expect(host.page.getByRole("tab", { name: "宝贝" })).toHaveAttribute("aria-selected", "true");
  await button(host, "完成").click();
  await host.page.getByRole("tab", { name: "专辑" }).click();
  const two = host.page.getByRole("button", { name: "睡前故事" });
  // A card has four picture slots: 2 products give 2 pictures and 2 grey boxes, while 7 products
  // fill the four slots and the other 3 appear just in the number.
  await expect(two.getByTestId("fav-album-grey")).toHaveCount(2);
  await expect(two.locator("img")).toHaveCount(2);
  const seven = host.page.getByRole("button", { name: "益智玩具" });
  await expect(seven.locator("img")).toHaveCount(4);
  await expect(seven).toContainText("7个宝贝");
  const slot = (await seven.locator("img").first().boundingBox())!;
  expect(slot.width).toBeCloseTo(67.5, 0);
  expect(slot.height).toBeCloseTo(67.5, 0);

  // Albums: select all and delete; their favourites stay.
  const before = (await favorites(host)).length;
  // The button now works on the albums tab: the events at the end name albums, not items.
  await button(host, "管理").click();
  await button(host, "全选").click();
  await button(host, "删除").click();
  await expect(toast(host, "删除专辑成功!")).toBeVisible();
  await expect(dialog(host)).toHaveCount(0);
  await expect(host.page.getByTestId("fav-album-card")).toHaveCount(0);
  await expect(button(host, "管理")).toBeVisible();
  expect(await albums(host)).toEqual([]);
  // Deleting albums must not touch the favourites in them, so the number taken before the delete
  // has to hold.
  expect((await favorites(host)).length).toBe(before);

  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  // The full list in order. The forced tap on the inactive tab leaves no event, so ClickAlbumTab
  // appears once, after ClickFinishItem. Deleting the albums ends edit mode without a finish
  // event.
  expect(clicks).toEqual(["ClickManageItem", "ClickFinishItem", "ClickAlbumTab", "ClickManageAlbum", "ClickChooseAllAlbum", "ClickDeleteAlbum"]);
});

test("favourite search: history newest first without duplicates, a tapped word keeps its place, clearing asks first", async ({ host }) => {
  await host.open("zavik://shop/favorite_search");
  const field = host.page.getByRole("textbox", { name: "搜索收藏的宝贝" });
  await expect(field).toBeFocused();
  // An empty search is refused with a toast and leaves nothing in the history, as the list checked
  // later shows.
  await button(host, "搜索").click();
  await expect(toast(host, "还没有输入哦~")).toBeVisible();
  // The field takes 15 characters.
  await field.pressSequentially("一二三四五六七八九十一二三四五六");
  await expect(field).toHaveValue("一二三四五六七八九十一二三四五");

  const search = async (word: string) => {
    // After a search the field is replaced by a button that shows the word, and tapping it brings
    // the field back. count() does not wait, so on the first search the tap is simply skipped; the
    // wait on the last line of this helper makes that check reliable for the next call.
    if (await host.page.getByRole("button", { name: /^修改搜索：/ }).count()) await host.page.getByRole("button", { name: /^修改搜索：/ }).click();
    await field.fill(word);
    await button(host, "搜索").click();
    await expect(host.page.getByRole("button", { name: /^修改搜索：/ })).toContainText(word);
  };
  await search("绘本");
  await expect(cells(host)).toHaveCount(1);
  await expect(host.page.getByTestId("search-price")).toHaveText("￥123.5");
  await search("积木");
  // 绘本 is searched a second time so that it moves ahead of 积木. The order 绘本, 积木, 绘本, 没有的词 must
  // leave 没有的词, 绘本, 积木.
  await search("绘本");
  await search("没有的词");
  await expect(host.page.getByText("暂无结果")).toBeVisible();

  // History persists: a new visit shows it, newest first, no duplicates.
  await closeSearch(host);
  await host.open("zavik://shop/favorite_search");
  const tags = host.page.getByTestId("tag-list").getByRole("button");
  // The filter keeps the buttons that have text, so one showing just an icon does not count as a
  // word.
  await expect(tags.filter({ hasText: /./ })).toHaveText(["没有的词", "绘本", "积木"]);
  await settle(host);
  // On the grey page, the history right under the 44-high search bar; 搜索 in orange.
  await expectStyle(host.page.getByTestId("favorite-search-page"), { backgroundColor: "rgb(242, 242, 242)" });
  await expectBox(host.page.getByTestId("tag-list"), { x: 0, y: 44, width: 375 });
  // 345 is the screen width of 375 less 15 on each side.
  await expectBox(host.page.getByTestId("tag-list-area"), { x: 15, width: 345 });
  for (const word of ["没有的词", "绘本", "积木"]) await expectOnTop(tags.filter({ hasText: word }));
  await expectStyle(button(host, "搜索"), { color: ORANGE });
  // A tapped word runs the search without moving to the front, unlike a typed one: 积木 is still
  // last when the page is opened again.
  await tags.filter({ hasText: "积木" }).click();
  await expect(cells(host)).toHaveCount(1);
  await host.page.getByRole("button", { name: /^修改搜索：/ }).click();
  await closeSearch(host);
  await host.open("zavik://shop/favorite_search");
  await expect(tags.filter({ hasText: /./ })).toHaveText(["没有的词", "绘本", "积木"]);

  await host.page.getByRole("button", { name: "清空历史搜索" }).click();
  await expect(dialog(host)).toContainText("即将清空全部历史搜索记录，该操作不可恢复哦。");
  await dialog(host).getByRole("button", { name: "取消" }).click();
  await expect(host.page.getByTestId("tag-list")).toBeVisible();
  await host.page.getByRole("button", { name: "清空历史搜索" }).click();
  await dialog(host).getByRole("button", { name: "确定" }).click();
  await expect(host.page.getByTestId("tag-list")).toHaveCount(0);
  // Clearing stores an empty list under the key; it does not remove the key.
  expect(await host.page.evaluate(() => localStorage.getItem("zv.data_key_favorited_history_list"))).toBe("[]");
});

test("look: the search history folded over two rows and unfolded", async ({ host }) => {
  const words = ["绘本", "积木拼图", "英语儿歌", "恐龙", "磁力片", "彩色蜡笔 24 色", "布书", "水杯", "故事机", "手指画", "描红本", "小汽车玩具", "睡前故事", "雨靴", "餐椅垫", "小鼓"];
  await host.open("zavik://shop/favorite_search");
  // localStorage belongs to the page's origin, so the module must be open before it can be filled.
  // The search page shows the words after it is closed and opened again, which the next two lines
  // do.
  await host.page.evaluate((w) => localStorage.setItem("zv.data_key_favorited_history_list", JSON.stringify(w)), words);
  await closeSearch(host);
  await host.open("zavik://shop/favorite_search");
  const area = host.page.getByTestId("tag-list-area");
  await expect(area).toBeVisible();
  expect((await area.boundingBox())!.height).toBeCloseTo(98, 0);
  // Folded and unfolded, every tag lies inside the area, 15 in, and the fold button is open to a tap.
  const inArea = async (fold: string) => {
    const a = await expectBox(area, { x: 15, width: 345 });
    // Runs in the browser, so each rectangle is turned into a plain object to come back with its
    // values.
    const boxes = await area.getByRole("button").evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // Allows 1 pixel for rounding: with the area at 15 and 345 wide, a tag may start at 14 and end
    // at 361. The JSON text names the tag that sticks out.
    for (const b of boxes) expect(b.x >= a.x - 1 && b.right <= a.x + a.width + 1 && b.bottom <= a.y + a.height + 1, JSON.stringify(b)).toBe(true);
    await expectOnTop(host.page.getByRole("button", { name: fold }));
  };
  await settle(host);
  await inArea("展开");
  await host.page.getByRole("button", { name: "展开" }).click();
  // Unfolding adds 68 to the height of 98.
  expect((await area.boundingBox())!.height).toBeCloseTo(166, 0);
  await settle(host);
  await inArea("收起");
  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  expect(clicks).toContain("ClickUnFoldHistory");
  // The search box: screen width − 90 wide, 28 high.
  const searchBox = (await host.page.getByRole("textbox", { name: "搜索收藏的宝贝" }).locator("..").boundingBox())!;
  // The parent of the input is measured, since that is the drawn box: 375 − 90 = 285.
  expect([Math.round(searchBox.width), Math.round(searchBox.height)]).toEqual([285, 28]);
});

test("search results: edit mode, unfavourite the selection at the tap, then 请选择宝贝 with nothing selected", async ({ host }) => {
  // Both products have 新款 in their names and are added before the search, which is why exactly two
  // cells are found.
  await favourite(host, 419);
  await favourite(host, 420);
  await host.open("zavik://shop/favorite_search");
  await host.page.getByRole("textbox", { name: "搜索收藏的宝贝" }).fill("新款");
  await button(host, "搜索").click();
  await expect(cells(host)).toHaveCount(2);
  await button(host, "管理").click();
  await cellOf(host, 419).click();
  await button(host, "删除").click();
  await expect(toast(host, "取消收藏成功！")).toBeVisible();
  await expect(dialog(host)).toHaveCount(0);
  // The removed product leaves the results without a new search.
  await expect(cells(host)).toHaveCount(1);
  // Edit mode stays on, the selection is empty.
  await button(host, "删除").click();
  await expect(toast(host, "请选择宝贝")).toBeVisible();
  const favs = (await favorites(host)).map((p) => p["productId"]);
  // Its neighbour in the results must survive, which shows that the delete took the selection and
  // not the whole result list.
  expect(favs).toContain(420);
  expect(favs).not.toContain(419);
});

test("album rename from the more sheet; the album page shows the new name", async ({ host }) => {
  // The id is looked up by album name, so the test does not rely on the ids the sandbox hands out.
  const two = (await albums(host)).find((a) => a["name"] === "睡前故事")!;
  await host.open("zavik://shop/album/detail", { albumId: two["favoriteAlbumId"] });
  await expect(host.page.getByTestId("album-count")).toHaveText("2个宝贝");
  await settle(host);
  // Under the 56-high app bar: the name 24 below (dark, 24), the count 10 under it (grey); full-width 120-high cells.
  await expectBox(host.page.getByTestId("app-bar"), { x: 0, y: 0, width: 375, height: 56 });
  const name = await expectBox(host.page.getByTestId("album-name"), { x: 15, y: 56 + 24 });
  await expectStyle(host.page.getByTestId("album-name"), { color: "rgb(51, 51, 51)", fontSize: "24px" });
  // Built from the measured name box, so the check holds whatever line height the font gives the
  // name.
  await expectBox(host.page.getByTestId("album-count"), { x: 15, y: name.y + name.height + 10 });
  await expectStyle(host.page.getByTestId("album-count"), { color: "rgb(153, 153, 153)" });
  await expectBox(cells(host).first(), { x: 0, width: 375, height: 120 });
  // No delete mask on the album page.
  const b = (await cells(host).first().boundingBox())!;
  // The same long press that brings up the mask on the favourites page, held for the same 700 ms,
  // so the 0 below means that this page has no mask and not that the press was too short.
  await host.page.mouse.move(b.x + 150, b.y + 30);
  await host.page.mouse.down();
  await host.page.waitForTimeout(700);
  await host.page.mouse.up();
  await expect(host.page.getByTestId("fav-cell-mask")).toHaveCount(0);

  await button(host, "更多").click();
  const more = host.page.getByTestId("album-more-sheet");
  expect((await more.boundingBox())!.height).toBeCloseTo(190, 0);
  // Along the bottom over the dimmed page: 添加宝贝 and 编辑专辑 56 high, the grey 取消 69.5 high.
  await expectBottomBar(await settled(more), 190);
  // as const keeps each pair as a label and a number; without it both would have the type string |
  // number and could not be passed on. The three buttons take 56 + 56 + 69.5 = 181.5 of the
  // sheet's 190.
  for (const [label, height] of [["添加宝贝", 56], ["编辑专辑", 56], ["取消", 69.5]] as const) {
    await expectBox(more.getByRole("button", { name: label }), { x: 0, width: 375, height });
    await expectOnTop(more.getByRole("button", { name: label }));
  }
  await expectStyle(more.getByRole("button", { name: "取消" }), { color: "rgb(153, 153, 153)" });
  await more.getByRole("button", { name: "编辑专辑" }).click();
  const edit = host.page.getByTestId("album-edit-page");
  await expect(edit.getByText("编辑专辑")).toBeVisible();
  const field = edit.getByPlaceholder("请输入专辑名");
  await expect(field).toHaveValue("睡前故事");
  await expect(field).toBeFocused();
  await settle(host);
  // The edit page covers the album; with a name 确认 is orange and bold; the field is 20 in on both sides.
  await expectBox(edit, { x: 0, y: 0, width: 375, height: 812 });
  await expectStyle(edit.getByRole("button", { name: "确认" }), { color: ORANGE, fontSize: "18px", fontWeight: "700" });
  await expectBox(field, { x: 20, width: 375 - 40 });
  await expectOnTop(field);
  // A name of nothing but spaces counts as missing. The refusal must also send nothing, which the
  // single request at the end confirms.
  await field.fill("   ");
  await edit.getByRole("button", { name: "确认" }).click();
  await expect(toast(host, "请输入专辑名")).toBeVisible();
  await field.fill("晚安故事");
  await edit.getByRole("button", { name: "确认" }).click();
  await expect(toast(host, "修改成功")).toBeVisible();
  await expect(host.page.getByTestId("album-edit-page")).toHaveCount(0);
  await expect(host.page.getByTestId("album-name")).toHaveText("晚安故事");
  const sent = (await host.sandbox.requests("/api/v1/ec/favorite/album")).filter((r) => r.method === "POST");
  // Renaming and creating post to the same path; the album id in the body makes this a rename,
  // where a new album sends null.
  expect(sent.map((r) => r.body)).toEqual([{ name: "晚安故事", favoriteAlbumId: two["favoriteAlbumId"] }]);
});

test("add products: what the album holds is disabled, the bar counts picks, the confirm adds and closes with one leave event", async ({ host }) => {
  const two = (await albums(host)).find((a) => a["name"] === "睡前故事")!;
  const id = two["favoriteAlbumId"] as number;
  await host.open("zavik://shop/album/detail", { albumId: id });
  await expect(host.page.getByTestId("album-count")).toHaveText("2个宝贝");
  await button(host, "更多").click();
  await host.page.getByTestId("album-more-sheet").getByRole("button", { name: "添加宝贝" }).click();
  const add = host.page.getByTestId("album-add-page");
  await expect(add.getByText("添加宝贝")).toBeVisible();
  // The album's two products are still listed, but marked as disabled, so they cannot be picked
  // twice.
  await expect(add.locator('[data-testid="favorite-cell"][aria-disabled="true"]')).toHaveCount(2);
  await expect(add.getByTestId("album-picked")).toHaveText("已选中0个宝贝");
  await add.locator('[data-testid="favorite-cell"][data-product-id="402"]').click({ force: true }); // held already: ignored
  await add.locator('[data-testid="favorite-cell"][data-product-id="401"]').click();
  await add.locator('[data-testid="favorite-cell"][data-product-id="404"]').click();
  // Three cells were tapped, but the one already held does not count, which leaves 2.
  await expect(add.getByTestId("album-picked")).toHaveText("已选中2个宝贝");
  await settle(host);
  // The list between the 56-high app bar and the 60-high bar that counts picks and confirms.
  await expectBox(add.getByTestId("album-add-list"), { x: 0, y: 56, width: 375, bottom: 812 - 60 });
  await expectBottomBar(add.getByTestId("fav-bottom-bar"), 60);
  await expectOnTop(add.getByRole("button", { name: "确认添加" }));
  await expectOnTop(add.getByTestId("album-picked"));
  // Drops the events of opening the pages, so the list below begins with the confirm.
  await host.clearMessages();
  await add.getByRole("button", { name: "确认添加" }).click();
  await expect(toast(host, "添加成功")).toBeVisible();
  await expect(host.page.getByTestId("album-add-page")).toHaveCount(0);
  // 2 held before plus 2 picked. The album page beneath has to update by itself, since it is not
  // opened again.
  await expect(host.page.getByTestId("album-count")).toHaveText("4个宝贝");
  // The type is tested again inside map because the filter does not narrow it for the compiler;
  // the empty array is there for the types and is not reached.
  const events = (await host.messages()).filter((m) => m.type === "event" && /ub_(enter|leave)/.test(m.name)).map((m) => (m.type === "event" ? [m.name, m.data["pageName"]] : []));
  // The leave comes before the enter, and each comes once: closing the page after the confirm must
  // not report a second leave.
  expect(events).toEqual([
    ["flutter_event_ub_leave", "MallFavouriteAddItem"],
    ["flutter_event_ub_enter", "MallFavouriteAlbumDetail"],
  ]);
});

test("create an album from the albums tab: title, page name, null id, 创建成功", async ({ host }) => {
  await openFavorites(host);
  await host.page.getByRole("tab", { name: "专辑" }).click();
  await host.page.getByRole("button", { name: "创建新专辑" }).click();
  const edit = host.page.getByTestId("album-edit-page");
  await expect(edit.getByText("创建新专辑")).toBeVisible();
  await settle(host);
  // Without a name 确认 is a faint dark grey.
  await expectBox(edit, { x: 0, y: 0, width: 375, height: 812 });
  await expectStyle(edit.getByRole("button", { name: "确认" }), { color: "rgba(51, 51, 51, 0.2)" });
  await expectOnTop(edit.getByPlaceholder("请输入专辑名"));
  await edit.getByPlaceholder("请输入专辑名").fill(" 周末 ");
  // Enter in the field submits the name just as 确認 does on the rename page.
  await host.page.keyboard.press("Enter");
  await expect(toast(host, "创建成功")).toBeVisible();
  await expect(host.page.getByRole("button", { name: "周末" })).toBeVisible();
  const sent = (await host.sandbox.requests("/api/v1/ec/favorite/album")).filter((r) => r.method === "POST");
  // The name goes out with its spaces here, so the request must not be expected to carry a trimmed
  // one. The null id marks a new album.
  expect(sent.map((r) => r.body)).toEqual([{ name: " 周末 ", favoriteAlbumId: null }]);
  const enters = (await host.events("flutter_event_ub_enter")).map((e) => e.data["pageName"]);
  // The third entry is the favourites page reporting itself again once the edit page has closed.
  expect(enters).toEqual(["MallFavourite", "MallFavouriteCreateAlbum", "MallFavourite"]);
});

test("1,000 favourites: the list keeps a bounded number of cells while it scrolls to the end", async ({ host }) => {
  // Product ids and favourite ids come from separate ranges, so mixing up the two kinds of id
  // cannot go unnoticed. The names count from 1, so the last is 长列表宝贝 1000.
  const list = Array.from({ length: 1000 }, (_, i) => ({ productId: 10000 + i, favoriteId: 90000 + i, name: `长列表宝贝 ${i + 1}`, price: 1000 + i, inventory: 9, publishStatus: 1 }));
  // Replaces the answer to the list request with this body, and must be set before the page is
  // opened, because opening sends the request.
  await host.sandbox.fault({ method: "GET", path: FAVORITE, rawBody: JSON.stringify({ code: 0, message: "success", data: list }) });
  await host.open("zavik://shop/favorite");
  await expect(host.page.getByText("我的收藏 (1000)")).toBeVisible();
  const scroller = host.page.getByTestId("favorite-list");
  // At 120 a cell the list is about 120,000 high, so 119,000 is near the end. The view shows six
  // or seven cells at a time, and the limit of 30 leaves room for cells kept ready around it.
  for (const top of [0, 30_000, 60_000, 119_000]) {
    // The function runs in the browser and cannot see the loop variable, so the position is passed
    // in as an argument.
    await scroller.evaluate((el, t) => el.scrollTo(0, t), top);
    await host.page.waitForTimeout(100);
    expect(await cells(host).count()).toBeLessThan(30);
  }
  // toBeVisible asks for a drawn cell, not for one inside the view, so a last cell kept ready just
  // below the edge is enough.
  await expect(host.page.getByText("长列表宝贝 1000", { exact: true })).toBeVisible();
});

test("look: both tabs and edit mode", async ({ host }) => {
  await openFavorites(host);
  await host.page.waitForTimeout(300);
  await settle(host);
  // The app bar with its 42.5-high tab row; the orange mark in it under 宝贝; the list starts right under the bar.
  const appBar = await expectBox(host.page.getByTestId("app-bar"), { x: 0, y: 0, width: 375, height: 56 + 42.5 });
  const mark = await boxOf(host.page.getByTestId("tab-indicator"));
  // The tab row runs from 56 to 98.5, and the mark must fit inside it.
  expect(mark.y > 56 && mark.y + mark.height <= appBar.height, "the mark lies in the tab row").toBe(true);
  const itemsTab = await boxOf(host.page.getByRole("tab", { name: "宝贝" }));
  // Compares the centres of the mark and the tab, so the mark may be narrower than its tab.
  expect(Math.abs(mark.x + mark.width / 2 - (itemsTab.x + itemsTab.width / 2))).toBeLessThanOrEqual(1);
  await expectStyle(host.page.getByTestId("tab-indicator"), { backgroundColor: ORANGE });
  await expectBox(cells(host).first(), { x: 0, y: appBar.height, width: 375 });
  await expectOnTop(cells(host).first());
  // Cells: 120 high (picture 80 + 20 above and below), picture 80 × 80.
  const cell = await box(host, "favorite-cell");
  expect(cell.height).toBeCloseTo(120, 0);
  const pic = (await cells(host).first().locator("img").first().boundingBox())!;
  expect([Math.round(pic.width), Math.round(pic.height)]).toEqual([80, 80]);
  await host.page.getByRole("tab", { name: "专辑" }).click();
  await settle(host);
  // The grey albums tab: 创建新专辑 20 under the tab bar, cards 15 in with four 67.5 slots, empty ones grey.
  await expectStyle(host.page.getByTestId("fav-tab-albums"), { backgroundColor: "rgb(242, 242, 242)" });
  await expectBox(host.page.getByRole("button", { name: "创建新专辑" }), { x: 15, y: 56 + 42.5 + 20 });
  await expectBox(host.page.getByTestId("fav-album-card").first(), { x: 15, width: 345 });
  await expectBox(host.page.getByTestId("fav-album-grey").first(), { width: 67.5, height: 67.5 });
  await expectStyle(host.page.getByTestId("fav-album-grey").first(), { backgroundColor: "rgb(233, 233, 233)" });
  const create = (await host.page.getByRole("button", { name: "创建新专辑" }).boundingBox())!;
  expect([Math.round(create.width), Math.round(create.height)]).toEqual([345, 48]);
  await host.page.getByRole("tab", { name: "宝贝" }).click();
  await button(host, "管理").click();
  // One cell is selected so that the bar is checked with a selection in place.
  await cells(host).nth(1).click();
  await settle(host);
  // Editing, the list ends at the bar; its buttons are open to a tap.
  await expectBox(host.page.getByTestId("favorite-list"), { bottom: 812 - 60 });
  for (const label of ["全选", "加入专辑", "删除"]) await expectOnTop(host.page.getByTestId("fav-bottom-bar").getByRole("button", { name: label }));
  const bar = await box(host, "fav-bottom-bar");
  expect(bar.height).toBeCloseTo(60, 0);
  // The bar ends exactly at the bottom of the 812-high screen, so it starts at 752, where the list
  // above it has to stop.
  expect(bar.y + bar.height).toBeCloseTo(812, 0);
});

test("the favourites, album and add-products pages ask for their list before their code has come, once", async ({ host }) => {
  // Reads the album list, a path not counted below, so this lookup does not disturb the numbers.
  const id = (await albums(host)).find((a) => a["name"] === "睡前故事")!["favoriteAlbumId"] as number;
  const gets = async (path: string) => (await host.sandbox.requests(path)).filter((r) => r.method === "GET").map((r) => r.query);
  // Each page's code is held until its list request is there: the request goes with the route, not with the code.
  // (This file runs the module from its sources: a page's code is its .tsx there, a built chunk elsewhere.)
  const holdUntil = (page: string, path: string, count: number) =>
    host.page.route(new RegExp(`/${page}(-[^/]*\\.js|\\.tsx)(\\?[^/]*)?$`), async (route) => {
      // If a page asked for its list from its own code, the two would wait for each other: the
      // code is held until the request is seen, and the request would need the code. The poll
      // would then run out and the test would fail.
      await expect.poll(async () => (await gets(path)).length).toBe(count);
      await route.continue();
    });
  // The holds are set before the first page is opened, since code that has already been fetched
  // would no longer pass through them.
  await holdUntil("ProductFavoritePage", FAVORITE, 1);
  await holdUntil("FavoriteAlbumDetailPage", "/api/v1/ec/favorite/album/detail", 1);
  // The count is 2 because the favourites page has already asked this path once; the add-products
  // page makes the second request.
  await holdUntil("AddProductToAlbumPage", FAVORITE, 2);
  await host.open("zavik://shop/favorite");
  await expect(cells(host).first()).toBeVisible();
  await host.open("zavik://shop/album/detail", { albumId: id });
  await expect(host.page.getByTestId("album-detail-page").getByTestId("favorite-cell").first()).toBeVisible();
  await host.open("zavik://shop/album/addProduct", { albumId: id });
  // The pages opened earlier still lie beneath with their own cells; last() looks at the page on
  // top.
  await expect(cells(host).last()).toBeVisible();
  // Gives a late second request time to show up before the requests are counted.
  await host.page.waitForTimeout(300);
  expect(await gets(FAVORITE)).toEqual([{ "": "" }, { "": "" }]);
  // Query values are logged as text, hence String(id). The single entry also shows that opening
  // the add-products page does not load the album again.
  expect(await gets("/api/v1/ec/favorite/album/detail")).toEqual([{ favoriteAlbumId: String(id) }]);
});
