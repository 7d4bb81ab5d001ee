import type { ReactNode } from "react";
import { h } from "@/platform/screen/ScreenUtil";
import { AssetImage } from "@/helper/AssetImage";
import "./favoriteButton.css";
import "./FavoritePages.css";

/** Below four cells (60 + 4 × 120 − 15 units); three cells on short screens, so the button stays above the fold. */
export const CART_TOP_FOUR = 60 + 4 * (80 + 40) - 15;
export const CART_TOP_THREE = 45 + 3 * (80 + 40) - 15;
const BUTTON = 44;

/** The button's top in CSS px for a screen height and its insets (the title row is 56). */
export function cartButtonTop(screenHeight: number, topInset: number, bottomInset: number, unit: (n: number) => number = h): number {
  const usable = screenHeight - 56 - topInset - bottomInset;
  return usable < unit(CART_TOP_FOUR + BUTTON) ? unit(CART_TOP_THREE) : unit(CART_TOP_FOUR);
}

/** The floating cart button over a favourite list, with the count badge from 1 (the count itself, however large). */
export function FavoriteCartButton({ count, top, onTap }: { count: number; top: number; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="zv-fav-btn zv-fav-cart-float" style={{ top }} aria-label="购物车" data-testid="fav-cart-button" onClick={onTap}>
      <AssetImage name="resource/mall_cart.png" width={24} height={24} />
      {count >= 1 ? (
        <span className="zv-fav-cart-badge" data-testid="fav-cart-badge">
          {count}
        </span>
      ) : null}
    </button>
  );
}
