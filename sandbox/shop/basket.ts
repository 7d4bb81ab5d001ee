/*
 * Serves the cart over one shared `shop` state, in which a cart line stores only ids, a quantity
 * and a time. The seed puts products, with their warehouse and activities, into the catalogue and
 * then pushes lines that name them by `productId`. A list reply joins the two: each line looks up
 * its product, goes into its warehouse's group or the invalid one, and brings its activities,
 * whose coupon tiers are filled in from the coupon state. The change handlers check their whole
 * input before touching `shop.cart`, and some replace that array, so code must read `shop.cart`
 * afresh and not hold on to it.
 */
import { ok, fail, mediaUrl, type SandboxRequest } from "../core";
import { tierJson } from "../endpoints/coupon";
import type { ShopArea } from "./area";
import { addProduct, addToCart, cartCount, productJson, shop, type CartLine, type CatalogueProduct, type Json, type ShopState } from "./state";

// The cart: adding and counting (the product page, favourites and campaign page add
// here) and the cart page's list, change, delete and recommendations. The list is built
// from `shop.cart` and the catalogue each time, so what another page added shows.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Where a line goes when its product names no warehouse. */
const DEFAULT_WAREHOUSE: Json = { warehouseId: 1, nameApp: "自营仓", description: "满 99 元包邮", cartShow: 1 };

/**
 * Failures in the cart handlers all carry code 1, so the message is what tells one cause from
 * another.
 */
export const CART_ERRORS = { badParams: "参数错误", noProduct: "商品不存在", noLine: "购物车里没有这件商品", stock: "库存不足" } as const;

const W1: Json = { warehouseId: 31, nameApp: "上海保税仓", description: "满 99 元包邮", cartShow: 1 };
/**
 * `cartShow` is 0 here while the description is still sent, which gives the list one warehouse
 * whose text is not meant to show.
 */
const W2: Json = { warehouseId: 32, nameApp: "广州直营仓", description: "全场包邮（不展示）", cartShow: 0 };
const W3: Json = { warehouseId: 33, nameApp: "北京仓", description: "满 59 元包邮", cartShow: 1 };

// Activities as the product page's detail reply carries them; ordinary coupon tiers name a
// coupon-sandbox tier, whose receive state the list reads at reply time.
const discount2 = { couponTemplateId: 3101, type: "discount", productGroupIds: [3010, 3011], couponTemplateDetails: [
  { couponTemplateDetailId: 31011, thresholdCount: 2, discountRatio: 90 },
  { couponTemplateDetailId: 31012, thresholdCount: 3, discountRatio: 85 },
] };
/**
 * Amounts are in hundredths, so this is 100 off by 10. Its type is not "coupon", so `activityJson`
 * sends the tier exactly as written here.
 */
const every100 = { couponTemplateId: 3102, type: "thresholdDiscount", productGroupIds: [3020], couponTemplateDetails: [{ couponTemplateDetailId: 31021, thresholdAmount: 10000, discountAmount: 1000 }] };
/**
 * Only the tier id is given; threshold, discount, limits and counts come from the coupon state.
 * The id must exist there, or the reply carries the bare id.
 */
const coupon9001 = { couponTemplateId: 901, type: "coupon", productGroupIds: [3030, 3050], couponTemplateDetails: [{ couponTemplateDetailId: 9001 }] };
const coupon9002 = { couponTemplateId: 901, type: "coupon", productGroupIds: [3060, 3070], couponTemplateDetails: [{ couponTemplateDetailId: 9002 }] };
/**
 * Tier 9004 is seeded with all 100 copies received, so this activity shows a coupon that is sold
 * out.
 */
const coupon9004 = { couponTemplateId: 903, type: "coupon", productGroupIds: [3080], couponTemplateDetails: [{ couponTemplateDetailId: 9004 }] };

/**
 * Builds a catalogue entry with defaults that `extra` overrides, as it is spread last. The group
 * id defaults to ten times the id (303 gives 3030), so products that belong to another group must
 * pass their own `productGroupId`.
 */
function product(id: number, name: string, price: number, extra: Json = {}, detail: Json = {}): CatalogueProduct {
  const pic = mediaUrl(name);
  return {
    product: { productId: id, productGroupId: id * 10, name, price, originalPrice: Math.round(price * 1.3), inventory: 50, lockInventory: 0, publishStatus: 1, sale: 100 + id, pic, albumPics: [{ type: "image", url: pic }], ...extra },
    detail,
  };
}

