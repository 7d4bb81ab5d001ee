/*
 * Drives the cart page's state against fake services and checks what leaves it: requests, bridge
 * events, toasts, opened sheets and stored ticks. A test builds its services with `makeDeps`, gets
 * a page from `page` or `shown`, then calls the handlers that the widgets and cells call. A
 * request whose path has an entry in `api.auto` is answered from it; one without waits in
 * `api.pending` until the test settles it, which is how tests hold a reply open or reorder
 * replies. `flush` must run before the effects of an automatic reply are read. The last test
 * compares the page's running totals with a computation from scratch.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { flush, testDeps, type TestDeps } from "@/testing/fakes";
import type { JsonMap } from "@/utils/decode";
import { ZvkCartJsonModel } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import { CART_LIST_PATH, GUESS_YOU_LIKE_PATH } from "@/feature/shop/api/cart";
import { RECEIVE_PATH } from "@/feature/shop/api/coupon";
import { FAVORITE_PATH } from "@/feature/shop/api/favorite";
import { CART_SELECTED_KEY, ShopCartPageImpState } from "./ShopCartPageImpState";

/**
 * The tests' present, in milliseconds; coupon end times are written relative to it.
 */
const NOW = 1_700_000_000_000;

/**
 * `favCalls` holds one list of product ids per favourite request, in the order sent.
 */
type Deps = TestDeps & { readonly favCalls: number[][] };

/**
 * Answers the feed and the favourites only. Cart loads, cart changes and coupon receipts stay
 * pending unless the test registers a reply. `fav` is read at each favourite call, so changing the
 * object later changes the next answer.
 */
function makeDeps(fav: { ok: boolean } = { ok: true }): Deps {
  const base = testDeps();
  // Moves the clock before a page exists, so an `endTime` of NOW - 1 is already past when the page
  // first reads the time.
  base.timers.advance(NOW);
  base.api.auto.set(GUESS_YOU_LIKE_PATH, () => ({ data: [] }));
  base.api.auto.set(FAVORITE_PATH, () => (fav.ok ? { data: null } : { fail: "收藏失败" }));
  return {
    ...base,
    // A getter, because the calls happen after `makeDeps` returns; a plain property would keep the
    // list as it was then.
    get favCalls() {
      return base.api.callsTo(FAVORITE_PATH).map((c) => c.params["productIds"] as number[]);
    },
  };
}

/**
 * A valid line with enough stock. `extra` overrides fields of the line and `product` those of its
 * product, since both are spread last. The product group id equals the product id unless
 * overridden, so a coupon for group 5001 covers the line of product 5001. Prices are in
 * hundredths: the bottom bar divides totals by 100.
 */
const line = (cartId: number, productId: number, quantity: number, price: number, extra: JsonMap = {}, product: JsonMap = {}): JsonMap => ({
  cartId,
  productId,
  quantity,
  isEffective: true,
  product: { productId, productGroupId: productId, name: `商品${productId}`, price, inventory: 99, ...product },
  ...extra,
});

/**
 * A warehouse's group; coupons come in through `extra.couponList`. The group of invalid lines is
 * written out by hand in its test, as it has no warehouse.
 */
const group = (warehouseId: number, cartList: JsonMap[], extra: JsonMap = {}): JsonMap => ({ warehouse: { warehouseId, nameApp: `仓${warehouseId}`, cartShow: 1 }, cartList, ...extra });

/**
 * A coupon with a single tier, by default not yet received, so it needs a receipt once the ticked
 * lines reach `threshold`. `extra` goes on the template, `tier` on the tier, where
 * `accountReceiveCount: 1` makes it a held coupon. The template id is ten times the tier id, so a
 * mix-up would show: checkout must send 71, not 710.
 */
const coupon = (id: number, groups: number[], threshold: number, amount: number, extra: JsonMap = {}, tier: JsonMap = {}): JsonMap => ({
  couponTemplateId: id * 10,
  type: "coupon",
  productGroupIds: groups,
  couponTemplateDetails: [{ couponTemplateDetailId: id, thresholdAmount: threshold, discountAmount: amount, perLimit: 1, accountReceiveCount: 0, accountUsedCount: 0, ...tier }],
  ...extra,
});

