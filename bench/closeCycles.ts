// Every route opened and closed many times in one page at the bench's CPU rate: the API requests that
// start after a `back()` and before the next open are requests of a closed page (goal 0).
import type { Page } from "@playwright/test";

export interface CycleTarget {
  label: string;
  route: string;
  args: Record<string, unknown>;
  /** What shows the page's first data. */
  firstData: string;
}

// In the page: `n` rounds of open → first data → back → gone, each request's start time beside the backs.
export function installCloseCycles(): void {
  const w = window as unknown as { __sentAt: number[]; __closeCycles: (route: string, args: Record<string, unknown>, css: string, n: number) => Promise<number> };
  w.__sentAt = [];
  const real = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (url.includes("/api/")) w.__sentAt.push(performance.now());
    return real(input, init);
  };
  const until = (done: () => boolean) =>
    new Promise<void>((ok, fail) => {
      const give = performance.now() + 20_000;
      const frame = () => (done() ? ok() : performance.now() > give ? fail(new Error("timed out")) : requestAnimationFrame(frame));
      frame();
    });
  w.__closeCycles = async (route, args, css, n) => {
    const layer = `.zv-page[data-route="${route}"]`;
    const opened = () => [...document.querySelectorAll(layer)].some((p) => p.getAttribute("aria-hidden") !== "true" && p.querySelector(css) !== null);
    let late = 0;
    for (let i = 0; i < n; i++) {
      window.zavikModule!.open(route, args);
      await until(opened);
      const backAt = performance.now();
      window.zavikModule!.back();
      await until(() => document.querySelector(layer) === null);
      // A late request of the closed page (a delayed step, a reply's follow-up) would be out by now.
      await new Promise((r) => setTimeout(r, 50));
      late += w.__sentAt.filter((t) => t >= backAt).length;
      w.__sentAt.length = 0;
    }
    return late;
  };
}

/**
 * Opens and closes `t` `n` times over another page (the page must have loaded with `installCloseCycles`);
 * gives the API requests sent after the backs.
 */
export async function closeCycles(page: Page, setup: Record<string, unknown>, t: CycleTarget, n: number): Promise<number> {
  const base = t.route === "/" ? "zavik://pc/answer" : "/";
  await page.evaluate(([r, a]) => window.zavikModule!.open(r, a), [base, setup] as const);
  await page.locator(`.zv-page[data-route="${base}"]`).waitFor();
  await page.waitForTimeout(300); // the base page's own first requests are out
  return page.evaluate(
    ([route, args, css, count]) => (window as unknown as { __closeCycles: (r: string, a: Record<string, unknown>, c: string, k: number) => Promise<number> }).__closeCycles(route, args, css, count),
    [t.route, { ...setup, ...t.args }, t.firstData, n] as const,
  );
}
