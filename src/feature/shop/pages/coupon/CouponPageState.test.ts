/*
 * Checks the coupon page's state and its lists without drawing anything. Fake deps record the
 * bridge events and API calls, and each test answers a request through network.last, then flushes
 * so that the awaiting code runs before it looks at the result. The first group covers tabs,
 * click, enter and leave events and navigation; the second covers paging, failed replies,
 * time-outs and detaching of a single list.
 */
import { describe, expect, it } from "vitest";
import { couponJson, flush, testDeps } from "@/testing/fakes";
import { requestWindowMs } from "@/network/api";
import { COUPON_LIST_PATH } from "../../api/coupon";
import { CouponPageState } from "./CouponPageState";
import { CouponListState } from "./CouponListState";
import type { CouponAction } from "../../widgets/coupon/couponAction";

/**
 * The page comes back neither attached nor started, so each test picks the point of the life cycle
 * it needs. clicks() reads the bridge anew on each call.
 */
function makePage() {
  const deps = testDeps();
  const page = new CouponPageState(deps);
  return { page, deps, clicks: () => deps.bridge.events("flutter_event_ub_click").map((e) => e.data) };
}

/**
 * Attaching connects the footer callback; the test calls start() itself to request the first page.
 */
function makeList(status = 0) {
  const deps = testDeps();
  const actions: CouponAction[] = [];
  const list = new CouponListState(status, (a) => actions.push(a), deps);
  list.attach();
  return { list, deps, network: deps.api, actions };
}

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => couponJson(from + i));

describe("CouponPageState tabs and analytics", () => {
  it("sends the tab's click event with the new Status, only when the tab changes", () => {
    const { page: p, clicks } = makePage();
    p.attach();
    // Index 0 is selected from the start, so this is no change and sends nothing.
    p.selectTab(0);
    expect(clicks()).toEqual([]);
    p.selectTab(1);
    p.selectTab(2);
    p.selectTab(0);
    // Status describes the tab just opened, not the one left: index 0 gives CouponsAvailable,
    // indexes 1 and 2 give CouponsUnavailable.
    expect(clicks()).toEqual([
      { pageName: "MyCoupon", eventName: "ClickUsed", ext: { Status: "CouponsUnavailable" } },
      { pageName: "MyCoupon", eventName: "ClickExpired", ext: { Status: "CouponsUnavailable" } },
      { pageName: "MyCoupon", eventName: "ClickAvailable", ext: { Status: "CouponsAvailable" } },
    ]);
    expect(p.selectedIndex).toBe(0);
  });

  it("enter and leave alternate and carry the page extension of that moment", () => {
    const { page: p, deps } = makePage();
    p.attach();
    p.onPageShow();
    p.onPageShow(); // registered again by a second mount while shown: not a second enter
    // The switch between show and hide makes the two events differ: enter was sent on tab 0, leave
    // is sent on tab 2.
    p.selectTab(2);
    p.onPageHide();
    p.onPageHide();
    expect(deps.bridge.events("flutter_event_ub_enter").map((e) => e.data)).toEqual([{ pageName: "MyCoupon", ext: { Status: "CouponsAvailable" } }]);
    expect(deps.bridge.events("flutter_event_ub_leave").map((e) => e.data)).toEqual([{ pageName: "MyCoupon", ext: { Status: "CouponsUnavailable" } }]);
  });

  it("the rule button sends ClickInfo and opens the rule page under the API address", () => {
    const { page: p, deps, clicks } = makePage();
    p.onTapRule();
    expect(clicks()).toEqual([{ pageName: "MyCoupon", eventName: "ClickInfo", ext: { Status: "CouponsAvailable" } }]);
    expect(deps.bridge.pushes()).toEqual([{ url: "https://api.test/static/common-pages/#/coupon-rule", args: { "": "" } }]);
  });

  // The fallback works one way only: a missing detail id takes the template id (3 and 3), while a
  // missing template id becomes 0 and not the detail id 7.
  it.each([
    [{ name: "naviToCampaign", couponTemplateDetailId: 7, couponTemplateId: 3 }, { couponTemplateDetailId: 7, couponTemplateId: 3 }],
    [{ name: "naviToCampaign", couponTemplateId: 3 }, { couponTemplateDetailId: 3, couponTemplateId: 3 }],
    [{ name: "naviToCampaign", couponTemplateDetailId: 7 }, { couponTemplateDetailId: 7, couponTemplateId: 0 }],
  ])("naviToCampaign %j opens the campaign page with %j", (action, args) => {
    const { page: p, deps } = makePage();
    p.onAction(action);
    expect(deps.bridge.pushes()).toEqual([{ url: "zavik://shop/campaign/deduct", args }]);
  });

  it("clickCoupon (also after receiving) sends ClickUseCoupon; other names do nothing; a closed page sends nothing", () => {
    const { page: p, deps, clicks } = makePage();
    p.onAction({ name: "clickCoupon" });
    p.onAction({ name: "clickCoupon", received: true });
    p.onAction({});
    p.onAction({ name: "other" });
    // Four actions give two events: received makes no difference, and a missing or unknown name is
    // ignored.
    expect(clicks().map((e) => e["eventName"])).toEqual(["ClickUseCoupon", "ClickUseCoupon"]);
    // Until here the page was never attached and still sent its events. It is the detach after an
    // attach that closes it, so the count stays at 2.
    p.attach();
    p.detach();
    p.onAction({ name: "clickCoupon", received: true });
    expect(clicks()).toHaveLength(2);
    expect(deps.bridge.pushes()).toEqual([]);
  });

  it("makes each tab's list once, when the tab is first shown, with its status", () => {
    const { page: p, deps } = makePage();
    p.attach();
    p.start();
    expect(p.listIfMade(1)).toBeUndefined();
    p.selectTab(1);
    const used = p.listIfMade(1)!;
    p.selectTab(0);
    p.selectTab(1);
    expect(p.listIfMade(1)).toBe(used);
    // Four tab showings make two requests: coming back to tab 0 or tab 1 finds the kept list and
    // loads nothing.
    expect(deps.api.calls.map((c) => c.params)).toEqual([
      { status: 0, pageSize: 10, current: 1 },
      { status: 1, pageSize: 10, current: 1 },
    ]);
  });

  it("comes back to life when mounted again: the tab strip still drives it, and detach releases its listener", () => {
    const { page: p, clicks } = makePage();
    // StrictMode: mount, unmount, mount.
    p.attach();
    p.detach();
    // The second attach must undo the disposal and listen to the tab controller again; otherwise
    // selectTab(1) would change neither the index nor the clicks.
    p.attach();
    p.selectTab(1);
    expect(p.selectedIndex).toBe(1);
    expect(clicks().map((e) => e["eventName"])).toEqual(["ClickUsed"]);
    p.detach();
    expect(p.disposed).toBe(true);
    p.selectTab(2);
    expect(p.selectedIndex).toBe(1);
  });
});

