/*
 * Tables of amounts and expected texts hold the three price formatters to their rounding, cutting
 * and sign rules; each row runs as its own test.
 */
import { describe, expect, it } from "vitest";
import { convertToPriceString, formatNum, oneDecimalYuan } from "./price";

describe("convertToPriceString", () => {
  // 5901 is 59.01 yuan: its fraction 0.01 is above the 0.001 cutoff, so "59.0" keeps a decimal
  // that 5900 drops.
  it.each([
    [5990, false, "59.9"],
    [5999, false, "60.0"],
    [5901, false, "59.0"],
    [5900, false, "59"],
    [5900, true, "59.0"],
    [0, false, "0"],
    [50, false, "0.5"],
    [100, true, "1.0"],
    // Sign and magnitude apart.
    [-4563, false, "-45.6"],
    [-1000, false, "-10"],
    [-1000, true, "-10.0"],
  ])("%i cents (decimal %s) → %s", (cents, needShowDecimal, text) => {
    expect(convertToPriceString(cents, { needShowDecimal })).toBe(text);
  });
});

describe("formatNum", () => {
  it.each([
    [12.5, "12.50"],
    [12, "12.00"],
    [12.345, "12.34"],
    [3, "3.00"],
    [0.1, "0.10"],
    [-1.239, "-1.23"],
  ])("%d → %s", (n, text) => expect(formatNum(n)).toBe(text));
});

describe("oneDecimalYuan", () => {
  // 115 fen is 11.5 tenths, rounded to 12; rounding −11.5 directly would give −11, hence the
  // mirrored negative rows.
  it.each([
    [12345, "123.5"],
    [0, "0.0"],
    [5, "0.1"],
    [4, "0.0"],
    [115, "1.2"],
    [1999, "20.0"],
    // Sign and magnitude apart: a negative amount rounds as its magnitude does.
    [-115, "-1.2"],
    [-5, "-0.1"],
    [-12345, "-123.5"],
    [-1999, "-20.0"],
  ])("%i fen → %s", (fen, text) => expect(oneDecimalYuan(fen)).toBe(text));
});
