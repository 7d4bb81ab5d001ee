/*
 * Drives the product page's state directly, without rendering the page, against a fake API, host
 * bridge, toast and clock. A test opens a page, answers or fails its recorded requests by hand,
 * moves the fake clock, and then checks the state, the requests sent and the events that reached
 * the bridge. Replies come when the test gives them, so overlapping loads can be finished in a
 * chosen order. The groups follow the page: loading, visibility and closing, buying, the SKU
 * chooser and the coupon sheet.
 */
import { describe, expect, it } from "vitest";
import { flush, testDeps, type TestDeps } from "@/testing/fakes";
import { PRODUCT_DETAIL_PATH } from "../../api/detail";
import { RECEIVE_PATH } from "../../api/coupon";
import { CART_COUNT_PATH, CART_PATH } from "../../api/cart";
import { EVENT_CLOSE_PHOTO_BROWSER, EVENT_FLASH_RESERVED, ShopDetailPageImpState } from "./ShopDetailPageImpState";
import { PageLife } from "@/platform/bridge/PageFrame";
import { boundPageDeps, type PageDeps } from "@/helper/PageDeps";
import { testSectionsEnv } from "@/testing/detailPage";
import type { DetailSections } from "./parts/DetailSections";
import { FlashSaleState } from "./parts/flash/FlashSaleState";

/**
 * The fake clock is moved on by this much before a page is made, so fixture times are written
 * relative to it: NOW - 1 is just past, NOW + 5000 is still to come.
 */
const NOW = 10_000_000;

/** The worked example: 12 800 fen, a coupon 10 000 / 2 000 to receive, 1 000 off per 5 000. */
const EXAMPLE = {
  product: { productId: 144, name: "早教机", price: 12800, inventory: 9, detailTitle: "早教机 标题", albumPics: [{ type: "image", url: "/a.png" }], albumProportion: "3:4" },
  couponList: [
    { type: "coupon", couponTemplateId: 913, endTime: NOW + 60_000, couponTemplateDetails: [{ couponTemplateDetailId: 9104, thresholdAmount: 10000, discountAmount: 2000, perLimit: 1 }] },
    { type: "threshold", couponTemplateId: 933, couponTemplateDetails: [{ couponTemplateDetailId: 9303, thresholdAmount: 5000, discountAmount: 1000 }] },
  ],
};

/**
 * A family of two SKUs that differ only in size and price (S is 101 at 5990, M is 102 at 6990), so
 * the price tells which one was applied. It has no coupons, which keeps receive requests out of
 * the chooser tests.
 */
const SKU = {
  product: { productId: 101, name: "T恤", price: 5990, inventory: 9, sp1: "红色", sp2: "S" },
  productGroup: { sp1Name: "颜色", sp2Name: "尺码", attributeConfig: { a: { name: "颜色", values: ["红色"] }, b: { name: "尺码", values: ["S", "M"] } } },
  groupProducts: [
    { productId: 101, sp1: "红色", sp2: "S", inventory: 9, price: 5990 },
    { productId: 102, sp1: "红色", sp2: "M", inventory: 9, price: 6990 },
  ],
};

/** The page with its collaborators bound to it (analytics too), as the page frame makes it; `close` is the frame's close. */
function makePage(id = "144", base: Partial<PageDeps> = {}) {
  // These are the unbound fakes; tests look at them to see what the page sent, even after the page
  // is closed.
  const deps = testDeps();
  deps.timers.advance(NOW);
  const life = new PageLife("detail-test");
  // Analytics is cleared so that the bound one is used and its reports show up as bridge events.
  // `base` is spread last, so a test can replace any collaborator, or pass undefined to get the
  // page's own.
  const page = new ShopDetailPageImpState(id, boundPageDeps(life, { ...deps, analytics: undefined, ...base }), () => testSectionsEnv());
  const close = (): void => {
    page.closePage();
    life.close();
  };
  return { page, deps, close };
}

/**
 * Settles one open detail request and lets its follow-ups run. The index counts unanswered calls
 * only: -1 is the newest, and once that is answered, 0 is the oldest still waiting. With no open
 * call it throws.
 */
