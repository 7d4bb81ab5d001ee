import type { ReactNode } from "react";
import { openLoadingDialog, showNativeToast, type ModalHandle } from "../platform/overlay";
import { BallSpinFadeLoaderIndicator } from "./LoadingWidgets/BallSpinFadeLoaderIndicator";
import "./ZVKToast.css";

// The loading dialog that is open, or nothing. At most one at a time.
let loading: ModalHandle<void> | undefined;

export function LoadingBox(): ReactNode {
  return (
    <div data-testid="zvk-loading" role="progressbar" aria-label="加载中" className="zv-loading-box">
      <div className="zv-loading-box__indicator">
        <BallSpinFadeLoaderIndicator />
      </div>
    </div>
  );
}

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
    if (loading) return;
    const handle = openLoadingDialog(<LoadingBox />, () => {
      // Forgotten only when the dialog is gone, whoever closed it (hideLoading or the back action).
      if (loading === handle) loading = undefined;
    });
    loading = handle;
  }

  /** Closes the loading dialog when one is open; harmless otherwise. */
  static hideLoading(): void {
    loading?.close();
  }

  /** True from showLoading until the dialog has fully closed. */
  static get isLoadingShown(): boolean {
    return loading !== undefined;
  }
}
