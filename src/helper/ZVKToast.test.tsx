// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { ZVKToast } from "./ZVKToast";
import { ClickableToastType, CustomToast } from "./CustomToast";
import { hostBridge } from "../platform/bridge";
import { overlayCount, showAlertDialog, showModalBottomSheet } from "../platform/overlay";

// Frames stay real: the indicator paints on every frame, which would never let "run all timers" finish.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] }));
// Order matters here: the pending timers run while the fake clock is still installed, so a dialog
// left closing or a toast left showing by a test finishes before the next one starts. The root
// loading dialog's handle lives in a module-level variable, so an unfinished close would carry
// over between tests.
afterEach(() => {
  cleanup();
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

/**
 * Searches the whole document, because the dialog is opened by a static call and not rendered into
 * a container the test holds.
 */
const loadingBoxes = (): number => document.querySelectorAll('[data-testid="zvk-loading"]').length;

describe("ZVKToast loading dialog", () => {
  it("two showLoading calls open one dialog; one hideLoading closes it", () => {
    act(() => {
      ZVKToast.showLoading();
      ZVKToast.showLoading();
    });
    expect(loadingBoxes()).toBe(1);
    act(() => ZVKToast.hideLoading());
    // Still remembered while it animates out: a new showLoading does not open a second one.
    act(() => ZVKToast.showLoading());
    // The close finishes here and its callback clears the remembered handle. A count of zero also
    // shows that the showLoading just before was dropped, not queued: a second dialog would leave
    // the count at 1.
    act(() => vi.runAllTimers());
    expect(loadingBoxes()).toBe(0);
    expect(ZVKToast.isLoadingShown).toBe(false);
    act(() => ZVKToast.hideLoading()); // harmless without a dialog
    // With the handle cleared, showLoading opens a fresh dialog, so ignoring repeated calls lasts
    // only as long as the previous dialog does.
    act(() => ZVKToast.showLoading());
    expect(loadingBoxes()).toBe(1);
    act(() => ZVKToast.hideLoading());
  });

  it("the back action closes it and it is forgotten", () => {
    act(() => ZVKToast.showLoading());
    let handled = false;
    // The result is stored from inside the callback so that the back action runs under act and its
    // return value can still be checked.
    act(() => {
      handled = hostBridge.back();
    });
    expect(handled).toBe(true);
    act(() => vi.runAllTimers());
    // The back action does not go through hideLoading, so this passes only if the close callback
    // given to the overlay clears the handle.
    expect(ZVKToast.isLoadingShown).toBe(false);
    expect(loadingBoxes()).toBe(0);
  });

  it("a barrier tap does not close it", () => {
    act(() => ZVKToast.showLoading());
    act(() => fireEvent.click(document.querySelector('[data-testid="zv-barrier"]')!));
    // Running the timers lets a closing animation finish, so a count of 1 afterwards means the tap
    // was ignored, not that a close was still under way.
    act(() => vi.runAllTimers());
    expect(loadingBoxes()).toBe(1);
    act(() => ZVKToast.hideLoading());
  });

  it("showToast shows the text centred for one second", () => {
    act(() => ZVKToast.showToast("已加入购物车"));
    const toast = document.querySelector(".zv-toast") as HTMLElement;
    expect(toast.textContent).toBe("已加入购物车");
    expect(toast.style.fontSize).toBe("14px");
    // The two steps pin the duration exactly: at 999 ms the toast is still there, and one more
    // millisecond reaches the 1000 ms it was given.
    act(() => vi.advanceTimersByTime(999));
    expect(document.querySelector(".zv-toast")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector(".zv-toast")).toBeNull();
  });
});

describe("sheets and dialogs", () => {
  it("a sheet reports its result, and undefined when dismissed by the back action", async () => {
    let handle!: ReturnType<typeof showModalBottomSheet<string>>;
    act(() => {
      handle = showModalBottomSheet<string>((close) => <button onClick={() => close("sku")}>选好了</button>);
    });
    // This picks the first button in the whole document, so it relies on no earlier overlay having
    // left one behind.
    act(() => fireEvent.click(document.querySelector("button")!));
    act(() => vi.runAllTimers());
    await expect(handle.closed).resolves.toBe("sku");

    const onDismiss = vi.fn();
    act(() => {
      handle = showModalBottomSheet<string>(() => <p>内容</p>, { onDismiss });
    });
    // The void drops the boolean from back, so the act callback returns nothing.
    act(() => void hostBridge.back());
    act(() => vi.runAllTimers());
    await expect(handle.closed).resolves.toBeUndefined();
    expect(onDismiss).toHaveBeenCalledWith(undefined);
    // Covers both sheets of this test: the one closed by its button and the one closed by back.
    expect(overlayCount()).toBe(0);
  });

  it("the topmost layer takes the back action first", async () => {
    let sheet!: ReturnType<typeof showModalBottomSheet>;
    let answer!: Promise<boolean>;
    // Opening order sets the stacking: the alert comes second, so it lies above the sheet. One
    // back action then settles the alert as false and leaves the sheet open.
    act(() => {
      sheet = showModalBottomSheet(() => <p>sheet</p>);
      answer = showAlertDialog({ content: "确定删除吗？" });
    });
    act(() => void hostBridge.back());
    act(() => vi.runAllTimers());
    await expect(answer).resolves.toBe(false);
    expect(sheet.isOpen).toBe(true);
    // The sheet outlived the back action, so it is closed by hand; the timers run after each test
    // finish its closing.
    act(() => sheet.close());
  });

  it("the alert settles true on confirm", async () => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = showAlertDialog({ title: "提示", content: "确定删除吗？" });
    });
    act(() => fireEvent.click(document.querySelector(".zv-alert-ok")!));
    act(() => vi.runAllTimers());
    await expect(answer).resolves.toBe(true);
  });
});

describe("CustomToast", () => {
  it("a tapped strip calls back and stays hidden when rebuilt", () => {
    const onTap = vi.fn();
    const { queryByTestId, rerender } = render(<CustomToast text="已收藏到专辑" type={ClickableToastType.favorite} onTap={onTap} />);
    fireEvent.click(queryByTestId("custom-toast")!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A rerender updates the mounted instance instead of creating a new one, so this checks that
    // the hidden state survives a parent's rebuild with unchanged props.
    rerender(<CustomToast text="已收藏到专辑" type={ClickableToastType.favorite} onTap={onTap} />);
    expect(queryByTestId("custom-toast")).toBeNull();
  });

  it("another type takes no space", () => {
    const { container } = render(<CustomToast text="x" type={ClickableToastType.plain} />);
    // Empty markup is stricter than an invisible strip: not even a wrapper element may remain to
    // take up room.
    expect(container.innerHTML).toBe("");
  });
});
