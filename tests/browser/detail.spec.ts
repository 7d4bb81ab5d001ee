// The product page through the bridge, on development React with StrictMode on (see ./strict).
// Seed products: sandbox/shop/product.ts.
import { test, expect, type ModuleHost } from "./strict";
import { expectBottomBar, expectBox, expectOnTop, expectStyle } from "./layout";

const ROUTE = "zavik://shop/detail";
const DETAIL = "/api/v1/ec/products/detail";
const RECEIVE = "/api/v1/ec/coupon/receive";
const CART = "/api/v1/ec/cart";
const BUY = "flutter_event_mall_product_detail";
/** The 375 × 812 viewport: the sheets' panels start a fifth down. */
const SHEET_TOP = 812 * 0.2;

const top = (host: ModuleHost) => host.page.getByTestId("detail-page").last();

async function openProduct(host: ModuleHost, id: number): Promise<void> {
  await host.open(ROUTE, { id: String(id) });
  await expect(top(host)).toHaveAttribute("data-state", "loaded");
  // The slide-in is over.
  await host.page.waitForTimeout(350);
}

async function rect(host: ModuleHost, testId: string) {
  const b = await host.page.getByTestId(testId).last().boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
}

const toast = (host: ModuleHost, text: string) => host.page.getByRole("status").filter({ hasText: text });
const buyButton = (host: ModuleHost, name: string | RegExp) => top(host).getByRole("button", { name });
const detailRequests = async (host: ModuleHost) => (await host.sandbox.requests(DETAIL)).map((r) => r.query.productId);

test("a plain product: enter and leave with the pageExt of their moment, price row and layers where the layout puts them", async ({ host }) => {
  await openProduct(host, 100);
  const ext = { ItemName: "儿童启蒙绘本套装", PageStatus: "Normal", ButtonStatus: "Effective", Video: "None" };
  // The page is shown with its first frame; its detail now leaves with the route and is usually there by then.
  // The first enter carries the pageExt of that moment: the product's, or the empty map when the data came later.
  const [enter] = await host.waitForEvents("flutter_event_ub_enter");
  expect([{ pageName: "MallDetail", ext }, { pageName: "MallDetail", ext: {} }]).toContainEqual(enter.data);
  expect(await detailRequests(host)).toEqual(["100"]);
  await expect(top(host).getByTestId("price-plain")).toHaveText("￥59.9市场价￥74.9");
  // The white title block under the banner; the red price 15 + 16 in, after the yuan sign; the round back button over the banner.
  await expectBox(top(host).getByTestId("detail-title-block"), { x: 0, y: 375, width: 375 });
  await expectBox(top(host).getByTestId("price-plain"), { x: 15, y: 375 + 15, width: 375 - 30 });
  await expectBox(top(host).getByTestId("product-price"), { x: 15 + 16 });
  await expectStyle(top(host).getByTestId("product-price"), { color: "rgb(255, 53, 6)", fontSize: "30px" });
  await expectStyle(top(host).getByTestId("line-price"), { color: "rgb(153, 153, 153)", fontSize: "14px" });
  await expectOnTop(top(host).getByRole("button", { name: "返回" }));

  // The content column ends where the 71-high bottom bar begins.
  const content = await rect(host, "detail-content");
  const bar = await rect(host, "detail-bottom-bar");
  expect(bar.height).toBeCloseTo(71, 0);
  expect(content.y + content.height).toBeCloseTo(bar.y, 0);
  expect(bar.y + bar.height).toBeCloseTo(812, 0);
  // A square banner (1:1) is as high as the screen is wide.
  expect((await rect(host, "detail-banner")).height).toBeCloseTo(375, 0);
  const price = await rect(host, "product-price");
  expect(price.height).toBeCloseTo(26, 0);
  const back = await top(host).getByRole("button", { name: "返回" }).boundingBox();
  expect(back).toMatchObject({ x: 12, y: 10, width: 34, height: 34 });

  await host.setContainerVisible(false);
  await host.setContainerVisible(true);
  await host.waitForEvents("flutter_event_ub_enter", 2);
  const visits = (await host.events()).filter((e) => e.name === "flutter_event_ub_enter" || e.name === "flutter_event_ub_leave");
  expect(visits.map((e) => [e.name, e.data])).toEqual([
    ["flutter_event_ub_enter", enter.data],
    ["flutter_event_ub_leave", { pageName: "MallDetail", ext }],
    ["flutter_event_ub_enter", { pageName: "MallDetail", ext }],
  ]);
});

