// Every built page against broken replies: whatever the service sends, or however
// long it takes, no loader outlives the client's time-out windows, the page keeps
// answering taps, and the module drops no error (the fixture checks that last).
import { test, expect, TEST_TOKEN, type ModuleHost } from "./fixtures";
import type { Fault } from "../../sandbox";
import { answerWindowMs, defaultTimeouts } from "../../src/network/FetchTransport";

type Method = "GET" | "POST" | "PUT" | "DELETE";

interface PageLine {
  name: string;
  /** The requests that get the broken reply. */
  requests: Array<{ method: Method; path: string }>;
  /** Brings the page to the point before those requests, with normal replies (absent: nothing to do). */
  before?: (host: ModuleHost) => Promise<void>;
  /** Sends the requests: opens the page, or does what the user does. */
  trigger: (host: ModuleHost) => Promise<void>;
  /** With normal replies again: a tap and the check that it worked. */
  tap: (host: ModuleHost) => Promise<void>;
}

const COUPON = "zavik://shop/coupon";
const LIST = "/api/v1/ec/coupon/list";
const RECEIVE = "/api/v1/ec/coupon/receive";
const MUSIC = "zavik://room/music";
const MUSIC_DETAIL = "/api/v1/tio/detail";

const couponCards = (host: ModuleHost, status: number) => host.page.getByTestId(`coupon-tab-${status}`).getByTestId("coupon-card");
const couponTabTap = async (host: ModuleHost) => {
  await host.page.getByRole("tab", { name: "已过期" }).click();
  await expect(couponCards(host, 2)).toHaveCount(4);
};
/** A list reply with coupons as given (the my-coupons API itself never sends one that can still be received). */
const couponListReply = (coupons: Array<Record<string, unknown>>): Fault => ({
  method: "GET",
  path: LIST,
  times: 1,
  rawBody: JSON.stringify({ code: 0, message: "success", data: { data: coupons, count: coupons.length } }),
});
const claimable = { couponTemplateDetailId: 9001, couponTemplateId: 901, thresholdAmount: 9900, discountAmount: 1500, perLimit: 3 };

// One line per built page (and per request of a page that shows a loader for it).
const pages: PageLine[] = [
  {
    name: "my coupons: first page",
    requests: [{ method: "GET", path: LIST }],
    trigger: (host) => host.open(COUPON),
    tap: couponTabTap,
  },
  {
    name: "my coupons: next page (pull-up footer)",
    requests: [{ method: "GET", path: LIST }],
    before: async (host) => {
      await host.open(COUPON);
      await expect(couponCards(host, 0)).toHaveCount(10);
    },
    trigger: (host) => host.page.getByTestId("coupon-list-0").evaluate((el) => el.scrollTo(0, el.scrollHeight)),
    tap: async (host) => {
      await host.page.getByTestId("coupon-tab-0").getByTestId("load-more-footer").click();
      await expect(couponCards(host, 0)).toHaveCount(12);
    },
  },
  {
    name: "my coupons: receiving from a card (loading dialog)",
    requests: [{ method: "POST", path: RECEIVE }],
    before: async (host) => {
      await host.sandbox.fault(couponListReply([claimable]));
      await host.open(COUPON);
      await expect(couponCards(host, 0).first()).toHaveAttribute("data-right", "receive");
    },
    trigger: (host) => couponCards(host, 0).first().getByText("立即领取").click(),
    // A code-0 reply with odd "data" still counts as received (the receive reads no data), so tap elsewhere.
    tap: couponTabTap,
  },
  {
    name: "living-room music",
    requests: [{ method: "GET", path: MUSIC_DETAIL }],
    trigger: (host) => host.open(MUSIC, { type: "CN" }),
    tap: async (host) => {
      await host.page.getByTestId("music-tab-CM").click();
      await expect(host.page.getByTestId("music-area-CM").getByTestId("music-video-cell").first()).toBeVisible();
    },
  },
  {
    name: "English music",
    requests: [{ method: "GET", path: MUSIC_DETAIL }],
    trigger: (host) => host.open("zavik://room/enMusic", {}),
    tap: async (host) => {
      await host.page.getByTestId("music-en-pill").click();
      await expect(host.page.getByTestId("music-en-menu")).toBeVisible();
    },
  },
  {
    name: "favourites: the lists",
    requests: [
      { method: "GET", path: "/api/v1/ec/favorite" },
      { method: "GET", path: "/api/v1/ec/favorite/album/list" },
    ],
    trigger: (host) => host.open("zavik://shop/favorite"),
    tap: async (host) => {
      await host.page.getByRole("tab", { name: "专辑" }).click();
      await expect(host.page.getByRole("button", { name: "创建新专辑" })).toBeVisible();
    },
  },
  {
    name: "favourites: unfavouriting the selection (loading dialog)",
    requests: [{ method: "POST", path: "/api/v1/ec/favorite" }],
    before: async (host) => {
      await host.open("zavik://shop/favorite");
      await host.page.getByRole("button", { name: "管理", exact: true }).click();
      await host.page.getByTestId("favorite-cell").first().click();
    },
    trigger: async (host) => {
      await host.page.getByRole("button", { name: "删除", exact: true }).click();
      await host.page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();
    },
    tap: async (host) => {
      await host.page.getByRole("button", { name: "完成", exact: true }).click();
      await expect(host.page.getByRole("button", { name: "管理", exact: true })).toBeVisible();
    },
  },
];

