import { memo, useState, type ReactNode } from "react";
import "./NetImage.css";

export interface NetImageProps {
  src: string;
  /** CSS class giving the fixed box (size, corners). */
  className: string;
  /** Class of what shows instead when the picture fails (absent: nothing). */
  failedClassName?: string;
}

/** A network picture in a fixed box, cropped to fill; empty while it loads. */
export const NetImage = memo(function NetImage({ src, className, failedClassName }: NetImageProps): ReactNode {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (!src || failedSrc === src) return <div className={`${className} ${failedClassName ?? ""}`} data-failed="true" />;
  return <img className={`zv-net-image ${className}`} src={src} alt="" draggable={false} decoding="async" onError={() => setFailedSrc(src)} />;
});
