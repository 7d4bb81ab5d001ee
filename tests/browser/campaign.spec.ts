/*
 * Drives the campaign page in a real browser through the `host` fixture and checks what it shows
 * against what the sandbox server received. Most tests go through `openCampaign`, which returns
 * once the page has stopped moving, so boxes can be compared with exact design numbers. The
 * sandbox plays two parts: its request log proves what was or was not sent, and its faults replace
 * replies to reach states the seed data lacks. Locators are built afresh from `host` by small
 * helpers and resolve when used, so they stay valid after a page is closed and another opened.
 * Analytics events and host messages are read from the same fixture.
 */
import { test, expect, type ModuleHost } from "./fixtures";
import { expectBox, expectColumns, expectNear, expectOnTop, expectStyle } from "./layout";

// The campaign page as a host opens it, against the sandbox's campaigns:
// 501 coupon tiers of "我的卡券", 511 quantity discount, 513 no products, 514 a reply without "coupon".
const ROUTE = "zavik://shop/campaign/deduct";
const PRODUCTS = "/api/v1/ec/coupon/template/product/templateId";
const CART = "/api/v1/ec/cart";
const COUNT = "/api/v1/ec/cart/count";

const cards = (host: ModuleHost) => host.page.getByTestId("campaign-card");
const byTestId = (host: ModuleHost, id: string) => host.page.getByTestId(id);
/**
 * Measures once, without retrying, so the page must be at rest first. Playwright gives null for an
 * element that is not visible; the `!` only quiets the type checker, and the test then fails where
 * a side of the box is read.
 */
const box = async (host: ModuleHost, id: string) => (await byTestId(host, id).first().boundingBox())!;
const searchField = (host: ModuleHost) => host.page.getByRole("textbox", { name: "搜索关键词" });
// Named with the badge's count: "购物车" or "购物车3".
const cartButton = (host: ModuleHost) => host.page.getByRole("button", { name: /^购物车\d*$/ });
const sortOption = (host: ModuleHost, name: string) => host.page.getByRole("toolbar", { name: "排序" }).getByRole("button", { name });

/** Product ids in list order (the grid lays them out column by column). */
async function listOrder(host: ModuleHost): Promise<number[]> {
  // Sorts by `data-index` rather than trusting DOM order, because the cells of a two-column grid
  // need not stand in the document in list order. Both attributes become numbers, so index 10
  // sorts after 9 and not after 1.
  return host.page.locator(".zv-campaign-cell").evaluateAll((els) =>
    els
      .map((e) => ({ i: Number(e.getAttribute("data-index")), id: Number(e.querySelector("[data-product-id]")!.getAttribute("data-product-id")) }))
      .sort((a, b) => a.i - b.i)
      .map((e) => e.id),
  );
}

// A request of the previous test's page may still land after the sandbox reset: tests compare what came after a point.
async function requestCount(host: ModuleHost, path: string): Promise<number> {
  // Used as a starting point for `slice` or as a base to add to: with 3 requests logged before a
  // step, `slice(3)` leaves just those that came later.
  return (await host.sandbox.requests(path)).length;
}

/** Waits for the top page's slide-in to end, so boxes are measured where they stay. */
async function settled(host: ModuleHost): Promise<void> {
  // While the page has no box the value is undefined, which is not 0, so the poll goes on instead
  // of throwing.
  await expect.poll(async () => (await byTestId(host, "campaign-page").boundingBox())?.x).toBe(0);
}

/**
 * The two ids do different work: `couponTemplateId` selects the campaign and goes into the product
 * request, while `couponTemplateDetailId` picks the tier named in the banner. Leave `count` out
 * when no cards are expected or when the grid draws only part of a long list.
 */
async function openCampaign(host: ModuleHost, couponTemplateDetailId: number, couponTemplateId: number, count?: number): Promise<void> {
  await host.open(ROUTE, { couponTemplateDetailId, couponTemplateId });
  await expect(byTestId(host, "campaign-page")).toBeVisible();
  await settled(host);
  // Compared with undefined and not by truthiness, so a count of 0 would be checked too.
  if (count !== undefined) await expect(cards(host)).toHaveCount(count);
}

/** The system back on the only page: the module closes it. */
async function closeTop(host: ModuleHost): Promise<void> {
  // Waiting for the page to be gone matters when a test opens another campaign next: otherwise the
  // visibility check in `openCampaign` could match the page that is leaving.
  await host.back();
  await expect(byTestId(host, "campaign-page")).toHaveCount(0);
}

/**
 * Works from both states of the bar: it taps the search box only if the field is not there yet. It
 * returns when edit mode has ended, which says nothing about the reply, so callers wait for the
 * card count themselves.
 */
async function search(host: ModuleHost, word: string): Promise<void> {
  if (!(await searchField(host).isVisible())) await byTestId(host, "campaign-search-box").click();
  await searchField(host).fill(word);
  // `exact` is needed because names match by substring otherwise, and the history's "清空历史搜索"
  // button contains "搜索" as well.
  await host.page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(searchField(host)).toBeHidden();
}

