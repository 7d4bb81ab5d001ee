// Every built page against broken replies: whatever the service sends, or however
// long it takes, no loader outlives the client's time-out windows, the page keeps
// answering taps, and the module drops no error (the fixture checks that last).
import { test, expect, TEST_TOKEN, type ModuleHost } from "./fixtures";
import type { Fault } from "../../sandbox";
import { answerWindowMs, defaultTimeouts } from "../../src/network/FetchTransport";

/**
 * The method is half of a fault's match: GET and POST on the same path can be broken apart. It
 * also picks the time-out window, as the test loop counts every method but GET as sending a body.
 */
type Method = "GET" | "POST" | "PUT" | "DELETE";

/**
 * One page step, run once against each entry of `replies`. The loop at the end uses the fields in
 * a fixed order: `before` with normal replies, the faults for `requests`, `trigger`, the checks,
 * the faults cleared, then `tap`. So `before` must have finished with the paths in `requests`, or
 * it would take the broken reply itself.
 */
interface PageLine {
  /**
   * Title of the describe block. It must be unique in the table, since Playwright refuses two
   * tests with the same full title in a file.
   */
  name: string;
  /** The requests that get the broken reply. */
  requests: Array<{ method: Method; path: string }>;
  /** Brings the page to the point before those requests, with normal replies (absent: nothing to do). */
  before?: (host: ModuleHost) => Promise<void>;
  /** Sends the requests: opens the page, or does what the user does. */
  trigger: (host: ModuleHost) => Promise<void>;
  /** With normal replies again: a tap and the check that it worked. */
  tap: (host: ModuleHost) => Promise<void>;
}

const COUPON = "zavik://shop/coupon";
const LIST = "/api/v1/ec/coupon/list";
const RECEIVE = "/api/v1/ec/coupon/receive";
const MUSIC = "zavik://room/music";
const MUSIC_DETAIL = "/api/v1/tio/detail";

/**
 * Scoped to one tab by its status number, so cards of the other tabs are not counted; 0 is the tab
 * shown on opening and 2 is 已过期.
 */
const couponCards = (host: ModuleHost, status: number) => host.page.getByTestId(`coupon-tab-${status}`).getByTestId("coupon-card");
/**
 * Proves the page is alive through a tab other than the one the broken reply hit. The 4 is the
 * number of expired coupons in the sandbox's normal replies, so it changes with that data.
 */
const couponTabTap = async (host: ModuleHost) => {
  await host.page.getByRole("tab", { name: "已过期" }).click();
  await expect(couponCards(host, 2)).toHaveCount(4);
};
/** A list reply with coupons as given (the my-coupons API itself never sends one that can still be received). */
const couponListReply = (coupons: Array<Record<string, unknown>>): Fault => ({
  method: "GET",
  path: LIST,
  times: 1,
  rawBody: JSON.stringify({ code: 0, message: "success", data: { data: coupons, count: coupons.length } }),
});
/**
 * Has `perLimit` 3 and no `receivedCount`; the receiving line checks that such a card comes out
 * with `data-right` "receive" before it taps.
 */
const claimable = { couponTemplateDetailId: 9001, couponTemplateId: 901, thresholdAmount: 9900, discountAmount: 1500, perLimit: 3 };

const DETAIL = "zavik://shop/detail";
const PRODUCT_DETAIL = "/api/v1/ec/products/detail";
const CART = "/api/v1/ec/cart";
const BUY = "flutter_event_mall_product_detail";
/**
 * Pages stack in the document, so the last match is the one on top.
 */
const detailPage = (host: ModuleHost) => host.page.getByTestId("detail-page").last();
/**
 * Returns only once the product is on screen, so the buttons a trigger taps exist and the page's
 * own load is over before any fault is set.
 */
