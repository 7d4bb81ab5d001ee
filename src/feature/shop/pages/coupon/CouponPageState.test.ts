import { describe, expect, it } from "vitest";
import { CouponPageState } from "./CouponPageState";
import { COUPON_LIST_PATH, CouponListState, LIST_REQUEST_GUARD_MS } from "./CouponListState";
import { FakeAnalytics, FakeBridge, FakeNetwork, ManualTimers, couponJson } from "../../widgets/coupon/testFakes";
import type { CouponAction } from "../../widgets/coupon/couponAction";

function makePage() {
  const network = new FakeNetwork();
  const bridge = new FakeBridge();
  const analytics = new FakeAnalytics();
  const timers = new ManualTimers();
  const page = new CouponPageState({ network, bridge, analytics, timers });
  return { page, network, bridge, analytics, timers };
}

function makeList(status = 0) {
  const network = new FakeNetwork();
  const timers = new ManualTimers();
  const actions: CouponAction[] = [];
  const list = new CouponListState(status, (a) => actions.push(a), 10, { network, timers });
  return { list, network, timers, actions };
}

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => couponJson(from + i));

describe("CouponPageState tabs and analytics", () => {
  it("sends the tab's click event with the new Status, only when the tab changes", () => {
    const { page: p, analytics } = makePage();
    p.selectTab(0);
    expect(analytics.sent).toEqual([]);
    p.selectTab(1);
    p.selectTab(2);
    p.selectTab(0);
    expect(analytics.sent).toEqual([
      { kind: "click", pageName: "MyCoupon", eventName: "ClickUsed", ext: { Status: "CouponsUnavailable" } },
      { kind: "click", pageName: "MyCoupon", eventName: "ClickExpired", ext: { Status: "CouponsUnavailable" } },
      { kind: "click", pageName: "MyCoupon", eventName: "ClickAvailable", ext: { Status: "CouponsAvailable" } },
    ]);
    expect(p.selectedIndex).toBe(0);
  });

  it("enter and leave carry the page extension of that moment", () => {
    const { page: p, analytics } = makePage();
    p.onPageShow();
    p.selectTab(2);
    p.onPageHide();
    expect(analytics.sent.filter((e) => e.kind !== "click")).toEqual([
      { kind: "enter", pageName: "MyCoupon", ext: { Status: "CouponsAvailable" } },
      { kind: "leave", pageName: "MyCoupon", ext: { Status: "CouponsUnavailable" } },
    ]);
  });

  it("the rule button sends ClickInfo and opens the rule page under the API address", () => {
    const { page: p, analytics, bridge } = makePage();
    p.onTapRule();
    expect(analytics.sent).toEqual([{ kind: "click", pageName: "MyCoupon", eventName: "ClickInfo", ext: { Status: "CouponsAvailable" } }]);
    expect(bridge.pushed).toEqual([{ url: "https://api.test/static/common-pages/#/coupon-rule", args: { "": "" } }]);
  });

  it.each([
    [{ name: "naviToCampaign", couponTemplateDetailId: 7, couponTemplateId: 3 }, { couponTemplateDetailId: 7, couponTemplateId: 3 }],
    [{ name: "naviToCampaign", couponTemplateId: 3 }, { couponTemplateDetailId: 3, couponTemplateId: 3 }],
    [{ name: "naviToCampaign", couponTemplateDetailId: 7 }, { couponTemplateDetailId: 7, couponTemplateId: 0 }],
  ])("naviToCampaign %j opens the campaign page with %j", (action, args) => {
    const { page: p, bridge } = makePage();
    p._handleChildAction(action);
    expect(bridge.pushed).toEqual([{ url: "zavik://shop/campaign/deduct", args }]);
  });

  it("clickCoupon (also after receiving) sends ClickUseCoupon; other names do nothing", () => {
    const { page: p, analytics, bridge } = makePage();
    p._handleChildAction({ name: "clickCoupon" });
    p._handleChildAction({ name: "clickCoupon", received: true });
    p._handleChildAction({});
    p._handleChildAction({ name: "other" });
    expect(analytics.sent.map((e) => e.eventName)).toEqual(["ClickUseCoupon", "ClickUseCoupon"]);
    expect(bridge.pushed).toEqual([]);
  });

  it("makes each tab's list once, when the tab is first shown, with its status; dispose releases them", () => {
    const { page: p, network } = makePage();
    p.start();
    expect(p.listIfMade(1)).toBeUndefined();
    p.selectTab(1);
    const used = p.listIfMade(1)!;
    p.selectTab(0);
    p.selectTab(1);
    expect(p.listIfMade(1)).toBe(used);
    expect(network.calls.map((c) => c.params)).toEqual([
      { status: 0, pageSize: 10, current: 1 },
      { status: 1, pageSize: 10, current: 1 },
    ]);
    p.dispose();
    expect(used.disposed).toBe(true);
  });
});

