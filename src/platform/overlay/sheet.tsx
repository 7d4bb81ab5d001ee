import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { openModal, type ModalHandle, type OverlayTarget } from "./modal";

export interface BottomSheetOptions<T> {
  /** Full height allowed (up to the whole screen); otherwise at most 9/16 of it. Default false. */
  isScrollControlled?: boolean;
  /** Drag the sheet down to dismiss it. Default true. */
  enableDrag?: boolean;
  /** Tap on the dimmed barrier dismisses. Default true. */
  isDismissible?: boolean;
  /** Sheet background; "transparent" lets the content draw its own rounded panel. Default "var(--zv-white)". */
  backgroundColor?: string;
  barrierColor?: string;
  /** Reports the end of the sheet: the result it was closed with, undefined when dismissed. */
  onDismiss?: (result: T | undefined) => void;
  /** The sheet's accessible name: its visible title, when it has one. */
  label?: string;
  target?: OverlayTarget;
}

const EXIT_MS = 250;

/** True when some scroll box between the target and the sheet is scrolled away from its top. */
function insideScrolledBox(target: EventTarget | null, sheet: HTMLElement): boolean {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== sheet) {
    if (el.scrollTop > 0) return true;
    el = el.parentElement;
  }
  return false;
}

function SheetFrame(props: { leaving: boolean; full: boolean; drag: boolean; background: string; label?: string; onDragDismiss: () => void; children: ReactNode }): ReactNode {
  const { leaving, full, drag, background, label, onDragDismiss, children } = props;
  const [offset, setOffset] = useState(0);
  const start = useRef<{ y: number; t: number; active: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const down = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!drag || !box.current || insideScrolledBox(e.target, box.current)) return;
    start.current = { y: e.clientY, t: performance.now(), active: false };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const s = start.current;
    if (!s) return;
    const dy = e.clientY - s.y;
    if (!s.active) {
      if (dy < -4) start.current = null;
      if (dy <= 8) return;
      s.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.max(0, dy));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const s = start.current;
    start.current = null;
    if (!s?.active) return;
    const dy = e.clientY - s.y;
    const speed = dy / Math.max(1, performance.now() - s.t);
    const height = box.current?.offsetHeight ?? 1;
    if (dy > height / 3 || speed > 0.7) onDragDismiss();
    else setOffset(0);
  };

  return (
    <div
      ref={box}
      className={leaving ? "zv-sheet zv-leaving" : "zv-sheet"}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        maxHeight: full ? "100%" : "56.25%",
        background,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset > 0 && start.current ? "none" : undefined,
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = null;
        setOffset(0);
      }}
    >
      {children}
    </div>
  );
}

/**
 * Opens a modal bottom sheet. The builder gets `close(result)`; the returned
 * handle's `closed` settles with that result, or undefined when the user
 * dismissed the sheet (barrier, drag, back action).
 */
export function showModalBottomSheet<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options: BottomSheetOptions<T> = {}): ModalHandle<T> {
  const { isScrollControlled = false, enableDrag = true, isDismissible = true, backgroundColor = "var(--zv-white)" } = options;
  return openModal<T>(
    (close, leaving) => (
      <SheetFrame leaving={leaving} full={isScrollControlled} drag={enableDrag} background={backgroundColor} label={options.label} onDragDismiss={() => close()}>
        {builder(close)}
      </SheetFrame>
    ),
    { barrierDismissible: isDismissible, barrierColor: options.barrierColor, exitMs: EXIT_MS, onClosed: options.onDismiss, target: options.target },
  );
}
