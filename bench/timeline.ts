// One open at 4x as a timeline: each main-thread task over 3 ms after `open` (start, length, its biggest
// kinds of work) and every resource fetched (start → end), so the critical path of a page's open can be read.
// `npx tsx bench/timeline.ts <route> [args as JSON] [ms]`, after a build. BENCH_DIST picks the built folder;
// REOPEN=1 traces a second open after back; LAYOUTS=1 lists the long layouts, INSIDE=1 what the longest one spent its time on; CATS sets the trace
// categories (add "blink,fonts" to see the font set-up).
import { selfTimes, type Profile } from "./profile";
import { tracedPage } from "./tracedPage";

/**
 * The arguments stay JSON text here and are parsed inside the page, just before open is called.
 */
const [route = "zavik://shop/cart", argsJson = "{}", spanText = "1200"] = process.argv.slice(2);
const span = Number(spanText);
type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: Record<string, unknown> } };
const { server, page, cdp, close } = await tracedPage(process.env.BENCH_DIST);
try {
  await page.waitForTimeout(400);
  // Environment values are strings, so any non-empty one, even "0", turns this on; the same holds
  // for PROFILE, LAYOUTS and INSIDE.
  if (process.env.REOPEN) {
    // The page opened and closed once before: its code and the fonts are there.
    await page.evaluate(([r, a, url]) => window.zavikModule!.open(r, { apiBaseUrl: url, apiHeader: { uuid: "bench", channel: "iOS" }, userID: "1001", ...JSON.parse(a) }), [route, argsJson, server.url] as const);
    await page.waitForTimeout(1500);
    await page.evaluate(() => window.zavikModule!.back());
    // Lets the work of going back finish before tracing starts, so it does not mix with the second
    // open.
    await page.waitForTimeout(800);
  }
  const events: TraceEvent[] = [];
  // Events arrive in batches, so the listener is attached before tracing starts, and the array is
  // complete only once tracingComplete has fired.
  cdp.on("Tracing.dataCollected", (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", { categories: process.env.CATS ?? "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading", transferMode: "ReportEvents" });
  if (process.env.PROFILE) {
    await cdp.send("Profiler.enable");
    // The interval is in microseconds: one sample every 0.1 ms.
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
  }
  const openAt = await page.evaluate(
    ([r, a, url]) => {
      // The mark lands in the trace and supplies the zero time, process and thread for every trace
      // figure below. The performance.now() value taken beside it does the same for resource
      // timings, which run on the page's own clock.
      performance.mark("bench-open");
      const at = performance.now();
      window.zavikModule!.open(r, { apiBaseUrl: url, apiHeader: { uuid: "bench", channel: "iOS" }, userID: "1001", ...JSON.parse(a) });
      return at;
    },
    [route, argsJson, server.url] as const,
  );
  await page.waitForTimeout(span);
  // Keeps requests started from 1 ms before the open onwards and shifts their times so that the
  // open is 0.
  const resources = await page.evaluate((t0) => (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) => e.startTime >= t0 - 1).map((e) => ({ name: e.name.replace(/^.*\/(assets\/)?/, ""), start: e.startTime - t0, end: e.responseEnd - t0 })), openAt);
  if (process.env.PROFILE) {
    type Node = Profile["nodes"][number];
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
    const self = selfTimes(profile);
    // Total time per function (self and below), each function counted once per stack.
    const parent = new Map<number, number>();
    // The profile lists only children, so the links are reversed here to let the loop below climb
    // from a sampled node to the root.
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const name = (n: Node) => `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.replace(/.*\//, "")}:${n.callFrame.lineNumber + 1}:${n.callFrame.columnNumber + 1}`;
    const total = new Map<string, number>();
    const selfBy = new Map<string, number>();
    for (const [id, ms] of self) {
      const n = byId.get(id)!;
      // Skipped nodes add nothing to their ancestors either, so the root's total leaves out idle
      // time.
      if (/^\((idle|program|garbage collector)\)/.test(n.callFrame.functionName)) continue;
      selfBy.set(name(n), (selfBy.get(name(n)) ?? 0) + ms);
      const seen = new Set<string>();
      // Starts at the sampled node itself, so total includes self time. For a recursive stack a,
      // b, a with 2 ms in the last call, a gains 2 ms rather than 4.
      for (let p: number | undefined = id; p !== undefined; p = parent.get(p)) {
        const k = name(byId.get(p)!);
        if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms);
        seen.add(k);
      }
    }
    const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)}  ${k}`).join("\n");
    console.log(`functions by self time (ms, 4x):\n${top(selfBy, 25)}`);
    // PROFILE doubles as the row count: 1 prints 40 rows, 60 prints 60.
    console.log(`functions by total time (ms, 4x):\n${top(total, Number(process.env.PROFILE) > 1 ? Number(process.env.PROFILE) : 40)}`);
  }
  // Subscribed before Tracing.end is sent, so the completion event cannot slip by unheard.
  const done = new Promise<void>((ok) => cdp.once("Tracing.tracingComplete", () => ok()));
  await cdp.send("Tracing.end");
  await done;
  const open = events.find((e) => e.name === "bench-open");
  if (!open) throw new Error("no open mark");
  const t0 = open.ts;
  // Trace times are in microseconds, hence span * 1000. The window opens 2 ms early because the
  // mark is set inside a task that has already begun; phase X marks events that carry their own
  // duration.
  const onMain = events.filter((e) => e.tid === open.tid && e.pid === open.pid && e.ph === "X" && e.ts >= t0 - 2000 && e.ts < t0 + span * 1000);
  // The end check drops tasks that finished before the open.
  const tasks = onMain.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > Number(process.env.MIN_TASK_MS ?? 3) * 1000 && e.ts + (e.dur ?? 0) > t0);
  console.log(`${route} ${argsJson} at 4x: tasks over 3 ms (from open, ms):`);
  for (const t of tasks) {
    const inside = new Map<string, number>();
    // An event belongs to the task it starts in. Nested events each count in full, so the kinds
    // can add up to more than the task's length.
    for (const e of onMain) if (e !== t && e.name !== "RunTask" && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0)) inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const top = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(", ");
    console.log(`  ${((t.ts - t0) / 1000).toFixed(0).padStart(5)} +${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${top}`);
  }
  // The threshold is 2000 microseconds, so layouts over 2 ms are listed.
  if (process.env.LAYOUTS) for (const e of onMain.filter((e) => e.name === "Layout" && (e.dur ?? 0) > 2000)) console.log(`  layout at ${((e.ts - t0) / 1000).toFixed(0)} +${((e.dur ?? 0) / 1000).toFixed(1)}: ${JSON.stringify((e.args as { beginData?: unknown })?.beginData)}`);
  // Each name maps to a pair of total milliseconds and event count. This scans the full event
  // list, so events without a duration are counted too, adding 0 ms.
  if (process.env.INSIDE) { const big = onMain.filter((e) => e.name === "Layout").sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0]; const inside = new Map<string, [number, number]>(); for (const e of events) if (e.tid === big.tid && e.ts >= big.ts && e.ts < big.ts + (big.dur ?? 0) && e !== big) { const v = inside.get(e.name) ?? [0, 0]; v[0] += (e.dur ?? 0) / 1000; v[1]++; inside.set(e.name, v); } console.log(`inside the longest layout (+${((big.dur ?? 0) / 1000).toFixed(0)} ms):`, [...inside].sort((a, b) => b[1][0] - a[1][0]).slice(0, 25).map(([n, [ms, c]]) => `${n} ${ms.toFixed(1)}ms x${c}`).join("; ")); }
  // Prints nothing unless the recorded categories contain events with these names.
  { const sum = new Map<string, number>(); for (const e of events) if (e.tid === open.tid && e.ts >= t0 && e.ts < t0 + span * 1000 && /GetFontPlatformData|RenderStyleForStrike|ShapeText|FontFallback|FallbackFont/.test(e.name)) sum.set(e.name, (sum.get(e.name) ?? 0) + (e.dur ?? 0) / 1000); if (sum.size) console.log("font work after open:", [...sum].map(([n, ms]) => `${n} ${ms.toFixed(0)} ms`).join("; ")); }
  // ALL_UNTIL is in milliseconds after the open; events of 0.2 ms or less are left out.
  if (process.env.ALL_UNTIL) for (const e of onMain) if (e.ts >= t0 && e.ts < t0 + Number(process.env.ALL_UNTIL) * 1000 && (e.dur ?? 0) > 200) console.log(`    ${((e.ts - t0) / 1000).toFixed(1)} +${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name}`);
  // The limit of 12 covers paints and commits together, so the line below may show fewer than 12
  // commits.
  const paints = events.filter((e) => e.tid === open.tid && (e.name === "Paint" || e.name === "PaintImage" || e.name === "Commit") && e.ts > t0).slice(0, 12);
  console.log("first commits (ms from open): " + paints.filter((e) => e.name === "Commit").map((e) => ((e.ts - t0) / 1000).toFixed(0)).join(" "));
  console.log("resources (start → end, ms from open):");
  for (const r of resources) console.log(`  ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${r.name}`);
} finally {
  // Runs on failure as well, for example when the open mark is not found.
  await close();
}
