// Browser benchmark of the built module: prints figures next to their goals, fails nothing.
// Run with `npm run bench:browser` (builds first). Needs Chromium on the PATH.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { startServer, type RunningServer } from "../scripts/server";
import { findChromium } from "../scripts/chromium";
import { bundleSizes } from "./sizes";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const THROTTLE = 4;
const ONLY = process.env.BENCH_ONLY?.split(",");
const SKIP = new Set(process.env.BENCH_SKIP?.split(",") ?? []); // "cycles", "tick", "lists"

/** A page with data: the route, its arguments and the first element that shows its data. */
interface Target {
  label: string;
  route: string;
  args?: Record<string, unknown>;
  firstData: string;
  goalMs: number;
}

const targets: Target[] = [
  { label: "coupon (first card)", route: "zavik://shop/coupon", firstData: '[data-testid="coupon-card"]', goalMs: 300 },
  { label: "music (first cell)", route: "zavik://room/music", args: { type: "CN" }, firstData: '[data-testid="music-video-cell"]', goalMs: 300 },
  { label: "question (page painted)", route: "zavik://pc/answer", firstData: '[data-testid="qa-box"]', goalMs: 300 },
];

/** Long lists: the route, what to seed, the scrolling element. Skipped while the page is not there. */
interface ListTarget {
  label: string;
  route: string;
  args?: Record<string, unknown>;
  seed?: Record<string, unknown>;
  scroller: string;
  cell: string;
}

const lists: ListTarget[] = [
  { label: "coupon list", route: "zavik://shop/coupon", scroller: '[data-testid="coupon-list-0"]', cell: '[data-testid="coupon-card"]' },
  { label: "favourites (1,000)", route: "zavik://shop/favorite", seed: { long: true }, scroller: '[data-testid="favorite-list"]', cell: '[data-testid="favorite-cell"]' },
  { label: "campaign (500)", route: "zavik://shop/campaign/deduct", args: { couponTemplateDetailId: 59001, couponTemplateId: 5900 }, seed: { long: true }, scroller: '[data-testid="campaign-list"]', cell: '[data-testid="campaign-product"]' },
  { label: "cart (200 lines)", route: "zavik://shop/cart", seed: { long: true }, scroller: '[data-testid="cart-list"]', cell: '[data-testid="cart-line"]' },
  { label: "product page (40 detail images, grid)", route: "zavik://shop/detail", args: { id: "203" }, scroller: '[data-testid="detail-scroll"]', cell: '[data-testid="grid-card"]' },
];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (x: number, unit = "ms") => (Number.isFinite(x) ? `${x.toFixed(0)} ${unit}` : "n/a");
const verdict = (ok: boolean | undefined) => (ok === undefined ? "" : ok ? "  ok" : "  OVER");

function line(label: string, value: string, goal = "", ok?: boolean): void {
  console.log(`  ${label.padEnd(40)} ${value.padStart(14)}   ${goal}${verdict(ok)}`);
}

// In the page, before any module code: the iOS channel (as the test fixture has it), the time `ready` arrived,
// and element timing on the first element that matches the wanted selector.
function instrument(): void {
  const w = window as unknown as {
    __msgs: Array<{ type: string }>;
    __readyAt?: number;
    __firstData?: string;
    __paints: Array<{ at: number; id: string }>;
    webkit: unknown;
  };
  w.__msgs = [];
  w.__paints = [];
  w.webkit = {
    messageHandlers: {
      zavikBridge: {
        postMessage: (m: { type: string }) => {
          if (m.type === "ready" && w.__readyAt === undefined) w.__readyAt = performance.now();
          w.__msgs.push(m);
        },
      },
    },
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { renderTime: number; loadTime: number; identifier: string }>) {
      w.__paints.push({ at: e.renderTime || e.loadTime, id: e.identifier });
    }
  }).observe({ type: "element", buffered: true });
  // The attribute goes on before the element's first paint, so its paint is reported.
  new MutationObserver(() => {
    const sel = w.__firstData;
    if (!sel) return;
    const el = document.querySelector(sel);
    if (el && !el.hasAttribute("elementtiming")) {
      el.setAttribute("elementtiming", "first-data");
      // Element timing reports text through the text's own element; tag those as well.
      el.querySelectorAll("span,div,p,h1,h2,h3,textarea").forEach((c) => c.setAttribute("elementtiming", "first-data"));
    }
  }).observe(document, { childList: true, subtree: true });
}

