/* Toasts, dialogs and the busy layer, with the host that draws them. */
export { AppPopup, confirmSave, say, type ConfirmOptions, type PopKind } from './popup';
export { PopupHost } from './PopupHost';
