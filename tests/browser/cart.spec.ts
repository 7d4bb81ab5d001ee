/*
 * Drives the cart page in a real browser against a sandbox service and checks what the shopper
 * sees, where it sits on a 375 × 812 screen, and what leaves the page. Most tests start through
 * `openCart`, act on lines found by their cart id, then compare the texts with the sandbox's
 * request log or the events sent to the host. Faults set on the sandbox delay or fail single
 * endpoints to make loading order visible. Expected sums, counts and ids rest on the seeded cart,
 * so a change to that seed moves many of the numbers here.
 */
import { test, expect, type ModuleHost } from "./fixtures";
import { expectBox, expectColumns, expectOnTop, expectStyle } from "./layout";

const ROUTE = "zavik://shop/cart";
const LIST = "/api/v2/ec/cart/list";
/**
 * One path takes POST, PUT and DELETE, told apart by method, so the tests filter the request log
 * by method before comparing bodies.
 */
const CART = "/api/v1/ec/cart";

const lines = (host: ModuleHost) => host.page.getByTestId("cart-line");
const line = (host: ModuleHost, id: number) => host.page.locator(`[data-testid=cart-line][data-cart-id="${id}"]`);
const tick = (host: ModuleHost, id: number) => line(host, id).getByRole("button", { name: "勾选" }).click();
const total = (host: ModuleHost) => host.page.getByTestId("cart-total");
/**
 * Matches by the shared part of the label, because the button reads either "去结算 (n)" or "领券结算 (n)"
 * depending on the coupons of the ticked lines.
 */
const checkout = (host: ModuleHost) => host.page.getByRole("button", { name: /结算/ });
const toast = (host: ModuleHost) => host.page.locator(".zv-toast");

async function openCart(host: ModuleHost): Promise<void> {
  await host.open(ROUTE);
  await expect(line(host, 3001)).toBeVisible();
}

