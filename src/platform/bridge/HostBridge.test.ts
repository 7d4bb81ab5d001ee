/*
 * Runs the page stack, back handling, page building and host events against a bridge whose channel
 * is a plain array or a no-op, so messages to the host can be compared directly. No view layer
 * takes part: a test calls `markFirstFrame` itself where a page has to count as shown, since a
 * placed page stays hidden until then. Calls on the bridge act synchronously and are asserted
 * right after; the tests whose factory returns a promise must first let pending microtasks run.
 */
import { describe, expect, it, vi } from "vitest";
import { HostBridge, type PageRoute } from "./HostBridge";
import type { ModuleToHostMessage } from "./protocol";

/**
 * `routes` decides what counts as a module route: a URL outside it is posted to the host by `push`
 * instead of being built. The factory is set here, so `open` builds at once rather than queueing.
 */
function makeBridge(routes: string[] = ["/", "zavik://a", "zavik://b"]) {
  const sent: ModuleToHostMessage[] = [];
  const errors: unknown[] = [];
  const bridge = new HostBridge({ channel: { post: (m) => sent.push(m) }, onError: (e) => errors.push(e) });
  bridge.setRouteFactory((settings) => ({ page: settings.name }), (n) => routes.includes(n));
  return { bridge, sent, errors };
}

/** Records show/hide of a page as "enter"/"leave", the way analytics pages do. */
function watch(bridge: HostBridge, route: PageRoute, log: string[], label: string) {
  const observer = { onPageShow: () => log.push(`${label}:enter`), onPageHide: () => log.push(`${label}:leave`) };
  // Registering on a page that is already shown calls `onPageShow` before this returns, so the log
  // may gain an "enter" right here.
  bridge.addObserver(observer, route);
  return observer;
}

