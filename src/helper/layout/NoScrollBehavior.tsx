import type { CSSProperties, ReactNode, Ref } from "react";

/** Style for a scroll box that shows no overscroll glow, stretch or bounce. */
export const noScrollBehaviorStyle: CSSProperties = { overflowY: "auto", overscrollBehavior: "none" };

/** A vertical scroll box without overscroll effects. */
export function NoScrollBehavior(props: { children?: ReactNode; style?: CSSProperties; className?: string; scrollRef?: Ref<HTMLDivElement> }): ReactNode {
  return (
    <div ref={props.scrollRef} className={props.className ? `zv-no-overscroll ${props.className}` : "zv-no-overscroll"} style={{ ...noScrollBehaviorStyle, ...props.style }}>
      {props.children}
    </div>
  );
}
