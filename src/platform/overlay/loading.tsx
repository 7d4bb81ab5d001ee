import type { ReactNode } from "react";
import { openModal, type ModalHandle, type OverlayTarget } from "./modal";

/** The loading layer: dimmed, not closed by a tap outside; the back action closes it. */
export function openLoadingDialog(content: ReactNode, onClosed?: () => void, target?: OverlayTarget): ModalHandle<void> {
  return openModal<void>((_close, leaving) => <div className={leaving ? "zv-dialog-center zv-leaving" : "zv-dialog-center"}>{content}</div>, {
    barrierDismissible: false,
    exitMs: 150,
    onClosed,
    target,
  });
}
