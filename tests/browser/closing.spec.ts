import { test, expect } from "./fixtures";
import { findChromium } from "../../scripts/chromium";
import { ROUTES } from "./routes";

// A page closed in the frame its data first shows sends nothing more: no reload, no count, no
// follow-up request of any delayed step. On a slow phone (interpreted JS), where those steps are
// still running when the page closes.
test.use({ launchOptions: { executablePath: findChromium(), args: ["--disable-gpu", "--js-flags=--jitless"] } });

test.describe("a page closed as soon as its data shows sends nothing more", () => {
  for (const c of ROUTES) {
    test(c.route, async ({ host }) => {
      // Every request the module starts, with its time, next to the time of the back action.
      await host.page.addInitScript(() => {
        const w = window as unknown as { __sent: Array<{ url: string; t: number }> };
        w.__sent = [];
        const real = window.fetch.bind(window);
        window.fetch = (input, init) => {
          w.__sent.push({ url: typeof input === "string" ? input : input instanceof URL ? input.href : input.url, t: performance.now() });
          return real(input, init);
        };
      });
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
        const sent = await host.page.evaluate((t) => (window as unknown as { __sent: Array<{ url: string; t: number }> }).__sent.filter((x) => x.t >= t).map((x) => new URL(x.url).pathname), closedAt);
        late.push(...sent.map((path) => `cycle ${cycle + 1}: ${path}`));
      }
      expect(late).toEqual([]);
    });
  }
});
