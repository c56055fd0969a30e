/*
 * Checks the date names and digits the picker gets through `Intl.DateTimeFormat`. Loading the
 * picker replaces that global with a wrapper, which the cases then call as the picker would.
 */
import { L10n } from '../l10n/L10n';
import { loadPicker, pickerLocale } from './pickerLanguages';

// Only the language is reset; the replaced `Intl.DateTimeFormat` stays for later tests.
afterEach(() => L10n._reset());

/**
 * Month 11 is December. `getDay()` gives 0 for a Sunday, which `somaliDate` turns into day 7 of
 * the tables.
 */
const SUNDAY = new Date(2026, 11, 20);

describe('the date picker in the app languages', () => {
  it.each<[Intl.DateTimeFormatOptions, string]>([
    [{ month: 'long' }, 'Desembar'],
    [{ month: 'short', day: 'numeric' }, '20 Desembar'],
    [{ weekday: 'narrow' }, 'A'],
    [{ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, 'Axad, 20 Desembar 2026'],
  ])('names months and days in Somali from the tables (%j → %s)', async (options, expected) => {
    await loadPicker();
    L10n.code = 'so';
    expect(new Intl.DateTimeFormat('so', options).format(SUNDAY)).toBe(expected);
  });

  it('leaves every other language, and Somali digits, to the runtime', async () => {
    await loadPicker();
    const english = new Intl.DateTimeFormat('en', { month: 'long' });
    expect(english.format(SUNDAY)).toBe('December');
    // Holds because the wrapper shares the native prototype.
    expect(english).toBeInstanceOf(Intl.DateTimeFormat);
    // Digits alone ask for no word, so the runtime formats them; the pattern leaves their order
    // open.
    expect(new Intl.DateTimeFormat('so', { month: '2-digit', day: '2-digit', year: 'numeric' }).format(SUNDAY)).toMatch(/^[\d/.-]*2026[\d/.-]*$/);
  });

  it('gives Arabic Western digits', () => {
    expect(new Intl.DateTimeFormat(pickerLocale('ar'), { day: 'numeric' }).format(SUNDAY)).toBe('20');
    expect(pickerLocale('so')).toBe('so');
  });
});
