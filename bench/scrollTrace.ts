// Where the frames go while a long list scrolls, at 4x: the long seed, the page opened, then the list scrolled
// 6,000 px down and up by the wheel at 2,000 px/s under a trace. Prints the share of frames over 20 ms, the
// main thread's work by kind inside the slow frames and over the whole scroll, and the functions by self time.
// `npx tsx bench/scrollTrace.ts [route] [scroller] [cell] [dist]`, after a build (a `--minify false` build names the functions);
// ARGS='{"couponTemplateDetailId":59001,"couponTemplateId":5900}' gives the route its arguments.
import { printSelfTimes, selfTimes, type Profile } from "./profile";
import { tracedPage } from "./tracedPage";

const [route = "zavik://shop/favorite", scroller = '[data-testid="favorite-list"]', cell = '[data-testid="favorite-cell"]', distDir = "dist"] = process.argv.slice(2);
type Event = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number };
// The list bench page (dist-bench): `bench:static`, `bench:windowed`.
const benchPage = route.startsWith("bench:");
const { server, page, cdp, close } = await tracedPage(distDir, benchPage ? `index.html?impl=${route.slice(6)}` : "index.html", !benchPage);
try {
  await fetch(`${server.url}/__sandbox/reset`, { method: "POST" });
  await fetch(`${server.url}/__sandbox/seed`, { method: "POST", body: JSON.stringify({ long: true }), headers: { "Content-Type": "application/json" } });
  if (!benchPage) {
    await page.evaluate(
      ([r, url, args]) => window.zavikModule!.open(r, { apiBaseUrl: url, apiHeader: { Authorization: "Bearer bench-token", uuid: "bench", channel: "iOS" }, userID: "1001", ...args }),
      [route, server.url, JSON.parse(process.env.ARGS ?? "{}") as Record<string, unknown>] as const,
    );
  }
  await page.locator(cell).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  const box = await page.locator(scroller).first().boundingBox();
  if (!box) throw new Error(`no ${scroller}`);
  const events: Event[] = [];
  cdp.on("Tracing.dataCollected", (e) => void events.push(...(e.value as unknown as Event[])));
  await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing", transferMode: "ReportEvents" });
  // The sampling profiler slows the page's code: TRACE_PROFILE=1 adds it.
  const profiling = process.env.TRACE_PROFILE === "1";
  if (profiling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[][]; __rec: boolean };
    w.__frames = [];
    w.__rec = true;
    let last = 0;
    const frame = (t: number) => {
      if (!w.__rec) return;
      if (last) w.__frames.push([last, t]);
      last = t;
      requestAnimationFrame(frame);
    };
    performance.mark("scroll-start");
    requestAnimationFrame(frame);
  });
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 300) };
  // TRACE_ROUNDS=2 scrolls down and up twice, as the bench does; the slow frames are counted per gesture.
  const gestures: number[] = [];
  for (let i = 0; i < Number(process.env.TRACE_ROUNDS ?? 1); i++)
    for (const y of [-6000, 6000]) {
      gestures.push(await page.evaluate(() => performance.now() + performance.timeOrigin));
      await cdp.send("Input.synthesizeScrollGesture", { ...at, yDistance: y, speed: 2000, gestureSourceType: "mouse", preventFling: true });
    }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[][]; __rec: boolean; performance: Performance };
    w.__rec = false;
    const origin = performance.timeOrigin;
    return w.__frames.map(([a, b]) => [a + origin, b + origin]);
  });
  const { profile } = !profiling ? { profile: { nodes: [], samples: [], timeDeltas: [] } } : (await cdp.send("Profiler.stop")) as { profile: Profile };
  const done = new Promise<void>((ok) => cdp.once("Tracing.tracingComplete", () => ok()));
  await cdp.send("Tracing.end");
  await done;

  const mark = events.find((e) => e.name === "scroll-start");
  const main = mark?.tid;
  const slow = frames.filter(([a, b]) => b - a > 20);
  console.log(`${frames.length} frames, ${slow.length} over 20 ms (${((slow.length / frames.length) * 100).toFixed(1)} %), p95 ${[...frames.map(([a, b]) => b - a)].sort((x, y) => x - y)[Math.floor(frames.length * 0.95)]?.toFixed(1)} ms`);
  console.log(
    "slow frames per gesture (down, up, …):",
    gestures.map((g, i) => slow.filter(([a]) => a >= g && a < (gestures[i + 1] ?? Infinity)).length).join(" "),
    "of",
    gestures.map((g, i) => frames.filter(([a]) => a >= g && a < (gestures[i + 1] ?? Infinity)).length).join(" "),
  );
  // The trace's clock is microseconds of the same monotonic clock; the frames are in epoch ms: align on the mark.
  const markPage = await page.evaluate(() => performance.getEntriesByName("scroll-start")[0]!.startTime + performance.timeOrigin);
  const toTrace = (ms: number) => (mark ? mark.ts + (ms - markPage) * 1000 : 0);
  const kinds = (within: (e: Event) => boolean) => {
    const by = new Map<string, number>();
    for (const e of events) {
      if (e.tid !== main || e.ph !== "X" || !e.dur || !within(e)) continue;
      if (["ThreadControllerImpl::RunTask", "RunMicrotasks"].includes(e.name)) continue;
      by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000);
    }
    return [...by].sort((a, b) => b[1] - a[1]).slice(0, 18);
  };
  const inSlow = (e: Event) => slow.some(([a, b]) => e.ts >= toTrace(a) && e.ts < toTrace(b));
  console.log("main thread inside the slow frames, ms by kind (nested kinds overlap):");
  for (const [n, ms] of kinds(inSlow)) console.log(`  ${n.padEnd(36)} ${ms.toFixed(1).padStart(8)}`);
  // TRACE_FRAMES=n: the first n slow frames one by one, their main-thread events over 1 ms.
  for (const [a, b] of slow.slice(5, 5 + Number(process.env.TRACE_FRAMES ?? 0))) {
    console.log(`frame of ${(b - a).toFixed(1)} ms:`);
    for (const e of events)
      if (e.tid === main && e.ph === "X" && (e.dur ?? 0) > Number(process.env.TRACE_MIN_US ?? 1000) && e.ts >= toTrace(a) && e.ts < toTrace(b) && !["ThreadControllerImpl::RunTask"].includes(e.name))
        console.log(`  +${((e.ts - toTrace(a)) / 1000).toFixed(1).padStart(6)}  ${e.name.padEnd(24)} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
  }
  const start = toTrace(frames[0]?.[0] ?? 0);
  const end = toTrace(frames.at(-1)?.[1] ?? 0);
  console.log("main thread over the whole scroll:");
  for (const [n, ms] of kinds((e) => e.ts >= start && e.ts < end)) console.log(`  ${n.padEnd(36)} ${ms.toFixed(1).padStart(8)}`);
  const self = selfTimes(profile);
  // Who calls the costly built-ins (the profile's parent links).
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodeById = new Map(profile.nodes.map((n) => [n.id, n]));
  const callers = new Map<string, number>();
  for (const n of profile.nodes) {
    if (n.callFrame.url || !/^(setTimeout|requestAnimationFrame|remove|addEventListener|removeEventListener|createElementNS|insertBefore|setAttribute)$/.test(n.callFrame.functionName)) continue;
    const p = nodeById.get(parent.get(n.id) ?? -1)?.callFrame;
    const key = `${n.callFrame.functionName} <- ${p?.functionName || "(anonymous)"} ${p?.url.replace(/.*\//, "")}:${(p?.lineNumber ?? 0) + 1}`;
    callers.set(key, (callers.get(key) ?? 0) + (self.get(n.id) ?? 0));
  }
  console.log("built-ins by caller (ms):");
  for (const [k, ms] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${k}`);
  printSelfTimes(profile, 24);
} finally {
  await close();
}
