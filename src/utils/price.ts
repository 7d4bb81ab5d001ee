// Money and number texts. Amounts arrive as integer fen (1/100 yuan).

/**
 * The text of a signed amount: the sign apart from the magnitude, which `format` writes. The yuan texts go
 * through here, as truncating or rounding a negative amount itself gives other digits (−45.63 → −46).
 */
export function signApart(amount: number, format: (magnitude: number) => string): string {
  return amount < 0 ? `-${format(-amount)}` : format(amount);
}

/** Yuan text with one decimal at most: 5990 → "59.9", 5999 → "60.0", 5900 → "59" ("59.0" with needShowDecimal). */
export function convertToPriceString(cents: number, options: { needShowDecimal?: boolean } = {}): string {
  return signApart(cents, (magnitude) => {
    const x = magnitude / 100;
    const text = Number(x.toFixed(1)).toFixed(1);
    if (!options.needShowDecimal && x - Math.trunc(x) < 0.001) return String(Math.trunc(x));
    return text;
  });
}

/** Yuan with exactly one decimal, rounded half up in whole fen: 12345 → "123.5", 5900 → "59.0", 0 → "0.0". */
export function oneDecimalYuan(fen: number): string {
  return signApart(fen, (magnitude) => {
    const tenths = Math.round(magnitude / 10);
    return `${Math.floor(tenths / 10)}.${tenths % 10}`;
  });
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