function seed(state: ShopState, now: number): void {
  // Times are relative to `now`, so after each seeding the flash sale has 2 hours 5 minutes left.
  const flashEnd = now + 2 * HOUR + 5 * 60_000;
  const add = (p: CatalogueProduct) => addProduct(p);
  // 302 and 312 are one SKU family (the SKU chooser of the line offers both).
  const books = { productGroupId: 3010, sp1Name: "装帧", sp2Name: "语言", sp3Name: "", attributeConfig: { attr1: { name: "装帧", values: ["平装", "精装"] }, attr2: { name: "语言", values: ["中文版"] } } };
  const animals = { productGroupId: 3011, sp1Name: "装帧", sp2Name: "语言", sp3Name: "", attributeConfig: { attr1: { name: "装帧", values: ["精装"] }, attr2: { name: "语言", values: ["中文版"] } } };
  add(product(301, "儿童绘本·动物世界（精装）", 3900, { productGroupId: 3011, sp1: "精装", sp2: "中文版" }, { warehouse: W1, couponList: [discount2], productGroup: animals }));
  add(product(302, "儿童绘本·交通工具", 4500, { productGroupId: 3010, sp1: "平装", sp2: "中文版" }, { warehouse: W1, couponList: [discount2], productGroup: books }));
  add(product(312, "儿童绘本·交通工具", 5200, { productGroupId: 3010, sp1: "精装", sp2: "中文版" }, { warehouse: W1, couponList: [discount2], productGroup: books }));
  add(product(303, "磁力拼搭积木 64 件", 12900, { productGroupId: 3020 }, { warehouse: W1, couponList: [every100] }));
  add(product(304, "早教点读笔 16G", 19900, { productGroupId: 3030, sp1: "16G", sp2: "蓝色" }, { warehouse: W1, couponList: [coupon9001] }));
  add(
    product(305, "宝宝辅食碗套装", 4900, {
      productGroupId: 3050,
      promotionPrice: 2900,
      isPromotionProduct: true,
      promotion: { promotionId: 35, title: "限时秒杀", startDate: now - HOUR, endDate: flashEnd, promotionPrice: 2900, promotionCount: 100, promotionSale: 40, status: 1 },
    }, { warehouse: W1, couponList: [coupon9001] }),
  );
  // Two in stock against a line of five: the line stays valid, since one piece is enough for that,
  // but asks for more than there is.
  add(product(306, "儿童吸管水杯 350ml", 5900, { productGroupId: 3060, inventory: 2 }, { warehouse: W2, couponList: [coupon9002] }));
  add(product(307, "儿童自行车 14 寸", 39900, { productGroupId: 3070, promotionStatus: 1, promotionStartTime: now + DAY }, { warehouse: W2, couponList: [coupon9002] }));
  add(product(308, "儿童雨衣雨鞋套装", 8900, { productGroupId: 3080 }, { warehouse: W3, couponList: [coupon9004] }));
  add(product(309, "绘本收纳架（已下架）", 9900, { productGroupId: 3090, publishStatus: 0 }, { warehouse: W3 }));
  add(product(310, "恐龙拼图 100 片", 3900, { productGroupId: 3100, inventory: 0 }, { warehouse: W3 }));
  // Three in stock and all three locked leaves 0, so the line is invalid although `inventory` is
  // above zero.
  add(product(311, "儿童防晒帽", 2900, { productGroupId: 3110, inventory: 3, lockInventory: 3 }, { warehouse: W1 }));

  // The arguments are evaluated before the push, so the first line gets cartId 3001 and time
  // `now`, the second 3002 and a minute earlier. Newest first, the list therefore keeps the order
  // of the calls below.
  const line = (productId: number, quantity: number, extra?: Json): void => {
    state.cart.push({ cartId: 3000 + state.cart.length + 1, productId, quantity, createdAt: now - state.cart.length * 60_000, extra });
  };
  // With the next line this makes three books under `discount2`, the count its second tier asks
  // for.
  line(301, 2);
  line(302, 1);
  line(303, 1);
  line(304, 1);
  line(305, 1);
  line(306, 5);
  line(307, 1);
  line(308, 4);
  line(309, 1);
  line(310, 2);
  line(311, 1);
  // Moves the counter well past the seeded ids, 3001 to 3011.
  state.nextId.cart = 3100;
  // The recommendations are catalogue products too, so their product page opens.
  const feed = guessYouLikeProducts();
  // The spread copies each item, so stock and album fields stay out of the feed itself. No detail
  // is given, so such a product lands in `DEFAULT_WAREHOUSE` once it is in the cart.
  for (const p of feed) add({ product: { ...p, inventory: 30, lockInventory: 0, publishStatus: 1, albumPics: [{ type: "image", url: p["pic"] }] } });
  state.extra.set("basket.feed", feed);
}

