import { type ComponentType, useEffect, useState } from 'react';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';

import { useShown } from '../platform/useShown';
import { loadPicker } from './pickerLanguages';

type Modal = ComponentType<DatePickerModalSingleProps>;

let loaded: Modal | undefined;

/**
 * The one-day date picker, drawn once its code is in: the page that offers it
 * starts fetching it when it opens, long before a tap opens the picker.
 */
export function DatePickerModal(props: DatePickerModalSingleProps) {
  const shown = useShown();
  const [modal, setModal] = useState<Modal | undefined>(() => loaded);
  useEffect(() => {
    if (modal) return;
    loadPicker().then(
      (m) => {
        loaded = m.DatePickerModal;
        if (shown.current) setModal(() => m.DatePickerModal);
      },
      () => undefined,
    );
  }, [modal, shown]);
  if (!modal) return null;
  const Picker = modal;
  return <Picker {...props} />;
}
