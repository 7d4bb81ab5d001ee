/*
 * Pins down the page's pure rules with plain numbers: the countdown split, the floating video
 * window's size and snapping, the scroll flags and tab choice, the guess list's paging and the
 * two-column layout. No page, timer or DOM element is built here, so a failure points at the rule
 * itself. Many rows sit directly on either side of a limit, and changing a comparison from
 * inclusive to exclusive will show up there.
 */
import { describe, expect, it } from "vitest";
import { countdownBoxWidth, splitRemaining, twoDigits } from "./flash/countdown";
import { floatSize, initialFloat, snapFloat } from "./media/floatWindow";
import { ShopDetailContentType, scrollFlags, tabForOffset } from "./nav/scrollRules";
import { showMore } from "./sections/guessPaging";
import { stagger } from "./sections/ContentSections";
import { ProductModel } from "@/feature/shop/models/ProductModel";

describe("countdown split", () => {
  // 3,725,000 ms is 3,600,000 + 120,000 + 5,000, hence 01:02:05. Hours do not wrap into days, part
  // seconds are cut off, and negative or NaN input reads as zero.
  it.each([
    [3_725_000, "01", "02", "05"],
    [100 * 3_600_000, "100", "00", "00"],
    [59_999, "00", "00", "59"],
    [999, "00", "00", "00"],
    [0, "00", "00", "00"],
    [-5, "00", "00", "00"],
    [Number.NaN, "00", "00", "00"],
  ])("%s ms left shows %s:%s:%s", (ms, hh, mm, ss) => {
    const r = splitRemaining(ms);
    expect([twoDigits(r.hours), twoDigits(r.minutes), twoDigits(r.seconds)]).toEqual([hh, mm, ss]);
  });

  // Two digits take 26, and each further digit adds 7.
  it.each([
    ["05", 26],
    ["100", 33],
    ["1234", 40],
  ])("box for %s is %s wide", (text, width) => {
    expect(countdownBoxWidth(text)).toBe(width);
  });
});

describe("floating window", () => {
  const screen = { width: 375, height: 812, safeTop: 44, safeBottom: 34 };

  // The shorter side is 100 and the longer one follows from the ratio: 16 / 9 gives 177.78 wide. A
  // ratio of 0 falls back to a square.
  it.each([
    [16 / 9, 177.78, 100],
    [9 / 16, 100, 177.78],
    [1, 100, 100],
    [0, 100, 100],
  ])("ratio %s gives %s × %s", (aspect, width, height) => {
    const s = floatSize(aspect);
    expect(s.width).toBeCloseTo(width, 1);
    expect(s.height).toBeCloseTo(height, 1);
  });

  it("starts at the right edge under the bar, limited above the bottom bar", () => {
    expect(initialFloat(16 / 9, screen)).toMatchObject({ top: 98, minTop: 98, maxTop: 812 - 100 - 71 - 34 });
    expect(initialFloat(16 / 9, screen).left).toBeCloseTo(375 - 177.78, 1);
  });

  // The square window is 100 wide, so its right-hand place is 375 - 100 = 275. Dropped at 137 its
  // centre is 187, left of the screen's 187.5; at 138 the centre is 188 and it goes right. The top
  // is held between 98 and 607.
  it.each([
    // dropped left, top → snapped left, top
    [10, 300, 0, 300],
    [200, 300, 275, 300],
    [137, 300, 0, 300], // centre exactly on the screen's centre stays left
    [138, 20, 275, 98], // above the bar: down to the lowest allowed top
    [0, 2000, 0, 607],
  ])("dropped at (%s, %s) snaps to (%s, %s)", (left, top, l, t) => {
    const r = { ...initialFloat(1, screen), left, top };
    expect(snapFloat(r, 375)).toMatchObject({ left: l, top: t });
  });

  // With a height of 200, maxTop is 200 - 100 - 71 - 34 = -5, which lies under minTop 98. The
  // upper limit therefore has to be applied last.
  it("the lowest top wins over the highest on a screen too short for both", () => {
    const r = { ...initialFloat(1, { ...screen, height: 200 }), top: 0 };
    expect(snapFloat(r, 375).top).toBe(r.maxTop);
  });
});

