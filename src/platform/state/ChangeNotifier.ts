import { useEffect, useState, useSyncExternalStore } from "react";
import { Emitter } from "./Emitter";
import { afterNextPaint } from "./afterNextPaint";

/**
 * The link between a page's (or a cell's) state object and its view.
 *
 * Life cycle, the same for every state object:
 * - constructor: fields only; no subscriptions, timers or requests;
 * - `start()`: the first request; runs once per object, after the first mount or earlier when the
 *   route opens the page (so data loads while the page's code arrives);
 * - `onAttach()`: subscriptions, listeners and timers, registered with `own`; runs on every mount,
 *   so the object comes back to life when React mounts it again (StrictMode, Activity);
 * - detach (unmount): everything registered with `own` is released; a detached object sends nothing.
 */
export class ChangeNotifier {
  private readonly changes = new Emitter();
  private version = 0;
  private releases: Array<() => void> = [];
  private started = false;
  private attachCount = 0;
  /** True once the view has unmounted and not mounted again: the page (or cell) is closed. */
  disposed = false;

  readonly subscribe = (listener: () => void): (() => void) => this.changes.on(listener);

  readonly getVersion = (): number => this.version;

  private paintFirst = false;
  /** Listeners of `subscribeAfterPaint` waiting for the next paint, and the cancel step of that wait. */
  private readonly waiting = new Set<{ listener: () => void }>();
  private cancelWaiting: (() => void) | undefined;

  /**
   * Like `subscribe`, for the views around the one that was touched: a change announced with
   * `paintFirst` reaches the listener after the next paint, so the touched cell shows in this frame
   * and the rest (totals, neighbours) in the next. Any other change reaches it at once.
   */
  readonly subscribeAfterPaint = (listener: () => void): (() => void) => {
    const entry = { listener };
    const off = this.changes.on(() => {
      if (!this.paintFirst) {
        this.waiting.delete(entry);
        listener();
        return;
      }
      this.waiting.add(entry);
      // One task for all of them, so they redraw together and paint in one frame.
      this.cancelWaiting ??= afterNextPaint(() => {
        this.cancelWaiting = undefined;
        const due = [...this.waiting];
        this.waiting.clear();
        for (const e of due) e.listener();
      });
    });
    return () => {
      off();
      this.waiting.delete(entry);
      if (this.waiting.size === 0) {
        this.cancelWaiting?.();
        this.cancelWaiting = undefined;
      }
    };
  };

  /**
   * Applies a change (optional) and redraws the view. `paintFirst`: views subscribed with
   * `subscribeAfterPaint` follow after the next paint (the state itself is up to date at once).
   */
  setState(change?: () => void, options?: { paintFirst?: boolean }): void {
    change?.();
    this.version++;
    if (this.disposed) return;
    this.paintFirst = options?.paintFirst === true;
    try {
      this.changes.emit();
    } finally {
      this.paintFirst = false;
    }
  }

  /**
   * Registers a release step (timer, listener, subscription) that runs when the view unmounts.
   * Call it from `onAttach` (or later, while mounted): what is owned before the first mount is
   * released by StrictMode's first unmount and not registered again, so the development build says so.
   */
  own(release: () => void): void {
    if (this.attachCount === 0 && !this.disposed && import.meta.env?.DEV) {
      console.warn(`${this.constructor.name}: own() before the view mounted; register listeners and timers in onAttach()`);
    }
    this.releases.push(release);
  }

  /** Starts the first request once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onStart();
  }

  /** Override: the first request(s). */
  protected onStart(): void {}

  /** Override: subscriptions, listeners and timers for one mount, each registered with `own`. */
  protected onAttach(): void {}

  private pageClosed = false;

  /** True once `closePage()` ran: the page left the stack for good. */
  get isPageClosed(): boolean {
    return this.pageClosed;
  }

  /** The view mounted (again). */
  attach(): void {
    // A closed page whose view is still drawn while it slides out stays closed.
    if (this.pageClosed) return;
    this.attachCount++;
    if (this.attachCount > 1) return;
    this.disposed = false;
    this.onAttach();
  }

  /** The view unmounted: releases what this mount registered. */
  detach(): void {
    if (this.attachCount === 0) return;
    this.attachCount--;
    if (this.attachCount > 0) return;
    this.disposed = true;
    const steps = this.releases.reverse();
    this.releases = [];
    for (const step of steps) step();
  }

  /**
   * The page left the stack (the page frame calls it): releases everything at once and stays disposed, although its view may still
   * be drawn while it slides out. From here on it sends nothing.
   */
  closePage(): void {
    if (this.pageClosed) return;
    this.pageClosed = true;
    this.dispose();
  }

  /** Releases everything now (tests, and owners of child states). */
  dispose(): void {
    this.attachCount = 1;
    this.detach();
    this.disposed = true;
  }
}

/**
 * Redraws the calling component only when `select`'s value changes (compared with `Object.is`), for a
 * view that shows one part of a busy state: a tick in a long list need not redraw the page around it.
 * `afterPaint`: see `subscribeAfterPaint`.
 */
export function useNotifierValue<S extends ChangeNotifier, T>(notifier: S, select: (s: S) => T, options?: { afterPaint?: boolean }): T {
  const get = (): T => select(notifier);
  return useSyncExternalStore(options?.afterPaint ? notifier.subscribeAfterPaint : notifier.subscribe, get, get);
}

const version = (n: ChangeNotifier): number => n.getVersion();

/** Redraws the calling component whenever the notifier changes. */
export function useNotifier(notifier: ChangeNotifier, options?: { afterPaint?: boolean }): void {
  useNotifierValue(notifier, version, options);
}

/**
 * Makes (or adopts) a state object for the component's life, attaches it after
 * every mount and detaches it on unmount. The component redraws on every notify, or, given `select`,
 * only when its value changes (the parts that show the other fields subscribe themselves).
 */
export function useOwnedState<S extends ChangeNotifier>(make: () => S, options?: { select?: (state: S) => unknown }): S {
  const [state] = useState(make);
  useAttachedState(state, options?.select);
  return state;
}

/**
 * For a state object made before its view (the route made it and started its
 * request while the page's code arrived): attaches it after every mount,
 * detaches it on unmount and redraws on every notify, or, given `select`, only when its value changes
 * (the parts that follow other values then subscribe themselves).
 */
export function useAttachedState<S extends ChangeNotifier>(state: S, select: (s: S) => unknown = version): S {
  useNotifierValue(state, select);
  useEffect(() => {
    state.attach();
    state.start();
    return () => state.detach();
  }, [state]);
  return state;
}
