/*
 * Calls the campaign endpoint's handler directly, without a server, and compares its replies with
 * the seeded activities. A plain query object becomes the request, the reply is cast to the
 * product and coupon shape, and the seeds are set again before each test. The first test walks
 * through the seeded activity ids and the refusals, the second goes through an activity that
 * exists only in a product's detail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Reply, SandboxRequest } from "../core";
import { campaignArea, CAMPAIGN_IDS } from "./campaign";
import { addProduct, setSeeds } from "./state";

/**
 * The cast to Reply works because this handler answers synchronously; an async handler would hand
 * a promise to the assertions.
 */
const list = (query: Record<string, string | number>) =>
  campaignArea.endpoints[0].handler({ method: "GET", path: campaignArea.endpoints[0].path, query: new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), body: undefined, headers: {}, session: "s" } as SandboxRequest) as Reply;
type Data = { products: Array<Record<string, unknown>>; coupon?: { type: string; couponTemplateDetails: Array<Record<string, unknown>> } };
const data = (r: Reply) => (r as { data: Data }).data;

beforeEach(() => setSeeds([campaignArea.seed!]));

describe("campaign sandbox", () => {
  it("coupon campaigns carry the coupon sandbox's tiers; products come with feed entries and filter by name", () => {
    const all = data(list({ couponTemplateId: CAMPAIGN_IDS.coupon, name: "" }));
    expect(all.coupon?.couponTemplateDetails.map((t) => t.couponTemplateDetailId)).toEqual([1001, 1005, 1009]);
    expect(all.coupon?.couponTemplateDetails[0]).toMatchObject({ remark: "满99减10", accountReceiveCount: 1 });
    // Feed entries keep their place in the activity's id list: 502, 507, then 511.
    expect(all.products.filter((p) => p.feedType).map((p) => p.feedType)).toEqual(["banner", "promotion", "recommendation"]);
    expect(data(list({ couponTemplateId: CAMPAIGN_IDS.coupon, name: "恐龙" })).products.map((p) => p.productId)).toEqual([500, 514]);
    expect(data(list({ couponTemplateId: CAMPAIGN_IDS.noProducts, name: "" })).products).toEqual([]);
    expect(data(list({ couponTemplateId: CAMPAIGN_IDS.noCoupon, name: "" })).coupon).toBeUndefined();
    expect(list({ couponTemplateId: 4040, name: "" })).toMatchObject({ code: 404 });
    expect(list({ couponTemplateId: "x", name: "" })).toMatchObject({ code: 400 });
  });

  it("an activity another area's products carry lists those products", () => {
    // Id 911 has no seeded activity, so the handler has to find it by scanning product details.
    addProduct({ product: { productId: 140, name: "书包", price: 100 }, detail: { couponList: [{ couponTemplateId: 911, type: "coupon", couponTemplateDetails: [{ couponTemplateDetailId: 9001 }] }] } });
    const reply = data(list({ couponTemplateId: 911, name: "" }));
    expect(reply.products.map((p) => p.productId)).toEqual([140]);
    // The product's own tier gives only its id; thresholdAmount 9900 is filled in from the coupon
    // sandbox.
    expect(reply.coupon).toMatchObject({ type: "coupon", couponTemplateDetails: [{ couponTemplateDetailId: 9001, thresholdAmount: 9900 }] });
  });
});
