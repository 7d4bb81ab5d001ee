import { signApart } from "@/utils/price";

/** Tolerance of the product page's own prices. */
export const PAGE_PRICE_TOLERANCE = 0.001;
/** Tolerance of list cells and the SKU chooser. */
export const CELL_PRICE_TOLERANCE = 0.01;

/**
 * A yuan amount with one decimal, or the whole yuan when the fraction is below the
 * tolerance: 59.0 → "59", 59.9 → "59.9", 59.96 → "60.0". Rounds half up on tenths
 * (amounts come from fen, so 0.15 must give 0.2, which toFixed would not).
 */
export function yuanText(amount: number, tolerance: number): string {
  return signApart(amount, (magnitude) => {
    const whole = Math.trunc(magnitude);
    if (magnitude - whole < tolerance) return String(whole);
    return (Math.round(magnitude * 10) / 10).toFixed(1);
  });
}
