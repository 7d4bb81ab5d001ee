import type { Page } from "@playwright/test";
import { test, expect, type ModuleHost } from "./fixtures";

// The phone's "reduce motion" (prefers-reduced-motion: reduce): pages, sheets, dialogs and toasts appear
// and leave without sliding or fading; back, focus and the layers behave as they do by default.

const CART = "zavik://shop/cart";
const COUPON = "zavik://shop/coupon";
/** What slides or fades by default: the pages, the layers and the toasts. */
const MOVING = ".zv-page, .zv-sheet, .zv-barrier, .zv-dialog-center > *, .zv-toast, .zv-album-toast";

/**
 * Starts watching every frame: animations that run, and the moving elements whose transition or
 * animation lasts over 100 ms. The returned function stops and gives what it saw.
 */
async function watchMotion(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate((moving) => {
    const w = window as unknown as { __motion: { seen: Set<string>; on: boolean } };
    const watch = { seen: new Set<string>(), on: true };
    w.__motion = watch;
    const seconds = (list: string): number => Math.max(...list.split(",").map((s) => parseFloat(s)));
    const frame = (): void => {
      if (!watch.on) return;
      for (const a of document.getAnimations()) {
        if (a.playState !== "running") continue;
        const target = (a.effect as KeyframeEffect | null)?.target as Element | null;
        const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty;
        watch.seen.add(`running ${name} on .${target?.className}`);
      }
      for (const el of document.querySelectorAll(moving)) {
        const cs = getComputedStyle(el);
        if (cs.transitionProperty !== "none" && seconds(cs.transitionDuration) > 0.1) watch.seen.add(`transition ${cs.transitionDuration} on .${el.className}`);
        if (cs.animationName !== "none" && seconds(cs.animationDuration) > 0.1) watch.seen.add(`animation ${cs.animationName} on .${el.className}`);
      }
      requestAnimationFrame(frame);
    };
    frame();
  }, MOVING);
  return () =>
    page.evaluate(() => {
      const watch = (window as unknown as { __motion: { seen: Set<string>; on: boolean } }).__motion;
      watch.on = false;
      return [...watch.seen];
    });
}

/** Sets the media feature and lets a frame pass: the engine reports a media change when it next renders. */
async function setReducedMotion(page: Page, reducedMotion: "reduce" | "no-preference"): Promise<void> {
  await page.emulateMedia({ reducedMotion });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

const cartLine = (host: ModuleHost, id: number) => host.page.locator(`[data-testid=cart-line][data-cart-id="${id}"]`);

async function openCart(host: ModuleHost): Promise<void> {
  await host.open(CART);
  await expect(cartLine(host, 3004)).toBeVisible();
}

/** The cart's coupon sheet, opened and closed by the back action. */
async function sheetOpenAndClose(host: ModuleHost): Promise<void> {
  await host.page.getByTestId("cart-group").nth(0).getByRole("button", { name: "领券", exact: true }).click();
  const sheet = host.page.getByRole("dialog", { name: "优惠" });
  await expect(sheet).toBeVisible();
  expect(await host.back()).toBe(true);
  await expect(sheet).toHaveCount(0);
}

test("with reduced motion a page, a sheet, a dialog and a toast open and close without any animation; back and focus as by default", async ({ host }) => {
  await host.page.emulateMedia({ reducedMotion: "reduce" });
  await host.open("/");
  await expect(host.page.getByText("乐芽早教")).toBeVisible();
  const seen = await watchMotion(host.page);

  await openCart(host);
  await expect.poll(async () => (await host.page.locator(`.zv-page[data-route="${CART}"]`).boundingBox())?.x).toBe(0);
  await sheetOpenAndClose(host);

  const minus = cartLine(host, 3004).getByRole("button", { name: "减少" });
  await minus.click();
  const dialog = host.page.getByRole("alertdialog", { name: "确认删除宝贝么？" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "我再想想" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(minus).toBeFocused();

  await host.page.getByTestId("cart-checkout").click();
  const toast = host.page.getByRole("status").filter({ hasText: "您还没有选择哦" });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(0);

  expect(await host.back()).toBe(true);
  await expect(host.page.locator(`.zv-page[data-route="${CART}"]`)).toHaveCount(0);
  await expect(host.page.getByText("乐芽早教")).toBeVisible();
  expect(await seen()).toEqual([]);
});

test("the setting is read live: changed while a page is open, it applies to the next sheet and page, both ways", async ({ host }) => {
  await host.open("/");
  await openCart(host);

  // By default the sheet slides up over a fading barrier.
  let seen = await watchMotion(host.page);
  await sheetOpenAndClose(host);
  expect(await seen()).toEqual(expect.arrayContaining([expect.stringMatching(/^running zv-slide-up on \.zv-sheet/)]));

  await setReducedMotion(host.page, "reduce");
  seen = await watchMotion(host.page);
  await sheetOpenAndClose(host);
  await host.open(COUPON);
  await expect(host.page.getByTestId("coupon-card").first()).toBeVisible();
  expect(await host.back()).toBe(true);
  await expect(host.page.locator(`.zv-page[data-route="${COUPON}"]`)).toHaveCount(0);
  expect(await seen()).toEqual([]);

  await setReducedMotion(host.page, "no-preference");
  seen = await watchMotion(host.page);
  await host.open(COUPON);
  await expect(host.page.getByTestId("coupon-card").first()).toBeVisible();
  expect(await seen()).toEqual(expect.arrayContaining([expect.stringMatching(/^running transform on \.zv-page/)]));
});

test("with reduced motion the product page's album toast stands at its place from the start", async ({ host }) => {
  await host.page.emulateMedia({ reducedMotion: "reduce" });
  await host.open("zavik://shop/detail", { id: "200" });
  await expect(host.page.getByTestId("detail-page")).toHaveAttribute("data-state", "loaded");
  const seen = await watchMotion(host.page);
  await host.page.getByRole("button", { name: "收藏", exact: true }).click();
  await host.page.getByTestId("fav-sheet-album").first().click();
  const toast = host.page.getByTestId("album-toast");
  await expect(toast).toContainText("已加入“");
  // 15 above the 71-high bottom bar in the first frame it shows, with no rise to wait for.
  const box = await toast.boundingBox();
  expect(box && [Math.round(box.x), Math.round(box.y + box.height)]).toEqual([15, 812 - 71 - 15]);
  await expect(host.page.getByTestId("fav-sheet")).toHaveCount(0);
  expect(await seen()).toEqual([]);
});
