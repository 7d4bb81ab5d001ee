import type { CSSProperties } from "react";
import { colors, cssColor } from "@/platform/theme/tokens";

// Sizes: numbers that callers pass to the builders are CSS pixels (convert design units with
// w/h/sp first); the fixed sizes of each builder are in its style sheet. The one exception is
// buildCashText, whose sizes are font units, as its callers give them.

/** The builders' colours, from the theme tokens (as CSS variables where the increased-contrast palette changes them). */
export const KitColors = {
  orange: cssColor("brand"),
  red: cssColor("price"),
  title: colors.title,
  tabText: colors.text,
  emptyText: cssColor("textMuted"),
  divider: colors.barLine,
  couponFrom: colors.couponFrom,
  couponTo: colors.couponTo,
  couponBorder: colors.couponBorder,
} as const;

export type FontWeight = CSSProperties["fontWeight"];
export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