const slow = "slow beyond the time-outs";
// One line per kind of broken reply.
const replies: Array<[string, Omit<Fault, "path" | "method">]> = [
  ["not JSON", { rawBody: "not json" }],
  ["an HTML page with status 200", { rawBody: '<!doctype html><html><body><img src=x onerror="window.__injected=1">502 Bad Gateway</body></html>' }],
  ["an empty body", { rawBody: "" }],
  ["status 204", { status: 204, rawBody: "" }],
  ["a top-level list", { rawBody: "[]" }],
  ["code of the wrong type", { rawBody: '{"code":"0","data":{}}' }],
  ["data of the wrong type", { rawBody: '{"code":0,"data":"wrong","message":"success"}' }],
  ["records of the wrong type", { rawBody: '{"code":0,"data":{"data":[{"couponTemplateDetailId":"x"}],"count":"y","list":{"a":1}}}' }],
  ["HTTP 500", { status: 500, rawBody: "<html>Internal Server Error</html>" }],
  [slow, { delayMs: 60_000 }],
];

/** Loaders, footer spinners and the dialog barrier: none may be left. */
async function expectNothingLoading(host: ModuleHost): Promise<void> {
  await expect(host.page.getByRole("progressbar")).toHaveCount(0);
  await expect(host.page.getByTestId("zv-barrier")).toHaveCount(0);
  await expect(host.page.locator('[data-status="loading"]')).toHaveCount(0);
}

for (const line of pages) {
  test.describe(line.name, () => {
    for (const [replyName, reply] of replies) {
      test(replyName, async ({ host }) => {
        const page = host.page;
        // Time runs on the page's fake clock, so waiting past the windows takes no real time.
        if (replyName === slow) await page.clock.install();
        await line.before?.(host);
        const seen = await Promise.all(line.requests.map(async (r) => (await host.sandbox.requests(r.path)).length));
        await host.sandbox.fault(line.requests.map((r) => ({ ...reply, method: r.method, path: r.path })));
        await line.trigger(host);
        // The broken requests are out before anything is checked.
        for (const [i, r] of line.requests.entries()) await expect.poll(async () => (await host.sandbox.requests(r.path)).length).toBeGreaterThan(seen[i]);
        if (replyName === slow) {
          const hasBody = line.requests.some((r) => r.method !== "GET");
          await page.clock.runFor(answerWindowMs(defaultTimeouts, hasBody) + 2000);
        }
        await expectNothingLoading(host);
        await expect(page.locator("body")).not.toContainText(/Invalid Date|NaN|undefined|\[object Object\]/);
        expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();

        await host.sandbox.clearFaults();
        await line.tap(host);
        await expectNothingLoading(host);
      });
    }
  });
}

