/*
 * Runs formatDate over every pattern and over values it must refuse. Instants with an exact
 * expected text are built from local date parts, so they hold in any time zone.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "./date";

describe("formatDate", () => {
  // Month 2 is March, as Date counts months from 0. The one-digit parts show the padding, and
  // second 59 shows that 09:05 is not rounded up to 09:06.
  const t = new Date(2024, 2, 7, 9, 5, 59).getTime();

  it.each([
    ["yyyy-MM-dd HH:mm", "2024-03-07 09:05"],
    ["MM月dd日 HH:mm", "03月07日 09:05"],
    ["MM 月 dd 日 HH:mm", "03 月 07 日 09:05"],
    ["MM月dd日 HH:mm 开始", "03月07日 09:05 开始"],
  ] as const)("%s in local time", (pattern, expected) => {
    expect(formatDate(t, pattern)).toBe(expected);
  });

  it("uses the 24-hour clock and does not round up the seconds", () => {
    expect(formatDate(new Date(2025, 11, 31, 23, 59, 59, 999).getTime(), "yyyy-MM-dd HH:mm")).toBe("2025-12-31 23:59");
  });

  it.each([
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["a nanosecond timestamp (beyond the range of dates)", 1_735_000_000_000_000_000],
    ["a microsecond timestamp (a five-digit year)", 1_735_000_000_000_000],
    ["a year before 1000", new Date(999, 0, 1).getTime() - 1],
    ["text", "1735000000000"],
    ["absent", undefined],
  ])("%s cannot be shown", (_name, ms) => {
    expect(formatDate(ms, "yyyy-MM-dd HH:mm")).toBeUndefined();
  });

  it("the epoch itself can be shown (absent start times count as 0)", () => {
    // Instant 0 falls on 1 January or 31 December depending on the zone's offset, so both days
    // pass.
    expect(formatDate(0, "MM月dd日 HH:mm")).toMatch(/^(01月01日|12月31日) \d\d:\d\d$/);
  });
});
