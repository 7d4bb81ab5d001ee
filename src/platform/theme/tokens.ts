// Colours and hairlines as named tokens: the one place a hex code is written.
// Components use them through CSS custom properties (tokens.css mirrors this table,
// checked by a test) or, where a value is computed, through this module.

export const colors = {
  /** Body text. */
  text: "#333333",
  textSecondary: "#666666",
  textMuted: "#999999",
  /** Prices and active coupon cards. */
  price: "#FF3506",
  /** The shop's orange: buttons, selected tabs, badges. */
  brand: "#FF8700",
  brandLight: "#FEF4E7",
  toastText: "#FF8F40",
  background: "#FFFFFF",
  pageGrey: "#F6F6F6",
  divider: "#F2F2F2",
  /** Search history tags and their fold button: black at 3 %. */
  tagFill: "#00000008",
  /** Product card titles. */
  cardTitle: "#424242",
  /** The "活动价" label of a campaign card. */
  activityPrice: "#FF4318",
  /** Product card shadow. */
  cardShadow: "#1F22280A",
  /** Floating buttons' border and shadow: black at 10 %. */
  floatLine: "#0000001A",
} as const;

export type ColorToken = keyof typeof colors;

/** A layout's 0.5 line: one device pixel on a 2x screen. */
export const HAIRLINE_PX = 0.5;

/** `var(--zv-<name>)` for a colour token, for inline styles. */
export const cssColor = (name: ColorToken): string => `var(--zv-${name.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase())})`;
