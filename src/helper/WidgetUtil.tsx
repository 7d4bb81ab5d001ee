import type { CSSProperties, ReactNode, Ref } from "react";
import { ScreenUtil, h, safeArea, sp, w } from "../platform/screen/ScreenUtil";
import { colors, cssColor } from "@/platform/theme/tokens";
import { tapProps } from "@/platform/tap";
import { AssetImage } from "./AssetImage";
import { usePageDeps } from "./PageDeps";
import "./WidgetUtil.css";
import { NoScrollBehavior } from "./layout/NoScrollBehavior";
import type { TabController } from "./TabController";

// Sizes: numbers that callers pass are CSS pixels (convert design units with
// w/h/sp first); the fixed sizes of each builder are converted here. The one
// exception is buildCashText, whose sizes are font units, as its callers give them.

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
      className="zv-plain-button zv-app-bar__back"
      onClick={() => bridge.pop()}
    >
      <AssetImage name="resource/blackBack_grey3.png" />
    </button>
  );
}

function TabStrip(props: Required<Pick<AppBarOptions, "tabItems" | "defaultTabColor" | "isInEditMode">> & AppBarOptions): ReactNode {
  const { tabItems, tabController, selectedIndex, tabWidth, tabHeight, isInEditMode, defaultTabColor, onTabTap } = props;
  return (
    <div role="tablist" className="zv-tab-strip">
      {tabItems.map((label, i) => {
        const selected = i === selectedIndex;
        const color = selected ? KitColors.orange : isInEditMode ? withOpacity(defaultTabColor, 0.2) : defaultTabColor;
        return (
          <div key={`${i}-${label}`} className="zv-tab-strip__cell">
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              className="zv-plain-button zv-tab-strip__tab"
              style={{ width: tabWidth, height: tabHeight }}
              onClick={() => {
                tabController?.animateTo(i);
                onTabTap?.(i);
              }}
            >
              {/* The label box is as wide as the label, so the indicator at its bottom is too. */}
              <span className="zv-tab-strip__label-box">
                <span className={selected ? "zv-tab-strip__label zv-tab-strip__label--selected" : "zv-tab-strip__label"} style={selected ? undefined : { color }}>
                  {label}
                </span>
                {selected ? <span data-testid="tab-indicator" className="zv-tab-strip__indicator" /> : null}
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
      <header data-testid="app-bar" className="zv-app-bar" style={{ paddingTop: safeArea.top }}>
        <div className="zv-app-bar__row">
          {leading ?? <BackButton />}
          <div className="zv-app-bar__title-box">
            <span className="zv-app-bar__title">{title}</span>
          </div>
          <div className="zv-app-bar__actions">{actions}</div>
        </div>
        <div data-testid="app-bar-bottom" className="zv-app-bar__bottom" style={{ width: ScreenUtil.screenWidth, height: preferredHeight }}>
          <div className="zv-app-bar__line" />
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
    // The sign goes in front of the yuan; the digits come from the magnitude (flooring −45.63 would give −46 and .40).
    const sign = cents < 0 ? "-" : "";
    cents = Math.abs(cents);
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
      { text: sign + String(yuan), size: couponCashSize ?? (reduced ? size - percentSize : size) },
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
      <div data-testid="empty-data" className="zv-empty-data" style={{ paddingTop: top }}>
        <AssetImage name="resource/empty_hint_zavik.png" width={w(78)} height={h(80)} />
        <span className="zv-empty-data__message">{message}</span>
      </div>
    );
  }

  /** The coupon banner box; `measureRef` lets a page read its laid-out size. */
  static buildCouponContainer(measureRef: Ref<HTMLDivElement> | undefined, description: string | undefined, title: string): ReactNode {
    return (
      <div ref={measureRef} data-testid="coupon-container" className="zv-coupon-container" style={{ width: ScreenUtil.screenWidth - 30 }}>
        <span className="zv-coupon-container__title">{title}</span>
        {description !== undefined ? <span className="zv-coupon-container__description">{description}</span> : null}
      </div>
    );
  }

  /** One column in a vertical scroll view that always scrolls. */
  static buildListWidget(children: ReactNode[], options: { crossAxisAlignment?: CSSProperties["alignItems"]; noScrollBehavior?: boolean } = {}): ReactNode {
    const { crossAxisAlignment = "center", noScrollBehavior = true } = options;
    const column = (
      // One pixel taller than the view, so it scrolls even when the content is short.
      <div className="zv-list-column" style={{ alignItems: crossAxisAlignment }}>
        {children}
      </div>
    );
    if (noScrollBehavior) return <NoScrollBehavior style={{ height: "100%" }}>{column}</NoScrollBehavior>;
    return <div className="zv-list-scroll">{column}</div>;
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
        {...tapProps(onTap)}
        className="zv-icon-button"
        style={{ ...decoration, height, width, marginTop }}
      >
        <AssetImage name={imageAssets} />
        <span className="zv-icon-button__label" style={{ fontSize, fontWeight }}>
          {label}
        </span>
      </div>
    );
  }
}
