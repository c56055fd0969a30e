/*
 * Drives L10n's static state together with the device store: what a school reply, an override
 * reply and a user's choice do to the current language, what each of them writes, and what load
 * brings back. L10n is one shared object, so every test starts from _reset and an empty store. The
 * last group imports its own copies of the modules, because a phrase table stays loaded once it
 * has been asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { L10n } from './L10n';

/**
 * Values lie in the store as JSON text, so this parses once; undefined stands for a key that was
 * never written.
 */
const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
};

beforeEach(async () => {
  // _reset restores only the fields in memory and leaves the store alone, so both have to be
  // emptied or a stored choice would reach a later load.
  L10n._reset();
  await AsyncStorage.clear();
});

describe('applySchool', () => {
  it('puts English first, follows the school default, and stores the offer', async () => {
    await L10n.applySchool({ languages: ['ar', 'so'], default_language: 'so' });
    expect([L10n.offered, L10n.code]).toEqual([['en', 'ar', 'so'], 'so']);
    expect(await stored('l10n_offered')).toEqual(['en', 'ar', 'so']);
    expect(await stored('l10n_default')).toBe('so');
  });

  it('drops unknown codes and an unknown default', async () => {
    // "fr" has no entry in the names table, so it is filtered out of the offer, and as a default
    // it is replaced by "en".
    await L10n.applySchool({ languages: ['fr', 'ar'], default_language: 'fr' });
    expect([L10n.offered, L10n.defaultCode, L10n.code]).toEqual([['en', 'ar'], 'en', 'en']);
  });

  it('a choice the school no longer offers is kept but falls back until offered again', async () => {
    await L10n.choose('so');
    // The choice "so" is outside the offer of en and ar, so the default "ar" becomes current while
    // `chosen` stays untouched.
    await L10n.applySchool({ languages: ['ar'], default_language: 'ar' });
    expect(L10n.code).toBe('ar');
    expect(await stored('l10n_chosen')).toBe('so');
    // With no default_language the default drops back to "en", so "so" can only come from the kept
    // choice.
    await L10n.applySchool({ languages: ['ar', 'so'] });
    expect(L10n.code).toBe('so');
  });

  // The version in memory is empty here. A missing or empty version equals it, the number 4 is
  // compared as the text "4", and a reply without a languages list returns false before versions
  // are compared at all.
  it.each<[Record<string, unknown>, boolean]>([
    [{ languages: ['en'], translations_version: '' }, false],
    [{ languages: ['en'], translations_version: '4' }, true],
    [{ languages: ['en'], translations_version: 4 }, true],
    [{ translations_version: '9' }, false],
  ])('%p says the translations changed: %p', async (reply, changed) => {
    expect(await L10n.applySchool(reply)).toBe(changed);
  });

  it('a stored version that the server drops counts as a change', async () => {
    L10n.version = '3';
    expect(await L10n.applySchool({ languages: ['en'] })).toBe(true);
  });
});

describe('overrides', () => {
  it('keeps only ar and so as text maps, redraws though the language stayed, and stores them', async () => {
    const heard: string[] = [];
    const stop = L10n.changes.subscribe(() => heard.push(L10n.changes.value));
    await L10n.applyOverrides({ version: 5, overrides: { ar: { Home: 'الرئيسية', n: 3 }, so: 'x', fr: { a: 'b' } } });
    stop();
    expect(L10n.overrides).toEqual({ ar: { Home: 'الرئيسية', n: '3' }, so: {} });
    expect(L10n.version).toBe('5');
    // Observable stays silent when it is given an equal value, so the redraw is forced by a
    // detour: first the code joined with the version, then the plain code again. Hence two calls
    // for one reply.
    expect(heard).toEqual(['en\u00b75', 'en']);
    // The overrides are encoded twice, once by L10n and once by the store, so a second parse is
    // needed after `stored`.
    expect(JSON.parse((await stored('l10n_overrides')) as string)).toEqual(L10n.overrides);
  });

  it('a reply without an overrides object changes nothing', async () => {
    // An array is also of type "object", so it needs its own check; the reply is dropped before
    // its version is taken.
    await L10n.applyOverrides({ version: '2', overrides: [1] });
    expect(L10n.version).toBe('');
  });
});

describe('choose and load', () => {
  it('ignores a code outside the names table', async () => {
    await L10n.choose('de');
    expect([L10n.chosen, await stored('l10n_chosen')]).toEqual([undefined, undefined]);
  });

  it('tells the listeners only when the code moves', async () => {
    const listener = jest.fn();
    L10n.changes.subscribe(listener);
    // "en" is already current: the choice is recorded, but the observable's value does not move.
    await L10n.choose('en');
    expect(listener).not.toHaveBeenCalled();
    await L10n.choose('ar');
    expect(listener).toHaveBeenCalledTimes(1);
    expect([L10n.rtl, L10n.direction]).toEqual([true, 'rtl']);
  });

  it('reads everything back at the next start', async () => {
    await L10n.applySchool({ languages: ['en', 'so'], default_language: 'en' });
    await L10n.choose('so');
    await L10n.applyOverrides({ version: 'v1', overrides: { so: { Home: 'Guri' } } });
    // Clears the memory but not the store, so whatever load shows afterwards was read from the
    // device.
    L10n._reset();
    await L10n.load();
    expect([L10n.code, L10n.offered, L10n.version, L10n.overrides['so']]).toEqual(['so', ['en', 'so'], 'v1', { Home: 'Guri' }]);
  });

  it('stored overrides that are not JSON are ignored and what came before stays', async () => {
    await AsyncStorage.setItem('l10n_chosen', JSON.stringify('ar'));
    // The outer value is valid JSON holding a broken text, so the read succeeds and the parse
    // inside load throws. The choice was read before that point, and load still settles on it.
    await AsyncStorage.setItem('l10n_overrides', JSON.stringify('{not json'));
    await L10n.load();
    expect([L10n.code, L10n.overrides]).toEqual(['ar', { ar: {}, so: {} }]);
  });
});

describe('phrase tables on demand', () => {
  it('are loaded before their language becomes current, so the first redraw is already translated', async () => {
    // A fresh module registry gives tables that no earlier test has loaded; the three imports
    // inside it share the same state.
    await jest.isolateModulesAsync(async () => {
      const { L10n: Fresh } = await import('./L10n');
      const { tr } = await import('./tr');
      const { phraseTable } = await import('./tables');
      expect(phraseTable('so')).toBeUndefined();
      const seen: string[] = [];
      Fresh.changes.subscribe(() => seen.push(tr('Try again')));
      await Fresh.choose('so');
      // The listener calls tr at the very moment the code changes, so a table that arrived later
      // would show up here as an untranslated text.
      expect(seen).toEqual(['Isku day mar kale']);
      expect(phraseTable('ar')).toBeUndefined();
    });
  });
});
