import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { test, expect, type ModuleHost } from "./fixtures";
import { ROUTES, topPage, type OpenLayer, type RouteCase } from "./routes";

// Every route opened with seed data, and every sheet and dialog it opens, passes the accessibility
// engine with the WCAG 2.0/2.1 A and AA rules and the best-practice ones. A violation names the rule
// and the element.

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];
// The document belongs to the host (docs/decisions.md): its title is empty on purpose and its viewport
// is the host WebView's fixed-scale screen.
const HOST_OWNED = ["document-title", "meta-viewport"];
// Colour pairs of the design's palette below 4.5:1 (docs/decisions.md, awaiting a design decision): text
// in one of these passes, any other pair below the threshold fails.
const PALETTE_PAIRS = new Set([
  "#999999 on #ffffff", // muted text
  "#999999 on #f6f6f6", // muted text on the grey panel
  "#999999 on #f2f2f2", // a SKU chip's text on its grey
  "#ff8700 on #ffffff", // brand orange text
  "#ff8700 on #fff9f2", // brand orange on its 5 % tint ("更多")
  "#ffffff on #ff8700", // white on the brand orange
  "#ff3506 on #ffffff", // price red
  "#ff4318 on #ffffff", // the coupon gradient's red
  "#ff5028 on #ffebe6", // the chosen SKU chip
  "#ababab on #ffffff", // a disabled-looking confirm
  "#d6d6d6 on #ffffff", // the faint "完成" before a name is typed
  "#2196f3 on #ffffff", // the launcher's entries
  "#4caf50 on #ffffff", // the launcher's entries
]);

/** One line per violating element: the rule, its impact and the element's selector; `allowed` colour pairs pass. */
async function violations(page: Page, allowed: ReadonlySet<string>): Promise<string[]> {
  // Measured at rest: a layer still sliding or fading in would count its half-transparent texts as low contrast.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(HOST_OWNED).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.flatMap((n) => {
      const d = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const pair = `${d?.fgColor} on ${d?.bgColor}`;
      if (v.id === "color-contrast" && allowed.has(pair)) return [];
      const detail = v.id === "color-contrast" ? ` (${pair}, ${d?.contrastRatio}:1)` : "";
      return [`${v.id} (${v.impact}): ${n.target.join(" ")}${detail} :: ${n.html.slice(0, 160)}`];
    }),
  );
}

async function openRoute(host: ModuleHost, c: RouteCase): Promise<Locator> {
  await host.open(c.route, (await c.args?.(host)) ?? {});
  const page = topPage(host, c.route);
  await expect(c.data(page)).toBeVisible({ timeout: 10_000 });
  return page;
}

type Case = { title: string; c: RouteCase; open?: OpenLayer };

const cases: Case[] = ROUTES.flatMap((c) => [
  { title: c.route, c },
  ...(c.layer ? [{ title: `${c.route}: its first layer`, c, open: c.layer }] : []),
  ...Object.entries(c.layers ?? {}).map(([name, open]) => ({ title: `${c.route}: ${name}`, c, open })),
]);
// The music page's other areas, opened by their route argument.
const music = ROUTES.find((r) => r.route === "zavik://room/music")!;
for (const type of ["CN", "EN"]) {
  cases.push({ title: `${music.route} (type ${type})`, c: { ...music, args: () => ({ type }), data: (p) => p.getByTestId(`music-area-${type}`), layer: undefined } });
}

async function check(host: ModuleHost, { c, open }: Case, allowed: ReadonlySet<string>): Promise<void> {
  const page = await openRoute(host, c);
  if (open) await expect(await open(page, host)).toBeVisible();
  expect(await violations(host.page, allowed)).toEqual([]);
}

test.describe("accessibility of every page, sheet and dialog", () => {
  for (const one of cases) test(one.title, ({ host }) => check(host, one, PALETTE_PAIRS));
});

// The phone's "increase contrast" setting switches the palette to its readable variant: every pair counts.
test.describe("accessibility of every page, sheet and dialog, with increased contrast", () => {
  test.beforeEach(({ page }) => page.emulateMedia({ contrast: "more" }));
  for (const one of cases) test(one.title, ({ host }) => check(host, one, new Set()));
});
