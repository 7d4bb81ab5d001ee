// Money and number texts. Amounts arrive as integer fen (1/100 yuan).

/** Yuan text with one decimal at most: 5990 → "59.9", 5999 → "60.0", 5900 → "59" ("59.0" with needShowDecimal). */
export function convertToPriceString(cents: number, options: { needShowDecimal?: boolean } = {}): string {
  // The sign apart from the magnitude: truncating and rounding a negative amount gives other digits.
  if (cents < 0) return `-${convertToPriceString(-cents, options)}`;
  const x = cents / 100;
  const text = Number(x.toFixed(1)).toFixed(1);
  if (!options.needShowDecimal && x - Math.trunc(x) < 0.001) return String(Math.trunc(x));
  return text;
}

/** Exactly two decimals, cut rather than rounded: 12.345 → "12.34", 12 → "12.00". */
export function formatNum(n: number): string {
  let text = String(n);
  if (Number.isInteger(n) && !text.includes("e")) text = `${text}.0`;
  const dot = text.lastIndexOf(".");
  if (dot < 0) return `${text}.00`;
  const decimals = text.length - dot - 1;
  if (decimals > 2) return text.slice(0, dot + 3);
  return text + "0".repeat(2 - decimals);
}
