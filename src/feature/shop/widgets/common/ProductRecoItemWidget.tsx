import { memo, type ReactNode } from "react";
import type { ProductModel } from "../../models/ProductModel";
import { CardFrame, ProductImage } from "./ProductImage";
import { oneDecimalYuan } from "./priceText";
import "./productCards.css";

export interface ProductCardProps {
  model: ProductModel;
  /** Revision of the record (in-place changes redraw the cell). */
  rev?: number;
  /** Stable callback of the list that holds the cell. */
  onTap?: (model: ProductModel) => void;
}

/** The cell of the products the shop recommends on the product page; the row sets its width. */
export const ProductRecoItemWidget = memo(function ProductRecoItemWidget({ model, onTap }: ProductCardProps): ReactNode {
  const name = model.name ?? "";
  return (
    <CardFrame className="zv-reco" testId="reco-item" model={model} onTap={onTap}>
      <ProductImage url={model.pic ?? ""} className="zv-reco-pic" />
      <div className="zv-reco-name zv-two-lines">{name}</div>
      <div className="zv-reco-price" data-testid="reco-price">
        ￥{oneDecimalYuan(model.price ?? 0)}
      </div>
    </CardFrame>
  );
});
