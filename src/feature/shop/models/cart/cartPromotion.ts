// How a warehouse group's lines split into promotion sections, which tier applies in
// each kind, and how each reduction is spread over the selected lines. Every run
// starts from zero, so recomputing after any change gives the same result.
import {
  CouponType,
  getAllDiscountCoupons,
  getAllNormalCoupons,
  getAllThresholdDiscountCoupons,
  getSortedCouponPromotions,
  sortedNormalCoupons,
  type CouponPromotionModel,
} from "../CouponPromotionModel";
import { convertToPriceString as P } from "@/utils/price";
import { CartWarehousePromotedGoodsSectionModel, type PromotionGroup, type PromotionLine } from "./CartWarehousePromotedGoodsSectionModel";

/** Items of a line where an absent quantity means one item. */
export const lineQuantity = (c: PromotionLine): number => c.quantity ?? 1;

const lineTotal = (c: PromotionLine): number => c.getUnitPrice() * lineQuantity(c);
/** Where an absent quantity means nothing bought. */
const boughtTotal = (c: PromotionLine): number => c.getUnitPrice() * (c.quantity ?? 0);

/** a ~/ b: integer division truncated toward zero. */
const idiv = (a: number, b: number): number => Math.trunc(a / b);

/** The last tier, in the given order, whose item threshold `quantity` reaches. */
function reachedDiscountTier(tiers: CouponPromotionModel[], quantity: number): CouponPromotionModel | undefined {
  let best: CouponPromotionModel | undefined;
  for (const t of tiers) if ((t.thresholdCount ?? 1) <= quantity) best = t;
  return best;
}

function tierGroupIds(tiers: CouponPromotionModel[]): Set<number> {
  const ids = new Set<number>();
  for (const t of tiers) for (const id of t.productGroupIds) ids.add(id);
  return ids;
}

export function getDiscountMinusPriceBy(line: PromotionLine, tiers: CouponPromotionModel[]): number {
  const quantity = line.quantity ?? 0;
  const tier = reachedDiscountTier(tiers, quantity);
  if (!tier || tier.discountRatio === undefined) return 0;
  return idiv(line.getUnitPrice() * quantity * (100 - tier.discountRatio), 100);
}

export function getNormalCouponMinusPriceByCoupon(line: PromotionLine, tier: CouponPromotionModel): number {
  const total = boughtTotal(line);
  // Nothing is taken off a line that costs nothing, even by a tier without a threshold.
  if (total === 0 || tier.discountAmount === undefined) return 0;
  return total >= (tier.thresholdAmount ?? 1) ? tier.discountAmount : 0;
}

type SharedReduction = "thresholdMinusAmount" | "normalCouponMinusAmount";

/**
 * Spreads `amount` over the selected lines by their share of `total`. Only the part of a
 * share that divides evenly by the line's items counts against the remainder, so the
 * last line absorbs the rest; the stored shares need not sum to the amount.
 */
export function spreadAmount(amount: number, lines: PromotionLine[], total: number, field: SharedReduction): void {
  if (lines.length === 0) return;
  // Without a total there is no proportion to spread by.
  if (total === 0) {
    for (const c of lines) c[field] = 0;
    return;
  }
  let s = 0;
  for (let i = 0; i < lines.length - 1; i++) {
    const c = lines[i];
    const share = Math.trunc((lineTotal(c) / total) * amount);
    c[field] = share;
    const n = lineQuantity(c);
    if (n !== 0) s += idiv(share, n) * n;
  }
  lines[lines.length - 1][field] = amount - s;
}

export function calculateCartCouponInfo(group: PromotionGroup): void {
  group.cartList.forEach((c, i) => (c.indexInGroup = i));
  for (const s of group.sections) for (const c of s.carts) c.restoreMinusAmount();
  for (const c of group.cartList) c.restoreMinusAmount();

  const tiers = group.manualCouponList;
  let remaining = group.cartList;
  const sections: CartWarehousePromotedGoodsSectionModel[] = [];
  for (const type of [CouponType.discount, CouponType.thresholdDiscount, undefined]) {
    const section = new CartWarehousePromotedGoodsSectionModel(type);
    if (type === undefined) {
      section.carts = remaining;
      section.coupons = tiers ? sortedNormalCoupons(getAllNormalCoupons(tiers)) : [];
    } else {
      section.coupons =
        type === CouponType.discount
          ? getSortedCouponPromotions(getAllDiscountCoupons(tiers))
          : getAllThresholdDiscountCoupons(tiers);
      section.title = section.coupons.map((t) => t.getCartPromotionTitleString()).join("");
      const ids = tierGroupIds(section.coupons);
      const taken: PromotionLine[] = [];
      const left: PromotionLine[] = [];
      for (const c of remaining) (ids.has(c.product?.productGroupId ?? 0) ? taken : left).push(c);
      section.carts = taken;
      remaining = left;
    }
    sections.push(section);
  }
  const firstIndex = (s: CartWarehousePromotedGoodsSectionModel) => (s.carts.length > 0 ? s.carts[0].indexInGroup : -1);
  group.sections = sections.sort((a, b) => firstIndex(a) - firstIndex(b));
  calculatePromotionPrice(group);
}

