// The one set of test doubles for pages, cells and sheets: a network whose calls
// the test answers, a recording bridge (analytics arrive as its events), a manual
// clock with timeouts and intervals, an in-memory preference store and a recording toast.
import type { ApiClient, ApiMethod } from "../network/api";
import type { Params } from "../network/NetworkManager";
import type { EventData, HostEventListener, PageRoute, RouteArguments } from "../platform/bridge";
import type { Timers } from "../platform/time/timers";
import type { AlertDialogOptions, ModalHandle } from "../platform/overlay";
import type { ReactNode } from "react";
import { MemoryPreferences } from "../platform/prefs/Preferences";
import { analyticsFor, type PageBridge, type PageDeps, type PageOverlays, type PageToast } from "../helper/PageDeps";
import type { CentredDialogOptions, SheetOptions } from "../helper/pageOverlays";

export interface FakeCall {
  method: ApiMethod;
  path: string;
  params: Params;
  /** Answers with the envelope's "data". */
  succeed(data: unknown): void;
  /** Answers with a failure message. */
  fail(message: string): void;
  answered: boolean;
}

export class FakeNetwork implements ApiClient {
  apiBaseUrl = "https://api.test";
  calls: FakeCall[] = [];
  /** Answers calls by path as they are made (the test may still answer others by hand). */
  auto = new Map<string, (params: Params) => { data: unknown } | { fail: string }>();

  get = (path: string, params: Params, s: (d: unknown) => void, f: (m: string) => void): Promise<void> => this.record("get", path, params, s, f);
  post = (path: string, params: Params, s: (d: unknown) => void, f: (m: string) => void): Promise<void> => this.record("post", path, params, s, f);
  put = (params: Params, s: (d: unknown) => void, f: (m: string) => void): Promise<void> => this.record("put", "/api/v1/ec/cart", params, s, f);
  delete = (params: Params, s: (d: unknown) => void, f: (m: string) => void): Promise<void> => this.record("delete", "/api/v1/ec/cart", params, s, f);

  get last(): FakeCall {
    return this.calls[this.calls.length - 1];
  }

  /** The calls to a path (and method), in order. */
  callsTo(path: string, method?: ApiMethod): FakeCall[] {
    return this.calls.filter((c) => c.path === path && (!method || c.method === method));
  }

  /** The calls not answered yet. */
  get pending(): FakeCall[] {
    return this.calls.filter((c) => !c.answered);
  }

  private record(method: ApiMethod, path: string, params: Params, s: (d: unknown) => void, f: (m: string) => void): Promise<void> {
    const call: FakeCall = {
      method,
      path,
      params: structuredClone(params),
      answered: false,
      succeed: (d) => {
        call.answered = true;
        s(d);
      },
      fail: (m) => {
        call.answered = true;
        f(m);
      },
    };
    this.calls.push(call);
    const answer = this.auto.get(path)?.(params);
    if (answer) {
      if ("fail" in answer) call.fail(answer.fail);
      else call.succeed(answer.data);
    }
    return Promise.resolve();
  }
}

export type BridgeEntry =
  | { kind: "event"; name: string; data: EventData }
  | { kind: "push"; url: string; args: RouteArguments | undefined }
  | { kind: "pop" };

export class FakeBridge implements PageBridge {
  log: BridgeEntry[] = [];
  private readonly listeners = new Map<string, Set<HostEventListener>>();
  readonly interceptors: Array<() => boolean> = [];