describe("scroll position", () => {
  // A square banner is 375 high, so the opacity is px / 375, held between 0 and 1. The banner
  // counts as passed at exactly 375, while the top button needs more than three screens, 2436.
  it.each([
    // px, opacity, past banner, go-top
    [0, 0, false, false],
    [-30, 0, false, false],
    [187.5, 0.5, false, false],
    [375, 1, true, false],
    [3 * 812, 1, true, false],
    [3 * 812 + 1, 1, true, true],
  ])("square banner at %s: opacity %s, past %s, top button %s", (px, opacity, past, top) => {
    expect(scrollFlags(px, 1, 375, 812)).toEqual({ navOpacity: opacity, pastBanner: past, showGoTop: top });
  });

  it("a tall banner fades over its ratio times the width", () => {
    expect(scrollFlags(150, 0.75, 375, 812).navOpacity).toBeCloseTo(150 / 281.25);
  });

  // The detail tab takes over 120 before its offset, at 1080 inclusive. The recommendation tab
  // needs more than 3000 - 50.
  it.each([
    [1000, ShopDetailContentType.product],
    [1079, ShopDetailContentType.product],
    [1080, ShopDetailContentType.detail],
    [1100, ShopDetailContentType.detail],
    [2950, ShopDetailContentType.detail],
    [2951, ShopDetailContentType.recommendation],
  ])("detail 1200, recommendation 3000: offset %s selects %s", (px, tab) => {
    expect(tabForOffset(px, 1200, 3000)).toBe(tab);
  });

  // An offset of 0 means not measured yet.
  it("without a recommendation offset everything below the product is the detail; unmeasured keeps the tab", () => {
    expect(tabForOffset(99_999, 1200, 0)).toBe(ShopDetailContentType.detail);
    expect(tabForOffset(5000, 0, 3000)).toBeUndefined();
  });
});

describe("guess-you-like paging", () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ProductModel.fromJson({ productId: 900 + i }));

  it("25 products: 10, 20, 25 with no more after the second pull, then nothing changes", () => {
    let page = showMore([], list(25));
    expect([page.shown.length, page.noMore]).toEqual([10, false]);
    page = showMore(page.shown, page.pending);
    expect([page.shown.length, page.noMore]).toEqual([20, false]);
    page = showMore(page.shown, page.pending);
    expect([page.shown.length, page.noMore]).toEqual([25, true]);
    // With nothing pending the same array comes back, which `toBe` checks by identity.
    const again = showMore(page.shown, page.pending);
    expect(again.shown).toBe(page.shown);
    expect(again.noMore).toBe(true);
  });

  // `noMore` is already true when the first ten use up the answer, so exactly 10 products need no
  // further pull.
  it.each([
    [10, 10, true],
    [11, 10, false],
    [0, 0, true],
  ])("an answer of %s shows %s first (no more: %s)", (n, shown, noMore) => {
    const page = showMore([], list(n));
    expect([page.shown.length, page.noMore]).toEqual([shown, noMore]);
  });
});

describe("staggered grid", () => {
  // Counting the long name as 2 and a short one as 1: card 1 goes left (2), cards 2 and 3 go right
  // (2), the tie sends card 4 left (3), and card 5 goes to the shorter right column.
  it("puts each card into the shorter column, a two-line name counting double", () => {
    const p = (id: number, name: string) => ProductModel.fromJson({ productId: id, name });
    const long = "一二三四五六七八九十十一";
    const [left, right] = stagger([p(1, long), p(2, "短"), p(3, "短"), p(4, "短"), p(5, long)]);
    expect(left.map((x) => x.productId)).toEqual([1, 4]);
    expect(right.map((x) => x.productId)).toEqual([2, 3, 5]);
  });
});