async function newPage(browser: Browser, throttle: boolean): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "zh-CN", hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  // tsx names functions with a helper the page does not have.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript(instrument);
  return { context, page, cdp };
}

function setupArgs(server: RunningServer): Record<string, unknown> {
  return { apiBaseUrl: server.url, apiHeader: { Authorization: "Bearer bench-token", uuid: "bench", channel: "iOS" }, userID: "1001" };
}

async function load(page: Page, server: RunningServer): Promise<number> {
  await page.goto(`${server.url}/index.html`);
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined);
  return page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
}

interface OpenRun {
  cold: number;
  open: number;
  /** Where the time went, from `open`: page code loaded, state made, first API request sent and answered. */
  code: number;
  state: number;
  apiStart: number;
  apiEnd: number;
}

/** Host `open` → paint of the first data element, as the browser's element timing reports it. */
async function openToData(browser: Browser, server: RunningServer, t: Target): Promise<OpenRun> {
  const { context, page } = await newPage(browser, true);
  try {
    const cold = await load(page, server);
    await page.waitForTimeout(300); // let the entry settle, as a host opens after `ready`
    const t0 = await page.evaluate(
      ([route, args, sel]) => {
        (window as unknown as { __firstData: string }).__firstData = sel as string;
        const at = performance.now();
        window.zavikModule!.open(route as string, args as Record<string, unknown>);
        return at;
      },
      [t.route, { ...setupArgs(server), ...t.args }, t.firstData] as const,
    );
    const painted = await page
      .waitForFunction(() => (window as unknown as { __paints: Array<{ at: number }> }).__paints.find((p) => p.at > 0)?.at, undefined, { timeout: 10_000 })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => NaN);
    const parts = await page.evaluate((from) => {
      const after = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) => e.startTime >= from);
      const state = performance.getEntriesByName("zv-page-state").at(-1);
      // The page's own code: what was asked for before its state was made (warmed chunks come later).
      const code = after.filter((e) => /\.(js|css)$/.test(e.name) && (!state || e.startTime < state.startTime)).reduce((m, e) => Math.max(m, e.responseEnd), from);
      const api = after.find((e) => e.name.includes("/api/"));
      return { code: code - from, state: state ? state.startTime - from : NaN, apiStart: api ? api.startTime - from : NaN, apiEnd: api ? api.responseEnd - from : NaN };
    }, t0);
    return { cold, open: painted - t0, ...parts };
  } finally {
    await context.close();
  }
}

/** JavaScript values the page holds (objects, closures, arrays, strings): a heap snapshot without compiled code and browser internals. */
async function jsValues(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const snap = JSON.parse(chunks.join("")) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const counted = new Set(["object", "closure", "array", "string", "concatenated string", "sliced string", "regexp", "number", "symbol", "bigint"]);
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (counted.has(types[snap.nodes[i + typeAt]])) bytes += snap.nodes[i + sizeAt];
  return bytes;
}

interface Memory {
  heap: number;
  values: number;
  nodes: number;
}

async function metrics(page: Page, cdp: CDPSession): Promise<Memory> {
  // The browser's own timing buffer is not the module's memory.
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: Array<{ name: string; value: number }> };
  const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? NaN;
  return { heap: get("JSHeapUsedSize"), nodes: get("Nodes"), values: await jsValues(cdp) };
}

