/*
 * Checks the product page's seed data against the page's own code: replies from the detail
 * endpoint go through the real model, status and coupon functions, and the results are compared
 * with what the launcher titles promise. Handlers are called directly, without HTTP. The shop and
 * coupon modules each hold their own state, and the detail reply joins the two.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { shopModule } from "./index";
import { couponModule } from "../endpoints/coupon";
import { PRODUCT_LAUNCH, PRODUCT_TIERS } from "./product";
import { shop } from "./state";
import type { Reply, SandboxRequest } from "../core";
import { ProductDetailModel } from "../../src/feature/shop/models/ProductDetailModel";
import { deriveStatuses } from "../../src/feature/shop/pages/detail/detailStatus";
import { configCouponPromotionInfo, computeEstimate } from "../../src/feature/shop/pages/detail/couponPromotion";

/**
 * Calling shopModule registers the area seeds and runs them, so it has to happen before any test
 * reads the catalogue.
 */
const shopEndpoints = shopModule();
const call = async (endpoints: typeof shopEndpoints.endpoints, method: string, path: string, query: Record<string, string>, body?: unknown): Promise<Reply> =>
  endpoints.find((e) => e.method === method && e.path === path)!.handler({ method, path, query: new URLSearchParams(query), body, headers: {}, session: "s" } as SandboxRequest);
const detail = async (id: number | string) => call(shopEndpoints.endpoints, "GET", "/api/v1/ec/products/detail", { productId: String(id) });
const decoded = async (id: number) => {
  const reply = (await detail(id)) as { data: Record<string, unknown> };
  const d = ProductDetailModel.fromJson(reply.data);
  // The return value is unused; the tests read the prepared coupon data from d itself.
  configCouponPromotionInfo(d);
  return d;
};

// Both are reset because the receive test changes the coupon module's counts, not the shop's.
beforeEach(() => {
  shopEndpoints.reset();
  couponModule.reset();
});

describe("product detail sandbox", () => {
  it("answers for every catalogue product with a reply the page decodes", async () => {
    expect(shop.products.size).toBeGreaterThan(PRODUCT_LAUNCH.length);
    for (const id of shop.products.keys()) expect((await decoded(id)).product?.productId, `product ${id}`).toBe(id);
    // 99999 is a well-formed id that no seed uses, while the next value fails the digits-only
    // check before any lookup.
    expect(await detail(99999)).toEqual({ code: 404, message: "商品不存在" });
    expect(await detail("1;drop")).toEqual({ code: 400, message: "参数错误" });
  });

  it("reaches the states the launcher names", async () => {
    const statuses = async (id: number) => deriveStatuses(await decoded(id));
    expect(await statuses(124)).toMatchObject({ isFlashSale: true, isFlashFinished: true });
    // 125 has 95 of 100 promotion items sold and 5 locked, so none is left although its inventory
    // is 200.
    expect(await statuses(125)).toMatchObject({ isFlashSale: true, isSoldOut: true, isFlashFinished: false });
    expect(await statuses(130)).toMatchObject({ isOffShelf: true });
    expect(await statuses(131)).toMatchObject({ isSoldOut: true });
    expect((await decoded(120)).isFlashBuyReserve(Date.now())).toBe(true);
    expect((await decoded(123)).isFlashBuyReserve(Date.now())).toBe(false);
    // In fen: 12800 less the 2000 coupon, less 1000 for each full 5000 (twice), is 8800, shown as
    // 88.
    expect(computeEstimate(await decoded(144))?.estimatePriceText).toBe("88");
    const family = await decoded(102);
    // Asking for one member returns the whole family in seed order, including 103 without stock
    // and 105 off the shelf.
    expect(family.groupProducts?.map((g) => [g.productId, g.sp1, g.sp2])).toEqual([
      [101, "红色", "S"],
      [102, "红色", "M"],
      [103, "红色", "L"],
      [104, "蓝色", "M"],
      [105, "蓝色", "L"],
    ]);
    expect([...(family.productGroup?.attributeConfig?.values() ?? [])].map((a) => a.name)).toEqual(["颜色", "尺码"]);
  });

  it("a coupon received through the coupon endpoint shows as held on the product page", async () => {
    // Fetches the detail again on each call, since the receive counts are merged in when the reply
    // is built.
    const tier = async () => (await decoded(144)).manualCouponPromotions?.find((t) => t.couponTemplateDetailId === PRODUCT_TIERS.example);
    expect((await tier())?.needReceive()).toBe(true);
    const receive = couponModule.endpoints.find((e) => e.path === "/api/v1/ec/coupon/receive")!;
    await receive.handler({ method: "POST", path: receive.path, query: new URLSearchParams(), body: { couponTemplateDetailIds: [PRODUCT_TIERS.example] }, headers: {}, session: "s" });
    expect((await tier())?.needReceive()).toBe(false);
    expect((await tier())?.accountReceiveCount).toBe(1);
  });

  it("lists a launcher entry per seed state", () => {
    // The group filter matters: the media area's entries use the same route under another group
    // name.
    expect(shopEndpoints.launch?.filter((e) => e.route === "zavik://shop/detail" && e.group === "商品详情").map((e) => e.args["id"])).toEqual(PRODUCT_LAUNCH.map((p) => String(p.id)));
  });
});
