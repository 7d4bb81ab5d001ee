// Where the frames go while a long list scrolls, at 4x: the list is scrolled as the browser bench scrolls it
// (6,000 px down and up at 2,000 px/s by the wheel), and the main thread's work in that time is summed by kind,
// with the functions by self time and the long tasks (LONG_MS, default 30). After a build:
//   npx tsx bench/scrollTrace.ts <route> <args as JSON> <scroller selector> [dist]
// e.g. npx tsx bench/scrollTrace.ts zavik://shop/campaign/deduct '{"couponTemplateDetailId":59001,"couponTemplateId":5900}' '[data-testid="campaign-list"]'
import { chromium } from "@playwright/test";
import { startServer } from "../scripts/server";
import { findChromium } from "../scripts/chromium";
import { printKinds, printLongTasks, printSelfTimes, stopTracing, type TraceEvent } from "./traceSummary";

const [route = "zavik://shop/campaign/deduct", argsJson = '{"couponTemplateDetailId":59001,"couponTemplateId":5900}', scroller = '[data-testid="campaign-list"]', distDir = "dist"] = process.argv.slice(2);
const executablePath = findChromium();
if (!executablePath) throw new Error("no Chromium");
const server = await startServer({ mode: "dist", port: 0, distDir });
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
try {
  await fetch(`${server.url}/__sandbox/seed`, { method: "POST", body: JSON.stringify({ long: true }), headers: { "Content-Type": "application/json" } });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "zh-CN", hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // RASTER=1: every sandbox picture answered with a small PNG instead of its SVG (how much of the time is the SVGs').
  if (process.env.RASTER) await page.route("**/sandbox-media/img/**", (r) => r.fulfill({ contentType: "image/png", body: PNG }));
  await page.addInitScript({ content: "window.__name = (f) => f; window.webkit = { messageHandlers: { zavikBridge: { postMessage: (m) => { if (m.type === 'ready') window.__ready = true; } } } };" });
  await page.goto(`${server.url}/index.html`);
  await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  await page.evaluate(
    ([r, a, url]) => window.zavikModule!.open(r, { apiBaseUrl: url, apiHeader: { Authorization: "Bearer bench-token", uuid: "bench", channel: "iOS" }, userID: "1001", ...JSON.parse(a) }),
    [route, argsJson, server.url] as const,
  );
  await page.locator(scroller).first().waitFor();
  await page.waitForTimeout(1500);
  const box = (await page.locator(scroller).first().boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 300) };

  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing", transferMode: "ReportEvents" });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await page.evaluate(() => performance.mark("scroll-start"));
  await cdp.send("Input.synthesizeScrollGesture", { ...at, yDistance: -6000, speed: 2000, gestureSourceType: "mouse", preventFling: true });
  await cdp.send("Input.synthesizeScrollGesture", { ...at, yDistance: 6000, speed: 2000, gestureSourceType: "mouse", preventFling: true });
  await page.evaluate(() => performance.mark("scroll-end"));
  const profile = await stopTracing(cdp, events);

  const start = events.find((e) => e.name === "scroll-start");
  const end = events.find((e) => e.name === "scroll-end");
  const [t0, t1] = [start?.ts ?? 0, end?.ts ?? Infinity];
  const tasks = events.filter((e) => e.tid === start?.tid && e.name === "RunTask" && e.ts >= t0 && e.ts <= t1).reduce((ms, e) => ms + (e.dur ?? 0) / 1000, 0);
  console.log(`main thread over ${((t1 - t0) / 1000).toFixed(0)} ms of scrolling: tasks ${tasks.toFixed(0)} ms; by kind (nested kinds overlap):`);
  printKinds(events, start?.tid, t0, t1, 18);
  printSelfTimes(profile, 20);
  printLongTasks(events, start?.tid, t0, t1, Number(process.env.LONG_MS ?? 30));
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