test("opened from a 我的卡券 card: the tier's remark in the banner, the bar, sort row, two-column grid and cart in place", async ({ host }) => {
  await host.open("zavik://shop/coupon");
  const first = host.page.getByTestId("coupon-card").first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(cards(host)).toHaveCount(20);
  // This page is reached by a tap and not through `openCampaign`, so the wait for the slide-in has
  // to be made here before anything is measured.
  await settled(host);
  await expect(byTestId(host, "coupon-container")).toHaveText("满99减10");
  // The last entry is taken because the log may hold earlier requests. Query values arrive as
  // strings, and a first load sends an empty `name`.
  expect((await host.sandbox.requests(PRODUCTS)).at(-1)!.query).toEqual({ couponTemplateId: "501", name: "" });

  // Boxes at 375 x 812 (design units are points here).
  const banner = await box(host, "coupon-container");
  expect([banner.x, banner.y, banner.width]).toEqual([15, 56, 345]);
  const searchBox = await box(host, "campaign-search-box");
  expect([searchBox.x, searchBox.y, searchBox.width, searchBox.height]).toEqual([39, 14, 375 - 39 - 15, 28]);
  const bar = await box(host, "campaign-bar");
  // The bar is a 56 toolbar, the banner at its natural height and 47 for the sort row.
  // `toBeCloseTo` with 0 digits accepts a difference below 0.5, which absorbs fractional text
  // heights.
  expect(bar.height).toBeCloseTo(56 + banner.height + 47, 0);
  const sales = (await sortOption(host, "销量").boundingBox())!;
  expect([sales.width, sales.height, sales.y]).toEqual([80, 32, bar.height - 32]);
  const cart = await box(host, "campaign-cart");
  // x is 375 − 20 − 44 = 311 and y is 60 + 480 − 15 = 525.
  expect([cart.x, cart.y, cart.width, cart.height]).toEqual([311, 60 + 4 * 120 - 15, 44, 44]);
  // The badge shows the shop's cart count.
  const count = ((await (await fetch(`${host.url}${COUNT}`)).json()) as { data: number }).data;
  // The expected number is read from the server instead of being fixed, and a count of 0 means no
  // badge element at all, not a badge reading "0".
  if (count > 0) await expect(byTestId(host, "campaign-cart-badge")).toHaveText(String(count));
  else await expect(byTestId(host, "campaign-cart-badge")).toHaveCount(0);

  // Two columns of (375 - 42) / 2, each card in the shorter column, 20 below the bar, 10 apart.
  const cells = await host.page.locator(".zv-campaign-cell").evaluateAll((els) =>
    els.map((e) => ({ i: Number(e.getAttribute("data-index")), ...JSON.parse(JSON.stringify(e.firstElementChild!.getBoundingClientRect())) })),
  );
  cells.sort((a, b) => a.i - b.i);
  // The set reduces all cells to their distinct left edges. Sorted, index 0 is the left column and
  // 1 the right, which is how `lefts[column]` is used below.
  const lefts = [...new Set(cells.map((c) => Math.round(c.x)))].sort((a, b) => a - b);
  expect(lefts).toEqual([15, 193]);
  // Starts 10 above the first card's top, so that the same "+ 10" used for every later card also
  // gives the first one its place at 20 below the bar.
  const bottoms = [bar.height + 20 - 10, bar.height + 20 - 10];
  for (const c of cells) {
    // Replays the layout rule: a card goes right only if that column is shorter by more than half
    // a point. Bottoms of 300 and 299.8 count as a tie and go left; 300 and 290 go right.
    const column = bottoms[1] < bottoms[0] - 0.5 ? 1 : 0;
    expect(Math.round(c.x), `card ${c.i}`).toBe(lefts[column]);
    expect(c.y).toBeCloseTo(bottoms[column] + 10, 0);
    expect(c.width).toBeCloseTo((375 - 42) / 2, 1);
    // Takes the measured bottom, not a computed one, so rounding differences do not add up down
    // the column.
    bottoms[column] = c.y + c.height;
  }
  // Entered at its first frame (before or after the load); clicks after the load carry EventType.
  const enter = await host.waitForEvents("flutter_event_ub_enter", 2);
  // The campaign is the second page opened here, so two enter events are awaited and the last one
  // is read.
  expect(enter.at(-1)!.data["pageName"]).toBe("MallEventList");
  await sortOption(host, "销量").click();
  const clicks = await host.waitForEvents("flutter_event_ub_click", 2);
  expect(clicks.at(-1)!.data).toEqual({ pageName: "MallEventList", eventName: "ClickSaleVolume", ext: { EventType: "Coupon" } });
  // The chosen sort in orange at 14, the other in dark grey at 12; the orange-ringed search box; the cart above the grid.
  await expectStyle(sortOption(host, "销量").getByText("销量"), { color: "rgb(255, 135, 0)", fontSize: "14px" });
  await expectStyle(sortOption(host, "价格").getByText("价格"), { color: "rgb(51, 51, 51)", fontSize: "12px" });
  await expectStyle(byTestId(host, "campaign-search-box"), { borderTopColor: "rgb(255, 135, 0)", borderTopWidth: "1px", borderTopLeftRadius: "14px" });
  await expectOnTop(cartButton(host));
  await expectOnTop(byTestId(host, "campaign-search-box"));
});

