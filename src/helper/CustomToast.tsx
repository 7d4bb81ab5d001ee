import { useState, type ReactNode } from "react";
import { ScreenUtil, w } from "../platform/screen/ScreenUtil";
import { AssetImage } from "./AssetImage";

export enum ClickableToastType {
  favorite = "favorite",
  plain = "plain",
}

// Taken from the screen when the first strip is built, then kept for the process.
let stripWidth: number | undefined;

/** The tappable strip shown after a product went into an album; it hides for good once tapped. */
export function CustomToast(props: { text: string; type: ClickableToastType; onTap?: () => void }): ReactNode {
  const [hidden, setHidden] = useState(false);
  stripWidth ??= ScreenUtil.screenWidth - 30;
  if (props.type !== ClickableToastType.favorite || hidden) return null;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="custom-toast"
      onClick={() => {
        props.onTap?.();
        setHidden(true);
      }}
      style={{ width: stripWidth, height: 40, background: "var(--zv-favorite-toast)", borderRadius: 8, display: "flex", alignItems: "center", boxSizing: "border-box", cursor: "pointer" }}
    >
      <div style={{ width: w(10), flexShrink: 0 }} />
      <AssetImage name="resource/toast_circle_right.png" width={18} height={18} />
      <div style={{ width: w(7), flexShrink: 0 }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: "var(--zv-brand)",
          fontSize: 14,
          fontWeight: 500,
          whiteSpace: "nowrap",
          overflow: "hidden",
          // Fades out at the end instead of an ellipsis.
          WebkitMaskImage: "linear-gradient(to right, var(--zv-black) 85%, transparent)",
          maskImage: "linear-gradient(to right, var(--zv-black) 85%, transparent)",
        }}
      >
        {props.text}
      </span>
      <div style={{ width: 10, flexShrink: 0 }} />
      <AssetImage name="resource/right_more.png" width={5.5} height={10} />
      <div style={{ width: 12, flexShrink: 0 }} />
    </div>
  );
}
