// The campaign page's product list: the products one coupon activity applies to, found by name.
import { apiCall, type ApiClient, type ApiResult } from "@/network/api";
import { decodeRecord, decoderOf, defineRecord, item, listOf, required } from "@/utils/decode";
import { CouponActivityListModel } from "../models/CouponPromotionModel";
import { Product } from "../models/cart/CartProduct";

export const CAMPAIGN_PRODUCTS_PATH = "/api/v1/ec/coupon/template/product/templateId";

/** The reply: the products and their activity. A reply without the activity cannot be shown, so it fails. */
export class CampaignProductsModel extends defineRecord("CampaignProductsModel", {
  products: listOf(item.record(Product.fromJson)),
  coupon: required(item.record(CouponActivityListModel.fromJson)),
}) {
  static fromJson = decoderOf(CampaignProductsModel);

  /** Absent counts as no products. */
  override products: Product[] = [];
  declare coupon: CouponActivityListModel;
}

/** The activity's products whose name matches `name` ("" for all). */
export function campaignProducts(api: ApiClient, couponTemplateId: number, name: string): Promise<ApiResult<CampaignProductsModel>> {
  return apiCall(api, "get", CAMPAIGN_PRODUCTS_PATH, { couponTemplateId, name }, (data) => decodeRecord(CampaignProductsModel, data));
}