  push = (url: string, args?: RouteArguments): PageRoute | undefined => {
    this.log.push({ kind: "push", url, args });
    return undefined;
  };
  pop = (): void => {
    this.log.push({ kind: "pop" });
  };
  sendEvent = (name: string, data: EventData = {}): void => {
    this.log.push({ kind: "event", name, data });
  };
  addEventListener = (name: string, listener: HostEventListener): (() => void) => {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    const entry: HostEventListener = (n, d) => listener(n, d);
    set.add(entry);
    return () => {
      this.listeners.get(name)?.delete(entry);
    };
  };
  addBackInterceptor = (fn: () => boolean): (() => void) => {
    this.interceptors.push(fn);
    return () => {
      const i = this.interceptors.indexOf(fn);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  };

  /** The host sends an event. */
  dispatch(name: string, data: EventData = {}): void {
    for (const l of [...(this.listeners.get(name) ?? [])]) l(name, data);
  }
  /** The system back action: the newest interceptor first. */
  back(): boolean {
    for (const fn of [...this.interceptors].reverse()) if (fn()) return true;
    return false;
  }
  listenerCount(name?: string): number {
    if (name) return this.listeners.get(name)?.size ?? 0;
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
  events(name?: string): Array<{ name: string; data: EventData }> {
    return this.log.flatMap((e) => (e.kind === "event" && (!name || e.name === name) ? [{ name: e.name, data: e.data }] : []));
  }
  /** Event names of the analytics clicks, in order. */
  clicks(): string[] {
    return this.events("flutter_event_ub_click").map((e) => String(e.data["eventName"]));
  }
  pushes(): Array<{ url: string; args: RouteArguments | undefined }> {
    return this.log.flatMap((e) => (e.kind === "push" ? [{ url: e.url, args: e.args }] : []));
  }
}

/** A clock that moves only when the test says so; timeouts and intervals fire in time order. */
export class ManualTimers implements Timers {
  private t: number;
  private seq = 0;
  private readonly pending = new Map<number, { at: number; fn: () => void; every?: number }>();
  constructor(start = 0) {
    this.t = start;
  }
  now = (): number => this.t;
  setTimeout = (fn: () => void, ms: number): unknown => {
    const id = ++this.seq;
    this.pending.set(id, { at: this.t + Math.max(0, ms), fn });
    return id;
  };
  clearTimeout = (h: unknown): void => {
    this.pending.delete(h as number);
  };
  setInterval = (fn: () => void, ms: number): unknown => {
    const id = ++this.seq;
    const every = Math.max(1, ms);
    this.pending.set(id, { at: this.t + every, fn, every });
    return id;
  };
  clearInterval = (h: unknown): void => {
    this.pending.delete(h as number);
  };
  get pendingCount(): number {
    return this.pending.size;
  }
  /** Moves the clock, running what falls due in order (an interval may run several times). */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void; every?: number }] | undefined;
      for (const entry of this.pending) if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      const [id, p] = next;
      this.t = p.at;
      if (p.every) p.at += p.every;
      else this.pending.delete(id);
      p.fn();
    }
    this.t = end;
  }
}

export class FakeToast implements PageToast {
  log: string[] = [];
  loadingOpen = false;
  showToast(text: string): void {
    this.log.push(`toast:${text}`);
  }
  showLoading(): void {
    this.loadingOpen = true;
    this.log.push("showLoading");
  }
  hideLoading(): void {
    this.loadingOpen = false;
    this.log.push("hideLoading");
  }
  get toasts(): string[] {
    return this.log.filter((l) => l.startsWith("toast:")).map((l) => l.slice(6));
  }
}

/** A sheet or dialog the page opened; the test renders `content` itself and may close it. */
export interface OpenedDialog {
  kind: "sheet" | "dialog";
  content: ReactNode;
  open: boolean;
  options: SheetOptions<never> | CentredDialogOptions<never>;
  close(result?: unknown): void;
}

/** An alert the page is waiting on; the test answers it (or `autoAnswer` does). */
export interface OpenedAlert {
  options: Omit<AlertDialogOptions, "target">;
  answered: boolean;
  answer(confirmed: boolean): void;
}

/** The page's overlays, recorded: alerts wait for the test's answer, sheets and dialogs are built once. */
export class FakeOverlays extends FakeToast implements PageOverlays {
  readonly alerts: OpenedAlert[] = [];
  /** The options of every alert, in order. */
  readonly alerted: Array<Omit<AlertDialogOptions, "target">> = [];
  readonly opened: OpenedDialog[] = [];
  /** Answers every alert at once with this value, when set. */
  autoAnswer: boolean | undefined;

  alert(options: Omit<AlertDialogOptions, "target">): Promise<boolean> {
    return new Promise((resolve) => {
      const entry: OpenedAlert = {
        options,
        answered: false,
        answer: (confirmed) => {
          if (entry.answered) return;
          entry.answered = true;
          resolve(confirmed);
        },
      };
      this.alerts.push(entry);
      this.alerted.push(options);
      if (this.autoAnswer !== undefined) entry.answer(this.autoAnswer);
    });
  }

