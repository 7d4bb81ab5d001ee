import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

export const GAP_OUTSIDE_FLEX = "A Gap widget must be placed directly inside a Flex widget";

type Axis = "horizontal" | "vertical";

/** The main axis of a flex box, or undefined for any other display. */
function flexAxis(parent: Element): Axis | undefined {
  const style = getComputedStyle(parent);
  if (style.display !== "flex" && style.display !== "inline-flex") return undefined;
  return style.flexDirection.startsWith("column") ? "vertical" : "horizontal";
}

/** A fixed gap along the main axis of the row or column it sits in. */
export function Gap({ mainAxisExtent }: { mainAxisExtent: number }): ReactNode {
  const el = useRef<HTMLSpanElement>(null);
  const [axis, setAxis] = useState<Axis | undefined>();
  const [failure, setFailure] = useState<Error | undefined>();
  if (failure) throw failure;

  useLayoutEffect(() => {
    const parent = el.current?.parentElement;
    if (!parent) {
      console.log("parent is null return ");
      return;
    }
    const found = flexAxis(parent);
    if (!found) setFailure(new Error(GAP_OUTSIDE_FLEX));
    else setAxis(found);
  }, [mainAxisExtent]);

  const extent = Math.max(0, mainAxisExtent);
  // Before the parent is known, the flex basis already gives the right size in either direction.
  const size = axis === "horizontal" ? { width: extent, height: 0 } : axis === "vertical" ? { width: 0, height: extent } : { width: 0, height: 0 };
  return <span ref={el} data-gap-axis={axis} style={{ display: "block", flex: `0 0 ${extent}px`, minWidth: 0, minHeight: 0, ...size }} />;
}
