// Runs on development React with StrictMode on (see ./strict).
import type { Locator } from "@playwright/test";
import { test, expect, type ModuleHost } from "./strict";

const MUSIC = "zavik://room/music";
const DETAIL = "/api/v1/tio/detail";

/**
 * Lookups go through the area's code, so cells of one area are not counted for another.
 */
const area = (host: ModuleHost, code: string) => host.page.getByTestId(`music-area-${code}`);
const cells = (host: ModuleHost, code: string) => area(host, code).getByTestId("music-video-cell");
const TAB_NAMES: Record<string, string> = { EN: "英文儿歌", CN: "中文儿歌", CM: "古典乐" };
const tab = (host: ModuleHost, code: string) => host.page.getByRole("tab", { name: TAB_NAMES[code] });

/**
 * The `type` of each detail request in the order the sandbox lists them. One array comparison then
 * checks both the number of loads and their order, as in ["EN", "CN"].
 */
async function detailTypes(host: ModuleHost): Promise<string[]> {
  return (await host.sandbox.requests(DETAIL)).map((r) => r.query["type"]);
}

async function clicks(host: ModuleHost): Promise<Array<Record<string, unknown>>> {
  return (await host.events("flutter_event_ub_click")).map((e) => e.data);
}

/** The box of a locator, which must be on screen. */
async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  expect(b).not.toBeNull();
  // The expect above throws on null, so the `!` is there just for the type checker.
  return b!;
}

