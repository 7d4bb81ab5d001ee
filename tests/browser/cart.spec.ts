import { test, expect, type ModuleHost } from "./fixtures";

const ROUTE = "zavik://shop/cart";

const lines = (host: ModuleHost) => host.page.getByTestId("cart-line");
const lineById = (host: ModuleHost, id: number) => host.page.locator(`[data-testid=cart-line][data-cart-id="${id}"]`);

async function openCart(host: ModuleHost): Promise<void> {
  await host.open(ROUTE);
  await expect(lines(host).first()).toBeVisible();
}

test("full cart screenshot", async ({ host }) => {
  await openCart(host);
  await host.screenshot("cart-full");
  await lineById(host, 3001).getByRole("button", { name: "勾选" }).click();
  await lineById(host, 3004).getByRole("button", { name: "勾选" }).click();
  await host.screenshot("cart-ticked");
});
