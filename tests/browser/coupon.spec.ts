// Runs on development React with StrictMode on (see ./strict).
import { test, expect, type ModuleHost } from "./strict";

const ROUTE = "zavik://shop/coupon";
const LIST = "/api/v1/ec/coupon/list";
const RECEIVE = "/api/v1/ec/coupon/receive";

/**
 * The status number is the one sent as the list query's "status": 0 available, 1 used, 2 expired.
 * The locators below search inside one tab's element, so cards of another tab never add to a
 * count.
 */
const tab = (host: ModuleHost, status: number) => host.page.getByTestId(`coupon-tab-${status}`);
const cards = (host: ModuleHost, status: number) => tab(host, status).getByTestId("coupon-card");
const strip = (host: ModuleHost, title: string) => host.page.getByRole("tab", { name: title });

async function openPage(host: ModuleHost): Promise<void> {
  await host.open(ROUTE);
  // Ten cards are the full first page (pageSize 10), so a test that goes on from here knows the
  // first list request has been answered. Tests that replace that first reply call host.open
  // themselves, since this count would not be reached.
  await expect(cards(host, 0)).toHaveCount(10);
}

/** A list reply with one coupon the user has not received yet (the my-coupons API never sends one). */
function claimableFault(detailId: number) {
  const coupon = { couponTemplateDetailId: detailId, couponTemplateId: 901, thresholdAmount: 9900, discountAmount: 1500, perLimit: 3 };
  // With times: 1 this reply serves a single list request, so it has to be registered before the
  // page opens and asks for status 0. Later list requests get the sandbox's own data.
  return { method: "GET", path: LIST, times: 1, rawBody: JSON.stringify({ code: 0, message: "success", data: { data: [coupon], count: 1 } }) };
}

test("tabs send their click events with Status in the page extension; enter and leave carry it", async ({ host }) => {
  await openPage(host);
  const enter = await host.waitForEvents("flutter_event_ub_enter");
  expect(enter.map((e) => e.data)).toEqual([{ pageName: "MyCoupon", ext: { Status: "CouponsAvailable" } }]);

  await strip(host, "已使用").click();
  await expect(cards(host, 1)).toHaveCount(4);
  await strip(host, "已过期").click();
  await expect(cards(host, 2)).toHaveCount(4);
  await strip(host, "可使用").click();
  await strip(host, "可使用").click(); // the same tab again: no event
  await host.page.getByRole("button", { name: "使用规则" }).click();

  // Five tab and button clicks give four events, because the repeated tab adds none. Status is
  // that of the tab being switched to: ClickUsed already carries CouponsUnavailable although the
  // available tab was showing when it was clicked.
  const clicks = await host.waitForEvents("flutter_event_ub_click", 4);
  expect(clicks.map((e) => e.data)).toEqual([
    { pageName: "MyCoupon", eventName: "ClickUsed", ext: { Status: "CouponsUnavailable" } },
    { pageName: "MyCoupon", eventName: "ClickExpired", ext: { Status: "CouponsUnavailable" } },
    { pageName: "MyCoupon", eventName: "ClickAvailable", ext: { Status: "CouponsAvailable" } },
    { pageName: "MyCoupon", eventName: "ClickInfo", ext: { Status: "CouponsAvailable" } },
  ]);
  // The rule page is a host page: sent as `open` with the single "" entry.
  const opens = (await host.messages()).filter((m) => m.type === "open");
  expect(opens).toEqual([{ type: "open", url: `${host.url}/static/common-pages/#/coupon-rule`, arguments: { "": "" } }]);

  // Each tab asked once for its first page; switching back reloaded nothing.
  const asked = (await host.sandbox.requests(LIST)).map((r) => r.query);
  // The comparison is on the whole list, so a first load doubled by StrictMode's second effect run
  // would fail here too.
  expect(asked).toEqual([
    { status: "0", pageSize: "10", current: "1" },
    { status: "1", pageSize: "10", current: "1" },
    { status: "2", pageSize: "10", current: "1" },
  ]);

  // Moving to the expired tab first makes the leave event differ from the enter event: it must
  // carry the Status of the moment of leaving, not the CouponsAvailable the page was entered with.
  await strip(host, "已过期").click();
  await host.setContainerVisible(false);
  const leave = await host.waitForEvents("flutter_event_ub_leave");
  expect(leave.map((e) => e.data)).toEqual([{ pageName: "MyCoupon", ext: { Status: "CouponsUnavailable" } }]);
});

