// The product page's recommendation call: further products for the grid under the details.
import { apiCall, type ApiClient, type ApiResult } from "@/network/api";
import { decodeList } from "@/utils/decode";
import { ProductModel } from "../models/ProductModel";

export const GUESS_YOU_LIKE_PATH = "/api/v1/ec/products/guessYouLike";

/** The products to show under a product; a list that does not decode fails as a whole. */
export function guessYouLike(api: ApiClient, productId: string): Promise<ApiResult<ProductModel[]>> {
  return apiCall(api, "get", GUESS_YOU_LIKE_PATH, { productId }, (data) => decodeList(data, "ProductModel", ProductModel.fromJson));
}
