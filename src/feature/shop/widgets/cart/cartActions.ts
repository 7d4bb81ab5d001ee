// What the cart's cells send to their page. Cells change no record themselves: they send an
// intent, and the page changes the record, touches it and redraws.
import type { Cart } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import type { CouponAction, CouponActionHandler } from "@/feature/shop/widgets/coupon/couponAction";

/** One cell intent: its name and, where it has one, the line it is about. */
export type CartAction =
  | { name: "deleteOne"; model: Cart }
  | { name: "deleteExpire" }
  /** The service took the line's new quantity: the page writes it and recomputes. */
  | { name: "goodsStatusChanged"; model: Cart; quantity: number }
  /** The tick was tapped: the page flips the line's selection. */
  | { name: "goodsIsCheckChanged"; model: Cart }
  | { name: "updateGoods"; model: Cart; newProductId: number }
  | { name: "updateCart" }
  | { name: "receivedCoupon" }
  /** "立即领取" on a card of a warehouse's coupon sheet: the page receives it and tells `report` the outcome. */
  | { name: "receiveCoupon"; intent: CouponAction; report: CouponActionHandler }
  | { name: "deleteAndAddToFavorite"; model: Cart }
  | { name: "longPressFavoriteProductItem"; model: Cart }
  | { name: "tapProductItemFavoriteMask"; model: Cart }
  | { name: "tapGroupHeader"; model: Cart }
  | { name: "gotoBuyMore"; couponTemplateId: number };

export type CartActionHandler = (action: CartAction) => void;

/**
 * The page's callbacks for its cells, made once by the page so memoised cells keep their props.
 * Collaborators (API, timers, overlays) the cells read with `usePageDeps()`.
 */
export interface CartCellEnv {
  onAction: CartActionHandler;
  /** Click event of the cart page. */
  click(eventName: string, ext?: Record<string, string>): void;
}
