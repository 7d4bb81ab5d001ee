import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { recordKeys } from "./recordKeys";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row has this height (CSS px), so only the rows in view are in the page. */
  rowHeight: number;
  /** The record's id; rows are keyed by it (a repeated id or none still gets a key of its own). */
  idOf: (item: T) => string | number | undefined;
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
  const { items, rowHeight, idOf, renderRow, header, footer, overscan = 6, onTap, testId } = props;
  const box = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  // The drawn range, not the scroll offset, is the state: scrolling within a row redraws nothing.
  const [range, setRange] = useState({ first: 0, last: Math.min(items.length, 2 * overscan + 10) });
  const measure = useRef<() => void>(() => {});
  measure.current = () => {
    const el = box.current;
    if (!el) return;
    const top = el.scrollTop - (rows.current?.offsetTop ?? 0);
    const height = Math.max(el.clientHeight, 800);
    const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
    const last = Math.min(items.length, Math.ceil((top + height) / rowHeight) + overscan);
    setRange((r) => (r.first === first && r.last === last ? r : { first, last }));
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let frame = 0;
    const onScroll = (): void => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure.current();
        });
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver !== "undefined" ? new ResizeObserver(onScroll) : undefined;
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  // A new length or row height (after a delete the box may clamp its offset): work the range out again.
  useLayoutEffect(() => measure.current(), [items.length, rowHeight]);

  // Keyed once per list: the list is a new array after every load.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => recordKeys(items, idOf), [items]);
  const first = Math.min(range.first, items.length);
  const last = Math.min(range.last, items.length);
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    shown.push(
      // Fixed-size rows: each one is laid out and painted on its own.
      <div key={keys[i]} style={{ position: "absolute", left: 0, right: 0, top: i * rowHeight, height: rowHeight, contain: "strict" }}>
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={box} className="zv-no-overscroll" data-testid={testId} style={{ overscrollBehavior: "none", height: "100%", overflowY: "scroll" }}>
      <div style={{ minHeight: "calc(100% + 1px)" }} onClick={onTap}>
        {header}
        <div ref={rows} style={{ position: "relative", height: items.length * rowHeight }}>
          {shown}
        </div>
        {footer}
      </div>
    </div>
  );
}
