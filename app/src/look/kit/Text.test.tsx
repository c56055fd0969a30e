import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { faceName, Faces } from '../fonts';
import { TextScaleContext } from '../textScale';
import { buildTheme, type AppTheme } from '../theme';
import { Text } from './Text';

const light = buildTheme('light');
const dark = buildTheme('dark');

/** The look of one bold text of 15 drawn at this scale in this theme. */
async function lookAt(scale: number, theme: AppTheme) {
  const view = await render(
    <PaperProvider theme={theme}>
      <TextScaleContext.Provider value={scale}>
        <Text size={15} weight={700} style={{ marginTop: 3 }} testID="text">
          Fractions
        </Text>
      </TextScaleContext.Provider>
    </PaperProvider>,
  );
  const look = StyleSheet.flatten(screen.getByTestId('text').props.style);
  await view.unmount();
  return look;
}

// Looks are made once and kept: a text drawn after a change must not wear the look from before it.
it('a text drawn after a change of text size, theme or loaded faces wears the new look', async () => {
  const first = await lookAt(1, light);
  expect(first).toMatchObject({ fontSize: 15, fontWeight: '700', color: light.colors.onSurface, marginTop: 3 });
  expect(first.lineHeight).toBeCloseTo((15 * 20) / 14);
  expect(first.fontFamily).toBeUndefined();
  const larger = await lookAt(1.2, light);
  expect(larger.fontSize).toBeCloseTo(18);
  expect(larger.lineHeight).toBeCloseTo((18 * 20) / 14);
  expect((await lookAt(1, dark)).color).toBe(dark.colors.onSurface);
  Faces.markLoaded([faceName(light.fontFamily, 'bold')]);
  // A loaded face carries its weight; the weight number would fake a bold over it.
  expect(await lookAt(1, light)).toMatchObject({ fontFamily: faceName(light.fontFamily, 'bold'), fontWeight: 'normal', fontSize: 15 });
});