test("12 available coupons: 10, the pull-up loads 2 more, then the bottom line; the scroll position survives a tab switch", async ({ host }) => {
  await openPage(host);
  const list = host.page.getByTestId("coupon-list-0");
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(host, 0)).toHaveCount(12);
  const footer = tab(host, 0).getByTestId("load-more-footer");
  await expect(footer).toHaveText("这里是我的底线~");
  // The two new cards made the list longer, so the earlier offset is no longer the bottom. The
  // browser clamps scrollHeight to the largest possible offset.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The footer is 60 high, its text centred in the top 40, 15 below the last card.
  const footerBox = (await footer.boundingBox())!;
  const lastCard = (await cards(host, 0).last().boundingBox())!;
  // Precision 0 accepts a difference below 0.5, so sub-pixel rounding passes and a whole pixel off
  // does not.
  expect(footerBox.height).toBeCloseTo(60, 0);
  expect(footerBox.y - (lastCard.y + lastCard.height)).toBeCloseTo(15, 0);

  const top = await list.evaluate((el) => el.scrollTop);
  // Without this check a list that never scrolled would pass the comparison after the tab switch
  // as 0 against 0.
  expect(top).toBeGreaterThan(0);
  await strip(host, "已使用").click();
  await expect(cards(host, 1)).toHaveCount(4);
  await strip(host, "可使用").click();
  await expect(cards(host, 0)).toHaveCount(12);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
  // Pages 1 and 2 were asked for once. Neither the second scroll to the bottom nor the return to
  // the tab requested anything more.
  expect((await host.sandbox.requests(LIST)).filter((r) => r.query.status === "0").map((r) => r.query.current)).toEqual(["1", "2"]);
});

test("a failing or slow next page leaves the tab as it was, without a stuck spinner", async ({ host }) => {
  await openPage(host);
  // Set after the first page has loaded, so it hits page 2. The 300 ms delay leaves time to see
  // the footer in its loading state, which has to be checked before the idle text returns.
  await host.sandbox.fault({ method: "GET", path: LIST, code: 500, message: "服务繁忙", delayMs: 300, times: 1 });
  const list = host.page.getByTestId("coupon-list-0");
  const footer = tab(host, 0).getByTestId("load-more-footer");
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(footer).toHaveAttribute("data-status", "loading");
  await expect(footer).toHaveText("上拉加载");
  await expect(cards(host, 0)).toHaveCount(10);

  // Pulling again retries the same page.
  await footer.click();
  await expect(cards(host, 0)).toHaveCount(12);
  await expect(footer).toHaveText("这里是我的底线~");
  // Page 1 succeeded, page 2 failed, page 2 was asked again: a failure must not advance the page
  // number, or coupons 11 and 12 would be skipped.
  expect((await host.sandbox.requests(LIST)).filter((r) => r.query.status === "0").map((r) => r.query.current)).toEqual(["1", "2", "2"]);
});

test("a failing first page keeps the empty body; an unreadable reply does not break the page", async ({ host }) => {
  // Both faults serve one list request, so the first two tabs opened use them up and the third tab
  // reaches the sandbox's data.
  await host.sandbox.fault([
    { method: "GET", path: LIST, code: 1, message: "服务繁忙", times: 1 },
    { method: "GET", path: LIST, rawBody: "<html>oops</html>", times: 1 },
  ]);
  await host.open(ROUTE);
  await expect(tab(host, 0).getByText("暂无优惠券")).toBeVisible();
  await strip(host, "已使用").click();
  await expect(tab(host, 1).getByText("暂无优惠券")).toBeVisible();
  // The expired tab still works.
  await strip(host, "已过期").click();
  await expect(cards(host, 2)).toHaveCount(4);
  expect((await host.messages()).filter((m) => m.type === "event" && m.name === "flutter_event_ub_click")).toHaveLength(2);
});

test("receiving from a card: loading, the toast, 立即使用, and the sandbox holds the coupon", async ({ host }) => {
  await host.sandbox.fault(claimableFault(9001));
  await host.open(ROUTE);
  const card = cards(host, 0).first();
  await expect(card).toHaveAttribute("data-right", "receive");
  // The button (its text and its 16 x f side padding) ends 15 from the card's right edge, mid-height.
  const cardBox = (await card.boundingBox())!;
  const text = (await card.getByRole("button", { name: "立即领取" }).boundingBox())!;
  // With the card at x 15 and 345 wide, its right edge is 360, so the button has to end at 345.
  expect(cardBox.x + cardBox.width - (text.x + text.width)).toBeCloseTo(15, 0);
  expect(text.y + text.height / 2).toBeCloseTo(cardBox.y + cardBox.height / 2, 0);
  await card.getByRole("button", { name: "立即领取" }).click();
  await expect(host.page.getByText("恭喜抢到了")).toBeVisible();
  await expect(card).toHaveAttribute("data-right", "use");
  await expect(card.getByText("立即使用")).toBeVisible();
  await expect(host.page.getByTestId("zvk-loading")).toHaveCount(0);

  const posted = await host.sandbox.requests(RECEIVE);
  // One request with one id: the coupon's detail id is sent, inside an array, and not its template
  // id 901.
  expect(posted.map((r) => r.body)).toEqual([{ couponTemplateDetailIds: [9001] }]);
  // The card handed "clickCoupon" (received) to the page.
  const clicks = await host.waitForEvents("flutter_event_ub_click");
  expect(clicks.map((e) => e.data)).toEqual([{ pageName: "MyCoupon", eventName: "ClickUseCoupon", ext: { Status: "CouponsAvailable" } }]);
});

