import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures";

// Keyboard and switch control in a page's layers: a dialog takes the focus, Tab stays inside it,
// Escape closes it as back does, and the focus goes back to the control that opened it.

test("a dialog keeps Tab inside, closes on Escape and gives the focus back to its opener", async ({ host }) => {
  const page = host.page;
  await host.open("zavik://shop/campaign/deduct", { couponTemplateDetailId: 5112, couponTemplateId: 511 });
  await expect(page.getByTestId("campaign-product").first()).toBeVisible();
  await page.getByRole("button", { name: "在结果中搜索", exact: true }).click();
  await page.getByRole("textbox").first().fill("恐龙");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  // The results have landed and the edit mode ended: "恐龙" is the search box now, not the history's tag.
  await expect(page.getByRole("textbox")).toHaveCount(0);
  await page.getByRole("button", { name: "恐龙", exact: true }).click();

  const opener = page.getByTestId("tag-list").getByRole("button", { name: "清空历史搜索" });
  await opener.focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  // The dialog has the focus, and Tab (forward and back) never leaves it.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  const inside: boolean[] = [];
  for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    inside.push(await dialog.evaluate((el) => el.contains(document.activeElement)));
  }
  expect(inside).toEqual([true, true, true, true, true, true]);
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(page.getByTestId("tag-list")).toBeVisible();
  await expect(page.locator(".zv-page")).toHaveCount(1);
});

test("a dialog holds the focus from its first frame: Tab pressed at once and a focus the page moves under it stay inside", async ({ host }) => {
  const page = host.page;
  await host.open("zavik://shop/campaign/deduct", { couponTemplateDetailId: 5112, couponTemplateId: 511 });
  await page.getByRole("button", { name: "在结果中搜索", exact: true }).click();
  const field = page.getByRole("textbox", { name: "搜索关键词" });
  await field.fill("恐龙");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(field).toHaveCount(0);
  await page.getByRole("button", { name: "恐龙", exact: true }).click();
  await page.getByTestId("tag-list").getByRole("button", { name: "清空历史搜索" }).focus();
  // No wait for the dialog or its animation between the keys.
  await page.keyboard.press("Enter");
  await page.keyboard.press("Tab");
  const dialog = page.getByRole("alertdialog");
  const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
  expect(await inside()).toBe(true);
  // The page under the dialog focuses its field late, as a slow frame would: the focus stays in the dialog.
  await field.evaluate((el) => el.focus());
  const presses: boolean[] = [await inside()];
  for (const key of ["Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    presses.push(await inside());
  }
  expect(presses).toEqual([true, true, true, true]);
});

test("the album name field takes the focus each time its page opens, not only the first time in the document", async ({ host }) => {
  const field = host.page.getByPlaceholder("请输入专辑名");
  for (let i = 0; i < 2; i++) {
    await host.open("zavik://shop/album/favorite/addOrEdit", {});
    await expect(field).toBeFocused();
    await host.back();
    await expect(field).toHaveCount(0);
  }
});

test("a sheet keeps Tab inside, closes on Escape and gives the focus back to its opener", async ({ host }) => {
  const page = host.page;
  await host.open("zavik://shop/detail", { id: "144" });
  const opener = page.getByRole("button", { name: "领券", exact: true });
  await expect(opener).toBeVisible();
  await opener.focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "优惠" });
  await expect(sheet.getByTestId("coupon-sheet")).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // More presses than the sheet has controls, both ways: the focus wraps round inside it.
  const inside: boolean[] = [];
  for (const key of [...Array(8).fill("Tab"), ...Array(8).fill("Shift+Tab")]) {
    await page.keyboard.press(key);
    // `contains` is also true for the node itself, so the second condition rules out focus resting
    // on the sheet's own container instead of on a control in it.
    inside.push(await sheet.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el));
  }
  expect(inside).toEqual(Array(16).fill(true));
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(page.locator(".zv-page")).toHaveCount(1);
});

// A cell's control (the cell itself keeps the pointer tap) answers Enter as its tap does.
const cellControls: Array<{ name: string; route: string; args?: Record<string, unknown>; control: (page: Page) => Locator; opens: (page: Page) => Locator }> = [
  {
    name: "a coupon card's 立即使用 opens its campaign",
    route: "zavik://shop/coupon",
    // Locators are built by functions because no page exists yet when this table is evaluated;
    // each test passes in its own.
    control: (p) => p.getByTestId("coupon-card").first().getByRole("button", { name: "立即使用" }),
    opens: (p) => p.locator('.zv-page[data-route="zavik://shop/campaign/deduct"]'),
  },
  {
    name: "a campaign card's name opens the product",
    route: "zavik://shop/campaign/deduct",
    args: { couponTemplateDetailId: 5112, couponTemplateId: 511 },
    control: (p) => p.getByTestId("campaign-card").first().getByRole("button").first(),
    opens: (p) => p.locator('.zv-page[data-route="zavik://shop/detail"]'),
  },
  {
    name: "a favourite's name opens the product",
    route: "zavik://shop/favorite",
    control: (p) => p.getByTestId("favorite-cell").first().getByRole("button").first(),
    opens: (p) => p.locator('.zv-page[data-route="zavik://shop/detail"]'),
  },
  {
    name: "a locked music cell opens the pay pop-up",
    route: "zavik://room/music",
    args: { type: "CM" },
    // Here the cell itself takes the focus, with no button looked up inside it. Index 5 is the
    // sixth cell, which has to be a locked one for the pop-up to open.
    control: (p) => p.getByTestId("music-video-cell").nth(5),
    opens: (p) => p.getByTestId("music-lock-dialog"),
  },
];

// Runs while the file loads, so the tests are registered up front; names must stay distinct, as
// they become the test titles.
for (const c of cellControls) {
  test(`keyboard: ${c.name}`, async ({ host }) => {
    await host.open(c.route, c.args);
    const control = c.control(host.page);
    await expect(control).toBeVisible({ timeout: 10_000 });
    await control.focus();
    // `focus()` on an element that cannot take the focus does nothing and raises no error. This
    // check fails at that point, before Enter goes to some other element.
    await expect(control).toBeFocused();
    await host.page.keyboard.press("Enter");
    await expect(c.opens(host.page)).toBeVisible();
  });
}
