import type { TranslationsType } from 'react-native-paper-dates';

import { tr } from '../l10n/tr';

type PickerModule = typeof import('react-native-paper-dates');

/**
 * The picker's words in Somali, through the phrase tables (the picker ships
 * none). The app opens it for one day without typed input, so only the title,
 * the buttons and the month arrows are ever shown; the rest keep the picker's
 * English.
 */
function somali(en: TranslationsType): TranslationsType {
  return {
    ...en,
    save: tr('Save'),
    selectSingle: tr('Change day'),
    previous: tr('Previous'),
    next: tr('Next'),
    close: tr('Close'),
  };
}

let picker: Promise<PickerModule> | undefined;

/**
 * The date picker, fetched the first time a page that offers it opens (it is
 * not needed before), with the app's three languages given to it once.
 */
export function loadPicker(): Promise<PickerModule> {
  picker ??= import('react-native-paper-dates').then(
    (m) => {
      m.registerTranslation('en', m.en);
      m.registerTranslation('ar', m.ar);
      // A resolver, so the words follow a change of the server's translations.
      m.registerTranslation('so', () => somali(m.en));
      return m;
    },
    (e: unknown) => {
      picker = undefined;
      throw e;
    },
  );
  return picker;
}

/** Gives the date picker the app's three languages (and starts fetching it). */
export function registerPickerLanguages(): void {
  loadPicker().catch(() => undefined);
}
