/*
 * Turns names, start times and countdown numbers into display text, and draws the two flash-sale
 * badges from them. The reservation badge shows a formatted start time; the countdown badge pads
 * its three numbers and gives each a box sized by its text length. No clock runs here: a caller
 * has to build the countdown badge again with new numbers to move it on.
 */
import type { ReactNode } from "react";
import dayjs from "dayjs";
import { convertToPriceString, formatNum } from "./price";
import { h, sp, w } from "../platform/screen/ScreenUtil";
import { resource } from "../helper/resources";

export { convertToPriceString, formatNum };

/**
 * Built once at load and shared by every cut; undefined where the runtime has no `Intl.Segmenter`.
 */
const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : undefined;

function graphemes(s: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(s), (x) => x.segment);
  // Code points keep surrogate pairs together, but a joined emoji falls apart: a family of three
  // becomes five entries and costs 10 units instead of 2.
  return Array.from(s);
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Texts and small badges made from the API's numbers. */
export class CommonUtils {
  static convertToPriceString = convertToPriceString;
  static formatNum = formatNum;

  static isNotEmptyString(s: string | null | undefined): boolean {
    return typeof s === "string" && s.length > 0;
  }

  /** Cuts a typed name to 32 width units (ASCII counts 1, anything else 2), whole characters only. */
  static subStringIfNeeded(s: string): string {
    // Up to 15 UTF-16 units make at most 15 characters of width 2, so 30 at most, and nothing
    // needs cutting.
    if (s.length < 16) return s;
    let width = 0;
    let result = "";
    for (const ch of graphemes(s)) {
      // Only the first code unit decides, so a plain letter with a combining accent still counts
      // 1.
      width += ch.charCodeAt(0) < 128 ? 1 : 2;
      // Tested before appending, so the character that crosses the limit is left out. The cut ends
      // there: after 31 letters and a Chinese character, a further letter is not tried.
      if (width > 32) break;
      result += ch;
    }
    return result;
  }

  /** Text of the reservation badge in local time. */
  static flashReserveText(startTime: number): string {
    // `startTime` is in epoch milliseconds.
    return dayjs(startTime).format("MM月DD日 HH:mm 开始");
  }

  /** The flash-sale reservation badge with its start time. */
  static makeFlashReserveWidget(startTime: number): ReactNode {
    return (
      <div
        data-testid="flash-reserve"
        style={{
          width: w(140),
          height: h(16),
          backgroundImage: `url("${resource("resource/cart_flash_pre.png")}")`,
          backgroundSize: "100% 100%",
          display: "flex",
          alignItems: "center",
          flexShrink: 0,
        }}
      >
        <div style={{ width: w(36), flexShrink: 0 }} />
        <span style={{ color: "#A807FF", fontSize: sp(8), whiteSpace: "nowrap", overflow: "hidden" }}>{CommonUtils.flashReserveText(startTime)}</span>
      </div>
    );
  }

  /** The running countdown badge. */
  static makeFlashSaleWidget(hours: number, minutes: number, seconds: number): ReactNode {
    // Numbers are shown as given, with no carry: 90 minutes stays 90.
    const colon = <span style={{ color: "#FF4318", fontSize: sp(11), lineHeight: 1 }}>:</span>;
    return (
      <div
        data-testid="flash-sale"
        style={{
          position: "relative",
          width: w(140),
          height: h(16),
          backgroundImage: `url("${resource("resource/cart_flash_start.png")}")`,
          backgroundSize: "100% 100%",
          flexShrink: 0,
        }}
      >
        <div style={{ position: "absolute", left: w(30), top: 0, height: h(16), display: "flex", alignItems: "center" }}>
          <span style={{ color: "#FF3506", fontSize: sp(8), fontWeight: 700, whiteSpace: "pre" }}>{"  距离结束还剩"}</span>
          <div style={{ width: w(2) }} />
          {CommonUtils._hourWidget(pad2(hours))}
          {colon}
          {CommonUtils._hourWidget(pad2(minutes))}
          {colon}
          {CommonUtils._hourWidget(pad2(seconds))}
        </div>
      </div>
    );
  }

  /** Width in design units of a countdown number box for a text of n characters. */
  static hourBoxWidth(n: number): number {
    // One or two characters give 10, three give 17; each further one adds 7.
    return 10 + 7 * Math.max(0, n - 2);
  }

  /** One number box of the countdown badge. */
  static _hourWidget(text: string): ReactNode {
    // `data-width` holds the unscaled design width, while the style uses the scaled one.
    return (
      <span
        data-testid="hour-box"
        data-width={CommonUtils.hourBoxWidth(text.length)}
        style={{
          margin: `0 ${w(2)}px`,
          width: w(CommonUtils.hourBoxWidth(text.length)),
          height: h(9),
          background: "#FF4318",
          borderRadius: h(2),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
          fontSize: sp(7),
          fontWeight: 400,
          lineHeight: 1,
          flexShrink: 0,
        }}
      >
        {text}
      </span>
    );
  }
}
