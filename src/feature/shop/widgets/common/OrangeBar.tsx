import type { ReactNode } from "react";
import "./orangeBar.css";

/** The 3 × 12 orange bar in front of a section title. */
export function OrangeBar(): ReactNode {
  return <span className="zv-orange-bar" aria-hidden="true" />;
}
