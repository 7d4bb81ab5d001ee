import { test, expect, type ModuleHost } from "./fixtures";

const lines = (host: ModuleHost) => host.page.getByTestId("cart-line");
const list = (host: ModuleHost) => host.page.getByTestId("cart-list");

async function openLongCart(host: ModuleHost): Promise<void> {
  const res = await fetch(`${host.url}/__sandbox/seed`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ long: true }) });
  expect(res.ok).toBe(true);
  await host.open("zavik://shop/cart");
  await expect(lines(host).first()).toBeVisible();
  // Ten long warehouses below the seed's own groups.
  await expect.poll(() => host.page.getByTestId("cart-group").count()).toBeGreaterThanOrEqual(12);
}

test("a long cart builds the lines near the screen; a far line is built in its place when scrolled to, ticks, deletes and stays ticked", async ({ host }) => {
  await openLongCart(host);
  // 200 long lines and the seed's: only some screens of them are built.
  await expect.poll(() => lines(host).count()).toBeLessThan(100);
  // The long seed's last warehouse, far below the first screen.
  const card = host.page.locator('[data-testid=cart-group][data-warehouse-id="3909"]');
  // The card's place in the list and its height.
  const place = () => card.evaluate((el) => {
    const list = el.closest("[data-testid=cart-list]")!;
    const r = el.getBoundingClientRect();
    return [r.top - list.getBoundingClientRect().top + list.scrollTop, r.height];
  });
  // Settled: the boxes have taken the heights the first built lines were laid out to.
  let settled: number[] = [];
  await expect.poll(async () => {
    const last = settled;
    settled = await place();
    return String(settled) === String(last);
  }, { intervals: [300] }).toBe(true);
  await expect(card.getByTestId("cart-line")).toHaveCount(0);

  // Scrolled to the last warehouse: its lines are built where their boxes were; nothing above moved.
  await card.evaluate((el) => el.scrollIntoView());
  const first = card.getByTestId("cart-line").first();
  await expect(first).toBeVisible();
  expect(await place()).toEqual(settled);
  const cardHeight = settled[1];

  const total = host.page.getByTestId("cart-total");
  const before = await total.textContent();
  const id = await first.getAttribute("data-cart-id");
  await first.getByRole("button", { name: "勾选" }).click();
  await expect(first.getByRole("button", { name: "勾选" })).toHaveAttribute("aria-pressed", "true");
  await expect(total).not.toHaveText(before ?? "");

  // The next line goes by its long-press mask; the card closes up by its height.
  const second = card.getByTestId("cart-line").nth(1);
  const gone = await second.getAttribute("data-cart-id");
  const lineHeight = (await second.boundingBox())!.height;
  await second.click({ button: "right" });
  await host.page.getByTestId("cart-mask").getByRole("button", { name: "删除" }).click();
  await expect(host.page.locator(`[data-testid=cart-line][data-cart-id="${gone}"]`)).toHaveCount(0);
  await expect.poll(async () => (await card.boundingBox())!.height).toBeLessThan(cardHeight - lineHeight + 1);

  // Back at the top and down again: the first lines are there, the ticked line is still ticked.
  await list(host).evaluate((el) => el.scrollTo(0, 0));
  await expect(lines(host).first()).toBeInViewport();
  await card.evaluate((el) => el.scrollIntoView());
  await expect(host.page.locator(`[data-testid=cart-line][data-cart-id="${id}"]`).getByRole("button", { name: "勾选" })).toHaveAttribute("aria-pressed", "true");

  // The feed follows the cart.
  await host.page.getByTestId("cart-feed").scrollIntoViewIfNeeded();
  await expect(host.page.getByTestId("cart-feed")).toBeInViewport();
});
