// One way to give a page (or a cell, or a sheet) its collaborators: a `PageDeps`
// with the real singletons as defaults. Tests pass `testDeps()` from src/testing.
// The page frame makes one per page (`boundPageDeps`): the bridge, timers, API and overlays
// bound to that page, so closing the page ends its delays and follow-up requests. Page states
// take it in their constructor; the frame provides the same object around the page's view and
// its overlay layer (`PageDepsContext`), so its cells and the cards in its sheets and dialogs read
// it with `usePageDeps()`. Views outside any page (the kit gallery) pass collaborators explicitly.
import { createContext, useContext } from "react";
import { hostBridge, type HostBridge } from "../platform/bridge";
import { realTimers, type Timers } from "../platform/time/timers";
import { preferences, type Preferences } from "../platform/prefs/Preferences";
import type { ApiClient } from "../network/api";
import { NetworkManager, type GetOptions, type PrefetchedGet } from "../network/NetworkManager";
import { PagesRouteFlutterConfig, type StringMap } from "../config/PagesRouteFlutterConfig";
import { ZVKUserManager } from "../manager/ZVKUserManager";
import { CommonManager } from "../manager/CommonManager";
import type { OverlayTarget } from "../platform/overlay";
import { NETWORK_FAILURE_MESSAGE } from "../network/HttpClientError";
import { closedWith, pageOverlays, rootOverlays, toastWhileOpen, whileOpen, type PageOverlays, type PageToast } from "./pageOverlays";

export type { PageOverlays, PageToast };

/** The bridge operations pages use. */
export type PageBridge = Pick<HostBridge, "push" | "pop" | "sendEvent" | "addEventListener" | "addBackInterceptor">;

/** The analytics senders, bound to the bridge the page sends through. */
export interface PageAnalytics {
  click(pageName: string, eventName: string, options?: { ext?: StringMap; pageExt?: StringMap }): void;
  enter(pageName: string, pageExt?: StringMap): void;
  leave(pageName: string, pageExt?: StringMap): void;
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
  /** Dialogs, sheets, the loading dialog and toasts, on the page's own layer. */
  overlays: PageOverlays;
  /** The toast and loading part of `overlays` (the same object). */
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
  const overlays = overrides.overlays ?? rootOverlays;
  return {
    api: overrides.api ?? NetworkManager.instance,
    bridge,
    analytics: overrides.analytics ?? analyticsFor(bridge),
    timers: overrides.timers ?? realTimers,
    prefs: overrides.prefs ?? preferences,
    overlays,
    toast: overrides.toast ?? overlays,
    user: overrides.user ?? ZVKUserManager.instance,
    liveWindow: overrides.liveWindow ?? CommonManager.instance,
  };
}

/** One open page as its collaborators see it: its id on the stack, its overlay layer, and whether it is still open. */
export interface PageBinding {
  readonly pageId: string;
  readonly layer: number;
  isOpen(): boolean;
  /** Runs `release` when the page closes. */
  onClose(release: () => void): void;
}

/** Timers of one page: nothing is scheduled once it is closed, and closing clears what is pending. */
function pageTimers(timers: Timers, page: PageBinding): Timers {
  const pending = new Map<unknown, "timeout" | "interval">();
  page.onClose(() => {
    for (const [handle, kind] of pending) {
      if (kind === "timeout") timers.clearTimeout(handle);
      else timers.clearInterval(handle);
    }
    pending.clear();
  });
  return {
    now: () => timers.now(),
    setTimeout: (fn, ms) => {
      if (!page.isOpen()) return undefined;
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        fn();
      }, ms);
      pending.set(handle, "timeout");
      return handle;
    },
    clearTimeout: (handle) => {
      pending.delete(handle);
      timers.clearTimeout(handle);
    },
    setInterval: (fn, ms) => {
      if (!page.isOpen()) return undefined;
      const handle = timers.setInterval(fn, ms);
      pending.set(handle, "interval");
      return handle;
    },
    clearInterval: (handle) => {
      pending.delete(handle);
      timers.clearInterval(handle);
    },
  };
}

/**
 * The API for one page: a closed page sends nothing; its call ends at once as a network failure nobody sees.
 * `first`, the GET its route sent ahead for it, is offered to its own GETs until one takes it over, and is
 * dropped with the page.
 */
