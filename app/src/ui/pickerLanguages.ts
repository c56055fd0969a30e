import type { TranslationsType } from 'react-native-paper-dates';

import { tr, trDay, trMonth } from '../l10n/tr';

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

/**
 * The language tag the picker is given: Arabic with Western digits (the app's
 * digits stay 0–9 in Arabic), the others as they are.
 */
export function pickerLocale(code: string): string {
  return code === 'ar' ? ARABIC : code;
}

const ARABIC = 'ar-u-nu-latn';

/** A date in words as the picker asks for it, in Somali: "Axad, 20 Desembar 2026", or only the parts asked. */
export function somaliDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  const day = trDay(weekday);
  const pieces: string[] = [];
  if (options.day !== undefined) pieces.push(String(date.getDate()));
  if (options.month !== undefined) pieces.push(trMonth(date.getMonth() + 1));
  if (options.year !== undefined) pieces.push(String(date.getFullYear()));
  const rest = pieces.join(' ');
  if (options.weekday === undefined) return rest;
  const name = options.weekday === 'narrow' ? day.slice(0, 1) : day;
  return rest === '' ? name : `${name}, ${rest}`;
}

/** Whether the options ask for a word (a month or day name) rather than digits alone. */
function wantsWords(options: Intl.DateTimeFormatOptions | undefined): options is Intl.DateTimeFormatOptions {
  return options !== undefined && (options.weekday !== undefined || ['long', 'short', 'narrow'].includes(String(options.month)));
}

/** The options of the calendar's month title: the month's name alone. */
function isMonthTitle(options: Intl.DateTimeFormatOptions | undefined): boolean {
  return options !== undefined && options.month === 'long' && Object.keys(options).length === 1;
}

/**
 * The picker names months and weekdays through the runtime's date formats,
 * and not every runtime knows Somali (the browser's falls back to English):
 * for the tag "so" the names come from the phrase tables instead, so the
 * calendar reads as the rest of the app does. Other tags are untouched, but
 * for the Arabic month title.
 */
function pickerDateNames(): void {
  const Native = Intl.DateTimeFormat;
  // `format` is a getter of the prototype: the own value goes beside it, the rest asks the runtime's.
  const formatting = (native: Intl.DateTimeFormat, format: (date: Date) => string) =>
    Object.create(native, {
      format: { value: (date?: Date | number) => format(date === undefined ? new Date() : new Date(date)) },
      formatToParts: { value: native.formatToParts.bind(native) },
      resolvedOptions: { value: native.resolvedOptions.bind(native) },
    }) as Intl.DateTimeFormat;
  const Formats = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
    const native = new Native(locales, options);
    if (locales === 'so' && wantsWords(options)) return formatting(native, (date) => somaliDate(date, options));
    // The month's title ("ديسمبر 2026") has its padding on the left side only, so in right to
    // left it would touch the screen's edge: a no-break space at its start keeps it off (after a
    // right-to-left mark, which keeps the space on the right in the title's left-to-right line).
    if (locales === ARABIC && isMonthTitle(options)) return formatting(native, (date) => `\u200F\u00A0${native.format(date)}`);
    return native;
  };
  Formats.prototype = Native.prototype;
  Formats.supportedLocalesOf = Native.supportedLocalesOf.bind(Native);
  Intl.DateTimeFormat = Formats as unknown as typeof Intl.DateTimeFormat;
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
      m.registerTranslation(ARABIC, m.ar);
      // A resolver, so the words follow a change of the server's translations.
      m.registerTranslation('so', () => somali(m.en));
      pickerDateNames();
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