/** Lines of all sections whose product group is among `ids`, split by selection, with the selected total. */
function linesTakingPart(group: PromotionGroup, ids: Set<number>): { total: number; selected: PromotionLine[]; unselected: PromotionLine[] } {
  let total = 0;
  const selected: PromotionLine[] = [];
  const unselected: PromotionLine[] = [];
  for (const s of group.sections) {
    for (const c of s.carts) {
      if (!ids.has(c.product?.productGroupId ?? -1)) continue;
      if (c.isSelected) {
        selected.push(c);
        total += lineTotal(c);
      } else {
        unselected.push(c);
      }
    }
  }
  return { total, selected, unselected };
}

export function calculatePromotionPrice(group: PromotionGroup): void {
  group.selectedDiscountCoupon = undefined;
  group.selectedThresholdCoupon = undefined;
  group.selectedNormalCoupon = undefined;
  group.discountMinusAmount = 0;
  group.thresholdMinusAmount = 0;
  for (const s of group.sections) for (const c of s.carts) c.restoreMinusAmount();

  const discount = group.sections.find((s) => s.type === CouponType.discount);
  if (discount) applyQuantityDiscount(group, discount);
  const threshold = group.sections.find((s) => s.type === CouponType.thresholdDiscount);
  if (threshold && threshold.coupons.length > 0) applyRepeatedReduction(group, threshold);
  const rest = group.sections.find((s) => s.type === undefined);
  if (rest) applyNormalCoupons(group, rest);
}

function applyQuantityDiscount(group: PromotionGroup, section: CartWarehousePromotedGoodsSectionModel): void {
  let q = 0;
  for (const c of section.carts) if (c.isSelected) q += c.quantity ?? 0;
  const tiers = getSortedCouponPromotions(section.coupons);
  const best = reachedDiscountTier(tiers, q);
  group.selectedDiscountCoupon = best;
  group.discountMinusAmount = 0;
  const r = best ? 100 - (best.discountRatio ?? 100) : 0;
  for (const c of section.carts) {
    if (!c.isSelected) {
      c.discountMinusAmount += getDiscountMinusPriceBy(c, tiers);
    } else {
      c.discountMinusAmount += idiv(c.getUnitPrice() * (c.quantity ?? 0) * r, 100);
      group.discountMinusAmount += c.discountMinusAmount;
    }
  }
  if (best) section.title = `已满 ${best.thresholdCount ?? 0} 件，已减 ${P(group.discountMinusAmount)} 元`;
}

function applyRepeatedReduction(group: PromotionGroup, section: CartWarehousePromotedGoodsSectionModel): void {
  const tier = section.coupons[0];
  const thr = tier.thresholdAmount ?? 1;
  const off = tier.discountAmount ?? 1;
  const { total, selected, unselected } = linesTakingPart(group, tierGroupIds(section.coupons));
  // A tier without a positive threshold cannot be counted in whole steps: it takes nothing off.
  if (thr <= 0) return;
  const k = idiv(total, thr);
  group.thresholdMinusAmount = k * off;
  if (group.thresholdMinusAmount !== 0) {
    group.selectedThresholdCoupon = tier;
    spreadAmount(group.thresholdMinusAmount, selected, total, "thresholdMinusAmount");
    section.title =
      `已满 ${P(k * thr)} 元，已减 ${P(k * off)} 元` + `再买 ${P((k + 1) * thr - total)} 元可减 ${P((k + 1) * off)} 元`;
  }
  for (const c of unselected) c.thresholdMinusAmount = idiv(boughtTotal(c), thr) * off;
}

function applyNormalCoupons(group: PromotionGroup, section: CartWarehousePromotedGoodsSectionModel): void {
  for (const tier of sortedNormalCoupons(section.coupons)) {
    // A tier without an amount takes nothing off; it must not displace one that does.
    if (tier.isUsedUp() || tier.discountAmount === undefined) continue;
    const { total, selected, unselected } = linesTakingPart(group, new Set(tier.productGroupIds));
    // A zero total reaches a tier without a threshold, but leaves nothing to take off.
    if (total > 0 && total >= (tier.thresholdAmount ?? 1)) {
      group.selectedNormalCoupon = tier;
      spreadAmount(tier.discountAmount, selected, total, "normalCouponMinusAmount");
    }
    for (const c of unselected) {
      const e = getNormalCouponMinusPriceByCoupon(c, tier);
      if (c.normalCouponMinusAmount < e) c.normalCouponMinusAmount = e;
    }
  }
}
