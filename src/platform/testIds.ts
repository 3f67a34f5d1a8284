// Test ids of the app's overlays (plain module: browser tests import it too).
export const overlayTestIds = {
  toast: 'overlay-toast',
  loading: 'overlay-loading',
  modal: 'overlay-modal',
  modalConfirm: 'overlay-modal-confirm',
  modalCancel: 'overlay-modal-cancel',
  /** The entry that leaves a dialog unanswered, and the dim layer around it. */
  modalDismiss: 'overlay-modal-dismiss',
  modalLayer: 'overlay-modal-layer',
  actionSheet: 'overlay-action-sheet',
  preview: 'overlay-preview',
} as const;
