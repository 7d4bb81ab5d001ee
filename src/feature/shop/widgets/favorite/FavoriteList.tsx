/*
 * Maps products onto WindowedList rows of one shared height. Mask and disabled state are worked
 * out per row, while cell actions go straight to the caller. The revision travels as a prop so
 * that a product changed in place still hands its cell something new to compare.
 */
import type { ReactNode } from "react";
import { revisionOf } from "@/platform/state/revision";
import type { Product } from "../../models/cart/CartProduct";
import { ProductFavoriteWidget, favoriteCellHeight } from "./ProductFavoriteWidget";
import type { FavoriteCellHandler } from "./favoriteCellAction";
import { WindowedList } from "@/platform/list";
import "./FavoritePages.css";

export interface FavoriteListProps {
  products: readonly Product[];
  onAction: FavoriteCellHandler;
  isEditMode: boolean;
  /** The product whose cell shows the delete mask. */
  maskProductId?: number;
  isDisabled?: (product: Product) => boolean;
  header?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/** Favourite cells in a windowed list keyed by favourite id, with the 15-unit gap after them. */
export function FavoriteList(props: FavoriteListProps): ReactNode {
  // A product without an id compares as 0, so the default -1 leaves such cells unmasked, whereas
  // passing 0 would mask them.
  const { products, onAction, isEditMode, maskProductId = -1, isDisabled, header, onTap, testId } = props;
  return (
    <WindowedList
      testId={testId}
      items={products}
      rowHeight={favoriteCellHeight()}
      idOf={(p) => p.favoriteId}
      header={header}
      onTap={onTap}
      footer={<div className="zv-fav-list-end" />}
      renderRow={(p) => (
        <ProductFavoriteWidget
          product={p}
          rev={revisionOf(p)}
          onAction={onAction}
          isEditMode={isEditMode}
          showDeleteMask={(p.productId ?? 0) === maskProductId}
          isDisabled={isDisabled?.(p) ?? false}
        />
      )}
    />
  );
}
