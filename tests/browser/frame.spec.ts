import type { Locator } from "@playwright/test";
import { test, expect, type ModuleHost } from "./fixtures";
import { DETAIL, ROUTES, topPage, type RouteCase } from "./routes";

// Every route in its page frame: opened over another page (the product page), a sheet or dialog the
// page opens is drawn in that page, on top of everything, and back closes it before the page; and a
// page closed as soon as its data shows sends nothing more.


/** True when the element the browser finds at the centre of `target` is `target` or inside it. */
const onTop = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });

async function openOverProduct(host: ModuleHost, c: RouteCase): Promise<Locator> {
  await host.open(DETAIL, { id: "100" });
  await expect(topPage(host, DETAIL).getByTestId("detail-page")).toHaveAttribute("data-state", "loaded");
  await host.open(c.route, (await c.args?.(host)) ?? {});
  const page = topPage(host, c.route);
  await expect(c.data(page)).toBeVisible({ timeout: 10_000 });
  return page;
}

// The table feeds this file, the closing and the accessibility tests: a route left out of it goes untested there.
test("the route table has every route of the module, once", async () => {
  const { routeTable } = await import("../../src/routes");
  expect(ROUTES.map((c) => c.route).sort()).toEqual(Object.keys(routeTable).sort());
});

test.describe("every route in its page frame, opened over the product page", () => {
  for (const c of ROUTES) {
    test(`${c.route}: ${c.layer ? "its first sheet or dialog is drawn in it, on top, and back closes it first" : "it is on top and back closes it"}`, async ({ host }) => {
      const page = await openOverProduct(host, c);
      const pageId = await page.getAttribute("data-page-id");
      if (c.layer) {
        const layer = await c.layer(page, host);
        await expect(layer).toBeVisible();
        expect(await layer.evaluate((el) => el.closest(".zv-page")?.getAttribute("data-page-id"))).toBe(pageId);
        await expect.poll(() => onTop(layer)).toBe(true);
        expect(await host.back()).toBe(true);
        await expect(layer).toHaveCount(0);
        await expect(page).toBeVisible();
      }
      await expect.poll(() => onTop(page)).toBe(true);
      expect(await host.back()).toBe(true);
      await expect(host.page.locator(`.zv-page[data-page-id="${pageId}"]`)).toHaveCount(0);
      await expect(topPage(host, DETAIL).getByTestId("detail-page")).toBeVisible();
    });
  }
});

