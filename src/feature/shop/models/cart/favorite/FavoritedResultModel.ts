// The reply to favouriting a product: the new favourite's id.
import { fields, orderedJson, type JsonMap } from "../../../../../utils/decode";

export class FavoritedResultModel {
  accountId?: string;
  productId?: number;
  productHistoryId?: number;
  favoriteId?: number;

  static fromJson(json: JsonMap): FavoritedResultModel {
    const r = fields(json, "FavoritedResultModel");
    const m = new FavoritedResultModel();
    m.accountId = r.str("accountId");
    m.productId = r.int("productId");
    m.productHistoryId = r.int("productHistoryId");
    m.favoriteId = r.int("favoriteId");
    return m;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["accountId", this.accountId],
      ["productId", this.productId],
      ["productHistoryId", this.productHistoryId],
      ["favoriteId", this.favoriteId],
    ]);
  }
}
