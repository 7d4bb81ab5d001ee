import type { Page } from "@playwright/test";
import { test as base, expect } from "./base";
import { startServer, type RunningServer } from "../../scripts/server";
import type { Fault, LoggedRequest } from "../../sandbox";
import type { ModuleToHostMessage } from "../../src/platform/bridge/protocol";

export { expect };

type HostEvent = { name: string; data: Record<string, unknown> };

export interface SandboxControl {
  fault(f: Fault | Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
}

export interface ModuleHost {
  page: Page;
  url: string;
  /** The set-up keys that point the module at this worker's sandbox. */
  setupArgs: Record<string, unknown>;
  /** Loads the module (once per test) and opens a route with the set-up keys merged under `args`. */
  open(route: string, args?: Record<string, unknown>, options?: { setup?: boolean }): Promise<void>;
  messages(): Promise<ModuleToHostMessage[]>;
  events(name?: string): Promise<HostEvent[]>;
  /** Waits until at least `count` events named `name` arrived, and returns them. */
  waitForEvents(name: string, count?: number): Promise<HostEvent[]>;
  clearMessages(): Promise<void>;
  dispatch(name: string, data?: unknown): Promise<void>;
  back(): Promise<boolean>;
  setContainerVisible(visible: boolean): Promise<void>;
  setAppForeground(foreground: boolean): Promise<void>;
  /** The errors the module dropped so far (its handlers show nothing; every test fails on one it did not expect). */
  droppedErrors(): Promise<string[]>;
  /** A test that provokes a dropped error on purpose names it here; the end-of-test check skips matching texts. */
  allowDroppedErrors(pattern: RegExp): void;
  sandbox: SandboxControl;
}

export const TEST_TOKEN = "Bearer test-token-not-a-secret";

async function sandboxControl(url: string): Promise<SandboxControl> {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(url + path, { method, body: body === undefined ? undefined : JSON.stringify(body), headers: { "Content-Type": "application/json" } });
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status}`);
    return res.json();
  };
  return {
    fault: async (f) => void (await call("POST", "/__sandbox/faults", f)),
    clearFaults: async () => void (await call("DELETE", "/__sandbox/faults")),
    reset: async () => void (await call("POST", "/__sandbox/reset")),
    requests: async (path) => {
      const all = (await call("GET", "/__sandbox/requests")) as LoggedRequest[];
      return path ? all.filter((r) => r.path === path) : all;
    },
  };
}

export const test = base.extend<{ host: ModuleHost }, { server: RunningServer }>({
  // One server (and so one sandbox state) per worker: parallel workers never share seed state.
  server: [
    async ({}, use) => {
      const server = await startServer({ mode: "dist", port: 0 });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  host: async ({ page, server }, use) => {
    const sandbox = await sandboxControl(server.url);
    await sandbox.reset();
    // The iOS channel, exactly as a WKWebView host exposes it.
    await page.addInitScript(() => {
      const w = window as unknown as { __hostMessages: unknown[]; webkit: unknown; __zavikTest: object };
      w.__hostMessages = [];
      // The module hangs its dropped-error list on this object when it finds it at load.
      w.__zavikTest = {};
      w.webkit = { messageHandlers: { zavikBridge: { postMessage: (m: unknown) => w.__hostMessages.push(JSON.parse(JSON.stringify(m))) } } };
    });
    let loaded = false;
    const setupArgs = {
      apiBaseUrl: server.url,
      apiHeader: { Authorization: TEST_TOKEN, uuid: "6F9619FF-8B86-D011-B42D-00C04FC964FF", channel: "iOS" },
      userID: "1001",
    };
    const messages = () => page.evaluate(() => (window as unknown as { __hostMessages: ModuleToHostMessage[] }).__hostMessages);
    const events = async (name?: string) =>
      (await messages()).filter((m): m is Extract<ModuleToHostMessage, { type: "event" }> => m.type === "event" && (!name || m.name === name)).map((m) => ({ name: m.name, data: m.data }));
    const allowed: RegExp[] = [];
    const droppedErrors = () => page.evaluate(() => [...((window as unknown as { __zavikTest?: { droppedErrors?: string[] } }).__zavikTest?.droppedErrors ?? [])]);
    const host: ModuleHost = {
      page,
      url: server.url,
      setupArgs,
      sandbox,
      async open(route, args = {}, options = {}) {
        if (!loaded) {
          await page.goto(`${server.url}/index.html`);
          await page.waitForFunction(() => (window as unknown as { __hostMessages: { type: string }[] }).__hostMessages.some((m) => m.type === "ready"));
          loaded = true;
        }
        const all = options.setup === false ? args : { ...setupArgs, ...args };
        await page.evaluate(([r, a]) => window.zavikModule!.open(r as string, a as Record<string, unknown>), [route, all] as const);
      },
      messages,
      events,
      async waitForEvents(name, count = 1) {
        await expect.poll(async () => (await events(name)).length, { message: `waiting for ${count} × ${name}` }).toBeGreaterThanOrEqual(count);
        return events(name);
      },
      clearMessages: () => page.evaluate(() => void ((window as unknown as { __hostMessages: unknown[] }).__hostMessages.length = 0)),
      dispatch: (name, data) => page.evaluate(([n, d]) => window.zavikModule!.dispatchEvent(n as string, d as Record<string, unknown>), [name, data] as const),
      back: () => page.evaluate(() => window.zavikModule!.back()),
      setContainerVisible: (v) => page.evaluate((x) => window.zavikModule!.setContainerVisible(x), v),
      setAppForeground: (v) => page.evaluate((x) => window.zavikModule!.setAppForeground(x), v),
      droppedErrors,
      allowDroppedErrors: (pattern) => void allowed.push(pattern),
    };
    // The token may travel only inside the set-up arguments: never in console lines, URLs or storage.
    const leaks: string[] = [];
    const secret = TEST_TOKEN.split(" ")[1];
    page.on("console", (m) => {
      if (m.text().includes(secret)) leaks.push(`console: ${m.text().slice(0, 80)}`);
    });
    page.on("request", (r) => {
      if (r.url().includes(secret)) leaks.push(`url: ${r.url().slice(0, 80)}`);
    });
    await use(host);
    if (loaded && !page.isClosed()) {
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie).catch(() => "");
      if (stored.includes(secret)) leaks.push("storage");
    }
    expect(leaks, "the access token leaked").toEqual([]);
    if (loaded && !page.isClosed()) {
      const dropped = (await droppedErrors().catch(() => [] as string[])).filter((e) => !allowed.some((p) => p.test(e)));
      expect(dropped, "the module dropped errors").toEqual([]);
    }
  },
});
