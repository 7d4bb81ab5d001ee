// One intended action, one request, one toast: a second tap that lands while the first one's
// request is on its way (or while its sheet is closing) is the same intent and sends nothing.
import { test, expect, type ModuleHost } from "./fixtures";
import type { Locator } from "@playwright/test";

const FAVORITE = "/api/v1/ec/favorite";
const MOVE = "/api/v1/ec/favorite/album/moveAlbumFavorite";
const UPDATE = "/api/v1/ec/favorite/album/updateFavoriteToAlbum";
const CART = "/api/v1/ec/cart";

/** Two taps on one control, `gapMs` apart, timed inside the page so a slow test runner cannot stretch the gap. */
function tapTwice(target: Locator, gapMs = 90): Promise<void> {
  // The clicks are dispatched straight on the element, without Playwright's wait for it to be
  // visible and uncovered, so the second one lands even while a sheet is closing over it. The
  // promise settles right after the second click and waits for no reply.
  return target.evaluate(
    (el, gap) =>
      new Promise<void>((done) => {
        (el as HTMLElement).click();
        setTimeout(() => {
          (el as HTMLElement).click();
          done();
        }, gap);
      }),
    gapMs,
  );
}

/**
 * Bodies come back in log order. The method filter matters because one path can serve several
 * methods: the cart test passes "DELETE" for `CART`.
 */
const posts = async (host: ModuleHost, path: string, method = "POST") => (await host.sandbox.requests(path)).filter((r) => r.method === method).map((r) => r.body);
/**
 * The exact match keeps 收藏成功! from also matching 取消收藏成功!, which contains it.
 */
const toast = (host: ModuleHost, text: string) => host.page.getByText(text, { exact: true });
/**
 * Exact again, because 收藏 is part of 已收藏 and a loose match would accept the button in both states.
 */
const button = (host: ModuleHost, name: string) => host.page.getByRole("button", { name, exact: true });

test.describe("product page favourite, tapped twice 90 ms apart, reply after 300 ms", () => {
  for (const [from, to, type] of [
    ["收藏", "已收藏", "add"],
    ["已收藏", "收藏", "remove"],
  ] as const) {
    test(`from ${from}: one ${type} request, the button ends on ${to}, its toast or sheet once`, async ({ host }) => {
      if (from === "已收藏") {
        // Seeds product 124 as a favourite before the page opens, so the button starts on 已收藏.
        // This POST goes through the same server, which is why `before` is counted later.
        await fetch(`${host.url}${FAVORITE}`, { method: "POST", body: JSON.stringify({ type: "add", productIds: [124] }), headers: { "Content-Type": "application/json" } });
      }
      await host.open("zavik://shop/detail", { id: "124" });
      await expect(host.page.getByTestId("detail-page")).toHaveAttribute("data-state", "loaded");
      await host.sandbox.clearFaults();
      // Set only after the page has loaded; with 300 ms of delay, a tap at 90 ms falls well inside
      // the wait.
      await host.sandbox.fault({ method: "POST", path: FAVORITE, delayMs: 300 });
      // In the remove case the seeding POST is already logged, so `before` is 1 and `slice(1)`
      // leaves just what the taps sent. In the add case nothing was seeded.
      const before = (await posts(host, FAVORITE)).length;
      await tapTwice(button(host, from));
      await expect(button(host, to)).toBeVisible();
      if (type === "add") {
        await expect(host.page.getByTestId("fav-sheet")).toHaveCount(1);
        await expect(toast(host, "取消收藏成功!")).toHaveCount(0);
      } else {
        await expect(toast(host, "取消收藏成功!")).toHaveCount(1);
        await expect(host.page.getByTestId("fav-sheet")).toHaveCount(0);
      }
      // The second tap came 90 ms in, long before this reply: a second request would be logged by now.
      expect((await posts(host, FAVORITE)).slice(before)).toEqual([{ type, productIds: [124] }]);
      // Checked once more because a second tap taken as a new toggle would turn the label back to
      // `from`.
      await expect(button(host, to)).toBeVisible();
    });
  }
});

/** The album "睡前故事" (two favourites) in edit mode with its first favourite selected. */
async function albumWithSelection(host: ModuleHost): Promise<Locator> {
  await host.open("zavik://shop/album/detail", { albumId: 42 });
  const page = host.page.getByTestId("album-detail-page");
  await expect(page.getByTestId("album-count")).toHaveText("2个宝贝");
  await page.getByRole("button", { name: "管理" }).click();
  // In edit mode each favourite is a toggle button named by its texts.
  const favourite = page.getByRole("button", { name: /宝宝认知卡片/ });
  await favourite.click();
  // Callers act on the selection at once, so the helper returns only when the favourite reports
  // itself pressed.
  await expect(favourite).toHaveAttribute("aria-pressed", "true");
  return page;
}

test("移入其他专辑, an album tapped twice 90 ms apart: one move, one 移动成功, though the sheet stays up after the reply", async ({ host }) => {
  const page = await albumWithSelection(host);
  await page.getByRole("button", { name: "移入其他专辑" }).click();
  const sheet = host.page.getByTestId("fav-sheet");
  const target = sheet.getByRole("button", { name: "空空的专辑" });
  await expect(target).toBeVisible();
  // No delay is set here, so the reply may arrive before the second tap; the sheet still being up
  // is what lets that tap land.
  await tapTwice(target);
  await expect(toast(host, "移动成功")).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("album-count")).toHaveText("1个宝贝");
  expect(await posts(host, MOVE)).toHaveLength(1);
  await expect(toast(host, "移动成功")).toHaveCount(0);
});

test("the album page's 删除 tapped twice, reply after 800 ms: one removal, one 删除成功!", async ({ host }) => {
  const page = await albumWithSelection(host);
  await host.sandbox.fault({ method: "POST", path: UPDATE, delayMs: 800 });
  await tapTwice(page.getByRole("button", { name: "删除", exact: true }));
  await expect(toast(host, "删除成功!")).toHaveCount(1);
  await expect(page.getByTestId("album-count")).toHaveText("1个宝贝");
  // Comparing the list of types checks two things at once: a single request was sent, and it was a
  // removal.
  expect((await posts(host, UPDATE)).map((b) => (b as { type: string }).type)).toEqual(["remove"]);
  // Looked for after the count has dropped to 1, when a second tap acting on an emptied selection
  // would have had its chance to show this text.
  await expect(host.page.getByText("请选择宝贝", { exact: true })).toHaveCount(0);
});

test("the cart mask's 移入收藏 tapped twice, replies after 300 ms: one DELETE, one favourite request, one 收藏成功!", async ({ host }) => {
  await host.open("zavik://shop/cart");
  const line = host.page.locator('[data-testid=cart-line][data-cart-id="3003"]');
  await expect(line).toBeVisible();
  await line.click({ button: "right" });
  const move = host.page.getByTestId("cart-mask").getByRole("button", { name: /移入\s*收藏/ });
  await expect(move).toBeVisible();
  // Both requests are slowed, so the tap at 90 ms lands before either reply, whichever request
  // goes out first.
  await host.sandbox.fault([
    { method: "DELETE", path: CART, delayMs: 300 },
    { method: "POST", path: FAVORITE, delayMs: 300 },
  ]);
  await tapTwice(move);
  await expect(toast(host, "收藏成功!")).toHaveCount(1);
  await expect(line).toHaveCount(0);
  expect(await posts(host, CART, "DELETE")).toHaveLength(1);
  // The favourite request carries the product id 303, not the cart line's id 3003.
  expect(await posts(host, FAVORITE)).toEqual([{ type: "add", productIds: [303] }]);
});
