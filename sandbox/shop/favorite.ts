/*
 * Implements favourites and albums as request handlers over the shared shop state. Seeding adds
 * catalogue products, favourites that point at them by product id, and albums that hold favourite
 * ids. Read handlers follow that chain from album to favourite to product and leave out links that
 * no longer resolve. Write handlers check the request first, then change the arrays in `shop`, so
 * the next read shows the result. Removing a favourite also has to clear it from the albums.
 */
import { fail, mediaUrl, ok, type Reply, type SandboxRequest } from "../core";
import type { ShopArea } from "./area";
import { addProduct, productJson, shop, type AlbumEntry, type FavoriteEntry, type Json, type ShopState } from "./state";

// The user's favourites and albums on the one shop state. Lists are read straight from
// `shop.favorites` and the catalogue, so favourites made on the product page (or a
// long seed of another area) show here. Albums hold favourite ids, never product ids.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Seed product ids of the favourites, with the cell state each one shows. */
export const FAVORITE_SEED = {
  normal: 401,
  soldOut: 402,
  offShelf: 403,
  flashRunning: 404,
  flashPreheat: 405,
  flashEnded: 406,
  /** Flash sale whose sold count reaches what is left: sold out. */
  flashSoldOut: 407,
} as const;

/** Catalogue products that are not favourites yet. */
export const UNFAVORITED_SEED = [419, 420, 421, 422, 423, 424] as const;

/** Seed album names (and so the launcher's picks). */
export const ALBUM_SEED = { empty: "空空的专辑", two: "睡前故事", seven: "益智玩具" } as const;

/**
 * Indexed by position by the seed cases, so reordering the names renames the seeded products.
 */
const NAMES = [
  "儿童启蒙绘本套装（全 10 册）",
  "宝宝认知卡片 0-3 岁",
  "木质拼图 动物乐园",
  "英语儿歌点读笔",
  "恐龙百科立体书",
  "磁力片积木 100 片",
  "幼儿数学思维训练",
  "彩色蜡笔 24 色",
  "布书 撕不烂",
  "儿童水杯 吸管款",
  "早教故事机",
  "手指画颜料套装",
  "汉字描红本",
  "小汽车玩具套装",
  "睡前故事 365 夜",
  "儿童雨靴 小黄鸭",
  "宝宝餐椅垫",
  "音乐律动小鼓",
];

/**
 * Later spreads win: `extra` overrides the defaults, and the last spread rebuilds `promotion` with
 * an id and title added. The price varies with the id: 408 gives 5900 + 2 * 1000 + 0 = 7900.
 */
function product(id: number, name: string, extra: Json): Json {
  return {
    productId: id,
    productGroupId: id,
    name,
    pic: mediaUrl(name.slice(0, 4)),
    price: 5900 + (id % 7) * 1000 + (id % 3) * 50,
    originalPrice: 9900,
    publishStatus: 1,
    inventory: 50,
    lockInventory: 0,
    isPromotionProduct: false,
    sale: 10,
    albumPics: [{ type: "image", url: mediaUrl(name.slice(0, 4)) }],
    ...extra,
    ...(extra["promotion"] ? { promotion: { promotionId: id, productId: id, title: "限时秒杀", ...(extra["promotion"] as Json) } } : {}),
  };
}

/**
 * `start` and `end` are offsets from `now` in milliseconds, so a negative start means the sale has
 * begun. `more` goes into the promotion, not onto the product.
 */
function flash(now: number, start: number, end: number, more: Json = {}): Json {
  return { isPromotionProduct: true, promotionPrice: 3900, promotion: { startDate: now + start, endDate: now + end, promotionPrice: 3900, promotionSale: 3, promotionCount: 100, ...more } };
}

/**
 * The order of steps matters: albums are built from favourite ids, which exist only after the
 * favourites have been numbered from `cases`.
 */
