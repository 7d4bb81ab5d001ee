/*
 * Renders a left slot, a spacer and then one outlined button per entry, and keeps no state of its
 * own: whether everything is selected comes in as a prop, and taps go straight back to the caller.
 */
import type { ReactNode } from "react";
import { AssetImage } from "@/helper/AssetImage";
import "./favoriteButton.css";
import "./FavoritePages.css";

export interface BarButton {
  /**
   * Also serves as the React key, so two buttons of one bar must not share a label.
   */
  label: string;
  onTap: () => void;
  /** Design units; default 80. */
  width?: number;
}

/** The edit-mode bar: "全选" at the left, outlined buttons at the right. */
export function EditBottomBar(props: { isAllSelected?: boolean; onTapAll?: () => void; buttons: BarButton[]; /** Replaces "全选". */ left?: ReactNode }): ReactNode {
  // A left node wins over "全选"; with neither left nor onTapAll the slot stays empty.
  const { isAllSelected = false, onTapAll, buttons, left } = props;
  return (
    <div className="zv-fav-bottom-bar" data-testid="fav-bottom-bar">
      {left ?? (onTapAll ? (
        <button type="button" className="zv-fav-btn zv-fav-select-all" aria-pressed={isAllSelected} onClick={onTapAll}>
          <AssetImage name={isAllSelected ? "resource/cartSelectedDot.png" : "resource/cartUnselectedDot.png"} width={18} height={18} />
          <span>全选</span>
        </button>
      ) : null)}
      <span className="zv-fav-bottom-bar__space" />
      {buttons.map((b) => (
        <button key={b.label} type="button" className="zv-fav-btn zv-fav-outlined" style={{ width: `calc(${b.width ?? 80} * var(--w))` }} onClick={b.onTap}>
          {b.label}
        </button>
      ))}
    </div>
  );
}