/** Two plain lines 101 (product 5001 × 1) and 102 (5002 × 3). */
const plainCart = (): JsonMap => ({ carts: [group(1, [line(101, 5001, 1, 1000), line(102, 5002, 3, 2000)])] });

/**
 * An attached page that has not been shown, so it has sent no load yet. With `null` no cart reply
 * is registered: loads stay pending, unless an earlier page on the same `deps` registered one.
 */
function page(deps: Deps, cart: JsonMap | null = plainCart()): ShopCartPageImpState {
  if (cart) deps.api.auto.set(CART_LIST_PATH, () => ({ data: cart }));
  const s = new ShopCartPageImpState(deps);
  s.attach();
  return s;
}

/**
 * A page after its first show with the replies taken in. Leaving out `cart` gives the plain cart,
 * while `null` is passed on as it is.
 */
async function shown(deps: Deps, cart?: JsonMap | null): Promise<ShopCartPageImpState> {
  const s = page(deps, cart);
  s.onPageShow();
  await flush();
  return s;
}

/**
 * Finds the line in the model as it is now. The `!` is for the type checker only; an unknown id
 * gives undefined and the test fails at the first field it reads.
 */
const lineOf = (s: ShopCartPageImpState, cartId: number) => s.cartModel.allCarts().find((c) => c.cartId === cartId)!;

/**
 * Toggles: a second call for the same line unticks it.
 */
function tick(s: ShopCartPageImpState, cartId: number): void {
  s._handleChileAction({ name: "goodsIsCheckChanged", model: lineOf(s, cartId) });
}

/**
 * Checkout has its own event name, so the click and enter events that the page also sends are not
 * counted here.
 */
const checkoutEvents = (deps: Deps) => deps.bridge.events("flutter_event_cart").map((e) => e.data);

