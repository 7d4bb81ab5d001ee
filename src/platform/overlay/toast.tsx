/*
 * Shows a short text in the root overlay scope and takes it down after a delay. The module-level
 * `current` holds the toast on screen with its timer; showing and hiding both go through it, which
 * keeps toasts from stacking up.
 */
import type { ReactNode } from "react";
import { addOverlay, removeOverlay } from "./OverlayHost";
import { realTimers, type Timers } from "../time/timers";

export interface NativeToastOptions {
  durationMs?: number;
  background?: string;
  color?: string;
  fontSize?: number;
}

/**
 * The timers object is kept beside its handle, so a timer is cleared by the implementation that
 * set it, even when the next call passes another.
 */
let current: { id: number; timer: unknown; timers: Timers } | undefined;

function ToastView(props: { text: string; background: string; color: string; fontSize: number }): ReactNode {
  return (
    <div className="zv-toast-layer" role="status" aria-live="polite">
      <div className="zv-toast" style={{ background: props.background, color: props.color, fontSize: props.fontSize }}>
        {props.text}
      </div>
    </div>
  );
}

/** The short centred text toast. A new toast replaces the one on screen. */
export function showNativeToast(text: string, options: NativeToastOptions = {}, timers: Timers = realTimers): void {
  hideNativeToast();
  const id = addOverlay(
    <ToastView text={text} background={options.background ?? "var(--zv-toast-dark)"} color={options.color ?? "var(--zv-white)"} fontSize={options.fontSize ?? 14} />,
    // Toasts outlive the page that showed them.
    { scope: "root" },
  );
  const timer = timers.setTimeout(() => {
    // The id check keeps a late timer from taking down a newer toast.
    if (current?.id === id) hideNativeToast();
  }, options.durationMs ?? 1000);
  current = { id, timer, timers };
}

export function hideNativeToast(): void {
  if (!current) return;
  current.timers.clearTimeout(current.timer);
  removeOverlay(current.id);
  current = undefined;
}
