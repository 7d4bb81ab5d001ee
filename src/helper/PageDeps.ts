// One way to give a page (or a cell, or a sheet) its collaborators: a `PageDeps`
// with the real singletons as defaults. Tests pass `testDeps()` from src/testing.
// Page states take it in their constructor; the page view hands the same object to
// its cells and sheets through `PageDepsContext`, which they read with `usePageDeps()`.
import { createContext, useContext } from "react";
import { hostBridge, type HostBridge } from "../platform/bridge";
import { realTimers, type Timers } from "../platform/time/timers";
import { preferences, type Preferences } from "../platform/prefs/Preferences";
import type { ApiClient } from "../network/api";
import { NetworkManager } from "../network/NetworkManager";
import { PagesRouteFlutterConfig, type StringMap } from "../config/PagesRouteFlutterConfig";
import { ZVKUserManager } from "../manager/ZVKUserManager";
import { CommonManager } from "../manager/CommonManager";
import { ZVKToast } from "./ZVKToast";

/** The bridge operations pages use. */
export type PageBridge = Pick<HostBridge, "push" | "pop" | "sendEvent" | "addEventListener" | "addBackInterceptor">;

/** The analytics senders, bound to the bridge the page sends through. */
export interface PageAnalytics {
  click(pageName: string, eventName: string, options?: { ext?: StringMap; pageExt?: StringMap }): void;
  enter(pageName: string, pageExt?: StringMap): void;
  leave(pageName: string, pageExt?: StringMap): void;
}

/** Toasts and the loading dialog. */
export interface PageToast {
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The signed-in user; `userID + appVersion` keys the per-user caches. */
export interface PageUser {
  readonly userID: string;
  readonly appVersion: string;
}

export interface PageDeps {
  api: ApiClient;
  bridge: PageBridge;
  analytics: PageAnalytics;
  timers: Timers;
  prefs: Preferences;
  toast: PageToast;
  user: PageUser;
  /** True while the host shows its floating live window. */
  liveWindow: { readonly liveWindowVisible: boolean };
}

export function analyticsFor(bridge: Pick<HostBridge, "sendEvent">): PageAnalytics {
  return {
    click: (pageName, eventName, options = {}) => PagesRouteFlutterConfig.sendUbPageClickEvent(pageName, eventName, { ...options, sink: bridge }),
    enter: (pageName, pageExt = {}) => PagesRouteFlutterConfig.sendUbPageEnterEvent(pageName, pageExt, bridge),
    leave: (pageName, pageExt = {}) => PagesRouteFlutterConfig.sendUbPageLeaveEvent(pageName, pageExt, bridge),
  };
}

/** The real collaborators, with any of them replaced. */
export function pageDeps(overrides: Partial<PageDeps> = {}): PageDeps {
  const bridge = overrides.bridge ?? hostBridge;
  return {
    api: overrides.api ?? NetworkManager.instance,
    bridge,
    analytics: overrides.analytics ?? analyticsFor(bridge),
    timers: overrides.timers ?? realTimers,
    prefs: overrides.prefs ?? preferences,
    toast: overrides.toast ?? ZVKToast,
    user: overrides.user ?? ZVKUserManager.instance,
    liveWindow: overrides.liveWindow ?? CommonManager.instance,
  };
}

/** The page's collaborators for its cells and sheets (overlays render inside the page tree, so sheets see it too). */
export const PageDepsContext = createContext<PageDeps | null>(null);

let real: PageDeps | undefined;

/** The collaborators of the page this component sits in; the real ones outside any page. */
export function usePageDeps(): PageDeps {
  return useContext(PageDepsContext) ?? (real ??= pageDeps());
}