// The order under test is: selection and stock checks, coupon receipts one by one, the checkout
// event, then the closing toast.
describe("checkout", () => {
  // The three lists share one order, so the nth parts belong together: 102, 5002 and 3 are the
  // second line.
  it("sends the ticked lines joined by '.' and no coupon", async () => {
    const deps = makeDeps();
    const s = await shown(deps);
    tick(s, 101);
    tick(s, 102);
    await s._buyitNow();
    expect(checkoutEvents(deps)).toEqual([{ cartId: "101.102", productId: "5001.5002", quantity: "1.3", couponTemplateDetailId: "" }]);
    expect(deps.api.callsTo(RECEIVE_PATH)).toEqual([]);
  });

  // Stock is what the inventory leaves after the locked part: 9 wanted of 5 fails, and so does 1
  // wanted of 2 - 2 = 0. Both stock rows carry a coupon whose threshold of 100 is reached, so a
  // receipt sent before the stock check would be caught.
  it.each([
    ["nothing ticked", plainCart(), [] as number[], "您还没有选择哦"],
    ["a ticked line over its stock", { carts: [group(1, [line(101, 5001, 9, 1000, {}, { inventory: 5 })], { couponList: [coupon(71, [5001], 100, 50)] })] }, [101], "有商品库存不足~"],
    ["a ticked line with no stock left", { carts: [group(1, [line(101, 5001, 1, 1000, {}, { inventory: 2, lockInventory: 2 })], { couponList: [coupon(71, [5001], 100, 50)] })] }, [101], "有商品库存不足~"],
  ])("refuses with %s: toast, no coupon received, no event", async (_n, cart, ticks, text) => {
    const deps = makeDeps();
    const s = await shown(deps, cart);
    for (const id of ticks) tick(s, id);
    await s._buyitNow();
    expect(deps.toast.toasts).toEqual([text]);
    expect(deps.api.callsTo(RECEIVE_PATH)).toEqual([]);
    expect(checkoutEvents(deps)).toEqual([]);
  });

  // Each group holds 10000 against a threshold of 5000, so all three coupons apply. 71 fails, 72
  // is received and 73 is already held, which leaves "72.73" for the event.
  it("receives the needed coupons one after another; a failed one is toasted and left out", async () => {
    const deps = makeDeps();
    const cart = {
      carts: [
        group(1, [line(101, 5001, 1, 10000)], { couponList: [coupon(71, [5001], 5000, 500)] }),
        group(2, [line(201, 6001, 1, 10000)], { couponList: [coupon(72, [6001], 5000, 800)] }),
        // A held coupon needs no receipt but is still used.
        group(3, [line(301, 7001, 1, 10000)], { couponList: [coupon(73, [7001], 5000, 300, {}, { accountReceiveCount: 1 })] }),
      ],
    };
    const s = await shown(deps, cart);
    for (const id of [101, 201, 301]) tick(s, id);
    expect(s.cartModel.needReceivedNormalCoupons.map((c) => c.couponTemplateDetailId)).toEqual([71, 72]);

    // Not awaited here: the run cannot end until the test answers both receipts below, so awaiting
    // it now would hang.
    const done = s._buyitNow();
    await flush();
    // Strictly one at a time: the second waits for the first reply.
    expect(deps.api.pending.map((c) => c.params)).toEqual([{ couponTemplateDetailIds: [71] }]);
    // A failure must not stop the chain; the receipt for 72 goes out only after this reply.
    deps.api.pending[0].fail("优惠券已被抢光");
    await flush();
    expect(deps.api.pending.map((c) => c.params)).toEqual([{ couponTemplateDetailIds: [72] }]);
    deps.api.pending[0].succeed(null);
    await done;

    // The line whose coupon failed is still checked out; just its coupon id is missing.
    expect(checkoutEvents(deps)).toEqual([{ cartId: "101.201.301", productId: "5001.6001.7001", quantity: "1.1.1", couponTemplateDetailId: "72.73" }]);
    expect(deps.toast.toasts).toEqual(["优惠券已被抢光"]);
    // The loading overlay has to close even when a receipt failed.
    expect(deps.toast.loadingOpen).toBe(false);
  });

  // The second call is awaited while the first still waits for its receipt, so it must return by
  // itself instead of queueing behind the first.
  it("toasts the receipt after the event when every coupon was received; a second tap meanwhile sends nothing", async () => {
    const deps = makeDeps();
    const s = await shown(deps, { carts: [group(1, [line(101, 5001, 1, 10000)], { couponList: [coupon(71, [5001], 5000, 500)] })] });
    tick(s, 101);
    const first = s._buyitNow();
    await s._buyitNow();
    await flush();
    deps.api.pending[0].succeed(null);
    await first;
    expect(checkoutEvents(deps)).toHaveLength(1);
    expect(checkoutEvents(deps)[0].couponTemplateDetailId).toBe("71");
    // The overlay is hidden before the toast appears. "showLoading" is filtered out, so how often
    // it is logged does not matter.
    expect(deps.toast.log.filter((l) => l !== "showLoading")).toEqual(["hideLoading", "toast:已帮你领取优惠券，下单更省钱"]);
    // Once over, checkout may run again.
    deps.api.auto.set(RECEIVE_PATH, () => ({ data: null }));
    // The receipt path now has an automatic reply, so this run can be awaited directly.
    await s._buyitNow();
    expect(checkoutEvents(deps)).toHaveLength(2);
  });

  // The end time is one millisecond past. The receipt is still requested and 71 still goes into
  // the event; the only difference is the toast shown at the end.
  it("an expired coupon in use: '活动已结束', the event all the same, no receipt toast", async () => {
    const deps = makeDeps();
    const s = await shown(deps, { carts: [group(1, [line(101, 5001, 1, 10000)], { couponList: [coupon(71, [5001], 5000, 500, { endTime: NOW - 1 })] })] });
    tick(s, 101);
    const run = s._buyitNow();
    await flush();
    deps.api.pending[0].succeed(null);
    await run;
    expect(deps.toast.toasts).toEqual(["活动已结束"]);
    expect(checkoutEvents(deps)).toEqual([{ cartId: "101", productId: "5001", quantity: "1", couponTemplateDetailId: "71" }]);
  });

  // Each line keeps its place in the joined lists, so a missing value becomes the word "null"
  // rather than nothing. The line also shows that a missing inventory does not count as no stock.
  it("writes absent values as null", async () => {
    const deps = makeDeps();
    const s = await shown(deps, { carts: [group(1, [{ cartId: 7, isEffective: true, product: { price: 100 } }])] });
    tick(s, 7);
    await s._buyitNow();
    expect(checkoutEvents(deps)).toEqual([{ cartId: "7", productId: "null", quantity: "null", couponTemplateDetailId: "" }]);
  });
});

