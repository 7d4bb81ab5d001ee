/*
 * Checks the text helpers of CommonUtils: shared price functions, the empty-string test, the width
 * cut and the flash-sale texts. None of the cases draws a badge.
 */
import { describe, expect, it } from "vitest";
import { CommonUtils } from "./CommonUtils";
import { convertToPriceString, formatNum } from "./price";

describe("CommonUtils formatting", () => {
  it("prices and two-decimal numbers are the ones of price.ts (tested there)", () => {
    // `toBe` compares identity, so a wrapper with equal results would fail here too.
    expect(CommonUtils.convertToPriceString).toBe(convertToPriceString);
    expect(CommonUtils.formatNum).toBe(formatNum);
  });

  it("isNotEmptyString", () => {
    expect(CommonUtils.isNotEmptyString("")).toBe(false);
    expect(CommonUtils.isNotEmptyString(" ")).toBe(true);
  });

  // Wide characters cost 2 of the 32 units. In the last row three family emoji take 6, leaving 26
  // for 13 Chinese characters.
  it.each([
    ["15 Chinese characters stay", "中".repeat(15), "中".repeat(15)],
    ["20 Chinese characters keep 16", "中".repeat(20), "中".repeat(16)],
    ["32 Latin letters fit", "a".repeat(40), "a".repeat(32)],
    ["a wide character that would pass 32 is dropped", "a".repeat(31) + "中", "a".repeat(31)],
    ["emoji stay whole", "😀".repeat(17), "😀".repeat(16)],
    ["a family emoji is one character", "👨‍👩‍👧".repeat(3) + "中".repeat(15), "👨‍👩‍👧".repeat(3) + "中".repeat(13)],
  ])("subStringIfNeeded: %s", (_name, input, output) => {
    expect(CommonUtils.subStringIfNeeded(input)).toBe(output);
  });
});

describe("flash-sale texts", () => {
  it("reservation text is the local start time; countdown numbers have two digits at least", () => {
    // The date is built from local parts, so the expected text holds in any time zone; month index
    // 2 is March.
    expect(CommonUtils.flashReserveText(new Date(2024, 2, 5, 9, 7).getTime())).toBe("03月05日 09:07 开始");
    expect([5, 12, 123].map(CommonUtils.countdownNumber)).toEqual(["05", "12", "123"]);
  });
});