export function seedFavorites(state: ShopState, now: number): void {
  const cases: Array<[number, string, Json]> = [
    [FAVORITE_SEED.normal, NAMES[0], { price: 12345 }],
    [FAVORITE_SEED.soldOut, NAMES[1], { inventory: 5, lockInventory: 5 }],
    [FAVORITE_SEED.offShelf, NAMES[2], { publishStatus: 0 }],
    [FAVORITE_SEED.flashRunning, NAMES[3], flash(now, -HOUR, 25 * HOUR + 61_000)],
    [FAVORITE_SEED.flashPreheat, NAMES[4], flash(now, 2 * DAY, 3 * DAY)],
    [FAVORITE_SEED.flashEnded, NAMES[5], flash(now, -2 * DAY, -DAY)],
    [FAVORITE_SEED.flashSoldOut, NAMES[6], flash(now, -HOUR, HOUR, { promotionSale: 8, promotionCount: 10 })],
  ];
  // Fills up to 18 favourites with plain products: i = 8 gives product 408 with the eighth name, i
  // = 18 gives 418 with the last.
  for (let i = 8; i <= 18; i++) cases.push([400 + i, NAMES[(i - 1) % NAMES.length], {}]);
  for (const [id, name, extra] of cases) {
    addProduct({ product: product(id, name, extra) });
  }
  // In the catalogue but not favourited yet, for favouriting from the product page.
  for (let id = 419; id <= 424; id++) addProduct({ product: product(id, `${NAMES[id % NAMES.length]} 新款`, {}) });
  // Newest first on screen: the first case was favourited last.
  const favorites: FavoriteEntry[] = cases.map(([id], i) => ({ favoriteId: 4000 + i + 1, productId: id, createdAt: now - (i + 1) * HOUR }));
  // Appends, so favourites already put there by another seed stay. Case 0 becomes favourite 4001,
  // made one hour ago; the last becomes 4018, made 18 hours ago.
  state.favorites.push(...favorites);
  // Keeps new ids clear of the seeded 4001–4018, without lowering a counter that is already
  // higher.
  state.nextId.favorite = Math.max(state.nextId.favorite, 5000);
  // Turns a product id into its favourite id, for example 408 into 4008. Each product named in the
  // albums below must be among `cases`, or this throws on undefined.
  const fid = (productId: number): number => favorites.find((f) => f.productId === productId)!.favoriteId;
  const albums: AlbumEntry[] = [
    { albumId: 41, name: ALBUM_SEED.seven, favoriteIds: [401, 404, 405, 408, 409, 410, 411].map(fid), createdAt: now - 3 * DAY },
    { albumId: 42, name: ALBUM_SEED.two, favoriteIds: [402, 403].map(fid), createdAt: now - 2 * DAY },
    { albumId: 43, name: ALBUM_SEED.empty, favoriteIds: [], createdAt: now - DAY },
  ];
  state.albums.push(...albums);
  // Same rule as for favourites: new albums start at 100 or above, clear of 41–43.
  state.nextId.album = Math.max(state.nextId.album, 100);
}

// ---- reading the state ----

/** The user's favourites, newest first, each as the product JSON with its favourite id. */
function favoriteProducts(filter?: (p: Json) => boolean): Json[] {
  const out: Json[] = [];
  // Sorts a copy, because sorting in place would reorder the shared state. Equal times fall back
  // to the higher favourite id, which keeps the order stable between requests.
  for (const f of [...shop.favorites].sort((a, b) => b.createdAt - a.createdAt || b.favoriteId - a.favoriteId)) {
    const p = productJson(f.productId);
    // A favourite without product JSON is left out of the reply but stays in the state.
    if (!p || (filter && !filter(p))) continue;
    // The spread makes a new object, so the favourite id is not written onto the product that
    // `productJson` returned.
    out.push({ ...p, favoriteId: f.favoriteId });
  }
  return out;
}

function favoriteById(favoriteId: number): FavoriteEntry | undefined {
  return shop.favorites.find((f) => f.favoriteId === favoriteId);
}

/** The album's favourites that still exist, in album order. */
function albumProducts(album: AlbumEntry): Array<{ favoriteId: number; product: Json }> {
  const out: Array<{ favoriteId: number; product: Json }> = [];
  // The stored order is the display order, and entries that do not resolve are skipped without
  // being removed from the album.
  for (const favoriteId of album.favoriteIds) {
    const f = favoriteById(favoriteId);
    const p = f && productJson(f.productId);
    if (f && p) out.push({ favoriteId, product: { ...p, favoriteId } });
  }
  return out;
}

/**
 * The count covers only entries that resolve, so it can be lower than the number of stored ids.
 * The preview holds at most four products: the seeded album of seven reports a count of 7 with 4
 * products. An empty album has an empty cover.
 */
function albumSummary(album: AlbumEntry): Json {
  const entries = albumProducts(album);
  const first = entries[0]?.product["pic"];
  return {
    favoriteAlbumId: album.albumId,
    name: album.name,
    count: entries.length,
    cover: typeof first === "string" ? first : "",
    products: entries.slice(0, 4).map((e) => e.product),
  };
}

function sortedAlbums(): AlbumEntry[] {
  // Copies before sorting for the same reason as `favoriteProducts`; newest first, so the seed
  // shows 43, 42, 41.
  return [...shop.albums].sort((a, b) => b.createdAt - a.createdAt || b.albumId - a.albumId);
}

// ---- reading requests ----