test("the worked example: estimate 88 and 预估到手; buying receives the coupon once, then hands over with its tier id", async ({ host }) => {
  await openProduct(host, 144);
  const pill = top(host).getByTestId("estimate-pill");
  await expect(pill).toHaveText("预估到手¥88");
  const pillBox = (await pill.boundingBox())!;
  expect(pillBox.height).toBeCloseTo(38, 0);
  await expect(top(host).getByTestId("coupon-tag")).toHaveText(["每满50减10", "满100减20"]);

  await buyButton(host, "领券购买预估 ¥ 88").click();
  const [event] = await host.waitForEvents(BUY);
  expect(event.data).toEqual({ id: "144", quantity: "1", couponTemplateDetailId: "9104" });
  expect((await host.sandbox.requests(RECEIVE)).map((r) => r.body)).toEqual([{ couponTemplateDetailIds: [9104] }]);
  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  expect(clicks).toEqual(["ClickBuy"]);
  await expect(host.page.getByTestId("zvk-loading")).toHaveCount(0);
});

test("a failing receive shows the service's message; the purchase goes on without a coupon", async ({ host }) => {
  await host.sandbox.fault({ method: "POST", path: RECEIVE, code: 1001, message: "已达到领取上限", times: 1 });
  await openProduct(host, 144);
  await buyButton(host, /领券购买预估/).click();
  await expect(toast(host, "已达到领取上限")).toBeVisible();
  const [event] = await host.waitForEvents(BUY);
  expect(event.data).toEqual({ id: "144", quantity: "1", couponTemplateDetailId: "" });
  expect(await host.sandbox.requests(RECEIVE)).toHaveLength(1);
});

test("a held coupon is used without a receive", async ({ host }) => {
  await openProduct(host, 145);
  await buyButton(host, /领券购买预估/).click();
  const [event] = await host.waitForEvents(BUY);
  expect(event.data).toEqual({ id: "145", quantity: "1", couponTemplateDetailId: "1008" });
  expect(await host.sandbox.requests(RECEIVE)).toHaveLength(0);
});

test("error view: a failed first load shows the retry text, which loads again", async ({ host }) => {
  await host.sandbox.fault({ method: "GET", path: DETAIL, status: 500, times: 1 });
  await host.open(ROUTE, { id: "100" });
  const retry = top(host).getByRole("button", { name: "数据获取失败，请点击重试" });
  await expect(retry).toBeVisible();
  await expect(retry).toHaveCSS("color", "rgb(255, 135, 0)");
  await expect(retry).toHaveCSS("font-size", "18px");
  // Only the circular back button besides the text; the message of the failure is not shown.
  await expect(top(host).getByRole("button")).toHaveCount(2);
  await expect(host.page.getByRole("status")).toHaveCount(0);
  await retry.click();
  await expect(top(host)).toHaveAttribute("data-state", "loaded");
  await expect(top(host).getByTestId("price-plain")).toContainText("59.9");
});

