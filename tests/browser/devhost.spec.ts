// The dev host as `npm start` serves it (sources, development React with StrictMode).
import { expect } from "@playwright/test";
import { test } from "./strict";

test("loads without a failed request; the log shows host → module calls and module → host messages; the phone's back control leaves any page", async ({ page, server }) => {
  const failed: string[] = [];
  page.on("response", (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on("requestfailed", (r) => failed.push(`failed ${r.url()}`));
  await page.goto(`${server.url}/devhost/`);
  const log = page.getByTestId("message-log");
  await expect(log.locator('[data-dir="in"][data-type="ready"]')).toHaveCount(1);
  // The host opened the launcher on ready: logged as a call.
  await expect(log.locator('[data-dir="out"][data-name="open"]')).toHaveCount(1);

  // Open the cart placeholder (a page without an app bar yet) from the launcher.
  await page.getByLabel("route").selectOption({ label: "购物车 — zavik://shop/cart" });
  await page.getByRole("button", { name: "open", exact: true }).click();
  const module = page.frameLocator('iframe[title="module"]');
  await expect(module.locator('[data-route="zavik://shop/cart"]')).toHaveCount(1);
  await page.getByRole("button", { name: "系统返回" }).click();
  await expect(module.locator('[data-route="zavik://shop/cart"]')).toHaveCount(0);
  await expect(log.locator('[data-dir="out"][data-name="back"]')).toContainText("= true");

  await page.getByRole("button", { name: "隐藏容器" }).click();
  await page.getByRole("button", { name: "切到后台" }).click();
  await page.getByRole("button", { name: "关闭图片浏览器" }).click();
  for (const name of ["setContainerVisible", "setAppForeground", "dispatchEvent"]) await expect(log.locator(`[data-dir="out"][data-name="${name}"]`)).toHaveCount(1);
  await expect(log.locator('[data-dir="out"][data-name="dispatchEvent"]')).toContainText("native_event_close_photoBrowser");

  // The music page's two "payShow" states are both one pick away.
  const options = await page.getByLabel("route").locator("option").allTextContents();
  expect(options.filter((o) => o.includes("zavik://room/music"))).toEqual([
    "客厅音乐（付费内容隐藏 payShow 0） — zavik://room/music",
    "客厅音乐（付费内容可见 payShow 1） — zavik://room/music",
  ]);
  expect(failed).toEqual([]);
});
