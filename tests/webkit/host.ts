// The host side of the WebKit tests: each test gets its own WebKitWebDriver and a fresh MiniBrowser
// session (fresh storage) on a phone-sized window, loads the module's host page and speaks the bridge
// protocol as the Chromium tests' host does: `zavikModule.open` with the set-up keys, messages read
// from the stand-in iOS channel, the dropped-error list read from `__zavikTest`.
import { Builder, error, type WebDriver, type WebElement } from "selenium-webdriver";
import { test as base, expect, inject } from "vitest";
import type { Fault, LoggedRequest } from "../../sandbox";
import type { ModuleToHostMessage } from "../../src/platform/bridge/protocol";
import type { ChildProcess } from "node:child_process";
import { HOST_PAGE } from "./hostPage";
import { startDriver, stop } from "./processes";

export { expect };

/** What to look for: elements matching `css`, visible, not on a covered page (aria-hidden). */
export interface Query {
  css: string;
  /** The accessible name (aria-label, else the text) equals this, or matches it. */
  name?: string | RegExp;
  /** Look inside the last visible element matching this (the top page, an open sheet). */
  within?: string;
}

type HostEvent = { name: string; data: Record<string, unknown> };

export interface WebKitHost {
  driver: WebDriver;
  url: string;
  open(route: string, args?: Record<string, unknown>): Promise<void>;
  messages(): Promise<ModuleToHostMessage[]>;
  events(name?: string): Promise<HostEvent[]>;
  waitForEvents(name: string, count?: number): Promise<HostEvent[]>;
  back(): Promise<boolean>;
  droppedErrors(): Promise<string[]>;
  /** Elements matching the query now. */
  all(q: Query): Promise<WebElement[]>;
  /** Waits for the first element matching the query. */
  find(q: Query): Promise<WebElement>;
  /** A WebDriver click (scrolled into view, refused when something covers it) on the first match. */
  tap(q: Query): Promise<void>;
  /** Presses the pointer on the first match, holds it `ms`, and lets go (a long press). */
  press(q: Query, ms: number): Promise<void>;
  /** The texts of the matches (whitespace folded). */
  texts(q: Query): Promise<string[]>;
  /** The rendered text of the whole document: every page on the stack, sheets, dialogs and toasts. */
  bodyText(): Promise<string>;
  sandbox: {
    fault(f: Fault | Fault[]): Promise<void>;
    requests(path?: string): Promise<LoggedRequest[]>;
    get<T>(path: string, query?: Record<string, string | number>): Promise<T>;
  };
}

export const buttonCss = "button, [role=button]";
export const testId = (id: string) => `[data-testid="${id}"]`;

export const TEST_TOKEN = "Bearer test-token-not-a-secret";
const VIEWPORT = { width: 375, height: 812 };

/** Runs in the page: the elements a query names. */
function findInPage(css: string, name: string | null, regex: boolean, within: string | null): Element[] {
  const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden" && !el.closest('[aria-hidden="true"]');
  const fold = (s: string) => s.replace(/\s+/g, " ").trim();
  let scope: ParentNode = document;
  if (within) {
    const scopes = Array.from(document.querySelectorAll(within)).filter(shown);
    const last = scopes[scopes.length - 1];
    if (!last) return [];
    scope = last;
  }
  const label = (el: Element) => fold(el.getAttribute("aria-label") || el.textContent || "");
  return Array.from(scope.querySelectorAll(css))
    .filter(shown)
    .filter((el) => name === null || (regex ? new RegExp(name).test(label(el)) : label(el) === name));
}

/**
 * Runs in the page, before a tap: waits until the element has stopped moving (a page sliding in,
 * a sheet rising), then scrolls it to the middle of its scroller when its centre is off screen or
 * under another layer (a bottom bar), as a user does. WebKit's driver scrolls only the document,
 * and these pages scroll inside their own lists.
 */