  sheet<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options: SheetOptions<T> = {}): ModalHandle<T> {
    return this.open("sheet", builder, options, options.onDismiss);
  }

  dialog<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options: CentredDialogOptions<T> = {}): ModalHandle<T> {
    return this.open("dialog", builder, options, options.onClosed);
  }

  private open<T>(kind: OpenedDialog["kind"], builder: (close: (result?: T) => void) => ReactNode, options: object, onGone?: (result: T | undefined) => void): ModalHandle<T> {
    let settle: (v: T | undefined) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
    const entry: OpenedDialog = {
      kind,
      content: null,
      open: true,
      options,
      close: (result) => {
        if (!entry.open) return;
        entry.open = false;
        onGone?.(result as T | undefined);
        settle(result as T | undefined);
      },
    };
    entry.content = builder((result) => entry.close(result));
    this.opened.push(entry);
    return {
      close: (result) => entry.close(result),
      closed,
      get isOpen() {
        return entry.open;
      },
    };
  }
}

export interface TestDeps extends PageDeps {
  api: FakeNetwork;
  bridge: FakeBridge;
  timers: ManualTimers;
  prefs: MemoryPreferences;
  overlays: FakeOverlays;
  toast: FakeToast;
  user: { userID: string; appVersion: string };
  liveWindow: { liveWindowVisible: boolean };
}

/** A full set of fakes; analytics go out as events of the fake bridge. */
export function testDeps(overrides: Partial<TestDeps> = {}): TestDeps {
  const bridge = overrides.bridge ?? new FakeBridge();
  const overlays = overrides.overlays ?? (overrides.toast instanceof FakeOverlays ? overrides.toast : new FakeOverlays());
  return {
    api: overrides.api ?? new FakeNetwork(),
    bridge,
    analytics: overrides.analytics ?? analyticsFor(bridge),
    timers: overrides.timers ?? new ManualTimers(),
    prefs: overrides.prefs ?? new MemoryPreferences(),
    overlays,
    toast: overrides.toast ?? overlays,
    user: overrides.user ?? { userID: "1001", appVersion: "9.24.0" },
    liveWindow: overrides.liveWindow ?? { liveWindowVisible: false },
  };
}

/** Lets pending promise callbacks run (API results resolve on the microtask queue). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A video player the test drives: it records calls and changes its value on demand. */
export class FakeVideoPlayer {
  calls: string[] = [];
  value = { isInitialized: false, isPlaying: false, isBuffering: false, durationMs: 0, positionMs: 0, volume: 0.5, aspectRatio: 16 / 9 };
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private init: { resolve: () => void; reject: (e: Error) => void } | undefined;
  constructor(readonly url: string) {}
  initialize(): Promise<void> {
    this.calls.push("initialize");
    return new Promise((resolve, reject) => (this.init = { resolve, reject }));
  }
  /** The video's metadata arrived. */
  ready(durationMs = 30_000, aspectRatio = 16 / 9): void {
    Object.assign(this.value, { isInitialized: true, durationMs, aspectRatio });
    this.init?.resolve();
  }
  failToLoad(): void {
    this.init?.reject(new Error("video failed to load"));
  }
  async play(): Promise<void> {
    this.calls.push("play");
    this.value.isPlaying = true;
    this.emit();
  }
  async pause(): Promise<void> {
    this.calls.push("pause");
    this.value.isPlaying = false;
    this.emit();
  }
  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek:${ms}`);
    this.value.positionMs = ms;
    this.emit();
  }
  async setVolume(v: number): Promise<void> {
    this.calls.push(`volume:${v}`);
    this.value.volume = v;
    this.emit();
  }
  /** Playback moved on. */
  at(positionMs: number): void {
    this.value.positionMs = positionMs;
    this.emit();
  }
  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }
  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.disposed = true;
  }
  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** A coupon as the coupon list API sends it (held, 10 yuan off from 99). */
export function couponJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { couponTemplateDetailId: id, couponTemplateId: 500 + id, thresholdAmount: 9900, discountAmount: 1000, status: 0, ...extra };
}
