/*
 * Drives the product detail page in a browser and checks what it shows, where its parts stand on a
 * 375 × 812 screen, and what it tells its host. Each test opens products by id, with the id
 * picking the scenario, then acts through clicks, scrolls or dispatched native events. Results are
 * read back from three sides: the DOM, the messages and events the host received, and the requests
 * the sandbox recorded. Product pages pile up on the module's stack, so the shared helpers look at
 * the last detail page, while the video helpers take the first video in the document. State that
 * settles late is polled before anything is read just once.
 */
import { test, expect, type ModuleHost } from "./fixtures";
import { cartCount } from "../../sandbox/shop/state";
import { boxOf, expectBottomBar, expectBox, expectOnTop, expectStyle, settled } from "./layout";

const ROUTE = "zavik://shop/detail";

/**
 * Returns once the last detail page reports its data as loaded, so callers can measure and click
 * straight away. It closes nothing: after a second call in the same test the earlier page is still
 * in the document, and a locator that matches in both pages fails Playwright's strict mode. Such
 * tests go through `top(host)` for the new page.
 */
async function openProduct(host: ModuleHost, id: number): Promise<void> {
  await host.open(ROUTE, { id: String(id) });
  await expect(host.page.getByTestId("detail-page").last()).toHaveAttribute("data-state", "loaded");
}

/** The page on top of the module's stack. */
const top = (host: ModuleHost) => host.page.getByTestId("detail-page").last();
/**
 * Matches by part of the text, so a toast counts as soon as it contains the given words. The album
 * toast is looked up by its own test id instead.
 */
const toast = (host: ModuleHost, text: string) => host.page.locator(".zv-toast", { hasText: text });

/**
 * The page scrolls inside this element and not in the window, so every scroll position in these
 * tests is set and read here.
 */
const scroller = (host: ModuleHost) => host.page.getByTestId("detail-scroll").last();
/**
 * The callback runs in the browser and cannot close over `y`, which is why it is passed as an
 * argument. Its parameter `top` hides the helper of that name inside the callback.
 */
const scrollTo = (host: ModuleHost, y: number) => scroller(host).evaluate((el, top) => el.scrollTo({ top }), y);
/**
 * Gives seconds, or -1 when the document has no video, which keeps a missing video apart from one
 * standing at 0.
 */
const videoTime = (host: ModuleHost) => host.page.evaluate(() => document.querySelector<HTMLVideoElement>("video")?.currentTime ?? -1);
/**
 * False for a missing video as well as for a paused or ended one, so tests that need the video to
 * exist check its view separately.
 */
const videoPlaying = (host: ModuleHost) =>
  host.page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>("video");
    return !!v && !v.paused && !v.ended;
  });
/**
 * The sample video lasts 3 s and the page shows its cover once it has ended: a test that needs it playing
 * through several steps slows it down, so a slow machine does not see it end half-way.
 */
const slowVideo = (host: ModuleHost) =>
  host.page.evaluate(() => {
    // At a tenth of the speed the 3 s of video last about 30 s. Without a video this does nothing.
    // Loading media sets the rate back to its default, so the tests call it after they have seen
    // the video play.
    const v = document.querySelector<HTMLVideoElement>("video");
    if (v) v.playbackRate = 0.1;
  });
/**
 * Keeps the order in which the events were sent, which callers compare against. The `ext` type is
 * only asserted here; nothing checks it at run time.
 */
const clickExts = async (host: ModuleHost, eventName: string) =>
  (await host.events("flutter_event_ub_click")).filter((e) => e.data["eventName"] === eventName).map((e) => e.data["ext"] as Record<string, string>);

test("a swipe back that lands before the banner's redraw of the first swipe stays where the user put it", async ({ host }) => {
  await openProduct(host, 200);
  await expect(host.page.getByTestId("banner-pagination")).toHaveText("1/4");
  // Swipe to the second item; once that index is drawn, and before the effects after that frame, swipe back.
  await host.page.getByTestId("banner-carousel").evaluate(async (el) => {
    el.scrollTo({ left: el.clientWidth });
    // The browser delivers its own scroll event with the next frame. Sending one by hand lets the
    // page handle the new position at once, before any frame has passed.
    el.dispatchEvent(new Event("scroll"));
    const pagination = document.querySelector('[data-testid="banner-pagination"]')!;
    // Awaiting a resolved promise lets only microtasks run, so neither a timer nor a frame can
    // slip in between the redraw to 2/4 and the swipe back. The upper bound ends the loop if the
    // text never changes, and the assertions below then decide.
    for (let i = 0; i < 10_000 && pagination.textContent !== "2/4"; i++) await Promise.resolve();
    el.scrollTo({ left: 0 });
  });
  await expect(host.page.getByTestId("banner-pagination")).toHaveText("1/4");
  // The number alone could be right while the carousel stands elsewhere: a late scroll to the
  // second item would leave `scrollLeft` at one banner width instead of 0.
  await expect.poll(() => host.page.getByTestId("banner-carousel").evaluate((el) => el.scrollLeft)).toBe(0);
  await expect.poll(() => videoPlaying(host)).toBe(true);
  await slowVideo(host);
});

