import { describe, expect, it } from "vitest";
import { CommonUtils } from "./CommonUtils";

describe("CommonUtils formatting", () => {
  it.each([
    [5990, false, "59.9"],
    [5999, false, "60.0"],
    [5901, false, "59.0"],
    [5900, false, "59"],
    [5900, true, "59.0"],
    [0, false, "0"],
    [50, false, "0.5"],
    [100, true, "1.0"],
  ])("convertToPriceString(%i, needShowDecimal %s) = %s", (cents, needShowDecimal, text) => {
    expect(CommonUtils.convertToPriceString(cents, { needShowDecimal })).toBe(text);
  });

  it.each([
    [12.5, "12.50"],
    [12, "12.00"],
    [12.345, "12.34"],
    [3, "3.00"],
    [0.1, "0.10"],
  ])("formatNum(%d) = %s", (n, text) => {
    expect(CommonUtils.formatNum(n)).toBe(text);
  });

  it("isNotEmptyString", () => {
    expect(CommonUtils.isNotEmptyString("")).toBe(false);
    expect(CommonUtils.isNotEmptyString(" ")).toBe(true);
  });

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
    expect(CommonUtils.flashReserveText(new Date(2024, 2, 5, 9, 7).getTime())).toBe("03月05日 09:07 开始");
    expect([5, 12, 123].map(CommonUtils.countdownNumber)).toEqual(["05", "12", "123"]);
  });
});
