/*
 * Opens the campaign page through the fixtures of ./strict and counts product requests and enter
 * events, so that work done once per mount would show as a second entry.
 */
import { test, expect } from "./strict";

// Development React: StrictMode mounts the page twice. One state, one request, one enter.
test("under StrictMode the campaign page loads once, enters once and still searches", async ({ host }) => {
  const path = "/api/v1/ec/coupon/template/product/templateId";
  await host.open("zavik://shop/campaign/deduct", { couponTemplateDetailId: 5112, couponTemplateId: 511 });
  await expect(host.page.getByTestId("campaign-card")).toHaveCount(16, { timeout: 20_000 });
  // Taken once the cards are shown, so the slice below holds the search's request alone.
  const before = (await host.sandbox.requests(path)).length;
  await host.page.getByRole("button", { name: "在结果中搜索", exact: true }).click();
  await host.page.getByRole("textbox", { name: "搜索关键词" }).fill("拼图");
  await host.page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(host.page.getByTestId("campaign-card")).toHaveCount(1);
  expect((await host.sandbox.requests(path)).slice(before).map((r) => r.query.name)).toEqual(["拼图"]);
  // The empty name leaves the search out: this is the first load, counted from the start.
  expect((await host.sandbox.requests(path)).filter((r) => r.query.couponTemplateId === "511" && r.query.name === "")).toHaveLength(1);
  expect(await host.events("flutter_event_ub_enter")).toHaveLength(1);
});