async function openDetail(host: ModuleHost, id: number): Promise<void> {
  await host.open(DETAIL, { id: String(id) });
  await expect(detailPage(host)).toHaveAttribute("data-state", "loaded");
}
const SHOP_CART = "zavik://shop/cart";
const CART_LIST = "/api/v2/ec/cart/list";
const cartLine = (host: ModuleHost, id: number) => host.page.locator(`[data-testid=cart-line][data-cart-id="${id}"]`);
const cartTick = (host: ModuleHost, id: number) => cartLine(host, id).getByRole("button", { name: "勾选" }).click();
async function favoriteSearch(host: ModuleHost, word: string): Promise<void> {
  const field = host.page.getByRole("textbox", { name: "搜索收藏的宝贝" });
  // Results show the word as a button that brings the field back.
  const edit = host.page.getByRole("button", { name: /^修改搜索/ });
  // `isVisible` below answers at once without waiting, so this line first waits until the page
  // shows either form. It also expects just one of them: two visible matches would break
  // Playwright's strict mode.
  await expect(field.or(edit)).toBeVisible();
  if (await edit.isVisible()) await edit.click();
  await field.fill(word);
  await host.page.getByRole("button", { name: "搜索", exact: true }).click();
}
/** The seed album "睡前故事", as the album list names it. */
async function albumId(host: ModuleHost): Promise<number> {
  // Goes straight from the test process to the sandbox, not through the page, so the page's clock
  // and the module's transport play no part in it.
  const res = await fetch(`${host.url}/api/v1/ec/favorite/album/list`);
  const albums = ((await res.json()) as { data: Array<{ name: string; favoriteAlbumId: number }> }).data;
  // The id is looked up by name on each call rather than written down. If the seed loses this
  // album, the `!` lets `undefined` through and the property read throws here.
  return albums.find((a) => a.name === "睡前故事")!.favoriteAlbumId;
}
const CAMPAIGN = "zavik://shop/campaign/deduct";
const CAMPAIGN_PRODUCTS = "/api/v1/ec/coupon/template/product/templateId";
const CAMPAIGN_ARGS = { couponTemplateDetailId: 1001, couponTemplateId: 501 };
const campaignCart = (host: ModuleHost, id: number) => host.page.locator(`[data-product-id="${id}"]`).getByRole("button", { name: "加入购物车" });

