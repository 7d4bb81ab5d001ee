import type { Channel } from "./channel";
import type { EventData, ModuleToHostMessage, PlainValue, RouteArguments } from "./protocol";

/** The settings a page is built with: its route name and argument map (unchanged from the caller). */
export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

/** One open page of the in-module stack. `content` is whatever the view layer renders. */
export interface PageRoute {
  readonly uniqueId: string;
  readonly settings: RouteSettings;
  readonly content: unknown;
  /** True once the page's first frame has been drawn. */
  firstFrameDone: boolean;
}

/**
 * Builds a page for a route, or gives nothing (unknown route, bad arguments).
 * It may give a promise of the content instead: the page is then placed once its
 * code is there, and a rejected promise (a wrong argument found then) places nothing.
 * `cancelled` tells a page still on its way that back took it back: it is then not made (nothing of it
 * runs or sends), and whatever it gives is dropped.
 */
export type RouteFactory = (settings: RouteSettings, uniqueId: string, cancelled: () => boolean) => unknown;

export interface PageVisibilityObserver {
  onPageShow?(): void;
  onPageHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

export interface GlobalPageVisibilityObserver {
  onPageShow?(route: PageRoute): void;
  onPageHide?(route: PageRoute): void;
  onForeground?(route: PageRoute | undefined): void;
  onBackground?(route: PageRoute | undefined): void;
}

export type HostEventListener = (name: string, data: EventData) => void;

export interface BridgeOptions {
  channel: Channel;
  /** Where listener and observer errors go (the start sequence drops them). */
  onError?: (error: unknown) => void;
}

/**
 * The web side of the host bridge: the page stack, host events and the
 * page-visibility binding. Framework-free so its rules are unit-testable; the
 * React page stack renders `routes` and reports first frames.
 */
export class HostBridge {
  private readonly stack: PageRoute[] = [];
  private readonly listeners = new Map<string, Set<HostEventListener>>();
  private readonly routeObservers = new Map<string, Set<PageVisibilityObserver>>();
  private readonly globalObservers = new Set<GlobalPageVisibilityObserver>();
  /** Back handlers, newest last, each with the page that was on top when it was added. */
  private readonly backInterceptors: Array<{ handler: () => boolean; owner: string | undefined }> = [];
  private readonly changeListeners = new Set<() => void>();
  private routeFactory: RouteFactory | undefined;
  private moduleRoutes: (name: string) => boolean = () => false;
  private containerVisible = true;
  private appForeground = true;
  private shownId: string | undefined;
  private idSeq = 0;
  private version = 0;

  constructor(private readonly options: BridgeOptions) {}

  // ---- set-up -------------------------------------------------------------

  /** The root component hands over its route factory and the names it serves. */
  setRouteFactory(factory: RouteFactory, isModuleRoute: (name: string) => boolean): void {
    this.routeFactory = factory;
    this.moduleRoutes = isModuleRoute;
    // The host may open a page before the root is up; those opens are kept until now.
    const pending = this.pendingOpens.splice(0);
    for (const [url, args] of pending) this.build(url, args);
  }

  private readonly pendingOpens: Array<[string, RouteArguments | undefined]> = [];

  /** What the host's `open` does: builds a module route, or keeps it until the root is up. */
  open(url: string, args?: RouteArguments): PageRoute | undefined {
    if (!this.routeFactory) {
      this.pendingOpens.push([url, args]);
      return undefined;
    }
    return this.build(url, args);
  }

  isModuleRoute(url: string): boolean {
    return this.moduleRoutes(url);
  }

  // ---- messages to the host ---------------------------------------------

  post(message: ModuleToHostMessage): void {
    this.options.channel.post(message);
  }

  sendEvent(name: string, data: EventData = {}): void {
    this.post({ type: "event", name, data });
  }

