/*
 * Renders the kit's button and text field through the app's test frame and checks what a user
 * would see and set off, then calls the pure helpers for text side and icon flipping directly. The
 * helpers read the platform and the language from shared objects, so the tables set those first
 * and the hooks around each test put shared state back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppPopup } from '../../feedback/popup';
import { renderPage, resetStores } from '../../test/frame';
import { L10n } from '../../l10n/L10n';
import { Button } from './Button';
import { flipsIcon, type IconName } from './Icon';
import { physicalAlign } from './Text';
import { TextField } from './TextField';

beforeEach(resetStores);
afterEach(async () => {
  // Also undoes the replaced Platform.OS, so a row run as Android does not carry over to later
  // tests.
  jest.restoreAllMocks();
  await act(async () => AppPopup._reset());
});

describe('controls', () => {
  it('a busy button ignores taps and shows no label', async () => {
    const onPress = jest.fn();
    await renderPage(<Button mode="filled" label="Save register" busy onPress={onPress} testID="save" />);
    // The label is still set as the accessibility label; this query looks at drawn text alone.
    expect(screen.queryByText('Save register')).toBeNull();
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a text field hands on what is typed and shows its failure note instead of its helper', async () => {
    const onChangeText = jest.fn();
    await renderPage(
      <TextField label="Title" value="" onChangeText={onChangeText} helper="Shown to the class" error="Write the title." testID="title" />,
    );
    await fireEvent.changeText(screen.getByTestId('title'), 'Fractions');
    expect(onChangeText).toHaveBeenCalledWith('Fractions');
    expect(screen.getByText('Write the title.')).toBeTruthy();
    expect(screen.queryByText('Shown to the class')).toBeNull();
  });

  // The web names sides of the screen; Android names them against the text's layout direction.
  it.each<['web' | 'android', 'en' | 'ar', 'start' | 'end', string]>([
    ['web', 'en', 'start', 'left'],
    ['web', 'ar', 'start', 'right'],
    ['web', 'ar', 'end', 'left'],
    ['android', 'ar', 'start', 'left'],
    ['android', 'ar', 'end', 'right'],
    ['android', 'en', 'end', 'right'],
  ])('on %s in %s, %s text is aligned %p', (os, code, align, side) => {
    jest.replaceProperty(Platform, 'OS', os);
    L10n.code = code;
    expect(physicalAlign(align)).toBe(side);
  });
});

// An undefined second entry leaves the choice to the icon's own default, while true or false
// overrules it: 'school' flips in Arabic when told to, and 'send' stays when told not to.
it.each<[IconName, boolean | undefined, 'en' | 'ar', boolean]>([
  ['send', undefined, 'ar', true],
  ['logout', undefined, 'ar', true],
  ['chevron-right', undefined, 'ar', true],
  ['send', undefined, 'en', false],
  ['school', undefined, 'ar', false],
  ['school', true, 'ar', true],
  ['send', false, 'ar', false],
])('%s (mirrored %p) in %s is flipped: %p', (name, mirrored, code, flipped) => {
  L10n.code = code;
  expect(flipsIcon(name, mirrored)).toBe(flipped);
});
