import { useEffect, useState, useSyncExternalStore } from "react";

/** The tiny subscribe/notify link between a page's state object and its view. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposers: Array<() => void> = [];
  disposed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Applies a change (optional) and redraws the view. */
  setState(change?: () => void): void {
    change?.();
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Registers a release step (timer, listener, subscription) that runs on dispose. */
  own(release: () => void): void {
    if (this.disposed) release();
    else this.disposers.push(release);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const steps = this.disposers.reverse();
    this.disposers = [];
    for (const step of steps) step();
    this.listeners.clear();
  }
}

/** Redraws the calling component whenever the notifier changes. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}

/**
 * Makes a state object once for the component's life, runs `start` after mount
 * and disposes it on unmount. The component redraws on every notify.
 */
export function useOwnedState<S extends ChangeNotifier>(make: () => S, start?: (state: S) => void): S {
  const [state] = useState(make);
  useNotifier(state);
  useEffect(() => {
    start?.(state);
    return () => state.dispose();
    // Runs once per state object by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
