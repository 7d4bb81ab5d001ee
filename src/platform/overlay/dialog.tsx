import type { ReactNode } from "react";
import { openModal, type ModalHandle, type OverlayTarget } from "./modal";

let alerts = 0;

export interface AlertDialogOptions {
  title?: string;
  content: string;
  /** Default "确定". */
  confirmText?: string;
  /** Default "取消"; null shows the confirm button alone. */
  cancelText?: string | null;
  barrierDismissible?: boolean;
  target?: OverlayTarget;
}

/**
 * The OK / cancel alert. Settles true for confirm, false for cancel, a barrier
 * tap or the back action. Texts are drawn as text, never as markup.
 */
export function showAlertDialog(options: AlertDialogOptions): Promise<boolean> {
  const { title, content, confirmText = "确定", cancelText = "取消", barrierDismissible = false } = options;
  // Named by its title, else by its text; the text describes it when there is a title.
  const id = `zv-alert-${++alerts}`;
  const handle = openModal<boolean>(
    (close, leaving) => (
      <div className={leaving ? "zv-dialog-center zv-leaving" : "zv-dialog-center"} onClick={(e) => e.target === e.currentTarget && barrierDismissible && close(false)}>
        <div className="zv-alert" role="alertdialog" aria-modal="true" aria-labelledby={title ? `${id}-title` : `${id}-content`} aria-describedby={title ? `${id}-content` : undefined}>
          {title ? (
            <div className="zv-alert-title" id={`${id}-title`}>
              {title}
            </div>
          ) : null}
          <div className="zv-alert-content" id={`${id}-content`}>
            {content}
          </div>
          <div className="zv-alert-actions">
            {cancelText !== null ? (
              <button type="button" className="zv-alert-cancel" onClick={() => close(false)}>
                {cancelText}
              </button>
            ) : null}
            <button type="button" className="zv-alert-ok" onClick={() => close(true)}>
              {confirmText}
            </button>
          </div>
        </div>
      </div>
    ),
    { barrierDismissible, exitMs: 150, target: options.target },
  );
  return handle.closed.then((r) => r === true);
}

export interface DialogOptions<T> {
  barrierDismissible?: boolean;
  /** The dialog's accessible name: its visible title, when it has one. */
  label?: string;
  barrierColor?: string;
  onClosed?: (result: T | undefined) => void;
  target?: OverlayTarget;
}

/** A centred dialog of the caller's own content. */
export function showDialog<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions<T> = {},
): ModalHandle<T> {
  const { barrierDismissible = true } = options;
  return openModal<T>(
    (close, leaving) => (
      // The centring box is the dialog element: the content stays its direct child, laid out as drawn.
      <div
        className={leaving ? "zv-dialog-center zv-leaving" : "zv-dialog-center"}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        onClick={(e) => e.target === e.currentTarget && barrierDismissible && close()}
      >
        {builder(close)}
      </div>
    ),
    { barrierDismissible, barrierColor: options.barrierColor, exitMs: 150, onClosed: options.onClosed, target: options.target },
  );
}