describe("selection", () => {
  // Ticks are kept as strings of the cart id. Emptying the selection must also store the empty
  // list, or the old ticks would return with the next page.
  it("'全选' twice empties the selection; tick, '全选', untick leaves that line unticked", async () => {
    const deps = makeDeps();
    const s = await shown(deps);
    s._tapCheckBoxAll();
    expect(s.selectedIds).toEqual(["101", "102"]);
    s._tapCheckBoxAll();
    expect(s.selectedIds).toEqual([]);
    expect(deps.prefs.getStringList(CART_SELECTED_KEY)).toEqual([]);

    tick(s, 101);
    s._tapCheckBoxAll();
    expect(s.cartModel.isAllSelected).toBe(true);
    tick(s, 101);
    expect(lineOf(s, 101).isSelected).toBe(false);
    expect(s.selectedIds).toEqual(["102"]);
    expect(s.cartModel.isAllSelected).toBe(false);
    // Ticking and unticking a line send the same click name. For "全选" the `CheckStatus` gives the
    // state after the tap, hence Checked, Unchecked, Checked.
    expect(deps.bridge.clicks().filter((c) => c === "CheckAll" || c === "CheckItem")).toEqual(["CheckAll", "CheckAll", "CheckItem", "CheckAll", "CheckItem"]);
    const checkAll = deps.bridge.events("flutter_event_ub_click").filter((e) => e.data["eventName"] === "CheckAll");
    expect(checkAll.map((e) => (e.data["ext"] as JsonMap)["CheckStatus"])).toEqual(["Checked", "Unchecked", "Checked"]);
  });

  it("ticks survive a reload and a new page; the totals follow the engine for the ticked lines", async () => {
    const deps = makeDeps();
    const cart = { carts: [group(1, [line(101, 5001, 2, 1000), line(102, 5002, 1, 3000)], { couponList: [coupon(71, [5001, 5002], 2000, 500, {}, { accountReceiveCount: 1 })] })] };
    const s = await shown(deps, cart);
    tick(s, 101);
    // `selectedCount` counts pieces, not lines: 2 for the one ticked line. 2 × 1000 = 2000 just
    // reaches the threshold of 2000, so the held coupon takes off 500 and leaves 1500.
    expect([s.cartModel.selectedCount, s.cartModel.getTotalPrice(), s.cartModel.discountedTotal]).toEqual([2, 2000, 1500]);
    expect(s.hasDiscount).toBe(true);
    // The reply carries no ticks; the page has to put them back on the loaded lines and compute
    // the totals again.
    await s._loadCartList();
    expect(lineOf(s, 101).isSelected).toBe(true);
    expect(s.cartModel.discountedTotal).toBe(1500);
    s.dispose();

    // Reopened: the cached cart is there before any reply, with the same ticks.
    const again = page(deps, null);
    // This page was never shown and has loaded nothing, so cart, ticks and totals all come from
    // what the first page stored.
    expect(lineOf(again, 101).isSelected).toBe(true);
    expect(lineOf(again, 102).isSelected).toBe(false);
    expect(again.cartModel.discountedTotal).toBe(1500);
  });

  it("a failing or unreadable reply keeps the shown cart and the cached copy", async () => {
    const deps = makeDeps();
    const s = await shown(deps);
    tick(s, 102);
    const cachedBefore = deps.prefs.getString(s.cacheKey);
    // A refused request, a cart whose `cartList` is not a list, and a payload that is not an
    // object at all.
    for (const answer of [{ fail: "服务器开小差了" }, { data: { carts: [{ cartList: "x" }] } }, { data: "text" }]) {
      deps.api.auto.set(CART_LIST_PATH, () => answer);
      await s._loadCartList();
      expect(s.cartModel.allCarts().map((c) => c.cartId)).toEqual([101, 102]);
      expect(lineOf(s, 102).isSelected).toBe(true);
    }
    expect(deps.prefs.getString(s.cacheKey)).toBe(cachedBefore);
    // Failed cart loads are silent, unlike a failed SKU change.
    expect(deps.toast.toasts).toEqual([]);
    expect(page(deps, null).cartModel.allCarts()).toHaveLength(2);
  });

  // Two loads may run at once, and the newer one wins whatever the order of replies. If the late
  // reply were taken, the list would be 101 and 102 instead of 102 alone.
  it("a reply of an older load that arrives last is not shown", async () => {
    const deps = makeDeps();
    const s = page(deps, null);
    const older = s._loadCartList();
    const newer = s._loadCartList();
    const [a, b] = deps.api.pending;
    b.succeed({ carts: [group(1, [line(102, 5002, 1, 100)])] });
    a.succeed(plainCart());
    await Promise.all([older, newer]);
    expect(s.cartModel.allCarts().map((c) => c.cartId)).toEqual([102]);
  });
});

