export * from './loading';
export { AppPopup, confirmSave, PopupHost, say, type ConfirmOptions, type PopKind } from './AppPopup';
export { openSheet } from './Sheet';
