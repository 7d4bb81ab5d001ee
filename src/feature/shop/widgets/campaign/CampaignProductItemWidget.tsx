import { memo, useState, type ReactNode } from "react";
import { keyTapProps } from "@/platform/tap";
import { AssetImage } from "@/helper/AssetImage";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { convertToPriceString } from "@/utils/price";
import type { Product } from "../../models/cart/CartProduct";
import { textWidth } from "../textWidth";
import "./CampaignProductItemWidget.css";

export interface CampaignProductItemProps {
  product: Product;
  /** Lines of the name (1 or 2), as the grid laid the card out. */
  nameLines: number;
  /** The product's revision: an in-place change redraws the card. */
  rev?: number;
  width: number;
  onTap: (product: Product) => void;
  onAddToCart: (product: Product) => void;
}

// Heights of the card's parts, points: the grid places cards by these before drawing them.
const NAME_LINE = 20;
const NAME_TOP = 7;
const SALES_BLOCK = 5 + 14;
const PRICE_BLOCK = 7 + 22 + 10;
const SIDE = 7;

/** How many lines (1 or 2) the name takes in a card `width` wide; a name that nearly fills one line gets two. */
export function campaignNameLines(product: Product, width: number): number {
  const name = product.name ?? "";
  return name !== "" && textWidth(name, 14, 700) > width - 2 * SIDE - 2 ? 2 : 1;
}

/** The card's height before it is drawn: the square picture and the text blocks. */
export function campaignCardHeight(width: number, nameLines: number): number {
  return width + NAME_TOP + NAME_LINE * nameLines + SALES_BLOCK + PRICE_BLOCK;
}

function Picture({ url, size }: { url: string; size: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <div className="zv-campaign-card-pic" style={{ width: size, height: size }}>
      {url && !failed ? <img src={url} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailed(true)} /> : null}
    </div>
  );
}

/** A product of the campaign grid: picture, name, sales, price and a cart button. */
export const CampaignProductItemWidget = memo(function CampaignProductItemWidget({ product, nameLines, width, onTap, onAddToCart }: CampaignProductItemProps): ReactNode {
  const original = product.originalPrice ?? 0;
  // The whole card takes the tap; its name is the control, beside the cart button.
  return (
    <div
      className="zv-campaign-card"
      data-testid="campaign-card"
      data-product-id={product.productId}
      style={{ width, height: campaignCardHeight(width, nameLines) }}
      onClick={() => onTap(product)}
    >
      <Picture url={product.pic ?? ""} size={width} />
      <div
        className="zv-campaign-card-name"
        style={{ height: NAME_TOP + NAME_LINE * nameLines, WebkitLineClamp: nameLines }}
        {...(product.name ? keyTapProps(() => onTap(product)) : {})}
      >
        {product.name ?? ""}
      </div>
      <div className="zv-campaign-card-sales">{`已售 ${product.sale ?? 0} 件`}</div>
      <div className="zv-campaign-card-price">
        {WidgetUtil.buildCashText(product.price ?? 0, { size: 20, percentSize: 6, transAll: true })}
        {original > 0 ? (
          <>
            <span className="zv-campaign-card-tag">活动价</span>
            <span className="zv-campaign-card-original">{`￥${convertToPriceString(original)}`}</span>
          </>
        ) : null}
      </div>
      <button
        type="button"
        className="zv-campaign-card-cart"
        aria-label="加入购物车"
        onClick={(e) => {
          e.stopPropagation();
          onAddToCart(product);
        }}
      >
        <AssetImage name="resource/icon_cart.png" />
      </button>
    </div>
  );
});
