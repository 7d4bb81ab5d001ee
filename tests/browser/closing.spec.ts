import { test, expect } from "./fixtures";
import { findChromium } from "../../scripts/chromium";
import { ROUTES } from "./routes";
import type { Page } from "@playwright/test";

/** Every request the module starts, with its time, to compare with the time of a back action. */
async function recordFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sent: Array<{ url: string; t: number }> };
    w.__sent = [];
    const real = window.fetch.bind(window);
    window.fetch = (input, init) => {
      w.__sent.push({ url: typeof input === "string" ? input : input instanceof URL ? input.href : input.url, t: performance.now() });
      return real(input, init);
    };
  });
}

/** The paths of the requests started at or after `t` (page time). */
function fetchedSince(page: Page, t: number): Promise<string[]> {
  return page.evaluate((from) => (window as unknown as { __sent: Array<{ url: string; t: number }> }).__sent.filter((x) => x.t >= from).map((x) => new URL(x.url).pathname), t);
}

// A page closed in the frame its data first shows sends nothing more: no reload, no count, no
// follow-up request of any delayed step. On a slow phone (interpreted JS), where those steps are
// still running when the page closes.
test.use({ launchOptions: { executablePath: findChromium(), args: ["--disable-gpu", "--js-flags=--jitless"] } });

test.describe("a page closed as soon as its data shows sends nothing more", () => {
  for (const c of ROUTES) {
    test(c.route, async ({ host }) => {
      await recordFetches(host.page);
      // A slow phone: the page's follow-up steps are still running when it closes.
      const cdp = await host.page.context().newCDPSession(host.page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await host.open("/");
      const args = (await c.args?.(host)) ?? {};
      const late: string[] = [];
      // Open and close a few times: a page opened again shows what it keeps (the cached cart) before its replies.
      for (let cycle = 0; cycle < 3; cycle++) {
        await host.open(c.route, args);
        // Closed in the frame its data first shows, as a user tapping back at once would.
        const closedAt = await host.page.evaluate(
          ([route, css]) =>
            new Promise<number>((done, fail) => {
              const until = performance.now() + 15_000;
              const look = () => {
                const pages = document.querySelectorAll(`.zv-page[data-route="${route}"]`);
                if (pages[pages.length - 1]?.querySelector(css)) {
                  const t = performance.now();
                  window.zavikModule!.back();
                  return done(t);
                }
                if (performance.now() > until) return fail(new Error(`no ${css} on ${route}`));
                requestAnimationFrame(look);
              };
              look();
            }),
          [c.route, c.css] as const,
        );
        // Longer than the page's delayed steps (reloads, debounces) and its slide out.
        await host.page.waitForTimeout(1200);
        const sent = await fetchedSince(host.page, closedAt);
        late.push(...sent.map((path) => `cycle ${cycle + 1}: ${path}`));
      }
      expect(late).toEqual([]);
    });
  }
});

// Every route taken back before it is placed: once while its code is on its way (back in the same task as
// `open`), once with its code there and its first reply held, while the page waits for that reply.
test.describe("a page taken back before it is placed is never made and sends nothing more", () => {
  for (const c of ROUTES) {
    test(c.route, async ({ host }) => {
      await recordFetches(host.page);
      await host.open("/");
      const launchers = host.page.locator('.zv-page[data-route="/"]');
      await expect(launchers).toHaveCount(1);
      const args = { ...host.setupArgs, ...((await c.args?.(host)) ?? {}) };
      const sentSince = async (t: number) => (await fetchedSince(host.page, t)).filter((p) => p.startsWith("/api/"));
      const openAndTakeBack = (afterMs: number) =>
        host.page.evaluate(
          ([route, a, ms]) =>
            new Promise<{ openAt: number; backAt: number }>((done) => {
              const openAt = performance.now();
              window.zavikModule!.open(route, a);
              const back = () => {
                const backAt = performance.now();
                window.zavikModule!.back();
                done({ openAt, backAt });
              };
              if (ms === 0) back();
              else setTimeout(back, ms);
            }),
          [c.route, args, afterMs] as const,
        );
      // Pages are placed in the order they were opened: once a page opened after it is there, the
      // taken-back page has been dealt with, and anything it started would have gone out.
      const dealtWith = async () => {
        await host.page.evaluate(() => window.zavikModule!.open("/", {}));
        await expect(launchers).toHaveCount(2);
        expect(await host.page.locator(`.zv-page[data-route="${c.route}"]`).count()).toBe(c.route === "/" ? 2 : 0);
        await host.back();
        await expect(launchers).toHaveCount(1);
      };

      const cold = await openAndTakeBack(0);
      await dealtWith();
      const late = await sentSince(cold.backAt);
      // The first GET its route sent with `open`, if any: held on the second round.
      const first = (await sentSince(cold.openAt)).slice(0, 1);
      expect(late, "after back, code on its way").toEqual([]);

      // Its code is there now: a page that waits for its first reply is taken back during that wait; one
      // that does not wait (no first GET, or the cart's stored copy) while its build is still due.
      const waits = first.length > 0 && c.route !== "zavik://shop/cart";
      if (waits) await host.sandbox.fault({ path: first[0], delayMs: 1200 });
      const warm = await openAndTakeBack(waits ? 20 : 0);
      await dealtWith();
      expect(await sentSince(warm.backAt), "after back, code there").toEqual([]);
    });
  }
});

test("a refused open sends nothing, and a reply goes only to the page that asked for it", async ({ host }) => {
  host.allowDroppedErrors(/RouteArgumentError/);
  await host.open("zavik://shop/favorite");
  const cell = (id: number) => host.page.locator(`[data-testid="favorite-cell"][data-product-id="${id}"]`);
  await expect(cell(401)).toBeVisible();
  const lists = async () => (await host.sandbox.requests("/api/v1/ec/favorite")).filter((r) => r.method === "GET").length;
  const before = await lists();
  // A list of ids given as text: the page refuses it, so nothing of it is built or sent.
  await host.open("zavik://shop/album/addProduct", { albumId: 3, hasSelectedIds: "1,2" });
  expect(await lists()).toBe(before);
  // The list changes on the service; the favourites, shown again, ask the service afresh and show it.
  await fetch(`${host.url}/api/v1/ec/favorite`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ type: "remove", productIds: [401] }) });
  await host.setContainerVisible(false);
  await host.setContainerVisible(true);
  await expect(cell(401)).toHaveCount(0);
  expect(await lists()).toBe(before + 1);
});
