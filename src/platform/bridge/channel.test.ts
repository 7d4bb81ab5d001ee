// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WindowChannel } from "./channel";
import type { ModuleToHostMessage } from "./protocol";

const msg: ModuleToHostMessage = { type: "event", name: "flutter_event_ub_click", data: { pageName: "MyCoupon" } };

// The channels live on the shared window, so one left behind would be found by the next test's
// post.
afterEach(() => {
  delete window.webkit;
  delete window.zavikBridge;
  vi.restoreAllMocks();
});

describe("host channel lookup", () => {
  it("prefers iOS, then Android (JSON text), looked up at send time", () => {
    const outbox: ModuleToHostMessage[] = [];
    const channel = new WindowChannel(outbox);
    const android = vi.fn();
    window.zavikBridge = { postMessage: android };
    channel.post(msg);
    expect(android).toHaveBeenCalledWith(JSON.stringify(msg));
    const ios = vi.fn();
    // The Android channel stays in place, so this post shows that iOS wins when both exist. The
    // WindowChannel was built before either.
    window.webkit = { messageHandlers: { zavikBridge: { postMessage: ios } } };
    channel.post(msg);
    expect(ios).toHaveBeenCalledWith(msg);
    expect(android).toHaveBeenCalledTimes(1);
    expect(outbox).toEqual([]);
  });

  it("without any channel keeps messages in the outbox and warns once, without the message", () => {
    const outbox: ModuleToHostMessage[] = [];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The warned flag belongs to the instance, so a new channel starts with its one warning
    // unused.
    const channel = new WindowChannel(outbox);
    channel.post(msg);
    channel.post({ type: "close" });
    expect(outbox).toEqual([msg, { type: "close" }]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The page name from the posted data stands for the whole payload: message contents must not
    // reach the console.
    expect(String(warn.mock.calls[0][0])).not.toContain("MyCoupon");
  });
});
