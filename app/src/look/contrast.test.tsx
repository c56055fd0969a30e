/*
 * Checks the contrast arithmetic on known pairs, then the toning of colours, and last the real
 * controls: it renders them in the dark theme under several school colours and measures each
 * label's ink against the ground drawn behind it. The two helpers read those colours from the
 * rendered styles, so the last test judges what is drawn, not what the theme intends.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { LanguagePicker } from './settings/LanguagePicker';
import { L10n } from '../l10n/L10n';
import { resetStores } from '../test/frame';
import { AppSettings } from './AppSettings';
import { contrast, inkOn, toneAgainst } from './contrast';
import { Button } from './kit/Button';
import { ThemeCards } from './settings/ThemeCards';
import { buildTheme } from './theme';

const colorOf = (node: { props: { style?: unknown } }, key: 'color' | 'backgroundColor') =>
  String((StyleSheet.flatten(node.props.style as never) as Record<string, unknown>)[key]);

/** The nearest drawn ground of a node: its own background or an ancestor's. */
function groundOf(node: ReturnType<typeof screen.getByText>): string {
  // Climbs from the text itself toward the root and stops at the first background that is set and
  // not transparent; a label usually has none of its own.
  for (let n: typeof node | null = node; n; n = n.parent) {
    const bg = (StyleSheet.flatten(n.props.style as never) as Record<string, unknown> | undefined)?.backgroundColor;
    if (typeof bg === 'string' && bg !== 'transparent') return bg;
  }
  // No ancestor paints a ground, so white is assumed.
  return '#FFFFFF';
}

describe('contrast', () => {
  // The ratio is (lighter + 0.05) / (darker + 0.05): white on black gives 1.05 / 0.05 = 21, and
  // equal colours give 1.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %p', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 1);
  });

  // The third pair is dark on dark: even black reaches only about 1.3 there, so the colour has to
  // be made lighter. On the white grounds only darkening can help.
  it.each([
    ['#5E978A', '#FFFFFF'],
    ['#FFD700', '#FFFFFF'],
    ['#0F172A', '#1A2333'],
    ['#16A34A', '#FFFFFF'],
  ])('toning %s against %s reaches the ratio, in its own hue', (color, ground) => {
    const toned = toneAgainst(color, ground, 4.5);
    expect(contrast(toned, ground)).toBeGreaterThanOrEqual(4.5);
    // Here the colour is itself the ground, as on a filled button.
    expect(contrast(inkOn(color), color)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the chosen controls in the dark look', () => {
  beforeEach(async () => {
    await resetStores();
    // Assigned straight to the field, so nothing is saved and no listener is called.
    AppSettings.instance.themeMode = 'dark';
    L10n.offered = ['en', 'ar', 'so'];
  });

  it.each(['#1F6F5C', '#804a00', '#FFD700', '#000080'])('with the school colour %s, their labels read', async (color) => {
    // Set before the render, because buildTheme runs while the tree below is being built.
    Api.school = { primary_color: color };
    await render(
      <SafeAreaProvider>
        <PaperProvider theme={buildTheme('dark')}>
          <View>
            <ThemeCards />
            <LanguagePicker compact={false} />
            <Button mode="filled" label="Continue" onPress={() => undefined} />
            <Button mode="filled" label="Saved" color="#16A34A" onPress={() => undefined} />
          </View>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    const labels = [
      within(screen.getByTestId('settings.theme.dark')).getByText('Dark'),
      within(screen.getByTestId('language.en')).getByText('EN'),
      screen.getByText('Continue'),
      screen.getByText('Saved'),
    ];
    // Keeps each label's text, ink and ground together, so a failure names the control and both
    // colours.
    const weak = labels
      .map((label) => [label.props.children, colorOf(label, 'color'), groundOf(label)] as const)
      .filter(([, ink, ground]) => contrast(ink, ground) < 4.5);
    expect(weak).toEqual([]);
  });
});
