// A product's flash-sale promotion as the product page receives it.
import { fields, orderedJson, type JsonMap } from "../../../utils/decode";
import { ProductModel } from "./ProductModel";

export class PromotionModel {
  createdAt?: string;
  productId?: number;
  /** The entry id that a flash-sale reservation sends. */
  promotion2ProductId?: number;
  promotionCount?: number;
  promotionId?: number;
  promotionLimit?: number;
  promotionPrice?: number;
  promotionSale?: number;
  sort?: string;
  startDate?: number;
  endDate?: number;
  product?: ProductModel;

  static fromJson(json: JsonMap): PromotionModel {
    const r = fields(json, "PromotionModel");
    const m = new PromotionModel();
    m.createdAt = r.str("createdAt");
    m.productId = r.int("productId");
    m.promotion2ProductId = r.int("promotion2ProductId");
    m.promotionCount = r.int("promotionCount");
    m.promotionId = r.int("promotionId");
    m.promotionLimit = r.int("promotionLimit");
    m.promotionPrice = r.int("promotionPrice");
    m.promotionSale = r.int("promotionSale");
    m.sort = r.str("sort");
    m.startDate = r.int("startDate");
    m.endDate = r.int("endDate");
    m.product = r.record("product", ProductModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["createdAt", this.createdAt],
      ["productId", this.productId],
      ["promotion2ProductId", this.promotion2ProductId],
      ["promotionCount", this.promotionCount],
      ["promotionId", this.promotionId],
      ["promotionLimit", this.promotionLimit],
      ["promotionPrice", this.promotionPrice],
      ["promotionSale", this.promotionSale],
      ["sort", this.sort],
      ["startDate", this.startDate],
      ["endDate", this.endDate],
      ["product", this.product],
    ]);
  }
}
