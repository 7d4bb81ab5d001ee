/*
 * Serves the product list of a coupon campaign and seeds the data behind it. Seeding puts products
 * in the catalogue and registers activities, each holding product ids and a tier function, in a
 * map inside the shop state. A request looks its template id up in that map, falls back to
 * activities carried in product details, then turns the ids into product JSON and adds the coupon.
 * Products and tiers are resolved per request, not at seeding.
 */
import { fail, mediaUrl, ok, type LaunchEntry, type SandboxRequest } from "../core";
import { tierJson, tiersOfTemplate } from "../endpoints/coupon";
import type { ShopArea } from "./area";
import { addProduct, productJson, shop, type Json, type ShopState } from "./state";

// The campaign page's products: each coupon activity lists catalogue products (ids 500–599)
// with feed entries mixed in, searchable by name. Coupon activities take their tiers from
// the coupon sandbox, so a card of "我的卡券" opens a campaign with real tiers.

const DAY = 24 * 60 * 60 * 1000;

/** One activity of the campaign endpoint. `tiers` is read at request time (the coupon sandbox's counts change). */
export interface CampaignActivity {
  type: string;
  tiers: () => Json[];
  /**
   * Ids only, in display order; `productList` looks each one up and drops those that give no
   * product.
   */
  productIds: number[];
  /** False: the reply leaves out "coupon" (a broken reply the page cannot show). */
  withCoupon?: boolean;
}

export const CAMPAIGN_KEY = "campaign";

/** The activities by "couponTemplateId", kept in the shop state under CAMPAIGN_KEY. */
export function campaigns(state: ShopState = shop): Map<number, CampaignActivity> {
  // The map is created on first use and stored at once, so later callers with the same state share
  // it. The cast is unchecked: nothing else may be stored under this key.
  let map = state.extra.get(CAMPAIGN_KEY) as Map<number, CampaignActivity> | undefined;
  if (!map) state.extra.set(CAMPAIGN_KEY, (map = new Map()));
  return map;
}

/** Seed activities, for the launcher and the tests. */
export const CAMPAIGN_IDS = {
  /** Coupon tiers 1001, 1005, 1009 of "我的卡券". */
  coupon: 501,
  discount: 511,
  reduction: 512,
  noProducts: 513,
  noCoupon: 514,
} as const;

/**
 * Running value behind the default `sale` figures, shared by the calls to `product`.
 */
let sale = 0;
function product(id: number, name: string, price: number, extra: Json = {}): Json {
  // Gives varied but repeatable figures: from 0 the sequence starts 11, 418, 522. It advances even
  // when `extra` brings its own `sale`, so inserting a product shifts the defaults of those after
  // it.
  sale = (sale * 37 + 11) % 997;
  return {
    productId: id,
    productGroupId: id,
    name,
    price,
    originalPrice: 0,
    publishStatus: 1,
    pic: mediaUrl(name.slice(0, 4)),
    sale,
    inventory: 100,
    lockInventory: 0,
    ...extra,
  };
}

