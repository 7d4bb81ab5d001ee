// The "优惠" sheet's own state: the breakdown it shows (computed once, when it opens,
// by rules of its own that differ from the product page's estimate on purpose), the
// coupon cards, and the campaign pages opened from it.
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { PageDeps } from "@/helper/PageDeps";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import {
  getAllDiscountCoupons,
  getAllNormalCoupons,
  getAllNormalRenderCoupons,
  getAllThresholdDiscountCoupons,
  getDiscountDesc,
  getSortedCouponPromotions,
  type CouponPromotionModel,
} from "../../models/CouponPromotionModel";
import type { CouponAction, CouponActionHandler } from "./couponAction";

export type CouponSheetPosition = "positionDetail" | "positionCart";
export const CAMPAIGN_DEDUCT_ROUTE = "zavik://shop/campaign/deduct";

export interface GoodsCouponRelateArgs {
  position: CouponSheetPosition;
  /** The product's current price, fen; the cart passes none. */
  price?: number;
  coupons: CouponPromotionModel[];
  pageExt?: StringMap;
  onAction: CouponActionHandler;
}

export interface Deductions {
  regexDiscount?: CouponPromotionModel;
  regexThresholdDiscount?: CouponPromotionModel;
  regexCoupon?: CouponPromotionModel;
  discountPrice: number;
  thresholdDiscountPrice: number;
}

/**
 * The sheet's breakdown for price `p` (fen). Tiers that lack a field the step needs
 * (ratio; threshold or amount; a reduction threshold of 0) are left out rather than
 * computed with a made-up value.
 */
export function calculateDeductedValue(p: number, coupons: CouponPromotionModel[]): Deductions {
  const out: Deductions = { discountPrice: 0, thresholdDiscountPrice: 0 };
  for (const t of getAllDiscountCoupons(coupons)) {
    if (t.thresholdCount !== 1 || t.discountRatio === undefined) continue;
    out.regexDiscount = t;
    out.discountPrice = Math.floor((p * (100 - t.discountRatio)) / 100);
  }
  for (const t of getAllThresholdDiscountCoupons(coupons)) {
    const threshold = t.thresholdAmount;
    if (threshold === undefined || threshold <= 0 || t.discountAmount === undefined || threshold > p) continue;
    out.regexThresholdDiscount = t;
    out.thresholdDiscountPrice = Math.floor(p / threshold) * t.discountAmount;
  }
  // The applicable coupon with the highest threshold; the first of equal ones.
  for (const c of getAllNormalCoupons(coupons)) {
    if (c.thresholdAmount === undefined || c.discountAmount === undefined) continue;
    if (out.regexCoupon && (out.regexCoupon.thresholdAmount ?? 0) >= c.thresholdAmount) continue;
    if (c.thresholdAmount <= p) out.regexCoupon = c;
  }
  return out;
}

/** A campaign row of the sheet: label, rule text and the template it opens. */
export interface CampaignRow {
  kind: "discount" | "reduce";
  label: string;
  description: string;
  templateId: number;
}

export class GoodsCouponRelateState extends ChangeNotifier {
  readonly position: CouponSheetPosition;
  readonly _ubVCName: string;
  readonly deductions: Deductions;
  readonly rows: CampaignRow[];
  /** Made once: receiving on a card changes that card's copy in place. */
  readonly cards: CouponPromotionModel[];
  openedCampaign = false;
  /** Closes the sheet; the opener sets it. */
  closeSheet: () => void = () => {};
  private closed = false;

  constructor(
    private readonly args: GoodsCouponRelateArgs,
    private readonly deps: Pick<PageDeps, "analytics" | "bridge">,
  ) {
    super();
    this.position = args.position;
    this._ubVCName = args.position === "positionCart" ? "MallCart" : "MallDetail";
    this.deductions = args.position === "positionDetail" ? calculateDeductedValue(args.price ?? 0, args.coupons) : { discountPrice: 0, thresholdDiscountPrice: 0 };
    const rows: CampaignRow[] = [];
    const discounts = getSortedCouponPromotions(getAllDiscountCoupons(args.coupons));
    if (discounts.length > 0) rows.push({ kind: "discount", label: "多买优惠", description: getDiscountDesc(discounts), templateId: discounts[0].couponTemplateId ?? 0 });
    const reductions = getAllThresholdDiscountCoupons(args.coupons);
    if (reductions.length > 0) rows.push({ kind: "reduce", label: "满减", description: reductions[0].getRegexDesc(), templateId: reductions[0].couponTemplateId ?? 0 });
    this.rows = rows;
    this.cards = getAllNormalRenderCoupons(args.coupons);
  }

  get price(): number {
    return this.args.price ?? 0;
  }

  get showsEstimate(): boolean {
    const d = this.deductions;
    return this.position === "positionDetail" && (d.regexThresholdDiscount !== undefined || d.regexCoupon !== undefined || d.discountPrice !== 0);
  }

  /** The sheet opened. */
  onOpen(): void {
    this._bury("ShowCouponPop", {});
  }

  /** The sheet is gone, however it was closed. */
  onClosed(): void {
    if (this.closed) return;
    this.closed = true;
    this._bury("CloseCouponPop", {});
    if (this.openedCampaign && this.position === "positionCart") this.args.onAction({ name: "updateCart" });
  }

  _bury(eventName: string, ext: StringMap): void {
    this.deps.analytics.click(this._ubVCName, eventName, { ext, pageExt: this.args.pageExt ?? {} });
  }

  _dismiss(): void {
    this.closeSheet();
  }

  _jumpToCampaignPage(templateId: number, detailId?: number): void {
    this.openedCampaign = true;
    this.deps.bridge.push(CAMPAIGN_DEDUCT_ROUTE, { couponTemplateDetailId: detailId ?? templateId, couponTemplateId: templateId });
  }

  readonly onTapRow = (row: CampaignRow): void => {
    this._bury(row.kind === "discount" ? "ClickCouponPopDiscount" : "ClickCouponPopReduce", {});
    this._jumpToCampaignPage(row.templateId);
  };

  /** The cards' reports: campaign links are the sheet's, the rest goes to the opener. Stable for memoised cards. */
  readonly onCardAction = (action: CouponAction): void => {
    if ((action.name ?? "") === "naviToCampaign") {
      const templateId = typeof action["couponTemplateId"] === "number" ? action["couponTemplateId"] : 0;
      const detailId = typeof action["couponTemplateDetailId"] === "number" ? action["couponTemplateDetailId"] : undefined;
      this._jumpToCampaignPage(templateId, detailId);
      return;
    }
    this.args.onAction(action);
  };
}
