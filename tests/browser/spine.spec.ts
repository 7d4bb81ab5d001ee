/*
 * Drives the module in a browser the way a host app would, and checks both what the page shows and
 * what the module sends back. The tests open routes, go back, dispatch events or hide the
 * container through the `host` fixture, then compare page elements with the messages and events it
 * has recorded. Those records pile up during a test, so the expected counts depend on the steps
 * before them. Two tests use the dev host page in a second tab instead, with the module in an
 * iframe. The last one needs no page: it reads the built scripts from disk.
 */
import { test, expect } from "./fixtures";
import { readdirSync, readFileSync } from "node:fs";

test.describe("module spine through the iOS channel", () => {
  // Two pages are stacked here, the cart over the launcher. The first back pops the cart, the
  // second pops the launcher and still returns true, and the third finds nothing to pop and
  // returns false.
  test("launcher opens a module route, back pops it, the last pop posts close", async ({ host }) => {
    await host.open("/");
    const page = host.page;
    await expect(page.getByText("乐芽早教")).toBeVisible();
    for (const title of ["父母课堂", "商城详情页", "客厅亲子音乐承接页", "购物车", "收藏夹", "收藏夹搜索页", "商品卡券页面"]) {
      // The exact match matters because "收藏夹" is also the start of "收藏夹搜索页". A loose match would
      // find two buttons, and Playwright's strict mode would fail the check.
      await expect(page.getByRole("button", { name: title, exact: true })).toBeVisible();
    }
    await page.getByRole("button", { name: "购物车" }).click();
    await expect(page.locator('[data-route="zavik://shop/cart"]')).toBeVisible();
    expect(await host.back()).toBe(true);
    await expect(page.locator('[data-route="zavik://shop/cart"]')).toHaveCount(0);
    // Checked between the two pops: a close posted too early, with the cart, would otherwise still
    // give the count of 1 expected at the end.
    expect((await host.messages()).some((m) => m.type === "close")).toBe(false);
    expect(await host.back()).toBe(true);
    await expect.poll(async () => (await host.messages()).filter((m) => m.type === "close").length).toBe(1);
    expect(await host.back()).toBe(false);
  });

  test("the launcher's product entry opens product 124", async ({ host }) => {
    await host.open("/");
    await host.page.getByRole("button", { name: "商城详情页", exact: true }).click();
    const detail = host.page.locator('.zv-page[data-route="zavik://shop/detail"]');
    await expect(detail.getByText("闪购已结束 画板")).toBeVisible();
    // Comparing the whole list pins the number of requests as well as the id, so loading the
    // product twice would fail. The id is text because it is read from the query.
    expect((await host.sandbox.requests("/api/v1/ec/products/detail")).map((r) => r.query.productId)).toEqual(["124"]);
  });

  test("bad input from the host leaves the module usable", async ({ host }) => {
    await host.open("/");
    const page = host.page;
    // Unknown route, wrong argument types, malformed host events: nothing is built, nothing crashes.
    await host.open("zavik://no/such/page", {});
    // Three of the four opens leave an error in the list below: this one has a number where text
    // is required, the next lacks couponTemplateDetailId, and the last has a numeric apiBaseUrl.
    // The unknown route adds nothing to that list.
    await host.open("zavik://shop/detail", { id: 124 });
    await host.open("zavik://shop/campaign/deduct", { couponTemplateId: 1 });
    await host.open("/", { apiBaseUrl: 5, apiHeader: {} });
    // A page that is not built ends in the module's error handler, by design.
    host.allowDroppedErrors(/^(RouteArgumentError: route argument|TypeError: "apiBaseUrl" must be a string)/);
    // A page in the page shape checks its arguments once its code is there: the order of the drops may differ.
    await expect
      .poll(async () => (await host.droppedErrors()).map((e) => e.split("\n")[0]).sort())
      .toEqual(['RouteArgumentError: route argument "couponTemplateDetailId" must be present', 'RouteArgumentError: route argument "id" must be a string', 'TypeError: "apiBaseUrl" must be a string']);
    await host.dispatch("native_event_live_window_visible_changed", "not a map");
    await host.dispatch("native_event_close_photoBrowser", { index: "x" });
    // Calls the module's own object inside the page. An exception thrown by either call would
    // reject this evaluate and fail the test here.
    await page.evaluate(() => {
      const api = window.zavikModule!;
      // @ts-expect-error -- a host may call with any type
      api.open(42, null);
      // @ts-expect-error -- a host may call with any type
      api.setContainerVisible("yes");
    });
    // The one page left is the launcher from the first open, so the bad calls have neither stacked
    // a page nor emptied the stack. The click that follows shows that navigation still works.
    await expect(page.locator(".zv-page")).toHaveCount(1);
    await page.getByRole("button", { name: "商品卡券页面" }).click();
    await expect(page.locator('[data-route="zavik://shop/coupon"]')).toBeVisible();
  });

  test("first page is opened before ready is even awaited", async ({ page, host }) => {
    // Has to be registered before goto, because an init script runs in documents loaded after it
    // is added.
    await page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        // A host that calls open as soon as the object exists.
        const timer = setInterval(() => {
          // The object may not exist yet at DOMContentLoaded, so the timer keeps looking for it.
          // It is cleared before the call, so open runs once even if it throws.
          if (window.zavikModule) {
            clearInterval(timer);
            window.zavikModule.open("/", {});
          }
        }, 0);
      });
    });
    await page.goto(`${host.url}/index.html`);
    await expect(page.getByText("乐芽早教")).toBeVisible();
  });
});

