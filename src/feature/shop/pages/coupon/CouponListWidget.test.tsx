// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { WidgetUtil } from "../../../../helper/WidgetUtil";
import { CouponListWidget } from "./CouponListWidget";
import { CouponListState } from "./CouponListState";
import { FakeNetwork, ManualTimers, couponJson } from "../../widgets/coupon/testFakes";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("CouponListWidget", () => {
  it.each([
    ["an empty first page", (n: FakeNetwork) => n.last.succeed({ data: [], count: 0 })],
    ["a failed first page", (n: FakeNetwork) => n.last.fail("网络错误")],
  ])("shows it is loading while the first page is on its way, and the empty body after %s", (_, end) => {
    const network = new FakeNetwork();
    const list = new CouponListState(0, () => {}, 10, { network, timers: new ManualTimers() });
    list.start();
    render(<CouponListWidget list={list} />);
    expect(screen.getByTestId("coupon-list-loading")).toBeTruthy();
    expect(screen.queryByText("暂无优惠券")).toBeNull();
    act(() => end(network));
    expect(screen.getByText("暂无优惠券")).toBeTruthy();
    expect(screen.queryByTestId("coupon-list-loading")).toBeNull();
  });

  it("shows the cards once they come; a new page draws only its own cards", () => {
    const network = new FakeNetwork();
    const list = new CouponListState(0, () => {}, 10, { network, timers: new ManualTimers() });
    list.start();
    const { rerender } = render(<CouponListWidget list={list} />);

    act(() => network.last.succeed({ data: Array.from({ length: 10 }, (_, i) => couponJson(i + 1)), count: 12 }));
    expect(screen.getAllByTestId("coupon-card")).toHaveLength(10);

    // Each drawn card builds its amount once: count those builds from here on.
    const cash = vi.spyOn(WidgetUtil, "buildCashText");
    act(() => void list.refreshController.requestLoading());
    act(() => network.last.succeed({ data: [couponJson(11), couponJson(12)], count: 12 }));
    expect(screen.getAllByTestId("coupon-card")).toHaveLength(12);
    expect(cash).toHaveBeenCalledTimes(2);

    // The page redrawing around it (a tab switch) redraws no card.
    rerender(<CouponListWidget list={list} />);
    expect(cash).toHaveBeenCalledTimes(2);
  });
});
