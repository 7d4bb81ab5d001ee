/*
 * Draws one product card from a record, with a fallback for each missing field, and leaves the tap
 * handling to `CardFrame`. The component is memoised and compares props by identity, so after an
 * in-place change of the record the list has to pass a new `rev`, even though the card never reads
 * it.
 */
import { memo, type ReactNode } from "react";
import { CardFrame, ProductImage } from "./ProductImage";
import type { ProductCardProps } from "./ProductRecoItemWidget";
import { yuanText } from "./priceText";
import "./productCards.css";

/** The card of the two-column product grids; the grid sets its width, the content its height. */
export const ProductDetailItemWidget = memo(function ProductDetailItemWidget({ model, onTap }: ProductCardProps): ReactNode {
  const name = model.name ?? "";
  // Missing and 0 are treated alike: the promotion label and the original price both stay away.
  // 12900 fen shows ￥129.
  const original = model.originalPrice ?? 0;
  return (
    <CardFrame className="zv-grid-card" testId="grid-card" model={model} onTap={onTap}>
      <ProductImage url={model.pic ?? ""} className="zv-grid-pic" />
      <div className="zv-grid-name zv-two-lines">{name}</div>
      <div className="zv-grid-sales">{`已售 ${model.sale ?? 0} 件`}</div>
      <div className="zv-grid-price-row">
        <span className="zv-grid-yen">￥</span>
        <span className="zv-grid-price" data-testid="grid-price">
          {yuanText((model.price ?? 0) / 100, 0.01)}
        </span>
        {original > 0 ? (
          <>
            <span className="zv-grid-promo">活动价</span>
            <span className="zv-grid-original" data-testid="grid-original">
              ￥{yuanText(original / 100, 0.01)}
            </span>
          </>
        ) : null}
      </div>
    </CardFrame>
  );
});
