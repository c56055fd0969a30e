import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';

import { L10n } from '../l10n/L10n';
import { useAppTheme } from '../look/useAppTheme';
import { useShown } from '../platform/useShown';
import { loadPicker, pickerLocale } from './pickerLanguages';

type Modal = ComponentType<DatePickerModalSingleProps>;
type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

let loaded: Modal | undefined;

const TURNED: Readonly<Record<string, IconProps['name']>> = { 'chevron-left': 'chevron-right', 'chevron-right': 'chevron-left' };

/**
 * The picker's own icons: its month arrows are drawn as chevrons pointing
 * left and right whatever the direction, so in right to left they swap (the
 * next month lies to the left there, where the arrow now points).
 */
const pickerSettings = {
  icon: (props: IconProps) => <MaterialCommunityIcons {...props} name={(L10n.rtl ? TURNED[props.name] : undefined) ?? props.name} />,
};

/**
 * The one-day date picker, drawn once its code is in: the page that offers it
 * starts fetching it when it opens, long before a tap opens the picker. Days
 * are picked from the calendar only (no typed dates, so no pencil to switch to
 * typing), in the app's language.
 */
export function DatePickerModal(props: DatePickerModalSingleProps) {
  const shown = useShown();
  const theme = useAppTheme();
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
  return (
    <PaperProvider theme={theme} settings={pickerSettings}>
      <Picker allowEditing={false} {...props} locale={pickerLocale(props.locale ?? L10n.code)} />
    </PaperProvider>
  );
}