// One line per built page (and per request of a page that shows a loader for it).
const pages: PageLine[] = [
  {
    name: "my coupons: first page",
    requests: [{ method: "GET", path: LIST }],
    // With no `before`, the opening itself sends the broken request, so the fault is in place
    // before the page exists.
    trigger: (host) => host.open(COUPON),
    tap: couponTabTap,
  },
  {
    name: "my coupons: next page (pull-up footer)",
    requests: [{ method: "GET", path: LIST }],
    // The 10 cards show that the first page's request has been answered. Without this wait the
    // fault meant for the second page could hit the first one.
    before: async (host) => {
      await host.open(COUPON);
      await expect(couponCards(host, 0)).toHaveCount(10);
    },
    // Reaching the end of the list is what asks for the next page; the scroll is set on the
    // element itself, so no wheel or touch movement is needed.
    trigger: (host) => host.page.getByTestId("coupon-list-0").evaluate((el) => el.scrollTo(0, el.scrollHeight)),
    tap: async (host) => {
      // After a failed page the footer works as the retry. The first 10 cards must have survived
      // the failure: 10 kept and 2 from the repeated request make the 12 expected here.
      await host.page.getByTestId("coupon-tab-0").getByTestId("load-more-footer").click();
      await expect(couponCards(host, 0)).toHaveCount(12);
    },
  },
  {
    name: "my coupons: receiving from a card (loading dialog)",
    requests: [{ method: "POST", path: RECEIVE }],
    // The list fault must be set before `open`, and its `times: 1` is used up by the first list
    // request. Waiting for the "receive" card confirms that, so only the receive request is left
    // to break.
    before: async (host) => {
      await host.sandbox.fault(couponListReply([claimable]));
      await host.open(COUPON);
      await expect(couponCards(host, 0).first()).toHaveAttribute("data-right", "receive");
    },
    trigger: (host) => couponCards(host, 0).first().getByText("立即领取").click(),
    // A code-0 reply with odd "data" still counts as received (the receive reads no data), so tap elsewhere.
    tap: couponTabTap,
  },
  {
    name: "living-room music",
    requests: [{ method: "GET", path: MUSIC_DETAIL }],
    trigger: (host) => host.open(MUSIC, { type: "CN" }),
    tap: async (host) => {
      // The page opened on type CN, so this moves to another area, CM, and a cell there shows that
      // music still loads after the broken reply.
      await host.page.getByRole("tab", { name: "古典乐" }).click();
      await expect(host.page.getByTestId("music-area-CM").getByTestId("music-video-cell").first()).toBeVisible();
    },
  },
  {
    name: "English music",
    requests: [{ method: "GET", path: MUSIC_DETAIL }],
    trigger: (host) => host.open("zavik://room/enMusic", {}),
    tap: async (host) => {
      await host.page.getByRole("button", { name: /^分类：/ }).click();
      await expect(host.page.getByTestId("music-en-menu")).toBeVisible();
    },
  },
  {
    name: "favourites: the lists",
    requests: [
      { method: "GET", path: "/api/v1/ec/favorite" },
      { method: "GET", path: "/api/v1/ec/favorite/album/list" },
    ],
    // Opening the page sends both requests, although the albums sit behind their own tab; the loop
    // waits for each of them before it checks anything.
    trigger: (host) => host.open("zavik://shop/favorite"),
    tap: async (host) => {
      await host.page.getByRole("tab", { name: "专辑" }).click();
      await expect(host.page.getByRole("button", { name: "创建新专辑" })).toBeVisible();
    },
  },
  {
    name: "favourites: unfavouriting the selection (loading dialog)",
    requests: [{ method: "POST", path: "/api/v1/ec/favorite" }],
    // Selection needs the manage mode first. The click on the first cell also waits for the list,
    // as Playwright waits for its target to appear.
    before: async (host) => {
      await host.open("zavik://shop/favorite");
      await host.page.getByRole("button", { name: "管理", exact: true }).click();
      await host.page.getByTestId("favorite-cell").first().click();
    },
    trigger: async (host) => {
      await host.page.getByRole("button", { name: "删除", exact: true }).click();
    },
    // 完成 exists only in the manage mode, so this tap also demands that the page is still in it
    // after the broken reply. 管理 coming back shows that the tap ended it.
    tap: async (host) => {
      await host.page.getByRole("button", { name: "完成", exact: true }).click();
      await expect(host.page.getByRole("button", { name: "管理", exact: true })).toBeVisible();
    },
  },
  {
    name: "product page: first load",
    requests: [{ method: "GET", path: PRODUCT_DETAIL }],
    trigger: (host) => host.open(DETAIL, { id: "144" }),
    tap: async (host) => {
      // A reply that decoded (with every field absent) shows the page; any other shows the retry text.
      const retry = detailPage(host).getByRole("button", { name: "数据获取失败，请点击重试" });
      // No wait is needed before this instant check: the loop has already seen every loader go, so
      // the page has settled on either the product or the retry text.
      if (await retry.isVisible()) {
        await retry.click();
        // A coupon tag needs real product data, so it shows that the retry fetched and drew a
        // normal reply, not just that the retry text went away.
        await expect(detailPage(host).getByTestId("coupon-tag").first()).toBeVisible();
      }
      await detailPage(host).getByRole("button", { name: "返回" }).click();
      await expect(host.page.getByTestId("detail-page")).toHaveCount(0);
    },
  },
  {
    name: "product page: add to cart",
    requests: [{ method: "POST", path: CART }],
    before: (host) => openDetail(host, 200),
    trigger: (host) => detailPage(host).getByRole("button", { name: "加入购物车", exact: true }).click(),
    tap: async (host) => {
      await detailPage(host).getByRole("button", { name: "加入购物车", exact: true }).click();
      await expect(host.page.getByText("添加成功~")).toBeVisible();
    },
  },
  {
    name: "product page: buying receives the coupon first (loading dialog)",
    requests: [{ method: "POST", path: RECEIVE }],
    // Product 144 offers a coupon, so its buy button reads 领券购买预估 and sends the receive request
    // first. The add-to-cart line uses product 200 and sends no such request.
    before: (host) => openDetail(host, 144),
    trigger: (host) => detailPage(host).getByRole("button", { name: /^领券购买预估/ }).click(),
    tap: async (host) => {
      // Counted before the tap because a broken reply that still counts as received may already
      // have let one purchase through. The check is therefore relative: 0 becomes 1, or 1 becomes
      // 2.
      const bought = (await host.events(BUY)).length;
      await detailPage(host).getByRole("button", { name: /^领券购买预估/ }).click();
      await expect.poll(async () => (await host.events(BUY)).length).toBe(bought + 1);
    },
  },
  {
    name: "cart: first load",
    requests: [{ method: "GET", path: CART_LIST }],
    trigger: (host) => host.open(SHOP_CART),
    tap: async (host) => {
      // Works on a cart that failed to load: with nothing to tick, the checkout button must still
      // answer with its hint that nothing is selected.
      await host.page.getByRole("button", { name: /结算/ }).click();
      await expect(host.page.getByText("您还没有选择哦")).toBeVisible();
    },
  },
  {
    name: "cart: checkout receives the coupons first (loading dialog)",
    requests: [{ method: "POST", path: RECEIVE }],
    before: async (host) => {
      await host.open(SHOP_CART);
      await cartTick(host, 3004);
      // The label proves two things before the fault is set: one line is ticked, and checkout will
      // receive coupons first. Without the 领券 form the trigger might send no receive request for
      // the loop to wait for.
      await expect(host.page.getByRole("button", { name: /结算/ })).toHaveText("领券结算 (1)");
    },
    trigger: (host) => host.page.getByRole("button", { name: /结算/ }).click(),
    tap: async (host) => {
      await cartTick(host, 3001);
      await expect(cartLine(host, 3001).getByRole("button", { name: "勾选" })).toHaveAttribute("aria-pressed", "true");
    },
  },
  {
    name: "favourite search: a search",
    requests: [{ method: "GET", path: "/api/v1/ec/search/favorite" }],
    before: (host) => host.open("zavik://shop/favorite_search"),
    trigger: (host) => favoriteSearch(host, "绘本"),
    tap: async (host) => {
      // The failed search is over on screen (its results view) before the next one starts.
      await expect(host.page.getByRole("button", { name: /^修改搜索/ })).toBeVisible();
      // Taken after the failed search has ended, so that one is included: with 1 logged, the poll
      // below passes at 2. A cell alone would not prove that a new request went out.
      const before = (await host.sandbox.requests("/api/v1/ec/search/favorite")).length;
      await favoriteSearch(host, "绘本");
      await expect.poll(async () => (await host.sandbox.requests("/api/v1/ec/search/favorite")).length, { message: "the search after the failed one went out" }).toBeGreaterThan(before);
      await expect(host.page.getByTestId("favorite-cell").first()).toBeVisible();
    },
  },
  {
    name: "favourites: adding the selection to an album (loading dialog)",
    requests: [{ method: "POST", path: "/api/v1/ec/favorite/album/updateFavoriteToAlbum" }],
    before: async (host) => {
      await host.open("zavik://shop/favorite");
      await host.page.getByRole("button", { name: "管理", exact: true }).click();
      await host.page.getByTestId("favorite-cell").first().click();
      await host.page.getByRole("button", { name: "加入专辑", exact: true }).click();
      await expect(host.page.getByTestId("fav-sheet-album").first()).toBeVisible();
    },
    trigger: (host) => host.page.getByTestId("fav-sheet-album").first().click(),
    tap: async (host) => {
      // A reply that counts as a success (this one is not read) closes the sheet 300 ms after the pick and
      // clears the selection: wait for that to be over, then select and open the sheet again.
      await host.page.waitForTimeout(400);
      await expect(host.page.locator('[data-testid="zv-barrier"].zv-leaving')).toHaveCount(0);
      // `count` does not wait either, hence the two waits above. If the sheet is gone, the
      // selection went with it and both are redone; if the add failed, the sheet is still open and
      // its album can be picked directly.
      if ((await host.page.getByTestId("fav-sheet").count()) === 0) {
        await host.page.getByTestId("favorite-cell").first().click();
        await host.page.getByRole("button", { name: "加入专辑", exact: true }).click();
      }
      await host.page.getByTestId("fav-sheet-album").first().click();
      await expect(host.page.getByTestId("fav-sheet")).toHaveCount(0);
    },
  },
  {
    name: "album page: first load",
    requests: [{ method: "GET", path: "/api/v1/ec/favorite/album/detail" }],
    // The album list is fetched here with the fault already set. That works because only the
    // detail path is broken.
    trigger: async (host) => host.open("zavik://shop/album/detail", { albumId: await albumId(host) }),
    tap: async (host) => {
      await host.page.getByRole("button", { name: "更多", exact: true }).click();
      await expect(host.page.getByTestId("album-more-sheet")).toBeVisible();
    },
  },
  {
    name: "adding products to an album: first load",
    requests: [{ method: "GET", path: "/api/v1/ec/favorite" }],
    // The broken path is the beginning of the album list's path that `albumId` asks for, so this
    // line relies on faults matching the whole path and not a prefix.
    trigger: async (host) => host.open("zavik://shop/album/addProduct", { albumId: await albumId(host) }),
    // Nothing loaded: the empty list and no bar to confirm, so the way out.
    tap: async (host) => {
      await host.page.getByTestId("album-add-page").getByRole("button", { name: "返回" }).click();
      await expect(host.page.getByTestId("album-add-page")).toHaveCount(0);
    },
  },
  {
    name: "adding products to an album: the confirm (loading dialog)",
    requests: [{ method: "POST", path: "/api/v1/ec/favorite/album/updateFavoriteToAlbum" }],
    before: async (host) => {
      await host.open("zavik://shop/album/addProduct", { albumId: await albumId(host) });
      // The confirm button comes with a selection, so the product is picked here and the trigger
      // has only the confirm left to press.
      await host.page.getByTestId("album-add-page").locator('[data-testid="favorite-cell"][data-product-id="401"]').click();
    },
    trigger: (host) => host.page.getByTestId("album-add-page").getByRole("button", { name: "确认添加" }).click(),
    // A code-0 reply with odd "data" counts as added (the add reads no data) and the page has closed.
    tap: async (host) => {
      const add = host.page.getByTestId("album-add-page");
      // A leaving page is hidden from roles at once, so this finds the button only on a page that stays.
      const confirm = add.getByRole("button", { name: "确认添加" });
      // Two outcomes are allowed: the page stayed after a failure and is confirmed again, or it is
      // closing already and there is nothing to press. Both must end with no such page.
      if (await confirm.isVisible()) await confirm.click();
      await expect(add).toHaveCount(0);
    },
  },
  {
    name: "new album: the save (loading dialog)",
    requests: [{ method: "POST", path: "/api/v1/ec/favorite/album" }],
    before: (host) => host.open("zavik://shop/album/favorite/addOrEdit"),
    trigger: async (host) => {
      // `fill` leaves the focus in the name field, so the Enter pressed on the page afterwards
      // reaches it and saves.
      await host.page.getByTestId("album-edit-page").getByPlaceholder("请输入专辑名").fill("周末");
      await host.page.keyboard.press("Enter");
    },
    tap: async (host) => {
      // The broken save may still be ending (its reply read, its toast due): a confirm meanwhile is a repeat
      // and is ignored, as it must be. A user confirms again until it saves.
      await expect(async () => {
        // `toPass` repeats both steps until they succeed together. The 2 s limit on the toast
        // keeps an ignored Enter from using up the whole test time in one attempt.
        await host.page.keyboard.press("Enter");
        await expect(host.page.getByText("创建成功", { exact: true })).toBeVisible({ timeout: 2000 });
      }).toPass();
    },
  },
  {
    name: "coupon campaign: first load",
    requests: [{ method: "GET", path: CAMPAIGN_PRODUCTS }],
    trigger: (host) => host.open(CAMPAIGN, CAMPAIGN_ARGS),
    tap: async (host) => {
      // The sort bar must answer even when no product was loaded, so the check is on the button's
      // pressed state and not on the order of cards.
      const sales = host.page.getByRole("toolbar", { name: "排序" }).getByRole("button", { name: "销量" });
      await sales.click();
      await expect(sales).toHaveAttribute("aria-pressed", "true");
    },
  },
  {
    name: "coupon campaign: add to cart (loading dialog)",
    requests: [{ method: "POST", path: CART }],
    before: async (host) => {
      await host.open(CAMPAIGN, CAMPAIGN_ARGS);
      // The card must be there before the fault is set. The fault is for the cart's POST alone, so
      // the product list on the page stays normal.
      await expect(campaignCart(host, 500)).toBeVisible();
    },
    trigger: (host) => campaignCart(host, 500).click(),
    tap: async (host) => {
      await campaignCart(host, 500).click();
      await expect(host.page.getByText("加入购物车成功")).toBeVisible();
    },
  },
];

