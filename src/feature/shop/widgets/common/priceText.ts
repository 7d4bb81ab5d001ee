// Price texts of the product page and its cards.

/**
 * The amount with one decimal, or the whole yuan alone when the fraction is below the tolerance:
 * yuanText(59, 0.001) → "59", 59.9 → "59.9", 59.96 → "60.0".
 */
export function yuanText(yuan: number, tolerance: number): string {
  if (yuan - Math.trunc(yuan) < tolerance) return String(Math.trunc(yuan));
  return yuan.toFixed(1);
}

/** Fen as yuan with exactly one decimal (5900 → "59.0"): the recommendation cell keeps the zero. */
export function oneDecimalYuan(fen: number): string {
  return (fen / 100).toFixed(1);
}
