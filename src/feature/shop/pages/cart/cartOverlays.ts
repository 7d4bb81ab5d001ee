// The real overlays and favourite call of the cart page (tests pass their own).
import { showAlertDialog, showModalBottomSheet } from "@/platform/overlay";
import { apiCall, ignoreData } from "@/network/api";
import type { AddToFavorite, CartOverlays } from "./cartTypes";

export const realCartOverlays: CartOverlays = {
  confirm: (content, cancelText, confirmText) => showAlertDialog({ content, cancelText, confirmText }),
  openSheet: (render, { draggable, onGone }) =>
    showModalBottomSheet<void>((close) => render(() => close()), {
      isScrollControlled: true,
      enableDrag: draggable,
      backgroundColor: "transparent",
      barrierColor: "transparent",
      onDismiss: () => onGone(),
    }),
  openSkuChooser: () => {},
  openCouponSheet: () => {},
};

export const cartAddToFavorite: AddToFavorite = (deps, productIds, add) =>
  apiCall(deps.api, "post", "/api/v1/ec/favorite", { type: add ? "add" : "remove", productIds }, ignoreData);
