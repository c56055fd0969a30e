import { ar, en, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import { tr } from '../l10n/tr';

/**
 * The picker's words in Somali, through the phrase tables (the picker ships
 * none). The app opens it for one day without typed input, so only the title,
 * the buttons and the month arrows are ever shown; the rest keep the picker's
 * English.
 */
function somali(): TranslationsType {
  return {
    ...en,
    save: tr('Save'),
    selectSingle: tr('Change day'),
    previous: tr('Previous'),
    next: tr('Next'),
    close: tr('Close'),
  };
}

let registered = false;

/** Gives the date picker the app's three languages (once). */
export function registerPickerLanguages(): void {
  if (registered) return;
  registered = true;
  registerTranslation('en', en);
  registerTranslation('ar', ar);
  // A resolver, so the words follow a change of the server's translations.
  registerTranslation('so', () => somali());
}
