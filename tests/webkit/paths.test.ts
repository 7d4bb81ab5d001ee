// The money and data paths in WebKit, end to end: what the host receives and what the sandbox holds.
import { test, expect, buttonCss, testId, type WebKitHost } from "./host";

/**
 * These paths serve both for calls and for filtering the request log, which compares the whole
 * path: FAVORITE does not pick up calls to its /album/list.
 */
const DETAIL = "/api/v1/ec/products/detail";
const RECEIVE = "/api/v1/ec/coupon/receive";
const FAVORITE = "/api/v1/ec/favorite";

type J = Record<string, unknown>;

/**
 * A string name has to equal the whole folded label, aria-label first, so "删除" does not find a
 * button labelled "删除 (1)". Give within when the same label can stand in several places.
 */
const button = (name: string, within?: string) => ({ css: buttonCss, name, within });
/**
 * Searches the text of the whole document, so the text must not be on the page already, or the
 * wait ends before any toast shows.
 */
const toast = (host: WebKitHost, text: string) => expect.poll(async () => (await host.bodyText()).includes(text), { message: `toast ${text}`, timeout: 8000 }).toBe(true);
const receipts = async (host: WebKitHost) => (await host.sandbox.requests(RECEIVE)).map((r) => r.body);

test("product page → SKU chooser → buy two with the coupon they reach: received first, then handed to the host", async ({ host }) => {
  // A product with SKUs whose coupon (100 off 20, to receive) two of the cheapest SKU reach:
  // the seed's T-shirt family with the coupons of the estimate example.
  const shirt = await host.sandbox.get<J>(DETAIL, { productId: 101 });
  const example = await host.sandbox.get<J>(DETAIL, { productId: 144 });
  // Has to follow both reads above: they go to the same path this fault answers.
  await host.sandbox.fault({ method: "GET", path: DETAIL, rawBody: JSON.stringify({ code: 0, message: "success", data: { ...shirt, couponList: example["couponList"] } }) });
  await host.open("zavik://shop/detail", { id: "101" });
  await expect.poll(async () => (await host.texts({ css: testId("sku-row") }))[0]).toMatch(/^已选/);
  await host.tap({ css: testId("buy-now-button") });
  const sheet = testId("spu-sheet");
  await host.find({ css: sheet });
  // The test picks no options itself; it waits until the sheet shows its two preselected ones
  // before changing the count.
  await expect.poll(async () => (await host.all({ css: '[role=radio][aria-checked="true"]', within: sheet })).length).toBe(2);
  await host.tap(button("增加", sheet));
  await expect.poll(async () => (await host.texts({ css: testId("spu-count"), within: sheet }))[0]).toBe("2");
  await host.tap(button("确定", sheet));
  const [event] = await host.waitForEvents("flutter_event_mall_product_detail");
  // The host gets strings, while the receive request below carries the same coupon id as a number.
  expect(event.data).toEqual({ id: "101", quantity: "2", couponTemplateDetailId: "9104" });
  // Read as soon as the hand-over event is in, without polling, because the receive request must
  // have been logged by then.
  expect(await receipts(host)).toEqual([{ couponTemplateDetailIds: [9104] }]);
  await expect.poll(async () => (await host.all({ css: sheet })).length).toBe(0);
});

test("cart: ticks total as the engine computes them; checkout receives the coupons and hands the lines to the host", async ({ host }) => {
  const line = (id: number) => `[data-testid=cart-line][data-cart-id="${id}"]`;
  // Each line has its own 勾选 button, so the search is scoped to one cart line. A second call for
  // the same id unticks it.
  const tick = (id: number) => host.tap(button("勾选", line(id)));
  const text = async (id: string) => (await host.texts({ css: testId(id) }))[0];
  await host.open("zavik://shop/cart");
  await host.find({ css: line(3001) });
  await tick(3001);
  await tick(3002);
  // 3 books: 8.5 折 on 78 + 45 yuan.
  await expect.poll(() => text("cart-total")).toBe("合计:¥104.55");
  await expect.poll(() => text("cart-checkout")).toBe("去结算 (3)");
  // Unticks 3002, which leaves 3001. With 3004 and 3008 the ticked lines hold 2 + 1 + 4 pieces,
  // the 7 on the button below.
  await tick(3002);
  await tick(3004);
  await tick(3008);
  await expect.poll(() => text("cart-checkout")).toBe("领券结算 (7)");
  await host.tap({ css: testId("cart-checkout") });
  const [event] = await host.waitForEvents("flutter_event_cart");
  // 9004 is sold out: the checkout goes on without it.
  expect(event.data).toEqual({ cartId: "3001.3004.3008", productId: "301.304.308", quantity: "2.1.4", couponTemplateDetailId: "9001" });
  await toast(host, "优惠券已被抢光");
  // Each coupon goes in a request of its own, and the refused 9004 is still logged here though it
  // is absent from the event.
  expect(await receipts(host)).toEqual([{ couponTemplateDetailIds: [9001] }, { couponTemplateDetailIds: [9004] }]);
});