test("a failing receive shows the service message and leaves the card", async ({ host }) => {
  // Only the list reply is replaced. The refusal is the sandbox's own answer to receiving 9003,
  // while it accepts 9001 in the test above.
  await host.sandbox.fault(claimableFault(9003));
  await host.open(ROUTE);
  const card = cards(host, 0).first();
  await card.getByRole("button", { name: "立即领取" }).click();
  await expect(host.page.getByText("已达到领取上限")).toBeVisible();
  await expect(card).toHaveAttribute("data-right", "receive");
  // The loading layer has to go on the failure path as well as after a success.
  await expect(host.page.getByTestId("zvk-loading")).toHaveCount(0);
});

test("a card tap and the goods row open the campaign page with the coupon's ids", async ({ host }) => {
  await openPage(host);
  const campaign = host.page.locator('[data-route="zavik://shop/campaign/deduct"]');
  const first = cards(host, 0).first();
  // The newest held coupon comes first: tier 1001 of template 501.
  await first.getByTestId("cash-text").click();
  // The campaign page opens in the same document, so the count of its route element tells whether
  // it is open: 1 now, 0 after going back.
  await expect(campaign).toHaveCount(1);
  // The campaign page shows that tier's rule and lists that template's products.
  await expect(campaign.getByTestId("coupon-container")).toHaveText("满99减10");
  expect((await host.sandbox.requests("/api/v1/ec/coupon/template/product/templateId")).at(-1)!.query).toEqual({ couponTemplateId: "501", name: "" });
  const clicks = await host.waitForEvents("flutter_event_ub_click");
  expect(clicks.map((e) => e.data)).toEqual([{ pageName: "MyCoupon", eventName: "ClickUseCoupon", ext: { Status: "CouponsAvailable" } }]);
  const leave = await host.waitForEvents("flutter_event_ub_leave");
  // Being covered by another module page counts as a leave, though the container itself stays
  // visible.
  expect(leave[0].data).toEqual({ pageName: "MyCoupon", ext: { Status: "CouponsAvailable" } });

  await host.back();
  await expect(campaign).toHaveCount(0);
  // The first enter came from opening the page, the second from returning to it. Waiting for it
  // makes sure the coupon page is active again before the next click.
  await host.waitForEvents("flutter_event_ub_enter", 2);
  await first.getByRole("button", { name: "参与商品", exact: true }).click();
  await expect(campaign).toHaveCount(1);
  // The goods row only navigates: no second ClickUseCoupon.
  expect(await host.events("flutter_event_ub_click")).toHaveLength(1);
});

test("layout: app bar, tabs, cards 345 wide from x 15, 20 below the bar and 15 apart, stamps at the card's top right", async ({ host }) => {
  await openPage(host);
  // boundingBox gives null for an element that is not visible; the test then fails at the first
  // property read.
  const box = async (l: import("@playwright/test").Locator) => (await l.boundingBox())!;
  const bar = await box(host.page.getByTestId("app-bar"));
  const bottom = await box(host.page.getByTestId("app-bar-bottom"));
  expect(bottom.height).toBeCloseTo(38.5, 0);
  // The divider under the title row is the layout's 0.5 line: 0.5 CSS px, one device pixel at 2x.
  expect((await box(host.page.locator(".zv-app-bar__line"))).height).toBe(0.5);
  const rule = await box(host.page.getByRole("button", { name: "使用规则" }));
  expect(rule.x + rule.width).toBeCloseTo(375 - 15, 0);
  for (const title of ["可使用", "已使用", "已过期"]) expect((await box(strip(host, title))).width).toBeCloseTo(51, 0);

  const [first, second] = [await box(cards(host, 0).nth(0)), await box(cards(host, 0).nth(1))];
  // 15 + 345 = 360, which leaves the same 15 free on the right of the 375 wide screen.
  expect([first.x, first.width]).toEqual([15, 345]);
  expect(first.y - (bar.y + bar.height)).toBeCloseTo(20, 0);
  expect(second.y - (first.y + first.height)).toBeCloseTo(15, 0);

  await strip(host, "已使用").click();
  const used = cards(host, 1).first();
  // Once the tab has slid in.
  await expect.poll(async () => (await box(used)).x).toBe(15);
  // Measured after the slide has ended, so that card and stamp are compared in their resting
  // place.
  const card = await box(used);
  const stamp = await box(used.getByTestId("coupon-stamp"));
  expect([stamp.width, stamp.height]).toEqual([70, 46]);
  expect(stamp.y).toBeCloseTo(card.y, 0);
  // The card's right edge is 360, so the 70 wide stamp covers x 275 to 345.
  expect(card.x + card.width - (stamp.x + stamp.width)).toBeCloseTo(15, 0);
});
