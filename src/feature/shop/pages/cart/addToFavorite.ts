// The favourite operation of the cart page, which the product page uses too:
// favourite (add) or unfavourite products by product id.
import type { ApiClient } from "@/network/api";
import { setFavorite } from "../../api/favorite";
import type { FavoritedResultModel } from "../../models/cart/favorite/FavoritedResultModel";

/**
 * Calls exactly one callback: success with the new favourite on add (undefined when the
 * reply carries none, and always on remove), or failure without the message, which
 * callers do not show. Resolves after the callback ran.
 */
export async function addToFavorite(
  api: ApiClient,
  add: boolean,
  productIds: number[],
  success: (data: FavoritedResultModel | undefined) => void,
  failure: () => void,
): Promise<void> {
  const result = await setFavorite(api, add, productIds);
  if (result.ok) success(result.data);
  else failure();
}
