import { convertToPriceString, formatNum } from "./price";
import { formatDate } from "./date";
import { graphemes } from "./graphemes";

export { convertToPriceString, formatNum };

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Texts made from the API's numbers (the badges that show them are in helper/FlashSaleBadges). */
export class CommonUtils {
  static convertToPriceString = convertToPriceString;
  static formatNum = formatNum;

  static isNotEmptyString(s: string | null | undefined): boolean {
    return typeof s === "string" && s.length > 0;
  }

  /** Cuts a typed name to 32 width units (ASCII counts 1, anything else 2), whole characters only. */
  static subStringIfNeeded(s: string): string {
    if (s.length < 16) return s;
    let width = 0;
    let result = "";
    for (const ch of graphemes(s)) {
      width += ch.charCodeAt(0) < 128 ? 1 : 2;
      if (width > 32) break;
      result += ch;
    }
    return result;
  }

  /** Text of the reservation badge in local time; undefined when the time cannot be shown. */
  static flashReserveText(startTime: number): string | undefined {
    return formatDate(startTime, "MM月dd日 HH:mm 开始");
  }

  /** Width in design units of a countdown number box for a text of n characters. */
  static hourBoxWidth(n: number): number {
    return 10 + 7 * Math.max(0, n - 2);
  }

  /** A countdown number: two digits at least (05, 12, 123). */
  static countdownNumber(n: number): string {
    return pad2(n);
  }
}