// In the page: open and close the coupon page `n` times, waiting for frames, not timers of the module.
// One call runs many cycles, so the bench's own scripts do not pile up in the heap it measures.
function installCycles(): void {
  const w = window as unknown as { __cycles: (n: number) => Promise<number> };
  const until = (done: () => boolean) => new Promise<void>((ok) => {
    const frame = () => (done() ? ok() : requestAnimationFrame(frame));
    frame();
  });
  const made = () => (performance.getEntriesByName("zv-page-state").at(-1) as PerformanceMark | undefined)?.detail?.made as number | undefined;
  const layer = '[data-route="zavik://shop/coupon"]';
  w.__cycles = async (n) => {
    let closeStates = 0;
    for (let i = 0; i < n; i++) {
      window.zavikModule!.open("zavik://shop/coupon", {});
      await until(() => document.querySelector(`${layer} [data-testid="coupon-card"]`) !== null);
      const before = made();
      window.zavikModule!.back();
      await until(() => document.querySelector(layer) === null);
      await new Promise((r) => setTimeout(r, 50)); // a late request of the closed page would go out now
      const after = made();
      if (before !== undefined && after !== undefined) closeStates += after - before;
    }
    return closeStates;
  };
}

/** Open and close the coupon page over the launcher `CYCLES` times; what closing sends and what stays. */
async function cycles(browser: Browser, server: RunningServer): Promise<void> {
  const { context, page, cdp } = await newPage(browser, false);
  try {
    await page.addInitScript(installCycles);
    await cdp.send("Performance.enable");
    await load(page, server);
    await page.evaluate((a) => window.zavikModule!.open("/", a), setupArgs(server));
    await page.getByText("乐芽早教").waitFor();
    await fetch(`${server.url}/__sandbox/requests`, { method: "DELETE" });
    const run = (n: number) => page.evaluate((k) => (window as unknown as { __cycles: (n: number) => Promise<number> }).__cycles(k), n);
    let closeStates = await run(1);
    const first = await metrics(page, cdp);
    closeStates += await run(9);
    const warm = await metrics(page, cdp);
    closeStates += await run(CYCLES - 10);
    const last = await metrics(page, cdp);
    const logged = (await (await fetch(`${server.url}/__sandbox/requests`)).json()) as Array<{ path: string }>;
    // Each open asks for the first tab once; anything above that was sent by a closing page.
    const closeRequests = logged.filter((r) => r.path === "/api/v1/ec/coupon/list").length - CYCLES;
    const marked = await page.evaluate(() => performance.getEntriesByName("zv-page-state").length > 0);
    const pct = (a: number, b: number) => ((b - a) / a) * 100;
    const growth = pct(first.values, last.values);
    console.log(`\n${CYCLES} open/close cycles of the coupon page (over the launcher, no throttle, after forced GC):`);
    line("JS values after cycle 1 / 10", `${fmt(first.values / 1024, "KB")} / ${fmt(warm.values / 1024, "KB")}`);
    line(`JS values after cycle ${CYCLES}`, fmt(last.values / 1024, "KB"), `growth ${growth.toFixed(1)} % from cycle 1, goal ≤ 5 %`, growth <= 5);
    // The used heap also holds the code the engine compiles as the page gets hot, and inspector bookkeeping.
    line("used heap after cycle 1 / 10 / last", `${(first.heap / 1024).toFixed(0)} / ${(warm.heap / 1024).toFixed(0)} / ${(last.heap / 1024).toFixed(0)} KB`, `(incl. compiled code: ${pct(first.heap, last.heap).toFixed(1)} %, from cycle 10: ${pct(warm.heap, last.heap).toFixed(1)} %)`);
    line("DOM nodes after cycle 1 / last", `${first.nodes} / ${last.nodes}`, "goal: equal", last.nodes <= first.nodes);
    line("list requests sent by closing", String(closeRequests), "goal 0", closeRequests === 0);
    line("page states made by closing", marked ? String(closeStates) : "n/a", "goal 0", marked ? closeStates === 0 : undefined);
  } finally {
    await context.close();
  }
}

async function seed(server: RunningServer, body: Record<string, unknown>): Promise<boolean> {
  const res = await fetch(`${server.url}/__sandbox/seed`, { method: "POST", body: JSON.stringify(body), headers: { "Content-Type": "application/json" } }).catch(() => undefined);
  return res?.ok === true;
}