describe("page stack and visibility", () => {
  it("shows a page after its first frame; covering and uncovering give enter, leave, enter", () => {
    const { bridge } = makeBridge();
    const log: string[] = [];
    const first = bridge.open("zavik://a")!;
    watch(bridge, first, log, "a");
    // The page is on the stack, but its first frame is not drawn, so no page is shown yet.
    expect(log).toEqual([]);
    bridge.markFirstFrame(first);
    expect(log).toEqual(["a:enter"]);
    const second = bridge.push("zavik://b")!;
    watch(bridge, second, log, "b");
    // Pushing b hides a at once, while b waits for its own first frame; in between no page is
    // shown.
    expect(log).toEqual(["a:enter", "a:leave"]);
    bridge.markFirstFrame(second);
    // The closed page hears its hidden call before the uncovered one hears its shown call. Page a
    // needs no second first frame, because its flag stays set.
    bridge.pop();
    expect(log).toEqual(["a:enter", "a:leave", "b:enter", "b:leave", "a:enter"]);
  });

  it("container and app visibility reach the top page only", () => {
    const { bridge } = makeBridge();
    const log: string[] = [];
    const a = bridge.open("zavik://a")!;
    bridge.markFirstFrame(a);
    const b = bridge.push("zavik://b")!;
    bridge.markFirstFrame(b);
    watch(bridge, a, log, "a");
    const ob = watch(bridge, b, log, "b");
    // The bridge looks the callbacks up on the observer at call time, so adding them after
    // registration works.
    Object.assign(ob, { onForeground: () => log.push("b:fg"), onBackground: () => log.push("b:bg") });
    bridge.setContainerVisible(false);
    // Repeating the current value is ignored; otherwise b would log a second "leave".
    bridge.setContainerVisible(false);
    bridge.setContainerVisible(true);
    bridge.setAppForeground(false);
    bridge.setAppForeground(true);
    // b was already shown when it registered, so it got its shown call first.
    expect(log).toEqual(["b:enter", "b:leave", "b:enter", "b:bg", "b:fg"]);
  });

  it("a page registered after it is shown still gets one shown call; a removed observer gets nothing", () => {
    const { bridge } = makeBridge();
    const a = bridge.open("zavik://a")!;
    bridge.markFirstFrame(a);
    const log: string[] = [];
    const o = watch(bridge, a, log, "a");
    bridge.removeObserver(o);
    bridge.push("zavik://b");
    expect(log).toEqual(["a:enter"]);
  });

  // The popped page has already left the stack when its hide is sent, yet global observers still
  // receive its route, because `pop` holds it for that call.
  it("global observers see every page shown and hidden", () => {
    const { bridge } = makeBridge();
    const log: string[] = [];
    bridge.addGlobalObserver({ onPageShow: (r) => log.push(`show ${r.settings.name}`), onPageHide: (r) => log.push(`hide ${r.settings.name}`) });
    const a = bridge.open("zavik://a")!;
    bridge.markFirstFrame(a);
    bridge.pop();
    expect(log).toEqual(["show zavik://a", "hide zavik://a"]);
  });

  it("popping the last page posts close once; back reports whether it handled it", () => {
    const { bridge, sent } = makeBridge();
    bridge.open("/");
    bridge.push("zavik://a");
    expect(bridge.back()).toBe(true);
    expect(sent.filter((m) => m.type === "close")).toHaveLength(0);
    expect(bridge.back()).toBe(true);
    expect(sent.filter((m) => m.type === "close")).toHaveLength(1);
    // With the stack empty and no handler left to ask, `back` returns false and posts nothing,
    // which keeps the close message at one.
    expect(bridge.back()).toBe(false);
  });

  it("back closes the newest sheet first, then pages", () => {
    const { bridge } = makeBridge();
    bridge.open("/");
    bridge.push("zavik://a");
    const closed: string[] = [];
    // The comma expression logs and then yields true, which claims the back action. A handler
    // returning false would let the search go on to older handlers and finally to `pop`.
    bridge.addBackInterceptor(() => (closed.push("sheet 1"), true));
    const remove = bridge.addBackInterceptor(() => (closed.push("sheet 2"), true));
    expect(bridge.back()).toBe(true);
    // Running a handler does not unregister it; without this call the next back would reach sheet
    // 2 again.
    remove();
    expect(bridge.back()).toBe(true);
    expect(closed).toEqual(["sheet 2", "sheet 1"]);
    expect(bridge.routes).toHaveLength(2);
  });

  it("a sheet left open under a page pushed over it keeps its back until that page is gone", () => {
    const { bridge } = makeBridge();
    bridge.open("/");
    bridge.push("zavik://a");
    const closed: string[] = [];
    // No owner is given, so the handler is tied to the page on top now, a. While b is on top the
    // handler is skipped and back pops b.
    bridge.addBackInterceptor(() => (closed.push("a's sheet"), true));
    bridge.push("zavik://b");
    expect(bridge.back()).toBe(true);
    expect(closed).toEqual([]);
    expect(bridge.routes.map((r) => r.settings.name)).toEqual(["/", "zavik://a"]);
    expect(bridge.back()).toBe(true);
    expect(closed).toEqual(["a's sheet"]);
    expect(bridge.routes).toHaveLength(2);
  });

  it("a sheet a page opens while another page is on top (a late reply) belongs to its own page", () => {
    const { bridge } = makeBridge();
    const a = bridge.open("zavik://a")!;
    bridge.push("zavik://b");
    const closed: string[] = [];
    // The explicit owner matters here: the default would be b, the page on top, and the first back
    // would run this handler instead of closing b.
    bridge.addBackInterceptor(() => (closed.push("a's late sheet"), true), a.uniqueId);
    expect(bridge.back()).toBe(true);
    expect(closed).toEqual([]);
    expect(bridge.routes.map((r) => r.settings.name)).toEqual(["zavik://a"]);
    expect(bridge.back()).toBe(true);
    expect(closed).toEqual(["a's late sheet"]);
  });

  it("a page is told it is closed when it leaves the stack, by pop or by remove, after its hidden call", () => {
    const log: string[] = [];
    const bridge = new HostBridge({ channel: { post: () => {} } });
    bridge.setRouteFactory((s) => ({ close: () => log.push(`${s.name} closed`) }), () => true);
    const a = bridge.open("zavik://a")!;
    bridge.markFirstFrame(a);
    bridge.addObserver({ onPageHide: () => log.push("a hidden") }, a);
    const b = bridge.push("zavik://b")!;
    bridge.push("zavik://c");
    // Page b is under c, so it is taken from the middle of the stack and closed without changing
    // which page is shown.
    bridge.remove(b);
    bridge.pop();
    bridge.pop();
    // a is shown again when c goes, and hidden before it is closed.
    expect(log).toEqual(["a hidden", "zavik://b closed", "zavik://c closed", "a hidden", "zavik://a closed"]);
  });
});

