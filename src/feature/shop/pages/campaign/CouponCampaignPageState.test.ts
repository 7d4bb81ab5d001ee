/*
 * Exercises the coupon campaign page's state object against fakes for the API, stored preferences,
 * dialogs, toasts and the bridge log. A test builds the state with setup, or with started when the
 * first load should already be done, then calls the handlers a view would call and reads fields
 * and fake logs. Product requests are answered from one four-entry list, or by hand where the
 * order or shape of replies matters. Replies and dialog answers arrive through promises, so a
 * flush must come between such an action and the expectations on its result.
 */
import { describe, expect, it } from "vitest";
import { flush, testDeps, type TestDeps } from "@/testing/fakes";
import type { AlertDialogOptions } from "@/platform/overlay";
import { CAMPAIGN_PRODUCTS_PATH } from "../../api/campaign";
import { Product } from "../../models/cart/CartProduct";
import { CART_COUNT_PATH, CART_PATH } from "../../api/cart";
import { COUPON_SEARCH_HISTORY_KEY, CouponCampaignPageState } from "./CouponCampaignPageState";

/**
 * Sale equals the id, so ordering by most sold is the ids in descending order. The extra fields
 * are spread last and can override the defaults.
 */
const product = (id: number, name: string, price: number, extra: Record<string, unknown> = {}) => ({ productId: id, name, price, sale: id, inventory: 9, ...extra });
/**
 * The tiers carry no type of their own, which lets a test see the page copy the activity's type
 * onto them. Tier 7 alone has a remark, so reading the remark shows which tier was selected.
 */
const coupon = (type = "coupon") => ({ couponTemplateId: 5, type, couponTemplateDetails: [{ couponTemplateDetailId: 7, remark: "满100减10" }, { couponTemplateDetailId: 8 }] });
/**
 * Prices run 300, 100, 200, so server order, price order and sales order all differ. The banner in
 * second place has price 0 and would move to the front if sorting treated it as a product; 恐龙
 * matches ids 1 and 4.
 */
const FULL = [product(1, "恐龙书", 300), product(2, "横幅", 0, { feedType: "banner" }), product(3, "拼图", 100), product(4, "恐龙模型", 200)];

interface Setup {
  state: CouponCampaignPageState;
  deps: TestDeps;
  /**
   * Handed out before any dialog opens, so it has to be the fake's own growing list for a later
   * dialogs[0] to find an entry.
   */
  dialogs: ReadonlyArray<Omit<AlertDialogOptions, "target">>;
  answerDialog: (ok: boolean) => void;
}

/** A page whose product requests are answered by name from FULL unless the test answers by hand. */
function setup(options: { detail?: number; auto?: boolean; history?: string[] } = {}): Setup {
  const deps = testDeps();
  // Stored before the state starts, because the history is read from the preferences once, in
  // onStart.
  if (options.history) deps.prefs.setStringList(COUPON_SEARCH_HISTORY_KEY, options.history);
  if (options.auto !== false) {
    // An empty name is contained in each product name, so the load without a keyword gets the full
    // list.
    deps.api.auto.set(CAMPAIGN_PRODUCTS_PATH, (p) => ({ data: { products: FULL.filter((x) => x.name.includes(String(p["name"]))), coupon: coupon() } }));
  }
  // Answered even with auto set to false, which leaves the product request as the one to answer by
  // hand through deps.api.last.
  deps.api.auto.set(CART_COUNT_PATH, () => ({ data: 3 }));
  const state = new CouponCampaignPageState(options.detail ?? 7, 5, deps);
  const alerts = deps.overlays.alerts;
  // Skips dialogs that already have an answer, so a test can open a second one and answer it
  // without touching the first.
  return { state, deps, dialogs: deps.overlays.alerted, answerDialog: (ok) => alerts.filter((a) => !a.answered).forEach((a) => a.answer(ok)) };
}