test("'type' 'CM' selects 古典乐 and asks for 'CM' from 'home'", async ({ host }) => {
  await host.open(MUSIC, { type: "CM" });
  // The cells need the reply, so once twelve are shown the request is on record and can be read
  // below without polling.
  await expect(cells(host, "CM")).toHaveCount(12);
  await expect(tab(host, "CM")).toHaveAttribute("aria-selected", "true");
  await expect(tab(host, "EN")).toHaveAttribute("aria-selected", "false");
  const [req] = await host.sandbox.requests(DETAIL);
  expect(req.query).toEqual({ type: "CM", from: "home" });
  // The whole list is compared, so a second enter event would fail as well as a wrong page name.
  expect((await host.waitForEvents("flutter_event_ub_enter")).map((e) => e.data)).toEqual([{ pageName: "PaidAreaMusic", ext: {} }]);

  // The 58-high library button hangs below the 44-high bar, never above the screen's top edge.
  const library = host.page.getByRole("button", { name: "曲库" });
  expect((await library.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await library.click();
  // Other bridge messages are filtered out, and the poll allows for the message reaching the host
  // after the click has resolved.
  await expect.poll(async () => (await host.messages()).filter((m) => m.type === "open")).toEqual([{ type: "open", url: "zavik://paidArea/musicLibrary", arguments: {} }]);
});

test("each area loads once while visible; hiding and showing the page loads the current one again", async ({ host }) => {
  await host.open(MUSIC);
  await expect(host.page.getByTestId("music-section-gz")).toBeVisible();
  await tab(host, "CN").click();
  await expect(cells(host, "CN")).toHaveCount(30);
  await tab(host, "EN").click();
  await expect(host.page.getByTestId("music-section-dc")).toBeVisible();
  await tab(host, "CN").click();
  await expect(cells(host, "CN")).toHaveCount(30);
  // Three tab changes but two loads: EN came with the opening, CN with its first visit, and the
  // later visits to both reused what was there.
  expect(await detailTypes(host)).toEqual(["EN", "CN"]);
  expect((await clicks(host)).map((c) => c["ext"])).toEqual([{ TabName: "Chinese" }, { TabName: "English" }, { TabName: "Chinese" }]);

  await host.setContainerVisible(false);
  await host.setContainerVisible(true);
  // Showing the page again reloads CN, the area in view, and not EN, which is hidden at that
  // moment.
  await expect.poll(() => detailTypes(host)).toEqual(["EN", "CN", "CN"]);
  await tab(host, "EN").click();
  // EN was loaded before the page was hidden, yet its next visit asks again: hiding and showing
  // makes the other area's data stale too, and it is refreshed when its tab is chosen.
  await expect.poll(() => detailTypes(host)).toEqual(["EN", "CN", "CN", "EN"]);
  // With clicks removed, what remains is one enter, leave, enter sequence from opening, hiding and
  // showing. Changing tabs adds no enter or leave event.
  expect((await host.events()).filter((e) => e.name !== "flutter_event_ub_click").map((e) => e.name)).toEqual([
    "flutter_event_ub_enter",
    "flutter_event_ub_leave",
    "flutter_event_ub_enter",
  ]);
});

test("a failed or malformed area reply leaves the view as it was", async ({ host }) => {
  await host.open(MUSIC, { type: "CN" });
  await expect(cells(host, "CN")).toHaveCount(30);
  // Three ways to fail: an error code in a proper envelope, a success envelope whose video has a
  // numeric `_id` and no other fields, and a body that is not JSON. `times: 1` uses each fault up
  // on one request, so the last load in this test gets a normal reply.
  const faults = [
    { path: DETAIL, times: 1, code: 500, message: "服务异常" },
    { path: DETAIL, times: 1, rawBody: JSON.stringify({ code: 0, message: "success", data: { videos: [{ _id: 5 }] } }) },
    { path: DETAIL, times: 1, rawBody: "<html>bad gateway</html>" },
  ];
  for (const fault of faults) {
    await host.sandbox.fault(fault);
    // Counted before the page is hidden, since showing it again is what sends the request that
    // takes the fault.
    const before = (await host.sandbox.requests(DETAIL)).length;
    await host.setContainerVisible(false);
    await host.setContainerVisible(true);
    await expect.poll(async () => (await host.sandbox.requests(DETAIL)).length).toBe(before + 1);
    // The request is counted before the page has dealt with its reply. Without this pause the 30
    // old cells would satisfy the next check at once, before a bad reply had any chance to clear
    // them.
    await host.page.waitForTimeout(150);
    await expect(cells(host, "CN")).toHaveCount(30);
  }
  // The page still works: the next good reply is taken.
  await tab(host, "CM").click();
  await expect(cells(host, "CM")).toHaveCount(12);
});

test("a failed first load shows an empty area and no crash", async ({ host }) => {
  // Set before the page opens, as the first request goes out with the route. The envelope reports
  // success, but `data` is a string where an area object belongs.
  await host.sandbox.fault({ path: DETAIL, times: 1, rawBody: JSON.stringify({ code: 0, data: "not an area" }) });
  await host.open(MUSIC, { type: "CM" });
  await expect.poll(() => detailTypes(host)).toEqual(["CM"]);
  await expect(area(host, "CM")).toBeVisible();
  await expect(cells(host, "CM")).toHaveCount(0);
  // A failed CM load does not hold up the other areas: CN still sends its own request and fills.
  await tab(host, "CN").click();
  await expect(cells(host, "CN")).toHaveCount(30);
});

test("an unlocked Chinese video opens the host's landscape player", async ({ host }) => {
  await host.open(MUSIC, { type: "CN" });
  await cells(host, "CN").first().click();
  await expect.poll(async () => (await host.messages()).filter((m) => m.type === "open")).toEqual([
    { type: "open", url: "zavik://go/landscapeVideo", arguments: { type: "tio", tioType: "CN", playId: "cn-01", categoryId: "" } },
  ]);
  // The click report names the tab as "Chinese", while the player's arguments use the code "CN";
  // the two vocabularies have to be kept apart.
  expect(await clicks(host)).toEqual([{ pageName: "PaidAreaMusic", eventName: "ClickVideo", ext: { Tab: "Chinese", VideoName: "小星星", LockStatus: "Unlock" } }]);
  await expect(host.page.getByTestId("music-lock-dialog")).toHaveCount(0);
});

test("a locked video shows the pay pop-up; '立即解锁' reports before the pay event, with the pop-up closed", async ({ host }) => {
  // Notes, when the pay event reaches the host, whether the pop-up is already on its way out.
  await host.page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the bridge is already wrapped when the
    // app posts its first message.
    const w = window as unknown as { webkit: { messageHandlers: { zavikBridge: { postMessage(m: unknown): void } } }; __popupAtPay?: string };
    const handler = w.webkit.messageHandlers.zavikBridge;
    // Bound to the handler because `post` is later called as a plain function and would otherwise
    // lose its `this`.
    const post = handler.postMessage.bind(handler);
    handler.postMessage = (m) => {
      const msg = m as { type: string; name?: string };
      if (msg.type === "event" && msg.name === "flutter_event_tio_pay") {
        // The zero timeout looks at the pop-up after the current task has finished, so a closing
        // that starts in the same task as the pay event, even just after the post, is seen.
        setTimeout(() => {
          const barrier = document.querySelector("[data-testid=zv-barrier]");
          // No barrier in the document means "gone", a barrier with the leaving class means
          // "closing", and any other barrier means "open".
          w.__popupAtPay = !barrier ? "gone" : barrier.classList.contains("zv-leaving") ? "closing" : "open";
        }, 0);
      }
      // The message is still passed on, so the host records the pay event as usual.
      post(m);
    };
  });
  // With `payShow` "1" the pop-up offers 立即解锁; the next test opens it without that argument and
  // finds no such button.
  await host.open(MUSIC, { type: "CN", payShow: "1" });
  await cells(host, "CN").nth(6).click();
  const dialog = host.page.getByTestId("music-lock-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("解锁全部内容即可查看")).toBeVisible();
  // The lock picture 282 x 320 in the middle of the width; 40 below it the close button, 28 wide.
  await expect.poll(async () => (await box(dialog.locator(".zv-music-lock__panel"))).width).toBeCloseTo(282, 0);
  const panel = await box(dialog.locator(".zv-music-lock__panel"));
  const close = await box(dialog.getByRole("button", { name: "关闭", exact: true }));
  // The middle of the 375-wide screen is 375 / 2 = 187.5; the panel and the close button are both
  // checked against it.
  expect([panel.height, panel.x + panel.width / 2]).toEqual([expect.closeTo(320, 0), expect.closeTo(187.5, 0)]);
  expect([close.width, close.y - (panel.y + panel.height), close.x + close.width / 2]).toEqual([expect.closeTo(28, 0), expect.closeTo(40, 0), expect.closeTo(187.5, 0)]);

  await dialog.getByText("立即解锁").click();
  await expect(dialog).toHaveCount(0);
  // Builds one ordered list from two kinds of event: clicks appear by their `eventName`, others by
  // their own name, and the page's enter event is dropped. That puts the button report and the pay
  // event in one sequence.
  const names = (await host.events()).filter((e) => e.name !== "flutter_event_ub_enter").map((e) => (e.name === "flutter_event_ub_click" ? String(e.data["eventName"]) : e.name));
  expect(names).toEqual(["ClickVideo", "ShowPayPop", "ClickPayPopButton", "flutter_event_tio_pay"]);
  expect((await clicks(host))[0]).toEqual({ pageName: "PaidAreaMusic", eventName: "ClickVideo", ext: { Tab: "Chinese", VideoName: "世上只有妈妈好", LockStatus: "Lock" } });
  // Both "closing" and "gone" are accepted, as the pop-up may still be in its leaving animation
  // when the timeout runs.
  expect(await host.page.evaluate(() => (window as unknown as { __popupAtPay?: string }).__popupAtPay)).not.toBe("open");
  // An unset value would also pass the check above, so this one proves that the wrapper did see
  // the pay event.
  expect(await host.page.evaluate(() => (window as unknown as { __popupAtPay?: string }).__popupAtPay)).toBeDefined();
});

test("the pop-up without 'payShow' '1' says 已过期; its close button and the back action close it", async ({ host }) => {
  await host.open(MUSIC, { type: "CM" });
  await cells(host, "CM").nth(5).click();
  const dialog = host.page.getByTestId("music-lock-dialog");
  await expect(dialog.getByText("已过期")).toBeVisible();
  await expect(dialog.getByText("立即解锁")).toHaveCount(0);
  await host.page.getByRole("button", { name: "关闭", exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // The same cell is opened again, which shows that closing the pop-up leaves it usable, and this
  // time the back action closes it.
  await cells(host, "CM").nth(5).click();
  await expect(dialog).toBeVisible();
  expect(await host.back()).toBe(true);
  await expect(dialog).toHaveCount(0);
  await expect(host.page.getByTestId("room-music-page")).toBeVisible();
  // The close button reports ClosePayPop but the back action does not, so the second round ends at
  // ShowPayPop.
  expect((await clicks(host)).map((c) => c["eventName"])).toEqual(["ClickVideo", "ShowPayPop", "ClosePayPop", "ClickVideo", "ShowPayPop"]);
});

test("the classical grid rests half a row above the row of the last played fifth video", async ({ host }) => {
  await host.open(MUSIC, { type: "CM" });
  await expect(cells(host, "CM")).toHaveCount(12);
  const { scrollTop, expected } = await area(host, "CM").evaluate((el) => {
    // One row's pitch: a 15 gap plus the cell's height, which is 133 for a width of 165. On the
    // 375 screen the width is (375 - 45) / 2 = 165, so H = 15 + 133 = 148.
    const H = 15 + ((window.innerWidth - 45) / 2) * (133 / 165);
    const max = el.scrollHeight - el.clientHeight;
    // The fifth video has index 4, and in two columns that is row 2 counted from zero. Its row
    // starts at 2 * 148 = 296, and half a row less gives 222. The browser cannot scroll past
    // `max`, so the lower of the two is expected.
    return { scrollTop: el.scrollTop, expected: Math.min(2 * H - H / 2, max) };
  });
  // If the content fitted without scrolling, `max` and the expected offset would be 0, and a grid
  // that had not moved would pass the next check.
  expect(expected).toBeGreaterThan(0);
  expect(Math.abs(scrollTop - expected)).toBeLessThanOrEqual(1);
  // Two columns 165 wide, 15 from the edges and apart; cover 33 : 19, the title 7 below it.
  const [first, second] = [await box(cells(host, "CM").nth(0)), await box(cells(host, "CM").nth(1))];
  // The second column starts at 15 + 165 + 15 = 195.
  expect([first.x, first.width, second.x]).toEqual([expect.closeTo(15, 0), expect.closeTo(165, 0), expect.closeTo(195, 0)]);
  const cover = await box(cells(host, "CM").nth(0).locator(".zv-music-cell__cover"));
  // 165 * 19 / 33 = 95, compared to within half a pixel.
  expect(cover.height).toBeCloseTo((165 * 19) / 33, 0);
  const last = area(host, "CM").locator("[data-video-id=cm-05]");
  // The last-played mark and the learned badge are separate: cm-05 carries the mark without the
  // badge, and cm-02 has the badge.
  await expect(last.getByTestId("music-last-mark")).toBeVisible();
  await expect(last.getByTestId("music-learned-badge")).toHaveCount(0);
  await expect(area(host, "CM").locator("[data-video-id=cm-02]").getByTestId("music-learned-badge")).toBeVisible();
});

test("the Chinese grid jumps deep to its last played video; the limited-time tag shows", async ({ host }) => {
  await host.open(MUSIC, { type: "CN" });
  await expect(cells(host, "CN")).toHaveCount(30);
  // This assertion retries, so it allows for the jump happening after the cells have been
  // rendered.
  await expect(area(host, "CN").locator("[data-video-id=cn-22]")).toBeInViewport();
  await area(host, "CN").evaluate((el) => el.scrollTo(0, 0));
  await expect(area(host, "CN").locator("[data-video-id=cn-03]").getByTestId("music-limited-tag")).toBeVisible();
});

test("a kind without a category opens the English page on the first category", async ({ host }) => {
  await host.open(MUSIC);
  await expect(host.page.getByTestId("music-section-gz").getByTestId("music-theme-card")).toHaveCount(2);
  await expect(host.page.getByTestId("music-section-dc").getByTestId("music-video-cell")).toHaveCount(4);
  // Six kinds 52 wide in one row; "更多" 58 x 24, 15 from the right edge.
  const kinds = host.page.locator(".zv-music-en__kind-icon");
  await expect(kinds).toHaveCount(6);
  for (const k of await kinds.all()) expect((await box(k)).width).toBeCloseTo(52, 0);
  const more = await box(host.page.getByRole("button", { name: "多彩风格秀 更多" }));
  // The right edge is 375 - 15 = 360.
  expect([more.width, more.height, more.x + more.width]).toEqual([expect.closeTo(58, 0), expect.closeTo(24, 0), expect.closeTo(360, 0)]);

  await host.page.getByRole("button", { name: "宝宝爱重复" }).click();
  const en = host.page.locator('[data-route="zavik://room/enMusic"]');
  // The pattern matches the fixed start of the button's accessible name, so the same locator works
  // whichever category is chosen, while the button's text shows the current one.
  await expect(en.getByRole("button", { name: /^分类：/ })).toHaveText("音乐感知");
  await expect(en.getByTestId("music-theme-card")).toHaveCount(5);
  // `at(-1)` takes the newest click. It reports the tapped kind by its own key, though the page
  // that opens falls back to the first category.
  expect((await clicks(host)).at(-1)).toEqual({ pageName: "PaidAreaMusic", eventName: "ClickClassifyIcon", ext: { Tab: "English", ClassifyName: "musicPerception" } });
  // The English page loads on show, and the living-room page was left.
  await expect.poll(() => detailTypes(host)).toEqual(["EN", "EN"]);
  const [, second] = await host.sandbox.requests(DETAIL);
  // The English page asks for the same type but sends no `from`, unlike the room page, which sends
  // "home".
  expect(second.query).toEqual({ type: "EN" });
  // Pairs each event with its page name, so the list also shows that the room page is left before
  // the English page is entered.
  const enterLeave = (await host.events()).filter((e) => e.name !== "flutter_event_ub_click").map((e) => [e.name, e.data["pageName"]]);
  expect(enterLeave).toEqual([
    ["flutter_event_ub_enter", "PaidAreaMusic"],
    ["flutter_event_ub_leave", "PaidAreaMusic"],
    ["flutter_event_ub_enter", "PaidAreaMusicEnglish"],
  ]);
});

test("the English page: the menu switches categories and the grid plays with the category id", async ({ host }) => {
  await host.open(MUSIC);
  await host.page.getByRole("button", { name: "多彩风格秀 更多" }).click();
  const en = host.page.locator('[data-route="zavik://room/enMusic"]');
  await expect(en.getByRole("button", { name: /^分类：/ })).toHaveText("多彩风格秀");
  await expect(en.getByTestId("music-video-cell")).toHaveCount(7);
  const pill = await box(en.getByRole("button", { name: /^分类：/ }));
  expect(pill.height).toBeCloseTo(30, 0);

  await en.getByRole("button", { name: /^分类：/ }).click();
  const menu = en.getByTestId("music-en-menu");
  await expect(menu.getByRole("option")).toHaveCount(5);
  await expect(menu.getByRole("option", { name: "多彩风格秀" })).toHaveAttribute("aria-selected", "true");
  await expect(menu.getByRole("option", { name: "音乐感知" })).toHaveAttribute("aria-selected", "false");
  // Full-width rows 46 high under the bar.
  for (const option of await menu.getByRole("option").all()) expect(await box(option)).toMatchObject({ x: 0, width: 375, height: expect.closeTo(46, 0) });
  // Clicks 500 down inside the closing area, well clear of the menu, whose five rows of 46 take
  // 230 in all.
  await en.getByRole("button", { name: "关闭分类" }).click({ position: { x: 180, y: 500 } });
  await expect(menu).toHaveCount(0);

  await en.getByRole("button", { name: /^分类：/ }).click();
  await menu.getByRole("option", { name: "有趣的押韵" }).click();
  await expect(menu).toHaveCount(0);
  await expect(en.getByRole("button", { name: /^分类：/ })).toHaveText("有趣的押韵");
  await expect(en.getByTestId("music-video-cell")).toHaveCount(6);
  await en.locator("[data-video-id]").nth(0).click();
  // `filter` does not narrow the message type here, so the map tests `type` again to reach
  // `arguments`. The `playId` is left open; the check is that the chosen category's id goes along
  // with the video.
  await expect.poll(async () => (await host.messages()).filter((m) => m.type === "open").map((m) => (m.type === "open" ? m.arguments : {}))).toEqual([
    { type: "tio", tioType: "EN", playId: expect.any(String), categoryId: "cate-yy" },
  ]);
  const english = (await clicks(host)).filter((c) => c["pageName"] === "PaidAreaMusicEnglish").map((c) => c["eventName"]);
  // The first round ends in CloseClassifyPop, since the menu was dismissed. The second ends in
  // ChooseClassify, and picking an option adds no close report.
  expect(english).toEqual(["ClickClassify", "ShowClassifyPop", "CloseClassifyPop", "ClickClassify", "ShowClassifyPop", "ChooseClassify", "ClickVideo"]);
});

test("the English page opened with no arguments shows the first category once loaded", async ({ host }) => {
  // The area's request goes out as the route opens, so its reply is held back well past the tap.
  await host.sandbox.fault({ path: DETAIL, times: 1, delayMs: 3000 });
  await host.open(MUSIC);
  await host.page.getByRole("button", { name: "奇妙的声音" }).click();
  const en = host.page.locator('[data-route="zavik://room/enMusic"]');
  await expect(en.getByRole("button", { name: /^分类：/ })).toHaveText("音乐感知");
  await expect(en.getByTestId("music-theme-card")).toHaveCount(5);
  // A tap made before the area's data has arrived opens the page but reports no ClickClassifyIcon.
  expect((await clicks(host)).filter((c) => c["eventName"] === "ClickClassifyIcon")).toEqual([]);
});
