import { memo, type ReactNode } from "react";

/** A product picture in a fixed box: no picture leaves the grey box empty (an empty src would load the page). */
export const ProductImage = memo(function ProductImage({ url, className }: { url: string; className: string }): ReactNode {
  return <div className={className}>{url !== "" ? <img src={url} alt="" loading="lazy" decoding="async" draggable={false} /> : null}</div>;
});
