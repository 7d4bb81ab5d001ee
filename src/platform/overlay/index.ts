export { addOverlay, updateOverlay, removeOverlay, overlayCount, OverlayScope, ROOT_SCOPE, type AddOverlayOptions } from "./OverlayHost";
export { openModal, type ModalHandle, type ModalOptions } from "./modal";
export { showModalBottomSheet, type BottomSheetOptions } from "./sheet";
export { showAlertDialog, showDialog, type AlertDialogOptions, type ShowDialog } from "./dialog";
export { showNativeToast, hideNativeToast, type NativeToastOptions } from "./toast";
export { openLoadingDialog } from "./loading";
