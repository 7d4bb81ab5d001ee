// Price texts of the product page and its cards.

/**
 * The amount with one decimal, or the whole yuan alone when the fraction is below the tolerance:
 * yuanText(59, 0.001) → "59", 59.9 → "59.9", 59.96 → "60.0".
 */
export function yuanText(yuan: number, tolerance: number): string {
  const whole = Math.trunc(yuan);
  if (yuan - whole < tolerance) return String(whole);
  // Half up on tenths: amounts come from fen, and toFixed would give 0.1 for 0.15.
  return (Math.round(yuan * 10) / 10).toFixed(1);
}

/** Fen as yuan with exactly one decimal (5900 → "59.0"): the recommendation cell keeps the zero. */
export function oneDecimalYuan(fen: number): string {
  return (Math.round(fen / 10) / 10).toFixed(1);
}