test("discount banner: 多买优惠 with all tiers by item count, a break after the second; no banner without the route's tier", async ({ host }) => {
  await openCampaign(host, 5112, 511, 16);
  const banner = byTestId(host, "coupon-container");
  await expect(banner.locator("span").first()).toHaveText("多买优惠");
  // `innerText` keeps the rendered line break, whereas `toHaveText` would fold it into a space and
  // could not tell where the text wraps.
  expect(await banner.locator("span").nth(1).evaluate((e) => (e as HTMLElement).innerText)).toBe("满 2 件，总价打 9 折；满 3 件，总价打 8.5 折；\n满 5 件，总价打 8 折；");
  // The two-line banner stretches the bar; the first two cards start side by side 20 under it.
  const discount = await expectBox(banner, { x: 15, y: 56, width: 345 });
  const discountBar = await expectBox(byTestId(host, "campaign-bar"), { x: 0, y: 0, width: 375, height: 56 + discount.height + 47 });
  const [firstCard] = await expectColumns([byTestId(host, "campaign-product").nth(0), byTestId(host, "campaign-product").nth(1)], 10);
  await expectBox(byTestId(host, "campaign-product").nth(0), { x: 15, y: discountBar.height + 20 });
  expect(firstCard.width).toBeCloseTo((375 - 42) / 2, 0);
  await sortOption(host, "销量").click();
  expect((await host.waitForEvents("flutter_event_ub_click"))[0].data).toEqual({ pageName: "MallEventList", eventName: "ClickSaleVolume", ext: { EventType: "Discount" } });

  await closeTop(host);
  // 9999 is no tier of campaign 511. The products still load, all 16 of them; only the banner is
  // missing.
  await openCampaign(host, 9999, 511, 16);
  await expect(banner).toHaveCount(0);
  // Without a banner the bar is the toolbar and the sort row.
  expect((await box(host, "campaign-bar")).height).toBeCloseTo(56 + 47, 0);
  // Drops the events recorded so far, among them the 销量 click above, so that `clicks[0]` is the 价格
  // click made next.
  await host.clearMessages();
  await sortOption(host, "价格").click();
  const clicks = await host.waitForEvents("flutter_event_ub_click");
  // The same campaign reported "Discount" when its tier was found; without a matching tier the
  // type becomes "Reduction".
  expect(clicks[0].data).toEqual({ pageName: "MallEventList", eventName: "ClickPrice", ext: { EventType: "Reduction" } });

  // Equal ids: the activity's first tier (1001 of 1001, 1005, 1009); otherwise the tier named.
  await closeTop(host);
  await openCampaign(host, 501, 501, 20);
  await expect(banner).toHaveText("满99减10");
  await closeTop(host);
  await openCampaign(host, 1005, 501, 20);
  await expect(banner).toHaveText("满100减12.5");
});

