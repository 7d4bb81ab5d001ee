// Browser benchmark of the built module: prints figures next to their goals, fails nothing.
// Run with `npm run bench:browser` (builds first). Needs Chromium on the PATH.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { startServer, type RunningServer } from "../scripts/server";
import { findChromium } from "../scripts/chromium";
import { bundleSizes } from "./sizes";
import { closeCycles, installCloseCycles } from "./closeCycles";
import { loadavg } from "node:os";

// Five runs per page keep the whole bench within minutes on a shared machine; BENCH_RUNS=7 for the full count.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const THROTTLE = 4;
const ONLY = process.env.BENCH_ONLY?.split(",");
/** The machine's load average over the last minute: the bench shares the machine. */
const load1 = () => loadavg()[0].toFixed(1);
const SKIP = new Set(process.env.BENCH_SKIP?.split(",") ?? []); // "styles", "cycles", "closes", "tick", "lists"
/** Open/close rounds per route in the close check. */
const CLOSE_CYCLES = Number(process.env.BENCH_CLOSE_CYCLES ?? 100);

/** A page with data: the route, its arguments and what shows its first data (tests/browser/routes.ts has the same). */
interface Target {
  label: string;
  route: string;
  args?: (server: RunningServer) => Promise<Record<string, unknown>> | Record<string, unknown>;
  firstData: string;
  /**
   * The data is there only once this element's text matches (the product page draws placeholders first);
   * "" for a form control, whose paint element timing does not report. Timed by a marker painted in the same frame.
   */
  text?: string;
  goalMs: number;
}

