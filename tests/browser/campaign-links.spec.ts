import { existsSync } from "node:fs";
import { test, expect } from "./fixtures";

// The other ways into the campaign page: the cart's "凑单" and the product page's "优惠" sheet.
// Each runs once the page it starts from is part of this tree.
const has = (path: string) => existsSync(new URL(`../../${path}`, import.meta.url));
const CAMPAIGN = '[data-route="zavik://shop/campaign/deduct"]';

test("the cart's 凑单 opens the campaign of its discount, whose cart button adds to the same cart", async ({ host }) => {
  test.skip(!has("src/feature/shop/pages/cart/ShopCartPage.tsx"), "the cart page is not in this tree yet");
  await host.open("zavik://shop/cart");
  const header = host.page.getByTestId("cart-promo-header").filter({ hasText: "折扣" }).first();
  await header.getByRole("button", { name: "凑单" }).click();
  const campaign = host.page.locator(CAMPAIGN);
  // Both ids are the template's: the activity's first tier, a quantity discount.
  await expect(campaign.getByTestId("coupon-container")).toContainText("多买优惠");
  await expect(campaign.getByTestId("coupon-container")).toContainText("满 2 件，总价打 9 折；满 3 件，总价打 8.5 折；");
  await expect(campaign.getByTestId("campaign-card")).toHaveCount(3);
  const count = Number(await campaign.getByTestId("campaign-cart-badge").textContent());
  await campaign.getByTestId("campaign-card").first().getByRole("button", { name: "加入购物车" }).click();
  await expect(campaign.getByTestId("campaign-cart-badge")).toHaveText(String(count + 1));
});

test("the product page's 优惠 sheet opens the campaign of a row", async ({ host }) => {
  test.skip(!has("src/feature/shop/pages/detail/ShopDetailPage.tsx") || !has("src/feature/shop/widgets/coupon/GoodsCouponRelateWidget.tsx"), "the product page is not in this tree yet");
  await host.open("zavik://shop/detail", { id: "141" });
  await host.page.getByRole("button", { name: "领券", exact: true }).click();
  await host.page.getByRole("button", { name: /^多买优惠/ }).click();
  const campaign = host.page.locator(CAMPAIGN);
  await expect(campaign.getByTestId("coupon-container")).toContainText("多买优惠");
  await expect(campaign.getByTestId("campaign-card").first()).toBeVisible();
  // The activity of the row: its template id, both ids equal (the first tier).
  expect((await host.sandbox.requests("/api/v1/ec/coupon/template/product/templateId")).at(-1)!.query).toEqual({ couponTemplateId: "921", name: "" });
  // The sheet stays open on the product page under the campaign page, which covers it and takes taps.
  await host.clearMessages();
  await campaign.getByRole("toolbar", { name: "排序" }).getByRole("button", { name: "价格" }).click();
  const clicks = await host.waitForEvents("flutter_event_ub_click");
  expect(clicks[0].data).toEqual({ pageName: "MallEventList", eventName: "ClickPrice", ext: { EventType: "Discount" } });
  // The system back closes the campaign page, not the sheet below it; the next one closes the sheet.
  await host.back();
  await expect(campaign).toHaveCount(0);
  await expect(host.page.getByTestId("coupon-sheet")).toBeVisible();
  await host.back();
  await expect(host.page.getByTestId("coupon-sheet")).toHaveCount(0);
  await expect(host.page.locator('[data-route="zavik://shop/detail"]')).toBeVisible();
});
