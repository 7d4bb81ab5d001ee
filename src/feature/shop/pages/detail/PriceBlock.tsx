/*
 * Draws the product page's price row in one of two layouts. With coupon tiers it shows the price
 * through a rich-text helper, above a strip of coupon tags and the button that opens the coupon
 * sheet. Otherwise it is one plain line. Texts and flags arrive ready from the page state, so
 * nothing here computes a discount; only the list price is formatted here. Both layouts share the
 * flash icon and the crossed-out list price.
 */
import { memo, type ReactNode } from "react";
import { sp } from "@/platform/screen/ScreenUtil";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { AssetImage } from "@/helper/AssetImage";
import { cssColor } from "@/platform/theme/tokens";
import type { CouponPromotionModel } from "../../models/CouponPromotionModel";
import { PAGE_PRICE_TOLERANCE, yuanText } from "../../widgets/spu/yuanText";
import "./PriceBlock.css";

export interface PriceBlockProps {
  productPriceText: string;
  /**
   * In yuan; zero or less means there is no list price, and then neither the label nor the amount
   * is drawn.
   */
  originalPriceYuan: number;
  linePriceLabel: string;
  isFlashSale: boolean;
  hasCouponPromotions: boolean;
  /**
   * Read only by the promotion layout; without coupon tiers an estimate is not shown even when
   * this is true.
   */
  hasEstimate: boolean;
  estimatePriceText: string;
  /**
   * Drawn in the given order; the sorting is done before it gets here.
   */
  sortedCoupons: CouponPromotionModel[];
  /** The coupon image: "ClickCoupon" and the coupon sheet. */
  onTapCoupons: () => void;
}

/** "" without a list price, else the list price in yuan. */
export function getOriginPriceString(originalPriceYuan: number): string {
  return originalPriceYuan <= 0 ? "" : yuanText(originalPriceYuan, PAGE_PRICE_TOLERANCE);
}

/** The list price: label and the crossed-out amount. */
function LinePrice({ label, text }: { label: string; text: string }): ReactNode {
  // The empty text stands for "no list price", so the label goes too instead of standing alone.
  if (text === "") return null;
  return (
    <>
      <span className="zv-price-line" data-testid="line-price-label">
        {label}
      </span>
      <span className="zv-price-line zv-price-line--crossed" data-testid="line-price">{`￥${text}`}</span>
    </>
  );
}

function FlashIcon({ show }: { show: boolean }): ReactNode {
  return show ? <AssetImage name="resource/flash_spu_icon.png" width={48} height={15} /> : null;
}

/** One coupon tag: the tier's remark without spaces. */
export function couponTagWidget(text: string, key?: string | number): ReactNode {
  return (
    <span key={key} className="zv-coupon-tag" data-testid="coupon-tag">
      {text}
    </span>
  );
}

function PriceWithNoPromotion(p: PriceBlockProps): ReactNode {
  return (
    <div className="zv-price-plain" data-testid="price-plain">
      <span className="zv-price-plain__yen">￥</span>
      <span className="zv-price-plain__amount" data-testid="product-price">
        {p.productPriceText}
      </span>
      <span className="zv-gap-7" />
      <FlashIcon show={p.isFlashSale} />
      <span className="zv-gap-11" />
      <LinePrice label={p.linePriceLabel} text={getOriginPriceString(p.originalPriceYuan)} />
    </div>
  );
}

function PriceWithPromotion(p: PriceBlockProps): ReactNode {
  // Both prices share these sizes; only the estimate passes a prefix, so the product price is
  // drawn without one.
  const price = (text: string, color: string, pre?: string) =>
    WidgetUtil.priceRichText(text, sp(22), sp(30), sp(18), { textColor: color, preText: pre, preTextFontSize: sp(10) });
  // The estimate takes the place of the flash icon and the list price: with an estimate, a flash
  // sale product shows no flash icon in this layout.
  return (
    <div className="zv-price-promo" data-testid="price-promotion">
      <div className="zv-price-promo__top">
        <span data-testid="product-price">{price(p.productPriceText, cssColor("price"))}</span>
        <span className="zv-gap-7" />
        {p.hasEstimate ? (
          <span className="zv-price-promo__estimate" data-testid="estimate-pill">
            {price(p.estimatePriceText, cssColor("background"), "预估到手")}
          </span>
        ) : (
          <span className="zv-price-promo__normal">
            <FlashIcon show={p.isFlashSale} />
            <span className="zv-gap-11" />
            <LinePrice label={p.linePriceLabel} text={getOriginPriceString(p.originalPriceYuan)} />
          </span>
        )}
      </div>
      <div className="zv-price-promo__coupons">
        <div className="zv-price-promo__tags" data-testid="coupon-tags">
          {p.sortedCoupons.map((c, i) => couponTagWidget((c.remark ?? "").replace(/ /g, ""), `${c.couponTemplateDetailId ?? "none"}-${i}`))}
        </div>
        <span className="zv-price-promo__flex" />
        <button type="button" className="zv-price-promo__get" aria-label="领券" data-testid="coupon-entry" onClick={p.onTapCoupons}>
          <AssetImage name="resource/shop_get_coupons_tag.png" />
        </button>
      </div>
    </div>
  );
}

/** The price row of the title block: with a promotion panel while the product has coupon tiers. */
export const PriceBlock = memo(function PriceBlock(props: PriceBlockProps): ReactNode {
  // The memo compares props shallowly, so a coupon list changed in place would not redraw; the
  // list must be replaced, and the tap handler must stay the same function to save renders.
  return props.hasCouponPromotions ? <PriceWithPromotion {...props} /> : <PriceWithNoPromotion {...props} />;
});
