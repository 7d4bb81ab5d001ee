import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";

// Keyboard and switch control in a modal layer: the layer takes the focus when it opens, Tab and
// Shift+Tab stay inside it, Escape closes it as the back action does, and the focus goes back to the
// control that opened it when it closes.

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

function restore(opener: HTMLElement | null, box: HTMLElement | null): void {
  const active = document.activeElement;
  // Only when the focus is still in the layer (or nowhere): a control the user moved to keeps it.
  if (opener?.isConnected && (!active || active === document.body || box?.contains(active))) opener.focus({ preventScroll: true });
}

export function ModalFocus({ leaving, onEscape, children }: { leaving: boolean; onEscape: () => void; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const restored = useRef(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    opener.current = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    // A field the layer focuses itself (autofocus) keeps the focus.
    if (!el.contains(document.activeElement)) initialFocus(el)?.focus({ preventScroll: true });
    return () => {
      if (!restored.current) restore(opener.current, el);
    };
  }, []);

  useLayoutEffect(() => {
    if (!leaving || restored.current) return;
    restored.current = true;
    restore(opener.current, box.current);
  }, [leaving]);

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