function body(req: SandboxRequest): Record<string, unknown> {
  // A missing, scalar or array body becomes an empty object, so handlers can read fields without
  // guards and reject the undefined values.
  return req.body && typeof req.body === "object" && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

function intList(v: unknown): number[] | undefined {
  // An empty array passes, so callers that need at least one id must check for that. One
  // non-integer, or a number sent as a string, rejects the whole list.
  return Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isInteger(x)) ? (v as number[]) : undefined;
}

/**
 * Accepts digit strings too, because query parameters arrive as text. A missing parameter is null
 * and gives undefined.
 */
function intValue(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v)) return Number(v);
  return undefined;
}

const BAD = (): Reply => fail(1, "参数错误");

function albumOf(id: number | undefined): AlbumEntry | undefined {
  return id === undefined ? undefined : shop.albums.find((a) => a.albumId === id);
}

// ---- endpoints ----

function postFavorite(req: SandboxRequest): Reply {
  const b = body(req);
  const ids = intList(b["productIds"]);
  // Nothing is changed before the list and the type have both been checked.
  if (!ids || (b["type"] !== "add" && b["type"] !== "remove")) return BAD();
  if (b["type"] === "remove") {
    // The favourite ids are collected before the favourites are dropped, because albums know only
    // these ids and the link from product to favourite is lost afterwards. Products that are not
    // favourites are ignored.
    const gone = new Set(shop.favorites.filter((f) => ids.includes(f.productId)).map((f) => f.favoriteId));
    // Replaces the array instead of editing it, so code must read `shop.favorites` afresh and not
    // hold on to an earlier reference.
    shop.favorites = shop.favorites.filter((f) => !gone.has(f.favoriteId));
    for (const a of shop.albums) a.favoriteIds = a.favoriteIds.filter((id) => !gone.has(id));
    return ok(null);
  }
  // All ids are checked before the first is added, so one unknown product refuses the whole
  // request and leaves the state as it was. An empty list is refused here, though a remove accepts
  // it.
  if (ids.length === 0 || ids.some((id) => !shop.products.has(id))) return fail(1, "商品不存在");
  let result: Json | null = null;
  for (const productId of ids) {
    // Favouriting again reuses the entry with its id and time. A product id repeated within one
    // request finds the entry just pushed, so no duplicate arises.
    let f = shop.favorites.find((x) => x.productId === productId);
    if (!f) {
      f = { favoriteId: shop.nextId.favorite++, productId, createdAt: Date.now() };
      shop.favorites.push(f);
    }
    // Only the first product of the list is described in the reply, even when several were added.
    result ??= { accountId: "1001", productId, productHistoryId: productId * 10, favoriteId: f.favoriteId };
  }
  return ok(result);
}

function postAlbum(req: SandboxRequest): Reply {
  const b = body(req);
  const name = b["name"];
  // Trimming serves only this check; the name is stored with its spaces, and they count towards
  // the limit of 40.
  if (typeof name !== "string" || name.trim() === "") return fail(1, "专辑名不能为空");
  if (name.length > 40) return fail(1, "专辑名太长了");
  const id = b["favoriteAlbumId"];
  // No id means create, any other value means rename. An id that is not an integer therefore ends
  // as "album not found" and does not create an album.
  if (id === null || id === undefined) {
    const album: AlbumEntry = { albumId: shop.nextId.album++, name, favoriteIds: [], createdAt: Date.now() };
    shop.albums.push(album);
    return ok({ accountId: "1001", name, favoriteAlbumId: album.albumId });
  }
  const album = albumOf(intValue(id));
  if (!album) return fail(1, "专辑不存在");
  album.name = name;
  return ok({ accountId: "1001", name, favoriteAlbumId: album.albumId });
}

function updateFavoriteToAlbum(req: SandboxRequest): Reply {
  const b = body(req);
  const ids = intList(b["favoriteIds"]);
  const album = albumOf(intValue(b["favoriteAlbumId"]));
  if (!ids || (b["type"] !== "add" && b["type"] !== "remove")) return BAD();
  if (!album) return fail(1, "专辑不存在");
  if (b["type"] === "remove") {
    // Only the album's membership changes; the favourites themselves remain.
    album.favoriteIds = album.favoriteIds.filter((id) => !ids.includes(id));
    return ok(null);
  }
  // Unknown favourites and those already in the album are skipped without an error. New ones go to
  // the end, and since the check runs before each push, a repeated id is added once.
  for (const id of ids) if (favoriteById(id) && !album.favoriteIds.includes(id)) album.favoriteIds.push(id);
  return ok(null);
}

