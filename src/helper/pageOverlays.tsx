// The overlays a page opens, as one collaborator (`deps.overlays`): alert and confirm dialogs,
// sheets, centred dialogs, the loading dialog and toasts. The real one is bound to the page's own
// overlay layer and back handling, so whatever opens them (a tap, a late reply) they land on that
// page; once the page is closed they open nothing. Tests pass `FakeOverlays` from src/testing.
import type { ReactNode } from "react";
import {
  showAlertDialog,
  showDialog,
  showModalBottomSheet,
  type AlertDialogOptions,
  type BottomSheetOptions,
  type DialogOptions,
  type ModalHandle,
  type OverlayTarget,
} from "../platform/overlay";
import { loadingDialog, ZVKToast } from "./ZVKToast";

/** Toasts and the loading dialog. */
export interface PageToast {
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

export type SheetOptions<T> = Omit<BottomSheetOptions<T>, "target">;
export type CentredDialogOptions<T> = Omit<DialogOptions<T>, "target">;

export interface PageOverlays extends PageToast {
  /** The OK / cancel alert: true for confirm; false for cancel, the barrier or back. */
  alert(options: Omit<AlertDialogOptions, "target">): Promise<boolean>;
  /** A modal bottom sheet of the page's own content. */
  sheet<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options?: SheetOptions<T>): ModalHandle<T>;
  /** A centred dialog of the page's own content. */
  dialog<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options?: CentredDialogOptions<T>): ModalHandle<T>;
}

/** A handle for a layer that was never opened (its page is closed): already settled as dismissed. */
function notOpened<T>(onGone?: (result: T | undefined) => void): ModalHandle<T> {
  onGone?.(undefined);
  return { close: () => {}, closed: Promise.resolve(undefined), isOpen: false };
}

/** The overlays of one page: its layer, its back handling; nothing opens once `isOpen` says it is closed. */
export function pageOverlays(target: OverlayTarget, isOpen: () => boolean): PageOverlays {
  const loading = loadingDialog(target);
  return whileOpen(
    {
      alert: (options) => showAlertDialog({ ...options, target }),
      sheet: (builder, options = {}) => showModalBottomSheet(builder, { ...options, target }),
      dialog: (builder, options = {}) => showDialog(builder, { ...options, target }),
      showToast: (text) => ZVKToast.showToast(text),
      showLoading: () => loading.show(),
      hideLoading: () => loading.hide(),
    },
    isOpen,
  );
}

/**
 * `overlays` for a page that may close: once `isOpen` says it is closed, nothing opens and no toast
 * shows (an alert answers cancel, a sheet or dialog is settled as dismissed); hiding the loading
 * dialog always goes through.
 */
export function whileOpen(overlays: PageOverlays, isOpen: () => boolean): PageOverlays {
  return {
    alert: (options) => (isOpen() ? overlays.alert(options) : Promise.resolve(false)),
    sheet: (builder, options = {}) => (isOpen() ? overlays.sheet(builder, options) : notOpened(options.onDismiss)),
    dialog: (builder, options = {}) => (isOpen() ? overlays.dialog(builder, options) : notOpened(options.onClosed)),
    ...toastWhileOpen(overlays, isOpen),
  };
}

/** The toast part of `whileOpen`. */
export function toastWhileOpen(toast: PageToast, isOpen: () => boolean): PageToast {
  return {
    showToast: (text) => {
      if (isOpen()) toast.showToast(text);
    },
    showLoading: () => {
      if (isOpen()) toast.showLoading();
    },
    hideLoading: () => toast.hideLoading(),
  };
}

/** `overlays` whose sheets and dialogs still open are settled as dismissed when `onClose` fires, as a page's layer goes with it. */
export function closedWith(overlays: PageOverlays, onClose: (release: () => void) => void): PageOverlays {
  const open = new Set<ModalHandle<unknown>>();
  onClose(() => {
    for (const handle of [...open]) handle.close();
    open.clear();
  });
  const track = <H extends ModalHandle<unknown>>(handle: H): H => {
    if (handle.isOpen) {
      open.add(handle);
      void handle.closed.then(() => open.delete(handle));
    }
    return handle;
  };
  return {
    alert: (options) => overlays.alert(options),
    sheet: (builder, options) => track(overlays.sheet(builder, options)),
    dialog: (builder, options) => track(overlays.dialog(builder, options)),
    showToast: (text) => overlays.showToast(text),
    showLoading: () => overlays.showLoading(),
    hideLoading: () => overlays.hideLoading(),
  };
}

/** Overlays outside any page (kit code, the gallery): the root layer, the back action of the page on top. */
export const rootOverlays: PageOverlays = {
  alert: (options) => showAlertDialog(options),
  sheet: (builder, options) => showModalBottomSheet(builder, options),
  dialog: (builder, options) => showDialog(builder, options),
  showToast: (text) => ZVKToast.showToast(text),
  showLoading: () => ZVKToast.showLoading(),
  hideLoading: () => ZVKToast.hideLoading(),
};