async function albumId(server: RunningServer): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/api/v1/ec/favorite/album/list`);
  const albums = ((await res.json()) as { data: Array<{ name: string; favoriteAlbumId: number }> }).data;
  return { albumId: albums.find((a) => a.name === "睡前故事")?.favoriteAlbumId ?? albums[0]?.favoriteAlbumId };
}

const FAV_CELL = '[data-testid="favorite-cell"]';
const targets: Target[] = [
  { label: "launcher", route: "/", firstData: ".zv-launcher__entry", goalMs: 300 },
  { label: "question (its text box)", route: "zavik://pc/answer", firstData: "textarea", text: "", goalMs: 300 },
  { label: "product page (100): price digits", route: "zavik://shop/detail", args: () => ({ id: "100" }), firstData: '[data-testid="product-price"]', text: "\\d", goalMs: 300 },
  { label: "music (CM, first cell)", route: "zavik://room/music", args: () => ({ type: "CM" }), firstData: '[data-testid="music-video-cell"]', goalMs: 300 },
  { label: "English music", route: "zavik://room/enMusic", firstData: '[data-testid="music-video-cell"], [data-testid="music-theme-card"]', goalMs: 300 },
  { label: "cart (seed cart)", route: "zavik://shop/cart", firstData: '[data-testid="cart-line"]', goalMs: 300 },
  { label: "favourites (seed)", route: "zavik://shop/favorite", firstData: FAV_CELL, goalMs: 300 },
  { label: "album name (its input)", route: "zavik://shop/album/favorite/addOrEdit", firstData: "input", text: "", goalMs: 300 },
  { label: "album detail", route: "zavik://shop/album/detail", args: albumId, firstData: FAV_CELL, goalMs: 300 },
  { label: "album: add products", route: "zavik://shop/album/addProduct", args: albumId, firstData: FAV_CELL, goalMs: 300 },
  { label: "favourite search (its input)", route: "zavik://shop/favorite_search", firstData: "input", text: "", goalMs: 300 },
  { label: "my coupons (first card)", route: "zavik://shop/coupon", firstData: '[data-testid="coupon-card"]', goalMs: 300 },
  { label: "campaign (511 / 5112)", route: "zavik://shop/campaign/deduct", args: () => ({ couponTemplateDetailId: 5112, couponTemplateId: 511 }), firstData: '[data-testid="campaign-product"]', goalMs: 300 },
];
const REOPEN_GOAL_MS = 100;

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
  { label: "favourites (1,000)", route: "zavik://shop/favorite", seed: { long: true }, scroller: '[data-testid="favorite-list"]', cell: '[data-testid="favorite-cell"]' },
  { label: "campaign grid (500)", route: "zavik://shop/campaign/deduct", args: { couponTemplateDetailId: 59001, couponTemplateId: 5900 }, seed: { long: true }, scroller: '[data-testid="campaign-list"]', cell: '[data-testid="campaign-product"]' },
  { label: "cart (200 lines)", route: "zavik://shop/cart", seed: { long: true }, scroller: '[data-testid="cart-list"]', cell: '[data-testid="cart-line"]' },
];
// BENCH_LISTS_ONLY=<label part> scrolls only the lists whose label has it (and not the virtualisers).
const LISTS_ONLY = process.env.BENCH_LISTS_ONLY;
// BENCH_LISTS=all adds the shorter lists.
if (process.env.BENCH_LISTS === "all") {
  lists.push(
    { label: "coupon list", route: "zavik://shop/coupon", scroller: '[data-testid="coupon-list-0"]', cell: '[data-testid="coupon-card"]' },
    { label: "product page (40 detail images, grid)", route: "zavik://shop/detail", args: { id: "203" }, scroller: '[data-testid="detail-scroll"]', cell: '[data-testid="grid-card"]' },
  );
}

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
// and element timing on the first element that shows the wanted data.
function instrument(): void {
  const w = window as unknown as {
    __msgs: Array<{ type: string }>;
    __readyAt?: number;
    __want?: { css: string; text?: string };
    __paints: Array<{ at: number; id: string }>;
    __shifts: Array<{ at: number; value: number }>;
    webkit: unknown;
  };
  w.__msgs = [];
  w.__paints = [];
  w.__shifts = [];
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
  // Every request of a run is counted, also after many open/close cycles.
  performance.setResourceTimingBufferSize(20000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { renderTime: number; loadTime: number; identifier: string }>) {
      w.__paints.push({ at: e.renderTime || e.loadTime, id: e.identifier });
    }
  }).observe({ type: "element", buffered: true });
  // Layout shifts without recent input, as the cumulative layout shift counts them.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!e.hadRecentInput) w.__shifts.push({ at: e.startTime, value: e.value });
    }
  }).observe({ type: "layout-shift", buffered: true });
  new MutationObserver(() => {
    const want = w.__want;
    if (!want) return;
    if (want.text === undefined) {
      // The attribute goes on before the element's first paint, so its paint is reported; text is reported
      // through the text's own element, so those are tagged as well.
      const el = document.querySelector(want.css);
      if (!el || el.hasAttribute("elementtiming")) return;
      el.setAttribute("elementtiming", "first-data");
      el.querySelectorAll("*").forEach((c) => c.setAttribute("elementtiming", "first-data"));
      w.__want = undefined;
      return;
    }
    // An element painted with a placeholder first is not reported again when its text changes: a new marker
    // is put on screen in the same task as the text, so it paints in the frame that first shows the data.
    const re = new RegExp(want.text);
    if (![...document.querySelectorAll(want.css)].some((e) => re.test(e.textContent ?? ""))) return;
    const m = document.createElement("span");
    m.textContent = "·";
    m.setAttribute("elementtiming", "first-data");
    m.dataset.benchMarker = "";
    m.style.cssText = "position:fixed;left:0;top:0;font-size:8px;z-index:2147483647;pointer-events:none";
    document.body.appendChild(m);
    w.__want = undefined;
  }).observe(document, { childList: true, subtree: true, characterData: true });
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
  /** Opened again after `back()` closed it, in the same page. */
  reopen: number;
  /** API requests that started after a `back()` (two closes per run). */
  afterBack: number;
  /** Layout shift of the cold open: the sum of shifts from `open` until 1 s after the first data painted. */
  shift: number;
  /** Where the time went, from `open`: page code loaded, state made, first API request sent and answered. */
  code: number;
  state: number;
  apiStart: number;
  apiEnd: number;
}

type Win = { __paints: Array<{ at: number }>; __want?: { css: string; text?: string } };

/** Host `open` → the paint of the first data, as the browser's element timing reports it (NaN: not within 10 s). */
async function timeOpen(page: Page, route: string, args: Record<string, unknown>, t: Target): Promise<{ t0: number; ms: number }> {
  const t0 = await page.evaluate(
    ([r, a, css, text]) => {
      const w = window as unknown as Win;
      w.__paints = [];
      document.querySelectorAll("[data-bench-marker]").forEach((m) => m.remove());
      w.__want = { css: css as string, text: (text as string | null) ?? undefined };
      const at = performance.now();
      window.zavikModule!.open(r as string, a as Record<string, unknown>);
      return at;
    },
    [route, args, t.firstData, t.text ?? null] as const,
  );
  const painted = await page
    .waitForFunction(() => (window as unknown as Win).__paints.find((p) => p.at > 0)?.at, undefined, { timeout: 10_000 })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => NaN);
  return { t0, ms: painted - t0 };
}

/** `back()`, then waits until the page has left and a closing page's late requests would be out; returns the API requests sent since. */
async function backAndCount(page: Page, route: string): Promise<number> {
  const tb = await page.evaluate(() => {
    const at = performance.now();
    window.zavikModule!.back();
    return at;
  });
  await page.waitForFunction((r) => document.querySelector(`.zv-page[data-route="${r}"]`) === null, route, { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(300);
  return page.evaluate(
    (from) => (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) => e.startTime >= from && e.name.includes("/api/")).length,
    tb,
  );
}

/** One run of a page in a fresh context: cold open → first data, back, open again → first data, back. */
async function openToData(browser: Browser, server: RunningServer, t: Target): Promise<OpenRun> {
  const { context, page } = await newPage(browser, true);
  try {
    const cold = await load(page, server);
    await page.waitForTimeout(300); // let the entry settle, as a host opens after `ready`
    const args = { ...setupArgs(server), ...(await t.args?.(server)) };
    const first = await timeOpen(page, t.route, args, t);
    const parts = await page.evaluate((from) => {
      const after = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) => e.startTime >= from);
      const state = performance.getEntriesByName("zv-page-state").at(-1);
      // The page's own code: what was asked for before its state was made (warmed chunks come later).
      const code = after.filter((e) => /\.(js|css)$/.test(e.name) && (!state || e.startTime < state.startTime)).reduce((m, e) => Math.max(m, e.responseEnd), from);
      const api = after.find((e) => e.name.includes("/api/"));
      return { code: code - from, state: state ? state.startTime - from : NaN, apiStart: api ? api.startTime - from : NaN, apiEnd: api ? api.responseEnd - from : NaN };
    }, first.t0);
    // A second after the data showed, for what the page draws late (the rest of its content, pictures).
    await page.waitForTimeout(1000);
    const shift = await page.evaluate(
      ([from, to]) => (window as unknown as { __shifts: Array<{ at: number; value: number }> }).__shifts.filter((e) => e.at >= from && e.at <= to).reduce((n, e) => n + e.value, 0),
      [first.t0, first.t0 + first.ms + 1000] as const,
    );
    let afterBack = await backAndCount(page, t.route);
    const again = await timeOpen(page, t.route, args, t);
    await page.waitForTimeout(200);
    afterBack += await backAndCount(page, t.route);
    return { cold, open: first.ms, reopen: again.ms, afterBack, shift, ...parts };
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

/** Every route opened and closed `CLOSE_CYCLES` times over another page: what a closed page still sends. */
async function closesAfterBack(browser: Browser, server: RunningServer): Promise<void> {
  let total = 0;
  for (const t of targets) {
    if (ONLY && !ONLY.some((o) => t.route.includes(o))) continue;
    const { context, page } = await newPage(browser, true);
    try {
      await page.addInitScript(installCloseCycles);
      await load(page, server);
      const late = await closeCycles(page, setupArgs(server), { label: t.label, route: t.route, args: (await t.args?.(server)) ?? {}, firstData: t.firstData }, CLOSE_CYCLES);
      total += late;
      line(t.label, String(late), `over ${CLOSE_CYCLES} closes; goal 0`, late === 0);
    } finally {
      await context.close();
    }
  }
  line("all routes", String(total), "goal 0", total === 0);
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

/** Frame intervals while a list is scrolled, and how far it actually moved. */
interface ScrollFigures {
  frames: number[];
  moved: number;
  nodes: number;
}

const SCROLL_PX = 6000;
const SCROLL_SPEED = 2000;

/**
 * Scrolls the list under `scroller` 6,000 px down and up, twice, at 2,000 px/s by the wheel (the browser's own
 * synthetic gesture, no fling), and records every frame's interval (requestAnimationFrame to the next).
 */
async function scrollAlike(page: Page, cdp: CDPSession, scroller: string): Promise<ScrollFigures> {
  const box = await page.locator(scroller).first().boundingBox();
  if (!box) throw new Error(`no ${scroller}`);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __rec: boolean };
    w.__frames = [];
    w.__rec = true;
    let last = 0;
    const frame = (t: number) => {
      if (!w.__rec) return;
      if (last) w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The element that scrolls: the one given, or the first scrolling box inside it (a virtualiser's viewport).
  const offset = () =>
    page.evaluate((sel) => {
      const root = document.querySelector(sel);
      const el = root && [root, ...root.querySelectorAll("*")].find((e) => e.scrollHeight > e.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(e).overflowY));
      return el ? el.scrollTop : NaN;
    }, scroller);
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 300) };
  let moved = 0;
  for (let i = 0; i < 2; i++) {
    const top = await offset();
    await cdp.send("Input.synthesizeScrollGesture", { ...at, yDistance: -SCROLL_PX, speed: SCROLL_SPEED, gestureSourceType: "mouse", preventFling: true });
    moved = Math.max(moved, (await offset()) - top);
    await cdp.send("Input.synthesizeScrollGesture", { ...at, yDistance: SCROLL_PX, speed: SCROLL_SPEED, gestureSourceType: "mouse", preventFling: true });
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __rec: boolean };
    w.__rec = false;
    return w.__frames;
  });
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  return { frames, moved, nodes };
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))] ?? NaN;
const over20 = (xs: number[]) => (xs.length ? (xs.filter((x) => x > 20).length / xs.length) * 100 : NaN);

/** The list bench page (bench/lists): `static` (plain boxes, the floor), `windowed` or `virtua`. */
async function benchList(browser: Browser, bench: RunningServer, impl: string): Promise<ScrollFigures> {
  const { context, page, cdp } = await newPage(browser, true);
  try {
    await page.goto(`${bench.url}/index.html?impl=${impl}`);
    await page.waitForFunction((i) => document.documentElement.dataset.ready === i, impl);
    await page.waitForTimeout(500);
    return await scrollAlike(page, cdp, '[data-testid^="bench-list"]');
  } finally {
    await context.close();
  }
}

function scrollLine(label: string, f: ScrollFigures, floor: ScrollFigures, extra = ""): void {
  const beyond = over20(f.frames) - over20(floor.frames);
  const p = p95(f.frames) - p95(floor.frames);
  line(label, `${over20(f.frames).toFixed(1)} % > 20 ms`, `static ${over20(floor.frames).toFixed(1)} %: beyond ${beyond.toFixed(1)} pts, goal ≤ 5${verdict(beyond <= 5)}`);
  line("  p95 frame", fmt(p95(f.frames)), `static ${fmt(p95(floor.frames))}: ${p >= 0 ? "+" : ""}${p.toFixed(0)} ms, goal ≤ 4 ms${verdict(p <= 4)}`);
  line("  frames / moved / DOM nodes", `${f.frames.length} / ${f.moved.toFixed(0)} px / ${f.nodes}`, `static: ${floor.frames.length} frames, ${floor.moved.toFixed(0)} px${extra}`);
  // A list may score few slow frames by doing its work in rare very long ones: the longest frames show it.
  const longest = (xs: number[]) => [...xs].sort((a, b) => b - a).slice(0, 3).map((x) => x.toFixed(0)).join(" / ");
  line("  longest frames", `${longest(f.frames)} ms`, `static ${longest(floor.frames)} ms`);
}


/** A long list scrolled at 4x, then the static list scrolled alike right after it: the floor of that moment. */
async function scrollFrames(browser: Browser, server: RunningServer, bench: RunningServer, l: ListTarget): Promise<void> {
  await fetch(`${server.url}/__sandbox/reset`, { method: "POST" });
  if (l.seed && !(await seed(server, l.seed))) {
    line(l.label, "n/a", "(no long seed in the sandbox yet)");
    return;
  }
  const { context, page, cdp } = await newPage(browser, true);
  let figures: ScrollFigures;
  let cells: number;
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
    await page.waitForTimeout(1000); // first paint and warm-up out of the way
    cells = await page.locator(l.cell).count();
    figures = await scrollAlike(page, cdp, l.scroller);
  } finally {
    await context.close();
  }
  const floor = await benchList(browser, bench, "static");
  scrollLine(`${l.label}`, figures, floor, `; ${cells} cells mounted at the top; load ${load1()}`);
}

/** The same 1,000 favourite-like cells in our WindowedList and in virtua, beside the static list, in turn. */
async function virtualisers(browser: Browser, bench: RunningServer): Promise<void> {
  // static, ours, virtua, static: each list is held to the static run next to it.
  const before = await benchList(browser, bench, "static");
  const ours = await benchList(browser, bench, "windowed");
  const theirs = await benchList(browser, bench, "virtua");
  const after = await benchList(browser, bench, "static");
  scrollLine("WindowedList (ours)", ours, before, `; load ${load1()}`);
  scrollLine("virtua VList", theirs, after);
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
      // The whole cart drawn: its last warehouse (a long cart builds only the lines near the screen).
      await page.locator(process.env.BENCH_CART === "seed" ? '[data-testid="cart-line"] >> nth=3' : '[data-testid="cart-group"] >> nth=9').waitFor({ timeout: 15000 });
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

/**
 * The machine's speed at the moment: a fixed piece of page work (2,000 boxes with text built, laid out and
 * removed) at 4x on a blank page, median of 7. The machine is shared, and a figure from another hour is read
 * beside this one, not against its goal alone.
 */
async function referenceWork(browser: Browser): Promise<void> {
  const { context, page } = await newPage(browser, true);
  try {
    await page.setContent("<!doctype html><body></body>");
    const times = await page.evaluate(() => {
      const out: number[] = [];
      for (let run = 0; run < 8; run++) {
        const t0 = performance.now();
        const box = document.createElement("div");
        for (let i = 0; i < 2000; i++) {
          const d = document.createElement("div");
          d.className = `row r${i % 7}`;
          d.textContent = `第 ${i} 行 row ${i}`;
          box.appendChild(d);
        }
        document.body.appendChild(box);
        void box.offsetHeight;
        box.remove();
        if (run > 0) out.push(performance.now() - t0);
      }
      return out;
    });
    line(`reference work at ${THROTTLE}x (2,000 boxes)`, fmt(median(times)), `median of ${times.length}; load ${load1()}; the figures below scale with it`);
  } finally {
    await context.close();
  }
}

interface SheetHeader {
  styleSheetId: string;
  sourceURL: string;
  length: number;
}

/**
 * For each page, in a run of its own (rule tracking slows the page): the module's style sheets that were there when
 * its first data painted, and how much of them no rule the page matched used, until 1 s after the data showed.
 */
async function styleUse(browser: Browser, server: RunningServer): Promise<void> {
  for (const t of targets) {
    if (ONLY && !ONLY.some((o) => t.route.includes(o))) continue;
    const { context, page, cdp } = await newPage(browser, true);
    try {
      const sheets = new Map<string, SheetHeader>();
      cdp.on("CSS.styleSheetAdded", (e: { header: SheetHeader }) => void sheets.set(e.header.styleSheetId, e.header));
      await cdp.send("DOM.enable");
      await cdp.send("CSS.enable");
      await cdp.send("CSS.startRuleUsageTracking");
      await load(page, server);
      await page.waitForTimeout(300);
      const args = { ...setupArgs(server), ...(await t.args?.(server)) };
      await timeOpen(page, t.route, args, t);
      // The sheets there by the data's paint: the entry's link and the styles each chunk put in as it ran.
      const atPaint = new Set(sheets.keys());
      await page.waitForTimeout(1000);
      const { ruleUsage } = (await cdp.send("CSS.stopRuleUsageTracking")) as { ruleUsage: Array<{ styleSheetId: string; startOffset: number; endOffset: number; used: boolean }> };
      const counted = [...sheets.values()].filter((h) => atPaint.has(h.styleSheetId) && h.length > 0);
      const total = counted.reduce((n, h) => n + h.length, 0);
      const ids = new Set(counted.map((h) => h.styleSheetId));
      const used = ruleUsage.filter((r) => r.used && ids.has(r.styleSheetId)).reduce((n, r) => n + r.endOffset - r.startOffset, 0);
      const sheetName = (h: SheetHeader) => (h.sourceURL.endsWith(".css") ? h.sourceURL.replace(/^.*\//, "").replace(/-[\w-]{8}\.css$/, "") : `style ${(h.length / 1024).toFixed(1)} KB`);
      const names = counted.map(sheetName).join(", ");
      line(t.label, `${(((total - used) / Math.max(total, 1)) * 100).toFixed(0)} % unused`, `${(total / 1024).toFixed(1)} KB in ${counted.length}: ${names}`);
      // BENCH_STYLES_EACH=1: each sheet's own share.
      if (process.env.BENCH_STYLES_EACH) for (const h of counted) {
        const u = ruleUsage.filter((r) => r.used && r.styleSheetId === h.styleSheetId).reduce((n, r) => n + r.endOffset - r.startOffset, 0);
        console.log(`      ${sheetName(h)} ${h.length} B, ${(((h.length - u) / h.length) * 100).toFixed(0)} % unused`);
      }
    } finally {
      await context.close();
    }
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
    console.log("\nThe machine:");
    await referenceWork(browser);
    await each("Gzip sizes (scripts and style sheets):", async (b) => {
      const sizes = bundleSizes(b.dir);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      line("entry", kb(sizes.entry), `of which styles ${kb(sizes.entryCss)}`);
      for (const p of sizes.pages) line(`entry + ${p.name}`, kb(sizes.entry + p.own), `goal ≤ 80 KB (page alone ${kb(p.own)}, styles ${kb(p.css)})`, sizes.entry + p.own <= 80 * 1024);
    });
    if (!SKIP.has("styles")) await each("Styles loaded before the first data paint, and the share no rule of the page used (cold open, 1 s after the data):", (b) => styleUse(browser, b.server));

    const runs = new Map<string, OpenRun[]>();
    const started = Date.now();
    for (const t of targets) {
      if (ONLY && !ONLY.some((o) => t.route.includes(o))) continue;
      for (let i = 0; i < RUNS; i++) {
        for (const b of builds) {
          const key = `${b.name}|${t.label}`;
          runs.set(key, [...(runs.get(key) ?? []), await openToData(browser, b.server, t)]);
        }
      }
    }
    await each(`Open → first data painted, cold / reopened after back (median of ${RUNS}, ${THROTTLE}x; ${((Date.now() - started) / 1000).toFixed(0)} s; load ${load1()}):`, async (b) => {
      const colds: number[] = [];
      let overBack = 0;
      for (const t of targets) {
        const rs = runs.get(`${b.name}|${t.label}`);
        if (!rs) continue;
        colds.push(...rs.map((r) => r.cold));
        const m = median(rs.map((r) => r.open));
        const re = median(rs.map((r) => r.reopen));
        line(t.label, fmt(m), `goal ≤ ${t.goalMs} ms (runs: ${rs.map((r) => r.open.toFixed(0)).join(" ")})`, m <= t.goalMs);
        line("  reopened after back", fmt(re), `goal ≤ ${REOPEN_GOAL_MS} ms (runs: ${rs.map((r) => r.reopen.toFixed(0)).join(" ")})`, re <= REOPEN_GOAL_MS);
        const part = (k: keyof OpenRun) => fmt(median(rs.map((r) => r[k])));
        line("  from open: code there / state made", `${part("code")} / ${part("state")}`, `request sent ${part("apiStart")}, answered ${part("apiEnd")}`);
        const sent = rs.reduce((n, r) => n + r.afterBack, 0);
        overBack += sent;
        line("  API requests after back()", String(sent), `over ${rs.length * 2} closes; goal 0`, sent === 0);
        const shifts = rs.map((r) => r.shift);
        line("  layout shift, cold open", Math.max(...shifts).toFixed(3), `worst of ${rs.length}, open → 1 s after the data; goal 0`, Math.max(...shifts) === 0);
      }
      line(`cold start (navigation → "ready")`, fmt(median(colds)), `median of ${colds.length} loads; no slower than before`);
      line("API requests after back(), all pages", String(overBack), "goal 0", overBack === 0);
    });

    if (!SKIP.has("cycles")) await each("", (b) => cycles(browser, b.server));

    if (!SKIP.has("closes")) await each(`Every route opened and closed ${CLOSE_CYCLES} times in one page (${THROTTLE}x), API requests after back():`, (b) => closesAfterBack(browser, b.server));

    if (!SKIP.has("tick")) await each(`Cart tick, 200 lines in 10 warehouses (${THROTTLE}x):`, (b) => cartTicks(browser, b.server));

    if (!SKIP.has("lists")) {
      const bench = await startServer({ mode: "dist", port: 0, distDir: "dist-bench" });
      try {
        const how = `${SCROLL_PX.toLocaleString("en")} px down and up twice at ${SCROLL_SPEED.toLocaleString("en")} px/s by the wheel, ${THROTTLE}x`;
        await each(`Frames while scrolling (${how}), each list beside a static list of plain boxes scrolled right after it:`, async (b) => {
          for (const l of lists) if (!LISTS_ONLY || l.label.includes(LISTS_ONLY)) await scrollFrames(browser, b.server, bench, l);
        });
        if (!LISTS_ONLY) {
          console.log(`\nVirtualisers, the same 1,000 cells (${how}):`);
          await virtualisers(browser, bench);
        }
      } finally {
        await bench.close();
      }
    }
    console.log("\nThe machine, at the end:");
    await referenceWork(browser);
  } finally {
    await browser.close();
    for (const b of builds) await b.server.close();
  }
}

await main();
