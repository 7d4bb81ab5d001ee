/*
 * Follows a page's layer through opening, closing and failing to load. The closing test tags the
 * live nodes, samples the layer on each animation frame as it leaves, and compares the request and
 * state counts with those taken beforehand. The next test compares the full list of first requests
 * for two pages, and the last aborts one page's script until its retry button is pressed.
 */
import { test, expect } from "./fixtures";
import { boxOf, expectBox, expectNear, expectOnTop, expectStyle } from "./layout";

const COUPON = "zavik://shop/coupon";
const LIST = "/api/v1/ec/coupon/list";

/**
 * Reads the `made` count from the newest "zv-page-state" performance mark, or undefined when there
 * is no such mark.
 */
const statesMade = (host: { page: import("@playwright/test").Page }) =>
  host.page.evaluate(() => (performance.getEntriesByName("zv-page-state").at(-1) as PerformanceMark | undefined)?.detail?.made as number | undefined);

test("closing a page slides the same page out, sends no request and makes no new state", async ({ host }) => {
  await host.open("/");
  await host.open(COUPON);
  const page = host.page;
  const layer = page.locator(`[data-route="${COUPON}"]`);
  await expect(layer.getByTestId("coupon-card").first()).toBeVisible();
  // Waits for the slide-in to end at x = 0, so that the frames recorded later belong to the
  // closing alone.
  await expect.poll(async () => (await layer.boundingBox())?.x).toBe(0);
  const requests = (await host.sandbox.requests(LIST)).length;
  const made = await statesMade(host);
  // A property on the live nodes: a page mounted afresh for the slide would not carry it.
  await layer.evaluate((el) => {
    (el as unknown as { kept: boolean }).kept = true;
    (el.querySelector('[data-testid="coupon-card"]') as unknown as { kept: boolean }).kept = true;
  });

  // Follow the layer frame by frame from the close until it is gone.
  const track = page.evaluate(
    (route) =>
      new Promise<Array<{ x: number; kept: boolean }>>((done) => {
        const seen: Array<{ x: number; kept: boolean }> = [];
        const frame = () => {
          const el = document.querySelector(`[data-route="${route}"]`);
          // The layer leaving the document ends the sampling and resolves the promise with the
          // frames seen so far.
          if (!el) return done(seen);
          const card = el.querySelector('[data-testid="coupon-card"]') as unknown as { kept?: boolean } | null;
          // True when both the layer and its first card are still the tagged nodes, so a rebuilt
          // card inside a kept layer would show up too.
          seen.push({ x: el.getBoundingClientRect().x, kept: (el as unknown as { kept?: boolean }).kept === true && card?.kept === true });
          requestAnimationFrame(frame);
        };
        frame();
      }),
    COUPON,
  );
  // The sampling above was started without awaiting it: awaiting it first would wait for a layer
  // that nothing had closed yet.
  expect(await host.back()).toBe(true);
  const frames = await track;

  expect(frames.every((f) => f.kept)).toBe(true);
  // Positions near 0 and 375 are the two resting places. At least two frames in between show a
  // slide and not a jump.
  const moving = frames.filter((f) => f.x > 5 && f.x < 370);
  expect(moving.length, `positions: ${frames.map((f) => f.x.toFixed(0)).join(" ")}`).toBeGreaterThanOrEqual(2);
  // The positions must already be in rising order, so the layer moves steadily right: 40, 180, 320
  // passes, 40, 180, 120 does not.
  expect(moving.map((f) => f.x)).toEqual([...moving.map((f) => f.x)].sort((a, b) => a - b));
  await expect(layer).toHaveCount(0);
  // Gives a late request or a new state time to appear before the counts are compared.
  await page.waitForTimeout(300);
  expect((await host.sandbox.requests(LIST)).length).toBe(requests);
  expect(await statesMade(host)).toBe(made);
  await expect(page.getByText("乐芽早教")).toBeVisible();
});

test("a page's first request goes out as its route opens, once", async ({ host }) => {
  await host.open(COUPON);
  await expect(host.page.getByTestId("coupon-card").first()).toBeVisible();
  await host.open("zavik://room/music", { type: "CN" });
  await expect(host.page.getByTestId("music-video-cell").first()).toBeVisible();
  await host.page.waitForTimeout(300);
  // The coupon page now lies under the music page and its list is still a single request;
  // comparing whole lists catches a repeat as well as a wrong query.
  expect((await host.sandbox.requests(LIST)).map((r) => r.query)).toEqual([{ status: "0", pageSize: "10", current: "1" }]);
  expect((await host.sandbox.requests("/api/v1/tio/detail")).map((r) => r.query)).toEqual([{ type: "CN", from: "home" }]);
});

test("a page whose code does not arrive says so and opens on 重试", async ({ host }) => {
  await host.open("/");
  const page = host.page;
  host.allowDroppedErrors(/Failed to fetch dynamically imported module/);
  let blocked = true;
  // The handler reads `blocked` on each request, so setting it to false later lets the retry
  // through without removing the route.
  await page.route(/CouponPage-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()));
  await host.open(COUPON);
  const failed = page.getByRole("alert");
  await expect(failed).toContainText("页面加载失败");
  // Waits for the layer to finish sliding in, as the boxes below are measured once and not polled.
  await expect.poll(async () => (await failed.boundingBox())?.x).toBe(0);
  // The title, the hint and the orange 重试 stand centred on the screen; the back button at the top left.
  const title = await boxOf(failed.getByText("页面加载失败"));
  const retry = await expectBox(failed.getByRole("button", { name: "重试" }), { height: 36 });
  expect(retry.width).toBeGreaterThanOrEqual(120);
  for (const b of [title, await boxOf(failed.getByText("网络不给力，请检查网络后重试")), retry]) expectNear(b.x + b.width / 2, 375 / 2, "centre");
  // Half of the title's top plus the button's bottom is the middle of the whole message, expected
  // at 812 / 2 = 406.
  expectNear((title.y + retry.y + retry.height) / 2, 812 / 2, "middle of the message");
  await expectStyle(failed.getByRole("button", { name: "重试" }), { backgroundColor: "rgb(255, 135, 0)", color: "rgb(255, 255, 255)" });
  await expectOnTop(failed.getByRole("button", { name: "重试" }));
  await expectBox(failed.getByRole("button", { name: "返回" }), { x: 8, y: 0, width: 44, height: 44 });
  await expectOnTop(failed.getByRole("button", { name: "返回" }));
  // The whole screen says what happened; the way back is there too.
  expect(await failed.boundingBox()).toMatchObject({ width: 375, height: 812 });
  await expect(failed.getByRole("button", { name: "返回" })).toBeVisible();
  blocked = false;
  await failed.getByRole("button", { name: "重试" }).click();
  await expect(page.locator(`[data-route="${COUPON}"]`).getByTestId("coupon-card").first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
