import { test, expect } from "./base";
import { startServer } from "../../scripts/server";

// What `npm start` serves: sources through Vite on one origin, images and hot reload included.
test("the dev server serves the dev host, the module from sources, its images and the sandbox", async ({ page }) => {
  const server = await startServer({ mode: "dev", port: 0 });
  try {
    const failed: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400 && !r.url().endsWith("favicon.ico")) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on("pageerror", (e) => failed.push(e.message));
    await page.goto(`${server.url}/devhost/`);
    const frame = page.frameLocator('iframe[title="module"]');
    await expect(frame.getByText("乐芽早教")).toBeVisible({ timeout: 20_000 });
    await frame.getByRole("button", { name: "客厅亲子音乐承接页" }).click();
    await expect(frame.getByText("曲库")).toBeVisible({ timeout: 20_000 });
    // Every image of the page has loaded (a broken asset has no natural width).
    await expect
      .poll(() => page.frames()[1].evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src)), { timeout: 10_000 })
      .toEqual([]);
    await page.goto(`${server.url}/devhost/gallery/`);
    await expect(page.getByText("buildCashText", { exact: false }).first()).toBeVisible({ timeout: 20_000 });
    expect(failed).toEqual([]);
  } finally {
    await server.close();
  }
});
