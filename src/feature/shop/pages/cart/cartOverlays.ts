// The real overlays and favourite call of the cart page (tests pass their own).
import { showAlertDialog, showModalBottomSheet } from "@/platform/overlay";
import type { PageDeps } from "@/helper/PageDeps";
import { showChooseGoodsSpuSheet } from "@/feature/shop/widgets/spu/ChooseGoodsSpuWidget";
import { showGoodsCouponRelateSheet } from "@/feature/shop/widgets/coupon/GoodsCouponRelateWidget";
import { addToFavorite } from "./addToFavorite";
import type { AddToFavorite, CartOverlays } from "./cartTypes";

/**
 * The chooser and the coupon sheet work with the deps captured here; the dialog and the plain
 * sheet need none.
 */
export function realCartOverlays(deps: PageDeps): CartOverlays {
  return {
    confirm: (content, cancelText, confirmText) => showAlertDialog({ content, cancelText, confirmText }),
    openSheet: (render, { draggable, onGone }) =>
      // The cart's one sheet is the "优惠明细" panel.
      showModalBottomSheet<void>((close) => render(() => close()), {
        label: "优惠明细",
        isScrollControlled: true,
        enableDrag: draggable,
        backgroundColor: "transparent",
        barrierColor: "transparent",
        onDismiss: () => onGone(),
      }),
    // Fixes the cart's use of the chooser: buy is false and there is no quantity row. The widget's
    // onClose is wrapped so that the page's handler gets no arguments.
    openSkuChooser: ({ detail, onConfirm, onClose }) => {
      showChooseGoodsSpuSheet({ detail, buy: false, showQuantity: false, onConfirm, onClose: () => onClose() }, deps);
    },
    openCouponSheet: (coupons, onAction) => {
      // The reported fields are checked before use: a name that is not a string becomes "", and
      // received is true only for the value true itself, so { received: "true" } arrives as {
      // name: "", received: false }.
      showGoodsCouponRelateSheet(
        { position: "positionCart", coupons, onAction: (a) => onAction({ name: typeof a.name === "string" ? a.name : "", received: a["received"] === true }) },
        deps,
      );
    },
  };
}

/**
 * Turns two callbacks into one boolean: addToFavorite calls exactly one of them, so a failed
 * request resolves to false and does not reject. The argument order differs: productIds comes
 * before add here.
 */
export const cartAddToFavorite: AddToFavorite = (deps, productIds, add) =>
  new Promise((resolve) => {
    void addToFavorite(deps.api, add, productIds, () => resolve(true), () => resolve(false));
  });