describe("cell actions", () => {
  // Ticks are dropped only once the service has accepted the deletion. The reload's reply is
  // registered before the second attempt because a successful deletion triggers the load at once.
  it("deleting forgets the deleted ticks, stores them and reloads; a failed delete changes nothing", async () => {
    const deps = makeDeps();
    const s = await shown(deps);
    tick(s, 101);
    tick(s, 102);
    // Deletion and SKU change share this path and differ by method, so one entry answers both.
    deps.api.auto.set("/api/v1/ec/cart", () => ({ fail: "删除失败" }));
    s._handleChileAction({ name: "deleteOne", model: lineOf(s, 101) });
    await flush();
    expect(s.selectedIds).toEqual(["101", "102"]);
    expect(deps.toast.toasts).toEqual([]);

    deps.api.auto.set("/api/v1/ec/cart", () => ({ data: null }));
    deps.api.auto.set(CART_LIST_PATH, () => ({ data: { carts: [group(1, [line(102, 5002, 3, 2000)])] } }));
    s._handleChileAction({ name: "deleteOne", model: lineOf(s, 101) });
    await flush();
    expect(deps.api.callsTo("/api/v1/ec/cart", "delete").map((c) => c.params)).toEqual([{ cartIds: [101] }, { cartIds: [101] }]);
    expect(deps.prefs.getStringList(CART_SELECTED_KEY)).toEqual(["102"]);
    // Pieces of the line that is left: 102 has quantity 3.
    expect(s.cartModel.selectedCount).toBe(3);
  });

  // The action names no line; the page gathers the ids from the group marked not effective, so 101
  // must not be among them.
  it("clears the invalid lines in one request", async () => {
    const deps = makeDeps();
    const s = await shown(deps, { carts: [group(1, [line(101, 5001, 1, 100)]), { isEffective: false, cartList: [line(901, 1, 1, 1), line(902, 2, 1, 1)] }] });
    deps.api.auto.set("/api/v1/ec/cart", () => ({ data: null }));
    s._handleChileAction({ name: "deleteExpire" });
    await flush();
    expect(deps.api.callsTo("/api/v1/ec/cart", "delete").map((c) => c.params)).toEqual([{ cartIds: [901, 902] }]);
    expect(deps.bridge.clicks()).toContain("ClickEmpty");
  });

  // The toast follows the favourite request alone: a failed deletion neither removes it nor adds
  // one of its own.
  it.each([
    ["both succeed", true, true, ["收藏成功!"]],
    ["the favourite fails", false, true, []],
    ["the deletion fails", true, false, ["收藏成功!"]],
  ])("move to favourites, %s", async (_n, favOk, delOk, toasts) => {
    const deps = makeDeps({ ok: favOk });
    const s = await shown(deps);
    deps.api.auto.set("/api/v1/ec/cart", () => (delOk ? { data: null } : { fail: "x" }));
    s._handleChileAction({ name: "deleteAndAddToFavorite", model: lineOf(s, 102) });
    await flush();
    await flush();
    // Favourites take the product id, 5002, not the cart id 102.
    expect(deps.favCalls).toEqual([[5002]]);
    expect(deps.toast.toasts).toEqual(toasts);
  });

  it("SKU change: PUT with the new product and the line's quantity; success toasts and reloads, failure toasts the message", async () => {
    const deps = makeDeps();
    const s = await shown(deps);
    const loads = () => deps.api.callsTo(CART_LIST_PATH).length;
    const before = loads();
    deps.api.auto.set("/api/v1/ec/cart", () => ({ fail: "库存不足" }));
    s._handleChileAction({ name: "updateGoods", model: lineOf(s, 102), newProductId: 5003 });
    await flush();
    deps.api.auto.set("/api/v1/ec/cart", () => ({ data: null }));
    s._handleChileAction({ name: "updateGoods", model: lineOf(s, 102), newProductId: 5003 });
    await flush();
    expect(deps.api.callsTo("/api/v1/ec/cart", "put").map((c) => c.params)).toEqual([
      { cartId: 102, productId: 5003, quantity: 3 },
      { cartId: 102, productId: 5003, quantity: 3 },
    ]);
    expect(deps.toast.toasts).toEqual(["库存不足", "修改成功"]);
    // One load more than before the two attempts: the failed change does not reload.
    expect(loads()).toBe(before + 1);
  });

  // No reply is registered, so the first request stays open while the second is tried. The count
  // is read before any flush, so the favourites row also shows that its deletion is sent without
  // waiting for the favourite's reply. A failed reply must lift the block too, or the line could
  // not be changed again.
  it.each([
    ["删除", "deleteOne", "delete"],
    ["SKU change", "updateGoods", "put"],
    ["移入收藏", "deleteAndAddToFavorite", "delete"],
  ] as const)("%s sent twice before its reply: one request; once it has ended the next goes out", async (_n, name, method) => {
    const deps = makeDeps();
    const s = await shown(deps);
    const send = (): void => s._handleChileAction({ name, model: lineOf(s, 102), newProductId: 5003 });
    const requests = () => deps.api.callsTo("/api/v1/ec/cart", method);
    send();
    send();
    expect(requests()).toHaveLength(1);
    requests()[0].fail("x");
    await flush();
    await flush();
    send();
    expect(requests()).toHaveLength(2);
  });

  // The mask goes by product, across groups: pressing 201 also masks 101, as both are product
  // 5001, while 102 stays clear.
  it("long press masks every line of the same product; a tap on a mask or header clears it", async () => {
    const deps = makeDeps();
    const s = await shown(deps, { carts: [group(1, [line(101, 5001, 1, 100), line(102, 5002, 1, 100)]), group(2, [line(201, 5001, 1, 100)])] });
    s._handleChileAction({ name: "longPressFavoriteProductItem", model: lineOf(s, 201) });
    // A line is masked when the mask id set on it equals its own product id.
    const masked = () => s.cartModel.allCarts().filter((c) => c.favoriteMaskProductId === c.product?.productId).map((c) => c.cartId);
    expect(masked()).toEqual([101, 201]);
    s._handleChileAction({ name: "tapGroupHeader", model: lineOf(s, 101) });
    expect(masked()).toEqual([]);
  });

  it("'凑单' opens the campaign of the template", async () => {
    const deps = makeDeps();
    const s = await shown(deps);
    s._handleChileAction({ name: "gotoBuyMore", couponTemplateId: 42 });
    // The template id is sent as both arguments: the campaign route requires both, and equal ids
    // make it pick the activity's first tier.
    expect(deps.bridge.pushes()).toEqual([{ url: "zavik://shop/campaign/deduct", args: { couponTemplateDetailId: 42, couponTemplateId: 42 } }]);
  });
});

