/*
 * Opens each route except "/" over the "/" page and closes it through its back button, checking
 * that the page goes away and which click events were sent. The route table supplies the arguments
 * and the element that proves the data has loaded. Two further tests take the campaign page alone:
 * one reaches it from a coupon card, the other drags from the button instead of tapping. Positions
 * are measured only after the page has come to rest at x = 0.
 */
import { test, expect } from "./fixtures";
import { ROUTES, topPage } from "./routes";
import type { ModuleHost } from "./fixtures";

// A page opened over another has the edge swipe; its back button, at the same left edge, must still take
// every tap in its box, by finger and by mouse.

/** The pages whose back button reports "ClickBack" before it closes. */
const REPORTS_BACK = new Set(["zavik://shop/favorite_search", "zavik://shop/campaign/deduct"]);

type Tap = { how: "touch" | "mouse"; where: "middle" | "left end" };
/**
 * The left end gets its own taps because there the button and the swipe edge compete for the same
 * touch.
 */
const TAPS: Tap[] = [
  { how: "touch", where: "middle" },
  { how: "mouse", where: "middle" },
  { how: "touch", where: "left end" },
  { how: "mouse", where: "left end" },
];

/**
 * Expects the route to be closed on entry and leaves it closed, so one test can call it once per
 * tap.
 */
async function tapBack(host: ModuleHost, route: (typeof ROUTES)[number], { how, where }: Tap) {
  await host.open(route.route, route.args ? await route.args(host) : {});
  const page = topPage(host, route.route);
  await expect(route.data(page)).toBeVisible();
  // Once the slide-in has ended: the edge is where a finger finds it.
  await expect.poll(async () => (await page.boundingBox())?.x).toBe(0);
  const back = page.getByRole("button", { name: "返回", exact: true });
  const box = (await back.boundingBox())!;
  // Drops what opening the page sent, so the events read below come from this tap.
  await host.clearMessages();
  // The left end is 2 px inside the box, and both places use its middle height: a box at x = 0 and
  // 40 wide is tapped at x = 20 or x = 2.
  const [x, y] = [where === "middle" ? box.x + box.width / 2 : box.x + 2, box.y + box.height / 2];
  if (how === "touch") await host.page.touchscreen.tap(x, y);
  else await host.page.mouse.click(x, y);
  await expect(page, `${how} at the ${where}`).toHaveCount(0);
  // The events are read once, without retrying, so this has to follow the wait for the page to
  // disappear. The exact list also catches a click reported twice.
  const clicks = (await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]);
  expect(clicks).toEqual(REPORTS_BACK.has(route.route) ? ["ClickBack"] : []);
}

for (const route of ROUTES.filter((r) => r.route !== "/")) {
  test(`a tap in the middle or at the left end of the back button of ${route.route} over another page closes it, by touch and by mouse`, async ({ host }) => {
    await host.open("/");
    for (const tap of TAPS) {
      await tapBack(host, route, tap);
      // The page below must be showing again before the next round opens the route over it.
      await expect(host.page.getByRole("button", { name: "购物车", exact: true })).toBeVisible();
    }
  });
}

test("the campaign page opened from a coupon card closes on a tap at (20, 28), its back button's middle", async ({ host }) => {
  await host.open("zavik://shop/coupon");
  const coupon = topPage(host, "zavik://shop/coupon");
  await coupon.getByTestId("coupon-card").first().getByTestId("cash-text").click();
  const campaign = topPage(host, "zavik://shop/campaign/deduct");
  await expect(campaign.getByRole("button", { name: "返回", exact: true })).toBeVisible();
  await expect.poll(async () => (await campaign.boundingBox())?.x).toBe(0);
  await host.page.touchscreen.tap(20, 28);
  await expect(campaign).toHaveCount(0);
  // Messages are not cleared in this test, so the page name separates the campaign's clicks from
  // those of other pages.
  const clicks = (await host.events("flutter_event_ub_click")).filter((e) => e.data["pageName"] === "MallEventList");
  expect(clicks.map((e) => e.data["eventName"])).toEqual(["ClickBack"]);
  await expect(coupon.getByTestId("coupon-card").first()).toBeVisible();
});

test("a drag from the back button is a swipe: it pops the page by finger and by mouse, and the button sends nothing", async ({ host }) => {
  const campaign = ROUTES.find((r) => r.route === "zavik://shop/campaign/deduct")!;
  const cdp = await host.page.context().newCDPSession(host.page);
  // Playwright's touchscreen can only tap, so the finger's drag is sent as raw touch events. A
  // touchEnd lists no points, as no finger is left on the screen.
  const finger = async (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  const drags: Record<string, (x: number, y: number, dx: number, dy: number) => Promise<void>> = {
    finger: async (x, y, dx, dy) => {
      await finger("touchStart", x, y);
      // Ten even moves make it a drag rather than a jump: a dx of 250 advances 25 px at a time.
      for (let i = 1; i <= 10; i++) await finger("touchMove", x + (dx * i) / 10, y + (dy * i) / 10);
      await finger("touchEnd", x + dx, y + dy);
    },
    mouse: async (x, y, dx, dy) => {
      await host.page.mouse.move(x, y);
      await host.page.mouse.down();
      await host.page.mouse.move(x + dx, y + dy, { steps: 10 });
      await host.page.mouse.up();
    },
  };
  await host.open("/");
  for (const [name, drag] of Object.entries(drags)) {
    await host.open(campaign.route, await campaign.args!(host));
    const page = topPage(host, campaign.route);
    await expect(campaign.data(page)).toBeVisible();
    await expect.poll(async () => (await page.boundingBox())?.x).toBe(0);
    const box = (await page.getByRole("button", { name: "返回", exact: true }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Cleared once for both drags, so the empty list at the end covers the downward one too. On
    // this page a tap would have sent "ClickBack".
    await host.clearMessages();
    // Down the page from the edge is no swipe; nor is it a tap.
    await drag(x, y, 0, 200);
    await expect(page).toBeVisible();
    await drag(x, y, 250, 0);
    await expect(page, name).toHaveCount(0);
    expect((await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"]), name).toEqual([]);
  }
});