test("search: results from the server, history newest first without duplicates, 15 code units, nothing cut while composing", async ({ host }) => {
  await openCampaign(host, 5112, 511, 16);
  // Taken after the cards are in, so the page's own first request is already counted and the slice
  // below begins with the first search.
  const before = await requestCount(host, PRODUCTS);
  await search(host, "恐龙");
  await expect(cards(host)).toHaveCount(2);
  await expect(byTestId(host, "campaign-search-box")).toHaveText("恐龙");
  await expect(host.page.getByRole("toolbar", { name: "排序" }).getByRole("button")).toHaveText(["综合", "销量", "价格"]);
  await search(host, "拼图");
  await search(host, "恐龙");
  // Searching a word again asks the server again: three searches make three requests, although the
  // history ends with two words.
  expect((await host.sandbox.requests(PRODUCTS)).slice(before).map((r) => r.query.name)).toEqual(["恐龙", "拼图", "恐龙"]);
  // The stored list goes from [恐龙] to [拼图, 恐龙]; the repeated word then moves to the front instead
  // of being added twice, giving [恐龙, 拼图].
  expect(await host.page.evaluate(() => localStorage.getItem("zv.COUPON_SEARCH_HISTORY_LIST"))).toBe(JSON.stringify(["恐龙", "拼图"]));

  await byTestId(host, "campaign-search-box").click();
  await expect(searchField(host)).toBeFocused();
  // The anchored pattern keeps the clear-history button out of the match, so the array compares
  // just the tags, in order and number.
  await expect(byTestId(host, "tag-list").getByRole("button", { name: /^(恐龙|拼图)$/ })).toHaveText(["恐龙", "拼图"]);
  // Edit mode: no banner, sort row or cart; the field and 搜索 in the bar.
  await expect(byTestId(host, "coupon-container")).toHaveCount(0);
  await expect(host.page.getByRole("toolbar", { name: "排序" })).toHaveCount(0);
  await expect(cartButton(host)).toHaveCount(0);
  const field = (await host.page.locator(".zv-campaign-edit").boundingBox())!;
  expect([field.x, field.y, field.width, field.height]).toEqual([39, 14, 375 - 90, 28]);
  // Under the toolbar: the history across the screen, its tags 15 in; 搜索 in orange.
  await expectBox(byTestId(host, "tag-list"), { x: 0, y: 56, width: 375 });
  await expectBox(byTestId(host, "tag-list-area"), { x: 15, width: 345 });
  const tag = byTestId(host, "tag-list").getByRole("button", { name: "恐龙" });
  await expectOnTop(tag);
  await expectStyle(tag, { backgroundColor: "rgba(0, 0, 0, 0.03)", borderTopLeftRadius: "12px" });
  await expectStyle(tag.getByText("恐龙"), { color: "rgb(102, 102, 102)", fontSize: "14px" });
  await expectStyle(byTestId(host, "tag-list").getByText("历史搜索"), { color: "rgb(51, 51, 51)", fontSize: "16px" });
  await expectStyle(host.page.getByRole("button", { name: "搜索", exact: true }), { color: "rgb(255, 135, 0)", fontSize: "14px" });
  // A tap beside the tags closes the keyboard.
  await host.page.locator(".zv-campaign-history").click({ position: { x: 200, y: 300 } });
  // Losing focus must not end edit mode: the field stays on screen without the keyboard.
  await expect(searchField(host)).not.toBeFocused();
  await expect(searchField(host)).toBeVisible();

  await searchField(host).fill("");
  // Typed key by key, so the limit is met in the middle of typing. Of 20 letters the first 15, a
  // to o, remain.
  await searchField(host).pressSequentially("abcdefghijklmnopqrst");
  await expect(searchField(host)).toHaveValue("abcdefghijklmno");

  // An input method's unfinished text stays whole; the committed text is cut.
  await searchField(host).fill("");
  // An open composition cannot be produced with `fill` or key presses, so the text goes in through
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await host.page.context().newCDPSession(host.page);
  // 24 letters, well over the limit of 15. Cutting them here would break the word the input method
  // is still building.
  await cdp.send("Input.imeSetComposition", { text: "konglongkonglongkonglong", selectionStart: 24, selectionEnd: 24 });
  await expect(searchField(host)).toHaveValue("konglongkonglongkonglong");
  await expect(host.page.getByRole("button", { name: "清除" })).toHaveCount(0);
  // Committing replaces the composition with 20 characters of one code unit each; the cut leaves
  // 15, which is seven whole pairs and the first half of the eighth.
  await cdp.send("Input.insertText", { text: "恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐龙" });
  await expect(searchField(host)).toHaveValue("恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐");

  // A history word searches as it is; the history keeps its order.
  await byTestId(host, "tag-list").getByRole("button", { name: "拼图" }).click();
  await expect(cards(host)).toHaveCount(1);
  await expect(byTestId(host, "campaign-search-box")).toHaveText("拼图");
  // 拼图 was second and stays second. A typed search for it would have moved it to the front, as the
  // second search for 恐龙 did above.
  expect(await host.page.evaluate(() => localStorage.getItem("zv.COUPON_SEARCH_HISTORY_LIST"))).toBe(JSON.stringify(["恐龙", "拼图"]));
});

test("sorting keeps feed entries in place; 价格 flips with its arrow; clearing the keyword shows the full list without a request", async ({ host }) => {
  await openCampaign(host, 5112, 511, 16);
  // The order of the server's reply, which the page shows until a sort is chosen.
  const server = [500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511, 512, 513, 514, 515];
  expect(await listOrder(host)).toEqual(server);
  // 502, 507 and 511 are feed entries at places 2, 7 and 11.
  const ascending = [515, 506, 502, 505, 513, 508, 501, 507, 510, 514, 512, 511, 500, 503, 509, 504];
  // The 13 real products are the exact reverse of the ascending list, while 502, 507 and 511 keep
  // indexes 2, 7 and 11. Reversing the whole array would move the feed entries and fail.
  const descending = [504, 509, 502, 503, 500, 512, 514, 507, 510, 501, 508, 511, 513, 505, 506, 515];
  const price = sortOption(host, "价格");
  await price.click();
  expect(await listOrder(host)).toEqual(ascending);
  await expect(price.locator("[data-resource]")).toHaveAttribute("data-resource", "resource/icon_sort_up.png");
  await price.click();
  expect(await listOrder(host)).toEqual(descending);
  await expect(price.locator("[data-resource]")).toHaveAttribute("data-resource", "resource/icon_sort_down.png");
  await sortOption(host, "销量").click();
  // Choosing another sort returns the price arrow to its neutral picture, so the arrow shows a
  // direction only while price is the active sort.
  await expect(price.locator("[data-resource]")).toHaveAttribute("data-resource", "resource/icon_sort_default.png");
  const bySales = await listOrder(host);
  expect([bySales[2], bySales[7], bySales[11]]).toEqual([502, 507, 511]);
  expect(bySales[0]).toBe(515);

  const before = await requestCount(host, PRODUCTS);
  await search(host, "恐龙");
  await expect(cards(host)).toHaveCount(2);
  await byTestId(host, "campaign-search-box").click();
  await host.page.getByRole("button", { name: "清除" }).click();
  await expect(cards(host)).toHaveCount(16);
  await expect(searchField(host)).toBeHidden();
  // 销量 was chosen before the search, yet the restored list is in reply order: the earlier sort
  // does not carry over.
  expect(await listOrder(host)).toEqual(server);
  // One request for the search and none for the clearing, so the full list comes back from what
  // the page already holds.
  expect((await host.sandbox.requests(PRODUCTS)).slice(before).map((r) => r.query.name)).toEqual(["恐龙"]);
  await expect(host.page.getByRole("toolbar", { name: "排序" }).getByRole("button")).toHaveText(["销量", "价格"]);
  await price.click();
  // Price starts again with ascending, even though its last use before the search was descending.
  expect(await listOrder(host)).toEqual(ascending);
});

