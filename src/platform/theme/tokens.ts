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
  /** Favourite sheets and album pages: thin lines under headers and between rows. */
  favLine: "#EBEBEB",
  /** A cover that failed to load in the album list of the add-to-album sheet. */
  favCoverFallback: "#E0E0E0",
  /** Album card slots without a picture. */
  favAlbumSlot: "#E9E9E9",
  /** Black at 25/255: the scrolling list's top line and disabled favourite cells. */
  favShade: "#00000019",
  /** The 已售罄 / 已下架 overlay over a favourite's picture. */
  favSoldOverlay: "#333333B3",
  /** The long-press delete mask over a favourite cell. */
  favMask: "#00000066",
  /** The band above 取消 in the album's more sheet. */
  favBand: "#F7F7F7",
  /** Background of the favourite lists and the album tab. */
  favPageGrey: "#F2F2F2",
  /** Underline of the album name field. */
  favUnderline: "#00000026",
  /** A confirm button that cannot be used yet (#333333 at 20 %). */
  favTextFaint: "#33333333",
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
  dimmed: "rgba(0, 0, 0, 0.4)",
  flashReserveBg: "#FAF2FF",
  flashPurple: "#A807FF",
  flashRunBg: "#FFE2D7",
  flashText: "#FF3406",
  cartFrom: "#FF9200",
  cartTo: "#FFC100",
  reserveFrom: "#A104FF",
  reserveTo: "#DC20FF",
  offShelf: "#BBBBBB",
  salesGrey: "#ABABAB",
} as const;