test("favourites: edit, pick one, delete at the tap; the sandbox no longer holds it", async ({ host }) => {
  const cell = '[data-testid=favorite-cell][data-product-id="401"]';
  await host.open("zavik://shop/favorite");
  await host.find({ css: cell });
  await host.tap(button("管理"));
  await host.tap({ css: cell });
  // Waits for the pick to register, so that the delete tap has a selection to work on.
  await expect.poll(async () => (await host.all({ css: `${cell}[aria-pressed="true"]` })).length).toBe(1);
  await host.tap(button("删除"));
  await toast(host, "取消收藏成功！");
  await expect.poll(async () => (await host.all({ css: cell })).length).toBe(0);
  // The page's own list reads may share this path, so the log is narrowed to POST. The exact list
  // below also means one delete request, not two.
  const posted = (await host.sandbox.requests(FAVORITE)).filter((r) => r.method === "POST").map((r) => r.body);
  expect(posted).toEqual([expect.objectContaining({ productIds: [401] })]);
  expect((await host.sandbox.get<J[]>(FAVORITE, { "": "" })).some((p) => p["productId"] === 401)).toBe(false);
});

test("favourites: a long press (pointer down, held, up) shows the delete mask; its 删除 unfavourites that product", async ({ host }) => {
  const cell = '[data-testid=favorite-cell][data-product-id="401"]';
  const mask = testId("fav-cell-mask");
  await host.open("zavik://shop/favorite");
  // The hold is 700 ms. Unlike tap, press does not try again when the driver refuses, but it does
  // wait for the cell to appear and stop moving.
  await host.press({ css: cell }, 700);
  await host.find({ css: mask });
  // Scoped to the mask, so no other 删除 on the page can be hit.
  await host.tap(button("删除", mask));
  await toast(host, "取消收藏成功！");
  await expect.poll(async () => (await host.all({ css: cell })).length).toBe(0);
});

test("the add-to-album sheet: favourite on the product page, a new album typed in, the toast names it", async ({ host }) => {
  await host.open("zavik://shop/detail", { id: "200" });
  await host.tap(button("收藏"));
  const sheet = testId("fav-sheet");
  await host.find({ css: sheet });
  // With "*" any element may match, and the first in document order is tapped: the outermost one
  // whose entire text is this label.
  await host.tap({ css: "*", name: "创建新专辑", within: sheet });
  const field = await host.find({ css: "input[placeholder='为你的专辑添加一个标题']", within: testId("fav-new-album") });
  await field.sendKeys("旅行绘本");
  await host.tap(button("完成", testId("fav-new-album")));
  // Before the toast shows there is no text to read; the empty string then simply fails to match
  // and the poll goes on.
  await expect.poll(async () => (await host.texts({ css: testId("album-toast") }))[0] ?? "").toContain("已加入“旅行绘本”");
  const albums = await host.sandbox.get<J[]>("/api/v1/ec/favorite/album/list", { "": "" });
  // A count of 1 shows the product went into the new album, not just that the album was created.
  expect(albums.find((a) => a["name"] === "旅行绘本")).toMatchObject({ count: 1 });
});

test("the coupon page: a card receives its coupon, toasts, and turns to 立即使用", async ({ host }) => {
  // The my-coupons list never holds a coupon to receive: this reply brings one.
  const coupon = { couponTemplateDetailId: 9001, couponTemplateId: 901, thresholdAmount: 9900, discountAmount: 1500, perLimit: 3 };
  // times: 1 limits the prepared reply to a single use.
  await host.sandbox.fault({ method: "GET", path: "/api/v1/ec/coupon/list", times: 1, rawBody: JSON.stringify({ code: 0, message: "success", data: { data: [coupon], count: 1 } }) });
  await host.open("zavik://shop/coupon");
  const card = testId("coupon-card");
  await host.find({ css: `${card}[data-right="receive"]` });
  await host.tap(button("立即领取", card));
  await toast(host, "恭喜抢到了");
  // The same card is followed through data-right, which goes from receive to use once the coupon
  // is received.
  await host.find({ css: `${card}[data-right="use"]` });
  expect(await receipts(host)).toEqual([{ couponTemplateDetailIds: [9001] }]);
  const clicks = await host.waitForEvents("flutter_event_ub_click");
  // waitForEvents returns all events of that name so far, so this equality also fails on a second
  // click report.
  expect(clicks.map((e) => e.data)).toEqual([{ pageName: "MyCoupon", eventName: "ClickUseCoupon", ext: { Status: "CouponsAvailable" } }]);
});

