/** How far from the page's left edge a press may start to become a swipe back. */
export const EDGE_PX = 24;
/** How far a press must move sideways before it is a swipe and no longer a tap. */
export const SLOP_PX = 10;

export interface EdgeSwipeHandlers {
  /** The page follows the finger by `dx`; null when the drag ends either way. */
  onDrag(dx: number | null): void;
  /** A drag ended: how far it went, how fast (px per ms) and how wide the page is. */
  onRelease(dx: number, speed: number, width: number): void;
}

/**
 * Listens on the page for a press near its left edge, in the capture phase and without taking it: the press
 * stays an ordinary tap for the control under it until it moves sideways past the slop. Only then does the
 * page capture the pointer (so the release, and a mouse's click, reach no control) and stop the browser's own pan
 * (or, at the left edge, its swipe back through the history).
 * Gives the function that removes the listeners.
 */
export function attachEdgeSwipe(page: HTMLElement, handlers: EdgeSwipeHandlers): () => void {
  let press: { id: number; x: number; y: number; t: number; dragging: boolean } | null = null;

  const down = (e: PointerEvent) => {
    if (!e.isPrimary || e.button !== 0) return;
    press = e.clientX - page.getBoundingClientRect().left < EDGE_PX ? { id: e.pointerId, x: e.clientX, y: e.clientY, t: performance.now(), dragging: false } : null;
  };
  const move = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const dx = e.clientX - press.x;
    if (!press.dragging) {
      if (!claims(dx, e.clientY - press.y)) {
        // Mostly vertical: a scroll of the page, no swipe.
        if (Math.abs(e.clientY - press.y) > SLOP_PX) press = null;
        return;
      }
      press.dragging = true;
      page.setPointerCapture(e.pointerId);
    }
    e.preventDefault();
    handlers.onDrag(Math.max(0, dx));
  };
  const up = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const { x, t, dragging } = press;
    press = null;
    if (!dragging) return;
    handlers.onDrag(null);
    const dx = e.clientX - x;
    handlers.onRelease(dx, dx / Math.max(1, performance.now() - t), page.clientWidth || window.innerWidth);
  };
  const cancel = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const { dragging } = press;
    press = null;
    if (dragging) handlers.onDrag(null);
  };
  // A touch that heads sideways from the edge must not start the browser's pan, which would cancel the pointer.
  const touchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!press || !touch || !e.cancelable) return;
    if (press.dragging || claims(touch.clientX - press.x, touch.clientY - press.y)) e.preventDefault();
  };

  const listeners: Array<[string, EventListener]> = [
    ["pointerdown", down as EventListener],
    ["pointermove", move as EventListener],
    ["pointerup", up as EventListener],
    ["pointercancel", cancel as EventListener],
    ["touchmove", touchMove as EventListener],
  ];
  // Not passive: a sideways touch move is prevented.
  for (const [name, fn] of listeners) page.addEventListener(name, fn, { capture: true, passive: false });
  return () => {
    for (const [name, fn] of listeners) page.removeEventListener(name, fn, { capture: true });
  };
}

/** A move claims the press for the swipe once it goes right past the slop, more sideways than up or down. */
function claims(dx: number, dy: number): boolean {
  return dx > SLOP_PX && dx > Math.abs(dy);
}