test("add to cart: refused products send nothing; the badge moves with the count; a failure toasts the service's message", async ({ host }) => {
  // An empty cart first: no badge. Then the shop's own cart, whose count the badge follows.
  await host.sandbox.fault({ method: "GET", path: COUNT, rawBody: JSON.stringify({ code: 0, message: "success", data: 0 }) });
  await openCampaign(host, 1001, 501, 20);
  const cartOf = (id: number) => host.page.locator(`[data-product-id="${id}"]`).getByRole("button", { name: "加入购物车" });
  const badge = byTestId(host, "campaign-cart-badge");
  // The badge is also absent before any count has arrived, so its absence is worth checking only
  // once the count has been asked for.
  await expect.poll(async () => (await host.sandbox.requests(COUNT)).length).toBeGreaterThan(0);
  await expect(badge).toHaveCount(0);
  await host.sandbox.clearFaults();
  // The page still holds the faked 0 while the server has the real count. Expecting `start.data +
  // 1` after an add therefore shows that the page reads the count again: adding one to its own
  // number would give 1 whenever the real cart is not empty.
  const start = (await (await fetch(`${host.url}${COUNT}`)).json()) as { data: number };

  const posts = async () => (await host.sandbox.requests(CART)).filter((r) => r.method === "POST");
  const before = (await posts()).length;
  for (const id of [520, 521, 522, 523]) {
    await cartOf(id).scrollIntoViewIfNeeded();
    await cartOf(id).click();
    await expect(host.page.getByText("商品已失效")).toBeVisible();
  }
  // The four products are turned down in the page itself: the toast appears but the number of
  // POSTs has not changed.
  expect(await posts()).toHaveLength(before);

  await cartOf(500).click();
  await expect(host.page.getByText("加入购物车成功")).toBeVisible();
  await expect(badge).toHaveText(String(start.data + 1));
  const b = (await badge.boundingBox())!;
  const cart = await box(host, "campaign-cart");
  expect(Math.abs(b.x - cart.x - 26)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(b.y - cart.y - 6)).toBeLessThanOrEqual(0.5);
  expect(b.height).toBe(13);
  await cartOf(501).click();
  await expect(badge).toHaveText(String(start.data + 2));
  // Checked before the failing adds below, because those reach the server as POSTs too and would
  // lengthen this list.
  expect((await posts()).slice(before).map((r) => r.body)).toEqual([
    { productId: 500, quantity: 1 },
    { productId: 501, quantity: 1 },
  ]);

  // Faults without a count, cleared after use: a late request of another test's page must not use them up.
  await host.sandbox.fault({ method: "POST", path: CART, code: 1, message: "库存不足" });
  await cartOf(503).click();
  await expect(host.page.getByText("库存不足")).toBeVisible();
  await expect(badge).toHaveText(String(start.data + 2));
  await host.sandbox.clearFaults();
  await host.sandbox.fault({ method: "POST", path: CART, code: 1, message: "" });
  // With an empty service message the page falls back to its own text instead of showing a blank
  // toast.
  await cartOf(503).click();
  await expect(host.page.getByText("添加失败，请重试")).toBeVisible();
  await host.sandbox.clearFaults();

  await host.sandbox.fault({ method: "GET", path: COUNT, rawBody: JSON.stringify({ code: 0, message: "success", data: 12 }) });
  await cartOf(504).click();
  // The add itself succeeds, but the badge takes the 12 from the count reply and not the previous
  // number plus one.
  await expect(badge).toHaveText("12");
  await host.sandbox.clearFaults();
  // The 44 × 44 cart 20 from the right over the grid, its badge 26 in and 6 down, red on white at 8.
  await expect(host.page.getByTestId("zvk-loading")).toHaveCount(0);
  const cartBox = await expectBox(cartButton(host), { width: 44, height: 44, right: 375 - 20 });
  await expectOnTop(cartButton(host));
  await expectBox(badge, { x: cartBox.x + 26, y: cartBox.y + 6, height: 13 });
  await expectStyle(badge, { color: "rgb(255, 53, 6)", backgroundColor: "rgb(255, 255, 255)", fontSize: "8px" });

  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  // Four refused products, 500, 501, 503 twice and 504 make 9: the click is reported whether or
  // not the add succeeds.
  expect(clicks.filter((c) => c === "ClickAddToCart")).toHaveLength(9);
});

