// The page a component belongs to, and the bridge of its stack.
import { createContext, useContext, useEffect } from "react";
import type { HostBridge, PageRoute, PageVisibilityObserver } from "./HostBridge";

export const RouteContext = createContext<PageRoute | null>(null);
export const BridgeContext = createContext<HostBridge | null>(null);

/** The page route the calling component belongs to. */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute must be used inside a page of the page stack");
  return route;
}

export function useBridge(): HostBridge {
  const bridge = useContext(BridgeContext);
  if (!bridge) throw new Error("useBridge must be used inside the page stack");
  return bridge;
}

/** Registers a visibility observer for the calling page's own route, removed on unmount. */
export function usePageVisibility(observer: PageVisibilityObserver | null | undefined): void {
  const route = useContext(RouteContext);
  const bridge = useContext(BridgeContext);
  useEffect(() => {
    if (!route || !bridge || !observer) return;
    bridge.addObserver(observer, route);
    return () => bridge.removeObserver(observer);
  }, [route, bridge, observer]);
}