test("the live-window listener starts 2 seconds after start; earlier events are not seen", async ({ host }) => {
  const lines: string[] = [];
  // Attached before the module opens, so the line logged when the listener is added cannot be
  // missed.
  host.page.on("console", (m) => lines.push(m.text()));
  await host.open("/");
  await host.dispatch("native_event_live_window_visible_changed", { isVisible: true });
  // On a very slow machine the early event may already come after 2 s; then that half proves nothing.
  const early = !lines.includes("小窗变化添加成功");
  await expect.poll(() => lines.includes("小窗变化添加成功"), { timeout: 4000 }).toBe(true);
  // The line that announces the listener begins with the same prefix as the event lines, so it has
  // to be filtered out before the list can be expected empty.
  if (early) expect(lines.filter((l) => l.startsWith("小窗变化") && l !== "小窗变化添加成功")).toEqual([]);
  // Empties the array in place because the console handler keeps pushing to this same one. The
  // exact comparison below then sees just the two events sent next.
  lines.length = 0;
  await host.dispatch("native_event_live_window_visible_changed", { isVisible: true });
  // With isVisible missing, the event is expected to log as false.
  await host.dispatch("native_event_live_window_visible_changed", {});
  await expect.poll(() => lines.filter((l) => l === "小窗变化true" || l === "小窗变化false")).toEqual(["小窗变化true", "小窗变化false"]);
});

test("through the dev host: the launcher opens a page and the log shows the module's messages", async ({ host }) => {
  // A page of its own: the fixture's iOS channel must not be there, the dev host's frame channel is used.
  const page = await host.page.context().newPage();
  await page.goto(`${host.url}/devhost/`);
  const frame = page.frameLocator('iframe[title="module"]');
  await expect(frame.getByText("乐芽早教")).toBeVisible();
  await page.getByLabel("route").selectOption("zavik://shop/detail");
  await page.getByRole("button", { name: "open", exact: true }).click();
  await expect(frame.locator('[data-route="zavik://shop/detail"]')).toBeVisible();
  await expect(page.getByTestId("message-log").locator('[data-type="ready"]')).toHaveCount(1);
  // The product page lies over the launcher, so the first press pops the product page and the
  // second pops the launcher, which is what posts the close.
  await page.getByRole("button", { name: "back()" }).click();
  await page.getByRole("button", { name: "back()" }).click();
  await expect(page.getByTestId("message-log").locator('[data-type="close"]')).toHaveCount(1);
  await expect(page.getByText("容器已关闭（close）")).toBeVisible();
});

