/*
 * Drives the settings page through its test ids and checks three things after a press: the fields
 * of the shared AppSettings store, the toast and the state of the cards. The stores are reset
 * before each test. Cases that need a certain state write it into the store before rendering, then
 * let pending work settle after each press before they look at the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { L10n } from '../../l10n/L10n';
import { renderAlone, resetStores, settle } from '../../test/app';
import { AppSettings } from '../AppSettings';
import { AppSettingsScreen } from './AppSettingsScreen';
import { expectAccessible } from '../../test/a11y';

const settings = () => AppSettings.instance;
/**
 * getByTestId throws when no toast is up, so the test that expects none queries the id directly
 * instead.
 */
const toast = () => within(screen.getByTestId('toast.edited'));

beforeEach(async () => {
  await resetStores();
});

describe('the settings page', () => {
  it.each([
    [['en'], false],
    [['en', 'ar', 'so'], true],
  ])('with the languages %j shows the language section: %s', async (offered, shown) => {
    L10n.offered = offered;
    await renderAlone(<AppSettingsScreen />);
    expect(screen.queryByText('Language') !== null).toBe(shown);
    expect(screen.getByText('Appearance')).toBeTruthy();
  });

  it('saves and says so when the current look is chosen again', async () => {
    await renderAlone(<AppSettingsScreen />);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // Taken before the press, since the test is about the difference: choosing the look already in
    // use must still raise the revision by exactly one.
    const before = settings().revision;
    await fireEvent.press(screen.getByTestId('settings.theme.system'));
    await settle();
    expect(settings().revision).toBe(before + 1);
    expect(writes.mock.calls.some(([key]) => key === 'app_theme_mode')).toBe(true);
    expect(toast().getByText('System default mode is on.')).toBeTruthy();
    expect(toast().getByText('Appearance')).toBeTruthy();
    expectAccessible();
  });

  it('lets the school font clear a personal one, and names it', async () => {
    // Both fonts are set and differ, so the personal one is the checked card until the school's is
    // pressed.
    Object.assign(settings(), { fontUserChoice: true, schoolFont: 'Poppins', userFont: 'Lato' });
    await renderAlone(<AppSettingsScreen />);
    expect(screen.getByText('Your school uses Poppins and lets you pick your own.')).toBeTruthy();
    expect(screen.getByTestId('settings.font.Lato').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('settings.font.Poppins'));
    await settle();
    // Picking the school's font empties the personal choice rather than storing 'Poppins' there;
    // effectiveFont then gives the school's.
    expect(settings().userFont).toBeUndefined();
    expect(settings().effectiveFont).toBe('Poppins');
    expect(toast().getByText('Poppins is now the app font.')).toBeTruthy();
    expect(screen.getByTestId('settings.font.Poppins').props.accessibilityState.checked).toBe(true);
  });

  it('shows the school font alone and locked when the school chooses', async () => {
    // A personal font is still stored here, yet its card must not be offered while the user has no
    // choice.
    Object.assign(settings(), { fontUserChoice: false, schoolFont: 'Inter', userFont: 'Lato' });
    await renderAlone(<AppSettingsScreen />);
    expect(screen.queryByTestId('settings.font.Lato')).toBeNull();
    const card = screen.getByTestId('settings.font.Inter');
    expect(within(card).getByText('Set by school')).toBeTruthy();
    const before = settings().revision;
    await fireEvent.press(card);
    await settle();
    // The locked card ignores the press: an unchanged revision and no toast show that nothing was
    // chosen.
    expect(settings().revision).toBe(before);
    expect(screen.queryByTestId('toast.edited')).toBeNull();
  });

  it.each([
    [0.85, 'Small · 85%'],
    [1.0, 'Normal · 100%'],
    [1.3, 'Largest · 130%'],
  ])('labels the text size %s as "%s"', async (scale, label) => {
    settings().textScale = scale;
    await renderAlone(<AppSettingsScreen />);
    // The comparison is with the children prop itself, so the label has to be one whole string,
    // not several pieces.
    expect(screen.getByTestId('settings.textScale.label').props.children).toBe(label);
  });

  it('resets after asking, keeping the school font', async () => {
    // With fontUserChoice true the dialog uses the wording that mentions the font, which is the
    // text expected below.
    Object.assign(settings(), { fontUserChoice: true, schoolFont: 'Roboto', userFont: 'Lato', themeMode: 'dark', textScale: 1.2 });
    await renderAlone(<AppSettingsScreen />);
    await fireEvent.press(screen.getByTestId('settings.reset'));
    await settle();
    expect(screen.getByText('Theme, font and text size go back to the school defaults.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    // The school's font outlives the reset; only the user's own theme, font and text size go back.
    expect(settings()).toMatchObject({ themeMode: 'system', userFont: undefined, textScale: 1, schoolFont: 'Roboto' });
    expect(screen.getByText('Settings reset to default.')).toBeTruthy();
    expect(screen.getByTestId('settings.font.Roboto').props.accessibilityState.checked).toBe(true);
  });
});