/** Calls the sandbox as another page of the module would. */
async function api(host: ModuleHost, method: string, path: string, body?: unknown): Promise<unknown> {
  // Runs in the test process, not in the page, so the open cart learns nothing of the change until
  // it loads again. The status is not checked; a reply that is not JSON throws.
  const res = await fetch(host.url + path, { method, headers: { "Content-Type": "application/json" }, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

/**
 * Measures once, without retrying, so the element must have settled first. Throwing on a missing
 * box gives the failure the test id's name and lets callers read the numbers without null checks.
 */
async function box(host: ModuleHost, testId: string, index = 0) {
  const b = await host.page.getByTestId(testId).nth(index).boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

test("full cart: three promotion kinds, flash sale, locked and over-stock lines, invalid group; the boxes of the layout", async ({ host }) => {
  await openCart(host);
  const groups = host.page.getByTestId("cart-group");
  await expect(groups).toHaveCount(3);
  const w1 = groups.nth(0);
  // Given an array, the assertion checks the number of headers as well as their order: exactly
  // two, discount first and reduction second.
  await expect(w1.getByTestId("cart-promo-header")).toHaveText([/^折扣满 2 件，总价打 9 折；满 3 件，总价打 8.5 折；凑单/, /^满减每满 100减10凑单/]);
  await expect(w1.getByRole("button", { name: "领券", exact: true })).toBeVisible();
  // The clock runs while the test does, so the pattern takes a range: 00:00:00 up to 02:05:59
  // passes, 02:06:00 does not.
  await expect(line(host, 3005).getByTestId("cart-countdown")).toHaveText(/0[0-2]:0[0-5]:\d\d/);
  // "cartShow" 0: the second warehouse shows no description.
  await expect(groups.nth(1).getByTestId("cart-group-header")).toHaveText(/^广州直营仓/);
  await expect(groups.nth(1).getByTestId("cart-wh-desc")).toHaveCount(0);
  await expect(line(host, 3006)).toContainText("库存不足");
  await expect(line(host, 3007).getByTestId("cart-flash-pre")).toContainText("开始");
  await expect(host.page.getByTestId("cart-single")).toHaveCount(3);
  await expect(host.page.getByTestId("cart-expired-group")).toContainText("已下架");

  // Design units at 375 wide are CSS pixels.
  const pic = await line(host, 3001).getByRole("button", { name: "商品图片" }).boundingBox();
  expect(pic).toMatchObject({ width: 80, height: 80 });
  const card = await box(host, "cart-group");
  // 15 on the left plus 345 wide leaves 15 on the right of the 375 screen.
  expect([card.x, card.width]).toEqual([15, 345]);
  const bar = await box(host, "cart-bottom-bar");
  expect(bar.height).toBe(60);
  // 812 is the height of the viewport, so a 60-high bar ending there starts at 752; the list's
  // bottom edge below is derived from the same numbers.
  expect(bar.y + bar.height).toBe(812);
  const button = await box(host, "cart-checkout");
  expect([button.width, button.height]).toEqual([140, 44]);
  // The list runs from under the 44-high app bar to the bar; the orange checkout and totals; estimates in orange.
  await expectBox(host.page.getByTestId("cart-list"), { x: 0, y: 44, width: 375, bottom: 812 - 60 });
  await expectBox(line(host, 3001), { x: 15, width: 345 });
  await expectStyle(checkout(host), { backgroundColor: "rgb(255, 135, 0)", color: "rgb(255, 255, 255)" });
  await expectStyle(total(host), { color: "rgb(255, 135, 0)" });
  await expectStyle(line(host, 3001).getByTestId("cart-estimate"), { color: "rgb(255, 135, 0)", fontSize: "12px" });
  await expectOnTop(checkout(host));
  await expectOnTop(line(host, 3001).getByRole("button", { name: "商品图片" }));

  // Further down: the invalid lines under their header, their prices grey, the bar still at the foot.
  const list = host.page.getByTestId("cart-list");
  await list.evaluate((el) => el.scrollTo(0, 1100));
  // The browser clamps a scroll to the end of the content. Reading back exactly 1100 proves the
  // list is long enough for the checks that follow.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(1100);
  await expectOnTop(host.page.getByTestId("cart-dated-header"));
  const invalid = host.page.getByTestId("cart-single").first();
  await expectBox(invalid, { x: 15, width: 345 });
  await expectStyle(invalid.getByTestId("cart-price"), { color: "rgb(153, 153, 153)" });
  await expectBox(host.page.getByTestId("cart-bottom-bar"), { bottom: 812, height: 60 });
  await expectOnTop(checkout(host));
});

test("ticks change the totals as the engine computes them; quantity changes follow; ticks survive a reopen", async ({ host }) => {
  await openCart(host);
  // Nothing is ticked at the start, so the sums below come from this test's own ticks.
  await expect(checkout(host)).toHaveText("去结算 (0)");
  await tick(host, 3001);
  await tick(host, 3002);
  // 3 books: 8.5 折 on 78 + 45 yuan.
  await expect(total(host)).toHaveText("合计:¥104.55");
  // The saving is 123 − 104.55 = 18.45 yuan, shown with one decimal; the pattern leaves that last
  // digit open, so it does not depend on how the half is rounded.
  await expect(host.page.getByRole("button", { name: /优惠明细/ })).toHaveText(/^优惠减：¥18\.\d优惠明细$/);
  await line(host, 3002).getByRole("button", { name: "增加" }).click();
  await expect(line(host, 3002).getByTestId("cart-qty")).toHaveText("2");
  // A second copy of 3002 makes the goods 78 + 90 = 168, and 168 × 0.85 = 142.80. The count goes
  // to 4 because it counts pieces: two of each line.
  await expect(total(host)).toHaveText("合计:¥142.80");
  await expect(checkout(host)).toHaveText("去结算 (4)");
  // Exactly one PUT, carrying the new absolute quantity rather than a step of +1.
  expect((await host.sandbox.requests(CART)).filter((r) => r.method === "PUT").map((r) => r.body)).toEqual([{ cartId: 3002, productId: 302, quantity: 2 }]);

  // Reopened: the ticks are still there, and the totals with them.
  await host.back();
  // The closing page must be gone before the next open; otherwise its lines could still match the
  // locators and be taken for those of the reopened page.
  await expect(host.page.getByTestId("cart-page")).toHaveCount(0);
  await openCart(host);
  await expect(line(host, 3001).getByRole("button", { name: "勾选" })).toHaveAttribute("aria-pressed", "true");
  await expect(total(host)).toHaveText("合计:¥142.80");
});

test("reopened with a slow reply: the cached cart shows at once, then the loaded one; a failing reply keeps it", async ({ host }) => {
  await openCart(host);
  await tick(host, 3003);
  await host.back();
  await expect(host.page.getByTestId("cart-page")).toHaveCount(0);
  // Meanwhile another page added a product.
  await api(host, "POST", CART, { productId: "312", quantity: 1 });
  // Holds back one list reply for 1.5 s, which opens a window in which the page has nothing but
  // its stored copy to show.
  await host.sandbox.fault({ method: "GET", path: LIST, delayMs: 1500, times: 1 });
  await host.open(ROUTE);
  // 500 ms is well under the 1500 ms delay, so a line seen this early can only come from the
  // cached cart.
  await expect(line(host, 3001)).toBeVisible({ timeout: 500 });
  await expect(line(host, 3003).getByRole("button", { name: "勾选" })).toHaveAttribute("aria-pressed", "true");
  // The cached copy predates the added product and has this title once. The second match needs the
  // delayed reply, hence the 4 s limit on the next check.
  await expect(host.page.locator("[data-testid=cart-line] >> text=儿童绘本·交通工具")).toHaveCount(1);
  await expect(host.page.locator("[data-testid=cart-line] >> text=儿童绘本·交通工具")).toHaveCount(2, { timeout: 4000 });

  await host.sandbox.fault({ method: "GET", path: LIST, code: 500, message: "服务器开小差了" });
  await host.back();
  await expect(host.page.getByTestId("cart-page")).toHaveCount(0);
  await host.open(ROUTE);
  // Twelve lines is the cart as last loaded, the added product included: the failed reply replaces
  // neither the lines nor the tick, and no toast reports it.
  await expect(lines(host)).toHaveCount(12);
  await expect(line(host, 3003).getByRole("button", { name: "勾选" })).toHaveAttribute("aria-pressed", "true");
  await expect(toast(host)).toHaveCount(0);
});

test("delete at quantity 1 after '确认删除宝贝么？'; '我再想想' keeps it", async ({ host }) => {
  await openCart(host);
  // A locator is looked up again at each use, so the same one serves for both taps, before and
  // after the dialog.
  const minus = line(host, 3004).getByRole("button", { name: "减少" });
  await minus.click();
  const dialog = host.page.getByRole("alertdialog");
  await expect(dialog).toContainText("确认删除宝贝么？");
  await dialog.getByRole("button", { name: "我再想想" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(line(host, 3004)).toBeVisible();
  await minus.click();
  await host.page.getByRole("alertdialog").getByRole("button", { name: "立即删除" }).click();
  await expect(line(host, 3004)).toHaveCount(0);
  // The single entry also shows that "我再想想" sent nothing: the first tap on minus left no request
  // behind.
  expect((await host.sandbox.requests(CART)).filter((r) => r.method === "DELETE").map((r) => r.body)).toEqual([{ cartIds: [3004] }]);
});

test("minus on a line over its stock sets the quantity that fits; checkout refuses while one is over", async ({ host }) => {
  await openCart(host);
  await tick(host, 3006);
  await checkout(host).click();
  await expect(toast(host)).toHaveText("有商品库存不足~");
  await line(host, 3006).getByRole("button", { name: "减少" }).click();
  // One tap lands on 2, the quantity the stock allows, and the out-of-stock note goes away with
  // it.
  await expect(line(host, 3006).getByTestId("cart-qty")).toHaveText("2");
  await expect(line(host, 3006)).not.toContainText("库存不足");
});

test("long press: the mask on every line of the product; move to the favourites", async ({ host }) => {
  await openCart(host);
  // A right click raises the `contextmenu` event, which stands in here for the long press of a
  // finger.
  await line(host, 3003).click({ button: "right" });
  await expect(host.page.getByTestId("cart-mask")).toHaveCount(1);
  // `\s*` accepts a line break or space between the two halves of the label.
  await host.page.getByTestId("cart-mask").getByRole("button", { name: /移入\s*收藏/ }).click();
  await expect(toast(host)).toHaveText("收藏成功!");
  await expect(line(host, 3003)).toHaveCount(0);
  // Favourites are kept by product, so the body carries 303 and not the cart line's 3003.
  expect((await host.sandbox.requests("/api/v1/ec/favorite")).map((r) => r.body)).toEqual([{ type: "add", productIds: [303] }]);
});

test("clear the invalid lines after the confirmation", async ({ host }) => {
  await openCart(host);
  await host.page.getByRole("button", { name: "清空失效宝贝" }).click();
  const dialog = host.page.getByRole("alertdialog");
  await expect(dialog).toContainText("确认清空失效宝贝么？");
  await dialog.getByRole("button", { name: "立即清空" }).click();
  await expect(host.page.getByTestId("cart-expired-group")).toHaveCount(0);
  // The three invalid lines go in one request with a list of ids, not in one request each.
  expect((await host.sandbox.requests(CART)).filter((r) => r.method === "DELETE").map((r) => r.body)).toEqual([{ cartIds: [3009, 3010, 3011] }]);
});

test("the coupon tag's sheet receives a coupon and the cart reloads", async ({ host }) => {
  await openCart(host);
  await tick(host, 3004);
  await expect(checkout(host)).toHaveText("领券结算 (1)");
  // Taken before the coupon is received, so that the poll below counts new loads and not the one
  // from opening the cart.
  const loads = (await host.sandbox.requests(LIST)).length;
  await host.page.getByTestId("cart-group").nth(0).getByRole("button", { name: "领券", exact: true }).click();
  await host.page.getByRole("button", { name: "立即领取" }).first().click();
  await expect.poll(async () => (await host.sandbox.requests(LIST)).length).toBeGreaterThan(loads);
  await host.page.getByTestId("coupon-sheet").getByRole("button", { name: "关闭", exact: true }).click();
  await expect(checkout(host)).toHaveText("去结算 (1)");
});

test("checkout receives the coupons one by one, leaves out the failed one, and hands the lines to the host", async ({ host }) => {
  await openCart(host);
  await tick(host, 3001);
  await tick(host, 3004);
  await tick(host, 3008);
  // Seven is the number of pieces, not of lines: 2 + 1 + 4, as in the quantities handed over
  // below.
  await expect(checkout(host)).toHaveText("领券结算 (7)");
  // Slow receipts: a second tap while they run must not start a second checkout.
  await host.sandbox.fault({ method: "POST", path: "/api/v1/ec/coupon/receive", delayMs: 400, times: 2 });
  await checkout(host).click();
  // A raw click at a point inside the bar (752 to 812) goes out at once, without the waiting for
  // an actionable button that a locator click does.
  await host.page.mouse.click(300, 790);
  const [event] = await host.waitForEvents("flutter_event_cart");
  expect(event.data).toEqual({ cartId: "3001.3004.3008", productId: "301.304.308", quantity: "2.1.4", couponTemplateDetailId: "9001" });
  await expect(toast(host)).toHaveText("优惠券已被抢光");
  expect((await host.sandbox.requests("/api/v1/ec/coupon/receive")).map((r) => r.body)).toEqual([{ couponTemplateDetailIds: [9001] }, { couponTemplateDetailIds: [9004] }]);
  await expect.poll(async () => (await host.events("flutter_event_cart")).length).toBe(1);
});

test("checkout with all coupons received toasts the receipt; nothing ticked is refused", async ({ host }) => {
  await openCart(host);
  await checkout(host).click();
  // With nothing ticked the tap ends in this toast; the single event counted at the end belongs to
  // the second tap.
  await expect(toast(host)).toHaveText("您还没有选择哦");
  await tick(host, 3004);
  await checkout(host).click();
  await host.waitForEvents("flutter_event_cart");
  await expect(toast(host)).toHaveText("已帮你领取优惠券，下单更省钱");
  const log = (await host.messages()).filter((m) => m.type === "event" && m.name === "flutter_event_cart");
  expect(log).toHaveLength(1);
});

test("the reduction sheet: rows in order over the second bottom bar", async ({ host }) => {
  await openCart(host);
  await tick(host, 3001);
  await tick(host, 3003);
  await tick(host, 3004);
  await host.page.getByRole("button", { name: /优惠明细$/ }).click();
  const sheet = host.page.getByTestId("cart-promotion-sheet");
  // The two copies of 3001 cost 78, and 10% off gives 7.8; with 10.0 and 15.0 that makes the 32.8
  // of the last row.
  await expect(sheet.getByTestId("cart-sheet-row")).toHaveText(["折扣立减-¥7.8", "满减-¥10.0", "优惠券-¥15.0", "共优惠：-¥32.8"]);
  await expect(sheet).toContainText("共 4 件宝贝");
  await expect(sheet.getByText("优惠明细", { exact: true })).toHaveCSS("color", "rgb(0, 0, 0)");
  const bars = host.page.getByTestId("cart-bottom-bar");
  await expect(bars).toHaveCount(2);
  // Once the sheet has slid in, its bar sits where the page's bar is.
  await expect.poll(async () => (await bars.nth(1).boundingBox())?.y).toBe(752);
  const panel = await box(host, "cart-sheet-panel");
  expect(panel.height).toBe(317);
  const sheetBar = await bars.nth(1).boundingBox();
  // The panel ends exactly where the sheet's own bar begins, with neither gap nor overlap.
  expect(panel.y + panel.height).toBe(sheetBar!.y);
  expect(sheetBar!.y + sheetBar!.height).toBe(812);
  // Over the list and above the bar: the full-width white panel, its rows 30 in from both sides.
  await expectBox(sheet, { x: 0, y: 0, width: 375, bottom: 812 - 60 });
  await expectBox(host.page.getByTestId("cart-sheet-panel"), { x: 0, width: 375 });
  await expectStyle(host.page.getByTestId("cart-sheet-panel"), { backgroundColor: "rgb(255, 255, 255)" });
  const rows = sheet.getByTestId("cart-sheet-row");
  for (const i of [0, 1, 2, 3]) await expectBox(rows.nth(i), { x: 30, width: 375 - 60 });
  await expectOnTop(rows.first());
  await expectOnTop(sheet.getByText("优惠明细", { exact: true }));
  // Ticking in the second bar closes the sheet.
  await bars.nth(1).getByRole("button", { name: "全选" }).click();
  await expect(sheet).toHaveCount(0);
  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  // Checks that these four clicks are among those reported; their order and any others are left
  // open.
  expect(clicks).toEqual(expect.arrayContaining(["ClickDiscountDetail", "ShowDiscountDetailPop", "CheckAll", "CloseDiscountDetailPop"]));
});

test("the feed pages 10, 20, 23 and then reads '没有更多数据了'; a product opens its page", async ({ host }) => {
  await openCart(host);
  const cards = host.page.getByTestId("cart-feed").getByRole("button");
  await expect(cards).toHaveCount(10);
  // Each card is (screen width − 42) / 2 wide, not squeezed by its row.
  for (const i of [0, 1]) expect((await cards.nth(i).boundingBox())!.width).toBeCloseTo((375 - 42) / 2, 1);
  const list = host.page.getByTestId("cart-list");
  for (const n of [20, 23]) {
    // Each jump to the foot asks for the next page. Waiting for the new count first matters, since
    // `scrollHeight` grows with the cards and the next jump must use the new value.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(n);
  }
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(host.page.getByTestId("load-more-footer")).toHaveText("没有更多数据了");
  await cards.nth(2).click();
  const feeds = (await host.events("flutter_event_ub_click")).filter((e) => e.data["eventName"] === "ClickFeeds");
  // The third card, index 2, is the product the event names, and the detail request below asks for
  // the matching id, 354.
  expect(feeds.map((e) => e.data)).toEqual([{ pageName: "MallCart", eventName: "ClickFeeds", ext: { ItemName: "儿童画板 5" } }]);
  // The product page opens over the cart with the id as text.
  await expect(host.page.locator('[data-route="zavik://shop/detail"]')).toContainText("￥31.9");
  expect((await host.sandbox.requests("/api/v1/ec/products/detail")).map((r) => r.query)).toEqual([{ productId: "354" }]);
});

test("the empty cart", async ({ host }) => {
  // Removes ids 3001 to 3020 through the service before the page opens, so its first load already
  // finds no lines.
  await api(host, "DELETE", CART, { cartIds: Array.from({ length: 20 }, (_, i) => 3001 + i) });
  await host.open(ROUTE);
  const empty = host.page.getByTestId("cart-empty");
  await expect(empty).toHaveText("购物车竟然是空的");
  const b = await box(host, "cart-empty");
  const list = await host.page.getByTestId("cart-list").boundingBox();
  expect(b.height).toBe(120);
  // The note starts 50 below the top edge of the list, measured against the list so that the app
  // bar's height does not enter into it.
  expect(b.y - list!.y).toBe(50);
  await expect(checkout(host)).toHaveText("去结算 (0)");
  // The white note on the orange top, then the feed card with its two columns 10 apart.
  await expectBox(empty, { x: 0, width: 375 });
  await expectStyle(empty.getByText("购物车竟然是空的"), { color: "rgb(255, 255, 255)" });
  const feed = await expectBox(host.page.getByTestId("cart-feed"), { x: 15, width: 345 });
  expect(feed.y).toBeGreaterThan(b.y + b.height);
  const cards = host.page.getByTestId("cart-feed").getByTestId("grid-card");
  // The first two products of the feed open the two columns.
  const [left, right] = await expectColumns([cards.filter({ hasText: "洞洞书 1" }), cards.filter({ hasText: "布书 2" })], 10);
  expect(left.x).toBeGreaterThanOrEqual(feed.x);
  expect(right.x + right.width).toBeLessThanOrEqual(feed.x + feed.width);
});

test("SKU change: the chooser without a quantity row, then PUT with the new product and '修改成功'", async ({ host }) => {
  await openCart(host);
  await line(host, 3002).getByTestId("cart-sku").click();
  const sheet = host.page.getByRole("dialog");
  await expect(sheet.getByTestId("spu-attribute")).toHaveCount(2);
  // The quantity row is recognised by its "增加" button; with none in the chooser, the PUT below
  // keeps the line's quantity of 1.
  await expect(sheet.getByRole("button", { name: "增加" })).toHaveCount(0);
  await sheet.getByRole("radio", { name: "精装" }).click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(host)).toHaveText("修改成功");
  // The line keeps its cart id 3002 while its product moves from 302 to 312, so it is changed in
  // place, not deleted and added again.
  expect((await host.sandbox.requests(CART)).filter((r) => r.method === "PUT").map((r) => r.body)).toEqual([{ cartId: 3002, productId: 312, quantity: 1 }]);
  await expect(line(host, 3002).getByTestId("cart-sku")).toHaveText("精装 中文版");
  await expect(line(host, 3002).getByTestId("cart-price")).toHaveText("¥52.00");
  const clicks = (await host.events("flutter_event_ub_click")).filter((e) => e.data["pageName"] === "MallCart").map((e) => e.data["eventName"]);
  expect(clicks).toEqual(expect.arrayContaining(["ShowSpuPop", "ModifySpu", "ClickSpuConfirm"]));
});

test("a product added on the product page shows at the top of the cart", async ({ host }) => {
  await host.open("zavik://shop/detail", { id: "351" });
  await host.page.getByRole("button", { name: "加入购物车" }).click();
  // Waits for the POST to show in the sandbox's log, so that the cart does not ask for its list
  // before the product was sent.
  await expect.poll(async () => (await host.sandbox.requests(CART)).filter((r) => r.method === "POST").length).toBe(1);
  await host.open(ROUTE);
  await expect(lines(host).first()).toContainText("布书 2");
});

test("pull down at the top refreshes cart and feed", async ({ host }) => {
  await openCart(host);
  await expect(host.page.getByTestId("cart-feed")).toBeVisible();
  const loads = async () => [(await host.sandbox.requests(LIST)).length, (await host.sandbox.requests("/api/v1/ec/cart/guessYouLike")).length];
  // The baseline: cart and feed have each been asked for once. The pull must raise both to 2.
  expect(await loads()).toEqual([1, 1]);
  const cdp = await host.page.context().newCDPSession(host.page);
  // Touches go through the DevTools protocol because the gesture needs points between start and
  // end. A `touchEnd` must carry an empty point list, so `y` is unused for it.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }] });
  await touch("touchStart", 150);
  // Moves the finger down in steps, from 150 to 300, while the list is at its top.
  for (const y of [180, 220, 260, 300]) await touch("touchMove", y);
  await touch("touchEnd", 300);
  await expect.poll(loads).toEqual([2, 2]);
  await expect(host.page.getByTestId("cart-refreshing")).toHaveCount(0);
});
