/*
 * Checks the offset arithmetic behind the jump to the last played video, without any DOM element.
 * The row heights are checked first, then serve as units for the expected grid and theme offsets.
 * Clamping is tested apart, since the offset functions may return negative values.
 */
import { describe, expect, it } from "vitest";
import { RoomMusicDetailCategoryModel, ZavikVideoModel } from "../models/RoomMusicModels";
import { clampOffset, gridRowHeight, lastPlayedGridOffset, lastPlayedThemeOffset, themeRowHeight } from "./musicScroll";

const videos = (n: number) => Array.from({ length: n }, (_, i) => ZavikVideoModel.fromJson({ _id: `v${i}` }));

describe("jump to the last played video", () => {
  // At 375 this is 15 + 133 = 148.
  const H = gridRowHeight(375);

  it("uses the drawn row height", () => {
    expect(H).toBeCloseTo(15 + 165 * (133 / 165));
    expect(themeRowHeight(375)).toBeCloseTo(77 + (305 * 95) / 2 / 165 + 25);
  });

  // "v4" has index 4, so row floor(4 / 2) = 2 and offset 2 * 148 - 74 = 222; "v5" shares that row.
  // Row 0 gives -74.
  it.each([
    ["the fifth video", "v4", 2 * H - H / 2],
    ["the sixth video (same row)", "v5", 2 * H - H / 2],
    ["a first-row video", "v1", -H / 2],
    ["no match", "zz", -H / 2],
    ["no last played id", undefined, -H / 2],
  ])("grid offset for %s", (_l, id, expected) => {
    expect(lastPlayedGridOffset(videos(12), id, 375)).toBeCloseTo(expected);
  });

  it("does not match videos without an id when there is no last played id", () => {
    // The third video has no id, so comparing it with an undefined `lastPlayId` would match and
    // give row 1, offset 74, instead of the top.
    const list = [ZavikVideoModel.fromJson({ _id: "a" }), ZavikVideoModel.fromJson({ _id: "b" }), ZavikVideoModel.fromJson({})];
    expect(lastPlayedGridOffset(list, undefined, 375)).toBeCloseTo(-H / 2);
  });

  it("finds the first theme that holds the video", () => {
    const themes = [0, 1, 2, 3].map((t) => RoomMusicDetailCategoryModel.fromJson({ contents: [{ _id: `t${t}a` }, { _id: `t${t}b` }] }));
    const T = themeRowHeight(375);
    // "t3b" is the second video of the theme at index 3, so the search has to look past each
    // theme's first video.
    expect(lastPlayedThemeOffset(themes, "t3b", 375)).toBeCloseTo(3 * T - T / 2);
    expect(lastPlayedThemeOffset(themes, "none", 375)).toBeCloseTo(-T / 2);
    expect(lastPlayedThemeOffset(undefined, "t3b", 375)).toBeCloseTo(-T / 2);
  });

  it("limits the offset to what can scroll", () => {
    expect(clampOffset(-40, 500)).toBe(0);
    expect(clampOffset(700, 500)).toBe(500);
    expect(clampOffset(200, 500)).toBe(200);
    expect(clampOffset(200, 0)).toBe(0);
  });
});
