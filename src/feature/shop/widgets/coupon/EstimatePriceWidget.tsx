/*
 * Draws an estimate of what a buyer pays: a large final price over a row that begins with the
 * current price and puts a minus sign before each deduction. The discount and reduction amounts
 * arrive already worked out as numbers, while the coupon's amount is read from its record.
 * `estimatedPrice` does the one subtraction, and the component then sets out the same figures as
 * boxes made by a shared builder. The records otherwise supply only the texts under the boxes, so
 * records and numbers must come from one calculation on the same price.
 */
import { memo, type CSSProperties, type ReactNode } from "react";
import { w } from "@/platform/screen/ScreenUtil";
import { AssetImage } from "@/helper/AssetImage";
import { resource } from "@/helper/resources";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { convertToPriceString } from "@/utils/price";
import type { CouponPromotionModel } from "../../models/CouponPromotionModel";
import "./EstimatePriceWidget.css";

/**
 * `discountPrice` and `thresholdDiscountPrice` are the amounts taken off, in the same unit as
 * `price`, not the prices that remain: 8.5 折 on 10 000 is a `discountPrice` of 1 500. 0 means
 * there is no such deduction.
 */
export interface EstimatePriceProps {
  /** The current price, fen. */
  price: number;
  /**
   * Read for the rate text and for the gap width; the amount itself is `discountPrice`.
   */
  regexDiscount?: CouponPromotionModel;
  /**
   * Must be set whenever `thresholdDiscountPrice` is not 0: the row shows the reduction only when
   * both are there, but `estimatedPrice` subtracts the number regardless.
   */
  regexThresholdDiscount?: CouponPromotionModel;
  /**
   * Has no number beside it: its `discountAmount` is the deduction.
   */
  regexCoupon?: CouponPromotionModel;
  discountPrice: number;
  thresholdDiscountPrice: number;
}

/** The estimated price: price less both deductions and the coupon's amount, and never below 0. */
export function estimatedPrice(p: EstimatePriceProps): number {
  // 12 800 − 0 − 2 000 − a coupon of 2 000 gives 8 800; a coupon of 20 000 would give −7 200 and
  // is cut to 0. A coupon without an amount counts as 0, as undefined would turn the sum into NaN.
  return Math.max(0, p.price - p.discountPrice - p.thresholdDiscountPrice - (p.regexCoupon ? (p.regexCoupon.discountAmount ?? 0) : 0));
}

interface PriceBoxOptions {
  cashSize?: number;
  fixSize?: boolean;
  hasBorder?: boolean;
  /** CSS pixels; default 66 design units. */
  width?: number;
}

/** An amount over its label in the coupon gradient; with `fixSize` it sits in an area `width` × 52. */
export function _buildPriceWidget(amount: number, label: string, radius: number, { cashSize = 16, fixSize = true, hasBorder = true, width = w(66) }: PriceBoxOptions = {}): ReactNode {
  const box = (
    <div className={`zv-estimate-box${hasBorder ? " zv-estimate-box--border" : ""}${fixSize ? "" : " zv-estimate-box--free"}`} style={{ borderRadius: radius }} data-testid="estimate-price-box">
      {WidgetUtil.buildCashText(amount, { size: cashSize })}
      <span className="zv-estimate-box__label">{label}</span>
    </div>
  );
  // A free box takes its size from its content and styles, so `width` has no effect on it.
  if (!fixSize) return box;
  return (
    <div className="zv-estimate-box-area" style={{ width }}>
      {box}
    </div>
  );
}

/**
 * The gap stands on both sides of the sign. With three signs there are six gaps, so 4 instead of 6
 * design units wins back 12 for the boxes.
 */
function Minus({ allThree }: { allThree: boolean }): ReactNode {
  const gap: CSSProperties = { width: w(allThree ? 4 : 6) };
  return (
    <>
      <div style={gap} />
      <div className="zv-estimate-minus" data-testid="estimate-minus">
        <AssetImage name="resource/icon_line_red.png" fit="fill" />
      </div>
      <div style={gap} />
    </>
  );
}

/**
 * `text` may hold a "\n" that splits it into a threshold line and an amount line, so the style of
 * the text span has to respect line breaks.
 */
function Deduction({ amount, label, text }: { amount: number; label: string; text: string }): ReactNode {
  return (
    <div className="zv-estimate-item" data-testid="estimate-item" style={{ backgroundImage: `url("${resource("resource/bg_coupon_card_line.png")}")` }}>
      <div className="zv-estimate-item__box">{_buildPriceWidget(amount, label, 4, { width: w(67) - 1, hasBorder: false })}</div>
      <span className="zv-estimate-item__text">{text}</span>
    </div>
  );
}

/** The estimate block of the coupon sheet: the estimated price over a breakdown of price and deductions. */
export const EstimatePriceWidget = memo(function EstimatePriceWidget(props: EstimatePriceProps): ReactNode {
  const { price, regexDiscount, regexThresholdDiscount, regexCoupon, discountPrice, thresholdDiscountPrice } = props;
  // Only this total is cut at 0. The row keeps the full amounts, so a coupon of 20 000 on 12 800
  // still shows as 200 under a total of 0.
  const estimated = estimatedPrice(props);
  // Goes by the records, not by the amounts, and affects nothing but the gaps.
  const allThree = regexDiscount !== undefined && regexThresholdDiscount !== undefined && regexCoupon !== undefined;
  const P = convertToPriceString;
  // The row runs discount, coupon, reduction, each bringing its own minus sign, so no sign is left
  // hanging when one is absent. With 12 800, 1 280, 2 000 and 2 000 the top shows 75.20. The
  // coupon appears whenever its record is there; the other two depend on a non-zero amount.
  return (
    <div className="zv-estimate" data-testid="estimate">
      <div className="zv-estimate__top">{_buildPriceWidget(estimated, "预估到手", 14, { cashSize: 24, fixSize: false })}</div>
      <div className="zv-estimate__frame">
        <div className="zv-estimate__pointer">
          <AssetImage name="resource/icon_up_arrow_red.png" width={w(27)} height={8} />
        </div>
        <div className="zv-estimate__title">现在购买，享受以下优惠</div>
        <div className="zv-estimate__row" data-testid="estimate-row">
          {_buildPriceWidget(price, "当前售价", 4, { width: w(67) - 1, hasBorder: false })}
          {discountPrice !== 0 ? (
            <>
              <Minus allThree={allThree} />
              <Deduction amount={discountPrice} label="折扣" text={`${regexDiscount?.getRateDisplayString() ?? ""}折`} />
            </>
          ) : null}
          {regexCoupon ? (
            <>
              <Minus allThree={allThree} />
              <Deduction amount={regexCoupon.discountAmount ?? 0} label="优惠券" text={`满 ${P(regexCoupon.thresholdAmount ?? 0)}\n减 ${P(regexCoupon.discountAmount ?? 0)}`} />
            </>
          ) : null}
          {thresholdDiscountPrice !== 0 && regexThresholdDiscount ? (
            <>
              <Minus allThree={allThree} />
              <Deduction
                amount={thresholdDiscountPrice}
                label="满减"
                text={`每满 ${P(regexThresholdDiscount.thresholdAmount ?? 0)}\n减 ${P(regexThresholdDiscount.discountAmount ?? 0)}`}
              />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
});