test("wrong-typed fields: a first load goes to the error view, a refresh keeps the last good page", async ({ host }) => {
  host.allowDroppedErrors(/DecodeError|ProductDetailModel/);
  const broken = (data: unknown) => ({ method: "GET", path: DETAIL, times: 1, rawBody: JSON.stringify({ code: 0, message: "success", data }) });
  await host.sandbox.fault(broken({ product: { productId: 100, price: "5990" } }));
  await host.open(ROUTE, { id: "100" });
  await expect(top(host).getByRole("button", { name: "数据获取失败，请点击重试" })).toBeVisible();
  await host.back();
  // Every field absent: the layout with its defaults, no crash.
  await host.sandbox.fault(broken({}));
  await openProduct(host, 100);
  await expect(top(host).getByTestId("price-plain")).toHaveText("￥0");
  await host.back();

  await openProduct(host, 144);
  // Receiving on the sheet refreshes the page; that refresh answers with a list where an object belongs.
  await host.sandbox.fault(broken({ product: { productId: 144, price: 12800, albumPics: { type: "image" } } }));
  await top(host).getByRole("button", { name: "领券", exact: true }).click();
  const sheet = host.page.getByTestId("coupon-sheet");
  await sheet.getByRole("button", { name: "立即领取" }).first().click();
  await expect(toast(host, "恭喜抢到了")).toBeVisible();
  await expect.poll(async () => (await detailRequests(host)).filter((id) => id === "144")).toHaveLength(2);
  await host.back();
  await expect(top(host)).toHaveAttribute("data-state", "loaded");
  await expect(top(host).getByTestId("estimate-pill")).toHaveText("预估到手¥88");
});

test("the coupon sheet: estimate breakdown, receive on a card, the page refreshes; the coupon is held in 我的卡券", async ({ host }) => {
  await openProduct(host, 144);
  await top(host).getByRole("button", { name: "领券", exact: true }).click();
  const sheet = host.page.getByTestId("coupon-sheet");
  await expect(sheet).toBeVisible();
  await host.page.waitForTimeout(300);
  const estimate = sheet.getByTestId("estimate");
  await expect(estimate.getByTestId("estimate-price-box").first()).toHaveText("¥88预估到手");
  await expect(estimate.getByTestId("estimate-item")).toHaveText(["¥20优惠券满 100\n减 20", "¥20满减每满 50\n减 10"]);
  await expect(estimate.getByTestId("estimate-minus")).toHaveCount(2);
  await expect(sheet.getByTestId("coupon-sheet-row-reduce")).toHaveText("满减每满 50 元减 10 元");
  await expect(sheet.getByTestId("coupon-sheet-note")).toHaveText("以上价格计算仅为初步预估，不代表最终购买价格");

  // The sheet is a view of the product's tiers: one card to receive.
  const card = sheet.getByTestId("coupon-card");
  await expect(card).toHaveCount(1);
  await card.getByRole("button", { name: "立即领取" }).click();
  await expect(toast(host, "恭喜抢到了")).toBeVisible();
  await expect(card).toHaveAttribute("data-right", "stampGot");
  // The page reloads as a refresh, which recomputes the estimate from the new reply.
  await expect.poll(() => detailRequests(host)).toEqual(["144", "144"]);
  const clicks = await host.waitForEvents("flutter_event_ub_click", 3);
  expect(clicks.map((e) => [e.data["pageName"], e.data["eventName"]])).toEqual([
    ["MallDetail", "ClickCoupon"],
    ["MallDetail", "ShowCouponPop"],
    ["MallDetail", "ClickCouponPopCollect"],
  ]);
  await host.back();
  await expect(sheet).toHaveCount(0);
  await expect(top(host).getByTestId("estimate-pill")).toHaveText("预估到手¥88");

  // Buying now uses the held coupon: no second receive.
  await buyButton(host, /领券购买预估/).click();
  const [event] = await host.waitForEvents(BUY);
  expect(event.data["couponTemplateDetailId"]).toBe("9104");
  expect(await host.sandbox.requests(RECEIVE)).toHaveLength(1);

  await host.open("zavik://shop/coupon");
  await expect(host.page.locator('[data-testid="coupon-card"][data-coupon-id="9104"]')).toHaveCount(1);
});

