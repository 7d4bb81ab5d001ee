/*
 * Builds a tappable row of icon and label as a plain function rather than a component, with the
 * caller's decoration as its inline style.
 */
import type { CSSProperties, ReactNode } from "react";
import { tapProps } from "@/platform/tap";
import { AssetImage } from "../AssetImage";
import type { FontWeight } from "./kitStyle";
import "./IconButton.css";

/** A box with an icon and a label in a row; a tap anywhere calls `onTap`. */
export function makeWidgetWithIcon(
  onTap: () => void,
  decoration: CSSProperties,
  label: string,
  fontSize: number,
  height: number,
  width: number,
  options: { fontWeight?: FontWeight; imageAssets?: string; marginTop?: number } = {},
): ReactNode {
  const { fontWeight, imageAssets = "resource/favorite_album_icon_add_dark.png", marginTop } = options;
  // The decoration is spread first, so height, width and marginTop win over the same keys in it;
  // an omitted marginTop also clears one given there.
  return (
    <div {...tapProps(onTap)} className="zv-icon-button" style={{ ...decoration, height, width, marginTop }}>
      <AssetImage name={imageAssets} />
      <span className="zv-icon-button__label" style={{ fontSize, fontWeight }}>
        {label}
      </span>
    </div>
  );
}