const shown = (s: CouponCampaignPageState) => s.showProducts.map((p) => p.productId);
const productCalls = (d: TestDeps) => d.api.callsTo(CAMPAIGN_PRODUCTS_PATH).map((c) => c.params);

async function started(options?: Parameters<typeof setup>[0]): Promise<Setup> {
  const s = setup(options);
  s.state.start();
  await flush();
  return s;
}

/**
 * Follows the order of a real search: the tap copies the current keyword into the field, so the
 * typing must come after it. The tap and the submit each report ClickSearch, so one call here adds
 * two clicks.
 */
async function search(state: CouponCampaignPageState, text: string): Promise<void> {
  state.onTapSearchBox();
  state.onFieldChange(text);
  state.onSubmitSearch();
  await flush();
}

describe("loading", () => {
  it("start loads products, cart count and history; tiers take the activity's type; EventType in the page extension", async () => {
    const { state, deps } = await started({ history: ["积木"] });
    expect(productCalls(deps)).toEqual([{ couponTemplateId: 5, name: "" }]);
    expect(shown(state)).toEqual([1, 2, 3, 4]);
    expect(state.fullProducts).toHaveLength(4);
    expect(state.cartCount).toBe(3);
    expect(state.history).toEqual(["积木"]);
    expect(state.activity?.couponTemplateDetails.map((t) => t.type)).toEqual(["coupon", "coupon"]);
    expect(state.selectedTier?.remark).toBe("满100减10");
    expect(state.loaded).toBe(true);
    expect(state.pageExt).toEqual({ EventType: "Coupon" });
  });

  it("a reply without the activity, a failure or a wrong type changes nothing", async () => {
    const { state, deps } = await started({ auto: false });
    // The reply succeeds but lacks the coupon, so it has to be rejected as a whole instead of
    // showing its products.
    deps.api.last.succeed({ products: FULL });
    await flush();
    expect(state).toMatchObject({ loaded: false, showProducts: [], activity: undefined });
    // The keyword is empty, but no full list has been kept yet, so this submit sends a new request
    // rather than taking the shortcut.
    state.onSubmitSearch();
    deps.api.last.fail("服务繁忙");
    state.onSubmitSearch();
    deps.api.last.succeed({ products: [{ productId: "1" }], coupon: coupon() });
    await flush();
    expect(state).toMatchObject({ loaded: false, showProducts: [], pageExt: {} });
    // Failed product loads are silent, unlike a failed add to cart.
    expect(deps.toast.toasts).toEqual([]);
  });

  it("a keyword search, then clearing it: the full list comes back without a request and ends edit mode", async () => {
    const { state, deps } = await started();
    await search(state, "恐龙");
    expect(productCalls(deps)[1]).toEqual({ couponTemplateId: 5, name: "恐龙" });
    expect(shown(state)).toEqual([1, 4]);
    // A keyword reply replaces the shown products but not fullProducts, which is what makes the
    // later return without a request possible.
    expect(state.fullProducts).toHaveLength(4);
    expect(state.isInEditMode).toBe(false);
    expect(state.sortOptions).toEqual(["综合", "销量", "价格"]);

    state.onTapSearchBox();
    state.onClearKeyword();
    // No flush is needed: with the full list at hand, _loadData updates the state before it
    // reaches any await.
    expect(productCalls(deps)).toHaveLength(2);
    expect(shown(state)).toEqual([1, 2, 3, 4]);
    expect(state).toMatchObject({ isInEditMode: false, keyword: "", isKeywordSearched: false });
    // Sorting now orders the full list.
    state.onTapSort(1);
    expect(shown(state)).toEqual([3, 2, 4, 1]);
  });

  it("only the newest product request changes the list: an older reply arriving later is dropped", async () => {
    const { state, deps } = await started({ auto: false });
    const first = deps.api.last;
    state.onFieldChange("拼图");
    state.onSubmitSearch();
    const second = deps.api.last;
    // The first request holds sequence 1 and this one 2. When the older reply is handled, 1 no
    // longer equals the current 2, so it is dropped although it succeeded.
    second.succeed({ products: [FULL[2]], coupon: coupon() });
    first.succeed({ products: FULL, coupon: coupon() });
    await flush();
    expect(shown(state)).toEqual([3]);
  });

  it("the banner is measured while a height is still 0, then kept", async () => {
    const { state } = await started();
    state.measureBanner(0);
    // The 47 is 32 + 3 + 12 with the default unit function, which leaves numbers unchanged. The
    // bar already has a height here, but a banner of 0 still allows another measurement.
    expect(state).toMatchObject({ bannerHeight: 0, expandedHeight: 56 + 47 });
    state.measureBanner(60);
    expect(state).toMatchObject({ bannerHeight: 60, expandedHeight: 56 + 60 + 47 });
    state.measureBanner(90);
    // Both heights are nonzero by now, so the 90 is ignored.
    expect(state.expandedHeight).toBe(56 + 60 + 47);
  });
});

