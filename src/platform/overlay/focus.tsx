import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";

// Keyboard and switch control in a modal layer: the layer takes the focus when it opens, Tab and
// Shift+Tab stay inside it, Escape closes it as the back action does, and the focus goes back to the
// control that opened it when it closes.
//
// From the commit that draws it, the top layer also holds the focus against code: a focus that lands
// on what lies under it (the page's own late focus of a field, a control that Tab reached from the body)
// goes back into the layer, so the keys that follow stay inside however soon they come.

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0 && !el.closest("[inert], [aria-hidden='true']"));
}

/** The dialog element of the layer (made focusable), else its first control. */
function initialFocus(box: HTMLElement): HTMLElement | undefined {
  const dialog = box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (dialog) {
    if (!dialog.hasAttribute("tabindex")) dialog.tabIndex = -1;
    return dialog;
  }
  return focusables(box)[0];
}

interface Trap {
  box: HTMLElement;
  /** The control inside that had the focus last, where a focus taken out goes back to. */
  last?: HTMLElement;
}

const traps: Trap[] = [];

/** The open layer drawn last: above the others (a page's layers lie inside the page, the root's after all pages). */
function topTrap(): Trap | undefined {
  let top: Trap | undefined;
  for (const t of traps) if (!top || top.box.compareDocumentPosition(t.box) & Node.DOCUMENT_POSITION_FOLLOWING) top = t;
  return top;
}

function holdFocus(e: FocusEvent): void {
  const trap = topTrap();
  const target = e.target;
  if (!trap || !(target instanceof Node)) return;
  if (trap.box.contains(target)) {
    if (target instanceof HTMLElement) trap.last = target;
    return;
  }
  // Only what the layer covers: a page pushed over it, or a layer opened above it, keeps the focus it takes.
  if (!(trap.box.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_PRECEDING)) return;
  const back = trap.last?.isConnected && trap.box.contains(trap.last) ? trap.last : initialFocus(trap.box);
  back?.focus({ preventScroll: true });
}

/** Holds the focus in `box` until the returned release runs. A layer with nothing to focus (the loading layer) holds nothing. */
function trapFocus(box: HTMLElement): () => void {
  if (!initialFocus(box)) return () => {};
  const trap: Trap = { box };
  if (traps.length === 0) document.addEventListener("focusin", holdFocus, true);
  traps.push(trap);
  return () => {
    const i = traps.indexOf(trap);
    if (i < 0) return;
    traps.splice(i, 1);
    if (traps.length === 0) document.removeEventListener("focusin", holdFocus, true);
  };
}

function restore(opener: HTMLElement | null, box: HTMLElement | null): void {
  const active = document.activeElement;
  // Only when the focus is still in the layer (or nowhere): a control the user moved to keeps it.
  if (opener?.isConnected && (!active || active === document.body || box?.contains(active))) opener.focus({ preventScroll: true });
}

/** What has the focus now, as the control that opens a layer: taken when the layer is asked for, before its own field can take the focus. */
export function focusedControl(): HTMLElement | null {
  if (typeof document === "undefined" || typeof HTMLElement === "undefined") return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export function ModalFocus(props: { opener: HTMLElement | null; leaving: boolean; onEscape: () => void; children: ReactNode }): ReactNode {
  const { leaving, onEscape, children } = props;
  const box = useRef<HTMLDivElement>(null);
  const { opener } = props;
  const restored = useRef(false);
  const release = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A field the layer focuses itself (autofocus) keeps the focus.
    if (!el.contains(document.activeElement)) initialFocus(el)?.focus({ preventScroll: true });
    release.current = trapFocus(el);
    return () => {
      release.current();
      if (!restored.current) restore(opener, el);
    };
  }, [opener]);

  useLayoutEffect(() => {
    if (!leaving || restored.current) return;
    restored.current = true;
    release.current();
    restore(opener, box.current);
  }, [leaving, opener]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (leaving) return;
    if (e.key === "Escape") {
      e.preventDefault();
      e.stopPropagation();
      onEscape();
      return;
    }
    if (e.key !== "Tab" || !box.current) return;
    const list = focusables(box.current);
    if (list.length === 0) {
      e.preventDefault();
      return;
    }
    const i = list.indexOf(document.activeElement as HTMLElement);
    const next = e.shiftKey ? (i <= 0 ? list[list.length - 1] : list[i - 1]) : i < 0 || i === list.length - 1 ? list[0] : list[i + 1];
    e.preventDefault();
    next.focus();
  };

  return (
    <div ref={box} className="zv-modal-focus" onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