describe("page life", () => {
  it("the first show loads cart and feed, later shows the cart only; enter and leave go out", async () => {
    const deps = makeDeps();
    deps.api.auto.set(GUESS_YOU_LIKE_PATH, () => ({ data: [] }));
    const s = await shown(deps);
    s.onPageHide();
    s.onPageShow();
    expect(deps.api.callsTo(CART_LIST_PATH).map((c) => c.params)).toEqual([{ "": "" }, { "": "" }]);
    expect(deps.api.callsTo(GUESS_YOU_LIKE_PATH)).toHaveLength(1);
    // Click events are left out so that the enter and leave order stands alone.
    expect(deps.bridge.log.filter((e) => e.kind === "event" && e.name !== "flutter_event_ub_click").map((e) => (e.kind === "event" ? e.name : ""))).toEqual([
      "flutter_event_ub_enter",
      "flutter_event_ub_leave",
      "flutter_event_ub_enter",
    ]);
  });

  // `start` sends both loads in the same call, before the page is shown. The first show must then
  // skip its own load, and the show after a hide loads the cart again but not the feed.
  it("started by its route, the page loads cart and feed before its first show; that show loads nothing more", async () => {
    const deps = makeDeps();
    deps.api.auto.set(GUESS_YOU_LIKE_PATH, () => ({ data: [] }));
    const s = page(deps);
    s.start();
    expect(deps.api.calls.map((c) => c.path)).toEqual([CART_LIST_PATH, GUESS_YOU_LIKE_PATH]);
    s.onPageShow();
    await flush();
    expect(deps.api.calls).toHaveLength(2);
    expect(lineOf(s, 101).quantity).toBe(1);
    s.onPageHide();
    s.onPageShow();
    expect(deps.api.calls.map((c) => c.path)).toEqual([CART_LIST_PATH, GUESS_YOU_LIKE_PATH, CART_LIST_PATH]);
  });

  // One reply holds all 23 products and the page reveals ten at a time: 10, 20, then the last 3.
  // The counts are read right after each `requestLoading`, so revealing more needs no new reply.
  // The third request finds nothing left.
  it("feed of 23: 10, 20, 23, then no more data; a refresh starts over", async () => {
    const deps = makeDeps();
    const products = Array.from({ length: 23 }, (_, i) => ({ productId: 900 + i, name: `推荐${i}` }));
    deps.api.auto.set(GUESS_YOU_LIKE_PATH, () => ({ data: products }));
    const s = await shown(deps);
    const counts = [s.shownFeed.length];
    for (let i = 0; i < 3; i++) {
      s.refreshController.requestLoading();
      counts.push(s.shownFeed.length);
    }
    expect(counts).toEqual([10, 20, 23, 23]);
    expect(s.refreshController.footerStatus).toBe("noMore");
    await s.refresh();
    expect(s.shownFeed).toHaveLength(10);
    expect(s.refreshController.footerStatus).toBe("idle");
    expect(s.refreshing).toBe(false);

    s.tapFeedProduct(s.shownFeed[3]);
    expect(deps.bridge.pushes()).toEqual([{ url: "zavik://shop/detail", args: { id: "903" } }]);
  });

  // The button toggles the sheet, and its click is sent before the open or close event each time.
  // Closing through "全选" or checkout sends the close event without that click.
  it("the reduction sheet: a second tap closes it, '全选' and checkout close it; events in order", async () => {
    const deps = makeDeps();
    const s = await shown(deps);
    s._clickShowPromotionDetail(() => null);
    expect(s.isPromotionSheetShowing).toBe(true);
    s._clickShowPromotionDetail(() => null);
    expect(s.isPromotionSheetShowing).toBe(false);
    s._clickShowPromotionDetail(() => null);
    s._tapCheckBoxAll();
    expect(s.isPromotionSheetShowing).toBe(false);
    s._clickShowPromotionDetail(() => null);
    await s._buyitNow();
    expect(deps.overlays.opened.map((x) => !x.open)).toEqual([true, true, true]);
    expect(deps.bridge.clicks().filter((c) => c.includes("DiscountDetail"))).toEqual([
      "ClickDiscountDetail",
      "ShowDiscountDetailPop",
      "ClickDiscountDetail",
      "CloseDiscountDetailPop",
      "ClickDiscountDetail",
      "ShowDiscountDetailPop",
      "CloseDiscountDetailPop",
      "ClickDiscountDetail",
      "ShowDiscountDetailPop",
      "CloseDiscountDetailPop",
    ]);
  });

  // The page is disposed while a receipt is open. The late reply must not start a checkout, yet
  // the loading overlay still has to be closed.
  it("a closed page sends nothing when a late checkout ends", async () => {
    const deps = makeDeps();
    const s = await shown(deps, { carts: [group(1, [line(101, 5001, 1, 10000)], { couponList: [coupon(71, [5001], 5000, 500)] })] });
    tick(s, 101);
    const run = s._buyitNow();
    await flush();
    s.dispose();
    deps.api.pending[0].succeed(null);
    await run;
    expect(checkoutEvents(deps)).toEqual([]);
    expect(deps.toast.loadingOpen).toBe(false);
  });
});

