/*
 * Runs the display settings against AsyncStorage: each test plants or reads JSON texts under the
 * storage keys and looks at the fields of one settings object. The cases follow a value from the
 * store through load, from a school record through applySchool, and from the setters back to the
 * store. The variable s is shared by all tests and replaced before each one, so no test sees
 * another's values or listeners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppSettings } from './AppSettings';

const put = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));
/**
 * An absent key comes back as undefined, so a test can tell "nothing written" from a stored value.
 */
const get = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
};

let s: AppSettings;
beforeEach(async () => {
  // The order matters: _reset swaps the shared object, so s has to be read after it; taken before,
  // it would still point at the previous test's settings.
  AppSettings._reset();
  s = AppSettings.instance;
  await AsyncStorage.clear();
});

describe('load', () => {
  // The load clamps to 0.85…1.35: for 2.0, max(0.85, 2.0) is 2.0 and min(1.35, 2.0) gives 1.35;
  // 0.5 is raised to 0.85.
  it.each([
    [2.0, 1.35],
    [0.5, 0.85],
    [1.1, 1.1],
  ])('a stored text scale of %p loads as %p', async (stored, loaded) => {
    await put('app_text_scale', stored);
    await s.load();
    expect(s.textScale).toBe(loaded);
  });

  it('unknown families fall back: the school font to Nunito, the own font to none', async () => {
    // "Open Sans" is the label of a built-in font, not its family "OpenSans", and only families
    // are matched.
    await put('app_school_font', 'Open Sans');
    await put('app_font', 'Comic');
    await put('app_theme_mode', 'sepia');
    await s.load();
    expect([s.schoolFont, s.userFont, s.themeMode]).toEqual(['Nunito', undefined, 'system']);
  });

  it('a value of the wrong kind ends the load; later fields keep their defaults', async () => {
    await put('app_theme_mode', 'dark');
    await put('app_school_font', 'Inter');
    // A text where a yes/no is expected makes the third read fail. The theme and school font were
    // assigned before it and stay; the scale of 1.3 is never reached, so it remains 1.0.
    await put('app_font_user_choice', 'yes');
    await put('app_text_scale', 1.3);
    await s.load();
    expect([s.themeMode, s.schoolFont, s.fontUserChoice, s.textScale]).toEqual(['dark', 'Inter', false, 1.0]);
  });
});

describe('applySchool', () => {
  it('saves and notifies once, and not again for the same record', async () => {
    const listener = jest.fn();
    s.subscribe(listener);
    await s.applySchool({ font: 'Poppins', font_user_choice: '1' });
    // '1' counts as true, so this record equals what is already held and applySchool returns
    // before it saves or notifies.
    await s.applySchool({ font: 'Poppins', font_user_choice: '1' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect([s.schoolFont, s.fontUserChoice]).toEqual(['Poppins', true]);
    expect(await get('app_school_font')).toBe('Poppins');
  });

  // Only true, 1 and '1' allow a choice, so the text 'true' does not. An unknown or non-text font
  // leaves the school font as it was, here the default Nunito, while the choice in the same record
  // still counts.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ font: 'Inter', font_user_choice: 'true' }, 'Inter', false],
    [{ font: 'Inter' }, 'Inter', false],
    [{ font: 'Open Sans', font_user_choice: 1 }, 'Nunito', true],
    [{ font: 7, font_user_choice: true }, 'Nunito', true],
  ])('%p gives the school font %p and choice %p', async (record, font, choice) => {
    await s.applySchool(record);
    expect([s.schoolFont, s.fontUserChoice]).toEqual([font, choice]);
  });

  it('a record without font rules changes nothing', async () => {
    const listener = jest.fn();
    s.subscribe(listener);
    await s.applySchool({ font: null, font_user_choice: null });
    expect(listener).not.toHaveBeenCalled();
  });

  it('switching the choice off and on again brings back the pick made before', async () => {
    await s.applySchool({ font: 'Nunito', font_user_choice: true });
    await s.setFont('Lato');
    // Withdrawing the choice leaves userFont in place; effectiveFont merely passes over it, which
    // is why Lato returns below without another setFont.
    await s.applySchool({ font: 'Nunito', font_user_choice: false });
    expect(s.fontInfo.family).toBe('Nunito');
    await s.applySchool({ font: 'Nunito', font_user_choice: true });
    expect(s.fontInfo.family).toBe('Lato');
  });
});

describe('fonts and reset', () => {
  it('without the school allowing a choice, setFont changes and writes nothing', async () => {
    await s.setFont('Lato');
    expect([s.userFont, await get('app_font')]).toEqual([undefined, undefined]);
  });

  it("the school's own family clears the pick, so a later school font carries the user along", async () => {
    await s.applySchool({ font: 'Inter', font_user_choice: true });
    await s.setFont('Lato');
    expect(await get('app_font')).toBe('Lato');
    // Picking the family the school uses is stored as no pick at all: userFont becomes undefined
    // and the app_font key is removed. Had "Inter" been kept, the change to Roboto below would not
    // reach this user.
    await s.setFont('Inter');
    expect([s.userFont, await get('app_font')]).toEqual([undefined, undefined]);
    await s.applySchool({ font: 'Roboto', font_user_choice: true });
    expect(s.fontInfo.label).toBe('Roboto');
  });

  it('reset keeps the school font and its allowance', async () => {
    await s.applySchool({ font: 'Montserrat', font_user_choice: true });
    await s.setThemeMode('dark');
    await s.setTextScale(1.3);
    await s.setFont('Cairo');
    await s.reset();
    expect([s.themeMode, s.textScale, s.userFont, s.schoolFont, s.fontUserChoice]).toEqual(['system', 1, undefined, 'Montserrat', true]);
  });

  it('setTextScale keeps the value as given and listeners hear before the store is written', async () => {
    // Starts as neither null nor a number, so the check below also fails if the listener never
    // ran.
    let seen: unknown = 'unset';
    s.subscribe(() => {
      void AsyncStorage.getItem('app_text_scale').then((v) => (seen = v));
    });
    // Only load clamps, so 2.5 stays in memory although it is above 1.35.
    await s.setTextScale(2.5);
    expect(s.textScale).toBe(2.5);
    expect(seen).toBeNull();
  });
});

describe('labels', () => {
  // The upper bounds are inclusive: 0.9 is still Small, while 1.05 is past 1.0 and so Large.
  it.each([
    [0.85, 'Small'],
    [0.9, 'Small'],
    [1.0, 'Normal'],
    [1.05, 'Large'],
    [1.2, 'Larger'],
    [1.3, 'Largest'],
  ])('sizeLabel(%p) is %p', (value, label) => {
    expect(s.sizeLabel(value)).toBe(label);
  });
  it('theme labels', () => {
    expect([s.themeLabel('light'), s.themeLabel('dark'), s.themeLabel('system')]).toEqual(['Light', 'Dark', 'System default']);
  });
});
