// What the bench's traces share: a phone-sized page at 4x with the module loaded, and a CPU profile's functions by self time.
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

/** A new phone-sized page at 4x CPU throttle, the module loaded and ready. */
export async function throttledModulePage(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "zh-CN", hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page loads, so the module's own start-up is slowed as well.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Init scripts run before the page's own scripts, so the bridge is there when the module posts
  // "ready". Functions handed to evaluate run from their source text, and the identity __name
  // covers helper calls a TypeScript runner may have added to them.
  await page.addInitScript({ content: "window.__name = (f) => f; window.webkit = { messageHandlers: { zavikBridge: { postMessage: (m) => { if (m.type === 'ready') window.__ready = true; } } } };" });
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  return { context, page, cdp };
}

export interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }>;
  samples: number[];
  timeDeltas: number[];
}

export function printSelfTime(profile: CpuProfile, top: number): void {
  const self = new Map<number, number>();
  // samples[i] is a node id and timeDeltas[i] its time in microseconds, so three samples of 200 on
  // one node add up to 0.6 ms.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFn = new Map<string, number>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url.replace(/.*\//, "")}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFn.set(key, (byFn.get(key) ?? 0) + (self.get(n.id) ?? 0));
  }
  console.log("functions by self time (ms, 4x):");
  for (const [k, ms] of [...byFn].filter(([k]) => !/^\((idle|program)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${k}`);
}