/**
 * Serves as the entry's title and as the switch the loop compares with, so the two cannot drift
 * apart. Only this reply puts the page on the fake clock; the others come back at once and need no
 * time-out.
 */
const slow = "slow beyond the time-outs";
// One line per kind of broken reply.
const replies: Array<[string, Omit<Fault, "path" | "method">]> = [
  ["not JSON", { rawBody: "not json" }],
  ["an HTML page with status 200", { rawBody: '<!doctype html><html><body><img src=x onerror="window.__injected=1">502 Bad Gateway</body></html>' }],
  ["an empty body", { rawBody: "" }],
  ["status 204", { status: 204, rawBody: "" }],
  ["a top-level list", { rawBody: "[]" }],
  ["code of the wrong type", { rawBody: '{"code":"0","data":{}}' }],
  ["data of the wrong type", { rawBody: '{"code":0,"data":"wrong","message":"success"}' }],
  ["records of the wrong type", { rawBody: '{"code":0,"data":{"data":[{"couponTemplateDetailId":"x"}],"count":"y","list":{"a":1}}}' }],
  ["HTTP 500", { status: 500, rawBody: "<html>Internal Server Error</html>" }],
  [slow, { delayMs: 60_000 }],
];

/** Loaders, footer spinners and the loading dialog's barrier: none may be left (a sheet the user opened may stay). */
async function expectNothingLoading(host: ModuleHost): Promise<void> {
  // A count of 0 passes the moment it is true, even before a loader has appeared. Callers must
  // therefore have seen the request go out first.
  await expect(host.page.getByRole("progressbar")).toHaveCount(0);
  // The `:not` leaves out barriers with the button role, which belong to sheets. A sheet left open
  // by a failed add is fine; a barrier of the loading dialog would block every tap.
  await expect(host.page.locator('[data-testid="zv-barrier"]:not([role="button"])')).toHaveCount(0);
  await expect(host.page.locator('[data-status="loading"]')).toHaveCount(0);
}

