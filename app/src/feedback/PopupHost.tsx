import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { onBackAction } from '../platform/backAction';

import { BusyCard } from './BusyCard';
import { Dialog } from './Dialog';
import { AppPopup } from './popup';
import { PopupState } from './popupStore';
import { _closeSheet, SheetView } from './Sheet';
import { Toast } from './Toast';

/**
 * Draws the toast, the dialogs, the open sheets and the busy layer over the
 * whole app. The app root renders it once, above its navigator (inside the
 * theme and the safe-area provider).
 */
export function PopupHost() {
  useSyncExternalStore(PopupState.subscribe, () => PopupState.revision);

  useEffect(() => {
    PopupState.hosts++;
    return () => {
      PopupState.hosts--;
      if (PopupState.hosts === 0) {
        // Nothing can answer once the host is gone.
        PopupState.toast = null;
        PopupState.busyLabel = null;
        const dialogs = PopupState.dialogs;
        const sheets = PopupState.sheets;
        PopupState.dialogs = [];
        PopupState.sheets = [];
        dialogs.forEach((d) => d.resolve(false));
        sheets.forEach((s) => s.resolve(undefined));
      }
    };
  }, []);

  const { toast, busyLabel, dialogs, sheets } = PopupState;
  const modal = dialogs.length > 0 || sheets.length > 0 || busyLabel !== null;

  useEffect(() => {
    if (!modal) return;
    // Registered after the navigator's own handler, so it is asked first.
    return onBackAction(() => {
      const dialog = PopupState.dialogs[PopupState.dialogs.length - 1];
      const sheet = PopupState.sheets[PopupState.sheets.length - 1];
      if (dialog) AppPopup._answer(dialog.id, false);
      else if (PopupState.busyLabel === null && sheet && !sheet.held?.()) _closeSheet(sheet.id, undefined);
      // The busy layer swallows the back action too: the request is under way.
      return true;
    });
  }, [modal]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="popup-host">
      {sheets.map((s) => (
        <SheetView key={s.id} entry={s} />
      ))}
      {dialogs.map((d) => (
        <Dialog key={d.id} options={d.options} onAnswer={(accepted) => AppPopup._answer(d.id, accepted)} />
      ))}
      {busyLabel !== null ? <BusyCard label={busyLabel} /> : null}
      {toast !== null ? (
        <Toast
          key={toast.id}
          toast={toast}
          onClose={() => AppPopup._closeToast(toast.id)}
          onGone={() => AppPopup._toastGone(toast.id)}
        />
      ) : null}
    </View>
  );
}
