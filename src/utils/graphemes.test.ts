/*
 * Holds the rule-based splitter to the cuts of the runtime's own Intl.Segmenter, then removes the
 * segmenter and checks that modules counting or shortening text still load and give whole
 * characters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fallbackGraphemes } from "./graphemes";

/**
 * The flags sample has five regional indicators: they pair from the left into two flags and leave
 * one alone, three pieces in all.
 */
const samples: Array<[string, string]> = [
  ["plain", "abc"],
  ["Chinese", "你好吗"],
  ["combining accent", "e\u0301te\u0301"],
  ["emoji with skin tone", "👍🏽ok"],
  ["family (ZWJ sequence)", "👨‍👩‍👧‍👦!"],
  ["flags", "🇨🇳🇺🇸🇯"],
  ["keycap and variation selector", "1️⃣❤️"],
  ["CR LF", "a\r\nb"],
  ["subdivision flag (tags)", "🏴󠁧󠁢󠁳󠁣󠁴󠁿x"],
];

afterEach(() => {
  vi.unstubAllGlobals();
  // The chosen splitter is kept in a module variable, so without a reset a module loaded under the
  // stub would keep the fallback in later tests.
  vi.resetModules();
});

describe("grapheme splitting", () => {
  it.each(samples)("the fallback cuts %s as Intl.Segmenter does", (_, text) => {
    const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    expect(fallbackGraphemes(text)).toEqual(Array.from(segmenter.segment(text), (s) => s.segment));
  });

  // The two modules must load afresh under the stub, inside the test: on a busy machine that takes a while.
  it("without Intl.Segmenter the question page and the name limit import and count with the fallback", async () => {
    vi.stubGlobal("Intl", { ...Intl, Segmenter: undefined });
    const qa = await import("@/feature/pc/QAForParentState");
    const { CommonUtils } = await import("./CommonUtils");
    expect(qa.questionLength("👨‍👩‍👧‍👦é\u0301")).toBe(2);
    expect(qa.limitQuestion("👍🏽".repeat(3), 2)).toBe("👍🏽👍🏽");
    expect(CommonUtils.subStringIfNeeded("🇨🇳".repeat(20))).toBe("🇨🇳".repeat(16));
  }, 30_000);
});