/** Long animation frames (≥ 50 ms, the browser's own report) while the list scrolls at 4x. */
async function scrollFrames(browser: Browser, server: RunningServer, l: ListTarget): Promise<void> {
  await fetch(`${server.url}/__sandbox/reset`, { method: "POST" });
  if (l.seed && !(await seed(server, l.seed))) {
    line(l.label, "n/a", "(no long seed in the sandbox yet)");
    return;
  }
  const { context, page } = await newPage(browser, true);
  try {
    await load(page, server);
    await page.evaluate(([r, a]) => window.zavikModule!.open(r as string, a as Record<string, unknown>), [l.route, { ...setupArgs(server), ...l.args }] as const);
    const ready = await page
      .locator(l.cell)
      .first()
      .waitFor({ timeout: 8000 })
      .then(() => true)
      .catch(() => false);
    if (!ready) {
      line(l.label, "n/a", "(page not built yet)");
      return;
    }
    const cellCount = await page.locator(l.cell).count();
    await page.evaluate(() => {
      const w = window as unknown as { __loaf: number[] };
      w.__loaf = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__loaf.push(e.duration))).observe({ type: "long-animation-frame" });
    });
    const box = await page.locator(l.scroller).first().boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const t0 = Date.now();
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    const seconds = (Date.now() - t0) / 1000;
    const loaf = await page.evaluate(() => (window as unknown as { __loaf: number[] }).__loaf);
    const worst = loaf.length ? Math.max(...loaf) : 0;
    line(`${l.label} (${cellCount} cells rendered)`, `${loaf.length} long`, `in ${seconds.toFixed(1)} s of scrolling; worst ${fmt(worst)}; goal 0 frames over 50 ms`, loaf.length === 0);
  } finally {
    await context.close();
  }
}

type Tap = "mouse" | "touch";

interface TickFigures {
  /** Event Timing: input → the next paint (the interaction's longest entry; 8 ms steps, < 16 ms counted as 16). */
  paint: number[];
  /** Click → the frame that shows the new total has been rendered (main thread), in ms. */
  totals: number[];
  /** Main-thread task time from before the tap until the totals' frame has gone by. */
  main: number[];
  handlers: number[];
  under: number;
}

// In the page: Event Timing entries of every interaction.
function observeTicks(): void {
  const w = window as unknown as { __ev: Array<{ id: number; d: number; p: number }> };
  w.__ev = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.interactionId) w.__ev.push({ id: e.interactionId, d: e.duration, p: e.processingEnd - e.processingStart });
    }
  }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
}

// In the page: the time from a click until the frame that shows the new total has been rendered. Its observers
// add work of their own to each tap, so it runs in a pass of its own.
function observeTotals(): void {
  const w = window as unknown as { __tot: number[] };
  w.__tot = [];
  const total = document.querySelector('[data-testid="cart-total"]');
  if (!total) return;
  let t0 = 0;
  window.addEventListener("click", () => (t0 = performance.now()), true);
  new MutationObserver(() => {
    const start = t0;
    // A message posted from the frame's callback runs once that frame's rendering is done.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => w.__tot.push(performance.now() - start);
      ch.port2.postMessage(0);
    });
  }).observe(total, { subtree: true, characterData: true, childList: true });
}