describe("CouponListState paging", () => {
  it("pages through 12 coupons: 10, then 2, then no more data", async () => {
    const { list, network } = makeList();
    list.start();
    expect(network.last).toMatchObject({ method: "get", path: COUPON_LIST_PATH, params: { status: 0, pageSize: 10, current: 1 } });
    network.last.succeed({ data: page(1, 10), count: 12 });
    await flush();
    expect(list.coupons).toHaveLength(10);
    expect(list.hasMore).toBe(true);
    expect(list.refreshController.footerStatus).toBe("idle");

    // The return value tells whether a load began: true for the first pull, false while that load
    // is running.
    expect(list.refreshController.requestLoading()).toBe(true);
    expect(list.refreshController.requestLoading()).toBe(false); // seen twice while loading: one request
    expect(network.calls).toHaveLength(2);
    expect(network.last.params).toEqual({ status: 0, pageSize: 10, current: 2 });
    network.last.succeed({ data: page(11, 2), count: 12 });
    await flush();
    expect(list.coupons.map((c) => c.couponTemplateDetailId)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(list.hasMore).toBe(false);
    // current is the next page to ask for, so two successful pages move it from 1 to 3, although
    // no third page exists.
    expect(list.current).toBe(3);
    expect(list.refreshController.footerStatus).toBe("noMore");
    expect(list.refreshController.requestLoading()).toBe(false);
    expect(network.calls).toHaveLength(2);
  });

  // With the count taken as 0, hasMore is 3 < 0, which is false, so the footer ends at noMore and
  // does not offer another pull.
  it("a first page that holds everything says no more data; an absent count counts as 0", async () => {
    const { list, network } = makeList();
    list.start();
    network.last.succeed({ data: page(1, 3) });
    await flush();
    expect(list.coupons).toHaveLength(3);
    expect(list.hasMore).toBe(false);
    expect(list.refreshController.footerStatus).toBe("noMore");
  });

  // current moves on only with a usable reply. After page 1 it is 2 and must stay 2 here, or the
  // next pull would skip coupons 11 to 20.
  it.each([
    ["a failure", (c: { fail(m: string): void }) => c.fail("服务繁忙")],
    ["a reply of the wrong shape", (c: { succeed(d: unknown): void }) => c.succeed({ data: [{ couponTemplateDetailId: "x" }], count: 20 })],
    ["a null reply", (c: { succeed(d: unknown): void }) => c.succeed(null)],
  ])("%s changes nothing and the footer stops spinning", async (_, answer) => {
    const { list, network } = makeList();
    list.start();
    network.last.succeed({ data: page(1, 10), count: 20 });
    await flush();
    list.refreshController.requestLoading();
    answer(network.last);
    await flush();
    expect(list.coupons).toHaveLength(10);
    expect(list.current).toBe(2);
    expect(list.hasMore).toBe(true);
    expect(list.refreshController.footerStatus).toBe("idle");
    // The next pull asks for the same page again.
    list.refreshController.requestLoading();
    expect(network.last.params).toMatchObject({ current: 2 });
  });

  it("an unanswered request ends after the client's time-out windows; its late answer is not taken", async () => {
    const { list, network, deps } = makeList();
    list.start();
    network.last.succeed({ data: page(1, 10), count: 30 });
    await flush();
    list.refreshController.requestLoading();
    const dropped = network.last;
    // Moves the fake clock past the whole window the client allows this request, so it ends as a
    // failure and frees the list for a retry.
    deps.timers.advance(requestWindowMs({}, "get", dropped.params));
    await flush();
    expect(list.refreshController.footerStatus).toBe("idle");
    list.refreshController.requestLoading();
    const retry = network.last;
    expect(retry).not.toBe(dropped);
    // Both replies carry coupons 11 to 20. If the late one were taken as well, the list would hold
    // 30 coupons and current would be 4.
    retry.succeed({ data: page(11, 10), count: 30 });
    dropped.succeed({ data: page(11, 10), count: 30 });
    await flush();
    expect(list.coupons).toHaveLength(20);
    expect(list.current).toBe(3);
  });

  it("a detached list no longer loads from its footer", () => {
    const { list, network } = makeList();
    list.start();
    list.detach();
    list.refreshController.requestLoading();
    // The one call is the first page's request, made by start() before the detach.
    expect(network.calls).toHaveLength(1);
  });
});
