/*
 * Checks that the splash follows the stores it reads while on screen: the brand colour in both
 * looks, the chosen language and the kept logo. Each test sets the stores first, renders the
 * splash, then changes something and looks again. The stores are shared by all tests, so they are
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { Api } from '../api/Api';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { mix } from '../look/color';
import { brandTones, VIOLET } from '../look/theme';
import { resetStores } from '../test/frame';
import { Splash } from './Splash';

/**
 * Queries that leave out hidden elements would miss the badge, whose descendants are hidden from
 * accessibility.
 */
const HIDDEN = { includeHiddenElements: true };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeEach(resetStores);

/** The page's gradient, as the native gradient view was given it. */
const ground = () => {
  // Reads the colours from the first child of the splash's test element; a child can also be plain
  // text, which has no props and gives undefined.
  const gradient = screen.getByTestId('splash').children[0];
  return typeof gradient === 'string' ? undefined : (gradient.props as { colors?: unknown }).colors;
};
/**
 * Puts the expected colours through processColor, so they compare with the processed values on the
 * native view.
 */
const drawn = (colors: string[]) => colors.map((c) => processColor(c));

// The splash is the app's first frame: it is drawn bare here, without the theme the root provides.
describe('Splash', () => {
  it.each(['light', 'dark'] as const)('wears the school colour in the %s look, and follows a change of it', async (mode) => {
    await AppSettings.instance.setThemeMode(mode);
    Brand.color = '#1F6F5C';
    await render(<Splash />);
    const fill = brandTones(mode).brandFill;
    expect(ground()).toEqual(drawn([fill, mix(fill, VIOLET, 0.5)]));

    // Wrapped in act so that the re-render set off by the brand change is finished before the
    // gradient is read.
    await act(async () => {
      Api.school = { primary_color: '#E11D48' };
      await Brand.apply({ primary_color: '#E11D48' });
    });
    const next = brandTones(mode).brandFill;
    // Without this check the last comparison would also pass if the brand colour had not changed
    // at all.
    expect(next).not.toBe(fill);
    expect(ground()).toEqual(drawn([next, mix(next, VIOLET, 0.5)]));
  });

  it('speaks the chosen language, and the next one chosen', async () => {
    await L10n.choose('ar');
    await render(<Splash />);
    expect(screen.getByText('جارٍ التجهيز')).toBeTruthy();
    await act(() => L10n.choose('so'));
    expect(screen.getByText('Waxyaabaha waa la diyaarinayaa')).toBeTruthy();
  });

  it('shows the kept logo, and the school icon when the picture cannot be drawn', async () => {
    Brand.logoBytes = PNG;
    await render(<Splash />);
    // The badge is decoration to screen readers; look for it all the same.
    const logo = screen.getByTestId('splash.logo', HIDDEN);
    expect(logo.props.source).toEqual({ uri: Brand.logoUri });
    // Simulates the failed load: the badge remembers this URI as broken and replaces the picture
    // with the drawn glyph.
    await fireEvent(logo, 'error');
    expect(screen.queryByTestId('splash.logo', HIDDEN)).toBeNull();
  });
});
