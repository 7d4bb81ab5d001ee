// Every module route in WebKit with the sandbox's seed data: the page shows its records, no text
// that a broken value prints, nothing in the dropped-error list (checked after each test).
import { test, expect, buttonCss, testId, type WebKitHost } from "./host";

/**
 * One row of the table: the route is opened with `args`, `act` runs if given, and then the entries
 * of `shows` are checked one after another.
 */
interface RouteCase {
  route: string;
  args?: Record<string, unknown>;
  /** css → at least that many shown, or the exact text of the first one shown. */
  shows: Record<string, number | string>;
  /** What a user does before the records show (a search). */
  act?: (host: WebKitHost) => Promise<void>;
}

/**
 * Expected counts and texts depend on the sandbox's seed data, so a change there has to be matched
 * here. A selector may join two parts with a space to look inside another element, as the coupon
 * card's amount does.
 */
const cases: RouteCase[] = [
  { route: "/", shows: { [buttonCss]: 7, "#root": "乐芽早教父母课堂商城详情页客厅亲子音乐承接页购物车收藏夹收藏夹搜索页商品卡券页面" } },
  { route: "zavik://pc/answer", shows: { [testId("qa-counter")]: "0/140", [testId("qa-field")]: 1 } },
  { route: "zavik://shop/detail", args: { id: "144" }, shows: { [testId("estimate-pill")]: "预估到手¥88", [testId("coupon-tag")]: "每满50减10", [testId("grid-card")]: 10 } },
  { route: "zavik://room/music", shows: { [testId("music-video-cell")]: 20, [testId("music-theme-card")]: 2 } },
  { route: "zavik://room/enMusic", shows: { [testId("music-en-pill")]: "音乐感知", [testId("music-theme-card")]: 5, [testId("music-video-cell")]: 10 } },
  { route: "zavik://shop/cart", shows: { '[data-testid=cart-line][data-cart-id="3001"] [data-testid=cart-price]': "¥39.00", [testId("cart-line")]: 11, [testId("cart-checkout")]: "去结算 (0)" } },
  { route: "zavik://shop/favorite", shows: { [testId("favorite-cell")]: 12, [testId("cash-text")]: "¥123.50" } },
  { route: "zavik://shop/album/favorite/addOrEdit", args: { albumId: 42, albumName: "睡前故事" }, shows: { "input[aria-label='请输入专辑名']": "睡前故事", [testId("app-bar")]: "编辑专辑确认" } },
  { route: "zavik://shop/album/detail", args: { albumId: 41 }, shows: { [testId("album-name")]: "益智玩具", [testId("album-count")]: "7个宝贝", [testId("favorite-cell")]: 7 } },
  {
    route: "zavik://shop/album/addProduct",
    args: { albumId: 42, hasSelectedIds: [4002, 4003] },
    shows: { [testId("favorite-cell")]: 12, '[data-testid=favorite-cell][aria-disabled="true"]': 2, [testId("album-picked")]: "已选中0个宝贝" },
  },
  {
    route: "zavik://shop/favorite_search",
    // The search page needs a query first: the word is typed into the field and sent with the
    // button, after which one favourite is expected.
    act: async (host) => {
      await (await host.find({ css: "input[aria-label='搜索收藏的宝贝']" })).sendKeys("绘本");
      await host.tap({ css: buttonCss, name: "搜索" });
    },
    shows: { [testId("favorite-cell")]: 1, [testId("search-price")]: "￥123.5" },
  },
  { route: "zavik://shop/coupon", shows: { [testId("coupon-card")]: 10, [`${testId("coupon-card")} ${testId("cash-text")}`]: "¥10" } },
  {
    route: "zavik://shop/campaign/deduct",
    args: { couponTemplateDetailId: 1001, couponTemplateId: 501 },
    shows: { [testId("campaign-card")]: 20, [testId("campaign-banner")]: "满99减10" },
  },
];

/** What a broken value prints on a page. */
const BROKEN = /\b(NaN|undefined|null|Invalid Date|Infinity)\b|\[object Object\]/;

// `test.for` passes the row as the first argument and the test context as the second, which is how
// a table test gets the `host` fixture.
test.for(cases)("$route shows its seed records", async ({ route, args, shows, act }, { host }) => {
  await host.open(route, args);
  await act?.(host);
  for (const [css, want] of Object.entries(shows)) {
    // A number is a lower bound: 10 coupon cards pass, and so would 12. A string must equal the
    // whole text of the first match. Both are polled for up to 8 s while the page loads.
    if (typeof want === "number") await expect.poll(async () => (await host.all({ css })).length, { message: `${css} shown`, timeout: 8000 }).toBeGreaterThanOrEqual(want);
    else await expect.poll(async () => (await host.texts({ css }))[0], { message: `${css} text`, timeout: 8000 }).toBe(want);
  }
  // Checked after the records have shown, so the text is that of a filled page. The word
  // boundaries let a longer word such as "nullable" pass.
  expect(await host.bodyText()).not.toMatch(BROKEN);
});

test("the routes of the table are all the module's routes", async () => {
  // Imported inside the test, so a failing import fails this check and leaves the route tests
  // running.
  const { routeTable } = await import("../../src/routes");
  // Both lists are sorted, so their order doesn't matter, but a missing, extra or repeated route
  // fails. A new route therefore needs a row in `cases`.
  expect(cases.map((c) => c.route).sort()).toEqual(Object.keys(routeTable).sort());
});