test("a reporting page: enter, leave when covered, enter when uncovered, leave when closed; host routes go out as open", async ({ host }) => {
  await host.open("/");
  const page = host.page;
  await page.getByRole("button", { name: "商品卡券页面" }).click();
  await host.waitForEvents("flutter_event_ub_enter", 1);
  // A host route: the rule page.
  await page.getByText("使用规则").click();
  // The type test is repeated inside the map to narrow the message where its url is read; what the
  // filter lets through is already an open. Comparing the full list also shows that the tap sent
  // one open.
  await expect.poll(async () => (await host.messages()).filter((m) => m.type === "open").map((m) => m.type === "open" && m.url)).toEqual([`${host.url}/static/common-pages/#/coupon-rule`]);
  // A module route above it: tapping an active card opens the campaign page inside the module.
  await page.locator('[data-route="zavik://shop/coupon"]').getByText("立即使用").first().click();
  await expect(page.locator('[data-route="zavik://shop/campaign/deduct"]')).toBeVisible();
  await host.back();
  await expect(page.locator('[data-route="zavik://shop/campaign/deduct"]')).toHaveCount(0);
  await host.waitForEvents("flutter_event_ub_enter", 2);
  // The first of these two pops the coupon page, which gives its last leave. The second pops the
  // launcher, and its close is awaited before the recorded events are read.
  await host.back();
  await host.back();
  await expect.poll(async () => (await host.messages()).filter((m) => m.type === "close").length).toBe(1);
  // The coupon page's own visibility (the campaign page above it reports under its own name).
  const visibility = (await host.messages())
    .filter((m) => m.type === "event" && (m.name === "flutter_event_ub_enter" || m.name === "flutter_event_ub_leave") && m.data["pageName"] === "MyCoupon")
    .map((m) => (m.type === "event" ? [m.name, m.data] : null));
  const ext = { Status: "CouponsAvailable" };
  // Order and length both count: opened, covered by the campaign page, uncovered, closed. An extra
  // or swapped event fails, and so does a different ext.
  expect(visibility).toEqual([
    ["flutter_event_ub_enter", { pageName: "MyCoupon", ext }],
    ["flutter_event_ub_leave", { pageName: "MyCoupon", ext }],
    ["flutter_event_ub_enter", { pageName: "MyCoupon", ext }],
    ["flutter_event_ub_leave", { pageName: "MyCoupon", ext }],
  ]);
});

test("an envelope code 402 posts exactly one re-login event with its five keys", async ({ host }) => {
  // Set before the page opens, since opening it sends the coupon request. With times at 1 the
  // fault covers a single request.
  await host.sandbox.fault({ method: "GET", path: "/api/v1/ec/coupon/list", code: 402, message: "登录已过期", times: 1 });
  await host.open("zavik://shop/coupon");
  const [relogin] = await host.waitForEvents("flutter_event_need_reLogin", 1);
  expect(Object.keys(relogin.data).sort()).toEqual(["body", "header", "method", "response", "url"]);
  expect(relogin.data).toMatchObject({ url: "/api/v1/ec/coupon/list", method: "get" });
  await expect(host.page.getByText("暂无优惠券")).toBeVisible();
  // That a second event does not come cannot be polled for, so a fixed pause gives a repeated one
  // time to arrive before the count is taken.
  await host.page.waitForTimeout(300);
  expect(await host.events("flutter_event_need_reLogin")).toHaveLength(1);
});

