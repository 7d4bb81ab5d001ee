import type { ReactNode } from "react";
import { addOverlay, removeOverlay, updateOverlay } from "./OverlayHost";
import { hostBridge } from "../bridge";
import { focusedControl, ModalFocus } from "./focus";
import { tapProps } from "../tap";
import { reducedMotion } from "../theme/motion";

/** A modal layer: a dimmed barrier and content, closed by code, by the barrier (when allowed) or by the host's back action. */
export interface ModalHandle<T> {
  /** Starts closing with a result (undefined: dismissed). Later calls do nothing. */
  close(result?: T): void;
  /** Settles once the layer is gone, with the result it was closed with. */
  readonly closed: Promise<T | undefined>;
  /** True from opening until the close call. */
  readonly isOpen: boolean;
}

/**
 * Where a modal opens: the page's overlay layer and that page's back handling. Without one it
 * opens in the root layer and claims the back action for the page on top.
 */
export interface OverlayTarget {
  readonly layer: number;
  addBackInterceptor(handler: () => boolean): () => void;
}

export interface ModalOptions<T> {
  target?: OverlayTarget;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** How long the leaving animation runs before the layer is removed. */
  exitMs?: number;
  /** Runs when the layer is gone (after the leaving animation), whoever closed it. */
  onClosed?: (result: T | undefined) => void;
}

export type ModalRender<T> = (close: (result?: T) => void, leaving: boolean) => ReactNode;

export function openModal<T = unknown>(render: ModalRender<T>, options: ModalOptions<T> = {}): ModalHandle<T> {
  const { barrierDismissible = true, barrierColor, exitMs = 200 } = options;
  let open = true;
  let settle: (v: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  const opener = focusedControl();

  const draw = (leaving: boolean): ReactNode => (
    <ModalFocus opener={opener} leaving={leaving} onEscape={() => close()}>
      <div
        className={leaving ? "zv-barrier zv-leaving" : "zv-barrier"}
        data-testid="zv-barrier"
        // A barrier that closes the layer is a control of its own, named apart from the layer's own close button;
        // out of the Tab order (Tab stays with the layer's controls, Escape closes), but pressable by a switch.
        {...(barrierDismissible ? { ...tapProps(() => close(), -1), "aria-label": "点击空白处关闭" } : {})}
        style={barrierColor ? { background: barrierColor } : undefined}
      />
      {render(close, leaving)}
    </ModalFocus>
  );

  const id = addOverlay(draw(false), {
    scope: options.target?.layer,
    // Thrown while drawing, or its page went: gone at once, settled as dismissed.
    onDrop: () => {
      if (!open) return settle(undefined);
      open = false;
      removeBack();
      options.onClosed?.(undefined);
      settle(undefined);
    },
  });
  // The back action closes the topmost open layer first (interceptors run last-in first).
  const removeBack = (options.target ?? hostBridge).addBackInterceptor(() => {
    close();
    return true;
  });

  function close(result?: T): void {
    if (!open) return;
    open = false;
    removeBack();
    updateOverlay(id, draw(true));
    const finish = (): void => {
      removeOverlay(id);
      options.onClosed?.(result);
      settle(result);
    };
    // With reduced motion the leaving draw shows nothing (overlay.css) and the layer goes in the next task.
    if (exitMs > 0) setTimeout(finish, reducedMotion() ? 0 : exitMs);
    else finish();
  }

  return {
    close,
    closed,
    get isOpen() {
      return open;
    },
  };
}
