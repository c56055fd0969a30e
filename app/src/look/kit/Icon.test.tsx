import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { isLoaded } from 'expo-font';
import { StyleSheet } from 'react-native';

import { L10n } from '../../l10n/L10n';
import { renderPage, resetStores, settle } from '../../test/frame';
import glyphs from './glyphs.json';
import { Icon } from './Icon';
import { ICON_FAMILY } from './iconFont';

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
  expect(ICON_FAMILY).toBe(MaterialCommunityIcons.getFontFamily());
  let recolour: (color: string) => void = () => undefined;
  function Shown() {
    const [color, setColor] = useState('#123456');
    recolour = setColor;
    return <Icon name="send" size={20} color={color} style={{ marginEnd: 4 }} testID="icon" />;
  }
  expect(isLoaded(ICON_FAMILY)).toBe(false);
  // Until the font has loaded the icon set draws the icon, loads the font and draws it again.
  const first = await renderPage(<Shown />, { host: false });
  await settle();
  expect(isLoaded(ICON_FAMILY)).toBe(true);
  const bySet = drawn();
  // Drawn again, it is the same element: a bare glyph put in its place would be a new one, and a
  // press begun on the old one would end on another (on the web the click was lost).
  const shown = screen.getByTestId('icon', HIDDEN);
  await act(async () => recolour('#654321'));
  expect(screen.getByTestId('icon', HIDDEN)).toBe(shown);
  expect(drawn().style.color).toBe('#654321');
  await first.unmount();
  // First drawn with its font at hand, it is drawn as a bare glyph, the same as the set's.
  await renderPage(<Shown />, { host: false });
  expect(drawn()).toEqual(bySet);
  expect(bySet.glyph).toBe(String.fromCodePoint(glyphs.send));
  expect(bySet.style).toMatchObject({ fontSize: 20, color: '#123456', fontFamily: 'material-community', transform: [{ scaleX: -1 }] });
  expect(bySet.hidden).toEqual([true, 'no-hide-descendants', true]);
});
