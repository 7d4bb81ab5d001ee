import type { ReactNode } from "react";
import "./IconBox.css";

/** The class that draws a bundled icon ("resource/<file>.png") as its box's background; IconBox.css lists the files. */
export function iconClass(name: string): string {
  return `zv-icon zv-icon--${name.slice(name.lastIndexOf("/") + 1).replace(/\.png$/, "")}`;
}

/**
 * A bundled icon sized and placed by `className`: an empty box, so a cell built while its list scrolls makes no
 * picture element and sets no address for it (an `<img>` address costs even from the memory cache).
 */
export function IconBox({ name, className }: { name: string; className: string }): ReactNode {
  return <span className={`${iconClass(name)} ${className}`} data-resource={name} />;
}
