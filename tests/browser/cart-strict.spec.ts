/*
 * Opens the cart once under double mounting, watches a countdown move, ticks a line and goes back,
 * then reads the host's event log and the sandbox's request log, where a doubled effect would show
 * as a second entry.
 */
import { test, expect } from "./strict";

// Development React with StrictMode: every page and cell mounts twice.
test("one enter, one cart and feed request, a ticking countdown and working ticks under StrictMode", async ({ host }) => {
  await host.open("zavik://shop/cart");
  const line = (id: number) => host.page.locator(`[data-testid=cart-line][data-cart-id="${id}"]`);
  await expect(line(3001)).toBeVisible();
  const before = await line(3005).getByTestId("cart-countdown").textContent();
  await expect(line(3005).getByTestId("cart-countdown")).not.toHaveText(before ?? "", { timeout: 3000 });
  await line(3001).getByRole("button", { name: "勾选" }).click();
  await expect(host.page.getByTestId("cart-total")).toHaveText("合计:¥70.20");
  expect(await host.events("flutter_event_ub_enter")).toEqual([{ name: "flutter_event_ub_enter", data: { pageName: "MallCart", ext: {} } }]);
  expect(await host.sandbox.requests("/api/v2/ec/cart/list")).toHaveLength(1);
  expect(await host.sandbox.requests("/api/v1/ec/cart/guessYouLike")).toHaveLength(1);
  await host.back();
  const leave = await host.waitForEvents("flutter_event_ub_leave");
  expect(leave).toHaveLength(1);
});