describe("totals always follow the engine", () => {
  // The page updates its totals step by step, so a missed recalculation would show only after
  // certain sequences; random ones are tried and each end state is checked.
  it("after any sequence of ticks, '全选' and quantity steps the page's totals equal a fresh computation", async () => {
    const cart = {
      carts: [
        group(1, [line(1, 11, 2, 3900, {}, { productGroupId: 10 }), line(2, 12, 1, 4500, {}, { productGroupId: 10 }), line(3, 13, 1, 12900, {}, { productGroupId: 20 })], {
          couponList: [
            { couponTemplateId: 1, type: "discount", productGroupIds: [10], couponTemplateDetails: [{ couponTemplateDetailId: 1, thresholdCount: 2, discountRatio: 90 }, { couponTemplateDetailId: 2, thresholdCount: 3, discountRatio: 85 }] },
            { couponTemplateId: 2, type: "thresholdDiscount", productGroupIds: [20], couponTemplateDetails: [{ couponTemplateDetailId: 3, thresholdAmount: 10000, discountAmount: 1000 }] },
          ],
        }),
        group(2, [line(4, 14, 1, 19900, {}, { productGroupId: 30 }), line(5, 15, 3, 2500, {}, { productGroupId: 30 })], { couponList: [coupon(9, [30], 9900, 1500)] }),
      ],
    };
    const ids = [1, 2, 3, 4, 5];
    const op = fc.oneof(
      fc.record({ kind: fc.constant("tick" as const), id: fc.constantFrom(...ids) }),
      fc.record({ kind: fc.constant("all" as const) }),
      fc.record({ kind: fc.constant("qty" as const), id: fc.constantFrom(...ids), q: fc.integer({ min: 1, max: 6 }) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), async (ops) => {
        // New services for each sequence; shared ones would carry stored ticks and the cached cart
        // into the next.
        const deps = makeDeps();
        const s = await shown(deps, cart);
        for (const o of ops) {
          if (o.kind === "tick") tick(s, o.id);
          else if (o.kind === "all") s._tapCheckBoxAll();
          else s._handleChileAction({ name: "goodsStatusChanged", model: lineOf(s, o.id), quantity: o.q });
        }
        // From scratch: the same records and ticks, computed once.
        const fresh = ZvkCartJsonModel.fromResponse(JSON.parse(JSON.stringify(cart)) as JsonMap);
        // Quantities and ticks are copied from the page first, because `calculateCartCouponInfo`
        // works on what the group's lines hold when it runs.
        for (const g of fresh.carts ?? []) {
          for (const c of g.cartList) {
            c.quantity = lineOf(s, c.cartId!).quantity;
            c.isSelected = s.selectedIds.includes(String(c.cartId));
          }
          g.calculateCartCouponInfo();
        }
        expect([s.cartModel.discountedTotal, s.cartModel.selectedCount, s.cartModel.getDiscountPrice()]).toEqual([fresh.getDiscountedPrice(), fresh.getSelectedCount(), fresh.getDiscountPrice()]);
        // The ticks on the lines and the stored ids must name the same lines, so a tick left
        // behind on either side fails here.
        expect(s.cartModel.allCarts().filter((c) => c.isSelected).map((c) => String(c.cartId))).toEqual(ids.map(String).filter((x) => s.selectedIds.includes(x)));
      }),
      { numRuns: 60 },
    );
  });
});
