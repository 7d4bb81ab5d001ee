/*
 * Opens pages in a browser and checks layout shifts, where page styles come from, and how early
 * the top pictures load. In-page observers are added as init scripts before a page opens, leave
 * their findings on window, and are read back with evaluate. The style checks also read dist/ from
 * disk through Vite's manifest, so the module has to be built first; the class names found in a
 * chunk there are what the opened page must have styled.
 */
import { readFileSync } from "node:fs";
import { test, expect } from "./fixtures";
import { ROUTES, topPage } from "./routes";

// Nothing on a page moves once its first data is painted, and each page's styles come with it.

type Shift = { value: number; at: number; input: boolean; nodes: string[] };
type Win = { __shifts: Shift[] };

test.describe("no layout shift after the first data frame", () => {
  for (const c of ROUTES) {
    test(c.route, async ({ host }) => {
      const { page } = host;
      // An init script runs in documents loaded after it is registered, so this has to come before
      // host.open.
      await page.addInitScript(() => {
        const w = window as unknown as Win;
        w.__shifts = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources: Array<{ node?: Node }> }>) {
            // A source's node may be gone when the entry is read; that case is recorded as the
            // text undefined.
            const nodes = e.sources.map((s) => (s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${s.node.className}` : String(s.node?.nodeName)));
            w.__shifts.push({ value: e.value, at: e.startTime, input: e.hadRecentInput, nodes });
          }
        }).observe({ type: "layout-shift", buffered: true });
      });
      const args = (await c.args?.(host)) ?? {};
      await host.open(c.route, args);
      const p = topPage(host, c.route);
      await expect(c.data(p)).toBeVisible();
      // What the page draws after its first data frame (the rest of the content, pictures) comes within a second.
      await page.waitForTimeout(1000);
      // Shifts the browser ties to recent input are dropped. The list itself is compared with [],
      // so a failure prints the size, time and nodes of what moved.
      const shifts = (await page.evaluate(() => (window as unknown as Win).__shifts)).filter((s) => !s.input);
      expect(shifts, "layout shifts since the page opened").toEqual([]);
    });
  }
});

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  css?: string[];
}

const manifest = (): Record<string, ManifestChunk> => JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8")) as Record<string, ManifestChunk>;
/**
 * Names keep their leading dot and repeats fold away: ".zv-a:hover .zv-a .zv-b" gives .zv-a and
 * .zv-b.
 */
const zvClasses = (text: string) => new Set(text.match(/\.zv-[\w-]+/g) ?? []);
/** The styles a page chunk puts in the document as it runs (the first statement of its script). */
const chunkStyles = (file: string) => /textContent=("(?:[^"\\]|\\.)*")/.exec(readFileSync(`dist/${file}`, "utf8"))?.[1];
/**
 * The slash before the name makes it match a whole file name: OldShopDetailPage.tsx would not pass
 * for ShopDetailPage.
 */
const pageChunk = (name: string) => Object.values(manifest()).find((c) => c.isDynamicEntry && c.src?.endsWith(`/${name}.tsx`));

test("the entry's style sheet carries none of a page's own styles; the page's chunk brings them", () => {
  const m = manifest();
  const entry = Object.values(m).find((c) => c.isEntry)!;
  const entryClasses = new Set((entry.css ?? []).flatMap((f) => [...zvClasses(readFileSync(`dist/${f}`, "utf8"))]));
  // With an empty set no class could overlap, and the comparison below would pass without testing
  // anything. The size check on own guards the other side.
  expect(entryClasses.size).toBeGreaterThan(10);
  for (const name of ["ShopDetailPage", "CouponCampaignPage"]) {
    const chunk = pageChunk(name);
    expect(chunk?.css, `${name} has no style sheet to load`).toBeUndefined();
    const styles = chunkStyles(chunk!.file);
    expect(styles, `${name}'s chunk carries its styles`).toBeDefined();
    // The captured text is still a quoted, escaped string literal; JSON.parse turns it back into
    // CSS.
    const own = [...zvClasses(JSON.parse(styles!) as string)];
    expect(own.length).toBeGreaterThan(5);
    expect(own.filter((k) => entryClasses.has(k)), `classes of ${name} in the entry's sheet`).toEqual([]);
  }
});

test("a page's styles are in the document before its element is, on a cold open", async ({ host }) => {
  const { page } = host;
  const own = [...zvClasses(JSON.parse(chunkStyles(pageChunk("ShopDetailPage")!.file)!) as string)];
  // When the page's element goes into the document (before the frame that draws it): the classes styled by then.
  await page.addInitScript(() => {
    const w = window as unknown as { __styledAtPlace?: string[] };
    // Mutation callbacks run as microtasks, after the insertion but before the next paint, so
    // styles added a frame later are missing from the snapshot.
    new MutationObserver((_, obs) => {
      if (!document.querySelector('.zv-page[data-route="zavik://shop/detail"]')) return;
      obs.disconnect();
      const text = [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join("\n");
      w.__styledAtPlace = text.match(/\.zv-[\w-]+/g) ?? [];
    }).observe(document, { childList: true, subtree: true });
  });
  await host.open("zavik://shop/detail", { id: "100" });
  await expect(topPage(host, "zavik://shop/detail").getByTestId("detail-page")).toBeVisible();
  const styled = new Set(await page.evaluate(() => (window as unknown as { __styledAtPlace?: string[] }).__styledAtPlace ?? []));
  expect(own.filter((k) => !styled.has(k))).toEqual([]);
});

test.describe("the first screen's largest pictures load at once, ahead of the icons", () => {
  const cases = [
    { route: "zavik://room/music", args: { type: "CM" }, cell: "music-video-cell" },
    { route: "zavik://shop/campaign/deduct", args: { couponTemplateDetailId: 5112, couponTemplateId: 511 }, cell: "campaign-product" },
  ];
  for (const c of cases) {
    test(c.route, async ({ host }) => {
      await host.open(c.route, c.args);
      const cells = topPage(host, c.route).getByTestId(c.cell);
      await expect(cells.first().locator("img").first()).toBeAttached();
      const pictures = await cells.evaluateAll((els) => els.slice(0, 4).map((e) => {
        const img = e.querySelector("img")!;
        return { loading: img.loading, priority: img.fetchPriority };
      }));
      expect(pictures.slice(0, 2)).toEqual([{ loading: "eager", priority: "high" }, { loading: "eager", priority: "high" }]);
      // The third and fourth cells may be auto or low; their loading attribute is left open.
      expect(pictures.slice(2).map((p) => p.priority)).not.toContain("high");
    });
  }
});
