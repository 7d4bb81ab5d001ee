/*
 * Parses palette strings into channels, flattens translucent colours onto what lies beneath, and
 * turns the result into a luminance ratio that each listed pair must reach. A second check
 * compares hues between the base palette and its overrides. The last test runs the ratio formula
 * on base colours with known results, so an error in the arithmetic shows up apart from a bad
 * colour.
 */
import { describe, expect, it } from "vitest";
import { colors, moreContrastColors, type ColorToken } from "./tokens";

// The increased-contrast palette against the WCAG 2.x contrast formula: every pair the screens draw with
// one of its colours reaches its ratio (4.5:1 for text, 3:1 for a control's own shape), at the same hue.

type Rgba = [number, number, number, number];
/**
 * The later spread wins, so a token without an override, such as background, keeps its base value
 * and can still be paired.
 */
const more: Record<ColorToken, string> = { ...colors, ...moreContrastColors };

/**
 * Channels come back as 0 to 255 and alpha as 0 to 1. Any other notation throws, so a new colour
 * format fails loudly instead of yielding NaN ratios.
 */
function parse(value: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(value);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // The optional last two digits are alpha: "#00000008" gives 8 / 255, about 0.03; six digits
    // mean opaque.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
  if (!rgba) throw new Error(`not a colour: ${value}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

/** A colour drawn over an opaque one. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  // The backdrop's own alpha is ignored and the result is opaque. The 5 % orange (255, 135, 0) on
  // white gives (255, 249, 242.25); fractions are kept, not rounded.
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve before weighting. Channels up to about 10.3 take the straight segment,
  // higher ones the power curve.
  const lin = (v: number): number => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The ratio of a foreground over a background (a translucent background lies on white). */
function contrast(fg: string, bg: string): number {
  // The background is flattened first because a translucent foreground must blend with what is
  // really behind it, not with white.
  const back = over(parse(bg), [255, 255, 255, 1]);
  const [a, b] = [luminance(over(parse(fg), back)), luminance(back)];
  // Lighter over darker, so swapping the two opaque colours gives the same ratio. Black and white:
  // 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function hue([r, g, b]: Rgba): number | undefined {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Equal channels have no hue, and dividing by d would give NaN.
  if (d === 0) return undefined;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Sectors of 60° become degrees, and adding 360 lifts negative angles: (255, 0, 51) gives -0.2,
  // then -12°, then 348°.
  return (h * 60 + 360) % 360;
}

const TEXT = 4.5;
const SHAPE = 3;
/** Foreground, background, the ratio it needs, and where the screens draw it. */
const PAIRS: Array<[ColorToken, ColorToken, number, string]> = [
  ["textMuted", "background", TEXT, "muted text"],
  ["textMuted", "pageGrey", TEXT, "muted text on the grey panel"],
  ["textMuted", "divider", TEXT, "a SKU chip's text on its grey"],
  ["textMuted", "detailBackground", TEXT, "muted text on the product page's grey"],
  ["brand", "background", TEXT, "brand orange text"],
  ["brand", "brand5", TEXT, "brand orange on its 5 % tint (\"更多\")"],
  ["brand", "brandLight", TEXT, "brand orange on its light tint"],
  ["white", "brand", TEXT, "white on the brand orange"],
  ["brand50", "background", SHAPE, "the \"更多\" button's border"],
  ["price", "background", TEXT, "price red"],
  ["price", "pageGrey", TEXT, "price red on the grey panel"],
  ["price", "promoPanel", TEXT, "price red on the promotion panel"],
  ["price", "couponFrom", TEXT, "coupon banner text, gradient start"],
  ["price", "couponTo", TEXT, "coupon banner text, gradient end"],
  ["countdown", "background", TEXT, "the countdown red"],
  ["countdown", "flashRunBg", TEXT, "the countdown's colons on the flash bar"],
  ["white", "countdown", TEXT, "the countdown boxes"],
  ["flashText", "flashRunBg", TEXT, "\"剩余时间\" on the flash bar"],
  ["reserveText", "flashReserveBg", TEXT, "the reservation text"],
  ["skuChosen", "skuChosenFill", TEXT, "the chosen SKU chip"],
  ["skuChosen", "background", TEXT, "the SKU chooser's hint"],
  ["couponTagText", "couponTagFrom", TEXT, "a coupon tag, gradient start"],
  ["couponTagText", "couponTagTo", TEXT, "a coupon tag, gradient end"],
  ["toastText", "brandLight", TEXT, "the orange toast"],
  ["salesGrey", "background", TEXT, "the sales count"],
  ["favTextFaint", "background", TEXT, "the faint \"完成\" before a name is typed"],
  ["white", "offShelf", TEXT, "the off-shelf notice"],
  ["link", "background", TEXT, "the launcher's entries"],
  ["qaGreen", "background", TEXT, "the question page's titles"],
  ...(["buyFrom", "buyTo", "estimateTo", "cartFrom", "cartTo", "reserveFrom", "reserveTo", "unlockFrom", "unlockTo"] as const).map(
    (bg): [ColorToken, ColorToken, number, string] => ["white", bg, TEXT, "white on a button's gradient"],
  ),
];

describe("the increased-contrast palette", () => {
  it.each(PAIRS)("%s on %s reaches %s:1 (%s)", (fg, bg, min) => {
    expect(contrast(more[fg], more[bg])).toBeGreaterThanOrEqual(min);
  });

  it("keeps each colour's hue: a grey stays grey, a colour turns at most 1°", () => {
    for (const [name, value] of Object.entries(moreContrastColors)) {
      const [was, now] = [hue(parse(colors[name as ColorToken])), hue(parse(value))];
      // Passes only when both are grey, since a number never equals undefined; a grey that gained
      // a tint fails here. Otherwise the angles are compared: brand goes from about 31.8° to
      // 31.9°.
      if (was === undefined || now === undefined) expect([name, now], name).toEqual([name, was]);
      else expect(Math.abs(now - was), name).toBeLessThanOrEqual(1);
    }
  });

  it("the formula gives the known figures: black on white 21:1, the design's brand orange on white 2.4:1", () => {
    expect(contrast(colors.black, colors.white)).toBeCloseTo(21, 5);
    expect(contrast(colors.brand, colors.white)).toBeCloseTo(2.4, 1);
  });
});
