/*
 * Renders the language picker on its own and presses its options, checking the order offered, what
 * is stored and what the toast says. The tests share the static state of `L10n` and the stored
 * values in `AsyncStorage`, which are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderAlone, resetStores, settle } from '../../test/app';
import { L10n } from '../../l10n/L10n';
import { LanguagePicker } from './LanguagePicker';
import { expectAccessible } from '../../test/a11y';

// The later tests rely on this: the first one narrows `L10n.offered` to two languages, and Arabic
// must be on offer again for the last.
beforeEach(async () => {
  await resetStores();
});

describe('the language picker', () => {
  it.each([true, false])('offers the school\'s languages in order (compact: %s)', async (compact) => {
    L10n.offered = ['en', 'so'];
    await renderAlone(<LanguagePicker compact={compact} />);
    expect(screen.getAllByRole('radio').map((r) => r.props.testID)).toEqual(['language.en', 'language.so']);
    expect(screen.getByTestId('language.en').props.accessibilityState.checked).toBe(true);
  });

  // Pressing the chosen language returns before anything is stored, hence neither a toast nor a
  // stored choice.
  it('does nothing for the current language', async () => {
    await renderAlone(<LanguagePicker compact />);
    await fireEvent.press(screen.getByTestId('language.en'));
    await settle();
    expect(screen.queryByTestId('toast.edited')).toBeNull();
    expect(await AsyncStorage.getItem('l10n_chosen')).toBeNull();
    expectAccessible();
  });

  // The Arabic message proves the order inside `pick`: a toast built before the choice took effect
  // would still be in English.
  it('stores Arabic and says so in Arabic, titled with its own name', async () => {
    await renderAlone(<LanguagePicker compact={false} />);
    await fireEvent.press(screen.getByTestId('language.ar'));
    await settle();
    expect(L10n.code).toBe('ar');
    expect(await AsyncStorage.getItem('l10n_chosen')).toContain('ar');
    const toast = within(screen.getByTestId('toast.edited'));
    expect(toast.getByText('العربية')).toBeTruthy();
    expect(toast.getByText('تم تغيير اللغة')).toBeTruthy();
  });
});
