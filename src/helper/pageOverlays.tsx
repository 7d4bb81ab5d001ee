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
  return {
    alert: (options) => (isOpen() ? showAlertDialog({ ...options, target }) : Promise.resolve(false)),
    sheet: (builder, options = {}) => (isOpen() ? showModalBottomSheet(builder, { ...options, target }) : notOpened(options.onDismiss)),
    dialog: (builder, options = {}) => (isOpen() ? showDialog(builder, { ...options, target }) : notOpened(options.onClosed)),
    showToast: (text) => {
      if (isOpen()) ZVKToast.showToast(text);
    },
    showLoading: () => {
      if (isOpen()) loading.show();
    },
    hideLoading: () => loading.hide(),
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
