import { memo, useState, type CSSProperties, type ReactNode } from "react";
import { resource, resourceSize } from "@/helper/resources";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { convertToPriceString } from "@/utils/price";
import type { Product } from "../../models/cart/CartProduct";
import { textWidth } from "../textWidth";
import "./CampaignProductItemWidget.css";

export interface CampaignProductItemProps {
  product: Product;
  /** Lines of the name (1 or 2), as the grid laid the card out. */
  nameLines: number;
  /**
   * "lazy": the picture loads when it nears the screen (a grid that draws every card); "eager": at once; "first": at
   * once and ahead of other pictures (the top row of the first screen, its largest pictures).
   */
  load?: PictureLoad;
}

export type PictureLoad = "lazy" | "eager" | "first";

/** Classes of the card's two controls: the grid that holds the cards answers their taps and keys. */
export const CARD_NAME = "zv-campaign-card-name";
export const CARD_CART = "zv-campaign-card-cart";

// Heights of the card's parts, points: the grid places cards by these before drawing them.
const NAME_LINE = 20;
const NAME_TOP = 7;
const SALES_BLOCK = 5 + 14;
const PRICE_BLOCK = 7 + 22 + 10;
const SIDE = 7;

const CART_ICON = "resource/icon_cart.png";

/**
 * What the cards of one grid share, set once on the element that holds them: the card's width, and the cart icon
 * (drawn by the button's background, so a card builds no picture element of its own for it).
 */
export function campaignCardVars(width: number): CSSProperties {
  const [iconW, iconH] = resourceSize(CART_ICON) ?? [0, 0];
  return { "--zv-card-w": `${width}px`, "--zv-cart-icon": `url("${resource(CART_ICON)}")`, "--zv-cart-w": `${iconW}px`, "--zv-cart-h": `${iconH}px` } as CSSProperties;
}

/** How many lines (1 or 2) the name takes in a card `width` wide; a name that nearly fills one line gets two. */
export function campaignNameLines(product: Product, width: number): number {
  const name = product.name ?? "";
  return name !== "" && textWidth(name, 14, 700) > width - 2 * SIDE - 2 ? 2 : 1;
}

/** The card's height before it is drawn: the square picture and the text blocks. */
export function campaignCardHeight(width: number, nameLines: number): number {
  return width + NAME_TOP + NAME_LINE * nameLines + SALES_BLOCK + PRICE_BLOCK;
}

function Picture({ url, load }: { url: string; load: PictureLoad }): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <div className="zv-campaign-card-pic">
      {/* How to load goes before the address: the element starts loading as soon as it has one. */}
      {url && !failed ? <img loading={load === "lazy" ? "lazy" : "eager"} fetchPriority={load === "first" ? "high" : undefined} decoding="async" src={url} alt="" draggable={false} onError={() => setFailed(true)} /> : null}
    </div>
  );
}

/**
 * A product of the campaign grid: picture, name, sales, price and a cart button. It takes its width and cart icon
 * from its grid (`campaignCardVars`) and fills its cell's height; the whole card takes the tap (its name is the control, beside the
 * cart button), answered by the grid for all its cards.
 */
export const CampaignProductItemWidget = memo(function CampaignProductItemWidget({ product, nameLines, load = "lazy" }: CampaignProductItemProps): ReactNode {
  const original = product.originalPrice ?? 0;
  return (
    <div className="zv-campaign-card" data-testid="campaign-card" data-product-id={product.productId}>
      <Picture url={product.pic ?? ""} load={load} />
      <div className={nameLines > 1 ? `${CARD_NAME} zv-lines-2` : CARD_NAME} {...(product.name ? { role: "button", tabIndex: 0 } : {})}>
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
      <button type="button" className={CARD_CART} aria-label="加入购物车" data-resource={CART_ICON} />
    </div>
  );
});
