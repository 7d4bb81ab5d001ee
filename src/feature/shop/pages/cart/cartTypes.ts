// What the cart's cells and sheets hand to the page, and the overlays the page and cells open.
import type { ReactNode } from "react";
import type { PageDeps } from "@/helper/PageDeps";
import type { Cart } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import type { CouponPromotionModel } from "@/feature/shop/models/CouponPromotionModel";
import type { ProductDetailModel } from "@/feature/shop/models/ProductDetailModel";

export const CART_PAGE_NAME = "MallCart";

/** One cell action: its name and, where it has one, the line it is about. */
export type CartAction =
  | { name: "deleteOne"; model: Cart }
  | { name: "deleteExpire" }
  | { name: "goodsStatusChanged" }
  | { name: "goodsIsCheckChanged"; model: Cart }
  | { name: "updateGoods"; model: Cart; newProductId: number }
  | { name: "updateCart" }
  | { name: "receivedCoupon" }
  | { name: "deleteAndAddToFavorite"; model: Cart }
  | { name: "longPressFavoriteProductItem"; model: Cart }
  | { name: "tapProductItemFavoriteMask"; model: Cart }
  | { name: "tapGroupHeader"; model: Cart }
  | { name: "gotoBuyMore"; couponTemplateId: number };

export type CartActionHandler = (action: CartAction) => void;

/** A modal the page can close again. */
export interface OverlayHandle {
  close(): void;
  readonly closed: Promise<unknown>;
}

/** The coupon sheet reports to its opener with maps like {"name": "clickCoupon", "received": true}. */
export type CouponSheetAction = { name: string; received?: boolean };

export interface SkuChooserRequest {
  detail: ProductDetailModel;
  onConfirm(productId: string, quantity: number): void;
  onClose(): void;
}

/** The overlays the cart opens; tests replace them. */
export interface CartOverlays {
  /** OK/cancel dialog; true for the default action. */
  confirm(content: string, cancelText: string, confirmText: string): Promise<boolean>;
  /** A full-screen sheet of the page's own content (the reduction sheet). */
  openSheet(render: (close: () => void) => ReactNode, options: { draggable: boolean; onGone: () => void }): OverlayHandle;
  /** The SKU chooser of the product page, without the quantity row. */
  openSkuChooser(request: SkuChooserRequest): void;
  /** The "优惠" sheet in its cart position, with the warehouse's ordinary coupons. */
  openCouponSheet(coupons: CouponPromotionModel[], onAction: (action: CouponSheetAction) => void): void;
}

/** Adds products to (or removes them from) the favourites; true when it worked. */
export type AddToFavorite = (deps: PageDeps, productIds: number[], add: boolean) => Promise<boolean>;

/** Everything a cell needs from its page; made once by the page, so memoised cells keep their props. */
export interface CartCellEnv {
  deps: PageDeps;
  overlays: CartOverlays;
  onAction: CartActionHandler;
  /** Click event of the cart page. */
  click(eventName: string, ext?: Record<string, string>): void;
}
