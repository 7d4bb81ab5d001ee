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

/** Where the rows are seen: the box's scroll offset and height, and how far the rows start below the header. */
interface View {
  top: number;
  height: number;
  offset: number;
}

/** The drawn rows [first, last); `last` may pass the end (the render clamps it), so a longer list needs no new range. */
interface Range {
  first: number;
  last: number;
}

function rangeOf(view: View, rowHeight: number, overscan: number): Range {
  const top = view.top - view.offset;
  return {
    first: Math.max(0, Math.floor(top / rowHeight) - overscan),
    last: Math.ceil((top + view.height) / rowHeight) + overscan,
  };
}

/** The screen's height, read without a layout (the box fills the screen at most). */
const screenHeight = (): number => (typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : 800);

/**
 * A list that always scrolls, without overscroll effects, drawing only the rows near the view.
 * Mounting draws the first screen only and reads no layout: the box is measured by a ResizeObserver
 * (after the browser's own layout), and the rows beyond the screen come a frame later.
 */
export function WindowedList<T>(props: WindowedListProps<T>): ReactNode {
  const { items, rowHeight, idOf, renderRow, header, footer, overscan = 6, onTap, testId } = props;
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const view = useRef<View>({ top: 0, height: screenHeight(), offset: 0 });
  // Overscan once the first screen has been painted.
  const extra = useRef(0);
  const config = useRef({ rowHeight, overscan });
  config.current = { rowHeight, overscan };
  // The drawn range, not the scroll offset, is the state: scrolling within a row redraws nothing.
  const [range, setRange] = useState<Range>(() => rangeOf(view.current, rowHeight, 1));
  const update = useRef<() => void>(() => {});
  update.current = () => {
    const next = rangeOf(view.current, config.current.rowHeight, Math.max(1, extra.current));
    setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Scroll events come with a laid-out page: the offset is read there, not after the rows are written.
    const onScroll = (): void => {
      view.current.top = el.scrollTop;
      update.current();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    let frame = 0;
    const resize =
      typeof ResizeObserver !== "undefined"
        ? new ResizeObserver(() => {
            // Called after layout: nothing has been written since. The new range is drawn in the next frame:
            // drawing it now would lay the page out twice before its first paint (the first screen, with no
            // header above it, already covers what shows).
            view.current = { top: el.scrollTop, height: el.clientHeight || screenHeight(), offset: rows.current?.offsetTop ?? 0 };
            if (!frame)
              frame = requestAnimationFrame(() => {
                frame = 0;
                extra.current = config.current.overscan;
                update.current();
              });
          })
        : undefined;
    resize?.observe(el);
    if (content.current) resize?.observe(content.current);
    if (!resize) extra.current = config.current.overscan;
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  // A new row height: the range from the last known view.
  useLayoutEffect(() => update.current(), [rowHeight]);

  // Keyed once per list: the list is a new array after every load.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => recordKeys(items, idOf), [items]);
  const first = Math.min(range.first, items.length);
  const last = Math.min(range.last, items.length);
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    shown.push(
      // Fixed-size rows: each one is laid out and painted on its own, and skipped while off screen.
      <div key={keys[i]} style={{ position: "absolute", left: 0, right: 0, top: i * rowHeight, height: rowHeight, contain: "strict" }}>
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={box} className="zv-no-overscroll" data-testid={testId} style={{ overscrollBehavior: "none", height: "100%", overflowY: "scroll" }}>
      <div ref={content} style={{ minHeight: "calc(100% + 1px)" }} onClick={onTap}>
        {header}
        <div ref={rows} style={{ position: "relative", height: items.length * rowHeight }}>
          {shown}
        </div>
        {footer}
      </div>
    </div>
  );
}
