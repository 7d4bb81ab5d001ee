// Colours, font sizes and hairlines as named tokens: the one place a colour is written.
// Components use them through CSS custom properties (tokens.css mirrors this table,
// checked by tokens.test.ts) or, where a value is computed, through this module.
// A hex code is written once: a second name for the same colour is an alias
// (`var(--zv-…)` in tokens.css, the first entry's value here).

const WHITE = "#FFFFFF";
const BRAND = "#FF8700";
const PRICE = "#FF3506";

export const colors = {
  /** Body text. */
  text: "#333333",
  textSecondary: "#666666",
  textMuted: "#999999",
  /** Prices and active coupon cards; the kit's red. */
  price: PRICE,
  /** The shop's orange: buttons, selected tabs, badges. */
  brand: BRAND,
  brandLight: "#FEF4E7",
  toastText: "#FF8F40",
  background: WHITE,
  pageGrey: "#F6F6F6",
  divider: "#F2F2F2",
  white: WHITE,
  black: "#000000",
  /** App bar titles. */
  title: "#424242",
  /** The line under the app bar (#1A000000). */
  barLine: "rgba(0, 0, 0, 0.102)",
  /** Coupon banner: gradient left to right, and its border. */
  couponFrom: "#FFE5C5",
  couponTo: "#FFD9D9",
  couponBorder: "#FFC2C2",
  /** The favourite toast strip. */
  favoriteToast: "#FFF4E8",
  /** Flash-sale badges: the countdown boxes and colons, the reservation text. */
  countdown: "#FF4318",
  reserveText: "#A807FF",
  /** Launcher page. */
  link: "#2196F3",
  launcherLine: "#EEEEEE",
  /** Question page. */
  qaGreen: "#4CAF50",
  /** Lines and dimming in black at an opacity. */
  line10: "rgba(0, 0, 0, 0.1)",
  line20: "rgba(0, 0, 0, 0.2)",
  barrier: "rgba(0, 0, 0, 0.54)",
  dim50: "rgba(0, 0, 0, 0.5)",
  dim80: "rgba(0, 0, 0, 0.8)",
  toastDark: "rgba(0, 0, 0, 0.75)",
  text85: "rgba(0, 0, 0, 0.85)",
  shadowSoft: "rgba(0, 0, 0, 0.05)",
  shadowPage: "rgba(0, 0, 0, 0.08)",
  /** White at an opacity over the music bar and covers. */
  white30: "rgba(255, 255, 255, 0.3)",
  white80: "rgba(255, 255, 255, 0.8)",
  /** The brand orange at an opacity ("更多" buttons). */
  brand5: "rgba(255, 135, 0, 0.05)",
  brand50: "rgba(255, 135, 0, 0.5)",
  /** Music: the top bar gradient, the unlock button gradient, the cells' warm shadows. */
  musicBarFrom: "#FE9035",
  musicBarTo: "#FDCD60",
  unlockFrom: "#FF9E30",
  unlockTo: "#FF7C0F",
  musicShadow: "rgba(149, 0, 0, 0.078)",
  musicShadowLight: "rgba(149, 0, 0, 0.047)",
  /** Product page, SKU chooser and coupon sheet (their price boxes use the coupon gradient, the estimate frame the countdown red). */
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
  // Product cards, flash sale and the product page's sections.
  /** The grid card's soft shadow (#0A1F2228). */
  cardShadow: "rgba(31, 34, 40, 0.04)",
  dimmed: "rgba(0, 0, 0, 0.4)",
  flashReserveBg: "#FAF2FF",
  flashRunBg: "#FFE2D7",
  flashText: "#FF3406",
  cartFrom: "#FF9200",
  cartTo: "#FFC100",
  reserveFrom: "#A104FF",
  reserveTo: "#DC20FF",
  offShelf: "#BBBBBB",
  salesGrey: "#ABABAB",
  /** Search history tags and their fold button: black at 3 %. */
  tagFill: "#00000008",
  /** Favourite sheets and album pages: thin lines under headers and between rows. */
  favLine: "#EBEBEB",
  /** A cover that failed to load in the album list of the add-to-album sheet. */
  favCoverFallback: "#E0E0E0",
  /** Album card slots without a picture. */
  favAlbumSlot: "#E9E9E9",
  /** Black at 25/255: the scrolling list's top line and disabled favourite cells. */
  favShade: "rgba(0, 0, 0, 0.098)",
  /** The 已售罄 / 已下架 overlay over a favourite's picture. */
  favSoldOverlay: "rgba(51, 51, 51, 0.7)",
  /** The long-press delete mask over a favourite cell. */
  favMask: "rgba(0, 0, 0, 0.4)",
  /** The band above 取消 in the album's more sheet. */
  favBand: "#F7F7F7",
  /** Underline of the album name field. */
  favUnderline: "rgba(0, 0, 0, 0.15)",
  /** A confirm button that cannot be used yet: body text at 20 %. */
  favTextFaint: "rgba(51, 51, 51, 0.2)",
} as const;

export type ColorToken = keyof typeof colors;

const MORE_BRAND = "#AB5B00";

/**
 * The palette with the phone's "increase contrast" on (`prefers-contrast: more`, the block of the same
 * name in tokens.css): each colour that carries text or a control's shape, darker at the same hue, so its
 * pairs reach 4.5:1 (pairs and ratios in docs/decisions.md). Every other token stays as it is.
 */
export const moreContrastColors = {
  textMuted: "#6E6E6E",
  price: "#C12400",
  brand: MORE_BRAND,
  toastText: "#BC4E00",
  countdown: "#C92600",
  link: "#0B78CF",
  qaGreen: "#3A853D",
  /** The "更多" buttons' border: the brand itself, a control's shape at 3:1 and more. */
  brand50: MORE_BRAND,
  skuChosen: "#D12700",
  buyFrom: "#E32A00",
  buyTo: "#D44200",
  estimateTo: "#C94F00",
  couponTagText: "#B84200",
  flashText: "#C92500",
  cartFrom: "#AD6300",
  cartTo: "#947000",
  reserveTo: "#C600EB",
  offShelf: "#737373",
  salesGrey: "#757575",
  favTextFaint: "rgba(51, 51, 51, 0.68)",
  unlockFrom: "#B45F00",
  unlockTo: "#C05700",
} as const satisfies Partial<Record<ColorToken, string>>;

/** The section highlight of each English music kind, #AARRGGBB from left to right. */
export const musicKindGradients = {
  gz: ["#99B092FF", "#00B092FF"],
  dc: ["#9992BAFF", "#006E8BB8"],
  fq: ["#99FF929F", "#00FF6A82"],
  qm: ["#C1FFD76E", "#00FFBA00"],
  cf: ["#DDC7F3B9", "#00C5F3B9"],
  yy: ["#CEB0F7F7", "#00B0F7F7"],
} as const;

/** Font sizes in design units (`calc(N * var(--sp))` in CSS, `sp(N)` in code). */
export const fontSizes = {
  caption: 10,
  small: 12,
  body: 14,
  title: 16,
  heading: 18,
} as const;


/** `var(--zv-<name>)` for a colour token, for inline styles. */
export const cssColor = (name: ColorToken): string => `var(--zv-${name.replace(/[A-Z]|\d+/g, (c) => "-" + c.toLowerCase())})`;
