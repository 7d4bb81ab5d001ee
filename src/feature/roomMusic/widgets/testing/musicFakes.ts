/*
 * Supplies in-memory fakes that record calls and leave replies and time to the test. Bridge calls
 * go to one shared log, which keeps the order of events and pushes comparable. Network calls wait
 * until the test answers them, dialogs build their content at once, and timeouts fire only through
 * `advance`.
 */
import type { RouteArguments } from "../../../../platform/bridge";
import type { Params } from "../../../../network/NetworkManager";
import type { Timers } from "../../../../platform/time/timers";
import type { MusicBridge } from "../musicBridge";
import type { ShowDialog } from "../RoomMusicWidget";
import type { ReactNode } from "react";

// Test stand-ins for the music pages' collaborators.

export type BridgeEntry = { kind: "event"; name: string; data: Record<string, unknown> } | { kind: "push"; url: string; args: RouteArguments | undefined } | { kind: "pop" };

export function fakeBridge(): MusicBridge & { log: BridgeEntry[]; clicks(): string[]; interceptors: Array<() => boolean> } {
  const log: BridgeEntry[] = [];
  const interceptors: Array<() => boolean> = [];
  return {
    log,
    interceptors,
    push: (url, args) => {
      log.push({ kind: "push", url, args });
      return undefined;
    },
    pop: () => void log.push({ kind: "pop" }),
    sendEvent: (name, data = {}) => void log.push({ kind: "event", name, data }),
    addBackInterceptor: (fn) => {
      interceptors.push(fn);
      return () => {
        const i = interceptors.indexOf(fn);
        // Without this check a second removal would get -1 from `indexOf`, and `splice(-1, 1)`
        // would take out the last interceptor instead.
        if (i >= 0) interceptors.splice(i, 1);
      };
    },
    clicks: () => log.flatMap((e) => (e.kind === "event" && e.name === "flutter_event_ub_click" ? [String(e.data["eventName"])] : [])),
  };
}

export interface PendingCall {
  path: string;
  params: Params;
  succeed(data: unknown): void;
  fail(message: string): void;
}

export function fakeNetwork(): { get: (path: string, params: Params, s: (d: unknown) => void, f: (m: string) => void) => Promise<void>; calls: PendingCall[] } {
  const calls: PendingCall[] = [];
  return {
    calls,
    get: (path, params, succeed, fail) => {
      // The callbacks are stored, not called: the test replies later through `succeed` or `fail`.
      // The returned promise resolves regardless, so it does not tell that a reply has come.
      calls.push({ path, params, succeed, fail });
      return Promise.resolve();
    },
  };
}

export function fakeDialogs(): ShowDialog & { opened: Array<{ content: ReactNode; open: boolean; options: { barrierColor?: string } }> } {
  const opened: Array<{ content: ReactNode; open: boolean; options: { barrierColor?: string } }> = [];
  const show = ((builder, options) => {
    // The entry exists before the builder runs because `close` needs it to write to; the content
    // is filled in afterwards.
    const entry = { content: null as ReactNode, open: true, options };
    const close = () => void (entry.open = false);
    entry.content = builder(close);
    opened.push(entry);
    return {
      close,
      // A getter keeps the handle current: it reads the entry on each access, so it also sees a
      // close made from inside the content.
      get isOpen() {
        return entry.open;
      },
    };
  }) as ShowDialog & { opened: typeof opened };
  show.opened = opened;
  return show;
}

/** Timers that run only when the test advances them. */
export function fakeTimers(): Timers & { advance(ms: number): void; pending(): number } {
  let now = 0;
  let seq = 0;
  const due = new Map<number, { at: number; fn: () => void }>();
  return {
    now: () => now,
    setTimeout: (fn, ms) => {
      // Handles start at 1, so none is falsy.
      due.set(++seq, { at: now + ms, fn });
      return seq;
    },
    clearTimeout: (h) => void due.delete(h as number),
    // Intervals are accepted but never run.
    setInterval: () => 0,
    clearInterval: () => {},
    advance(ms) {
      // The clock moves to the end first, so a callback reading `now()` sees the final time, not
      // its own due time.
      now += ms;
      // Works on a sorted copy, earliest first, with ties in the order they were set. A timer set
      // by a callback waits for the next `advance`, even with a delay of 0.
      for (const [id, t] of [...due].sort((a, b) => a[1].at - b[1].at)) {
        if (t.at <= now) {
          due.delete(id);
          t.fn();
        }
      }
    },
    pending: () => due.size,
  };
}
