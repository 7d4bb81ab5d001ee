export { addOverlay, updateOverlay, removeOverlay, overlayCount, OverlayScope, ROOT_SCOPE, createOverlayLayer, closeOverlayLayer, type AddOverlayOptions } from "./OverlayHost";
export { openModal, type ModalHandle, type ModalOptions, type OverlayTarget } from "./modal";
export { showModalBottomSheet, type BottomSheetOptions } from "./sheet";
export { showAlertDialog, showDialog, type AlertDialogOptions, type DialogOptions } from "./dialog";
export { showNativeToast, hideNativeToast, type NativeToastOptions } from "./toast";
export { openLoadingDialog } from "./loading";
