import { useEffect, useState, useSyncExternalStore } from "react";
import { Emitter } from "./Emitter";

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

  /** Applies a change (optional) and redraws the view. */
  setState(change?: () => void): void {
    change?.();
    this.version++;
    if (!this.disposed) this.changes.emit();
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

  /** The view mounted (again). */
  attach(): void {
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

  /** Releases everything now (tests, and owners of child states). */
  dispose(): void {
    this.attachCount = 1;
    this.detach();
    this.disposed = true;
  }
}

/** Redraws the calling component whenever the notifier changes. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}

/**
 * Makes (or adopts) a state object for the component's life, attaches it after
 * every mount and detaches it on unmount. The component redraws on every notify.
 */
export function useOwnedState<S extends ChangeNotifier>(make: () => S, start?: (state: S) => void): S {
  const [state] = useState(make);
  useNotifier(state);
  useEffect(() => {
    state.attach();
    if (start) start(state);
    else state.start();
    return () => state.detach();
    // Runs once per state object by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

/**
 * For a state object made before its view (the route made it and started its
 * request while the page's code arrived): attaches it after every mount,
 * detaches it on unmount and redraws on every notify.
 */
export function useAttachedState<S extends ChangeNotifier>(state: S): S {
  useNotifier(state);
  useEffect(() => {
    state.attach();
    state.start();
    return () => state.detach();
  }, [state]);
  return state;
}
