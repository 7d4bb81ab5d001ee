// The product page's call: one product (a SKU) with its family, media, texts and promotions.
import { apiCall, type ApiCallOptions, type ApiClient, type ApiResult } from "@/network/api";
import { isJsonMap, DecodeError } from "@/utils/decode";
import { ProductDetailModel } from "../models/ProductDetailModel";

export const PRODUCT_DETAIL_PATH = "/api/v1/ec/products/detail";

/** The detail of one product; a reply that is not a detail record fails as a whole. */
export function fetchProductDetail(api: ApiClient, productId: string, options?: ApiCallOptions): Promise<ApiResult<ProductDetailModel>> {
  return apiCall(
    api,
    "get",
    PRODUCT_DETAIL_PATH,
    { productId },
    (data) => {
      if (!isJsonMap(data)) throw new DecodeError("ProductDetailModel", "(record)", "object", data);
      return ProductDetailModel.fromJson(data);
    },
    options,
  );
}
