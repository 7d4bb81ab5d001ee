import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { recordKeys } from "./recordKeys";
import "./WindowedList.css";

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
  /**
   * Rows built ahead of the view in the way it last scrolled, one per frame (not in a frame that drew needed
   * rows), so a row is already built and painted when it comes into view.
   */
  ahead?: number;
  /** Rows kept once built while within this many rows of the view: building a row is what costs, keeping it does not. */
  keep?: number;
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

/**
 * The rows to draw for the rows needed: the drawn rows stay while within `keep` rows of the needed ones (so a
 * row built ahead, or one just scrolled past, is not rebuilt), and the needed ones are added.
 */
export function nextRange(drawn: Range, need: Range, keep: number): Range {
  const first = Math.max(Math.min(drawn.first, need.first), need.first - keep);
  const last = Math.min(Math.max(drawn.last, need.last), need.last + keep);
  // Apart: only the needed rows.
  return first >= last || drawn.last < need.first || drawn.first > need.last ? need : { first, last };
}

/** One row more ahead of the needed rows in the direction `dir`, up to `ahead` rows and the list's end; undefined when there. */
export function oneAhead(drawn: Range, need: Range, dir: 1 | -1, ahead: number, count: number): Range | undefined {
  if (dir > 0) return drawn.last < Math.min(need.last + ahead, count) ? { first: drawn.first, last: drawn.last + 1 } : undefined;
  return drawn.first > Math.max(need.first - ahead, 0) ? { first: drawn.first - 1, last: drawn.last } : undefined;
}

/** The screen's height, read without a layout (the box fills the screen at most). */
const screenHeight = (): number => (typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : 800);

/**
 * A list that always scrolls, without overscroll effects, drawing only the rows near the view.
 * Mounting draws the first screen only and reads no layout: the box is measured by a ResizeObserver
 * (after the browser's own layout), and the rows beyond the screen come a frame later.
 */
export function WindowedList<T>(props: WindowedListProps<T>): ReactNode {
  const { items, rowHeight, idOf, renderRow, header, footer, overscan = 6, ahead = 12, keep = 60, onTap, testId } = props;
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const view = useRef<View>({ top: 0, height: screenHeight(), offset: 0 });
  // Overscan once the first screen has been painted.
  const extra = useRef(0);
  const config = useRef({ rowHeight, overscan, ahead, keep, count: items.length });
  config.current = { rowHeight, overscan, ahead, keep, count: items.length };
  // The drawn range, not the scroll offset, is the state: scrolling within a row redraws nothing.
  const [range, setRange] = useState<Range>(() => rangeOf(view.current, rowHeight, 0));
  const drawn = useRef(range);
  drawn.current = range;
  // The way the list last scrolled, and whether this frame already drew rows.
  const dir = useRef<1 | -1>(1);
  const drewThisFrame = useRef(false);
  const need = (): Range => rangeOf(view.current, config.current.rowHeight, extra.current);
  const draw = (next: Range): void => {
    const r = drawn.current;
    if (r.first === next.first && r.last === next.last) return;
    drawn.current = next;
    drewThisFrame.current = true;
    setRange(next);
  };
  const buildAhead = useRef<() => void>(() => {});
  const update = useRef<() => void>(() => {});
  update.current = () => {
    draw(nextRange(drawn.current, need(), extra.current ? Math.max(config.current.keep, config.current.ahead) : 0));
    buildAhead.current();
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Scroll events come with a laid-out page: the offset is read there, not after the rows are written.
    const onScroll = (): void => {
      const top = el.scrollTop;
      if (top !== view.current.top) dir.current = top > view.current.top ? 1 : -1;
      view.current.top = top;
      update.current();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    let frame = 0;
    // Building ahead: one row per frame, not in a frame whose scroll already drew rows, until the rows ahead are
    // there. (Skipping late frames as well left fewer rows ahead when the scroll came: more frames over 20 ms.)
    let aheadFrame = 0;
    const step = (): void => {
      const skip = drewThisFrame.current;
      drewThisFrame.current = false;
      const { ahead: a, count } = config.current;
      const next = oneAhead(drawn.current, need(), dir.current, a, count);
      if (!next) {
        aheadFrame = 0;
        return;
      }
      if (!skip) draw(next);
      drewThisFrame.current = false;
      aheadFrame = requestAnimationFrame(step);
    };
    buildAhead.current = () => {
      if (!aheadFrame && extra.current && config.current.ahead > 0) aheadFrame = requestAnimationFrame(step);
    };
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
      if (aheadFrame) cancelAnimationFrame(aheadFrame);
      buildAhead.current = () => {};
    };
  }, []);

  // A new row height: the range from the last known view (and the rows ahead of a longer list).
  useLayoutEffect(() => update.current(), [rowHeight, items.length]);

  // Keyed once per list: the list is a new array after every load.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => recordKeys(items, idOf), [items]);
  const first = Math.min(range.first, items.length);
  const last = Math.min(range.last, items.length);
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    shown.push(
      // Fixed-size rows: each one is laid out and painted on its own, and skipped while off screen. Only its top
      // is inline (the height is the rows' variable): one property to set when the row is made.
      <div key={keys[i]} className="zv-wl-row" style={{ top: i * rowHeight }}>
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={box} className="zv-no-overscroll zv-wl-box" data-testid={testId}>
      <div ref={content} className="zv-wl-content" onClick={onTap}>
        {header}
        <div ref={rows} className="zv-wl-rows" style={{ height: items.length * rowHeight, "--zv-row-h": `${rowHeight}px` } as CSSProperties}>
          {shown}
        </div>
        {footer}
      </div>
    </div>
  );
}
