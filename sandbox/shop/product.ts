import { fail, mediaUrl, ok } from "../core";
import { addCouponSeed, tier, tierJson } from "../endpoints/coupon";
import type { ShopArea } from "./area";
import { addProduct, shop, type CatalogueProduct, type Json } from "./state";

// The product page: GET products/detail for every catalogue product, and the seed
// products 100–199 that reach each state of the page (plain, SKU families, flash sale
// phases, sold out, off the shelf, every coupon kind and all of them stacked, texts).
// Coupon tiers of kind "coupon" live in the coupon sandbox, so receiving one here
// shows it as held on the product page, in the cart and in "我的卡券". The held ones
// are copies the coupon seed already has, so "我的卡券" keeps its own seed as it is.

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export const DETAIL_PATH = "/api/v1/ec/products/detail";

/** Coupon tiers of the product page, in the coupon sandbox's state. */
export const PRODUCT_TIERS = {
  /** 满 100 减 15, to receive, two per user. */
  couponOnly: 9101,
  /** 满 100 减 20, to receive: the stacked product's best coupon. */
  stackedBest: 9102,
  /** 满 50 减 5, three per user, one held (a coupon of the coupon sandbox's own seed). */
  stackedHeld: 1004,
  /** 满 100 减 20, to receive: the worked example. */
  example: 9104,
  /** 满 88 减 8, held (a coupon of the coupon sandbox's own seed). */
  heldOnly: 1008,
} as const;

addCouponSeed((now) => ({
  tiers: [
    tier(PRODUCT_TIERS.couponOnly, 911, 10000, 1500, { perLimit: 2, remark: "满100减15", endTime: now + 7 * DAY }),
    tier(PRODUCT_TIERS.stackedBest, 912, 10000, 2000, { perLimit: 1, remark: "满100减20", endTime: now + 7 * DAY }),
    tier(PRODUCT_TIERS.example, 913, 10000, 2000, { perLimit: 1, remark: "满100减20", endTime: now + 7 * DAY }),
  ],
}));

const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

export function pics(label: string, n: number): Json[] {
  return Array.from({ length: n }, (_, i) => ({ type: "image", url: mediaUrl(`${label}${i + 1}`) }));
}

export interface ProductSpec {
  id: number;
  name: string;
  price: number;
  extra?: Json;
  detail?: Json;
}

export function product({ id, name, price, extra = {}, detail }: ProductSpec): CatalogueProduct {
  return {
    product: {
      productId: id,
      productGroupId: id,
      name,
      detailTitle: `${name}（商品 ${id}）`,
      price,
      originalPrice: Math.round(price * 1.25),
      pic: mediaUrl(name),
      albumPics: pics(name, 3),
      detailPics: [mediaUrl(`${name}详情1`), mediaUrl(`${name}详情2`)],
      inventory: 200,
      lockInventory: 0,
      publishStatus: 1,
      sale: 1280,
      albumProportion: "1:1",
      ...extra,
    },
    detail,
  };
}

/** The activities' validity: a week from the seed. */
let activityEnd = 0;

/** An activity whose tiers are coupons of the coupon sandbox. */
const couponActivity = (templateId: number, ...tierIds: number[]): Json => ({
  couponTemplateId: templateId,
  type: "coupon",
  endTime: activityEnd,
  couponTemplateDetails: tierIds.map((couponTemplateDetailId) => ({ couponTemplateDetailId })),
});

const reductionActivity = (templateId: number, tierId: number, thresholdAmount: number, discountAmount: number): Json => ({
  couponTemplateId: templateId,
  type: "threshold",
  endTime: activityEnd,
  couponTemplateDetails: [{ couponTemplateDetailId: tierId, thresholdAmount, discountAmount, remark: `每满${thresholdAmount / 100}减${discountAmount / 100}` }],
});

const discountActivity = (templateId: number, tiers: Array<[id: number, count: number, ratio: number]>): Json => ({
  couponTemplateId: templateId,
  type: "discount",
  endTime: activityEnd,
  couponTemplateDetails: tiers.map(([couponTemplateDetailId, thresholdCount, discountRatio]) => ({
    couponTemplateDetailId,
    thresholdCount,
    discountRatio,
    remark: `${thresholdCount}件${discountRatio / 10}折`,
  })),
});

type SkuSpec = [id: number, sp: [string, string?, string?], more?: Json];

/** A SKU family: every member is a catalogue product with the family's attributes. */
function family(groupId: number, name: string, price: number, names: string[], values: string[][], skus: SkuSpec[], extraDetail: Json = {}): CatalogueProduct[] {
  const attributeConfig: Json = {};
  names.forEach((n, i) => (attributeConfig[`attr${i + 1}`] = { name: n, values: values[i] }));
  const productGroup = { productGroupId: groupId, sp1Name: names[0] ?? "", sp2Name: names[1] ?? "", sp3Name: names[2] ?? "", attributeConfig };
  return skus.map(([id, sp, more = {}]) =>
    product({
      id,
      name,
      price,
      extra: {
        productGroupId: groupId,
        sp1: sp[0],
        sp2: sp[1],
        sp3: sp[2],
        albumPics: [{ type: "image", url: mediaUrl(`${name}${sp.join("")}`) }, ...pics(name, 2)],
        ...more,
      },
      detail: { productGroup, ...extraDetail },
    }),
  );
}