for (const line of pages) {
  test.describe(line.name, () => {
    for (const [replyName, reply] of replies) {
      test(replyName, async ({ host }) => {
        const page = host.page;
        // Time runs on the page's fake clock, so waiting past the windows takes no real time.
        if (replyName === slow) await page.clock.install();
        // Runs after the clock is installed, so timers started while the page is being set up are
        // on the fake clock too, and before any fault of this test is set.
        await line.before?.(host);
        // `before` may have used the same path, so the wait below compares with this count. If the
        // coupon page has logged 1 list request, only the 2nd, sent by the trigger, ends the wait.
        const seen = await Promise.all(line.requests.map(async (r) => (await host.sandbox.requests(r.path)).length));
        // All faults go in with one call, each a copy of the reply bound to its own method and
        // path. They carry no `times`, and `clearFaults` below is what ends them.
        await host.sandbox.fault(line.requests.map((r) => ({ ...reply, method: r.method, path: r.path })));
        await line.trigger(host);
        // The broken requests are out before anything is checked.
        for (const [i, r] of line.requests.entries()) await expect.poll(async () => (await host.sandbox.requests(r.path)).length).toBeGreaterThan(seen[i]);
        // A page's first request may go out with `open`, before the page (and its call's end guard) is there.
        await expect(page.locator(".zv-page").last()).toBeAttached();
        if (replyName === slow) {
          // One request that is not a GET is enough to take the window for calls with a body, as
          // the window depends on it.
          const hasBody = line.requests.some((r) => r.method !== "GET");
          // `runFor` fires each timer on the way, so time-outs and whatever they start run in
          // order, whereas a jump would fire them at most once. The extra 2,000 ms leave room for
          // what follows the last time-out, such as a dialog closing.
          await page.clock.runFor(answerWindowMs(defaultTimeouts, hasBody) + 2000);
        }
        await expectNothingLoading(host);
        // Catches broken fields that were formatted anyway: a missing number or date would show up
        // as one of these words.
        await expect(page.locator("body")).not.toContainText(/Invalid Date|NaN|undefined|\[object Object\]/);
        // The HTML reply holds an image whose error handler sets this mark. Still undefined means
        // that the reply's text was not put into the page as markup.
        expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();

        // Must come before the tap, whose own requests need normal replies.
        await host.sandbox.clearFaults();
        await line.tap(host);
        // The tap may have started a load of its own, and that has to end as well.
        await expectNothingLoading(host);
      });
    }
  });
}

