import { mediaUrl } from "../core";
import { campaigns } from "./campaign";
import type { CatalogueProduct, Json, ShopState } from "./state";

// Long lists for measuring the list pages (POST /__sandbox/seed {"long": true}, or the dev host's
// launcher): 1,000 favourites (ids 10000–10999), a campaign of 500 products (ids 20000–20499 under
// template id 5900) and a cart of 200 lines in 10 warehouses carrying all three promotion kinds
// (products 30000–30199). Added on top of the seed; a reset takes them away again.

export const LONG_LISTS = {
  favorites: { from: 10_000, count: 1000 },
  campaign: { templateId: 5900, tierId: 59001, from: 20_000, count: 500 },
  cart: { from: 30_000, lines: 200, warehouses: 10 },
} as const;

const HOUR = 3_600_000;
const WORDS = ["绘本", "积木", "拼图", "点读笔", "水杯", "故事机", "卡片", "画板", "小鼓", "餐椅", "雨靴", "蜡笔"];

function item(id: number, extra: Json = {}): Json {
  const name = `${WORDS[id % WORDS.length]} ${id}`;
  const pic = mediaUrl(name);
  return {
    productId: id,
    productGroupId: id,
    name,
    pic,
    price: 1990 + (id % 37) * 300,
    originalPrice: id % 4 === 0 ? 0 : 4990 + (id % 37) * 300,
    publishStatus: 1,
    inventory: 99,
    lockInventory: 0,
    isPromotionProduct: false,
    sale: (id * 7) % 1000,
    albumPics: [{ type: "image", url: pic }],
    ...extra,
  };
}

function favorites(state: ShopState, now: number): void {
  const { from, count } = LONG_LISTS.favorites;
  for (let i = 0; i < count; i++) {
    const id = from + i;
    // Every 50th is a running flash sale, so some cells count down while the list scrolls.
    const flash = i % 50 === 7 ? { isPromotionProduct: true, promotionPrice: 990, promotion: { promotionId: id, productId: id, title: "限时秒杀", startDate: now - HOUR, endDate: now + 5 * HOUR, promotionPrice: 990, promotionSale: 3, promotionCount: 100 } } : {};
    state.products.set(id, { product: item(id, flash) });
    state.favorites.push({ favoriteId: 100_000 + i, productId: id, createdAt: now - (i + 1) * 60_000 });
  }
}

function campaign(state: ShopState, now: number): void {
  const { templateId, tierId, from, count } = LONG_LISTS.campaign;
  const productIds: number[] = [];
  for (let i = 0; i < count; i++) {
    state.products.set(from + i, { product: item(from + i) });
    productIds.push(from + i);
  }
  campaigns(state).set(templateId, {
    type: "coupon",
    tiers: () => [{ couponTemplateDetailId: tierId, couponTemplateId: templateId, thresholdAmount: 19900, discountAmount: 3000, remark: "满199减30", endTime: now + 30 * 24 * HOUR }],
    productIds,
  });
}

function cart(state: ShopState, now: number): void {
  const { from, lines, warehouses } = LONG_LISTS.cart;
  const perWarehouse = lines / warehouses;
  for (let w = 0; w < warehouses; w++) {
    const warehouse: Json = { warehouseId: 3900 + w, nameApp: `长列表仓 ${w + 1}`, description: w % 2 ? "满 99 元包邮" : "满 59 元包邮", cartShow: w % 3 === 2 ? 0 : 1 };
    const ids = Array.from({ length: perWarehouse }, (_, i) => from + w * perWarehouse + i);
    const third = Math.ceil(ids.length / 3);
    // A third each: buy more for a discount, an amount off per threshold, an ordinary coupon of the coupon sandbox.
    const discount = { couponTemplateId: 39_100 + w, type: "discount", productGroupIds: ids.slice(0, third), couponTemplateDetails: [
      { couponTemplateDetailId: 391_000 + w * 10 + 1, thresholdCount: 2, discountRatio: 90 },
      { couponTemplateDetailId: 391_000 + w * 10 + 2, thresholdCount: 4, discountRatio: 80 },
    ] };
    const every = { couponTemplateId: 39_200 + w, type: "thresholdDiscount", productGroupIds: ids.slice(third, 2 * third), couponTemplateDetails: [{ couponTemplateDetailId: 392_000 + w, thresholdAmount: 10000, discountAmount: 1000 }] };
    const coupon = { couponTemplateId: 901, type: "coupon", productGroupIds: ids.slice(2 * third), couponTemplateDetails: [{ couponTemplateDetailId: 9001 }] };
    ids.forEach((id, i) => {
      const activity = i < third ? discount : i < 2 * third ? every : coupon;
      const entry: CatalogueProduct = { product: item(id), detail: { warehouse, couponList: [activity] } };
      state.products.set(id, entry);
      state.cart.push({ cartId: 300_000 + id - from, productId: id, quantity: 1 + (id % 3), createdAt: now - (id - from) * 1000 });
    });
  }
}

/** Adds the three long lists to the shop state (on top of the seed). */
export function seedLongLists(state: ShopState, now = Date.now()): void {
  // Once per seed state: a second click in the launcher adds nothing.
  if (state.products.has(LONG_LISTS.favorites.from)) return;
  favorites(state, now);
  campaign(state, now);
  cart(state, now);
}