function seedProducts(now: number): CatalogueProduct[] {
  activityEnd = now + 7 * DAY;
  const flash = (startOffset: number, endOffset: number, more: Json = {}): Json => ({
    promotion: {
      promotionId: 70,
      promotion2ProductId: 7001,
      promotionPrice: 2990,
      promotionCount: 100,
      promotionSale: 30,
      startDate: now + startOffset,
      endDate: now + endOffset,
      ...more,
    },
    btnConfig: { flashDetailLinePrice: "日常价", flashDetailButtonText: "立即抢购", commonDetailLinePrice: "市场价", commonDetailButtonText: "立即购买" },
  });
  return [
    product({ id: 100, name: "儿童启蒙绘本套装", price: 5990 }),
    // Two attributes: no blue S, red L sold out, blue M held completely, blue L off the shelf.
    ...family(
      1010,
      "宝宝纯棉T恤",
      6990,
      ["颜色", "尺码"],
      [
        ["红色", "蓝色"],
        ["S", "M", "L"],
      ],
      [
        [101, ["红色", "S"], { price: 5990 }],
        [102, ["红色", "M"], { inventory: 80 }],
        [103, ["红色", "L"], { inventory: 0 }],
        [104, ["蓝色", "M"], { inventory: 3, lockInventory: 3 }],
        [105, ["蓝色", "L"], { publishStatus: 0 }],
      ],
    ),
    // Three attributes: few combinations exist; one SKU is not sold.
    ...family(
      1110,
      "儿童睡袋",
      12900,
      ["材质", "颜色", "尺寸"],
      [
        ["棉", "麻"],
        ["米白", "浅灰"],
        ["90cm", "100cm"],
      ],
      [
        [110, ["棉", "米白", "90cm"]],
        [111, ["棉", "米白", "100cm"], { inventory: 2 }],
        [112, ["棉", "浅灰", "90cm"]],
        [113, ["麻", "米白", "90cm"], { inventory: 0 }],
        [114, ["麻", "浅灰", "100cm"], { publishStatus: 2 }],
      ],
    ),
    product({ id: 120, name: "闪购预热 积木桶", price: 9900, extra: { promotionPrice: 2990 }, detail: flash(2 * HOUR, DAY) }),
    // A flash sale ahead with SKUs: buying through the chooser is refused, adding to the cart is not.
    ...family(
      1210,
      "闪购预热 水杯",
      4990,
      ["颜色"],
      [["粉色", "蓝色"]],
      [
        [121, ["粉色"], { promotionPrice: 1990 }],
        [122, ["蓝色"], { promotionPrice: 1990 }],
      ],
      flash(3 * HOUR, DAY, { promotionPrice: 1990 }),
    ),
    product({ id: 123, name: "闪购进行中 拼图", price: 5990, extra: { promotionPrice: 2990 }, detail: flash(-HOUR, 5 * MIN) }),
    product({ id: 124, name: "闪购已结束 画板", price: 7990, detail: flash(-2 * DAY, -DAY) }),
    product({ id: 125, name: "闪购已抢光 绘本", price: 6990, extra: { promotionPrice: 2990, lockInventory: 5 }, detail: flash(-HOUR, 2 * HOUR, { promotionSale: 95 }) }),
    product({ id: 130, name: "已下架 玩具车", price: 3990, extra: { publishStatus: 0 } }),
    product({ id: 131, name: "已售罄 故事机", price: 19900, extra: { inventory: 10, lockInventory: 10 } }),
    product({ id: 140, name: "优惠券 儿童书包", price: 15900, detail: { couponList: [couponActivity(911, PRODUCT_TIERS.couponOnly)] } }),
    product({ id: 141, name: "多买优惠 蜡笔", price: 10000, detail: { couponList: [discountActivity(921, [[9201, 1, 90], [9202, 3, 80]])] } }),
    product({ id: 142, name: "满减 绘画本", price: 12000, detail: { couponList: [reductionActivity(931, 9301, 5000, 1000)] } }),
    // All three kinds together, with one coupon to receive and one held.
    product({
      id: 143,
      name: "满减叠加 益智礼盒",
      price: 12800,
      detail: {
        couponList: [reductionActivity(932, 9302, 5000, 1000), couponActivity(912, PRODUCT_TIERS.stackedBest, PRODUCT_TIERS.stackedHeld), discountActivity(922, [[9203, 1, 95], [9204, 2, 90]])],
      },
    }),
    // 12 800 fen, a coupon 10 000 / 2 000 and 1 000 off per 5 000: the estimate is 88.
    product({
      id: 144,
      name: "预估到手 早教机",
      price: 12800,
      extra: { originalPrice: 16800 },
      detail: { couponList: [couponActivity(913, PRODUCT_TIERS.example), reductionActivity(933, 9303, 5000, 1000)] },
    }),
    product({ id: 145, name: "已领券 拼装积木", price: 8800, detail: { couponList: [couponActivity(914, PRODUCT_TIERS.heldOnly)] } }),
    product({
      id: 146,
      name: "按钮文案 点读笔",
      price: 29900,
      detail: { btnConfig: { commonDetailLinePrice: "原价", commonDetailButtonText: "马上抢", serviceDescription: mediaUrl("服务说明") } },
    }),
    product({
      id: 147,
      name: "视频 儿童手表",
      price: 39900,
      extra: { albumProportion: "3:4", albumPics: [{ type: "video", url: "/sandbox-media/video/portrait.webm", cover: mediaUrl("手表视频封面") }, ...pics("儿童手表", 3)] },
    }),
  ];
}

