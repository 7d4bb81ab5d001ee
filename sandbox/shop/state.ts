// One seed state for the whole shop: the catalogue, the cart, the favourites and the
// albums. Every shop endpoint reads and changes this one state, so what the product
// page adds shows in the cart and the favourites. Each area registers its seed
// (products in its own id range) and its endpoints; reset runs every seed again.
//
// Product id ranges: 100–199 product page, 200–299 product page media/flash/sections,
// 300–399 cart, 400–499 favourites (+ 10000–10999 the long list), 500–599 campaign
// (+ 20000–20499 the long grid). Guess-you-like and recommendation products 900–999.
//
// Campaign lists: `campaigns()` in campaign.ts gives the activities of the campaign endpoint
// by "couponTemplateId" (kept in `extra` under "campaign"); an activity's `productIds` are
// catalogue ids in list order. A seed that runs after the campaign area adds a campaign by
// adding its products to the catalogue and one entry there (for example the long grid:
// ids 20000–20499 under template id 5900, which the bench opens):
//   campaigns(state).set(5900, { type: "coupon", tiers: () => [...], productIds: [20000, …] })

export type Json = Record<string, unknown>;

/** A catalogue entry: the product as every list carries it (the cart-side `Product` keys), and detail extras. */
// Where the cart finds a product's warehouse and promotions: in `detail`, under the keys of
// the product page's detail reply: "warehouse" (a warehouse object; without it the line goes
// to the default warehouse 1) and "couponList" (coupon activities; tiers of type "coupon" name a
// coupon-sandbox tier by "couponTemplateDetailId", whose receive state the cart list reads).
// A flash sale is the product's own "isPromotionProduct" + "promotion"; a product with
// "publishStatus" 0 or no stock lands in the invalid group. To seed a long cart, add catalogue
// products with such a `detail` and push `CartLine`s for them (see sandbox/shop/basket.ts).
export interface CatalogueProduct {
  /** JSON with the keys of the cart-side product record ("productId", "name", "price", …). */
  product: Json;
  /** Extra keys of the product page's detail reply for this product (SKU family, coupons, flash sale, …). */
  detail?: Json;
}

export interface CartLine {
  cartId: number;
  productId: number;
  quantity: number;
  createdAt: number;
  /** Extra keys of the cart line JSON (reasons, promotion lock, …). */
  extra?: Json;
}

export interface FavoriteEntry {
  favoriteId: number;
  productId: number;
  createdAt: number;
}

export interface AlbumEntry {
  albumId: number;
  name: string;
  favoriteIds: number[];
  createdAt: number;
}

export interface ShopState {
  products: Map<number, CatalogueProduct>;
  cart: CartLine[];
  favorites: FavoriteEntry[];
  albums: AlbumEntry[];
  /** Next ids for new cart lines, favourites and albums. */
  nextId: { cart: number; favorite: number; album: number };
  /** Anything else an area keeps (keyed by area). */
  extra: Map<string, unknown>;
}

export type Seed = (state: ShopState, now: number) => void;
const seeds: Seed[] = [];

function empty(): ShopState {
  return { products: new Map(), cart: [], favorites: [], albums: [], nextId: { cart: 1, favorite: 1, album: 1 }, extra: new Map() };
}

export let shop: ShopState = empty();

/** Sets the areas' seeds (sandbox/shop/index.ts) and runs them. */
export function setSeeds(list: Seed[]): void {
  seeds.splice(0, seeds.length, ...list);
  resetShop();
}

/** A fresh state from every seed, in the order of the areas. */
export function resetShop(now = Date.now()): void {
  shop = empty();
  for (const seed of seeds) seed(shop, now);
}

export function addProduct(p: CatalogueProduct): void {
  const id = p.product["productId"];
  if (typeof id !== "number") throw new Error("catalogue product without productId");
  shop.products.set(id, p);
}

/** The product JSON as lists carry it, with the user's favourite id when it is a favourite. */
export function productJson(productId: number): Json | undefined {
  const p = shop.products.get(productId);
  if (!p) return undefined;
  const fav = shop.favorites.find((f) => f.productId === productId);
  return fav ? { ...p.product, favoriteId: fav.favoriteId } : { ...p.product };
}

/** Adds quantity to the product's line, or a new line. */
export function addToCart(productId: number, quantity: number, now = Date.now()): CartLine {
  const line = shop.cart.find((l) => l.productId === productId);
  if (line) {
    line.quantity += quantity;
    return line;
  }
  const made: CartLine = { cartId: shop.nextId.cart++, productId, quantity, createdAt: now };
  shop.cart.push(made);
  return made;
}

/** Number of items in the cart (sum of quantities). */
export function cartCount(): number {
  return shop.cart.reduce((n, l) => n + l.quantity, 0);
}
