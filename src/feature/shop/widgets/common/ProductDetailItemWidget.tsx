import { memo, type ReactNode } from "react";
import { ProductImage } from "./ProductImage";
import type { ProductCardProps } from "./ProductRecoItemWidget";
import { yuanText } from "./priceText";
import "./productCards.css";

/** The card of the two-column product grids; the grid sets its width, the content its height. */
export const ProductDetailItemWidget = memo(function ProductDetailItemWidget({ model, onTap }: ProductCardProps): ReactNode {
  const name = model.name ?? "";
  const original = model.originalPrice ?? 0;
  return (
    <div
      className={onTap ? "zv-grid-card zv-card-tap" : "zv-grid-card"}
      data-testid="grid-card"
      role={onTap ? "button" : undefined}
      aria-label={onTap ? name : undefined}
      onClick={onTap ? () => onTap(model) : undefined}
    >
      <ProductImage url={model.pic ?? ""} className="zv-grid-pic" />
      <div className="zv-grid-name">{name}</div>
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
    </div>
  );
});
