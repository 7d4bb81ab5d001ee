import type { ReactNode } from "react";
import { openModal, type ModalHandle, type OverlayTarget } from "./modal";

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
  const handle = openModal<boolean>(
    (close, leaving) => (
      <div className={leaving ? "zv-dialog-center zv-leaving" : "zv-dialog-center"} onClick={(e) => e.target === e.currentTarget && barrierDismissible && close(false)}>
        <div className="zv-alert" role="alertdialog" aria-modal="true">
          {title ? <div className="zv-alert-title">{title}</div> : null}
          <div className="zv-alert-content">{content}</div>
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
      <div className={leaving ? "zv-dialog-center zv-leaving" : "zv-dialog-center"} onClick={(e) => e.target === e.currentTarget && barrierDismissible && close()}>
        {builder(close)}
      </div>
    ),
    { barrierDismissible, barrierColor: options.barrierColor, exitMs: 150, onClosed: options.onClosed, target: options.target },
  );
}
