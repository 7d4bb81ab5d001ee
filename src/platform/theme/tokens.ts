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
  /** The cart's announced flash-sale text. */
  cartFlashPre: "#8B45F0",
  /** Search history tags and their fold button: black at 3 %. */
  tagFill: "#00000008",
  // Product page, SKU chooser and coupon sheet.
  detailBackground: "#F5F5F5",
  skuChosen: "#FF5028",
  skuChosenFill: "#FFEBE6",
  buyFrom: "#FF3204",
  buyTo: "#FF6620",
  estimateTo: "#FF9551",
  promoPanel: "#FFF5F5",
  couponTagFrom: "#FFF0DD",
  couponTagTo: "#FFE4E4",
  couponTagText: "#FF5B00",
  priceBoxFrom: "#FFE5C5",
  priceBoxTo: "#FFD9D9",
  priceBoxBorder: "#FFC2C2",
  estimateFrame: "#FF4318",
  black: "#000000",
} as const;

export type ColorToken = keyof typeof colors;

/** A layout's 0.5 line: one device pixel on a 2x screen. */
export const HAIRLINE_PX = 0.5;

/** `var(--zv-<name>)` for a colour token, for inline styles. */
export const cssColor = (name: ColorToken): string => `var(--zv-${name.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase())})`;

/** Product cards, flash sale and product page colours. */
export const productColors = {
  cardTitle: "#424242",
  flashRed: "#FF4318",
  /** The grid card's soft shadow (#0A1F2228). */
  cardShadow: "rgba(31, 34, 40, 0.04)",
} as const;