async function settleForTap(el: Element): Promise<void> {
  const frame = () => new Promise<number>((ok) => requestAnimationFrame(ok));
  const where = () => JSON.stringify(el.getBoundingClientRect());
  const still = async () => {
    let last = where();
    for (let i = 0, same = 0; i < 60 && same < 2; i++) {
      await frame();
      const now = where();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  };
  await still();
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const hit = y >= 0 && y < innerHeight && x >= 0 && x < innerWidth ? document.elementFromPoint(x, y) : null;
  if (hit && (hit === el || el.contains(hit))) return;
  el.scrollIntoView({ block: "center", inline: "nearest" });
  await still();
}

async function sandboxCall(url: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url + path, { method, body: body === undefined ? undefined : JSON.stringify(body), headers: { "Content-Type": "application/json" } });
  if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status}`);
  return res.json();
}

/** How long MiniBrowser may take to start a session; on a loaded machine it has hung now and then. */
const SESSION_WAIT = 15_000;

/**
 * A WebKitWebDriver for this test and a MiniBrowser session on it, on a phone-sized window.
 * A session that does not come up in time is given up with its driver (and the MiniBrowser it was
 * starting), and started once more on a fresh driver.
 */
async function newSession(display: string): Promise<{ driver: WebDriver; process: ChildProcess }> {
  for (let attempt = 1; ; attempt++) {
    const wd = await startDriver(display);
    const ready = Promise.resolve(
      new Builder()
        .usingServer(wd.url)
        .withCapabilities({ browserName: "MiniBrowser", "webkitgtk:browserOptions": { args: ["--automation"] } })
        .build(),
    );
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<Error>((ok) => (timer = setTimeout(() => ok(new Error(`no session within ${SESSION_WAIT} ms`)), SESSION_WAIT)));
    const got = await Promise.race([ready.catch((e: unknown) => (e instanceof Error ? e : new Error(String(e)))), late]);
    clearTimeout(timer);
    if (!(got instanceof Error)) {
      const driver = got;
      // MiniBrowser's window keeps a minimum width of its own; the height is set so the page gets 812.
      await driver.manage().window().setRect(VIEWPORT);
      // A script or load that never ends fails its step, not the whole test at its time-out.
      await driver.manage().setTimeouts({ script: 10_000, pageLoad: 15_000 });
      return { driver, process: wd.process };
    }
    ready.catch(() => undefined);
    stop(wd.process);
    if (attempt === 2) throw new Error(`MiniBrowser did not start: ${got.message}`);
    console.warn(`WebKit: MiniBrowser did not start (${got.message}); once more on a fresh driver`);
  }
}

async function fitHeight(driver: WebDriver): Promise<void> {
  const inner = await driver.executeScript<number>("return window.innerHeight");
  if (inner === VIEWPORT.height) return;
  const rect = await driver.manage().window().getRect();
  await driver.manage().window().setRect({ width: rect.width, height: rect.height + VIEWPORT.height - inner });
}

function makeHost(driver: WebDriver, url: string): WebKitHost & { loaded: boolean } {
  const setupArgs = {
    apiBaseUrl: url,
    apiHeader: { Authorization: TEST_TOKEN, uuid: "6F9619FF-8B86-D011-B42D-00C04FC964FF", channel: "iOS" },
    userID: "1001",
  };
  const all = (q: Query) => {
    const name = q.name === undefined ? null : typeof q.name === "string" ? q.name : q.name.source;
    return driver.executeScript<WebElement[]>(findInPage, q.css, name, q.name instanceof RegExp, q.within ?? null);
  };
  const messages = () =>
    driver.executeScript<ModuleToHostMessage[]>(() => {
      const w = window as unknown as { __standInChannel: boolean; __hostMessages: unknown[] };
      // Without the stand-in channel the module keeps every message in its outbox.
      return w.__standInChannel ? w.__hostMessages : window.zavikModule?.outbox ?? [];
    });
  const events = async (name?: string) =>
    (await messages()).filter((m): m is Extract<ModuleToHostMessage, { type: "event" }> => m.type === "event" && (!name || m.name === name)).map((m) => ({ name: m.name, data: m.data }));
  const find = async (q: Query) => {
    let found: WebElement | undefined;
    await expect
      .poll(async () => (found = (await all(q))[0]) !== undefined, { timeout: 8000, message: `waiting for ${JSON.stringify({ ...q, name: q.name?.toString() })}` })
      .toBe(true);
    return found!;
  };
  const host = {
    driver,
    url,
    loaded: false,
    async open(route: string, args: Record<string, unknown> = {}) {
      if (!host.loaded) {
        await driver.get(`${url}/${HOST_PAGE}`);
        await fitHeight(driver);
        await expect.poll(async () => (await messages()).some((m) => m.type === "ready"), { timeout: 10_000 }).toBe(true);
        host.loaded = true;
      }
      await driver.executeScript((r: string, a: Record<string, unknown>) => window.zavikModule!.open(r, a), route, { ...setupArgs, ...args });
    },
    messages,
    events,
    async waitForEvents(name: string, count = 1) {
      await expect.poll(async () => (await events(name)).length, { timeout: 8000, message: `waiting for ${count} × ${name}` }).toBeGreaterThanOrEqual(count);
      return events(name);
    },
    back: () => driver.executeScript<boolean>(() => window.zavikModule!.back()),
    droppedErrors: () =>
      driver.executeScript<string[]>(() => {
        const w = window as unknown as { __zavikTest?: { droppedErrors?: string[] }; __pageErrors?: string[] };
        return [...(w.__zavikTest?.droppedErrors ?? []), ...(w.__pageErrors ?? [])];
      }),
    all,
    find,
    async tap(q: Query) {
      // As a user waits for a sliding page or a fading sheet to settle before tapping: a click
      // WebDriver refuses (not yet hit-testable, covered, redrawn) is tried again for a while.
      const until = Date.now() + 8000;
      for (;;) {
        try {
          const el = await find(q);
          await driver.executeScript(settleForTap, el);
          await el.click();
          return;
        } catch (e) {
          const settling = e instanceof error.ElementNotInteractableError || e instanceof error.ElementClickInterceptedError || e instanceof error.StaleElementReferenceError;
          if (!settling || Date.now() > until) throw e;
          await driver.sleep(100);
        }
      }
    },
    async press(q: Query, ms: number) {
      const el = await find(q);
      await driver.executeScript(settleForTap, el);
      await driver.actions({ async: true }).move({ origin: el }).press().pause(ms).release().perform();
    },
    async texts(q: Query) {
      const found = await all(q);
      // The text as the Chromium tests read it (a field's value); WebDriver's own element text leaves out what is faded or sliding in.
      const text = (el: WebElement) => driver.executeScript<string>((e: HTMLElement) => (e instanceof HTMLInputElement ? e.value : (e.textContent ?? "")), el);
      return Promise.all(found.map(async (el) => (await text(el)).replace(/\s+/g, " ").trim()));
    },
    bodyText: () => driver.executeScript<string>(() => document.body.innerText),
    sandbox: {
      fault: async (f: Fault | Fault[]) => void (await sandboxCall(url, "POST", "/__sandbox/faults", f)),
      requests: async (path?: string) => {
        const logged = (await sandboxCall(url, "GET", "/__sandbox/requests")) as LoggedRequest[];
        return path ? logged.filter((r) => r.path === path) : logged;
      },
      get: async <T>(path: string, query: Record<string, string | number> = {}) => {
        const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
        return ((await sandboxCall(url, "GET", `${path}?${q}`)) as { data: T }).data;
      },
    },
  };
  return host;
}

export const test = base.extend<{ host: WebKitHost }>({
  host: async ({ task }, provide) => {
    const { display, serverUrl } = inject("webkit");
    await sandboxCall(serverUrl, "POST", "/__sandbox/reset");
    const { driver, process } = await newSession(display);
    try {
      const host = makeHost(driver, serverUrl);
      await provide(host);
      if (host.loaded) expect(await host.droppedErrors(), `${task.name}: the module dropped errors`).toEqual([]);
    } finally {
      await driver.quit().catch(() => undefined);
      stop(process);
    }
  },
});