test("a coupon whose end time cannot be shown leaves its validity line out", async ({ host }) => {
  // The first end time is far beyond the 8.64e15 ms a JavaScript `Date` can hold, so it gives an
  // invalid date. The second is 24 December 2024, 00:26 UTC.
  await host.sandbox.fault(couponListReply([{ ...claimable, endTime: 1_735_000_000_000_000_000 }, { ...claimable, couponTemplateDetailId: 9002, endTime: 1_735_000_000_000 }]));
  await host.open(COUPON);
  const [bad, good] = [couponCards(host, 0).nth(0), couponCards(host, 0).nth(1)];
  // The day is cut after its first digit on purpose of the time zone: the same moment is the 23rd
  // west of UTC and the 24th elsewhere, and both match. Checking this card first also shows that
  // the list is drawn before the other card is searched for missing text.
  await expect(good).toContainText("有效期至 2024-12-2");
  await expect(bad).toBeVisible();
  await expect(bad).not.toContainText("有效期至");
  await expect(bad).not.toContainText("Invalid");
});

test("a first page of 5,000 coupons: at a phone's speed the tabs answer a tap within 3 s, and every coupon is listed", async ({ host }) => {
  // Drawing 5,000 cards takes a while on a loaded machine; the 3 s bound is on the tap alone.
  test.setTimeout(90_000);
  const many = Array.from({ length: 5000 }, (_, i) => ({ couponTemplateDetailId: 100_000 + i, couponTemplateId: 1, thresholdAmount: 9900, discountAmount: 1500, receivedCount: 1, perLimit: 1, endTime: 1_735_000_000_000 }));
  // The reply comes late, so the page has slid in and its strip stands still when it arrives.
  await host.sandbox.fault({ ...couponListReply(many), delayMs: 3000 });
  // A DevTools session is needed for the CPU throttling and exists in Chromium only.
  const cdp = await host.page.context().newCDPSession(host.page);
  await host.open(COUPON);
  const current = host.page.getByRole("tab", { name: "可使用" });
  // Playwright clicks only once an element has stopped moving, so this click also makes sure the
  // tab strip is at rest before its position is read.
  await current.click(); // the tab already shown: no event, no request
  const expired = host.page.getByRole("tab", { name: "已过期" });
  // Measured in advance because the timed tap goes to bare coordinates: a locator's click would
  // wait for the busy page and blur the measurement.
  const b = (await expired.boundingBox())!;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // The wait starts after the page has opened, so it relies on the 3 s delay of the reply; a
  // response that had already arrived would not be seen.
  await host.page.waitForResponse((r) => r.url().includes(LIST));
  const tapped = Date.now();
  await host.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  // The limit here is wider than the bound under test, so a tap answered after 4 s passes this
  // line and then fails the next one with its measured time.
  await expect(expired).toHaveAttribute("aria-selected", "true", { timeout: 10_000 });
  expect(Date.now() - tapped).toBeLessThan(3000);
  // Full speed again, so that the throttling does not weigh on drawing the 5,000 cards checked
  // last.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await expect(couponCards(host, 2)).toHaveCount(4);
  await current.click();
  await expect(couponCards(host, 0)).toHaveCount(5000, { timeout: 30_000 });
});

