// @vitest-environment happy-dom
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { couponJson, flush, testDeps } from "@/testing/fakes";
import { CouponPage } from "./CouponPage";
import { inFrame } from "@/testing/renderPage";
import { CouponPageState } from "./CouponPageState";

afterEach(cleanup);

describe("CouponPage mounted, unmounted and mounted again (StrictMode)", () => {
  it("survives mount, unmount, mount: it redraws on its data, the tab strip works, unmount releases", async () => {
    const deps = testDeps();
    const state = new CouponPageState(deps);
    state.start(); // as the route does, before the view mounts
    // What StrictMode (and <Activity>) does to a page: mount, unmount, mount the same state object. Done by
    // hand as well, so the check holds on preact/compat too, where StrictMode is a plain wrapper.
    render(inFrame(CouponPage, state)).unmount();
    const view = render(
      <StrictMode>
        {inFrame(CouponPage, state)}
      </StrictMode>,
    );
    await act(async () => {
      deps.api.last.succeed({ data: [couponJson(1), couponJson(2)], count: 2 });
      await flush();
    });
    expect(within(screen.getByTestId("coupon-tab-0")).getAllByTestId("coupon-card")).toHaveLength(2);

    fireEvent.click(screen.getByRole("tab", { name: "已使用" }));
    expect(screen.getByRole("tab", { name: "已使用" }).getAttribute("aria-selected")).toBe("true");
    expect(deps.api.calls.map((c) => c.params["status"])).toEqual([0, 1]);
    await act(async () => {
      deps.api.last.succeed({ data: [couponJson(3, { status: 1 })], count: 1 });
      await flush();
    });
    expect(within(screen.getByTestId("coupon-tab-1")).getAllByTestId("coupon-card")).toHaveLength(1);
    expect(deps.bridge.clicks()).toEqual(["ClickUsed"]);

    act(() => view.unmount());
    expect(state.disposed).toBe(true);
    state.selectTab(2);
    expect(deps.bridge.clicks()).toEqual(["ClickUsed"]);
  });
});
