import { test, expect, type ModuleHost } from "./fixtures";

const ROUTE = "zavik://shop/detail";

async function openProduct(host: ModuleHost, id: number): Promise<void> {
  await host.open(ROUTE, { id: String(id) });
  await expect(host.page.getByTestId("detail-page")).toHaveAttribute("data-state", "loaded");
}

test("look: page top with video banner", async ({ host }) => {
  await openProduct(host, 200);
  await host.page.waitForTimeout(1500);
  await host.screenshot("detail2-top-200");
  await host.page.getByTestId("detail-scroll").evaluate((el) => (el.scrollTop = 700));
  await host.page.waitForTimeout(800);
  await host.screenshot("detail2-middle-200");
});
