import type { CSSProperties } from "react";
import { colors } from "@/platform/theme/tokens";

// Sizes: numbers that callers pass to the builders are CSS pixels (convert design units with
// w/h/sp first); the fixed sizes of each builder are in its style sheet. The one exception is
// buildCashText, whose sizes are font units, as its callers give them.

/** The builders' colours, from the theme tokens. */
export const KitColors = {
  orange: colors.brand,
  red: colors.price,
  title: colors.title,
  tabText: colors.text,
  emptyText: colors.textMuted,
  divider: colors.barLine,
  couponFrom: colors.couponFrom,
  couponTo: colors.couponTo,
  couponBorder: colors.couponBorder,
} as const;

export type FontWeight = CSSProperties["fontWeight"];
export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