function seed(state: ShopState, now: number): void {
  // Restarting the sequence makes each seeding produce the same sales figures.
  sale = 0;
  const list: Json[] = [
    product(500, "恐龙百科立体翻翻书（全8册）", 12800, { originalPrice: 19800, sale: 1520 }),
    product(501, "儿童益智木质拼图 动物农场", 5900, { sale: 860 }),
    product(502, "宝宝认知闪卡 双语版 400张", 3990, { originalPrice: 5990, feedType: "banner", sale: 40 }),
    product(503, "磁力片积木 108片 彩窗款", 16900, { originalPrice: 22900, sale: 2310 }),
    product(504, "幼儿点读笔套装 含32本绘本", 29900, { sale: 420 }),
    product(505, "洞洞书 好饿的毛毛虫", 2850, { sale: 3120 }),
    product(506, "儿童水彩笔 24色可水洗", 2490, { originalPrice: 3990, sale: 1890 }),
    product(507, "新品推荐 · 宝宝第一套绘本", 9900, { feedType: "promotion", sale: 12 }),
    product(508, "婴儿安抚布书 触感认知", 4500, { sale: 640 }),
    product(509, "儿童故事机 智能早教 WiFi版", 19900, { originalPrice: 25900, sale: 275 }),
    product(510, "数字运算教具 蒙氏数学棒", 6800, { sale: 930 }),
    product(511, "猜你喜欢 · 科普百科合集", 15800, { feedType: "recommendation", sale: 8 }),
    product(512, "幼儿园小班大班通用的儿童早教启蒙认知卡片全套共一百二十张附赠收纳盒", 8800, { sale: 150 }),
    product(513, "儿童画板 磁性写字板", 3500, { sale: 2750 }),
    product(514, "恐龙模型玩具 仿真套装", 7900, { originalPrice: 9900, sale: 1210 }),
    product(515, "宝宝洗澡玩具 小黄鸭 6只装", 1990, { sale: 4100 }),
    // The add-to-cart refusals.
    product(520, "已下架 · 动物认知挂图", 2900, { publishStatus: 0 }),
    product(521, "已售罄 · 汉字描红本", 1500, { publishStatus: 2 }),
    product(522, "无库存 · 拼音卡片", 1800, { inventory: 5, lockInventory: 5 }),
    product(523, "秒杀抢光 · 英语启蒙绘本", 4900, {
      isPromotionProduct: true,
      promotionPrice: 2900,
      promotion: { promotionId: 77, promotionSale: 50, promotionCount: 50, promotionPrice: 2900, startDate: now - DAY, endDate: now + DAY },
    }),
  ];
  for (const p of list) addProduct({ product: p });

  // The first 16 entries are the ordinary products 500–515. Adding to or reordering the list above
  // changes this slice and the ones taken from it.
  const all = list.slice(0, 16).map((p) => p["productId"] as number);
  const map = campaigns(state);
  // The only seeded activity that also lists the four add-to-cart refusals, 520–523.
  map.set(CAMPAIGN_IDS.coupon, { type: "coupon", tiers: () => tiersOfTemplate(501), productIds: [...all, 520, 521, 522, 523] });
  // Pairs of template id and start offset into `all`, so that the campaigns show overlapping but
  // different lists.
  for (const [templateId, from] of [
    [502, 0],
    [503, 4],
    [504, 8],
    [601, 2],
    [701, 6],
    [901, 1],
    [902, 3],
    [903, 5],
  ] as const) {
    // Offset 2 gives products 502–511. Offset 8 gives only 508–515, eight items, because `slice`
    // stops at the end of the array.
    map.set(templateId, { type: "coupon", tiers: () => tiersOfTemplate(templateId), productIds: all.slice(from, from + 10) });
  }
  map.set(CAMPAIGN_IDS.discount, {
    type: "discount",
    // The tiers are deliberately not in threshold order (5, 2, 3), and the reply passes them on in
    // this order.
    tiers: () => [
      { couponTemplateDetailId: 5113, couponTemplateId: 511, thresholdCount: 5, discountRatio: 80, remark: "满5件8折" },
      { couponTemplateDetailId: 5111, couponTemplateId: 511, thresholdCount: 2, discountRatio: 90, remark: "满2件9折" },
      { couponTemplateDetailId: 5112, couponTemplateId: 511, thresholdCount: 3, discountRatio: 85, remark: "满3件8.5折" },
    ],
    productIds: all,
  });
  map.set(CAMPAIGN_IDS.reduction, {
    type: "thresholdDiscount",
    // Amounts are in hundredths of a yuan: 10000 and 1000 are the 100 and 10 yuan of the remark.
    tiers: () => [{ couponTemplateDetailId: 5121, couponTemplateId: 512, thresholdAmount: 10000, discountAmount: 1000, remark: "每满100元减10元，上不封顶" }],
    productIds: all.slice(3, 13),
  });
  // Registered with an empty list, so the reply is a success with a coupon and no products, not a
  // 404.
  map.set(CAMPAIGN_IDS.noProducts, {
    type: "coupon",
    tiers: () => [{ couponTemplateDetailId: 5131, couponTemplateId: 513, thresholdAmount: 20000, discountAmount: 3000, remark: "满200减30" }],
    productIds: [],
  });
  // `productList` returns before it asks for tiers here, so the empty tier list is not sent.
  map.set(CAMPAIGN_IDS.noCoupon, { type: "coupon", tiers: () => [], productIds: all.slice(0, 4), withCoupon: false });
}

