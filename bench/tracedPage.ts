// The set-up of the traces (bench/trace.ts, bench/timeline.ts, bench/scrollTrace.ts): the built module on the
// sandbox, a phone-sized page at 4x with the iOS channel stand-in, loaded until the module is ready (or, for the
// list bench page, just loaded).
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { startServer, type RunningServer } from "../scripts/server";
import { findChromium } from "../scripts/chromium";

export interface TracedPage {
  server: RunningServer;
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export async function tracedPage(distDir = "dist", path = "index.html", awaitReady = true): Promise<TracedPage> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium");
  const server = await startServer({ mode: "dist", port: 0, distDir });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "zh-CN", hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript({ content: "window.__name = (f) => f; window.webkit = { messageHandlers: { zavikBridge: { postMessage: (m) => { if (m.type === 'ready') window.__ready = true; } } } };" });
  await page.goto(`${server.url}/${path}`);
  if (awaitReady) await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  return {
    server,
    browser,
    page,
    cdp,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