test("empty results: a word nothing matches and a campaign without products show the empty body; a reply without coupon shows nothing", async ({ host }) => {
  await openCampaign(host, 1001, 501, 20);
  await search(host, "没有这个商品");
  await expect(host.page.getByText("没有找到你想要的商品，换个词试试吧")).toBeVisible();
  await expect(cards(host)).toHaveCount(0);
  const empty = await box(host, "empty-data");
  const bar = await box(host, "campaign-bar");
  expect(empty.y).toBeCloseTo(bar.height, 0);
  await expectBox(byTestId(host, "empty-data"), { x: 0, width: 375 });
  await expectOnTop(host.page.getByText("没有找到你想要的商品，换个词试试吧"));
  // With a keyword the sort row gains 综合 in front.
  await expect(host.page.getByRole("toolbar", { name: "排序" }).getByRole("button")).toHaveText(["综合", "销量", "价格"]);

  await closeTop(host);
  // No count is passed, since there are no cards to wait for. The banner comes from the coupon
  // part of the reply, so it shows even with an empty product list.
  await openCampaign(host, 5131, 513);
  await expect(host.page.getByText("没有找到你想要的商品，换个词试试吧")).toBeVisible();
  await expect(byTestId(host, "coupon-container")).toHaveText("满200减30");

  await closeTop(host);
  await openCampaign(host, 5140, 514);
  // The checks that follow are for things being absent, which holds before the reply as well.
  // Filtering by 514 keeps the requests of the campaigns opened earlier from ending the wait.
  await expect.poll(async () => (await host.sandbox.requests(PRODUCTS)).filter((r) => r.query.couponTemplateId === "514").length).toBeGreaterThan(0);
  // Nothing on the page marks this reply as handled, so a short fixed pause gives it time to be
  // drawn.
  await host.page.waitForTimeout(200);
  await expect(cards(host)).toHaveCount(0);
  await expect(host.page.getByText("没有找到你想要的商品，换个词试试吧")).toHaveCount(0);
  await expect(byTestId(host, "coupon-container")).toHaveCount(0);
});