function moveAlbumFavorite(req: SandboxRequest): Reply {
  const b = body(req);
  const ids = intList(b["favoriteIds"]);
  const from = albumOf(intValue(b["fromFavoriteAlbumId"]));
  const to = albumOf(intValue(b["toFavoriteAlbumId"]));
  if (!ids) return BAD();
  if (!from || !to) return fail(1, "专辑不存在");
  // Without this return, a move within one album would take the entries out and append them again,
  // changing their order.
  if (from === to) return ok(null);
  // Must be worked out before the source is filtered. Ids that are not in the source are ignored,
  // so a move cannot add something the source did not hold.
  const moving = ids.filter((id) => from.favoriteIds.includes(id));
  from.favoriteIds = from.favoriteIds.filter((id) => !moving.includes(id));
  // An entry the target already has is not added twice, yet it still leaves the source.
  for (const id of moving) if (!to.favoriteIds.includes(id)) to.favoriteIds.push(id);
  return ok(null);
}

const GROUP = "收藏与专辑";

/**
 * The launch arguments repeat ids fixed by `seedFavorites`: albums 41–43, and favourites 4002 and
 * 4003, which are the two in album 42. Change them together.
 */
export const favoriteArea: ShopArea = {
  seed: seedFavorites,
  launch: [
    { group: GROUP, title: "收藏夹：售罄、下架、秒杀中、预告、已结束，专辑 0 / 2 / 7 个", route: "zavik://shop/favorite", args: {} },
    { group: GROUP, title: "收藏搜索", route: "zavik://shop/favorite_search", args: {} },
    { group: GROUP, title: `专辑「${ALBUM_SEED.seven}」7 个宝贝`, route: "zavik://shop/album/detail", args: { albumId: 41 } },
    { group: GROUP, title: `专辑「${ALBUM_SEED.two}」2 个宝贝`, route: "zavik://shop/album/detail", args: { albumId: 42 } },
    { group: GROUP, title: `专辑「${ALBUM_SEED.empty}」空`, route: "zavik://shop/album/detail", args: { albumId: 43 } },
    { group: GROUP, title: `给「${ALBUM_SEED.two}」添加宝贝（已有 2 个）`, route: "zavik://shop/album/addProduct", args: { albumId: 42, hasSelectedIds: [4002, 4003] } },
    { group: GROUP, title: "创建新专辑", route: "zavik://shop/album/favorite/addOrEdit", args: {} },
    { group: GROUP, title: `编辑专辑「${ALBUM_SEED.two}」`, route: "zavik://shop/album/favorite/addOrEdit", args: { albumId: 42, albumName: ALBUM_SEED.two } },
  ],
  endpoints: [
    { method: "GET", path: "/api/v1/ec/favorite", handler: () => ok(favoriteProducts()) },
    { method: "POST", path: "/api/v1/ec/favorite", handler: postFavorite },
    {
      method: "GET",
      path: "/api/v1/ec/search/favorite",
      // The search is a case-sensitive substring test on the untrimmed text, and an empty name
      // matches every named product.
      handler: (req) => {
        const name = req.query.get("name") ?? "";
        return ok(favoriteProducts((p) => typeof p["name"] === "string" && p["name"].includes(name)));
      },
    },
    { method: "GET", path: "/api/v1/ec/favorite/album", handler: () => ok(sortedAlbums().map(albumSummary)) },
    { method: "POST", path: "/api/v1/ec/favorite/album", handler: postAlbum },
    { method: "GET", path: "/api/v1/ec/favorite/album/list", handler: () => ok(sortedAlbums().map(albumSummary)) },
    {
      method: "GET",
      path: "/api/v1/ec/favorite/album/detail",
      // The summary's four-product preview is overridden with null, since the full list goes in
      // `favorite2Albums`. The link id is made from the position, so the first entry of album 42
      // gets 42001; it is not stored and shifts when entries before it go.
      handler: (req) => {
        const album = albumOf(intValue(req.query.get("favoriteAlbumId")));
        if (!album) return fail(1, "专辑不存在");
        const entries = albumProducts(album);
        return ok({
          ...albumSummary(album),
          products: null,
          favorite2Albums: entries.map((e, i) => ({
            favoriteAlbumId: album.albumId,
            ecFavorite2AlbumId: album.albumId * 1000 + i + 1,
            favoriteId: e.favoriteId,
            productId: e.product["productId"],
            product: e.product,
          })),
        });
      },
    },
    {
      method: "POST",
      path: "/api/v1/ec/favorite/album/delete",
      // Deletes the albums but not the favourites in them. Ids that match no album are ignored.
      handler: (req) => {
        const ids = intList(body(req)["favoriteAlbumIds"]);
        if (!ids) return BAD();
        shop.albums = shop.albums.filter((a) => !ids.includes(a.albumId));
        return ok(null);
      },
    },
    { method: "POST", path: "/api/v1/ec/favorite/album/updateFavoriteToAlbum", handler: updateFavoriteToAlbum },
    { method: "POST", path: "/api/v1/ec/favorite/album/moveAlbumFavorite", handler: moveAlbumFavorite },
  ],
};
