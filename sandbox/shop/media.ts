/*
 * Builds the catalogue entries relative to one seed time, stores them in the shared shop state
 * through addProduct, and answers the grid request by reading that same state back. The exported
 * area ties the three parts together: the seed, the launcher entries that open the seeded ids, and
 * the endpoint. The handler keeps no product list of its own, so the seed has to run first for it
 * to find anything. Detail pages for these ids are answered elsewhere, from the entries stored
 * here.
 */
import { mediaUrl, ok } from "../core";
import type { ShopArea } from "./area";
import { pics, product } from "./product";
import { addProduct, shop, type Json } from "./state";

// The product page's media, flash sale and sections: products 200–299 with landscape,
// portrait and too-short videos, long detail-image lists, warehouses with and without a
// delivery note, recommendation rows, flash sales in each phase; the guess-you-like grid
// over 25 products (900–924), shown ten at a time by the page.

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export const GUESS_PATH = "/api/v1/ec/products/guessYouLike";
/** Products whose grid answer is empty. */
const NO_GUESS = new Set([202]);

/**
 * Same object shape as the entries of pics(), apart from the added cover, so a video and images
 * can share one albumPics list.
 */
const video = (name: string, label: string): Json => ({ type: "video", url: `/sandbox-media/video/${name}.webm`, cover: mediaUrl(label) });
/**
 * Plain URLs numbered from 1, where pics() gives objects: n = 12 labels them 详情1 to 详情12.
 */
const detailPics = (label: string, n: number): string[] => Array.from({ length: n }, (_, i) => mediaUrl(`${label}详情${i + 1}`));
/**
 * Put by reference into several products' detail: changing this object in place would show in each
 * of them and outlast a shop reset.
 */
const withNote = { warehouseId: 21, nameApp: "杭州仓", description: "满 99 元包邮，不满收 8 元", cartShow: 1 };
const withoutNote = { warehouseId: 22, nameApp: "上海仓", cartShow: 0 };

/**
 * The index drives which optional traits a product has, so the grid mixes them. For i = 5: id 905,
 * short name, price 3990 + 500 = 4490, originalPrice 0 and no sale key. For i = 8: price 5900,
 * originalPrice 8700, sale 80.
 */
function guessProducts(): Json[] {
  return Array.from({ length: 25 }, (_, i) => {
    const id = 900 + i;
    return {
      productId: id,
      productGroupId: id,
      name: i % 3 === 0 ? `好物 ${i + 1} 儿童益智玩具两行长名称展示效果` : `好物 ${i + 1}`,
      detailTitle: `好物 ${i + 1}（商品 ${id}）`,
      price: i % 4 === 0 ? 5900 : 3990 + i * 100,
      originalPrice: i % 2 === 0 ? 7900 + i * 100 : 0,
      pic: mediaUrl(`好物${i + 1}`),
      albumPics: pics(`好物${i + 1}`, 2),
      detailPics: [mediaUrl(`好物${i + 1}详情`)],
      inventory: 50,
      lockInventory: 0,
      publishStatus: 1,
      ...(i % 5 === 0 ? {} : { sale: 10 * i }),
      albumProportion: "1:1",
    };
  });
}