test("the host's back closes the SKU chooser, then the page; the last page's close goes to the host", async ({ host }) => {
  await host.open("zavik://shop/detail", { id: "101" });
  await host.tap({ css: testId("add-cart-button") });
  await host.find({ css: testId("spu-sheet") });
  expect(await host.back()).toBe(true);
  // Polled, since the sheet may still be leaving after back has returned. The page under it is
  // then checked at once and must still be there.
  await expect.poll(async () => (await host.all({ css: testId("spu-sheet") })).length).toBe(0);
  expect(await host.all({ css: testId("detail-page") })).toHaveLength(1);
  // The last page's close still counts as handled, so back returns true and a close message
  // follows. Once nothing is left to close, the third call returns false.
  expect(await host.back()).toBe(true);
  await expect.poll(async () => (await host.messages()).filter((m) => m.type === "close").length).toBe(1);
  expect(await host.back()).toBe(false);
});

test("scrolling: the coupon list loads its next page at the end, shows the bottom line, and keeps its place across a tab switch", async ({ host }) => {
  const list = testId("coupon-list-0");
  // Hidden elements do not count, so a tab that is not showing yields 0, whatever cards it holds.
  const cards = async (tab: number) => (await host.all({ css: testId("coupon-card"), within: testId(`coupon-tab-${tab}`) })).length;
  // The list scrolls inside itself, so the position is read from its element and not from the
  // document.
  const scrollTop = () => host.driver.executeScript<number>((css: string) => document.querySelector(css)!.scrollTop, list);
  await host.open("zavik://shop/coupon");
  await expect.poll(() => cards(0)).toBe(10);
  await host.driver.executeScript((css: string) => {
    const el = document.querySelector(css)!;
    el.scrollTo(0, el.scrollHeight);
  }, list);
  // The first page brought 10 cards and the second adds the remaining 2, after which the footer
  // shows the end line.
  await expect.poll(() => cards(0)).toBe(12);
  await expect.poll(async () => (await host.texts({ css: testId("load-more-footer"), within: testId("coupon-tab-0") }))[0]).toBe("这里是我的底线~");
  const top = await scrollTop();
  // At 0 the comparison after the tab switch would hold even if the place had been lost.
  expect(top).toBeGreaterThan(0);
  await host.tap({ css: "[role=tab]", name: "已使用" });
  await expect.poll(() => cards(1)).toBe(4);
  await host.tap({ css: "[role=tab]", name: "可使用" });
  await expect.poll(() => cards(0)).toBe(12);
  expect(await scrollTop()).toBe(top);
  // Status 0 leaves out the requests of the 已使用 tab. Exactly pages 1 and 2 means that coming back
  // to the first tab loaded nothing again.
  expect((await host.sandbox.requests("/api/v1/ec/coupon/list")).filter((r) => r.query.status === "0").map((r) => r.query.current)).toEqual(["1", "2"]);
});

test("the back button of a page opened over another takes a tap at its middle: the campaign page reports it and closes", async ({ host }) => {
  // Puts a page underneath first; the second open reuses the loaded document and stacks the
  // campaign page on top.
  await host.open("/");
  await host.open("zavik://shop/campaign/deduct", { couponTemplateDetailId: 5112, couponTemplateId: 511 });
  await host.find({ css: testId("campaign-product") });
  // Scoped by route so that a back button on the page underneath cannot be the match. The driver
  // clicks the element's middle and refuses when something covers it.
  await host.tap(button("返回", '[data-route="zavik://shop/campaign/deduct"]'));
  await expect.poll(async () => (await host.all({ css: '[data-route="zavik://shop/campaign/deduct"]' })).length).toBe(0);
  const clicks = await host.waitForEvents("flutter_event_ub_click");
  expect(clicks.map((e) => e.data["eventName"])).toEqual(["ClickBack"]);
});
