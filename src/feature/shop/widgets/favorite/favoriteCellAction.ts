import type { Product } from "../../models/cart/CartProduct";

export type FavoriteCellKey = "select" | "unselect" | "toDetail" | "addCartSuccess" | "showDelMask" | "deleteOne";

/** What a favourite cell reports to its page: the action and the product record. */
export interface FavoriteCellAction {
  key: FavoriteCellKey;
  model: Product;
}

export type FavoriteCellHandler = (action: FavoriteCellAction) => void;
