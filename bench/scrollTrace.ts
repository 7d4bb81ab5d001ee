// Where the frames go while a long list scrolls, at 4x: the main thread's work by kind, the long frames' tasks,
// and the functions by self time. `npx tsx bench/scrollTrace.ts [route] [scroller] [dist]` after a build
// (a build with `--minify false` into another folder names the functions); the long seed is applied first.
import { chromium } from "@playwright/test";
import { startServer } from "../scripts/server";
import { findChromium } from "../scripts/chromium";
import { printSelfTime, throttledModulePage, type CpuProfile } from "./traceKit";

const [route = "zavik://shop/cart", scroller = '[data-testid="cart-list"]', distDir = "dist"] = process.argv.slice(2);
const executablePath = findChromium();
if (!executablePath) throw new Error("no Chromium");
const server = await startServer({ mode: "dist", port: 0, distDir });
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: { type?: string } } };
try {
  await fetch(`${server.url}/__sandbox/seed`, { method: "POST", body: JSON.stringify({ long: true }), headers: { "Content-Type": "application/json" } });
  const { context, page, cdp } = await throttledModulePage(browser, server.url);
  await page.evaluate(
    ([r, url]) => window.zavikModule!.open(r, { apiBaseUrl: url, apiHeader: { Authorization: "Bearer bench-token", uuid: "bench", channel: "iOS" }, userID: "1001" }),
    [route, server.url] as const,
  );
  await page.locator(scroller).waitFor();
  await page.waitForTimeout(2000);
  const box = (await page.locator(scroller).boundingBox())!;
  // TRACE_WARM=1: one scroll down and up first, so the trace shows a list that has been scrolled before.
  for (let i = 0; i < Number(process.env.TRACE_WARM ?? 0); i++)
    for (const y of [-6000, 6000]) await cdp.send("Input.synthesizeScrollGesture", { x: box.x + box.width / 2, y: box.y + 300, yDistance: y, speed: 2000, gestureSourceType: "mouse", preventFling: true });
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing", transferMode: "ReportEvents" });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await page.evaluate(() => performance.mark("scroll-start"));
  await cdp.send("Input.synthesizeScrollGesture", { x: box.x + box.width / 2, y: box.y + 300, yDistance: -6000, speed: 2000, gestureSourceType: "mouse", preventFling: true });
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
  const done = new Promise<void>((ok) => cdp.once("Tracing.tracingComplete", () => ok()));
  await cdp.send("Tracing.end");
  await done;
  const mark = events.find((e) => e.name === "scroll-start");
  const main = mark?.tid;
  const t0 = mark?.ts ?? 0;
  const mine = events.filter((e) => e.tid === main && e.pid === mark?.pid && e.ph === "X" && e.ts >= t0 && e.dur);
  const byName = new Map<string, number>();
  for (const e of mine) if (!["ThreadControllerImpl::RunTask", "RunMicrotasks"].includes(e.name)) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur! / 1000);
  const span = (Math.max(...mine.map((e) => e.ts + e.dur!)) - t0) / 1000;
  console.log(`${route}: 6,000 px at 2,000 px/s (4x), ${span.toFixed(0)} ms; main-thread ms by kind (nested kinds overlap):`);
  for (const [n, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(`  ${n.padEnd(34)} ${ms.toFixed(1).padStart(8)}`);
  const long = mine.filter((e) => e.name === "RunTask" && e.dur! > 12_000);
  console.log(`tasks over 12 ms: ${long.length}; what they hold (ms):`);
  const inLong = new Map<string, number>();
  for (const t of long)
    for (const e of mine) if (e !== t && e.name !== "RunTask" && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!) inLong.set(e.name, (inLong.get(e.name) ?? 0) + e.dur! / 1000);
  for (const [n, ms] of [...inLong].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${n.padEnd(34)} ${ms.toFixed(1).padStart(8)}`);
  if (process.env.TRACE_TASKS) {
    // A few long tasks, each with its parts in order: what one slow frame does.
    for (const t of long.slice(0, Number(process.env.TRACE_TASKS))) {
      const parts = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 300);
      console.log(`  task ${(t.dur! / 1000).toFixed(1)} ms: ${parts.map((e) => `${e.name}${e.args?.data?.type ? `(${e.args.data.type})` : ""} ${(e.dur! / 1000).toFixed(1)}`).join(", ")}`);
    }
  }
  printSelfTime(profile, 20);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