test("the coupon sheet's boxes and the stacked product's price block", async ({ host }) => {
  await openProduct(host, 143);
  const tags = await rect(host, "coupon-tags");
  // One line of tags only: the quantity discounts that wrap are clipped.
  expect(tags.height).toBeCloseTo(24, 0);
  expect(tags.width).toBeCloseTo(375 - 110, 0);
  await expect(top(host).getByTestId("estimate-pill")).toHaveText("预估到手¥81.6");
  // The promotion panel (pale red, 15 in) holds the price, the 38-high estimate pill and orange tags.
  const panel = top(host).getByTestId("price-promotion");
  await expectBox(panel, { x: 15, width: 375 - 30 });
  await expectStyle(panel, { backgroundColor: "rgb(255, 245, 245)" });
  await expectBox(top(host).getByTestId("estimate-pill"), { height: 38 });
  await expectStyle(top(host).getByTestId("coupon-tag").first(), { color: "rgb(255, 91, 0)", fontSize: "12px" });
  await expectBox(top(host).getByTestId("coupon-tag").first(), { height: 24 });
  await expectBottomBar(top(host).getByTestId("detail-bottom-bar"), 71);

  await top(host).getByRole("button", { name: "领券", exact: true }).click();
  await host.page.waitForTimeout(350);
  const sheet = host.page.getByTestId("coupon-sheet");
  // The open fifth at the top, the panel below it over the dimmed page.
  await expectBox(sheet, { x: 0, y: 0, width: 375, height: 812 });
  await expectBox(sheet.getByTestId("coupon-sheet-top"), { y: 0, height: SHEET_TOP });
  await expectBox(sheet.getByTestId("estimate-row"), { x: 16, width: 375 - 32 });
  await expectOnTop(sheet.getByTestId("estimate-item").first());
  await expectStyle(sheet.getByTestId("cash-text").first(), { color: "rgb(255, 53, 6)" });
  await expect(sheet.getByTestId("estimate-item")).toHaveText(["¥6.40折扣9.5折", "¥20优惠券满 100\n减 20", "¥20满减每满 50\n减 10"]);
  // All three present: the narrow minus signs keep the four boxes on one row.
  const items = await sheet.getByTestId("estimate-item").evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  expect(new Set(items.map((b) => Math.round(b.y))).size).toBe(1);
  items.forEach((b) => expect([Math.round(b.width), Math.round(b.height)]).toEqual([67, 93]));
  const close = (await sheet.getByRole("button", { name: "关闭" }).boundingBox())!;
  expect(close).toMatchObject({ width: 24, height: 24 });
  expect(close.y - SHEET_TOP).toBeCloseTo(20, 0);
  expect(375 - close.x - close.width).toBeCloseTo(16, 0);
  const frame = (await sheet.locator(".zv-estimate__frame").boundingBox())!;
  expect([Math.round(frame.width), Math.round(frame.height)]).toEqual([345, 169]);
  const note = (await sheet.getByTestId("coupon-sheet-note").boundingBox())!;
  expect(note.y + note.height).toBeCloseTo(812, 0);
  // Three copies of the held tier (one held, two to receive) and the tier to receive.
  await expect(sheet.getByTestId("coupon-card")).toHaveCount(4);
  await expect(sheet.getByTestId("coupon-card").first()).toHaveAttribute("data-right", "stampGot");
  await sheet.getByRole("button", { name: /^多买优惠/ }).click();
  // The campaign page is a module route: it opens above the product page (nothing goes to the host).
  await expect(host.page.locator('[aria-hidden="true"]').filter({ has: host.page.getByTestId("detail-page") })).toHaveCount(1);
  expect((await host.messages()).filter((m) => m.type === "open")).toEqual([]);
  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  expect(clicks.slice(-1)).toEqual(["ClickCouponPopDiscount"]);
});

