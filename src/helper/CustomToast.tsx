import { useState, type ReactNode } from "react";
import { tapProps } from "@/platform/tap";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import { AssetImage } from "./AssetImage";
import "./CustomToast.css";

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
      {...tapProps(() => {
        props.onTap?.();
        setHidden(true);
      })}
      data-testid="custom-toast"
      className="zv-custom-toast"
      style={{ width: stripWidth }}
    >
      <AssetImage name="resource/toast_circle_right.png" width={18} height={18} />
      {/* Fades out at the end instead of an ellipsis. */}
      <span className="zv-custom-toast__text">{props.text}</span>
      <AssetImage name="resource/right_more.png" width={5.5} height={10} />
    </div>
  );
}