test("the top bar pins the toolbar and sort row when the grid scrolls down and floats back in when it scrolls up", async ({ host }) => {
  await openCampaign(host, 5112, 511, 16);
  const full = (await box(host, "campaign-bar")).height;
  const scroller = host.page.locator(".zv-campaign-scroll");
  await scroller.evaluate((e) => e.scrollBy(0, 900));
  await expect.poll(async () => (await box(host, "campaign-bar")).height).toBeCloseTo(56 + 44, 0);
  // 68, and with a button height of 32 this ends at 100, the lower edge of the pinned bar.
  expect((await sortOption(host, "价格").boundingBox())!.y).toBe(56 + 12);
  await expect(byTestId(host, "campaign-search-box")).toBeInViewport();
  // The pinned bar covers the grid: the search box and the sort row stay on top, the banner has gone under the toolbar.
  await expectOnTop(byTestId(host, "campaign-search-box"));
  await expectOnTop(sortOption(host, "价格"));
  expect((await box(host, "coupon-container")).y).toBeLessThan(0);
  await scroller.evaluate((e) => e.scrollBy(0, -40));
  // The bar grows by just the distance scrolled back: 100 pinned plus 40 makes 140.
  await expect.poll(async () => (await box(host, "campaign-bar")).height).toBeCloseTo(56 + 44 + 40, 0);
  await scroller.evaluate((e) => e.scrollBy(0, -400));
  await expect.poll(async () => (await box(host, "campaign-bar")).height).toBeCloseTo(full, 0);
  // 900 − 40 − 400 leaves about 460, so the bar is whole again while the grid is still far from
  // its top.
  expect(await scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
});

test("back ends edit mode, then closes; the cart and a product open as routes; enter and leave alternate and a return reloads the count", async ({ host }) => {
  await openCampaign(host, 5112, 511, 16);
  await byTestId(host, "campaign-search-box").click();
  await host.page.getByRole("button", { name: "返回" }).click();
  await expect(searchField(host)).toBeHidden();
  await expect(cards(host)).toHaveCount(16);

  // The campaign page's own events (the cart and product pages report under their names).
  const mine = async (name: string) => (await host.events(name)).filter((e) => e.data["pageName"] === "MallEventList");
  const counts = await requestCount(host, COUNT);
  await cartButton(host).click();
  // Each step waits for its own event before the next: the leave before going back, the enter
  // before the next tap. Only then do the running totals prove that the two alternate.
  await expect.poll(async () => (await mine("flutter_event_ub_leave")).length).toBe(1);
  await host.back();
  await expect.poll(async () => (await mine("flutter_event_ub_enter")).length).toBe(2);
  // A visit to the cart and the return add exactly one count request.
  await expect.poll(() => requestCount(host, COUNT)).toBe(counts + 1);

  await cards(host).first().click();
  await expect.poll(async () => (await mine("flutter_event_ub_leave")).length).toBe(2);
  await host.back();
  await expect.poll(async () => (await mine("flutter_event_ub_enter")).length).toBe(3);

  const clicks = (await mine("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  // Only the toolbar's back button reports "ClickBack". The two `host.back()` calls above leave no
  // click event, so the list has four entries.
  expect(clicks).toEqual(["ClickSearch", "ClickBack", "ClickCart", "ClickItem"]);
  // Scoped to the campaign page, so that a 返回 button on another page cannot be matched. Outside
  // edit mode this press sends the host a single "close" message.
  await byTestId(host, "campaign-page").getByRole("button", { name: "返回" }).click();
  await expect.poll(async () => (await host.messages()).filter((m) => m.type === "close").length).toBe(1);
});

test("clearing the history: the dialog's cancel keeps it, 确定 empties it in the page and the store", async ({ host }) => {
  await openCampaign(host, 5112, 511, 16);
  await search(host, "恐龙");
  await byTestId(host, "campaign-search-box").click();
  await byTestId(host, "tag-list").getByRole("button", { name: "清空历史搜索" }).click();
  // The locator is looked up at each use, so it serves the first dialog and the one opened again
  // after the cancel.
  const dialog = host.page.getByRole("alertdialog");
  await expect(dialog).toContainText("即将清空全部历史搜索记录，该操作不可恢复哦。");
  // Centred over the dimmed page, both buttons reachable.
  const dialogBox = await expectBox(dialog, {});
  expectNear(dialogBox.x + dialogBox.width / 2, 375 / 2, "dialog centre");
  expectNear(dialogBox.y + dialogBox.height / 2, 812 / 2, "dialog middle");
  await expectOnTop(dialog.getByRole("button", { name: "取消" }));
  await expectOnTop(dialog.getByRole("button", { name: "确定" }));
  await expectStyle(host.page.getByTestId("zv-barrier"), { backgroundColor: "rgba(0, 0, 0, 0.54)" });
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(byTestId(host, "tag-list")).toBeVisible();
  await byTestId(host, "tag-list").getByRole("button", { name: "清空历史搜索" }).click();
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(byTestId(host, "tag-list")).toHaveCount(0);
  // The key stays in the store with an empty list; a removed key would read as null.
  expect(await host.page.evaluate(() => localStorage.getItem("zv.COUPON_SEARCH_HISTORY_LIST"))).toBe("[]");
  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  // The last four are enough: the clicks that opened the search field come before them.
  expect(clicks.slice(-4)).toEqual(["ShowDeletePop", "ClickDeletePopCancel", "ShowDeletePop", "ClickDeletePopOK"]);
});

test("the dev host opens each seed campaign in one click", async ({ host }) => {
  // A page of its own: the fixture's page stands in for a native host, the dev host is a web one.
  const page = await host.page.context().newPage();
  await page.goto(`${host.url}/devhost/`);
  // The module runs in an iframe of the dev host, so its elements are reached through the frame,
  // while the launcher buttons belong to the outer page.
  const frame = page.frameLocator('iframe[title="module"]');
  await expect(frame.getByText("乐芽早教")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("seed-launcher").getByRole("button", { name: "多买优惠（满 3 件）" }).click();
  await expect(frame.getByTestId("coupon-container")).toContainText("多买优惠");
  await expect(frame.getByTestId("campaign-card")).toHaveCount(16);
});

test("a long grid draws the cards near the screen only, and every card in its column's place as the page scrolls", async ({ host }) => {
  // Each third name (0, 3, 6 and so on) is longer, which can make card heights differ and the
  // columns uneven. The ids from 20000 up are known only to this faked reply.
  const products = Array.from({ length: 200 }, (_, i) => ({ productId: 20000 + i, name: i % 3 ? `绘本 ${i}` : `幼儿点读笔套装 含32本绘本 ${i}`, price: 1000 + i, sale: i, inventory: 5 }));
  const coupon = { couponTemplateId: 501, type: "coupon", couponTemplateDetails: [{ couponTemplateDetailId: 1001, remark: "满99减10" }] };
  // Without a count: a late request of the previous test's page must not use it up.
  await host.sandbox.fault({ method: "GET", path: PRODUCTS, rawBody: JSON.stringify({ code: 0, message: "success", data: { products, coupon } }) });
  await openCampaign(host, 1001, 501);
  await expect(byTestId(host, "campaign-grid")).toHaveAttribute("data-count", "200");
  // `data-count` gives the length of the whole list, while this counts the cards really in the
  // DOM. The bounds are loose because the number depends on card heights.
  const drawn = await cards(host).count();
  expect(drawn).toBeGreaterThan(4);
  expect(drawn).toBeLessThan(40);

  const scroller = host.page.locator(".zv-campaign-scroll");
  await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  const last = host.page.locator('[data-product-id="20199"]');
  await expect(last).toBeVisible();
  // The first card has left the DOM at the end of the list, so cards are taken out as well as
  // added while scrolling.
  await expect(host.page.locator('[data-product-id="20000"]')).toHaveCount(0);
  // Cards keep 10 apart in each column, with no overlap, down to the end.
  const boxes = await host.page.locator(".zv-campaign-cell").evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: r.y, b: r.bottom })));
  for (const x of [15, 193]) {
    // Sorted by top edge, since cells added during scrolling need not follow each other in the
    // document as they do on screen.
    const column = boxes.filter((r) => r.x === x).sort((a, b) => a.y - b.y);
    for (let i = 1; i < column.length; i++) expect(column[i].y - column[i - 1].b).toBeCloseTo(10, 0);
  }
  await last.getByRole("button", { name: "加入购物车" }).click();
  // The add is a real request to the sandbox, which has no product 20199, so its refusal shows
  // that the button of a card drawn late does work.
  await expect(host.page.getByText("商品不存在")).toBeVisible();
});

