/*
 * Checks how design units scale at three viewport sizes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScreenUtil, h, sp, w } from "./ScreenUtil";

afterEach(() => ScreenUtil.setViewport(375, 812));

describe("design units", () => {
  it.each([
    [375, 812, 10, 10, 10],
    [750, 1624, 20, 20, 20],
    // A wide, short screen: text follows the width.
    [750, 812, 20, 10, 20],
  ])("on %i x %i: 10 w = %i, 10 h = %i, 10 sp = %i", (width, height, ew, eh, es) => {
    // init takes the viewport from the window when there is one, so setViewport has to come after
    // it.
    ScreenUtil.init(375, 812);
    ScreenUtil.setViewport(width, height);
    expect([w(10), h(10), sp(10)]).toEqual([ew, eh, es]);
  });
});
