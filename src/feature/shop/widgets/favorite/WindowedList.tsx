import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from "react";
import { NoScrollBehavior } from "@/helper/layout/NoScrollBehavior";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row has this height (CSS px), so only the rows in view are in the page. */
  rowHeight: number;
  keyOf: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** A tap on the list outside the rows' own controls. */
  onTap?: () => void;
  testId?: string;
}

/** A list that always scrolls, without overscroll effects, drawing only the rows near the view. */
export function WindowedList<T>(props: WindowedListProps<T>): ReactNode {
  const { items, rowHeight, keyOf, renderRow, header, footer, overscan = 6, onTap, testId } = props;
  const box = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let frame = 0;
    const read = (): void => {
      frame = 0;
      const offset = rows.current?.offsetTop ?? 0;
      setView((v) => {
        const next = { top: el.scrollTop - offset, height: el.clientHeight };
        return v.top === next.top && v.height === next.height ? v : next;
      });
    };
    const onScroll = (): void => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    read();
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver !== "undefined" ? new ResizeObserver(onScroll) : undefined;
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  // A shorter list (after a delete) may leave the view past its end: the box clamps scrollTop, re-read it.
  useEffect(() => {
    const el = box.current;
    if (el) setView((v) => ({ ...v, top: el.scrollTop - (rows.current?.offsetTop ?? 0) }));
  }, [items.length]);

  const height = Math.max(view.height, 800);
  const first = Math.max(0, Math.floor(view.top / rowHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((view.top + height) / rowHeight) + overscan);
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    shown.push(
      <div key={keyOf(items[i], i)} style={{ position: "absolute", left: 0, right: 0, top: i * rowHeight, height: rowHeight }}>
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <NoScrollBehavior scrollRef={box} style={{ height: "100%", overflowY: "scroll" }}>
      <div data-testid={testId} style={{ minHeight: "calc(100% + 1px)" }} onClick={onTap}>
        {header}
        <div ref={rows} style={{ position: "relative", height: items.length * rowHeight }}>
          {shown}
        </div>
        {footer}
      </div>
    </NoScrollBehavior>
  );
}