test("in a long grid scrolled down, a tap on a card, Enter on its name and its cart button act for that card's product", async ({ host }) => {
  const products = Array.from({ length: 200 }, (_, i) => ({ productId: 20000 + i, name: `绘本 ${i}`, price: 1000 + i, sale: i, inventory: 5 }));
  const coupon = { couponTemplateId: 501, type: "coupon", couponTemplateDetails: [{ couponTemplateDetailId: 1001, remark: "满99减10" }] };
  await host.sandbox.fault({ method: "GET", path: PRODUCTS, rawBody: JSON.stringify({ code: 0, message: "success", data: { products, coupon } }) });
  await openCampaign(host, 1001, 501);
  await expect(byTestId(host, "campaign-grid")).toHaveAttribute("data-count", "200");
  const scroller = host.page.locator(".zv-campaign-scroll");
  await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight / 2));
  // Item 100 of 200 lies near the middle, where the grid has just been scrolled. Its id, name and
  // sales figure all come from the same index, which ties the text tapped below to this product.
  const card = host.page.locator('[data-product-id="20100"]');
  await expect(card).toBeVisible();
  // The detail page asks for its product by id, so this log shows which product a tap really
  // opened.
  const detailIds = async () => (await host.sandbox.requests("/api/v1/ec/products/detail")).map((r) => r.query["productId"]);
  const before = (await detailIds()).length;

  await card.getByText("已售 100 件").click();
  await expect.poll(async () => (await detailIds()).slice(before)).toEqual(["20100"]);
  await host.back();
  // The card is still in view after the return, so the grid has kept its scroll position.
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "绘本 100" }).press("Enter");
  // The list is cumulative: the first 20100 is from the tap, the second from Enter.
  await expect.poll(async () => (await detailIds()).slice(before)).toEqual(["20100", "20100"]);
  await host.back();
  await card.getByRole("button", { name: "加入购物车" }).click();
  await expect(host.page.getByText("商品不存在")).toBeVisible();
});

test("on a short screen the floating cart moves up to its second place", async ({ host }) => {
  // Set before the page opens, so the first layout is already made for the short screen.
  await host.page.setViewportSize({ width: 375, height: 480 });
  await openCampaign(host, 5112, 511, 16);
  const hu = 480 / 812;
  // 480 − 56 is less than T + 44 h, with T = 60 h + 4 × (80 w + 40 h) − 15 h.
  expect(480 - 56).toBeLessThan(60 * hu + 4 * (80 + 40 * hu) - 15 * hu + 44 * hu);
  const cart = await box(host, "campaign-cart");
  // One row less and a smaller offset: about 26.6 + 310.9 − 8.9 = 328.7. The cart then ends near
  // 355 and fits.
  expect(cart.y).toBeCloseTo(45 * hu + 3 * (80 + 40 * hu) - 15 * hu, 0);
  expect(cart.height).toBeCloseTo(44 * hu, 0);
});

test("the product list is asked for before the page's code has come, once", async ({ host }) => {
  // The page's code is held until the request is there: the request goes with the route, not with the code.
  await host.page.route(/CouponCampaignPage-[^/]*\.js$/, async (route) => {
    // If the request were made by the page's code, it would wait for the code and the code for it,
    // and this poll would time out.
    await expect.poll(async () => (await host.sandbox.requests(PRODUCTS)).length).toBe(1);
    await route.continue();
  });
  await openCampaign(host, 5112, 511);
  await expect(cards(host).first()).toBeVisible();
  // Leaves time for a second request, which the code might send once it runs; the exact list below
  // would then have two entries.
  await host.page.waitForTimeout(300);
  expect((await host.sandbox.requests(PRODUCTS)).map((r) => r.query)).toEqual([{ couponTemplateId: "511", name: "" }]);
});