describe("push", () => {
  it("builds module routes with the argument map unchanged, in-memory records included", () => {
    const { bridge, sent } = makeBridge();
    class Record {
      constructor(readonly id: number) {}
    }
    const args = { detail: new Record(7), list: [1, 2] };
    const route = bridge.push("zavik://a", args)!;
    // Identity is checked, not equality: a JSON round trip would give an equal-looking map but
    // lose the class of `detail`.
    expect(route.settings.arguments).toBe(args);
    expect(route.settings.arguments!["detail"]).toBeInstanceOf(Record);
    expect(sent).toEqual([]);
  });

  it("posts other URLs to the host as open, with plain JSON arguments", () => {
    const { bridge, sent } = makeBridge();
    expect(bridge.push("zavik://paidArea/musicLibrary", {})).toBeUndefined();
    bridge.push("https://api.example/static/common-pages/#/coupon-rule", { "": "" });
    expect(sent).toEqual([
      { type: "open", url: "zavik://paidArea/musicLibrary", arguments: {} },
      { type: "open", url: "https://api.example/static/common-pages/#/coupon-rule", arguments: { "": "" } },
    ]);
    expect(bridge.routes).toHaveLength(0);
  });

  it("a factory that throws or gives nothing builds no page, and the error is reported", () => {
    const sent: ModuleToHostMessage[] = [];
    const errors: unknown[] = [];
    const bridge = new HostBridge({ channel: { post: (m) => sent.push(m) }, onError: (e) => errors.push(e) });
    // Two ways to build nothing: the throw is reported through `onError`, while null is dropped
    // silently, hence one error for two pushes.
    bridge.setRouteFactory((s) => {
      if (s.name === "zavik://bad") throw new TypeError("wrong type");
      return null;
    }, () => true);
    expect(bridge.push("zavik://bad")).toBeUndefined();
    expect(bridge.push("zavik://none")).toBeUndefined();
    expect(bridge.routes).toHaveLength(0);
    expect(errors).toHaveLength(1);
  });

  it("a page whose code is on its way is placed when it arrives, in the order of opening; a rejected build places nothing", async () => {
    const errors: unknown[] = [];
    const bridge = new HostBridge({ channel: { post: () => {} }, onError: (e) => errors.push(e) });
    const arrive = new Map<string, { ok: (c: string) => void; fail: (e: Error) => void }>();
    // The promise executor runs at once, so a page's resolvers are in `arrive` as soon as `open`
    // or `push` returns.
    bridge.setRouteFactory(
      (s) => new Promise((ok, fail) => arrive.set(s.name, { ok, fail })),
      () => true,
    );
    // A timer callback runs after the queued microtasks, so the chained handlers that store the
    // content and place the page have finished by then.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    expect(bridge.open("slow")).toBeUndefined();
    bridge.push("bad");
    bridge.push("fast");
    arrive.get("fast")!.ok("fast page");
    arrive.get("bad")!.fail(new TypeError("wrong type"));
    await flush();
    // Nothing jumps ahead of the slow page opened first.
    expect(bridge.routes).toHaveLength(0);
    // The queue is slow, bad, fast, with the last two already settled. Once slow is done the loop
    // places it, drops bad, which has no content, and places fast.
    arrive.get("slow")!.ok("slow page");
    await flush();
    expect(bridge.routes.map((r) => r.content)).toEqual(["slow page", "fast page"]);
    expect(errors).toEqual([new TypeError("wrong type")]);
  });

  it("back while a page is on its way takes that page back: the page under it stays, and the late page is closed, never placed", async () => {
    const sent: ModuleToHostMessage[] = [];
    const bridge = new HostBridge({ channel: { post: (m) => sent.push(m) } });
    const arrive = new Map<string, (c: unknown) => void>();
    const closed: string[] = [];
    bridge.setRouteFactory(
      (s) => (s.name === "list" ? "list page" : new Promise((ok) => arrive.set(s.name, ok))),
      () => true,
    );
    const flush = () => new Promise((r) => setTimeout(r, 0));
    bridge.open("list");
    bridge.push("detail");
    // The pending page is cancelled instead of popping the list. Popping would have emptied the
    // stack and posted `close` to the host.
    expect(bridge.back()).toBe(true);
    // A cancelled build stays queued until its code arrives, so that the content can be closed
    // then rather than left running.
    arrive.get("detail")!({ close: () => closed.push("detail") });
    await flush();
    expect(bridge.routes.map((r) => r.content)).toEqual(["list page"]);
    expect(closed).toEqual(["detail"]);
    expect(sent.filter((m) => m.type === "close")).toEqual([]);
    // The next back closes the page that is there.
    expect(bridge.back()).toBe(true);
    expect(bridge.routes).toHaveLength(0);
  });

  it("a view that registers again while its page is shown is not told twice; after a hide and show it is told again", () => {
    const { bridge } = makeBridge();
    const log: string[] = [];
    const a = bridge.open("zavik://a")!;
    bridge.markFirstFrame(a);
    const observer = watch(bridge, a, log, "a");
    // StrictMode: unmount and mount again at once.
    bridge.removeObserver(observer);
    // The bridge remembers for which showing an observer was last told. Both registrations fall in
    // showing 1, so the second stays silent.
    bridge.addObserver(observer, a);
    expect(log).toEqual(["a:enter"]);
    bridge.removeObserver(observer);
    // Hiding and showing move the counter from 1 to 3 while the observer is away, so registering
    // again counts as news.
    bridge.setContainerVisible(false);
    bridge.setContainerVisible(true);
    bridge.addObserver(observer, a);
    expect(log).toEqual(["a:enter", "a:enter"]);
  });

    it("closed pages leave no observer sets behind, and a closed page cannot register again", () => {
    const { bridge } = makeBridge();
    const a = bridge.open("zavik://a")!;
    const observer = {};
    for (let i = 0; i < 3; i++) {
      const b = bridge.push("zavik://b")!;
      bridge.addObserver(observer, b);
      bridge.pop();
      // The page has left the stack, so this registration is refused; accepting it would leave a
      // set behind on each round.
      bridge.addObserver(observer, b);
      bridge.removeObserver(observer);
    }
    bridge.addObserver(observer, a);
    expect(bridge.observedPageCount).toBe(1);
    // Removing the last observer also deletes the page's set, which brings the count to 0 although
    // a is still open.
    bridge.removeObserver(observer);
    expect(bridge.observedPageCount).toBe(0);
  });

  it("opens from the host before the root is up are built once it is", () => {
    const bridge = new HostBridge({ channel: { post: () => {} } });
    bridge.open("/", { x: 1 });
    expect(bridge.routes).toHaveLength(0);
    // Setting the factory replays the queued opens in order, within this call, so the route is
    // there on the next line.
    bridge.setRouteFactory(() => "page", () => true);
    expect(bridge.routes.map((r) => r.settings)).toEqual([{ name: "/", arguments: { x: 1 } }]);
  });
});

