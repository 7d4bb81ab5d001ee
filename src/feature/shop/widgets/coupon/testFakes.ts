// Test doubles for the coupon screens: a network whose calls the test answers,
// a recording toast, a recording bridge and analytics, and a manual clock.
import type { Timers } from "../../../../platform/time/timers";
import type { StringMap } from "../../../../config/PagesRouteFlutterConfig";
import type { CouponToast } from "./CouponCardState";

/**
 * One recorded request. succeed and fail are the caller's own callbacks, so the test decides when
 * the answer arrives, and the callback runs synchronously inside that call.
 */
export interface FakeCall {
  method: "get" | "post";
  path: string;
  params: Record<string, unknown>;
  succeed(data: unknown): void;
  fail(message: string): void;
}

export class FakeNetwork {
  apiBaseUrl = "https://api.test";
  calls: FakeCall[] = [];
  /**
   * The returned promise is already resolved and carries no answer; awaiting it only passes the
   * request step, and data arrives when the test calls succeed or fail on the recorded call.
   */
  get = (path: string, params: Record<string, unknown>, success: (d: unknown) => void, failure: (m: string) => void): Promise<void> =>
    this.record("get", path, params, success, failure);
  post = (path: string, params: Record<string, unknown>, success: (d: unknown) => void, failure: (m: string) => void): Promise<void> =>
    this.record("post", path, params, success, failure);
  /**
   * Gives undefined before the first request, since the index is then -1, so trigger the request
   * before reading it.
   */
  get last(): FakeCall {
    return this.calls[this.calls.length - 1];
  }
  private record(method: "get" | "post", path: string, params: Record<string, unknown>, success: (d: unknown) => void, failure: (m: string) => void): Promise<void> {
    // The copy freezes the parameters as they were at the call, so later changes to the caller's
    // object don't alter the record. structuredClone throws on functions, so parameters have to be
    // plain data.
    this.calls.push({ method, path, params: structuredClone(params), succeed: success, fail: failure });
    return Promise.resolve();
  }
}

export class FakeToast implements CouponToast {
  log: string[] = [];
  /**
   * A flag rather than a counter: one hideLoading clears it after however many showLoading calls.
   * The log keeps the full order.
   */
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
}

export class FakeAnalytics {
  sent: Array<{ kind: "click" | "enter" | "leave"; pageName: string; eventName?: string; ext: StringMap }> = [];
  sendUbPageClickEvent = (pageName: string, eventName: string, options: { ext?: StringMap; pageExt?: StringMap } = {}): void => {
    // The event's own map is spread last and wins on a shared key: pageExt {a: 1} with ext {a: 2}
    // is recorded as {a: 2}.
    this.sent.push({ kind: "click", pageName, eventName, ext: { ...options.pageExt, ...options.ext } });
  };
  sendUbPageEnterEvent = (pageName: string, pageExt: StringMap = {}): void => {
    this.sent.push({ kind: "enter", pageName, ext: { ...pageExt } });
  };
  sendUbPageLeaveEvent = (pageName: string, pageExt: StringMap = {}): void => {
    this.sent.push({ kind: "leave", pageName, ext: { ...pageExt } });
  };
}

export class FakeBridge {
  pushed: Array<{ url: string; args: Record<string, unknown> | undefined }> = [];
  push = (url: string, args?: Record<string, unknown>): undefined => {
    this.pushed.push({ url, args });
    return undefined;
  };
}

/** A clock that moves only when the test says so. */
export class ManualTimers implements Timers {
  private t = 0;
  private seq = 0;
  private pending = new Map<number, { at: number; fn: () => void }>();
  now = (): number => this.t;
  setTimeout = (fn: () => void, ms: number): unknown => {
    // Handles start at 1, so a handle is truthy even for the first timer.
    const id = ++this.seq;
    this.pending.set(id, { at: this.t + ms, fn });
    return id;
  };
  clearTimeout = (h: unknown): void => {
    this.pending.delete(h as number);
  };
  setInterval = (): unknown => {
    throw new Error("not used");
  };
  clearInterval = (): void => {};
  get pendingCount(): number {
    return this.pending.size;
  }
  advance(ms: number): void {
    // The clock jumps to the end before any callback runs. With a timer due at 30, advance(100)
    // from 0 makes now() read 100 inside it, and a new 50 ms timer set there falls due at 150.
    this.t += ms;
    // Works on a sorted copy: earliest first, and equal times in the order they were set. Timers
    // added by a callback wait for the next advance, even with a delay of 0.
    for (const [id, p] of [...this.pending].sort((a, b) => a[1].at - b[1].at)) {
      // delete returns false for a timer that an earlier callback of this pass has cleared, so
      // that one is skipped. Removing before running also keeps the running timer out of
      // pendingCount.
      if (p.at <= this.t && this.pending.delete(id)) p.fn();
    }
  }
}

/** A coupon as the list API sends it. */
export function couponJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // extra is spread last, so a test can override any default. An id of 1 gives couponTemplateId
  // 501.
  return { couponTemplateDetailId: id, couponTemplateId: 500 + id, thresholdAmount: 9900, discountAmount: 1000, status: 0, ...extra };
}