async function answer(deps: TestDeps, data: unknown, index = -1): Promise<void> {
  const calls = deps.api.callsTo(PRODUCT_DETAIL_PATH).filter((c) => !c.answered);
  calls.at(index)!.succeed(data);
  await flush();
}

/**
 * Starting sends the first request and attaching registers the host listeners, so the caller gets
 * a loaded page that listens but has not yet been reported as shown.
 */
async function opened(json: unknown = EXAMPLE, id?: string, base?: Partial<PageDeps>) {
  const made = makePage(id, base);
  made.page.start();
  made.page.attach();
  await answer(made.deps, json);
  return made;
}

describe("loading", () => {
  // The estimate by hand: 12800 holds 5000 twice, so the reduction takes 2 x 1000, and the coupon
  // takes 2000 more as its threshold of 10000 is met. 12800 - 2000 - 2000 = 8800 fen, shown as
  // "88". The ratio 3:4 becomes 0.75.
  it("applies a detail: prices, estimate, media, pageExt; asks for the product by id", async () => {
    const { page, deps } = await opened();
    expect(deps.api.callsTo(PRODUCT_DETAIL_PATH)[0].params).toEqual({ productId: "144" });
    expect(page).toMatchObject({
      loadSucceeded: true,
      priceFen: 12800,
      productPriceText: "128",
      hasCouponPromotions: true,
      hasEstimate: true,
      estimatePriceText: "88",
      bannerImages: ["/a.png"],
      detailTitle: "早教机 标题",
      bannerRatio: 0.75,
      pageExt: { ItemName: "早教机", PageStatus: "Normal", ButtonStatus: "Effective", Video: "None" },
    });
    // Reductions first, then coupons.
    expect(page.sortedCoupons.map((c) => c.couponTemplateDetailId)).toEqual([9303, 9104]);
    // This product has no SKU attributes, so the load ends without the ShowItemSpu report.
    expect(deps.bridge.clicks()).toEqual([]);
  });

  it("a product with SKU attributes reports ShowItemSpu with its pageExt", async () => {
    const { deps } = await opened(SKU, "101");
    expect(deps.bridge.events("flutter_event_ub_click").map((e) => e.data)).toEqual([
      { pageName: "MallDetail", eventName: "ShowItemSpu", ext: { ItemName: "T恤", PageStatus: "Normal", ButtonStatus: "Effective", Video: "None" } },
    ]);
  });

  // The success flag starts out true, so the error view appears only once a first load has failed.
  // The failure is told by that view alone, hence no toast even after the retry.
  it("a failed first load shows the error view; its retry loads again", async () => {
    const { page, deps } = makePage();
    page.start();
    deps.api.callsTo(PRODUCT_DETAIL_PATH)[0].fail("服务异常");
    await flush();
    expect(page.loadSucceeded).toBe(false);
    page.retry();
    await answer(deps, EXAMPLE);
    expect(page.loadSucceeded).toBe(true);
    expect(deps.toast.toasts).toEqual([]);
  });

  it("a refresh keeps media and title, rebuilds pageExt, and a failed refresh changes nothing but calls error", async () => {
    const { page, deps } = await opened();
    // A deep copy, since the nested product is changed below and the shared fixture must stay as
    // it is for the other tests.
    const later = structuredClone(EXAMPLE) as Record<string, unknown> & { product: Record<string, unknown> };
    later.product.detailTitle = "新标题";
    later.product.albumPics = [];
    later.product.promotionPrice = 100;
    // The start lies one millisecond in the past, so the sale counts as running and its price of
    // 100 replaces 12800.
    later["promotion"] = { promotionPrice: 100, startDate: NOW - 1, promotionCount: 50 };
    void page.loadData({ refresh: true });
    await answer(deps, later);
    expect(page.detailTitle).toBe("早教机 标题");
    expect(page.bannerImages).toEqual(["/a.png"]);
    expect(page.pageExt["PageStatus"]).toBe("FlashStarted");
    expect(page.priceFen).toBe(100);
    // The second refresh fails: the callback must run once while the price stays at the 100 of the
    // refresh before, because a failed refresh returns without applying anything.
    let errors = 0;
    void page.loadData({ refresh: true, error: () => errors++ });
    deps.api.last.fail("网络异常");
    await flush();
    expect(page.loadSucceeded).toBe(true);
    expect(errors).toBe(1);
    expect(page.priceFen).toBe(100);
  });

  // The page reads the clock once per load to set the preheat flag and pageExt. Screen and
  // analytics therefore agree, even after the start time has passed.
  it("a sale that starts after the load stays in preheat, on screen and in pageExt, until the next load", async () => {
    const flashSale = {
      product: { productId: 144, name: "闪购", price: 5000, promotionPrice: 3000, inventory: 9 },
      promotion: { promotion2ProductId: 7, promotionPrice: 3000, startDate: NOW + 5000, endDate: NOW + 3_600_000, promotionCount: 50 },
    };
    const { page, deps } = await opened(flashSale);
    const flash = new FlashSaleState(page);
    const shown = () => [flash.phase, page.pageExt["PageStatus"]];
    expect(shown()).toEqual(["preheat", "FlashPreheating"]);
    // Goes 1000 ms past the start at NOW + 5000. The plain setState that follows redraws but
    // derives nothing anew, so both values must stay in preheat.
    deps.timers.advance(6000);
    page.setState();
    expect(shown()).toEqual(["preheat", "FlashPreheating"]);
    void page.loadData({ refresh: true });
    await answer(deps, flashSale);
    expect(shown()).toEqual(["running", "FlashStarted"]);
  });

  // Each reply is wrong in one field's type (or is no record at all).
  const broken: Array<[string, unknown]> = [
    ["data null", null],
    ["data a list", []],
    ["price as text", { product: { price: "12800" } }],
    ["price a fraction", { product: { price: 128.5 } }],
    ["albumPics an object", { product: { albumPics: {} } }],
    ["promotion a number", { promotion: 3 }],
    ["a tier's amount as text", { couponList: [{ type: "coupon", couponTemplateDetails: [{ discountAmount: "5" }] }] }],
    ["attributeConfig values not a list", { productGroup: { attributeConfig: { a: { name: "颜色", values: "红" } } } }],
    ["groupProducts an object", { groupProducts: { a: 1 } }],
    ["btnConfig text a number", { btnConfig: { commonDetailButtonText: 1 } }],
    ["subscribed as text", { subscribed: "true" }],
  ];
  // Each bad reply is given to two pages, because the outcome depends on the kind of load: with
  // nothing shown yet it is an error, with a product on screen it must leave that product
  // untouched.
  it.each(broken)("a reply with %s: first load → error view; refresh → the last good state", async (_t, data) => {
    const first = makePage();
    first.page.start();
    await answer(first.deps, data);
    expect(first.page.loadSucceeded).toBe(false);

    // A fresh page with a good detail, so the values checked below can only come from the load
    // before the bad reply.
    const { page, deps } = await opened();
    void page.loadData({ refresh: true });
    await answer(deps, data);
    expect(page).toMatchObject({ loadSucceeded: true, priceFen: 12800, estimatePriceText: "88" });
  });

  // An empty record is a valid reply, unlike null or a list. Missing inventory counts as sold out,
  // a missing price reads "0", and without a proportion the banner keeps its starting ratio of 1.
  it("a reply with every field absent shows the layout with its defaults", async () => {
    const { page } = await opened({});
    expect(page).toMatchObject({ loadSucceeded: true, productPriceText: "0", hasCouponPromotions: false, isSoldOut: true, linePriceLabel: "市场价", buyButtonText: "立即购买", bannerRatio: 1 });
    expect(page.pageExt).toEqual({ ItemName: "", PageStatus: "Normal", ButtonStatus: "SoldOut", Video: "None" });
  });

  // Two requests overlap: a refresh for 101, then a load for 102. The newer is answered first and
  // the older last, so without the check of the requested id the late reply would put back 5990.
  it("a reply for a product the page has moved away from is not shown", async () => {
    const { page, deps } = await opened(SKU, "101");
    void page.loadData({ refresh: true });
    page.productId = "102";
    void page.loadData();
    await answer(deps, { ...SKU, product: { ...SKU.product, productId: 102, sp2: "M", price: 6990 } }, -1);
    await answer(deps, SKU, 0);
    expect(page.priceFen).toBe(6990);
  });
});

