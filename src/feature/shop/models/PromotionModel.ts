// A product's flash-sale promotion as the product page receives it.
import { decoderOf, defineRecord, item } from "@/utils/decode";
import { ProductModel } from "./ProductModel";

export class PromotionModel extends defineRecord("PromotionModel", {
  createdAt: item.str,
  productId: item.int,
  /** The entry id that a flash-sale reservation sends. */
  promotion2ProductId: item.int,
  promotionCount: item.int,
  promotionId: item.int,
  promotionLimit: item.int,
  promotionPrice: item.int,
  promotionSale: item.int,
  sort: item.str,
  startDate: item.int,
  endDate: item.int,
  product: item.record(ProductModel.fromJson),
}) {
  static fromJson = decoderOf(PromotionModel);
}
