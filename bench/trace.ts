// Where the time goes from `open` to a page's first data, at 4x: the main thread's timeline by kind of work,
// and the functions with the most self time. `npx tsx bench/trace.ts <route> [args as JSON] [ms]`, after a build.
import { chromium } from "@playwright/test";
import { startServer } from "../scripts/server";
import { findChromium } from "../scripts/chromium";
import { printSelfTime, throttledModulePage, type CpuProfile } from "./traceKit";

const [route = "zavik://shop/cart", argsJson = "{}", spanText = "2000"] = process.argv.slice(2);
/**
 * In milliseconds. The wait uses it as is, while the event filter multiplies it by 1000 because
 * trace timestamps are in microseconds.
 */
const span = Number(spanText);
const executablePath = findChromium();
if (!executablePath) throw new Error("no Chromium");
const server = await startServer({ mode: "dist", port: 0 });
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
try {
  const { context, page, cdp } = await throttledModulePage(browser, server.url);
  await page.waitForTimeout(300);
  const events: Array<{ name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: { url?: string; functionName?: string } } }> = [];
  // Trace events arrive in batches, also after Tracing.end, so the listener must be in place
  // before the start, and the array is complete only once tracingComplete has fired.
  cdp.on("Tracing.dataCollected", (e) => void events.push(...(e.value as unknown as typeof events)));
  await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing", transferMode: "ReportEvents" });
  await cdp.send("Profiler.enable");
  // In microseconds, so about five samples per millisecond. It has to be set before Profiler.start
  // to take effect.
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await page.evaluate(
    ([r, a, url]) => {
      performance.mark("bench-open");
      window.zavikModule!.open(r, { apiBaseUrl: url, apiHeader: { Authorization: "Bearer bench-token", uuid: "bench", channel: "iOS" }, userID: "1001", ...JSON.parse(a) });
    },
    [route, argsJson, server.url] as const,
  );
  await page.waitForTimeout(span);
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: CpuProfile };
  // The promise is made before Tracing.end is sent, so the completion event can't fire while
  // nobody listens.
  const done = new Promise<void>((ok) => cdp.once("Tracing.tracingComplete", () => ok()));
  await cdp.send("Tracing.end");
  await done;
  // The mark set in the page just before open gives both the start time and the thread to follow.
  // Without it main stays undefined and the loop below skips every event.
  const open = events.find((e) => e.name === "bench-open");
  const t0 = open?.ts ?? 0;
  const main = events.find((e) => e.name === "RunTask" && open && e.tid === open.tid && e.pid === open.pid)?.tid ?? open?.tid;
  const byName = new Map<string, number>();
  for (const e of events) {
    // With a span of 2000, an event counts if it starts within 2,000,000 µs of the mark, and then
    // with its whole duration, even where it runs past the end.
    if (e.tid !== main || e.ph !== "X" || e.ts < t0 || e.ts > t0 + span * 1000 || !e.dur) continue;
    if (["RunTask", "ThreadControllerImpl::RunTask", "RunMicrotasks"].includes(e.name)) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  }
  console.log(`${route} ${argsJson}: main-thread events in the ${span} ms after open (4x), total ms by kind (nested kinds overlap):`);
  for (const [n, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 16)) console.log(`  ${n.padEnd(34)} ${ms.toFixed(1).padStart(8)}`);
  printSelfTime(profile, 14);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