/** Seed products of the product page, with the launcher entries that open them. */
export const PRODUCT_LAUNCH: Array<{ id: number; title: string }> = [
  { id: 100, title: "普通商品" },
  { id: 101, title: "两种规格（颜色×尺码）" },
  { id: 110, title: "三种规格（材质×颜色×尺寸）" },
  { id: 120, title: "闪购预热" },
  { id: 121, title: "闪购预热（有规格）" },
  { id: 123, title: "闪购进行中（5 分钟后结束）" },
  { id: 124, title: "闪购已结束" },
  { id: 125, title: "闪购已抢光" },
  { id: 130, title: "已下架" },
  { id: 131, title: "已售罄" },
  { id: 140, title: "优惠券（待领取）" },
  { id: 141, title: "多买优惠" },
  { id: 142, title: "满减" },
  { id: 143, title: "三种优惠叠加" },
  { id: 144, title: "预估到手 88" },
  { id: 145, title: "已领优惠券" },
  { id: 146, title: "按钮文案 btnConfig" },
  { id: 147, title: "视频与 3:4 图片" },
];

/** A family's members as its SKU list, from the catalogue (so stock changes show). */
function groupProducts(groupId: number): Json[] {
  const keys = ["barCode", "inventory", "lockInventory", "originalPrice", "price", "productId", "safeInventory", "sp1", "sp2", "sp3", "albumPics", "publishStatus", "promotionPrice"];
  return [...shop.products.values()]
    .filter((p) => p.product["productGroupId"] === groupId && isMap(p.detail?.["productGroup"]))
    .map((p) => Object.fromEntries(keys.filter((k) => p.product[k] !== undefined).map((k) => [k, p.product[k]])));
}

/** Coupon tiers with the user's live counts from the coupon sandbox. */
function liveCouponList(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((activity) => {
    if (!isMap(activity) || activity["type"] !== "coupon" || !Array.isArray(activity["couponTemplateDetails"])) return activity;
    const details = activity["couponTemplateDetails"].map((t) => {
      const id = isMap(t) ? t["couponTemplateDetailId"] : undefined;
      const live = typeof id === "number" ? tierJson(id) : undefined;
      return live ? { ...(t as Json), ...live } : t;
    });
    return { ...activity, couponTemplateDetails: details };
  });
}

/** The detail reply of one catalogue product. */
export function detailJson(productId: number): Json | undefined {
  const entry = shop.products.get(productId);
  if (!entry) return undefined;
  const extras = entry.detail ?? {};
  const productJson: Json = { ...entry.product };
  const fav = shop.favorites.find((f) => f.productId === productId);
  const reply: Json = { ...extras, product: productJson, isFavorite: fav !== undefined };
  if (fav) reply["favoriteId"] = fav.favoriteId;
  // A cart-side product may carry its flash sale: the page shows it too.
  if (reply["promotion"] === undefined && isMap(entry.product["promotion"])) reply["promotion"] = entry.product["promotion"];
  if (isMap(extras["productGroup"])) reply["groupProducts"] = groupProducts(entry.product["productGroupId"] as number);
  if (extras["couponList"] !== undefined) reply["couponList"] = liveCouponList(extras["couponList"]);
  return reply;
}

export const productArea: ShopArea = {
  launch: PRODUCT_LAUNCH.map(({ id, title }) => ({ group: "商品详情", title: `${id} ${title}`, route: "zavik://shop/detail", args: { id: String(id) } })),
  seed: (_state, now) => {
    for (const p of seedProducts(now)) addProduct(p);
  },
  endpoints: [
    {
      method: "GET",
      path: DETAIL_PATH,
      handler: (req) => {
        const raw = req.query.get("productId") ?? "";
        if (!/^\d+$/.test(raw)) return fail(400, "参数错误");
        const reply = detailJson(Number(raw));
        return reply ? ok(reply) : fail(404, "商品不存在");
      },
    },
  ],
};