/**
 * An activity that another area's products carry in their detail's "couponList" (the product
 * page's and the cart's coupons): its products are the catalogue products that carry it, and
 * a tier the coupon sandbox knows shows with its remark and counts.
 */
function carriedActivity(templateId: number): CampaignActivity | undefined {
  // The first carrying product supplies the type and tiers for the whole activity; later carriers
  // add only their ids.
  let found: Json | undefined;
  const productIds: number[] = [];
  for (const [id, entry] of shop.products) {
    const list = entry.detail?.["couponList"];
    // Products without a detail or a coupon list give undefined here and are skipped.
    const activity = Array.isArray(list) ? (list as Json[]).find((a) => a["couponTemplateId"] === templateId) : undefined;
    if (!activity) continue;
    found ??= activity;
    productIds.push(id);
  }
  if (!found) return undefined;
  const tiers = (found["couponTemplateDetails"] as Json[] | undefined) ?? [];
  return {
    type: String(found["type"] ?? ""),
    // The spread order matters: the coupon sandbox's tier comes first and the carried fields
    // override it, so a carried threshold wins while a missing remark is filled in. An unknown
    // tier keeps just its carried fields.
    tiers: () => tiers.map((t) => ({ ...(tierJson(t["couponTemplateDetailId"] as number) ?? {}), ...t })),
    productIds,
  };
}

function productList(req: SandboxRequest) {
  const raw = req.query.get("couponTemplateId") ?? "";
  // Only plain digits pass. A missing parameter becomes the empty string and is refused, as are
  // "-1" and "1.5".
  if (!/^\d+$/.test(raw)) return fail(400, "参数错误");
  const templateId = Number(raw);
  // Registered campaigns win over carried ones. Template 901 therefore answers with the seeded
  // products 501–510, even if other products carry 901 in their details.
  const activity = campaigns().get(templateId) ?? carriedActivity(templateId);
  if (!activity) return fail(404, "活动不存在");
  const name = (req.query.get("name") ?? "").trim().toLowerCase();
  // Keeps the activity's order. The name match is a case-insensitive substring test, and a blank
  // search keeps all products that exist.
  const products = activity.productIds
    .map((id) => productJson(id))
    .filter((p): p is Json => p !== undefined && (name === "" || String(p["name"] ?? "").toLowerCase().includes(name)));
  if (activity.withCoupon === false) return ok({ products });
  // The end time is counted from the request, so it stays 30 days ahead however long the sandbox
  // runs.
  return ok({
    products,
    coupon: { couponTemplateId: templateId, type: activity.type, endTime: Date.now() + 30 * DAY, couponTemplateDetails: activity.tiers(), productGroupIds: [] },
  });
}

const CAMPAIGN_ROUTE = "zavik://shop/campaign/deduct";
/**
 * The tier id comes before the template id in the parameters; both are plain numbers, so the
 * compiler cannot catch a swap.
 */
const launch = (title: string, couponTemplateDetailId: number, couponTemplateId: number): LaunchEntry => ({
  group: "优惠券活动页",
  title,
  route: CAMPAIGN_ROUTE,
  args: { couponTemplateDetailId, couponTemplateId },
});

/**
 * Two entries use tier ids that the discount campaign lacks, 511 (its own template id) and 9999,
 * so the page has to cope with a reply that holds no such tier.
 */
export const campaignArea: ShopArea = {
  seed,
  launch: [
    launch("满减券（我的卡券 1001）", 1001, CAMPAIGN_IDS.coupon),
    launch("多买优惠（满 3 件）", 5112, CAMPAIGN_IDS.discount),
    launch("两个 id 相同：第一档", CAMPAIGN_IDS.discount, CAMPAIGN_IDS.discount),
    launch("每满减", 5121, CAMPAIGN_IDS.reduction),
    launch("无此档位：无横幅", 9999, CAMPAIGN_IDS.discount),
    launch("没有商品", 5131, CAMPAIGN_IDS.noProducts),
    launch("回复缺 coupon", 5140, CAMPAIGN_IDS.noCoupon),
    launch("商品页优惠券 9001", 9001, 901),
  ],
  endpoints: [{ method: "GET", path: "/api/v1/ec/coupon/template/product/templateId", handler: productList }],
};