describe("search and history", () => {
  it("A, B, A leaves the history A, B, stored; a tag tap searches without reordering it", async () => {
    const { state, deps } = await started();
    await search(state, "恐龙");
    await search(state, "拼图");
    await search(state, "恐龙");
    // After the second search the list is 拼图, 恐龙; repeating 恐龙 moves it to the front instead of
    // adding a duplicate.
    expect(state.history).toEqual(["恐龙", "拼图"]);
    expect(deps.prefs.getStringList(COUPON_SEARCH_HISTORY_KEY)).toEqual(["恐龙", "拼图"]);

    // Moves the sort off index 0 so that the reset done by the tag tap can be seen.
    state.onTapSort(2);
    state.onTapSearchBox();
    state.onHistoryAction({ name: "tapTagAtIndex", text: "拼图" });
    await flush();
    expect(productCalls(deps).at(-1)).toEqual({ couponTemplateId: 5, name: "拼图" });
    expect(state).toMatchObject({ keyword: "拼图", fieldText: "拼图", isKeywordSearched: true, sortIndex: 0, isInEditMode: false });
    expect(state.history).toEqual(["恐龙", "拼图"]);
  });

  it("typing cuts past 15 code units, not while composing", () => {
    const { state } = setup();
    state.onCompositionStart();
    // 24 letters, well past the limit, yet uncut: cutting while the input method composes would
    // disturb the unfinished text. The keyword stays empty until composition ends.
    state.onFieldChange("konglongkonglongkonglong");
    expect(state).toMatchObject({ fieldText: "konglongkonglongkonglong", keyword: "" });
    // Twenty characters of one code unit each, cut to 15: seven whole pairs and a single 恐. The
    // composing flag is cleared before the text is passed on, otherwise this text would count as
    // unfinished too.
    state.onCompositionEnd("恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐龙");
    expect(state).toMatchObject({ fieldText: "恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐", keyword: "恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐" });
  });

  it("an empty search removes 综合 and starts the sort over", async () => {
    const { state, deps } = await started();
    await search(state, "恐龙");
    state.onTapSort(2);
    await search(state, "");
    expect(state).toMatchObject({ isKeywordSearched: false, sortIndex: 0, isAscending: true });
    expect(state.sortOptions).toEqual(["销量", "价格"]);
    expect(shown(state)).toEqual([1, 2, 3, 4]);
    // Two searches with two reports each; the sort tap between them reports ClickPrice instead.
    expect(deps.bridge.clicks().filter((c) => c === "ClickSearch")).toHaveLength(4);
  });

  it("back in edit mode ends it and clears the keyword, keeping the list; outside it closes the page", async () => {
    const { state, deps } = await started();
    await search(state, "恐龙");
    state.onTapSearchBox();
    state.onTapBack();
    // The keyword is cleared but isKeywordSearched stays true, because the list still holds the
    // search result and 综合 still applies to it.
    expect(state).toMatchObject({ isInEditMode: false, keyword: "", isKeywordSearched: true });
    expect(shown(state)).toEqual([1, 4]);
    expect(deps.bridge.log.some((e) => e.kind === "pop")).toBe(false);
    // Entering edit mode again shows the keyword the box shows.
    state.onTapSearchBox();
    expect(state.fieldText).toBe("");
    // The first back leaves the edit mode just entered, and the second one closes the page.
    state.onTapBack();
    state.onTapBack();
    expect(deps.bridge.log.at(-1)).toEqual({ kind: "pop" });
  });

  it("the clear dialog: shown, cancelled, confirmed", async () => {
    const { state, deps, dialogs, answerDialog } = await started({ history: ["a", "b"] });
    state.onHistoryAction({ name: "clearHistory" });
    expect(dialogs[0]).toMatchObject({ title: "即将清空全部历史搜索记录，该操作不可恢复哦。", confirmText: "确定", cancelText: "取消" });
    answerDialog(false);
    // The handler waits on the dialog's promise, so its answer takes effect only after a flush.
    await flush();
    expect(state.history).toEqual(["a", "b"]);
    state.onHistoryAction({ name: "clearHistory" });
    answerDialog(true);
    await flush();
    expect(state.history).toEqual([]);
    expect(deps.prefs.getStringList(COUPON_SEARCH_HISTORY_KEY)).toEqual([]);
    expect(deps.bridge.clicks()).toEqual(["ShowDeletePop", "ClickDeletePopCancel", "ShowDeletePop", "ClickDeletePopOK"]);
  });
});

