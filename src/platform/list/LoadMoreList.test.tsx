// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LoadMoreList } from "./LoadMoreList";
import { RefreshController, type LoadStatus } from "./RefreshController";

// Unmounts each test's list; a leftover footer would make getByTestId find two and throw.
afterEach(cleanup);

describe("RefreshController", () => {
  it("loads only from idle (or a pull past the end); a tap also retries after a failure", () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    c.onLoading = onLoading;
    expect(c.requestLoading()).toBe(true);
    expect(c.requestLoading()).toBe(false);
    c.loadFailed();
    // A plain request is refused after a failure, so a footer scrolling into view does not repeat
    // a failing load; only `retry`, which the tap passes, gets through.
    expect(c.requestLoading()).toBe(false);
    expect(c.requestLoading({ retry: true })).toBe(true);
    c.loadNoData();
    expect(c.requestLoading({ retry: true })).toBe(false);
    // Without this the status would stay noMore, since pulledPast(true) acts only from idle.
    c.resetNoData();
    c.pulledPast(true);
    expect(c.footerStatus).toBe("canLoading");
    expect(c.requestLoading()).toBe(true);
    c.loadCancelled();
    expect(c.footerStatus).toBe("idle");
    // Three requests were accepted: from idle, from failed with `retry`, and from canLoading. The
    // refused ones never reach the handler.
    expect(onLoading).toHaveBeenCalledTimes(3);
  });
});

describe("LoadMoreList footer", () => {
  it.each<[LoadStatus, string | null]>([
    ["idle", "上拉加载"],
    ["canLoading", "加载更多"],
    ["failed", "加载失败！点击重试！"],
    ["noMore", "这里是我的底线~"],
    ["loading", null],
  ])("shows %s as %s", (status, text) => {
    const c = new RefreshController();
    render(
      <LoadMoreList controller={c}>
        <p>row</p>
      </LoadMoreList>,
    );
    // The status change emits to the mounted list, and act flushes that render before the footer
    // is read. For idle no branch runs, as a new controller starts there.
    act(() => {
      if (status === "loading") c.requestLoading();
      else if (status === "canLoading") c.pulledPast(true);
      else if (status === "failed") c.loadFailed();
      else if (status === "noMore") c.loadNoData();
    });
    const footer = screen.getByTestId("load-more-footer");
    expect(footer.dataset.status).toBe(status);
    if (text) expect(footer.textContent).toBe(text);
    else expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("a tap on a failed footer retries; the footer is left out without pull-up", () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    c.onLoading = onLoading;
    const { rerender } = render(
      <LoadMoreList controller={c}>
        <p>row</p>
      </LoadMoreList>,
    );
    act(() => c.loadFailed());
    fireEvent.click(screen.getByTestId("load-more-footer"));
    expect(onLoading).toHaveBeenCalledTimes(1);
    rerender(
      <LoadMoreList controller={c} enablePullUp={false}>
        <p>row</p>
      </LoadMoreList>,
    );
    // The controller is still loading here, so the footer is gone because of enablePullUp, not its
    // state.
    expect(screen.queryByTestId("load-more-footer")).toBeNull();
  });
});