function pageApi(api: ApiClient, page: PageBinding, first?: PrefetchedGet): ApiClient {
  let ahead = first;
  ahead?.handOver();
  page.onClose(() => (ahead = undefined));
  const own = (): GetOptions | undefined => {
    if (ahead?.taken) ahead = undefined;
    return ahead ? { prefetched: ahead } : undefined;
  };
  const closed = (failure: (message: string, kind?: "network") => void): Promise<void> => {
    failure(NETWORK_FAILURE_MESSAGE, "network");
    return Promise.resolve();
  };
  return {
    get apiBaseUrl() {
      return api.apiBaseUrl;
    },
    set apiBaseUrl(url: string) {
      api.apiBaseUrl = url;
    },
    get: (path, params, s, f, options) => (page.isOpen() ? api.get(path, params, s, f, options ?? own()) : closed(f)),
    post: (path, params, s, f) => (page.isOpen() ? api.post(path, params, s, f) : closed(f)),
    put: (params, s, f) => (page.isOpen() ? api.put(params, s, f) : closed(f)),
    delete: (params, s, f) => (page.isOpen() ? api.delete(params, s, f) : closed(f)),
    requestWindowMs: api.requestWindowMs ? (method, params) => api.requestWindowMs!(method, params) : undefined,
  };
}

/** The bridge for one page: a closed page opens and sends nothing; its back handlers belong to it. */
function pageBridge(bridge: PageBridge, page: PageBinding): PageBridge {
  return {
    push: (url, args) => (page.isOpen() ? bridge.push(url, args) : undefined),
    pop: () => {
      if (page.isOpen()) bridge.pop();
    },
    sendEvent: (name, data) => {
      if (page.isOpen()) bridge.sendEvent(name, data);
    },
    addEventListener: (name, listener) => bridge.addEventListener(name, listener),
    addBackInterceptor: (handler, owner = page.pageId) => bridge.addBackInterceptor(handler, owner),
  };
}

/** Analytics of one page: a closed page reports nothing (its leave went out as it closed). */
function pageAnalytics(analytics: PageAnalytics, page: PageBinding): PageAnalytics {
  return {
    click: (...a) => {
      if (page.isOpen()) analytics.click(...a);
    },
    enter: (...a) => {
      if (page.isOpen()) analytics.enter(...a);
    },
    leave: (...a) => {
      if (page.isOpen()) analytics.leave(...a);
    },
  };
}

/**
 * The collaborators of one open page (what the page frame hands its state, cells and sheets): the
 * real ones or `base`, with the bridge, timers, API and overlays bound to the page. Overlays from
 * `base` (test fakes) are bound the same way: nothing opens or shows once the page is closed, and
 * its sheets and dialogs still open are settled as dismissed when it closes, as its layer goes.
 */
export function boundPageDeps(page: PageBinding, base: Partial<PageDeps> = {}, first?: PrefetchedGet): PageDeps {
  const real = pageDeps(base);
  const bridge = pageBridge(real.bridge, page);
  const isOpen = (): boolean => page.isOpen();
  const target: OverlayTarget = { layer: page.layer, addBackInterceptor: (handler) => bridge.addBackInterceptor(handler) };
  const overlays = base.overlays ? closedWith(whileOpen(base.overlays, isOpen), (release) => page.onClose(release)) : pageOverlays(target, isOpen);
  return {
    ...real,
    api: pageApi(real.api, page, first),
    bridge,
    analytics: pageAnalytics(base.analytics ?? analyticsFor(real.bridge), page),
    timers: pageTimers(real.timers, page),
    overlays,
    toast: base.toast && base.toast !== base.overlays ? toastWhileOpen(base.toast, isOpen) : overlays,
  };
}

/** The page's collaborators for its view, cells, sheets and dialogs: the page frame provides it around them all. */
export const PageDepsContext = createContext<PageDeps | null>(null);

/**
 * The collaborators of the page this component sits in. Outside any page there are none to fall back
 * on: the real singletons are not bound to a page, so a request or toast would outlive it unseen.
 */
export function usePageDeps(): PageDeps {
  const deps = useContext(PageDepsContext);
  if (!deps) throw new Error("usePageDeps() outside a page: draw it in a page frame, or pass its collaborators explicitly");
  return deps;
}