describe("sorting", () => {
  it("价格 goes up, down, up with its arrow state; 销量 most sold first; 综合 the server's order", async () => {
    const { state, deps } = await started();
    // At start 销量 is drawn as selected and the grid keeps the server's order.
    expect(state).toMatchObject({ sortIndex: 0, isAscending: true });
    state.onTapSort(1);
    expect([shown(state), state.isAscending]).toEqual([[3, 2, 4, 1], true]);
    // Tapping the selected price option again reverses the order. The direction is taken from
    // isAscending before the tap flips it: true gives descending and leaves false, and the third
    // tap does the opposite.
    state.onTapSort(1);
    expect([shown(state), state.isAscending]).toEqual([[1, 2, 4, 3], false]);
    state.onTapSort(1);
    expect([shown(state), state.isAscending]).toEqual([[3, 2, 4, 1], true]);
    state.onTapSort(0);
    // Sales 4, 3, 1 around the fixed banner. Switching to another option also sets isAscending
    // back to true.
    expect([shown(state), state.sortIndex, state.isAscending]).toEqual([[4, 2, 3, 1], 0, true]);

    await search(state, "恐龙");
    // With 综合 in front, 价格 has moved from index 1 to 2. The options are recognised by their
    // distance from the end, so the same branch handles both layouts.
    state.onTapSort(2);
    state.onTapSort(0);
    // Price order would be 4, 1. The server's order returns because sorting leaves currentProducts
    // as it was.
    expect(shown(state)).toEqual([1, 4]);
    expect(deps.bridge.clicks().filter((c) => c.startsWith("ClickP") || c.startsWith("ClickS") || c.startsWith("ClickB"))).toEqual([
      "ClickPrice",
      "ClickPrice",
      "ClickPrice",
      "ClickSaleVolume",
      "ClickSearch",
      "ClickSearch",
      "ClickPrice",
      "ClickBestMatch",
    ]);
  });
});