  // ---- page stack ---------------------------------------------------------

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get topRoute(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Opens a route. Module routes are built here with the argument map as given;
   * any other URL goes to the host as `open` (its arguments must be plain JSON).
   * Returns the new page, or undefined when the host opens it or nothing is built.
   */
  push(url: string, args?: RouteArguments): PageRoute | undefined {
    if (!this.isModuleRoute(url)) {
      this.post({ type: "open", url, arguments: toPlainMap(args) });
      return undefined;
    }
    return this.build(url, args);
  }

  /**
   * Builds a module route (also what the host's `open` does). Unknown routes build nothing.
   * Gives the new page, or undefined when nothing is built or the page waits for its code.
   */
  build(url: string, args?: RouteArguments): PageRoute | undefined {
    if (!this.routeFactory || !this.isModuleRoute(url)) return undefined;
    const settings: RouteSettings = { name: url, arguments: args };
    const uniqueId = `page_${++this.idSeq}_${Date.now().toString(36)}`;
    const waiting: PendingBuild = { settings, uniqueId, done: false, content: undefined };
    let content: unknown;
    try {
      content = this.routeFactory(settings, uniqueId, () => waiting.cancelled === true);
    } catch (e) {
      this.report(e);
      return undefined;
    }
    if (!isThenable(content)) return this.place(settings, uniqueId, content);
    this.pendingBuilds.push(waiting);
    content
      .then(
        (c) => void (waiting.content = c),
        (e: unknown) => this.report(e),
      )
      .then(() => {
        waiting.done = true;
        this.placeReadyBuilds();
      });
    return undefined;
  }

  /** Pages waiting for their code, in the order they were opened. */
  private readonly pendingBuilds: PendingBuild[] = [];

  /** Places the built pages in the order they were opened: a fast page never jumps below a slow one opened first. */
  private placeReadyBuilds(): void {
    while (this.pendingBuilds.length > 0 && (this.pendingBuilds[0].done || this.pendingBuilds[0].cancelled)) {
      const b = this.pendingBuilds[0];
      if (!b.done) return; // cancelled while its code comes: dropped once it is built
      this.pendingBuilds.shift();
      if (b.cancelled) this.safe(() => closeContent({ content: b.content }));
      else this.place(b.settings, b.uniqueId, b.content);
    }
  }

  private place(settings: RouteSettings, uniqueId: string, content: unknown): PageRoute | undefined {
    if (content === null || content === undefined) return undefined;
    const route: PageRoute = { uniqueId, settings, content, firstFrameDone: false };
    this.stack.push(route);
    this.updateShown();
    this.changed();
    return route;
  }

  /** Closes the top page; closing the last one tells the host to close the container. */
  pop(): void {
    const route = this.stack.pop();
    if (!route) return;
    // Held only for its own hidden call, so the closed page's state is not kept alive.
    this.lastClosed = route;
    this.updateShown();
    this.lastClosed = undefined;
    this.routeObservers.delete(route.uniqueId);
    this.safe(() => closeContent(route));
    this.changed();
    if (this.stack.length === 0) this.post({ type: "close" });
  }

  /** Closes a given page wherever it is in the stack. */
  remove(route: PageRoute): void {
    if (route === this.topRoute) {
      this.pop();
      return;
    }
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    this.routeObservers.delete(route.uniqueId);
    this.safe(() => closeContent(route));
    this.changed();
  }

  /** The view layer reports that a page drew its first frame. */
  markFirstFrame(route: PageRoute): void {
    if (route.firstFrameDone) return;
    route.firstFrameDone = true;
    this.updateShown();
  }

  /**
   * Sheets and dialogs claim the back action while they are open. A handler belongs to a page (`owner`,
   * the page's id; by default the page on top when it is added): it runs only while that page is on top,
   * so a page pushed over it takes the back action until it is gone again.
   */
  addBackInterceptor(handler: () => boolean, owner: string | undefined = this.topRoute?.uniqueId): () => void {
    const entry = { handler, owner };
    this.backInterceptors.push(entry);
    return () => {
      const i = this.backInterceptors.lastIndexOf(entry);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  back(): boolean {
    // A page still on its way (its code or its first reply not there yet) is the newest page: back takes it
    // back before it is placed, instead of closing the page under it, which it would then cover.
    const opening = this.pendingBuilds.findLast((b) => !b.cancelled);
    if (opening) {
      opening.cancelled = true;
      this.placeReadyBuilds();
      return true;
    }
    const top = this.topRoute?.uniqueId;
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) {
      const { handler, owner } = this.backInterceptors[i];
      if (owner !== undefined && owner !== top) continue;
      try {
        if (handler()) return true;
      } catch (e) {
        this.report(e);
      }
    }
    if (this.stack.length === 0) return false;
    this.pop();
    return true;
  }

  // ---- host events --------------------------------------------------------

  /** Listens to a host event; the returned function removes the listener. */
  addEventListener(name: string, listener: HostEventListener): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    // A wrapper per registration, so registering one function twice needs two removals.
    const entry: HostEventListener = (n, d) => listener(n, d);
    set.add(entry);
    return () => {
      this.listeners.get(name)?.delete(entry);
    };
  }

  dispatchEvent(name: unknown, data: unknown): void {
    if (typeof name !== "string") return;
    const map: EventData = isObject(data) ? data : {};
    for (const l of [...(this.listeners.get(name) ?? [])]) {
      try {
        l(name, map);
      } catch (e) {
        this.report(e);
      }
    }
  }

  // ---- page visibility ----------------------------------------------------

  addObserver(observer: PageVisibilityObserver, route: PageRoute): void {
    // A closed page is never shown again; a set for it would only stay behind.
    if (!this.stack.includes(route)) return;
    let set = this.routeObservers.get(route.uniqueId);
    if (!set) this.routeObservers.set(route.uniqueId, (set = new Set()));
    set.add(observer);
    // Registered after the page is already shown: it still gets its shown call, but only one per
    // showing (a view that registers again, as StrictMode's second mount does, is not told twice).
    if (this.shownId === route.uniqueId && this.toldShown.get(observer) !== this.showing) {
      this.toldShown.set(observer, this.showing);
      this.safe(() => observer.onPageShow?.());
    }
  }

  /** Counts changes of the shown page; an observer told "shown" during the current one is not told again. */
  private showing = 0;
  private readonly toldShown = new WeakMap<PageVisibilityObserver, number>();

  removeObserver(observer: PageVisibilityObserver): void {
    for (const [id, set] of this.routeObservers) {
      set.delete(observer);
      if (set.size === 0) this.routeObservers.delete(id);
    }
  }

  /** How many pages have visibility observers (none left behind by closed pages). */
  get observedPageCount(): number {
    return this.routeObservers.size;
  }

  addGlobalObserver(observer: GlobalPageVisibilityObserver): () => void {
    this.globalObservers.add(observer);
    return () => this.globalObservers.delete(observer);
  }

  setContainerVisible(visible: unknown): void {
    if (typeof visible !== "boolean" || visible === this.containerVisible) return;
    this.containerVisible = visible;
    this.updateShown();
  }

  setAppForeground(foreground: unknown): void {
    if (typeof foreground !== "boolean" || foreground === this.appForeground) return;
    this.appForeground = foreground;
    const top = this.topRoute;
    for (const g of [...this.globalObservers]) {
      this.safe(() => (foreground ? g.onForeground?.(top) : g.onBackground?.(top)));
    }
    if (!top) return;
    for (const o of [...(this.routeObservers.get(top.uniqueId) ?? [])]) {
      this.safe(() => (foreground ? o.onForeground?.() : o.onBackground?.()));
    }
  }

  get isContainerVisible(): boolean {
    return this.containerVisible;
  }

  /** One shown page at most: the top one, once drawn, while the container is visible. */
  private updateShown(): void {
    const top = this.topRoute;
    const next = top && top.firstFrameDone && this.containerVisible ? top : undefined;
    if (next?.uniqueId === this.shownId) return;
    const prevId = this.shownId;
    this.shownId = next?.uniqueId;
    this.showing++;
    if (prevId !== undefined) {
      const prevRoute = this.findRoute(prevId) ?? this.closedRoute(prevId);
      this.notifyVisibility(prevId, prevRoute, false);
      if (!this.findRoute(prevId)) this.routeObservers.delete(prevId);
    }
    if (next) this.notifyVisibility(next.uniqueId, next, true);
  }

  private lastClosed: PageRoute | undefined;
  private closedRoute(id: string): PageRoute | undefined {
    return this.lastClosed?.uniqueId === id ? this.lastClosed : undefined;
  }

  private findRoute(id: string): PageRoute | undefined {
    return this.stack.find((r) => r.uniqueId === id);
  }

  private notifyVisibility(id: string, route: PageRoute | undefined, shown: boolean): void {
    for (const o of [...(this.routeObservers.get(id) ?? [])]) {
      if (shown) this.toldShown.set(o, this.showing);
      this.safe(() => (shown ? o.onPageShow?.() : o.onPageHide?.()));
    }
    if (!route) return;
    for (const g of [...this.globalObservers]) {
      this.safe(() => (shown ? g.onPageShow?.(route) : g.onPageHide?.(route)));
    }
  }

  // ---- view subscription --------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.changeListeners]) this.safe(l);
  }

  private safe(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.report(e);
    }
  }

  private report(e: unknown): void {
    this.options.onError?.(e);
  }
}

interface PendingBuild {
  settings: RouteSettings;
  uniqueId: string;
  done: boolean;
  content: unknown;
  /** Taken back by a back action before it was placed. */
  cancelled?: boolean;
}

/** Content that is told when its page leaves the stack (the page frame): it stops at once, before its slide out. */
export interface ClosableContent {
  close(): void;
}

function closeContent(route: Pick<PageRoute, "content">): void {
  const c = route.content;
  if (typeof c === "object" && c !== null && typeof (c as Partial<ClosableContent>).close === "function") (c as ClosableContent).close();
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === "object" && v !== null && typeof (v as { then?: unknown }).then === "function";
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Host routes get plain JSON; anything else (functions, records with cycles) is dropped by JSON. */
function toPlainMap(args: RouteArguments | undefined): Record<string, PlainValue> {
  if (!args) return {};
  try {
    const text = JSON.stringify(args);
    const parsed: unknown = text === undefined ? {} : JSON.parse(text);
    return isObject(parsed) ? (parsed as Record<string, PlainValue>) : {};
  } catch {
    return {};
  }
}
