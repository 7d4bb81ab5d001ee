import type { CSSProperties, ReactNode, Ref } from "react";
import { ScreenUtil, h, safeArea, sp, w } from "../platform/screen/ScreenUtil";
import { colors } from "@/platform/theme/tokens";
import { AssetImage } from "./AssetImage";
import { usePageDeps } from "./PageDeps";
import { NoScrollBehavior } from "./layout/NoScrollBehavior";
import type { TabController } from "./TabController";

// Sizes: numbers that callers pass are CSS pixels (convert design units with
// w/h/sp first); the fixed sizes of each builder are converted here. The one
// exception is buildCashText, whose sizes are font units, as its callers give them.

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

/** Height of the title row (below the status bar). */
export const TOOLBAR_HEIGHT = 56;

export interface AppBarOptions {
  title?: string;
  actions?: ReactNode[];
  tabItems?: string[];
  tabController?: TabController;
  selectedIndex?: number;
  tabWidth?: number;
  tabHeight?: number;
  preferredHeight?: number;
  isInEditMode?: boolean;
  defaultTabColor?: string;
  /** Tab taps, besides moving the controller. */
  onTabTap?: (index: number) => void;
  /** Replaces the back button (the question page uses a text button). */
  leading?: ReactNode;
}

/** #RRGGBB at an opacity, as CSS. */
function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/** A button with no look of its own (no border, padding, background or tap flash); callers add theirs. */
export const plainButton: CSSProperties = {
  border: 0,
  padding: 0,
  margin: 0,
  background: "transparent",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  font: "inherit",
  color: "inherit",
};