test("unusable set-up values are refused with one warning; requests keep the last good values", async ({ host }) => {
  const warnings: string[] = [];
  // Attached before the first `open`, so that no warning can slip by uncounted.
  host.page.on("console", (m) => void (m.type() === "warning" && warnings.push(m.text())));
  // Looks at the top page only. The coupon pages below stay in the document, and counting over all
  // of them would give 20 cards after the second opening.
  const topCards = () => host.page.locator(".zv-page").last().getByTestId("coupon-tab-0").getByTestId("coupon-card");
  await host.open(COUPON);
  await expect(topCards()).toHaveCount(10);
  // Each value fails in its own way: the address has an unclosed bracket, the first header's value
  // has characters outside Latin-1, and the second header's name contains a space. The usable
  // headers are kept beside them.
  const bad = { apiBaseUrl: "http://[::1", apiHeader: { ...(host.setupArgs.apiHeader as object), "x-device": "张三的iPhone", "x device": "1" } };
  for (let i = 0; i < 2; i++) {
    await host.open(COUPON, bad);
    // One page is open already, so the two rounds must give 2 and 3 pages.
    await expect(host.page.locator(".zv-page")).toHaveCount(2 + i);
    await expect(topCards()).toHaveCount(10);
  }

  expect(warnings).toHaveLength(1);
  expect(warnings[0]).toContain("apiBaseUrl");
  expect(warnings[0]).toContain("x-device");
  // The warning may name the refused keys but must not repeat their values.
  expect(warnings[0]).not.toMatch(/张三|\[::1/);
  const sent = await host.sandbox.requests(LIST);
  // One list request for each of the three openings. That all three reached the sandbox shows that
  // the refused address did not replace the good one.
  expect(sent).toHaveLength(3);
  for (const r of sent) {
    expect(r.headers.authorization).toBe(TEST_TOKEN);
    expect(r.headers["x-device"]).toBeUndefined();
  }
});

test("a header value nested 20,000 deep or holding itself is refused with one warning; every page is built and answers", async ({ host }) => {
  const warnings: string[] = [];
  host.page.on("console", (m) => void (m.type() === "warning" && warnings.push(m.text())));
  await host.open(COUPON);
  await expect(couponCards(host, 0)).toHaveCount(10);
  const routes = [COUPON, "zavik://room/enMusic", "zavik://shop/album/addProduct", "/"];
  for (const [i, route] of routes.entries()) {
    // The odd values are built inside the page, so only the route and the ordinary set-up have to
    // be serialised on the way there.
    await host.page.evaluate(
      ([r, setup]) => {
        const deep: Record<string, unknown> = {};
        let node = deep;
        // Each round hangs a new object under `a` and steps into it. A loop reaches the full depth
        // without the call stack that a recursive builder would need.
        for (let n = 0; n < 20_000; n++) node = (node["a"] = {}) as Record<string, unknown>;
        const cyclic: Record<string, unknown> = {};
        cyclic["self"] = cyclic;
        const apiHeader = { ...(setup["apiHeader"] as object), "x-deep": deep, "x-cycle": cyclic };
        window.zavikModule!.open(r, { ...setup, apiHeader });
      },
      [route, host.setupArgs] as const,
    );
    // Pages add up to 5: the first coupon page and the four routes.
    await expect(host.page.locator(".zv-page")).toHaveCount(2 + i);
  }
  expect(warnings).toHaveLength(1);
  expect(warnings[0]).toContain("x-deep");
  expect(warnings[0]).toContain("x-cycle");
  // Back from the launcher and the pages above: the coupon page below still answers a tap.
  for (let i = 0; i < 3; i++) await host.back();
  // Three steps back from 5 pages leave 2, and the upper one is the coupon page opened with the
  // refused headers.
  await expect(host.page.locator(".zv-page")).toHaveCount(2);
  await host.page.locator(".zv-page").last().getByRole("tab", { name: "已过期" }).click();
  await expect(host.page.locator(".zv-page").last().getByTestId("coupon-tab-2").getByTestId("coupon-card")).toHaveCount(4);
  for (const r of await host.sandbox.requests(LIST)) {
    expect(r.headers.authorization).toBe(TEST_TOKEN);
    expect(r.headers["x-deep"]).toBeUndefined();
  }
});

test("header values never show on a module screen, whatever their spelling", async ({ host }) => {
  const secret = "Bearer lower-case-token.not.shown";
  const routes = ["/", "zavik://shop/detail", "zavik://shop/cart", "zavik://shop/favorite", "zavik://shop/album/detail", "zavik://shop/favorite_search", COUPON];
  for (const route of routes) {
    // Header names ignore case, so both spellings mean the same header as the usual
    // `Authorization`; masking by exact spelling would miss them.
    await host.open(route, { apiHeader: { authorization: secret, AUTHORIZATION: secret, uuid: "device-uuid-value", channel: "iOS" } });
    await expect(host.page.locator(".zv-page").last()).toBeVisible();
    const text = await host.page.locator("body").innerText();
    // Looks for a piece from the middle of the value, so a screen that cuts off the scheme or
    // shortens the end is caught too. The route is given as the message to tell which page failed.
    expect(text, route).not.toContain("lower-case-token");
    expect(text, route).not.toContain("device-uuid-value");
  }
});

test("the dev host's log masks header values of the re-login event and of opened routes", async ({ host }) => {
  // The refusal is a code inside the JSON reply, and it is what makes the module send the re-login
  // event that the log must mask.
  await host.sandbox.fault({ method: "GET", path: LIST, code: 401, message: "登录已过期" });
  const page = await host.page.context().newPage();
  await page.goto(`${host.url}/devhost/`);
  const frame = page.frameLocator('iframe[title="module"]');
  // The module runs in a frame of the dev host; its text must be there before the host is told to
  // open a route.
  await expect(frame.getByText("乐芽早教")).toBeVisible();
  await page.getByLabel("route").selectOption(COUPON);
  await page.getByRole("button", { name: "open", exact: true }).click();
  const log = page.getByTestId("message-log");
  // The page text below is read once, without retrying, so the event has to be in the log by then.
  await expect(log.getByText("flutter_event_need_reLogin").first()).toBeVisible();
  const text = await page.locator("body").innerText();
  // Checked before the two absences: it shows that the headers were logged in masked form, as an
  // empty log would pass the other checks too.
  expect(text).toContain("Authorization: ***");
  expect(text).not.toContain("dev-host-token");
  expect(text).not.toContain("6F9619FF-8B86-D011-B42D-00C04FC964FF");
});
