import { ar, en, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

import { tr } from '../l10n/tr';

/** The picker's own words in Somali, through the phrase tables (the picker ships none). */
function somali(): TranslationsType {
  return {
    save: tr('Save'),
    selectSingle: tr('Select date'),
    selectMultiple: tr('Select dates'),
    selectRange: tr('Select period'),
    notAccordingToDateFormat: (format) => `${tr('Date format must be')} ${format}`,
    mustBeHigherThan: (date) => `${tr('Must be later than')} ${date}`,
    mustBeLowerThan: (date) => `${tr('Must be earlier than')} ${date}`,
    mustBeBetween: (start, end) => `${tr('Must be between')} ${start} - ${end}`,
    dateIsDisabled: tr('Day is not allowed'),
    previous: tr('Previous'),
    next: tr('Next'),
    typeInDate: tr('Type in date'),
    pickDateFromCalendar: tr('Pick date from calendar'),
    close: tr('Close'),
    hour: tr('Hour'),
    minute: tr('Minute'),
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
