// Where the time goes from `open` to a page's first data, at 4x: the main thread's timeline by kind of work,
// and the functions with the most self time. `npx tsx bench/trace.ts <route> [args as JSON] [ms]`, after a build;
// TRACE_DIST picks the built folder, REOPEN=1 traces a second opening.
import { tracedPage } from "./tracedPage";
import { printKinds, printSelfTimes, stopTracing, type TraceEvent } from "./traceSummary";

const [route = "zavik://shop/cart", argsJson = "{}", spanText = "2000"] = process.argv.slice(2);
const span = Number(spanText);
const { server, page, cdp, close } = await tracedPage(process.env.TRACE_DIST);
try {
  await page.waitForTimeout(300);
  const openArgs = { apiBaseUrl: server.url, apiHeader: { Authorization: "Bearer bench-token", uuid: "bench", channel: "iOS" }, userID: "1001", ...(JSON.parse(argsJson) as object) };
  if (process.env.REOPEN) {
    // REOPEN=1: the page opened and closed once first, and its second opening traced (its code and data seen before).
    await page.evaluate(([r, a]) => window.zavikModule!.open(r, a), [route, openArgs] as const);
    await page.waitForTimeout(span);
    await page.evaluate(() => window.zavikModule!.back());
    await page.waitForTimeout(800);
  }
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => void events.push(...(e.value as unknown as typeof events)));
  await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing", transferMode: "ReportEvents" });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await page.evaluate(
    ([r, a]) => {
      performance.mark("bench-open");
      window.zavikModule!.open(r, a);
    },
    [route, openArgs] as const,
  );
  await page.waitForTimeout(span);
  const profile = await stopTracing(cdp, events);
  const open = events.find((e) => e.name === "bench-open");
  const t0 = open?.ts ?? 0;
  const main = events.find((e) => e.name === "RunTask" && open && e.tid === open.tid && e.pid === open.pid)?.tid ?? open?.tid;
  console.log(`${route} ${argsJson}: main-thread events in the ${span} ms after open (4x), total ms by kind (nested kinds overlap):`);
  printKinds(events, main, t0, t0 + span * 1000, 16);
  printSelfTimes(profile, 14);
} finally {
  await close();
}
