// The shop's cart calls. Page states call these and get decoded values or a failure.
import { apiCall, ignoreData, type ApiClient, type ApiResult } from "@/network/api";
import { decodeList, item, type JsonMap } from "@/utils/decode";
import { ProductModel } from "@/feature/shop/models/ProductModel";
import { ZvkCartJsonModel } from "@/feature/shop/models/cart/ZvkCartJsonModel";

export const CART_PATH = "/api/v1/ec/cart";
export const CART_COUNT_PATH = "/api/v1/ec/cart/count";
export const CART_LIST_PATH = "/api/v2/ec/cart/list";
export const GUESS_YOU_LIKE_PATH = "/api/v1/ec/cart/guessYouLike";

/** Adds a product to the cart. The product page sends the id as text, the cells as a number: the service takes both. */
export function addToCart(api: ApiClient, productId: string | number, quantity: number): Promise<ApiResult<null>> {
  return apiCall(api, "post", CART_PATH, { productId, quantity }, ignoreData);
}

/** The number of items in the cart; absent counts as 0, anything but an integer fails. */
export function cartCount(api: ApiClient): Promise<ApiResult<number>> {
  return apiCall(api, "get", CART_COUNT_PATH, {}, (data) => (data === null || data === undefined ? 0 : item.int(data, "CartCount", "data")));
}

/** A decoded cart with the reply it came from (the page caches the reply text). */
export interface CartListReply {
  model: ZvkCartJsonModel;
  json: JsonMap;
}

/** Decodes a cart reply (or a cached one); throws when it is not a readable cart. */
export function decodeCartReply(data: unknown): CartListReply {
  const json = item.map(data, "ZvkCartJsonModel", "data");
  return { model: ZvkCartJsonModel.fromResponse(json), json };
}

/** The user's cart, its groups' coupon activities already flattened into tiers (the route sends the same GET with `open`). */
export function loadCartList(api: ApiClient): Promise<ApiResult<CartListReply>> {
  return apiCall(api, "get", CART_LIST_PATH, { "": "" }, decodeCartReply);
}

/** Products recommended under the cart. */
export function guessYouLike(api: ApiClient): Promise<ApiResult<ProductModel[]>> {
  return apiCall(api, "get", GUESS_YOU_LIKE_PATH, { "": "" }, (data) => decodeList(data, "ProductModel", ProductModel.fromJson));
}

/** Changes the goods (SKU) or quantity of one line. */
export function updateCartLine(api: ApiClient, cartId: number, productId: number, quantity: number): Promise<ApiResult<null>> {
  return apiCall(api, "put", CART_PATH, { cartId, productId, quantity }, ignoreData);
}

/** Deletes lines. */
export function deleteCartLines(api: ApiClient, cartIds: number[]): Promise<ApiResult<null>> {
  return apiCall(api, "delete", CART_PATH, { cartIds }, ignoreData);
}

