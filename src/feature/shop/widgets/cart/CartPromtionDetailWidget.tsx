/*
 * Renders the sheet that splits the cart's savings by kind, and the placeholder for an empty cart.
 * The sheet keeps no state of its own: at each render it reads the amounts from the model's
 * getters, turns fen into price text through `money` and passes that to
 * `WidgetUtil.priceRichText`. Closing is left to the caller, who gets `onClose` from the dimmed
 * area as well as from the close button.
 */
import type { ReactNode } from "react";
import { sp } from "@/platform/screen/ScreenUtil";
import { cssColor } from "@/platform/theme/tokens";
import { AssetImage } from "@/helper/AssetImage";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { convertToPriceString } from "@/utils/CommonUtils";
import type { ZvkCartJsonModel } from "@/feature/shop/models/cart/ZvkCartJsonModel";
import "./cart.css";

/**
 * Takes fen and keeps the decimal: 1000 fen reads "10.0" after the currency sign.
 */
const money = (fen: number): string => convertToPriceString(fen, { needShowDecimal: true });

/**
 * The minus sign comes from `preText`, so `amount` has to be passed as a positive saving: 600 fen
 * reads "-¥6.0".
 */
function PromotionItem({ title, amount, strong = false }: { title: string; amount: number; strong?: boolean }): ReactNode {
  return (
    <div className="zv-cart-sheet-row" data-testid="cart-sheet-row">
      <span className={strong ? "zv-cart-sheet-row-title zv-cart-semibold" : "zv-cart-sheet-row-title"}>{title}</span>
      {WidgetUtil.priceRichText(money(amount), sp(10), sp(14), sp(10), { preText: "-", preTextFontSize: sp(14), textColor: cssColor("text") })}
    </div>
  );
}

/** "优惠明细": what the ticked lines save, by kind. `bottomBarHeight` is the CSS height of the bar left free below it. */
export function CartPromtionDetailWidget({ model, bottomBarHeight, onClose }: { model: ZvkCartJsonModel; bottomBarHeight: string; onClose: (args: Record<string, string>) => void }): ReactNode {
  // The titles also serve as React keys below, so they must stay distinct. A kind that saves 0
  // gets no row, while the sum row is drawn even when it is 0.
  const rows: Array<[string, number]> = [
    ["折扣立减", model.getTotalWarehouseDiscountMinusAmount()],
    ["满减", model.getTotalWarehouseThresholdCouponMinusAmount()],
    ["优惠券", model.getTotalWarehouseNormalCouponMinusAmount()],
  ];
  // `Math.trunc` drops any fraction of a fen from the total before it is formatted.
  return (
    <div className="zv-cart-sheet-layer" style={{ height: `calc(100% - ${bottomBarHeight})` }} data-testid="cart-promotion-sheet">
      <div className="zv-cart-sheet-dim" onClick={() => onClose({ "": "" })} />
      <div className="zv-cart-sheet-panel" data-testid="cart-sheet-panel">
        <div className="zv-cart-sheet-title-row">
          <span className="zv-cart-sheet-title">优惠明细</span>
          <button type="button" className="zv-cart-sheet-close" aria-label="关闭" onClick={() => onClose({})}>
            <span className="zv-cart-sheet-close-box">
              <AssetImage name="resource/close.png" />
            </span>
          </button>
        </div>
        <div className="zv-cart-sheet-body">
          <div className="zv-cart-sheet-note">实际优惠金额请以下单页为准</div>
          <div className="zv-cart-sheet-total">
            <span className="zv-cart-sheet-row-title">商品总额</span>
            <span className="zv-cart-sheet-count">{`共 ${model.getSelectedCount()} 件宝贝`}</span>
            <span className="zv-cart-sheet-total-price">{WidgetUtil.priceRichText(money(Math.trunc(model.getTotalPrice())), sp(10), sp(14), sp(10), { textColor: cssColor("text") })}</span>
          </div>
          <div className="zv-cart-sheet-rows">
            {rows.map(([title, amount]) => (amount !== 0 ? <PromotionItem key={title} title={title} amount={amount} /> : null))}
            <div className="zv-cart-sheet-sum">
              <PromotionItem title="共优惠：" amount={model.getDiscountPrice()} strong />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** What the cart shows without a line. */
export function CartEmptyHolderWidget(): ReactNode {
  return (
    <div className="zv-cart-empty" data-testid="cart-empty">
      购物车竟然是空的
    </div>
  );
}
