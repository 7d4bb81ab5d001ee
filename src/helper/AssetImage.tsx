import type { CSSProperties, ReactNode } from "react";
import { resource, resourceSize } from "./resources";

export type ImageFit = "contain" | "cover" | "fill" | "none";

export interface AssetImageProps {
  /** The image name, e.g. "resource/close.png". */
  name: string;
  /** CSS pixels; absent: the picture's own logical size. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Paints the picture in one colour (used for the grey and black variants of icons). */
  tint?: string;
  /** Fixed placement from the caller's style sheet. */
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A bundled picture at its logical size, or at the size given. */
export function AssetImage({ name, width, height, fit = "contain", tint, className, style, alt = "" }: AssetImageProps): ReactNode {
  const natural = resourceSize(name);
  const wPx = width ?? (height !== undefined && natural ? (natural[0] * height) / natural[1] : natural?.[0]);
  const hPx = height ?? (width !== undefined && natural ? (natural[1] * width) / natural[0] : natural?.[1]);
  const url = resource(name);
  if (tint) {
    // A mask keeps the picture's shape and paints it in the tint colour.
    return (
      <span
        // Without a text it is decoration (as an <img alt=""> is): hidden, not an image without a name.
        role={alt ? "img" : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-resource={name}
        className={className}
        style={{
          display: "inline-block",
          flexShrink: 0,
          width: wPx,
          height: hPx,
          backgroundColor: tint,
          WebkitMaskImage: `url("${url}")`,
          maskImage: `url("${url}")`,
          WebkitMaskSize: fit === "fill" ? "100% 100%" : fit,
          maskSize: fit === "fill" ? "100% 100%" : fit,
          WebkitMaskRepeat: "no-repeat",
          maskRepeat: "no-repeat",
          WebkitMaskPosition: "center",
          maskPosition: "center",
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      data-resource={name}
      className={className}
      style={{ display: "block", flexShrink: 0, width: wPx, height: hPx, objectFit: fit, userSelect: "none", ...style }}
    />
  );
}