/** Taps the given points in turn, 250 ms apart: a pass for Event Timing and task time, then one for the totals. */
async function tapTicks(page: Page, cdp: CDPSession, points: Array<{ x: number; y: number }>, how: Tap, count: number): Promise<TickFigures> {
  const taskMs = async () => ((await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
  const tap = async (i: number) => {
    const b = points[i % points.length];
    if (how === "touch") await page.touchscreen.tap(b.x, b.y);
    else await page.mouse.click(b.x, b.y);
    // Three frames: the tick's, the totals' and one more for the task that follows it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r)))));
  };
  await page.evaluate(observeTicks);
  const main: number[] = [];
  for (let i = 0; i < count; i++) {
    const before = await taskMs();
    await tap(i);
    main.push((await taskMs()) - before);
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(300);
  const ev = await page.evaluate(() => (window as unknown as { __ev: Array<{ id: number; d: number; p: number }> }).__ev);
  await page.evaluate(observeTotals);
  for (let i = 0; i < Math.ceil(count / 2); i++) {
    await tap(i);
    await page.waitForTimeout(250);
  }
  const totals = await page.evaluate(() => (window as unknown as { __tot: number[] }).__tot);
  const byId = new Map<number, { d: number; p: number }>();
  for (const e of ev) {
    const o = byId.get(e.id) ?? { d: 0, p: 0 };
    byId.set(e.id, { d: Math.max(o.d, e.d), p: o.p + e.p });
  }
  // Interactions under the reporting threshold (16 ms) leave no entry: count them at 16, an upper bound.
  const under = Math.max(0, count - byId.size);
  return { paint: [...[...byId.values()].map((v) => v.d), ...Array<number>(under).fill(16)], totals, main, handlers: [...byId.values()].map((v) => v.p), under };
}

const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.9))];
const both = (xs: number[]) => `${fmt(median(xs))} / ${fmt(p90(xs))}`;

/** The same taps on a bare page (one button that changes one text): what the browser itself takes here. */
async function bareTicks(browser: Browser, how: Tap, count: number): Promise<TickFigures> {
  const { context, page, cdp } = await newPage(browser, true);
  try {
    await page.setContent(
      '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:14px sans-serif">' +
        '<button id="b" style="margin:100px 20px;padding:20px" onclick="this.n=(this.n||0)+1;document.querySelector(\'[data-testid=cart-total]\').textContent=this.n+\' 件\'">勾选</button>' +
        '<span data-testid="cart-total">0 件</span></body>',
    );
    await page.evaluate("window.__name = (f) => f"); // the init scripts do not run for set content
    await page.waitForTimeout(500);
    await cdp.send("Performance.enable");
    const box = await page.locator("#b").boundingBox();
    if (!box) throw new Error("no button");
    return await tapTicks(page, cdp, [{ x: box.x + 20, y: box.y + 10 }], how, count);
  } finally {
    await context.close();
  }
}

/** A tick of a visible line in the 200-line cart at 4x, by mouse and by touch, beside a bare page's floor. */
async function cartTicks(browser: Browser, server: RunningServer): Promise<void> {
  const count = Number(process.env.BENCH_TICKS ?? 16);
  for (const how of ["mouse", "touch"] as const) {
    await fetch(`${server.url}/__sandbox/reset`, { method: "POST" });
    // BENCH_CART=seed measures the ordinary seed cart instead: the floor a short cart sets.
    if (process.env.BENCH_CART !== "seed" && !(await seed(server, { long: true }))) {
      line("cart tick", "n/a", "(no long seed in the sandbox yet)");
      return;
    }
    const { context, page, cdp } = await newPage(browser, true);
    let cart: TickFigures;
    let cells: number;
    try {
      await load(page, server);
      await page.evaluate((a) => window.zavikModule!.open("zavik://shop/cart", a), setupArgs(server));
      await page.locator('[data-testid="cart-line"]').nth(process.env.BENCH_CART === "seed" ? 3 : 20).waitFor({ timeout: 15000 });
      await page.waitForTimeout(1500); // first paint, feed and idle warm-up out of the way
      await cdp.send("Performance.enable");
      // Ticks of lines fully on screen above the bottom bar.
      const points = (await page.getByRole("button", { name: "勾选" }).evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect()).filter((r) => r.width > 0 && r.top > 60 && r.bottom < innerHeight - 140).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
      )).slice(0, 4);
      if (points.length === 0) {
        line("cart tick", "n/a", "(no tick on screen)");
        return;
      }
      cart = await tapTicks(page, cdp, points, how, count);
      cells = await page.locator('[data-testid="cart-line"]').count();
    } finally {
      await context.close();
    }
    const bare = await bareTicks(browser, how, count);
    console.log(`  by ${how}: ${count} taps on visible ticks, ${cells} lines mounted; ${cart.under} under 16 ms (bare page: ${bare.under})`);
    line("tick → next paint, median / p90", both(cart.paint), "Event Timing (8 ms steps, input handling included); goal ≤ 16.7 ms", median(cart.paint) <= 16.7);
    line("  bare page, same taps", both(bare.paint), "one button changing one text: the browser's own floor here");
    line("tick → totals painted", both(cart.totals), `click → the totals' frame rendered (bare page ${fmt(median(bare.totals))})`);
    line("main-thread time per tick, median / p90", both(cart.main), `both frames; bare page ${fmt(median(bare.main))}`);
    if (cart.handlers.length) line("  of which event handlers, median", fmt(median(cart.handlers)), "processingEnd − processingStart");
  }
}