test("banner: the video first and playing, three pictures, 1/4; without a video the pictures alone", async ({ host }) => {
  await openProduct(host, 200);
  // One video and three pictures, which is also where the 4 in "1/4" comes from.
  await expect(host.page.getByTestId("banner-item")).toHaveCount(4);
  await expect(host.page.getByTestId("banner-pagination")).toHaveText("1/4");
  await expect.poll(() => videoPlaying(host)).toBe(true);
  await slowVideo(host);
  // Read after slowing down; the time still advances at a tenth of the speed, so a larger value
  // later proves that frames are really being played and not just that the video is not paused.
  const t0 = await videoTime(host);
  await expect.poll(() => videoTime(host)).toBeGreaterThan(t0);
  await expect(host.page.getByTestId("video-progress")).toBeVisible();
  // The banner is square on a 375-wide screen.
  const box = await host.page.getByTestId("detail-banner").boundingBox();
  expect([box?.width, box?.height]).toEqual([375, 375]);
  // The video fills the banner, its progress bar runs along the banner's foot, the page number sits 20 in from its corner.
  await expectBox(host.page.getByTestId("video-view"), { x: 0, y: 0, width: 375, height: 375 });
  await expectOnTop(host.page.getByTestId("video-view"));
  await expectBox(host.page.getByTestId("video-progress"), { x: 0, width: 375, height: 3, bottom: 375 });
  // Both edges come to 375 − 20 = 355, so the label covers x 319 to 355 and y 333 to 355.
  await expectBox(host.page.getByTestId("banner-pagination"), { width: 36, height: 22, right: 375 - 20, bottom: 375 - 20 });
  await expectStyle(host.page.getByTestId("banner-pagination"), { backgroundColor: "rgba(0, 0, 0, 0.4)", color: "rgb(255, 255, 255)" });
  await expectBottomBar(host.page.getByTestId("detail-bottom-bar"), 71);

  // Swiping away pauses, swiping back plays again.
  await host.page.getByTestId("banner-carousel").evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(host.page.getByTestId("banner-pagination")).toHaveText("2/4");
  // Polled because the pause follows the scroll with some delay; the page number may already have
  // changed.
  await expect.poll(() => videoPlaying(host)).toBe(false);
  await host.page.getByTestId("banner-carousel").evaluate((el) => el.scrollTo({ left: 0 }));
  await expect.poll(() => videoPlaying(host)).toBe(true);
  // The whole list is compared in order, so each swipe has to report exactly once: first the
  // picture arrived at, then the video returned to.
  expect((await clickExts(host, "ClickItemPic")).map((e) => [e["Behavior"], e["ContentType"]])).toEqual([
    ["Slice", "Picture"],
    ["Slice", "Video"],
  ]);

  await openProduct(host, 100);
  // The page of product 200 is still below this one with its own page number, hence `top(host)`.
  // Three pictures and no video make 1/3.
  await expect(top(host).getByTestId("banner-pagination")).toHaveText("1/3");
});

test("a video under one second shows no progress bar", async ({ host }) => {
  await openProduct(host, 202);
  // Waiting for the video view first gives the next check its meaning: the progress bar is missing
  // although the banner has been drawn.
  await expect(host.page.getByTestId("video-view")).toBeVisible();
  await expect(host.page.getByTestId("video-progress")).toHaveCount(0);
});

