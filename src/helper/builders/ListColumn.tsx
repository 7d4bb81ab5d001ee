import type { CSSProperties, ReactNode } from "react";
import { NoScrollBehavior } from "../layout/NoScrollBehavior";
import "./ListColumn.css";

/** One column in a vertical scroll view that always scrolls. */
export function buildListWidget(children: ReactNode[], options: { crossAxisAlignment?: CSSProperties["alignItems"]; noScrollBehavior?: boolean } = {}): ReactNode {
  const { crossAxisAlignment = "center", noScrollBehavior = true } = options;
  const column = (
    // One pixel taller than the view, so it scrolls even when the content is short.
    <div className="zv-list-column" style={{ alignItems: crossAxisAlignment }}>
      {children}
    </div>
  );
  if (noScrollBehavior) return <NoScrollBehavior className="zv-list-fill">{column}</NoScrollBehavior>;
  return <div className="zv-list-scroll">{column}</div>;
}
