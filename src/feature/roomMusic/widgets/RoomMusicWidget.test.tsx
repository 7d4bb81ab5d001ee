// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { ZavikVideoModel } from "../models/RoomMusicModels";
import { RoomMusicWidget } from "./RoomMusicWidget";
import { FakeBridge, testDeps, type BridgeEntry } from "@/testing/fakes";

afterEach(cleanup);

/**
 * Each test gets its own bridge and dialog record, so no log entries carry over from one test to
 * the next.
 */
function setup() {
  const bridge = new FakeBridge();
  const deps = testDeps({ bridge });
  return { bridge, dialogs: deps.overlays, widget: new RoomMusicWidget(deps) };
}

describe("playVideoWithLandscape", () => {
  it("hands an unlocked video to the host's landscape player", () => {
    const { bridge, widget } = setup();
    widget.playVideoWithLandscape(ZavikVideoModel.fromJson({ _id: "v1", name: "小星星", isLock: false }), "PaidAreaMusic", { Tab: "Chinese" }, "CN", "", true);
    // Comparing the whole log pins the order, click event before push, and also that nothing else
    // is sent. The page's `Tab` entry and the video's own entries arrive merged in one `ext`.
    expect(bridge.log).toEqual([
      { kind: "event", name: "flutter_event_ub_click", data: { pageName: "PaidAreaMusic", eventName: "ClickVideo", ext: { Tab: "Chinese", VideoName: "小星星", LockStatus: "Unlock" } } },
      { kind: "push", url: "zavik://go/landscapeVideo", args: { type: "tio", tioType: "CN", playId: "v1", categoryId: "" } },
    ]);
  });

  // An absent `isLock` must count as locked: only an explicit false, as in the test above, leads
  // to playback.
  it.each([
    ["without isLock", {}],
    ["with isLock true", { isLock: true }],
  ])("treats a video %s as locked: events, then the pop-up, no playback", (_l, json) => {
    const { bridge, dialogs, widget } = setup();
    widget.playVideoWithLandscape(ZavikVideoModel.fromJson(json), "PaidAreaMusicEnglish", {}, "EN", "c1", true);
    // Events are reduced to their event name and other entries to their kind, so an unwanted
    // playback would appear as "push" and fail the comparison.
    expect(bridge.log.map((e) => (e.kind === "event" ? e.data["eventName"] : e.kind))).toEqual(["ClickVideo", "ShowPayPop"]);
    // A video without a name is reported with an empty `VideoName` instead of the entry being left
    // out.
    expect((bridge.log[0] as Extract<BridgeEntry, { kind: "event" }>).data["ext"]).toEqual({ VideoName: "", LockStatus: "Lock" });
    expect(dialogs.opened).toHaveLength(1);
    expect(dialogs.opened[0].options.barrierColor).toBe("var(--zv-dim-80)");
  });

  it("does nothing without a video", () => {
    const { bridge, widget } = setup();
    widget.playVideoWithLandscape(undefined, "PaidAreaMusic", {}, "CN", "", true);
    expect(bridge.log).toEqual([]);
  });
});

describe("the pay pop-up", () => {
  // Opens the pop-up through a locked video, then renders the recorded dialog content directly,
  // without a real overlay.
  function openLocked(needHidePaidView: boolean) {
    const s = setup();
    s.widget.playVideoWithLandscape(ZavikVideoModel.fromJson({}), "PaidAreaMusic", { Tab: "Classical" }, "CM", "", needHidePaidView);
    render(s.dialogs.opened[0].content as ReactElement);
    // Drops the `ClickVideo` and `ShowPayPop` events of the opening, so the tests below see only
    // what taps inside the pop-up add.
    s.bridge.log.length = 0;
    return s;
  }

  it("shows only the expired note when paid views are hidden", () => {
    openLocked(true);
    expect(screen.getByText("已过期")).toBeTruthy();
    expect(screen.queryByText("立即解锁")).toBeNull();
    expect(screen.queryByText("解锁全部内容即可查看")).toBeNull();
  });

  it("'立即解锁' reports the tap, closes the pop-up and only then starts the host's pay flow", () => {
    const { bridge, dialogs, widget } = openLocked(false);
    expect(screen.getByText("解锁全部内容即可查看")).toBeTruthy();
    let openWhenPaid: boolean | undefined;
    const send = bridge.sendEvent;
    // The wrapper notes whether the pop-up is open at the moment the pay event goes out, then
    // passes the event on. It can be installed after rendering because the unlock action looks up
    // `sendEvent` at tap time.
    bridge.sendEvent = (name, data) => {
      if (name === "flutter_event_tio_pay") openWhenPaid = dialogs.opened[0].open;
      send(name, data);
    };
    fireEvent.click(screen.getByText("立即解锁"));
    expect(bridge.log).toEqual([
      { kind: "event", name: "flutter_event_ub_click", data: { pageName: "PaidAreaMusic", eventName: "ClickPayPopButton", ext: { Tab: "Classical" } } },
      { kind: "event", name: "flutter_event_tio_pay", data: {} },
    ]);
    // Checking the dialog only after the click would pass with either order of closing and paying.
    // A value of undefined here would mean that the pay event was never sent.
    expect(openWhenPaid).toBe(false);
    expect(widget.isLockWidgetOpen).toBe(false);
  });

  it("the close button reports ClosePayPop and closes", () => {
    const { bridge, dialogs } = openLocked(false);
    fireEvent.click(screen.getByTestId("music-lock-close"));
    expect(bridge.clicks()).toEqual(["ClosePayPop"]);
    expect(dialogs.opened[0].open).toBe(false);
  });

  it("a second locked tap replaces the open pop-up, and the page's end closes it", () => {
    const { widget, dialogs } = setup();
    widget.playVideoWithLandscape(ZavikVideoModel.fromJson({}), "P", {}, "CN", "", true);
    widget.playVideoWithLandscape(ZavikVideoModel.fromJson({}), "P", {}, "CN", "", true);
    // Closed dialogs stay in the `opened` record, so the replaced pop-up shows as false and its
    // successor as true.
    expect(dialogs.opened.map((d) => d.open)).toEqual([false, true]);
    widget.dispose();
    expect(dialogs.opened[1].open).toBe(false);
  });
});