/** One built module to measure; several are measured run by run in turn, so a busy machine slows them alike. */
interface Build {
  name: string;
  dir: string;
  server: RunningServer;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("No Chromium found on the PATH (or CHROMIUM_PATH); nothing measured.");
    return;
  }
  const dirs = (process.env.BENCH_DIST ?? "dist").split(",");
  console.log(`Browser bench: ${RUNS} runs per page, CPU throttled ${THROTTLE}x, sandbox on loopback, built module from ${dirs.join(" and ")} (runs alternate).`);
  const builds: Build[] = [];
  for (const dir of dirs) builds.push({ name: dir, dir, server: await startServer({ mode: "dist", port: 0, distDir: dir }) });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const each = async (title: string, fn: (b: Build) => Promise<void>) => {
    for (const b of builds) {
      if (builds.length > 1 || title) console.log(`\n${title}${builds.length > 1 ? ` [${b.name}]` : ""}`);
      await fn(b);
    }
  };
  try {
    await each("Gzip sizes (JavaScript):", async (b) => {
      const sizes = bundleSizes(b.dir);
      line("entry", fmt(sizes.entry / 1024, "KB"));
      for (const p of sizes.pages) line(`entry + ${p.name}`, fmt((sizes.entry + p.own) / 1024, "KB"), `goal ≤ 80 KB (page alone ${(p.own / 1024).toFixed(1)} KB)`, sizes.entry + p.own <= 80 * 1024);
    });

    const runs = new Map<string, OpenRun[]>();
    for (const t of targets) {
      if (ONLY && !ONLY.some((o) => t.route.includes(o))) continue;
      for (let i = 0; i < RUNS; i++) {
        for (const b of builds) {
          const key = `${b.name}|${t.label}`;
          runs.set(key, [...(runs.get(key) ?? []), await openToData(browser, b.server, t)]);
        }
      }
    }
    await each(`Open → first data painted (median of ${RUNS}, ${THROTTLE}x):`, async (b) => {
      const colds: number[] = [];
      for (const t of targets) {
        const rs = runs.get(`${b.name}|${t.label}`);
        if (!rs) continue;
        colds.push(...rs.map((r) => r.cold));
        const m = median(rs.map((r) => r.open));
        line(t.label, fmt(m), `goal ≤ ${t.goalMs} ms (runs: ${rs.map((r) => r.open.toFixed(0)).join(" ")})`, m <= t.goalMs);
        const part = (k: keyof OpenRun) => fmt(median(rs.map((r) => r[k])));
        line("  from open: code there / state made", `${part("code")} / ${part("state")}`, `request sent ${part("apiStart")}, answered ${part("apiEnd")}`);
      }
      line(`cold start (navigation → "ready")`, fmt(median(colds)), `median of ${colds.length} loads; no slower than before`);
    });

    if (!SKIP.has("cycles")) await each("", (b) => cycles(browser, b.server));

    if (!SKIP.has("tick")) await each(`Cart tick, 200 lines in 10 warehouses (${THROTTLE}x):`, (b) => cartTicks(browser, b.server));

    if (!SKIP.has("lists")) await each(`Long frames while scrolling (${THROTTLE}x):`, async (b) => {
      for (const l of lists) await scrollFrames(browser, b.server, l);
    });
  } finally {
    await browser.close();
    for (const b of builds) await b.server.close();
  }
}

await main();
