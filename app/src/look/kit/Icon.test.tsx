import { screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { StyleSheet } from 'react-native';

import { L10n } from '../../l10n/L10n';
import { renderPage, resetStores, settle } from '../../test/frame';
import glyphs from './glyphs.json';
import { Icon } from './Icon';

// Icons are hidden from screen readers; these look for them by their test ids all the same.
const HIDDEN = { includeHiddenElements: true };

beforeEach(resetStores);

/** What the screen shows of the icon: its glyph, its look and what it tells a screen reader. */
function drawn() {
  const icon = screen.getByTestId('icon', HIDDEN);
  return {
    glyph: [icon.props.children].flat().filter((c: unknown) => typeof c === 'string').join(''),
    style: StyleSheet.flatten(icon.props.style),
    hidden: [icon.props.accessibilityElementsHidden, icon.props.importantForAccessibility, icon.props['aria-hidden']],
  };
}

it('an icon drawn once its font has loaded is the one the icon set draws: glyph, size, colour, face, mirroring, hidden', async () => {
  L10n.code = 'ar';
  const icon = <Icon name="send" size={20} color="#123456" style={{ marginEnd: 4 }} testID="icon" />;
  expect(isLoaded('material-community')).toBe(false);
  // Until the font has loaded the icon set draws the icon, loads the font and draws it again.
  const first = await renderPage(icon, { host: false });
  await settle();
  expect(isLoaded('material-community')).toBe(true);
  const bySet = drawn();
  await first.unmount();
  await renderPage(icon, { host: false });
  expect(drawn()).toEqual(bySet);
  expect(bySet.glyph).toBe(String.fromCodePoint(glyphs.send));
  expect(bySet.style).toMatchObject({ fontSize: 20, color: '#123456', fontFamily: 'material-community', transform: [{ scaleX: -1 }] });
  expect(bySet.hidden).toEqual([true, 'no-hide-descendants', true]);
});
