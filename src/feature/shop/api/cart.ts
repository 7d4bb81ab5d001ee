// The shop's cart calls. Page states call these and get decoded values or a failure.
import { apiCall, ignoreData, type ApiClient, type ApiResult } from "@/network/api";
import { item } from "@/utils/decode";

export const CART_PATH = "/api/v1/ec/cart";
export const CART_COUNT_PATH = "/api/v1/ec/cart/count";

/** Adds a product to the cart. The product page sends the id as text, the cells as a number: the service takes both. */
export function addToCart(api: ApiClient, productId: string | number, quantity: number): Promise<ApiResult<null>> {
  return apiCall(api, "post", CART_PATH, { productId, quantity }, ignoreData);
}

/** The number of items in the cart; absent counts as 0, anything but an integer fails. */
export function cartCount(api: ApiClient): Promise<ApiResult<number>> {
  return apiCall(api, "get", CART_COUNT_PATH, {}, (data) => (data === null || data === undefined ? 0 : item.int(data, "CartCount", "data")));
}