function BackButton(): ReactNode {
  const { bridge } = usePageDeps();
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="app-bar-back"
      style={{ ...plainButton, width: w(46), height: TOOLBAR_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center", flexShrink: 0 }}
      onClick={() => bridge.pop()}
    >
      <AssetImage name="resource/blackBack_grey3.png" />
    </button>
  );
}

function TabStrip(props: Required<Pick<AppBarOptions, "tabItems" | "defaultTabColor" | "isInEditMode">> & AppBarOptions): ReactNode {
  const { tabItems, tabController, selectedIndex, tabWidth, tabHeight, isInEditMode, defaultTabColor, onTabTap } = props;
  return (
    <div role="tablist" style={{ display: "flex", width: "100%" }}>
      {tabItems.map((label, i) => {
        const selected = i === selectedIndex;
        const color = selected ? KitColors.orange : isInEditMode ? withOpacity(defaultTabColor, 0.2) : defaultTabColor;
        return (
          <div key={`${i}-${label}`} style={{ flex: 1, display: "flex", justifyContent: "center" }}>
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              style={{ ...plainButton, width: tabWidth, height: tabHeight, display: "flex", alignItems: "center", justifyContent: "center" }}
              onClick={() => {
                tabController?.animateTo(i);
                onTabTap?.(i);
              }}
            >
              {/* The label box is as wide as the label, so the indicator at its bottom is too. */}
              <span style={{ display: "inline-flex", flexDirection: "column", height: "100%", position: "relative" }}>
                <span style={{ flex: 1, display: "flex", alignItems: "center", fontSize: sp(16), color, fontWeight: selected ? 700 : 400, whiteSpace: "nowrap" }}>{label}</span>
                {selected ? <span data-testid="tab-indicator" style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: h(2), background: KitColors.orange }} /> : null}
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** A view builder per repeated piece of the shop pages. Static, stateless. */
export class WidgetUtil {
  /** The white title bar with back button, centred title, trailing actions, and a divider with an optional tab strip below. */
  static buildAppBar(options: AppBarOptions = {}): ReactNode {
    const { title = "", actions, tabItems, preferredHeight = 0, isInEditMode = false, defaultTabColor = KitColors.tabText, leading } = options;
    return (
      <header data-testid="app-bar" style={{ background: "var(--zv-white)", paddingTop: safeArea.top, flexShrink: 0, position: "relative", zIndex: 1 }}>
        <div style={{ position: "relative", height: TOOLBAR_HEIGHT, display: "flex", alignItems: "center" }}>
          {leading ?? <BackButton />}
          <div
            style={{
              position: "absolute",
              left: w(56),
              right: w(56),
              top: 0,
              bottom: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <span style={{ color: KitColors.title, fontSize: sp(18), fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{title}</span>
          </div>
          <div style={{ marginLeft: "auto", display: "flex", alignItems: "center", height: "100%" }}>{actions}</div>
        </div>
        <div data-testid="app-bar-bottom" style={{ width: ScreenUtil.screenWidth, maxWidth: "100%", height: preferredHeight, overflow: "hidden" }}>
          <div style={{ height: 0.5, background: KitColors.divider }} />
          {tabItems ? <TabStrip {...options} tabItems={tabItems} isInEditMode={isInEditMode} defaultTabColor={defaultTabColor} /> : null}
        </div>
      </header>
    );
  }

  /** One text in one style, at most `lines` lines, cut with an ellipsis. */
  static textWidget(
    text: string,
    color: string,
    fontSize: number,
    options: { decoration?: CSSProperties["textDecoration"]; height?: number; letterSpacing?: number; lines?: number; textAlign?: TextAlign; weight?: FontWeight } = {},
  ): ReactNode {
    const { decoration = "none", height, letterSpacing = 0, lines = 1, textAlign = "left", weight = 400 } = options;
    const clamp: CSSProperties =
      lines <= 1
        ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
        : { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines, overflow: "hidden", wordBreak: "break-all" };
    return (
      <span
        style={{
          display: "block",
          minWidth: 0,
          color,
          fontSize,
          textDecoration: decoration,
          lineHeight: height !== undefined && height > 0 ? height : 1.2,
          letterSpacing,
          textAlign,
          fontWeight: weight,
          ...clamp,
        }}
      >
        {text}
      </span>
    );
  }

  /** "¥", integer part and decimal part of a price text on one baseline. */
  static priceRichText(
    price: string,
    signSize: number,
    integerSize: number,
    decimalSize: number,
    options: { preText?: string; preTextFontSize?: number; textColor?: string } = {},
  ): ReactNode {
    const { preText = "", preTextFontSize = 10, textColor = KitColors.orange } = options;
    const parts = price.split(".");
    const integer = parts[0];
    const decimal = parts.length > 1 ? parts[1] : undefined;
    return (
      <span data-testid="price-rich-text" style={{ color: textColor, whiteSpace: "nowrap", lineHeight: 1.2 }}>
        {preText ? <span style={{ fontSize: preTextFontSize, fontWeight: 400 }}>{preText}</span> : null}
        <span style={{ fontSize: signSize, fontWeight: 600 }}>¥</span>
        <span style={{ fontSize: integerSize, fontWeight: 600 }}>{integer}</span>
        {decimal !== undefined ? <span style={{ fontSize: decimalSize, fontWeight: 600 }}>{`.${decimal}`}</span> : null}
      </span>
    );
  }

  /** The runs of a coupon amount: text and font size (font units) of each. */
  static cashRuns(
    cents: number,
    options: { couponCashSize?: number; couponUnitSize?: number; percentSize?: number; size?: number; transAll?: boolean } = {},
  ): Array<{ text: string; size: number }> {
    const { couponCashSize, couponUnitSize, percentSize = 4, size = 18, transAll = false } = options;
    let yuan = Math.floor(cents / 100);
    const whole = yuan * 100;
    const reduced = transAll || cents !== whole;
    let fraction = "";
    if (cents !== whole) {
      // Rounded in whole cents, half up: binary rounding of 0.15 or 0.95 would go down.
      const tenths = Math.round((cents - whole) / 10);
      if (tenths >= 10) {
        // 95 to 99 cents round up to a whole yuan: carry it, so 12.98 shows 13.00 rather than 12.00.
        yuan += 1;
        fraction = ".00";
      } else {
        fraction = `.${tenths}0`;
      }
    }
    const runs = [
      { text: "¥", size: couponUnitSize ?? (reduced ? size - 2 * percentSize : size) },
      { text: String(yuan), size: couponCashSize ?? (reduced ? size - percentSize : size) },
    ];
    if (cents !== whole) runs.push({ text: fraction, size: couponCashSize ?? (reduced ? size - 2 * percentSize : size) });
    return runs;
  }

  /** The coupon amount: "¥", yuan and, when there are cents, a smaller fraction. Sizes are font units. */
  static buildCashText(
    cents: number,
    options: { color?: string; couponCashSize?: number; couponUnitSize?: number; percentSize?: number; size?: number; transAll?: boolean } = {},
  ): ReactNode {
    const color = options.color ?? KitColors.red;
    return (
      <span data-testid="cash-text" style={{ color, fontWeight: 600, whiteSpace: "nowrap", lineHeight: 1.1 }}>
        {WidgetUtil.cashRuns(cents, options).map((r, i) => (
          <span key={i} data-size={r.size} style={{ fontSize: sp(r.size) }}>
            {r.text}
          </span>
        ))}
      </span>
    );
  }

  /** The empty-data placeholder: picture and grey message, `top` pixels below the top. */
  static buildEmptyDataBody(message: string, top: number): ReactNode {
    return (
      <div data-testid="empty-data" style={{ background: "transparent", paddingTop: top, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <AssetImage name="resource/empty_hint_zavik.png" width={w(78)} height={h(80)} />
        <div style={{ height: h(10) }} />
        <span style={{ color: KitColors.emptyText, fontSize: sp(14), textAlign: "center" }}>{message}</span>
      </div>
    );
  }

  /** The coupon banner box; `measureRef` lets a page read its laid-out size. */
  static buildCouponContainer(measureRef: Ref<HTMLDivElement> | undefined, description: string | undefined, title: string): ReactNode {
    // Line breaks in the texts are kept (a rule text breaks after its second tier).
    const lines = (n: number): CSSProperties => ({ display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: n, overflow: "hidden", wordBreak: "break-word", whiteSpace: "pre-line" });
    return (
      <div
        ref={measureRef}
        data-testid="coupon-container"
        style={{
          boxSizing: "border-box",
          width: ScreenUtil.screenWidth - 30,
          padding: `${h(10)}px 0`,
          borderRadius: 8,
          background: `linear-gradient(to right, ${KitColors.couponFrom}, ${KitColors.couponTo})`,
          border: `0.5px solid ${KitColors.couponBorder}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <span style={{ color: KitColors.red, fontSize: sp(18), fontWeight: 700, textAlign: "center", lineHeight: 1.3, ...lines(10) }}>{title}</span>
        {description !== undefined ? (
          <>
            <div style={{ height: h(3) }} />
            <span style={{ color: KitColors.red, fontSize: sp(12), textAlign: "center", lineHeight: 1.3, ...lines(10) }}>{description}</span>
          </>
        ) : null}
      </div>
    );
  }

  /** One column in a vertical scroll view that always scrolls. */
  static buildListWidget(children: ReactNode[], options: { crossAxisAlignment?: CSSProperties["alignItems"]; noScrollBehavior?: boolean } = {}): ReactNode {
    const { crossAxisAlignment = "center", noScrollBehavior = true } = options;
    const column = (
      // One pixel taller than the view, so it scrolls even when the content is short.
      <div style={{ display: "flex", flexDirection: "column", alignItems: crossAxisAlignment, minHeight: "calc(100% + 1px)" }}>{children}</div>
    );
    if (noScrollBehavior) return <NoScrollBehavior style={{ height: "100%" }}>{column}</NoScrollBehavior>;
    return <div style={{ height: "100%", overflowY: "scroll", WebkitOverflowScrolling: "touch" }}>{column}</div>;
  }

  /** A box with an icon and a label in a row; a tap anywhere calls `onTap`. */
  static makeWidgetWithIcon(
    onTap: () => void,
    decoration: CSSProperties,
    label: string,
    fontSize: number,
    height: number,
    width: number,
    options: { fontWeight?: FontWeight; imageAssets?: string; marginTop?: number } = {},
  ): ReactNode {
    const { fontWeight, imageAssets = "resource/favorite_album_icon_add_dark.png", marginTop } = options;
    return (
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        style={{ boxSizing: "border-box", ...decoration, height, width, marginTop, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
      >
        <AssetImage name={imageAssets} />
        <div style={{ width: h(6), flexShrink: 0 }} />
        <span style={{ color: KitColors.tabText, fontSize, fontWeight, whiteSpace: "nowrap" }}>{label}</span>
      </div>
    );
  }
}