function seed(now: number): void {
  const guess = guessProducts();
  for (const p of guess) addProduct({ product: p });
  // Four values copied from ids 900–905 at seed time; later changes to those catalogue entries do
  // not show here.
  const recommend = guess.slice(0, 6).map((p) => ({ productId: p["productId"], name: p["name"], pic: p["pic"], price: p["price"] }));
  // Offsets are milliseconds from the seed, not from opening the page: an endOffset of 6000 is
  // over six seconds after the seed, until a reset starts it again. An undefined endOffset leaves
  // the endDate key out, and `more` is spread last, so it wins over the defaults.
  const flash = (id: number, startOffset: number, endOffset: number | undefined, more: Json = {}): Json => ({
    promotion: {
      promotionId: id,
      promotion2ProductId: id * 10 + 1,
      promotionPrice: 1990,
      promotionCount: 100,
      promotionSale: 12,
      startDate: now + startOffset,
      ...(endOffset === undefined ? {} : { endDate: now + endOffset }),
      ...more,
    },
    warehouse: withNote,
    btnConfig: { flashDetailLinePrice: "日常价", flashDetailButtonText: "立即抢购", serviceDescription: mediaUrl("正品保障 极速发货") },
  });
  const rich = { warehouse: withNote, recommendProducts: recommend, shareUrl: "https://share.example.test/p/200", btnConfig: { serviceDescription: mediaUrl("正品保障 极速发货") } };
  // Whatever `extra` omits keeps product()'s defaults: 202 still has two detail pictures, while
  // 204 needs explicit empty arrays to have none. 212 ends five minutes past 100 hours, so its
  // countdown stays above 100 hours for a while after the seed.
  const list = [
    product({
      id: 200,
      name: "视频 早教故事机（横屏）",
      price: 5900,
      extra: { albumPics: [video("landscape", "故事机视频封面"), ...pics("故事机", 3)], detailPics: detailPics("故事机", 12) },
      detail: rich,
    }),
    product({
      id: 201,
      name: "视频 儿童画板（竖屏）",
      price: 12990,
      extra: { albumProportion: "3:4", albumPics: [video("portrait", "画板视频封面"), ...pics("画板", 2)], detailPics: detailPics("画板", 4) },
      detail: { warehouse: withoutNote },
    }),
    product({
      id: 202,
      name: "短视频 拨浪鼓",
      price: 990,
      extra: { albumPics: [video("short", "拨浪鼓封面"), ...pics("拨浪鼓", 1)] },
      detail: { warehouse: withoutNote },
    }),
    product({
      id: 203,
      name: "长详情 绘本大礼包",
      price: 19900,
      extra: { detailPics: detailPics("大礼包", 40) },
      detail: { ...rich, shareUrl: undefined },
    }),
    product({ id: 204, name: "无图片 神秘礼盒", price: 4900, extra: { albumPics: [], detailPics: [] }, detail: { warehouse: withoutNote } }),
    product({ id: 210, name: "闪购预热 早教点读笔", price: 29900, extra: { promotionPrice: 1990 }, detail: flash(21, 2 * DAY, 3 * DAY) }),
    product({ id: 211, name: "闪购即将结束 磁力片", price: 9900, extra: { promotionPrice: 1990 }, detail: flash(21, -HOUR, 6000) }),
    product({ id: 212, name: "闪购 100 小时 识字卡", price: 4900, extra: { promotionPrice: 1990 }, detail: flash(21, -HOUR, 100 * HOUR + 5 * MIN) }),
    product({ id: 213, name: "闪购已结束 拼图", price: 6900, detail: flash(21, -2 * DAY, -DAY) }),
    product({
      id: 214,
      name: "视频 闪购进行中 积木",
      price: 15900,
      extra: { promotionPrice: 1990, albumPics: [video("landscape", "积木视频封面"), ...pics("积木", 2)] },
      detail: flash(21, -HOUR, 2 * HOUR),
    }),
    product({ id: 220, name: "已下架 摇摇马", price: 25900, extra: { publishStatus: 0 }, detail: { warehouse: withNote } }),
  ];
  for (const p of list) addProduct(p);
}

/**
 * Kept by hand beside the seed: an id here must be one that seed() adds, or its entry opens a
 * product the catalogue lacks.
 */
export const MEDIA_LAUNCH: Array<{ id: number; title: string }> = [
  { id: 200, title: "横屏视频、推荐、长详情图、运费说明" },
  { id: 201, title: "竖屏视频 3:4、无运费说明" },
  { id: 202, title: "不足 1 秒的视频、无猜你喜欢" },
  { id: 203, title: "40 张详情图（滚动）" },
  { id: 204, title: "没有图片" },
  { id: 210, title: "闪购预热（预约）" },
  { id: 211, title: "闪购进行中（6 秒后结束）" },
  { id: 212, title: "闪购 100 小时" },
  { id: 213, title: "闪购已结束" },
  { id: 214, title: "闪购进行中 + 视频" },
  { id: 220, title: "已下架" },
];

export const mediaArea: ShopArea = {
  // The state argument can be ignored because resetShop assigns the new `shop` before running the
  // seeds, and addProduct writes to that.
  seed: (_state, now) => seed(now),
  launch: MEDIA_LAUNCH.map(({ id, title }) => ({ group: "商品详情 II", title: `${id} ${title}`, route: "zavik://shop/detail", args: { id: String(id) } })),
  endpoints: [
    {
      method: "GET",
      path: GUESS_PATH,
      handler: (req) => {
        // Text that is no number, such as "abc", becomes NaN, which equals no product id, so
        // nothing is left out of the answer.
        const id = Number(req.query.get("productId") ?? "");
        if (NO_GUESS.has(id)) return ok([]);
        // Selects by id range, so products another area puts in 900–999 join the grid too, in the
        // order they entered the catalogue.
        const products = [...shop.products.values()].map((p) => p.product).filter((p) => typeof p["productId"] === "number" && (p["productId"] as number) >= 900 && (p["productId"] as number) <= 999);
        // The viewed product is dropped before the cut to 25. With just this seed's products, 905
        // gets 24 and 200 gets 25.
        return ok(products.filter((p) => p["productId"] !== id).slice(0, 25));
      },
    },
  ],
};