test("dev host stand-ins: the music library opens from the module; the photo browser answers with index, muted and position", async ({ host }) => {
  const page = await host.page.context().newPage();
  await page.goto(`${host.url}/devhost/`);
  const frame = page.frameLocator('iframe[title="module"]');
  await frame.getByRole("button", { name: "客厅亲子音乐承接页" }).click();
  await frame.getByText("曲库").click();
  await expect(page.getByTestId("standin-musicLibrary")).toBeVisible();
  await page.getByTestId("standin-musicLibrary").getByRole("button", { name: "关闭宿主页" }).click();

  // A frame locator finds elements but cannot run page code, so the Frame object itself is picked
  // out by its URL.
  const module = page.frames().find((f) => f.url().endsWith("/index.html"))!;
  await module.evaluate(() => {
    const w = window as unknown as { __received: unknown[] };
    w.__received = [];
    const api = window.zavikModule!;
    // The wrapper records each call and then passes it on, so the module still receives the event.
    // Binding keeps `this` on the api object when the saved function is called by its bare name.
    const original = api.dispatchEvent.bind(api);
    api.dispatchEvent = (name, data) => {
      w.__received.push([name, data]);
      original(name, data);
    };
    // What a product page sends when it hands its pictures to the host.
    window.parent.postMessage({ zavikBridge: { type: "open", url: "zavik://photoBrowser", arguments: { index: 0, images: ["/sandbox-media/img/a.svg", "/sandbox-media/img/b.svg"], muted: false, position: 0 } } }, location.origin);
  });
  const browser = page.getByTestId("standin-photoBrowser");
  await browser.getByRole("button", { name: "下一张" }).click();
  await browser.getByLabel("静音").check();
  await browser.getByRole("button", { name: "关闭宿主页" }).click();
  // One step forward takes index from 0 to 1, the checkbox turns muted from false to true, and
  // position stays at the 0 that was sent. A single entry also means the answer came once.
  await expect
    .poll(() => module.evaluate(() => (window as unknown as { __received: unknown[] }).__received))
    .toEqual([["native_event_close_photoBrowser", { index: 1, muted: true, position: 0 }]]);
});

test("an edge swipe pops the top page; a short drag snaps back; container hide/show gives leave/enter", async ({ host }) => {
  await host.open("/");
  const page = host.page;
  await page.getByRole("button", { name: "商品卡券页面" }).click();
  const coupon = page.locator('[data-route="zavik://shop/coupon"]');
  await expect(coupon).toBeVisible();
  await host.waitForEvents("flutter_event_ub_enter", 1);

  await host.setContainerVisible(false);
  await host.setContainerVisible(true);
  await host.waitForEvents("flutter_event_ub_enter", 2);
  // Can be read without polling: the hide comes before the show, and the enter caused by the show
  // has already been waited for.
  expect((await host.events("flutter_event_ub_leave")).length).toBe(1);

  // The page is drawn as soon as it opens; its edge is where a finger finds it once the slide-in ends.
  await expect.poll(async () => (await coupon.boundingBox())?.x).toBe(0);
  // The swipe starts within the page's left edge.
  const box = (await coupon.boundingBox())!;
  // Presses 5 px inside the left edge and moves in 30 px steps from 10, stopping at the last step
  // within dx. So drag(60) ends at 40 and drag(250) at 250, about two thirds of the 375 px screen.
  const drag = async (dx: number) => {
    await page.mouse.move(box.x + 5, box.y + 300);
    await page.mouse.down();
    for (let x = 10; x <= dx; x += 30) await page.mouse.move(box.x + x, box.y + 300);
    await page.waitForTimeout(400); // slow enough not to count as a flick
    await page.mouse.up();
  };
  await drag(60);
  await expect(coupon).toBeVisible();
  await page.waitForTimeout(400); // the snap back slides home first
  // The box was measured before the first drag, so the page must be back at x 0 for the press to
  // land on its edge again.
  await drag(250);
  await expect(coupon).toHaveCount(0);
  await expect(page.getByText("乐芽早教")).toBeVisible();
  // One leave came from hiding the container and one from this swipe, so the short drag that
  // snapped back reported none.
  expect((await host.events("flutter_event_ub_leave")).length).toBe(2);
});

test("every built script starts with the comment that has Chromium compile it whole while it streams in", () => {
  const dir = "dist/assets";
  const scripts = readdirSync(dir).filter((f) => f.endsWith(".js"));
  // Without a minimum, the loop below would pass on a folder with no scripts. A missing folder
  // already throws in readdirSync, so the build has to be there before this test runs.
  expect(scripts.length).toBeGreaterThan(5);
  // Splitting with a limit of 1 keeps just the first line, which must equal the comment exactly.
  // The file name is passed as the message so that a failure tells which script it was.
  for (const f of scripts) expect(readFileSync(`${dir}/${f}`, "utf8").split("\n", 1)[0], f).toBe("//# allFunctionsCalledOnLoad");
});