test("photo browser round trip: the arguments out, index, sound and position back", async ({ host }) => {
  await openProduct(host, 200);
  await expect.poll(() => videoPlaying(host)).toBe(true);
  await host.page.getByTestId("banner-carousel").evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  // The picture is clicked only after the swipe has arrived, so that the banner's current index is
  // known to be 1 when the browser opens.
  await expect(host.page.getByTestId("banner-pagination")).toHaveText("2/4");
  await host.page.getByRole("button", { name: "商品图片 2" }).click();
  const opens = (await host.messages()).filter((m) => m.type === "open" && m.url === "zavik://photoBrowser");
  expect(opens).toHaveLength(1);
  const args = (opens[0] as { arguments: Record<string, unknown> }).arguments;
  // The index counts from zero while the page number and the button's label count from one: item
  // "2/4", labelled 商品图片 2, goes out as index 1. Product id and price travel as strings.
  expect(args).toMatchObject({ index: 1, ubVCName: "MallDetailFullScreen", ubVideoType: "Mall", muted: false, productId: "200", productPrice: "59", browserTitle: "视频 早教故事机（横屏）（商品 200）" });
  expect(String(args["video"])).toMatch(/\/sandbox-media\/video\/landscape\.webm$/);
  // As many entries as the banner has items, the video's place included.
  expect(args["images"]).toHaveLength(4);
  // How far the video had played depends on the machine, so only the type is fixed.
  expect(typeof args["position"]).toBe("number");

  // The event takes the place of the host closing its photo browser. Its position is in
  // milliseconds, whereas the video element counts in seconds.
  await host.dispatch("native_event_close_photoBrowser", { index: 0, muted: true, position: 1500 });
  await expect(host.page.getByTestId("banner-pagination")).toHaveText("1/4");
  await expect.poll(() => videoPlaying(host)).toBe(true);
  // 1500 ms should become 1.5 s. The bound of 1.4 leaves room for a seek that lands slightly
  // early, and there is no upper bound because the video is already running again.
  expect(await videoTime(host)).toBeGreaterThanOrEqual(1.4);
  expect(await host.page.evaluate(() => document.querySelector<HTMLVideoElement>("video")?.muted)).toBe(true);
  // While muted, the button offers the opposite action, turning the sound on.
  await expect(host.page.getByRole("button", { name: "打开声音" })).toBeVisible();

  // This time neither sound nor position is sent, so the index has to be applied on its own.
  await host.dispatch("native_event_close_photoBrowser", { index: 2 });
  await expect(host.page.getByTestId("banner-pagination")).toHaveText("3/4");
  // At index 2 the carousel has scrolled two widths, 750 / 375 = 2. Rounding absorbs fractions of
  // a pixel, and polling allows for the scroll to finish.
  await expect.poll(() => host.page.getByTestId("banner-carousel").evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
});

test("live window: the video does not start by itself; a tap starts it and closes the live window", async ({ host }) => {
  const lines: string[] = [];
  // Attached before the module opens, because the log line that marks the listener as ready would
  // otherwise be missed.
  host.page.on("console", (m) => lines.push(m.text()));
  await host.open("/");
  // The module listens for the live window 2 s after its start.
  await expect.poll(() => lines.includes("小窗变化添加成功"), { timeout: 4000 }).toBe(true);
  // Sent before the product opens, so the page already starts with a live window on screen.
  await host.dispatch("native_event_live_window_visible_changed", { isVisible: true });
  await openProduct(host, 200);
  await expect(host.page.getByTestId("video-view")).toBeVisible();
  // A fixed wait, since polling for "not playing" would succeed at once, before the video had any
  // chance to start.
  await host.page.waitForTimeout(600);
  expect(await videoPlaying(host)).toBe(false);
  await host.page.getByRole("button", { name: "商品视频" }).click({ position: { x: 60, y: 60 } });
  await expect.poll(() => videoPlaying(host)).toBe(true);
  // One tap has to ask for the closing exactly once.
  expect(await host.events("flutter_event_live_window_close")).toHaveLength(1);
});

test("floating window: past the banner the playing video floats at the right, snaps to an edge, closes for good", async ({ host }) => {
  await openProduct(host, 200);
  await expect.poll(() => videoPlaying(host)).toBe(true);
  await slowVideo(host);
  // 500 is past the foot of the 375-high banner, which is what sends the video into the floating
  // window.
  await scrollTo(host, 500);
  const float = host.page.getByTestId("float-video");
  await expect(float).toBeVisible();
  const box = await float.boundingBox();
  expect(box).not.toBeNull();
  // Only the width and the right edge are rounded; height and top are compared exactly. At 178
  // wide and flush right, the window starts at x = 375 − 178 = 197.
  expect(Math.round(box!.width)).toBe(178);
  expect([box!.height, Math.round(box!.x + box!.width), box!.y]).toEqual([100, 375, 54]);
  // Above the page and the navigation bar, its close button at the top right.
  await expectOnTop(float);
  await expectBox(host.page.getByRole("button", { name: "关闭小窗" }), { width: 22, height: 22, right: 375, y: 54 });

  // Dragged to the lower left, it snaps to the left edge; dragged far down, it stops above the bottom bar.
  await host.page.mouse.move(box!.x + 90, box!.y + 50);
  // The pointer is near the middle of the 178 × 100 window. From x 287 it travels to 117, and from
  // y 104 to 954, below the screen. A window following it one to one would have its left edge at
  // 27, nearer the left side, and its top at 904, so both the snap and the lower limit are put to
  // work.
  await host.page.mouse.down();
  await host.page.mouse.move(box!.x - 60, box!.y + 250, { steps: 5 });
  await host.page.mouse.move(box!.x - 80, box!.y + 900, { steps: 5 });
  await host.page.mouse.up();
  // Polled until the snap has ended; the height is read once after that.
  await expect.poll(async () => (await float.boundingBox())?.x).toBe(0);
  // 641: the window's 100 and the bar's 71 taken off the screen height, so it rests directly on
  // the bottom bar.
  expect((await float.boundingBox())?.y).toBe(812 - 100 - 71);

  await host.page.getByRole("button", { name: "关闭小窗" }).click();
  await expect(float).toHaveCount(0);
  expect(await videoPlaying(host)).toBe(false);
  // Back at the top the banner is in view again, where the video would normally play. After the
  // window has been closed it has to stay paused.
  await scrollTo(host, 0);
  // Gives a wrongly resumed video time to start before the check.
  await host.page.waitForTimeout(400);
  expect(await videoPlaying(host)).toBe(false);
  expect((await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"])).toContain("CloseFloatingVideo");
});

test("flash sale before the start: reserve, the host confirms, 已预约 and no second request", async ({ host }) => {
  await openProduct(host, 210);
  await expect(host.page.getByTestId("flash-bar")).toHaveAttribute("data-phase", "preheat");
  await expect(host.page.getByTestId("flash-bar")).toContainText("活动时间：");
  // The button's name changes from 预约抢购 to 已预约, and a locator is looked up anew at each use.
  // Matching both names keeps it on the same button throughout the test.
  const reserve = host.page.getByRole("button", { name: /^(预约抢购|已预约)/ });
  await expect(reserve).toContainText("预约抢购");
  await expect(reserve).toContainText("开始时间: ");
  // The 62-high lilac band under the banner; the 250-wide reservation button ends 15 from the right of the bottom bar.
  await expectBox(host.page.getByTestId("flash-bar"), { x: 0, y: 375, width: 375, height: 62 });
  await expectStyle(host.page.getByTestId("flash-bar"), { backgroundColor: "rgb(250, 242, 255)" });
  await expectBottomBar(host.page.getByTestId("detail-bottom-bar"), 71);
  const button = await expectBox(host.page.getByTestId("flash-button"), { width: 250, height: 40, right: 375 - 15 });
  // The reservation part shares the right edge of the 250-wide button, x 360, and is 134 wide, so
  // it begins 116 into that button.
  await expectBox(reserve, { width: 134, height: 40, right: button.x + button.width, y: button.y });
  await expectOnTop(reserve);
  await reserve.click();
  const sent = await host.waitForEvents("flutter_event_reserve_flash_buy");
  // The id is that of the sale, 211, not that of the opened product, 210. The host's confirmation
  // below has to carry the same one.
  expect(sent[0].data).toMatchObject({ id: 211 });
  // The start moves with the sandbox's clock, so only its type is compared.
  expect(typeof sent[0].data["startDate"]).toBe("number");
  // Another sale's confirmation changes nothing.
  await host.dispatch("native_event_reserve_flash_buy_successfully", { id: 7001 });
  await expect(reserve).toContainText("预约抢购");
  // With the matching id the page changes over; the toast and the label both follow from this
  // event, not from the tap.
  await host.dispatch("native_event_reserve_flash_buy_successfully", { id: 211 });
  await expect(toast(host, "预约成功，请关注 App 推送的消息")).toBeVisible();
  await expect(reserve).toContainText("已预约");
  await reserve.click();
  // Leaves time for a second request to go out, so that the count of one below covers both taps.
  await host.page.waitForTimeout(300);
  expect(await host.events("flutter_event_reserve_flash_buy")).toHaveLength(1);
  // Adding to the cart is allowed before the start.
  // The one shop state already holds the seed cart's lines: the badge moves by one.
  const before = cartCount();
  await host.page.getByRole("button", { name: "加入购物车" }).click();
  await expect(toast(host, "添加成功~")).toBeVisible();
  // The expected number comes from the shop state in the test's own process, the shown one from
  // the page, so the two sides are read independently.
  await expect(host.page.getByTestId("cart-badge")).toHaveText(String(before + 1));
});

test("running flash sale: the countdown ticks once a second; at 0 the label is 活动结束 and a tap toasts 活动已结束", async ({ host }) => {
  await openProduct(host, 211);
  const countdown = host.page.getByTestId("flash-countdown");
  // This part of the name is there while the sale runs and after it has ended, so the locator
  // survives the change of label.
  const buy = host.page.getByRole("button", { name: /剩余时间/ });
  await expect(buy).toContainText("立即抢购");
  const first = await countdown.getAttribute("aria-label");
  // Between one and six seconds must be left when the page is read. That keeps the test short
  // while still leaving a tick to see.
  expect(first).toMatch(/^00:00:0[1-6]$/);
  // The peach band with three 26 × 23 boxes, the seconds ending 12 + 2 from the right; the buy part at the button's right.
  await expectStyle(host.page.getByTestId("flash-bar"), { backgroundColor: "rgb(255, 226, 215)" });
  const boxes = host.page.getByTestId("countdown-box");
  await expect(boxes).toHaveCount(3);
  for (const i of [0, 1, 2]) await expectBox(boxes.nth(i), { width: 26, height: 23 });
  await expectBox(boxes.nth(2), { right: 375 - 12 - 2 });
  await expectStyle(boxes.first(), { backgroundColor: "rgb(255, 67, 24)", color: "rgb(255, 255, 255)", fontSize: "16px" });
  await expectBox(buy, { width: 134, height: 40, right: 375 - 15 });
  // Waiting for a change, not for a certain value, because the second at which the first reading
  // was taken is not known. 2.5 s is room for more than one tick.
  await expect.poll(() => countdown.getAttribute("aria-label"), { timeout: 2500 }).not.toBe(first);
  // At most six seconds were left at the first reading, so 8 s is enough to see the end.
  await expect(buy).toContainText("活动结束", { timeout: 8000 });
  await expect(countdown).toHaveAttribute("aria-label", "00:00:00");
  await expect(buy).toContainText("剩余时间：00:00:00");
  // The button still takes the tap after the end; the answer is a toast.
  await buy.click();
  await expect(toast(host, "活动已结束")).toBeVisible();
  // The finished sale keeps the running bar's places.
  await expectBox(buy, { width: 134, height: 40, right: 375 - 15 });
  await expectBottomBar(host.page.getByTestId("detail-bottom-bar"), 71);
});

test("a sale of 100 hours shows all hour digits in a 33-wide box", async ({ host }) => {
  await openProduct(host, 212);
  const hours = host.page.getByTestId("countdown-box").first();
  // The hours are not cut to two digits or turned into days. The third digit is what widens the
  // box from 26 to 33.
  await expect(hours).toHaveText("100");
  expect((await hours.boundingBox())?.width).toBe(33);
});

test("add to cart without and with SKU; the badge follows the count", async ({ host }) => {
  await openProduct(host, 200);
  // The seed cart's lines are counted from the start; adding moves the badge by one.
  const before = cartCount();
  await expect(host.page.getByTestId("cart-badge")).toHaveText(String(before));
  await host.page.getByRole("button", { name: "加入购物车", exact: true }).click();
  await expect(toast(host, "添加成功~")).toBeVisible();
  await expect(host.page.getByTestId("cart-badge")).toHaveText(String(before + 1));
  const posted = await host.sandbox.requests("/api/v1/ec/cart");
  // Every recorded request to this path is compared, so a doubled tap or a second post would make
  // the list too long. The id is sent as a string, the quantity as a number.
  expect(posted.map((r) => r.body)).toEqual([{ productId: "200", quantity: 1 }]);

  await openProduct(host, 101);
  await top(host).getByRole("button", { name: "加入购物车", exact: true }).click();
  // A product with variants has to be chosen first: the same button opens the sheet here.
  await expect(host.page.getByTestId("spu-sheet")).toBeVisible();
  // Order and additional events are ignored; the list also holds the clicks made on the first
  // product.
  expect((await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"])).toEqual(expect.arrayContaining(["ClickAddCart", "ShowSpuPop"]));
});

test("buy now with the estimate: two lines, and the hand-over carries the received coupon tier", async ({ host }) => {
  await openProduct(host, 144);
  // Matched by the beginning of the name because the estimated price follows in it, and searched
  // only within the bottom bar.
  const buy = host.page.getByTestId("detail-bottom-bar").getByRole("button", { name: /^领券购买预估/ });
  await expect(buy).toContainText("领券购买预估");
  await expect(buy).toContainText("¥ 88");
  await buy.click();
  const [event] = await host.waitForEvents("flutter_event_mall_product_detail");
  // An exact comparison, so an extra key would fail. All three values go to the host as strings,
  // the quantity included.
  expect(event.data).toEqual({ id: "144", quantity: "1", couponTemplateDetailId: "9104" });
});

test("sold out outside a flash sale: buy now toasts 已售罄 and hands nothing over", async ({ host }) => {
  await openProduct(host, 131);
  const buy = host.page.getByTestId("detail-bottom-bar").getByRole("button", { name: "缺货", exact: true });
  await expect(buy).toHaveText("缺货");
  await buy.click();
  // Seeing the toast first shows that the tap was handled, so the empty event list below is not
  // just read too early.
  await expect(toast(host, "已售罄")).toBeVisible();
  expect(await host.events("flutter_event_mall_product_detail")).toHaveLength(0);
});

test("off the shelf: the notice above the bottom bar", async ({ host }) => {
  await openProduct(host, 220);
  const notice = host.page.getByTestId("off-shelf-notice");
  await expect(notice).toHaveText("商品已下架啦~要不要瞧瞧别的？");
  const box = await notice.boundingBox();
  // The notice takes y 711 to 741 and so ends exactly where the bottom bar begins.
  expect([box?.y, box?.height]).toEqual([812 - 71 - 30, 30]);
});

test("favourite → album sheet → new album → album toast above the bottom bar, gone after 4 s; its tap opens the album", async ({ host }) => {
  await openProduct(host, 200);
  // Without `exact` the name would also match 已收藏, the button's name once the product is a
  // favourite.
  await host.page.getByRole("button", { name: "收藏", exact: true }).click();
  await expect(host.page.getByTestId("fav-sheet")).toBeVisible();
  // The product already counts as a favourite while the sheet is open; choosing an album comes
  // afterwards.
  await expect(host.page.getByRole("button", { name: "已收藏" })).toBeVisible();
  // Three albums: 3 × 70 rows plus 131 of header and create row, along the bottom over a dimmed page.
  await expectBottomBar(await settled(host.page.getByTestId("fav-sheet")), 3 * 70 + 131);
  const rows = host.page.getByTestId("fav-sheet-album");
  await expect(rows).toHaveCount(3);
  for (const i of [0, 1, 2]) await expectBox(rows.nth(i), { x: 0, width: 375, height: 70 });
  await expectOnTop(rows.first());
  await expectStyle(host.page.getByTestId("zv-barrier"), { backgroundColor: "rgba(0, 0, 0, 0.54)" });
  await host.page.getByText("创建新专辑").click();
  await expect(host.page.getByTestId("fav-new-album")).toBeVisible();
  await host.page.getByPlaceholder("为你的专辑添加一个标题").fill("睡前故事");
  await host.page.getByRole("button", { name: "完成" }).click();
  // Hides the file's `toast` helper for the rest of this test.
  const toast = host.page.getByTestId("album-toast");
  await expect(toast).toContainText("已加入“睡前故事”");
  await expect(host.page.getByTestId("fav-new-album")).toHaveCount(0);
  // The position is read once below, so the toast gets time to come to rest first.
  await host.page.waitForTimeout(700);
  const box = await toast.boundingBox();
  // 15 from the left, 15 above the 71-high bottom bar.
  expect(box && [Math.round(box.x), Math.round(box.y + box.height)]).toEqual([15, 812 - 71 - 15]);
  await expectBox(toast, { width: 375 - 30, height: 40 });
  await expectOnTop(host.page.getByTestId("custom-toast"));
  // Read before the toast is tapped, so the list covers the album requests made up to the
  // creation.
  const albums = await host.sandbox.requests("/api/v1/ec/favorite/album");
  expect(albums.length).toBeGreaterThan(0);
  await host.page.getByTestId("custom-toast").click();
  // The album page is a module page: it opens on the module's stack and loads the new album.
  const created = albums.find((r) => r.method === "POST");
  // The path serves other methods too, so the request that created the album is picked out by
  // POST.
  expect(created?.body).toMatchObject({ name: "睡前故事" });
  await expect.poll(async () => (await host.sandbox.requests("/api/v1/ec/favorite/album/detail")).length).toBeGreaterThan(0);
  const [detail] = await host.sandbox.requests("/api/v1/ec/favorite/album/detail");
  // Either key is accepted for the album's id. If both were missing, `Number(undefined)` would
  // give NaN, which is not greater than 0, and the test would fail.
  expect(Number(detail.query["albumId"] ?? detail.query["favoriteAlbumId"])).toBeGreaterThan(0);
  expect((await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"])).toEqual(expect.arrayContaining(["ClickFavourite", "ShowAlbumToast", "ClickAlbumToast"]));
});

test("the album toast leaves after 4 s", async ({ host }) => {
  await openProduct(host, 200);
  await host.page.getByRole("button", { name: "收藏", exact: true }).click();
  await host.page.getByText("创建新专辑").click();
  await host.page.getByPlaceholder("为你的专辑添加一个标题").fill("绘本");
  await host.page.getByRole("button", { name: "完成" }).click();
  const toast = host.page.getByTestId("album-toast");
  await expect(toast).toBeVisible();
  // Still there after 3.8 s and gone within another 1.5 s: together the two checks place the end
  // between about 3.8 and 5.3 s after the toast was first seen.
  await host.page.waitForTimeout(3800);
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(0, { timeout: 1500 });
});

test("scrolled back to the end in the frame a page of recommendations came in, the list asks for the next one", async ({ host }) => {
  await openProduct(host, 200);
  const cards = host.page.getByTestId("guess-grid").getByTestId("grid-card");
  await expect(cards).toHaveCount(10);
  // To the end; the moment the second page's cards are in the document, before the next frame, to the end again.
  await scroller(host).evaluate(
    (el) =>
      new Promise<void>((done) => {
        const grid = el.querySelector('[data-testid="guess-grid"]')!;
        // Mutation callbacks run as microtasks after the cards are inserted and before the next
        // frame, which is the very moment this test needs.
        new MutationObserver((_, o) => {
          // Ten cards are there at the start and a page adds ten, so anything below 20 means the
          // second page is not complete yet.
          if (grid.querySelectorAll('[data-testid="grid-card"]').length < 20) return;
          // Disconnected before scrolling, so the third page's cards do not trigger another scroll
          // that would hide a missed request.
          o.disconnect();
          el.scrollTo({ top: el.scrollHeight });
          done();
        }).observe(grid, { childList: true, subtree: true });
        // Comes after `observe`, so the cards this scroll asks for cannot arrive unnoticed.
        el.scrollTo({ top: el.scrollHeight });
      }),
  );
  // The third page holds the last five cards. They appear only if the list noticed that it was at
  // its end again.
  await expect(cards).toHaveCount(25);
});

test("guess-you-like pages ten at a time down to 这里是我的底线~", async ({ host }) => {
  await openProduct(host, 200);
  const cards = host.page.getByTestId("guess-grid").getByTestId("grid-card");
  await expect(cards).toHaveCount(10);
  const footer = host.page.getByTestId("load-more-footer");
  // The pages bring 10, 10 and 5 cards. Each round waits for its count before the next scroll,
  // since `scrollHeight` only reaches the new end once the cards are in.
  for (const n of [20, 25]) {
    await scroller(host).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards).toHaveCount(n);
  }
  // The last five cards have pushed the end further down, so one more scroll is needed to bring
  // the footer into view.
  await scroller(host).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(footer).toHaveText("这里是我的底线~");
  await expect(cards).toHaveCount(25);
  await host.page.waitForTimeout(300);
  // The 60-high footer ends just above the bottom bar; the last cards stand in two columns 10 apart.
  await expectBox(footer, { x: 0, width: 375, height: 60, bottom: 812 - 71 });
  await expectOnTop(footer);
  // Left edge and width are joined into a string because a Set compares arrays by identity. The 25
  // cards then shrink to one entry per distinct column.
  const columns = await cards.evaluateAll((els) => [...new Set(els.map((el) => `${el.getBoundingClientRect().left},${el.getBoundingClientRect().width}`))]);
  expect(columns).toHaveLength(2);
  // A Set keeps the order of first appearance, which need not be left to right, so the columns are
  // sorted by their left edge.
  const [[leftX, width], [rightX, rightWidth]] = columns.map((c) => c.split(",").map(Number)).sort((a, b) => a[0] - b[0]);
  // Cards (W − 42) / 2 wide, inside the grid's 15 of inner space on either side.
  expect([width, rightWidth]).toEqual([(375 - 42) / 2, (375 - 42) / 2]);
  // Two columns of 166.5 and the gap of 10 take 343 of the 345 between the inner edges. With 2 to
  // spare, the outer edges are bounded instead of fixed.
  expect(leftX).toBeGreaterThanOrEqual(15);
  expect(rightX + rightWidth).toBeLessThanOrEqual(375 - 15);
  expect(rightX - leftX - width).toBeCloseTo(10, 0);
  // A card opens another product page on the module's stack.
  const name = await cards.nth(3).getAttribute("aria-label");
  await cards.nth(3).click();
  // The first page stays on the stack under the new one. From here on `cards` may match in both,
  // which is why the card's name was read before the click.
  await expect(host.page.getByTestId("detail-page")).toHaveCount(2);
  expect((await clickExts(host, "ClickLikeItem"))[0]).toMatchObject({ ItemName: name });
  const pushed = (await host.sandbox.requests("/api/v1/ec/products/detail")).map((r) => r.query["productId"]);
  // The last detail request belongs to the page just pushed; recommended products have ids from
  // 900 to 999.
  expect(pushed.at(-1)).toMatch(/^9\d\d$/);
});

test("sections: delivery note or -, sales line, recommendations at a third of the width, the grid's two columns", async ({ host }) => {
  await openProduct(host, 201);
  await expect(host.page.getByTestId("deliver-fee-bar")).toHaveText("运费-");
  // Product 201 has no recommendations, and the section has no items at all in that case.
  await expect(host.page.getByTestId("recommendations")).toHaveCount(0);
  await openProduct(host, 200);
  const page = top(host);
  await expect(page.getByTestId("deliver-fee-bar")).toHaveText("运费满 99 元包邮，不满收 8 元");
  await expect(page.getByTestId("sales-line")).toHaveText("已售 1280 件");
  const reco = page.getByTestId("reco-item");
  await expect(reco).toHaveCount(6);
  // (375 − 63) / 3 = 104.
  expect(Math.round((await reco.first().boundingBox())!.width)).toBe(Math.round((375 - 63) / 3));
  await expect(reco.first().getByTestId("reco-price")).toHaveText("￥59.0");
  const grid = page.getByTestId("guess-grid").getByTestId("grid-card");
  // The two lists write prices differently: ￥ and one decimal in the recommendations, the bare
  // number in the grid.
  await expect(grid.first().getByTestId("grid-price")).toHaveText("59");
  // Each card is (screen width − 42) / 2 wide, both columns alike, 10 apart.
  await expect.poll(async () => (await grid.first().boundingBox())!.width).toBeCloseTo((375 - 42) / 2, 1);
  // The grid's direct children are its columns, and the cards sit inside them.
  const columns = page.getByTestId("guess-grid").locator(":scope > *");
  // The grid draws after the page's first paint: its columns are read once they have settled.
  await expect.poll(async () => (await columns.nth(1).boundingBox())!.width).toBeCloseTo((375 - 42) / 2, 1);
  // The gap is the second column's left edge minus the first one's right edge. The sum is polled
  // as a whole, so readings taken during a layout change are simply repeated.
  await expect.poll(async () => (await columns.nth(1).boundingBox())!.x - ((await columns.nth(0).boundingBox())!.x + (await columns.nth(0).boundingBox())!.width)).toBeCloseTo(10, 1);
  await scrollTo(host, 380);
  await host.page.waitForTimeout(300);
  // Scrolled into the middle: the opaque bar on top, the recommendations in rows of three 15 apart, the bar at the bottom.
  await expectBox(page.getByTestId("detail-nav-bar"), { x: 0, y: 0, width: 375, height: 82 });
  await expectOnTop(page.getByTestId("detail-nav-bar"));
  // The returned box is the reference for its neighbours: with items 104 wide, the row starts at x
  // 15, 134 and 253.
  const first = await expectBox(reco.nth(0), { x: 15 });
  await expectBox(reco.nth(1), { x: first.x + first.width + 15, y: first.y });
  const second = await boxOf(reco.nth(1));
  await expectBox(reco.nth(2), { x: second.x + second.width + 15, y: first.y });
  // The fourth item returns to the first one's x, which shows that a row holds three.
  await expectBox(reco.nth(3), { x: first.x });
  await expectBottomBar(page.getByTestId("detail-bottom-bar"), 71);
});

test("tabs follow the scroll and scroll to their sections; back to top beyond three screens", async ({ host }) => {
  await openProduct(host, 203);
  const bar = host.page.getByTestId("detail-nav-bar");
  // The bar is hidden from the accessibility tree while transparent, so tabs are found by their place.
  const tab = (name: string) => bar.locator("[role=tab]", { hasText: name });
  await expect(bar).toHaveAttribute("data-hidden", "true");
  await scrollTo(host, 187);
  // The bar fades in with the distance scrolled over 375, so 187 gives about 0.499.
  await expect.poll(async () => Number(await bar.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(187 / 375, 2);
  await host.page.waitForTimeout(600);
  // Lookup by role skips elements hidden from the accessibility tree, so this click works only
  // because the scroll above has made the bar appear.
  await host.page.getByRole("button", { name: "详情", exact: true }).click();
  await expect(tab("详情")).toHaveAttribute("aria-selected", "true");
  // The images start right under the bar and the section header.
  await expect.poll(async () => Math.round(await host.page.getByTestId("detail-images").evaluate((el) => el.getBoundingClientRect().top))).toBe(82 + 38);
  await host.page.getByRole("button", { name: "推荐", exact: true }).click();
  await expect(tab("推荐")).toHaveAttribute("aria-selected", "true");
  await expect(host.page.getByRole("button", { name: "回到顶部" })).toBeVisible();
  await host.page.getByRole("button", { name: "商品", exact: true }).click();
  await expect(tab("商品")).toHaveAttribute("aria-selected", "true");
  // The tab scrolls back to the very top, and the back-to-top button has to leave with it.
  await expect.poll(() => scroller(host).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(host.page.getByRole("button", { name: "回到顶部" })).toHaveCount(0);
  // Scrolling by hand into the details selects 详情 again.
  await scrollTo(host, 2000);
  await expect(tab("详情")).toHaveAttribute("aria-selected", "true");
  expect((await host.events("flutter_event_ub_click")).map((e) => e.data["eventName"])).toEqual(expect.arrayContaining(["ClickDetailTab", "ClickRecommendTab", "ClickItemTab"]));
});

test("share: the sheet, 微信好友 and flutter_event_share with its keys; search opens the host page", async ({ host }) => {
  await openProduct(host, 200);
  await host.page.getByRole("button", { name: "分享", exact: true }).click();
  await expect(host.page.getByTestId("share-sheet")).toBeVisible();
  // Opening the sheet pauses the video; it has to play again once the sheet has gone.
  expect(await videoPlaying(host)).toBe(false);
  await host.page.getByText("微信好友").click();
  const [share] = await host.waitForEvents("flutter_event_share");
  // `Object.keys` keeps insertion order, so this fixes the order of the keys as well as their
  // names.
  expect(Object.keys(share.data)).toEqual(["type", "title", "subTitle", "imageUrl", "url"]);
  expect(share.data).toMatchObject({ type: "0", title: "视频 早教故事机（横屏）", subTitle: "视频 早教故事机（横屏）（商品 200）", url: "https://share.example.test/p/200" });
  expect(String(share.data["imageUrl"])).toContain("/sandbox-media/img/");
  await expect(host.page.getByTestId("share-sheet")).toHaveCount(0);
  await expect.poll(() => videoPlaying(host)).toBe(true);

  await openProduct(host, 204);
  await top(host).getByRole("button", { name: "分享", exact: true }).click();
  await host.page.getByText("微信好友").click();
  // Waits for two events in total: the first belongs to product 200, so the second entry is the
  // one sent from this page.
  const shares = await host.waitForEvents("flutter_event_share", 2);
  // A missing picture or link is sent as an empty string, and the keys stay present.
  expect(shares[1].data).toMatchObject({ imageUrl: "", url: "" });

  await top(host).getByTestId("detail-scroll").evaluate((el) => el.scrollTo({ top: 400 }));
  await top(host).getByRole("button", { name: "搜索" }).click();
  const opens = (await host.messages()).filter((m) => m.type === "open" && m.url === "zavik://shop/search");
  expect(opens).toEqual([{ type: "open", url: "zavik://shop/search", arguments: { "": "" } }]);
});

test("opening and closing the product page 20 times leaves no interval, video, listener, observer or animation frame", async ({ host }) => {
  // Registered before the first `open`, because init scripts run ahead of a page's own scripts.
  // The module therefore never gets hold of the unwrapped functions.
  await host.page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    // Timers and frames are kept by id, so clearing one twice does no harm. Listeners and
    // observers are plain counts. The videos are held by reference so that detached ones can still
    // be inspected.
    const live = { intervals: new Set<unknown>(), frames: new Set<number>(), listeners: 0, observers: 0, videos: [] as HTMLVideoElement[] };
    w.__leaks = live;
    // Bound to the window, since browsers reject these functions when they are called on another
    // object.
    const si = window.setInterval.bind(window);
    const ci = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
      const id = si(fn, ms, ...a);
      live.intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.intervals.delete(id);
      ci(id);
    }) as typeof window.clearInterval;
    const raf = window.requestAnimationFrame.bind(window);
    const caf = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      const id = raf((t) => {
        // Taken out before the callback runs. A callback that asks for another frame therefore
        // leaves exactly one id behind, and a loop that never stops shows up as a pending frame.
        live.frames.delete(id);
        cb(t);
      });
      live.frames.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      live.frames.delete(id);
      caf(id);
    };
    for (const target of [window, document] as EventTarget[]) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      // Counts calls, not registrations, so the number returns to its start only if the page pairs
      // every add with a remove. Listeners on elements other than window and document are not
      // counted.
      target.addEventListener = (...a: Parameters<EventTarget["addEventListener"]>) => {
        live.listeners++;
        add(...a);
      };
      target.removeEventListener = (...a: Parameters<EventTarget["removeEventListener"]>) => {
        live.listeners--;
        remove(...a);
      };
    }
    for (const name of ["ResizeObserver", "IntersectionObserver"] as const) {
      const Base = window[name] as unknown as { prototype: { observe(...a: unknown[]): void; disconnect(): void } };
      const observe = Base.prototype.observe;
      const disconnect = Base.prototype.disconnect;
      // Remembers which observers are active, so one that watches several elements counts once.
      // Being weak, the set does not itself keep an observer alive.
      const watched = new WeakSet<object>();
      Base.prototype.observe = function (this: object, ...a: unknown[]) {
        if (!watched.has(this)) live.observers++;
        watched.add(this);
        return observe.apply(this, a);
      };
      Base.prototype.disconnect = function (this: object) {
        // Disconnecting an observer that never watched anything, or doing it twice, leaves the
        // count alone.
        if (watched.has(this)) live.observers--;
        watched.delete(this);
        return disconnect.apply(this);
      };
    }
    const create = document.createElement.bind(document);
    // The created element is returned unchanged; a video is merely noted as well.
    document.createElement = ((tag: string, o?: ElementCreationOptions) => {
      const el = create(tag, o);
      if (tag.toLowerCase() === "video") live.videos.push(el as HTMLVideoElement);
      return el;
    }) as typeof document.createElement;
  });
  const snapshot = () =>
    host.page.evaluate(() => {
      const l = (window as unknown as { __leaks: { intervals: Set<unknown>; frames: Set<number>; listeners: number; observers: number; videos: HTMLVideoElement[] } }).__leaks;
      // A video counts as held while it is in the document or still has a `src` attribute, so the
      // page has to do both: remove the element and take its source away.
      return {
        intervals: l.intervals.size,
        frames: l.frames.size,
        listeners: l.listeners,
        observers: l.observers,
        videosHeld: l.videos.filter((v) => v.isConnected || v.getAttribute("src") !== null).length,
        videosMade: l.videos.length,
        pages: document.querySelectorAll('[data-testid="detail-page"]').length,
      };
    });
  await host.open("/");
  // The module adds its live window listener 2 s after starting. The baseline has to include it,
  // or it would later look like a leak.
  await host.page.waitForTimeout(2500);
  const before = await snapshot();
  for (let i = 0; i < 20; i++) {
    // This product has both a video and a running countdown, so every round creates a video and a
    // timer to clean up.
    await openProduct(host, 214);
    await expect(host.page.getByTestId("video-view")).toBeVisible();
    await expect(host.page.getByTestId("flash-countdown")).toBeVisible();
    // Rounds 0, 5, 10 and 15 scroll past the banner, so the page is also closed while the video
    // floats.
    if (i % 5 === 0) await scrollTo(host, 500);
    await host.back();
    await expect(host.page.getByTestId("detail-page")).toHaveCount(0);
  }
  // Lets clean-up that runs late finish before the second reading.
  await host.page.waitForTimeout(1000);
  const after = await snapshot();
  // Shows that the rounds really did create videos; otherwise finding none held would prove
  // nothing.
  expect(after.videosMade).toBeGreaterThanOrEqual(20);
  // Intervals, frames, listeners and observers must be back at their baseline. Held videos and
  // pages must be 0 outright, and the number of videos made, which has to grow, is levelled on
  // both sides.
  expect({ ...after, videosMade: 0 }).toEqual({ ...before, videosHeld: 0, videosMade: 0, pages: 0 });
});

test("through the dev host: the reservation stand-in confirms with the sale's id, and the photo browser hands back its item", async ({ host }) => {
  // A separate page in the same context: here the dev host stands around the module, which runs in
  // an iframe, so module elements are found through `frame` and the host's own through `page`.
  const page = await host.page.context().newPage();
  await page.goto(`${host.url}/devhost/`);
  const frame = page.frameLocator('iframe[title="module"]');
  await expect(frame.getByText("乐芽早教")).toBeVisible();
  await page.getByLabel("route").selectOption("zavik://shop/detail");
  const args = JSON.parse(await page.getByLabel("arguments").inputValue()) as Record<string, unknown>;
  // Keeps the arguments the dev host filled in for the route and replaces just the id.
  await page.getByLabel("arguments").fill(JSON.stringify({ ...args, id: "210" }));
  await page.getByRole("button", { name: "open", exact: true }).click();
  await frame.getByRole("button", { name: /^预约抢购/ }).click();
  const standIn = page.getByTestId("standin-reserve");
  await expect(standIn).toBeVisible();
  await standIn.getByRole("button", { name: /确认预约/ }).click();
  // Nothing is dispatched by the test here: the label changes only if the confirmation comes back
  // with the id the page is waiting for.
  await expect(frame.getByRole("button", { name: /^(预约抢购|已预约)/ })).toContainText("已预约");

  await frame.getByRole("button", { name: "商品图片 1" }).click();
  const browser = page.getByTestId("standin-photoBrowser");
  await expect(browser).toBeVisible();
  await browser.getByRole("button", { name: "下一张" }).click();
  await browser.getByRole("button", { name: "关闭宿主页" }).click();
  // Opened on the first picture and moved on by one, the browser hands back index 1, which the
  // banner shows as 2 of 3.
  await expect(frame.getByTestId("banner-pagination")).toHaveText("2/3");
  // This page was opened by the test itself, so the test closes it.
  await page.close();
});
