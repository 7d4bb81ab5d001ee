import type { ReactNode } from "react";
import { sp } from "@/platform/screen/ScreenUtil";
import { KitColors } from "./kitStyle";

export interface CashOptions {
  couponCashSize?: number;
  couponUnitSize?: number;
  percentSize?: number;
  size?: number;
  transAll?: boolean;
}

/** The runs of a coupon amount: text and font size (font units) of each. */
export function cashRuns(cents: number, options: CashOptions = {}): Array<{ text: string; size: number }> {
  const { couponCashSize, couponUnitSize, percentSize = 4, size = 18, transAll = false } = options;
  // The sign goes in front of the yuan; the digits come from the magnitude (flooring −45.63 would give −46 and .40).
  const sign = cents < 0 ? "-" : "";
  cents = Math.abs(cents);
  let yuan = Math.floor(cents / 100);
  const whole = yuan * 100;
  const reduced = transAll || cents !== whole;
  let fraction = "";
  if (cents !== whole) {
    // Rounded in whole cents, half up: binary rounding of 0.15 or 0.95 would go down.
    const tenths = Math.round((cents - whole) / 10);
    if (tenths >= 10) {
      // 95 to 99 cents round up to a whole yuan: carry it, so 12.98 shows 13.00 rather than 12.00.
      yuan += 1;
      fraction = ".00";
    } else {
      fraction = `.${tenths}0`;
    }
  }
  const runs = [
    { text: "¥", size: couponUnitSize ?? (reduced ? size - 2 * percentSize : size) },
    { text: sign + String(yuan), size: couponCashSize ?? (reduced ? size - percentSize : size) },
  ];
  if (cents !== whole) runs.push({ text: fraction, size: couponCashSize ?? (reduced ? size - 2 * percentSize : size) });
  return runs;
}

/** The coupon amount: "¥", yuan and, when there are cents, a smaller fraction. Sizes are font units. */
export function buildCashText(cents: number, options: CashOptions & { color?: string } = {}): ReactNode {
  const color = options.color ?? KitColors.red;
  return (
    <span data-testid="cash-text" style={{ color, fontWeight: 600, whiteSpace: "nowrap", lineHeight: 1.1 }}>
      {cashRuns(cents, options).map((r, i) => (
        <span key={i} data-size={r.size} style={{ fontSize: sp(r.size) }}>
          {r.text}
        </span>
      ))}
    </span>
  );
}