describe("life cycle", () => {
  it("two host listeners at most, off while hidden and while a sheet is open, none and no timers after close", async () => {
    const { page, deps, close } = await opened();
    // Sums both host events, so 2 means one listener each; a double registration would show as
    // more.
    const count = () => deps.bridge.listenerCount(EVENT_CLOSE_PHOTO_BROWSER) + deps.bridge.listenerCount(EVENT_FLASH_RESERVED);
    expect(count()).toBe(2);
    // The page must be reported as shown first, as a hide without a show before it is ignored and
    // would leave the listeners on.
    page.onPageShow();
    page._addListener();
    page._addListener();
    expect(count()).toBe(2);
    page.onPageHide();
    expect(count()).toBe(0);
    page.onPageShow();
    expect(count()).toBe(2);
    // Hiding and showing the page under an open sheet must not bring the listeners back; closing
    // the sheet does, because the page is visible by then.
    page.sheetOpened("share");
    page.onPageHide();
    page.onPageShow();
    expect(count()).toBe(0);
    page.sheetClosed("share");
    expect(count()).toBe(2);
    // Leaves a delayed load pending, so that closing has a timer to clear.
    page.later(100, () => void page.loadData());
    close();
    expect(count()).toBe(0);
    expect(deps.timers.pendingCount).toBe(0);
    // Closed: nothing more is sent.
    const sent = deps.api.calls.length;
    // On a closed page the load returns before it reaches the API, so the number of calls must not
    // grow.
    await page.loadData();
    page.click("ClickCart");
    expect(deps.api.calls.length).toBe(sent);
    expect(deps.bridge.clicks()).toEqual([]);
  });

  it("enter and leave carry pageExt; shown reloads the cart count; parts follow the page and get the host events", async () => {
    const seen: string[] = [];
    const part: Partial<DetailSections> = {
      onLoaded: ({ refresh }) => seen.push(`loaded:${refresh}`),
      onShow: () => seen.push("show"),
      onHide: () => seen.push("hide"),
      onForeground: () => seen.push("fg"),
      onBackground: () => seen.push("bg"),
      onPhotoBrowserClosed: (d) => seen.push(`photo:${String(d["index"])}`),
      onFlashReserved: (d) => seen.push(`reserved:${String(d["id"])}`),
    };
    const { page, deps } = makePage("144");
    // Replaces the hooks on the sections object before the start, so the first load is already
    // recorded.
    Object.assign(page.sections, part);
    page.start();
    page.attach();
    await answer(deps, EXAMPLE);
    page.onPageShow();
    // Showing the page asked for the cart count; this answers that request.
    deps.api.callsTo(CART_COUNT_PATH)[0].succeed(3);
    await flush();
    deps.bridge.dispatch(EVENT_CLOSE_PHOTO_BROWSER, { index: 2 });
    deps.bridge.dispatch(EVENT_FLASH_RESERVED, { id: 7 });
    page.onBackground();
    page.onForeground();
    // A second shown call without a hide in between (a remount) reports nothing.
    page.onPageShow();
    page.onPageHide();
    expect(seen).toEqual(["loaded:false", "show", "photo:2", "reserved:7", "bg", "fg", "hide"]);
    expect(page.cartCount).toBe(3);
    const ext = { ItemName: "早教机", PageStatus: "Normal", ButtonStatus: "Effective", Video: "None" };
    // Clicks are filtered out, leaving exactly one enter and one leave in spite of the two shown
    // calls.
    expect(deps.bridge.events().filter((e) => e.name !== "flutter_event_ub_click")).toEqual([
      { name: "flutter_event_ub_enter", data: { pageName: "MallDetail", ext } },
      { name: "flutter_event_ub_leave", data: { pageName: "MallDetail", ext } },
    ]);
  });
});

