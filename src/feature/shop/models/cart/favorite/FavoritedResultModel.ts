// The reply to favouriting a product: the new favourite's id.
import { decoderOf, defineRecord, item } from "@/utils/decode";

export class FavoritedResultModel extends defineRecord("FavoritedResultModel", {
  accountId: item.str,
  productId: item.int,
  productHistoryId: item.int,
  favoriteId: item.int,
}) {
  static fromJson = decoderOf(FavoritedResultModel);
}