describe("CouponListState paging", () => {
  it("pages through 12 coupons: 10, then 2, then no more data", () => {
    const { list, network } = makeList();
    list.start();
    expect(network.last).toMatchObject({ method: "get", path: COUPON_LIST_PATH, params: { status: 0, pageSize: 10, current: 1 } });
    network.last.succeed({ data: page(1, 10), count: 12 });
    expect(list.coupons).toHaveLength(10);
    expect(list.hasMore).toBe(true);
    expect(list.refreshController.footerStatus).toBe("idle");

    expect(list.refreshController.requestLoading()).toBe(true);
    expect(list.refreshController.requestLoading()).toBe(false); // seen twice while loading: one request
    expect(network.calls).toHaveLength(2);
    expect(network.last.params).toEqual({ status: 0, pageSize: 10, current: 2 });
    network.last.succeed({ data: page(11, 2), count: 12 });
    expect(list.coupons.map((c) => c.couponTemplateDetailId)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(list.hasMore).toBe(false);
    expect(list.current).toBe(3);
    expect(list.refreshController.footerStatus).toBe("noMore");
    expect(list.refreshController.requestLoading()).toBe(false);
    expect(network.calls).toHaveLength(2);
  });

  it("a first page that holds everything says no more data; an absent count counts as 0", () => {
    const { list, network } = makeList();
    list.start();
    network.last.succeed({ data: page(1, 3) });
    expect(list.coupons).toHaveLength(3);
    expect(list.hasMore).toBe(false);
    expect(list.refreshController.footerStatus).toBe("noMore");
  });

  it.each([
    ["a failure", (c: { fail(m: string): void }) => c.fail("服务繁忙")],
    ["a reply of the wrong shape", (c: { succeed(d: unknown): void }) => c.succeed({ data: [{ couponTemplateDetailId: "x" }], count: 20 })],
    ["a null reply", (c: { succeed(d: unknown): void }) => c.succeed(null)],
  ])("%s changes nothing and the footer stops spinning", (_, answer) => {
    const { list, network } = makeList();
    list.start();
    network.last.succeed({ data: page(1, 10), count: 20 });
    list.refreshController.requestLoading();
    answer(network.last);
    expect(list.coupons).toHaveLength(10);
    expect(list.current).toBe(2);
    expect(list.hasMore).toBe(true);
    expect(list.refreshController.footerStatus).toBe("idle");
    // The next pull asks for the same page again.
    list.refreshController.requestLoading();
    expect(network.last.params).toMatchObject({ current: 2 });
  });

  it("a failed first page leaves the tab empty and asks again only for page 1", () => {
    const { list, network } = makeList();
    list.start();
    network.last.fail("");
    expect(list.coupons).toEqual([]);
    expect(list.current).toBe(1);
    list._loadData();
    expect(network.last.params).toMatchObject({ current: 1 });
  });

  it("an unanswered request stops the spinner after the guard; its late answer is still taken once", () => {
    const { list, network, timers } = makeList();
    list.start();
    network.last.succeed({ data: page(1, 10), count: 30 });
    list.refreshController.requestLoading();
    const dropped = network.last;
    timers.advance(LIST_REQUEST_GUARD_MS);
    expect(list.refreshController.footerStatus).toBe("idle");
    list.refreshController.requestLoading();
    const retry = network.last;
    expect(retry).not.toBe(dropped);
    retry.succeed({ data: page(11, 10), count: 30 });
    dropped.succeed({ data: page(11, 10), count: 30 }); // same page again: dropped
    expect(list.coupons).toHaveLength(20);
    expect(list.current).toBe(3);
  });

  it("dispose clears the guard timer and late answers do nothing", () => {
    const { list, network, timers } = makeList();
    list.start();
    list.dispose();
    expect(timers.pendingCount).toBe(0);
    expect(() => network.last.succeed({ data: page(1, 2), count: 2 })).not.toThrow();
  });
});