function guessYouLikeProducts(): Json[] {
  const names = ["洞洞书", "布书", "拼音挂图", "识字卡片", "儿童画板", "音乐手拍鼓", "木质串珠", "形状配对盒", "沙滩玩具", "泡泡机", "儿童餐椅", "安抚玩偶"];
  // 23 items from 12 names: the number at the end keeps repeated names, and so their pictures,
  // distinct. Ids run from 350 to 372, clear of the products above.
  return Array.from({ length: 23 }, (_, i) => {
    const name = `${names[i % names.length]} ${i + 1}`;
    // Every third item has an original price of 0; the others sit 1000 above their price, such as
    // 2290 against 3290 for the second.
    return { productId: 350 + i, productGroupId: 3500 + i, name, price: 1990 + i * 300, originalPrice: i % 3 === 0 ? 0 : 2990 + i * 300, sale: i * 17, pic: mediaUrl(name) };
  });
}

// ---- the list ----

const isInvalid = (p: Json): boolean => p["publishStatus"] === 0 || Number(p["inventory"] ?? 0) - Number(p["lockInventory"] ?? 0) < 1;

/** A line as the list sends it; a flash-sale product brings its sale's end and counts. */
function lineJson(l: CartLine, p: Json, effective: boolean): Json {
  const promotion = p["promotion"] as Json | undefined;
  // Both are needed: the flag alone, without a `promotion` record, would leave no end or counts to
  // send.
  const flash = p["isPromotionProduct"] === true && promotion !== undefined;
  return {
    cartId: l.cartId,
    productId: l.productId,
    quantity: l.quantity,
    product: p,
    isEffective: effective,
    ...(flash ? { isPromotionProduct: true, endDate: promotion["endDate"], promotionSale: promotion["promotionSale"], promotionCount: promotion["promotionCount"] } : {}),
    ...l.extra,
  };
}

/** An activity with each ordinary tier's receive state from the coupon sandbox. */
function activityJson(a: Json): Json {
  const tiers = (a["couponTemplateDetails"] as Json[] | undefined) ?? [];
  // Returns copies, because the activity objects are shared between products and must not keep
  // counts from an earlier reply. An unknown tier spreads as nothing.
  return { ...a, couponTemplateDetails: tiers.map((t) => (a["type"] === "coupon" ? { ...t, ...tierJson(Number(t["couponTemplateDetailId"])) } : t)) };
}

export function cartListJson(): Json {
  // Keyed by warehouse id. A Map keeps insertion order, so the warehouse with the newest valid
  // line comes first.
  const groups = new Map<number, { warehouse: Json; lines: Json[]; activities: Map<string, Json> }>();
  const invalid: Json[] = [];
  // Sorts a copy, leaving the stored order alone; lines of the same time go by lower cartId.
  const lines = [...shop.cart].sort((a, b) => b.createdAt - a.createdAt || a.cartId - b.cartId);
  for (const l of lines) {
    const entry = shop.products.get(l.productId);
    const p = productJson(l.productId);
    // A line whose product is gone from the catalogue is left out of the reply but stays in the
    // cart.
    if (!entry || !p) continue;
    if (isInvalid(p)) {
      invalid.push(lineJson(l, p, false));
      // Skips the grouping, so an invalid line brings neither a warehouse nor an activity.
      continue;
    }
    const warehouse = (entry.detail?.["warehouse"] as Json | undefined) ?? DEFAULT_WAREHOUSE;
    const id = Number(warehouse["warehouseId"]);
    let g = groups.get(id);
    if (!g) groups.set(id, (g = { warehouse, lines: [], activities: new Map() }));
    g.lines.push(lineJson(l, p, true));
    // Products sharing an activity bring it once.
    for (const a of (entry.detail?.["couponList"] as Json[] | undefined) ?? []) g.activities.set(JSON.stringify(a), a);
  }
  // Coupon state is merged in only after duplicates are dropped. The seeded cart gives three
  // groups here: five lines, two lines and one.
  const carts: Json[] = [...groups.values()].map((g) => ({ isEffective: true, warehouse: g.warehouse, cartList: g.lines, couponList: [...g.activities.values()].map(activityJson) }));
  // Invalid lines form one last group with no warehouse or coupons; it is absent when there are
  // none.
  if (invalid.length > 0) carts.push({ isEffective: false, cartList: invalid });
  return { timestamp: Date.now(), carts };
}

