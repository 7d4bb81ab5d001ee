import type { ReactNode } from "react";
import { ScreenUtil, safeArea } from "@/platform/screen/ScreenUtil";
import { AssetImage } from "../AssetImage";
import { usePageDeps } from "../PageDeps";
import type { TabController } from "../TabController";
import { KitColors } from "./kitStyle";
import "./AppBar.css";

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
              // Dimmed in edit mode because the tab cannot change then: an inactive control, and said so.
              aria-disabled={isInEditMode && !selected ? true : undefined}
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

/** The white title bar with back button, centred title, trailing actions, and a divider with an optional tab strip below. */
export function buildAppBar(options: AppBarOptions = {}): ReactNode {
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