test("SKU chooser: marks, refusals, a valid confirm buys the chosen SKU and quantity", async ({ host }) => {
  await openProduct(host, 101);
  await buyButton(host, "立即购买").click();
  const sheet = host.page.getByTestId("spu-sheet");
  await expect(sheet).toBeVisible();
  await host.page.waitForTimeout(350);
  // Under the open fifth: the 100 × 100 picture 16 in, the attributes from 130 down to 56 + 8 above the foot, the confirm button 8 above it.
  await expectBox(sheet.getByTestId("spu-top-area"), { y: 0, height: SHEET_TOP });
  await expectBox(sheet.getByTestId("spu-picture"), { x: 16, y: SHEET_TOP + 16, width: 100, height: 100 });
  await expectStyle(sheet.getByTestId("spu-picture"), { backgroundColor: "rgb(245, 245, 245)" });
  await expectBox(sheet.getByTestId("spu-list"), { y: SHEET_TOP + 130, bottom: 812 - 56 - 8 });
  await expectBox(sheet.getByRole("button", { name: "确定", exact: true }), { x: 16, width: 375 - 32, height: 48, bottom: 812 - 8 });
  await expectOnTop(sheet.getByRole("button", { name: "确定", exact: true }));
  // The chosen chips are tinted red, the others grey.
  const chip = (name: string) => sheet.getByRole("radio", { name });
  await expectStyle(chip("红色"), { color: "rgb(255, 80, 40)", backgroundColor: "rgb(255, 235, 230)" });
  await expectStyle(chip("M"), { color: "rgb(102, 102, 102)", backgroundColor: "rgb(242, 242, 242)" });
  await expect(sheet.getByRole("radio")).toHaveText(["红色", "蓝色 (缺货) ", "S", "M", "L (缺货) "]);
  await expect(chip("S")).toHaveAttribute("aria-checked", "true");

  const picture = (await rect(host, "spu-picture"))!;
  expect(picture).toMatchObject({ x: 16, width: 100, height: 100 });
  expect(picture.y - SHEET_TOP).toBeCloseTo(16, 0);
  const confirm = (await rect(host, "spu-confirm"))!;
  expect([confirm.x, confirm.width, Math.round(confirm.height)]).toEqual([16, 343, 48]);
  expect(812 - confirm.y - confirm.height).toBeCloseTo(8, 0);

  // Deselect the size: the hint, and the confirm asks for it.
  await chip("S").click();
  await expect(sheet.getByText("请选择尺码")).toBeVisible();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(host, "请选择尺码")).toBeVisible();
  // Blue M: every unit held, so not marked, but it cannot be bought.
  await chip("蓝色").click();
  await chip("M").click();
  await expect(sheet.getByRole("button", { name: "缺货", exact: true })).toHaveText("缺货");
  await expect(sheet.getByRole("button", { name: "缺货", exact: true })).toHaveCSS("opacity", "0.5");
  // Blue L is off the shelf.
  await chip("L").click();
  await expect(sheet.getByRole("button", { name: "已下架", exact: true })).toHaveText("已下架");

  await chip("红色").click();
  await chip("M").click();
  await expect(sheet.getByTestId("spu-price")).toHaveText("￥69.9");
  await sheet.getByRole("button", { name: "增加" }).click();
  await sheet.getByRole("button", { name: "增加" }).click();
  await expect(sheet.getByTestId("spu-count")).toHaveText("3");
  await sheet.getByRole("button", { name: "确定" }).click();
  const [event] = await host.waitForEvents(BUY);
  expect(event.data).toEqual({ id: "102", quantity: "3", couponTemplateDetailId: "" });
  await expect(sheet).toHaveCount(0);
  // The page follows the chosen SKU.
  await expect.poll(async () => (await detailRequests(host)).at(-1)).toBe("102");
  await expect(top(host).getByTestId("detail-title-block")).toContainText("69.9");
  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  expect(clicks.slice(0, 3)).toEqual(["ShowItemSpu", "ClickBuy", "ShowSpuPop"]);
  expect(clicks).toContain("CloseSpuPop");
});

