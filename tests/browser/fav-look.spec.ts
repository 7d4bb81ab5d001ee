/*
 * Walks the favourites screens in one go and takes a named screenshot at each stop: items, albums,
 * edit mode, album sheet, new-album form. Each stop starts from the state the previous taps left,
 * so the steps can't be reordered. Fixed pauses precede the captures that follow a page, tab or
 * sheet change.
 */
import { test, expect } from "./fixtures";

test("look: favourites", async ({ host }) => {
  await host.open("zavik://shop/favorite");
  await expect(host.page.getByTestId("fav-cell").first()).toBeVisible();
  await host.page.waitForTimeout(500);
  await host.screenshot("fav-items");
  await host.page.getByRole("tab", { name: "专辑" }).click();
  await host.page.waitForTimeout(300);
  await host.screenshot("fav-albums");
  await host.page.getByRole("tab", { name: "宝贝" }).click();
  await host.page.getByRole("button", { name: "管理" }).click();
  await host.page.getByTestId("fav-cell").nth(1).click();
  await host.screenshot("fav-edit");
  await host.page.getByRole("button", { name: "加入专辑" }).click();
  await host.page.waitForTimeout(500);
  await host.screenshot("fav-sheet");
  await host.page.getByText("创建新专辑").last().click();
  await host.page.waitForTimeout(500);
  await host.screenshot("fav-new-album");
});