test("a coupon whose end time cannot be shown leaves its validity line out", async ({ host }) => {
  await host.sandbox.fault(couponListReply([{ ...claimable, endTime: 1_735_000_000_000_000_000 }, { ...claimable, couponTemplateDetailId: 9002, endTime: 1_735_000_000_000 }]));
  await host.open(COUPON);
  const [bad, good] = [couponCards(host, 0).nth(0), couponCards(host, 0).nth(1)];
  await expect(good).toContainText("有效期至 2024-12-2");
  await expect(bad).toBeVisible();
  await expect(bad).not.toContainText("有效期至");
  await expect(bad).not.toContainText("Invalid");
});

test("unusable set-up values are refused with one warning; requests keep the last good values", async ({ host }) => {
  const warnings: string[] = [];
  host.page.on("console", (m) => void (m.type() === "warning" && warnings.push(m.text())));
  const topCards = () => host.page.locator(".zv-page").last().getByTestId("coupon-tab-0").getByTestId("coupon-card");
  await host.open(COUPON);
  await expect(topCards()).toHaveCount(10);
  const bad = { apiBaseUrl: "http://[::1", apiHeader: { ...(host.setupArgs.apiHeader as object), "x-device": "张三的iPhone", "x device": "1" } };
  for (let i = 0; i < 2; i++) {
    await host.open(COUPON, bad);
    await expect(host.page.locator(".zv-page")).toHaveCount(2 + i);
    await expect(topCards()).toHaveCount(10);
  }

  expect(warnings).toHaveLength(1);
  expect(warnings[0]).toContain("apiBaseUrl");
  expect(warnings[0]).toContain("x-device");
  expect(warnings[0]).not.toMatch(/张三|\[::1/);
  const sent = await host.sandbox.requests(LIST);
  expect(sent).toHaveLength(3);
  for (const r of sent) {
    expect(r.headers.authorization).toBe(TEST_TOKEN);
    expect(r.headers["x-device"]).toBeUndefined();
  }
});

test("header values never show on a module screen, whatever their spelling", async ({ host }) => {
  const secret = "Bearer lower-case-token.not.shown";
  const routes = ["/", "zavik://shop/detail", "zavik://shop/cart", "zavik://shop/favorite", "zavik://shop/album/detail", "zavik://shop/favorite_search", COUPON];
  for (const route of routes) {
    await host.open(route, { apiHeader: { authorization: secret, AUTHORIZATION: secret, uuid: "device-uuid-value", channel: "iOS" } });
    await expect(host.page.locator(".zv-page").last()).toBeVisible();
    const text = await host.page.locator("body").innerText();
    expect(text, route).not.toContain("lower-case-token");
    expect(text, route).not.toContain("device-uuid-value");
  }
});

test("the dev host's log masks header values of the re-login event and of opened routes", async ({ host }) => {
  await host.sandbox.fault({ method: "GET", path: LIST, code: 401, message: "登录已过期" });
  const page = await host.page.context().newPage();
  await page.goto(`${host.url}/devhost/`);
  const frame = page.frameLocator('iframe[title="module"]');
  await expect(frame.getByText("乐芽早教")).toBeVisible();
  await page.getByLabel("route").selectOption(COUPON);
  await page.getByRole("button", { name: "open", exact: true }).click();
  const log = page.getByTestId("message-log");
  await expect(log.getByText("flutter_event_need_reLogin").first()).toBeVisible();
  const text = await page.locator("body").innerText();
  expect(text).toContain("Authorization: ***");
  expect(text).not.toContain("dev-host-token");
  expect(text).not.toContain("6F9619FF-8B86-D011-B42D-00C04FC964FF");
});