test("a flash sale ahead: buying through the chooser is refused, adding to the cart is not", async ({ host }) => {
  await openProduct(host, 121);
  // Before the start the bar offers the reservation; the "已选" row opens the chooser for buying.
  await top(host).getByRole("button", { name: /^已选/ }).click();
  const sheet = host.page.getByTestId("spu-sheet");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(host, "闪购还未开始~")).toBeVisible();
  await host.back();
  await expect(sheet).toHaveCount(0);
  await buyButton(host, "加入购物车").click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(host, "添加成功~")).toBeVisible();
  expect((await host.sandbox.requests(CART)).filter((r) => r.method === "POST").map((r) => r.body)).toEqual([{ productId: "121", quantity: 1 }]);
});

test("a refresh that fails keeps the page and still opens the chooser on the detail before", async ({ host }) => {
  await openProduct(host, 110);
  await host.sandbox.fault({ method: "GET", path: DETAIL, status: 502, times: 1 });
  await buyButton(host, "立即购买").click();
  const sheet = host.page.getByTestId("spu-sheet");
  await expect(sheet).toBeVisible();
  await expect(top(host)).toHaveAttribute("data-state", "loaded");
  await expect(sheet.getByTestId("spu-attribute")).toHaveCount(3);
  // Linen in off-white 90cm has no stock; 100cm cotton off-white is fine.
  await sheet.getByRole("radio", { name: "麻" }).click();
  await expect(sheet.getByRole("button", { name: "缺货", exact: true })).toHaveText("缺货");
});

test("opening and closing the page leaves no sheet, listener or request behind", async ({ host }) => {
  await openProduct(host, 101);
  await buyButton(host, "加入购物车").click();
  await expect(host.page.getByTestId("spu-sheet")).toBeVisible();
  expect(await host.back()).toBe(true);
  await expect(host.page.getByTestId("spu-sheet")).toHaveCount(0);
  await buyButton(host, "立即购买").click();
  await expect(host.page.getByTestId("spu-sheet")).toBeVisible();
  // The host's back closes the sheet, then the page.
  await host.back();
  await host.back();
  await expect.poll(async () => (await host.messages()).some((m) => m.type === "close")).toBe(true);
  await expect(host.page.getByRole("dialog")).toHaveCount(0);
  await expect(host.page.getByTestId("detail-page")).toHaveCount(0);
  await host.clearMessages();
  const requests = (await host.sandbox.requests()).length;
  await host.dispatch("native_event_reserve_flash_buy_successfully", { id: 7001 });
  await host.dispatch("native_event_close_photoBrowser", { index: 1 });
  await host.page.waitForTimeout(300);
  expect(await host.messages()).toEqual([]);
  expect((await host.sandbox.requests()).length).toBe(requests);
});

test("the dev host opens each seed state in one click", async ({ host }) => {
  const page = await host.page.context().newPage();
  await page.goto(`${host.url}/devhost/`);
  const frame = page.frameLocator('iframe[title="module"]');
  // The dev host opens its launcher page once the module is ready.
  await expect(frame.getByText("乐芽早教")).toBeVisible();
  const launcher = page.getByTestId("seed-launcher");
  await expect(launcher.getByRole("button")).not.toHaveCount(0);
  await launcher.getByRole("button", { name: "144 预估到手 88" }).click();
  await expect(frame.getByTestId("estimate-pill").last()).toHaveText("预估到手¥88");
  await launcher.getByRole("button", { name: "130 已下架" }).click();
  await expect(frame.getByTestId("detail-page").last()).toHaveAttribute("data-state", "loaded");
  await expect(frame.getByTestId("price-plain").last()).toContainText("39.9");
});