describe("host events", () => {
  it("delivers to every listener; the remover removes only its own registration", () => {
    const { bridge } = makeBridge();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = bridge.addEventListener("native_event_x", a);
    bridge.addEventListener("native_event_x", b);
    bridge.dispatchEvent("native_event_x", { v: 1 });
    removeA();
    // Calling a remover twice is harmless: its entry is already gone, and b's registration is a
    // separate entry.
    removeA();
    bridge.dispatchEvent("native_event_x", { v: 2 });
    expect(a.mock.calls).toEqual([["native_event_x", { v: 1 }]]);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it("a wrong-typed event map arrives as an empty map; a throwing listener does not stop the others", () => {
    const { bridge, errors } = makeBridge();
    const seen: unknown[] = [];
    // Registered first, so it throws before the second listener gets its turn.
    bridge.addEventListener("e", () => {
      throw new Error("listener bug");
    });
    bridge.addEventListener("e", (_n, d) => seen.push(d));
    bridge.dispatchEvent("e", "text");
    bridge.dispatchEvent("e", [1]);
    // A name that is not a string is ignored before any listener runs, so two of the three
    // dispatches are delivered: two maps seen, two errors.
    bridge.dispatchEvent(42, {});
    expect(seen).toEqual([{}, {}]);
    expect(errors).toHaveLength(2);
  });

  it("sendEvent posts one event message", () => {
    const { bridge, sent } = makeBridge();
    bridge.sendEvent("flutter_event_tio_pay");
    // `data` was left out of the call, and the message still carries an empty map.
    expect(sent).toEqual([{ type: "event", name: "flutter_event_tio_pay", data: {} }]);
  });
});