// ---- changes ----

const intOf = (v: unknown): number | undefined => (typeof v === "number" && Number.isInteger(v) ? v : undefined);

/**
 * Sets a line's product and quantity to the values sent; the quantity is the new total, not a
 * difference. Ids must be numbers here, as digits sent as text fail `intOf`.
 */
function put(req: SandboxRequest) {
  const body = (req.body ?? {}) as Json;
  const cartId = intOf(body["cartId"]);
  const productId = intOf(body["productId"]);
  const quantity = intOf(body["quantity"]);
  if (cartId === undefined || productId === undefined || quantity === undefined || quantity < 1) return fail(1, CART_ERRORS.badParams);
  const line = shop.cart.find((l) => l.cartId === cartId);
  if (!line) return fail(1, CART_ERRORS.noLine);
  const p = shop.products.get(productId)?.product;
  if (!p) return fail(1, CART_ERRORS.noProduct);
  const stock = Number(p["inventory"] ?? 0) - Number(p["lockInventory"] ?? 0);
  // Going down is always allowed, so a line over its stock can be fixed.
  const growing = productId !== line.productId || quantity > line.quantity;
  // With 2 in stock and 5 in the line, 4 is accepted and 6 is refused. A change of product is
  // checked at any quantity.
  if (growing && quantity > stock) return fail(1, CART_ERRORS.stock);
  // Another SKU that is already in the cart takes this line's quantity.
  const other = shop.cart.find((l) => l.productId === productId && l.cartId !== cartId);
  if (other) {
    other.quantity += quantity;
    // The other line keeps its cartId and this one's disappears, so a client has to reload the
    // list to learn which line is left.
    shop.cart = shop.cart.filter((l) => l !== line);
  } else {
    // Changed in place, so the line keeps its cartId and `createdAt`, and with them its position
    // in the list.
    line.productId = productId;
    line.quantity = quantity;
  }
  return ok(null);
}

function remove(req: SandboxRequest) {
  const ids = ((req.body ?? {}) as Json)["cartIds"];
  // One bad id refuses the whole request. An empty list passes and removes nothing.
  if (!Array.isArray(ids) || !ids.every((id) => intOf(id) !== undefined)) return fail(1, CART_ERRORS.badParams);
  const gone = new Set(ids as number[]);
  // Ids that match no line are ignored, so repeating a delete still succeeds.
  shop.cart = shop.cart.filter((l) => !gone.has(l.cartId));
  return ok(null);
}

export const basketArea: ShopArea = {
  seed,
  launch: [{ group: "购物车", title: "购物车（三种促销、秒杀、库存不足、失效宝贝）", route: "zavik://shop/cart", args: {} }],
  endpoints: [
    { method: "GET", path: "/api/v1/ec/cart/count", handler: () => ok(cartCount()) },
    {
      method: "POST",
      path: "/api/v1/ec/cart",
      handler: (req) => {
        const body = (req.body ?? {}) as Record<string, unknown>;
        // The product page sends the id as text, the cells as a number.
        const raw = body["productId"];
        // Text that is not all digits stays a string and is refused by the type check below.
        const productId = typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : raw;
        // Only a missing or null quantity becomes 1; a 0 is kept and then refused.
        const quantity = body["quantity"] ?? 1;
        if (typeof productId !== "number" || typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1) return fail(1, "参数错误");
        if (!shop.products.has(productId)) return fail(1, "商品不存在");
        addToCart(productId, quantity);
        return ok(null);
      },
    },
    { method: "GET", path: "/api/v2/ec/cart/list", handler: () => ok(cartListJson()) },
    { method: "PUT", path: "/api/v1/ec/cart", handler: put },
    { method: "DELETE", path: "/api/v1/ec/cart", handler: remove },
    { method: "GET", path: "/api/v1/ec/cart/guessYouLike", handler: () => ok(shop.extra.get("basket.feed") ?? []) },
  ],
};