describe("buying", () => {
  // The purchases handed to the host, in order; an empty list means the page has not handed
  // anything over.
  const buyEvents = (deps: TestDeps) => deps.bridge.events("flutter_event_mall_product_detail").map((e) => e.data);

  it("receives the best coupon first (one request), then hands over with its tier id", async () => {
    const { page, deps } = await opened();
    // Only the coupon tier 9104 has to be received; the reduction 9303 is in the estimate but is
    // not requested.
    page._buy("144", 1);
    const receives = deps.api.callsTo(RECEIVE_PATH);
    expect(receives.map((c) => c.params)).toEqual([{ couponTemplateDetailIds: [9104] }]);
    // The hand-over waits for the receive, since it carries the tier id the user then holds.
    expect(buyEvents(deps)).toEqual([]);
    receives[0].succeed(null);
    await flush();
    expect(buyEvents(deps)).toEqual([{ id: "144", quantity: "1", couponTemplateDetailId: "9104" }]);
    // The loading sign outlasts the hand-over and goes with a delayed step on the page's timers.
    expect(deps.toast.loadingOpen).toBe(true);
    deps.timers.advance(100);
    expect(deps.toast.loadingOpen).toBe(false);
    expect(deps.api.callsTo(RECEIVE_PATH)).toHaveLength(1);
  });

  // A refused coupon must not block the sale: the purchase still goes out, with an empty tier id.
  it("a failing receive shows the service's message and buys without a coupon", async () => {
    const { page, deps } = await opened();
    page._buy("144", 2);
    deps.api.callsTo(RECEIVE_PATH)[0].fail("已达到领取上限");
    await flush();
    expect(deps.toast.toasts).toEqual(["已达到领取上限"]);
    expect(buyEvents(deps)).toEqual([{ id: "144", quantity: "2", couponTemplateDetailId: "" }]);
  });

  it("a held coupon goes without a receive; an expired discount says 活动已结束 after the hand-over", async () => {
    const held = structuredClone(EXAMPLE);
    // One coupon received against a limit of one makes it a held coupon, so no receive request is
    // due.
    Object.assign(held.couponList[0].couponTemplateDetails[0], { accountReceiveCount: 1 });
    held.couponList[0].endTime = NOW - 1;
    const { page, deps } = await opened(held);
    page._buy("144", 1);
    await flush();
    expect(deps.api.callsTo(RECEIVE_PATH)).toHaveLength(0);
    expect(buyEvents(deps)).toEqual([{ id: "144", quantity: "1", couponTemplateDetailId: "9104" }]);
    // The notice comes from a delayed step, so it shows only after the clock moves; the purchase
    // with its tier id has gone out before that.
    deps.timers.advance(100);
    expect(deps.toast.toasts).toEqual(["活动已结束"]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["sold out outside a flash sale", { inventory: 0 }, "已售罄"],
    ["sold out in a flash sale", { inventory: 0, promotionPrice: 1 }, "已抢光"],
    ["off the shelf", { publishStatus: 0 }, "商品已下架~"],
  ])("buy now, %s: a toast and no hand-over", async (_t, product, toast) => {
    // A promotion is added only for the row that sets a promotion price. That turns the product
    // into a flash sale, which is what changes the sold-out wording.
    const json = { ...EXAMPLE, product: { ...EXAMPLE.product, ...product }, ...("promotionPrice" in product ? { promotion: { promotionPrice: 1 } } : {}) };
    const { page, deps } = await opened(json);
    page._clickBuyItNowEvent();
    expect(deps.toast.toasts).toEqual([toast]);
    expect(buyEvents(deps)).toEqual([]);
    // The tap is reported even though the purchase is refused.
    expect(deps.bridge.clicks()).toEqual(["ClickBuy"]);
  });
});

describe("SKU chooser from the page", () => {
  // Waits in real time: moving the page's fake timers does not finish the closing of a sheet.
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it("refreshes, opens the chooser without listeners, and adds the confirmed SKU to the cart", async () => {
    const { page, deps } = await opened(SKU, "101");
    // The chooser opens only after a refresh has ended, so the loading sign covers the time until
    // the reply.
    page._showSpuWidget({ buy: false });
    expect(deps.toast.loadingOpen).toBe(true);
    await answer(deps, SKU);
    expect(deps.toast.loadingOpen).toBe(false);
    const chooser = page.spuChooser!;
    expect(chooser.buy).toBe(false);
    expect(page.isSheetOpen).toBe(true);
    expect(page.hasListeners).toBe(false);
    // The refresh calls its continuation first, then reports the SKU family.
    expect(deps.bridge.clicks()).toEqual(["ShowItemSpu", "ShowSpuPop", "ShowItemSpu"]);

    // Picking M with the red already chosen matches SKU 102; the page takes over that id after a
    // delay on its timers.
    chooser._chooseSpuEvent("尺码", "M");
    deps.timers.advance(100);
    expect(page.productId).toBe("102");
    // Raises the chooser's quantity from 1 to 2, the amount the cart request must carry.
    chooser._add();
    chooser.onTapConfirm();
    expect(deps.api.callsTo(CART_PATH).map((c) => c.params)).toEqual([{ productId: "102", quantity: 2 }]);
    deps.api.callsTo(CART_PATH)[0].succeed(null);
    await flush();
    expect(deps.toast.toasts).toEqual(["添加成功~"]);
    // The count is asked for once, after the cart accepted the goods; the page was never shown
    // here, so no other request for it is mixed in.
    expect(deps.api.callsTo(CART_COUNT_PATH)).toHaveLength(1);
    // Listeners come back once the sheet has gone.
    await wait(300);
    expect(page.isSheetOpen).toBe(false);
    expect(page.hasListeners).toBe(true);
    expect(page.quantity).toBe(1);
  });

  it("a failed refresh still opens the chooser on the detail loaded before; a choice with no SKU keeps the page's product", async () => {
    const { page, deps } = await opened(SKU, "101");
    page._showSpuWidget();
    // The refresh is the latest request, and its failure must not stop the chooser from opening.
    deps.api.last.fail("网络异常");
    await flush();
    const chooser = page.spuChooser!;
    expect(chooser.buy).toBe(true);
    // An empty size matches no SKU, so even after the delay the page stays on 101.
    chooser._chooseSpuEvent("尺码", "");
    deps.timers.advance(500);
    expect(page.productId).toBe("101");
    expect(page.loadSucceeded).toBe(true);
    // Closing without a matched SKU still gives the page its listeners back.
    chooser._closeEvent();
    await wait(300);
    expect(page.hasListeners).toBe(true);
  });

  it("closing the page with the chooser open closes it silently", async () => {
    // The page's real overlays: closing the page closes its layer.
    const { page, deps, close } = await opened(SKU, "101", { overlays: undefined, toast: undefined });
    page._showSpuWidget();
    await answer(deps, SKU);
    const chooser = page.spuChooser!;
    // Counted before closing, so a close report sent by the chooser would show up as one click
    // more.
    const clicks = deps.bridge.clicks().length;
    close();
    expect(chooser.isClosed).toBe(true);
    await wait(300);
    expect(page.spuChooser).toBeUndefined();
    expect(deps.bridge.clicks()).toHaveLength(clicks);
  });
});

describe("coupon sheet actions", () => {
  // A coupon that was not received adds a click but no request; a received one adds both, which
  // makes the second detail call. The unknown action returns before the click, so three reports
  // give two clicks.
  it("a received coupon reloads as a refresh; other reports only count the tap", async () => {
    const { page, deps } = await opened();
    page._handleCouponAction({ name: "clickCoupon", received: false });
    expect(deps.api.callsTo(PRODUCT_DETAIL_PATH)).toHaveLength(1);
    page._handleCouponAction({ name: "clickCoupon", received: true });
    page._handleCouponAction({ name: "other" });
    expect(deps.api.callsTo(PRODUCT_DETAIL_PATH)).toHaveLength(2);
    expect(deps.bridge.clicks()).toEqual(["ClickCouponPopCollect", "ClickCouponPopCollect"]);
  });
});