describe("add to cart", () => {
  it("posts the product with quantity 1 behind the loading dialog, toasts and reloads the count", async () => {
    const { state, deps } = await started();
    // Replaced after the first load has read 3, so a count of 4 can come only from the reload
    // after the post.
    deps.api.auto.set(CART_COUNT_PATH, () => ({ data: 4 }));
    deps.api.auto.set(CART_PATH, () => ({ data: null }));
    state.addToCart(state.showProducts[0]);
    await flush();
    expect(deps.api.callsTo(CART_PATH, "post").map((c) => c.params)).toEqual([{ productId: 1, quantity: 1 }]);
    expect(deps.toast.log).toEqual(["showLoading", "hideLoading", "toast:加入购物车成功"]);
    expect(state.cartCount).toBe(4);
  });

  it.each([
    { message: "库存不足", toast: "库存不足" },
    { message: "", toast: "添加失败，请重试" },
  ])("a failure ($message) hides the loader and toasts $toast; the count stays", async ({ message, toast }) => {
    const { state, deps } = await started();
    deps.api.auto.set(CART_PATH, () => ({ fail: message }));
    state.addToCart(state.showProducts[0]);
    await flush();
    expect(deps.toast.log).toEqual(["showLoading", "hideLoading", `toast:${toast}`]);
    // The one call is from the start; a failed post does not reload the count.
    expect(deps.api.callsTo(CART_COUNT_PATH)).toHaveLength(1);
  });

  it("a refused product toasts 商品已失效 and sends nothing", async () => {
    const { state, deps } = await started();
    state.addToCart(state.showProducts[0]);
    await flush();
    // The accepted product above has already logged its loading dialog, so the log is emptied to
    // isolate the refusal.
    deps.toast.log = [];
    const calls = deps.api.calls.length;
    state.addToCart(Product.fromJson(product(9, "下架", 100, { publishStatus: 0 })));
    // The refusal is decided before the loading dialog and the request, so the toast is the sole
    // entry and no flush is needed.
    expect(deps.toast.log).toEqual(["toast:商品已失效"]);
    expect(deps.api.calls).toHaveLength(calls);
  });
});

describe("analytics and visibility", () => {
  it("clicks carry the page extension; enter and leave too; a shown-again page reloads the cart count; a closed page sends nothing", async () => {
    const { state, deps } = await started();
    // The first show does not reload the cart count, since the start has just loaded it. The page
    // extension is filled because started waited for the products.
    state.onPageShow();
    state.onTapCart();
    state.onTapProduct(state.showProducts[2]);
    state.onPageHide();
    state.onPageShow();
    await flush();
    expect(deps.bridge.log.filter((e) => e.kind !== "pop")).toEqual([
      { kind: "event", name: "flutter_event_ub_enter", data: { pageName: "MallEventList", ext: { EventType: "Coupon" } } },
      { kind: "event", name: "flutter_event_ub_click", data: { pageName: "MallEventList", eventName: "ClickCart", ext: { EventType: "Coupon" } } },
      { kind: "push", url: "zavik://shop/cart", args: {} },
      { kind: "event", name: "flutter_event_ub_click", data: { pageName: "MallEventList", eventName: "ClickItem", ext: { EventType: "Coupon" } } },
      { kind: "push", url: "zavik://shop/detail", args: { id: "3" } },
      { kind: "event", name: "flutter_event_ub_leave", data: { pageName: "MallEventList", ext: { EventType: "Coupon" } } },
      { kind: "event", name: "flutter_event_ub_enter", data: { pageName: "MallEventList", ext: { EventType: "Coupon" } } },
    ]);
    // One call from the start and one from the second show.
    expect(deps.api.callsTo(CART_COUNT_PATH)).toHaveLength(2);

    state.attach();
    state.detach();
    // Counted after the page is closed, so anything the next calls report would make the log
    // longer. Clicks check the disposed flag before they are sent.
    const sent = deps.bridge.log.length;
    state.onTapSort(1);
    state.addToCart(state.showProducts[0]);
    await flush();
    expect(deps.bridge.log).toHaveLength(sent);
    expect(deps.toast.toasts).toEqual([]);
  });
});
