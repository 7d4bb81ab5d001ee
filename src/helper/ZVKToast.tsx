import type { ReactNode } from "react";
import { openLoadingDialog, showNativeToast, type ModalHandle, type OverlayTarget } from "../platform/overlay";
import { BallSpinFadeLoaderIndicator } from "./LoadingWidgets/BallSpinFadeLoaderIndicator";
import "./ZVKToast.css";

function LoadingBox(): ReactNode {
  return (
    <div data-testid="zvk-loading" role="progressbar" aria-label="加载中" className="zv-loading-box">
      <div className="zv-loading-box__indicator">
        <BallSpinFadeLoaderIndicator />
      </div>
    </div>
  );
}

/** One loading dialog at a time in a layer (the root one without a target): calls do not nest or count. */
export interface LoadingDialog {
  show(): void;
  /** Closes the dialog when one is open; harmless otherwise. */
  hide(): void;
  /** True from `show` until the dialog has fully closed. */
  readonly isShown: boolean;
}

export function loadingDialog(target?: OverlayTarget): LoadingDialog {
  // The dialog that is open, or nothing.
  let open: ModalHandle<void> | undefined;
  return {
    show: () => {
      if (open) return;
      const handle = openLoadingDialog(
        <LoadingBox />,
        () => {
          // Forgotten only when the dialog is gone, whoever closed it (hide or the back action).
          if (open === handle) open = undefined;
        },
        target,
      );
      open = handle;
    },
    hide: () => open?.close(),
    get isShown() {
      return open !== undefined;
    },
  };
}

const rootLoading = loadingDialog();

/** Short outcome toasts and the blocking loading dialog, callable from anywhere. */
export class ZVKToast {
  /** The centred toast for one second. */
  static showToast(text: string): void {
    showNativeToast(text, { durationMs: 1000, fontSize: 14, background: "var(--zv-brand-light)", color: "var(--zv-toast-text)" });
  }

  /**
   * Opens the loading dialog unless one is open (calls do not nest or count).
   * The context argument is accepted for callers that pass their page; the dialog always covers the module.
   */
  static showLoading(_context?: unknown): void {
    rootLoading.show();
  }

  /** Closes the loading dialog when one is open; harmless otherwise. */
  static hideLoading(): void {
    rootLoading.hide();
  }

  /** True from showLoading until the dialog has fully closed. */
  static get isLoadingShown(): boolean {
    return rootLoading.isShown;
  }
}
