import type { Product } from "../../models/cart/CartProduct";
import type { PageDeps } from "@/helper/PageDeps";

export type FavoriteCellKey = "select" | "unselect" | "toDetail" | "addCartSuccess" | "showDelMask" | "deleteOne";

/** What a favourite cell reports to its page: the action and the product record. */
export interface FavoriteCellAction {
  key: FavoriteCellKey;
  model: Product;
}

export type FavoriteCellHandler = (action: FavoriteCellAction) => void;

/** What a cell needs from its page: the cart request, toasts and the detail route, and the clock of its countdown. */
export type CellDeps = Pick<PageDeps, "api" | "toast" | "bridge" | "timers">;
