/*
 * Tries the screen-reader checker on small trees drawn with the real renderer. One table gives it
 * controls that each carry a known fault and looks for that fault's text; the last test gives it
 * well-formed controls and expects an empty list. The language is set through the shared
 * `L10n.code`, so each test sets it before drawing.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text as NativeText, TextInput, View } from 'react-native';

import { L10n } from '../l10n/L10n';
import { Button, IconButton } from '../look/kit/Button';
import { Chip } from '../look/kit/Chip';
import { Switch } from '../look/kit/Switch';
import { Icon } from '../look/kit/Icon';
import { StatTile } from '../ui/Stats';
import { accessibilityFaults } from './a11y';

const tap = () => undefined;

// The language is process-wide; left at Somali or Arabic it would carry into the next test.
afterEach(() => {
  L10n.code = 'en';
});

describe('accessibilityFaults', () => {
  // The first five rows use English, where the language check is skipped, so only role, name and
  // glyph faults can appear. In the Arabic row the name "Ayaan: Present" is split at the colon,
  // and "Present" alone is reported because the phrase table still translates it.
  it.each<[string, 'en' | 'ar' | 'so', ReactElement, string]>([
    ['a pressable without role', 'en', <Pressable key="p" onPress={tap} accessibilityLabel="Open" />, 'no role'],
    ['a pressable without name', 'en', <Pressable key="p" onPress={tap} accessibilityRole="button" />, 'no name'],
    ['a field without name', 'en', <TextInput key="t" value="" />, 'no name'],
    ['a pressable text without role', 'en', <NativeText key="t" onPress={tap}>Help</NativeText>, 'no role'],
    [
      'an icon glyph read out',
      'en',
      <Pressable key="p" onPress={tap} accessibilityRole="button">
        <NativeText>{'\u{F02DC}'}</NativeText>
        <NativeText>Home</NativeText>
      </Pressable>,
      'icon glyph',
    ],
    ['an English name in Somali', 'so', <Button key="b" mode="filled" label="Save register" onPress={tap} />, '"Save register" is not in the current language'],
    ['an English part of a name in Arabic', 'ar', <Chip key="c" label="Ayaan: Present" selected onPress={tap} />, '"Present" is not in the current language'],
  ])('finds %s', async (_what, code, tree, fault) => {
    L10n.code = code;
    await render(<View>{tree}</View>);
    // The faults are joined because a control may have more than one; the row passes if the
    // expected text is anywhere among them.
    expect(accessibilityFaults(screen.root).join('\n')).toContain(fault);
  });

  it('passes the kit\'s controls drawn in the current language, with their icons hidden', async () => {
    L10n.code = 'so';
    await render(
      <View>
        <Button mode="filled" icon="content-save" label="Kaydi" onPress={tap} />
        <IconButton icon="arrow-left" tooltip="Dib" onPress={tap} />
        <Chip label="Joogo" selected onPress={tap} />
        <Switch label="Xaqiijinta Labada Tallaabo" value onValueChange={tap} />
        <StatTile label="Haraaga" value="$85.00" />
        <Pressable onPress={tap} accessibilityRole="button">
          <Icon name="home" />
          <NativeText>Ayaan Abdi Hassan</NativeText>
        </Pressable>
      </View>,
    );
    // A person's name in Latin letters passes too: a part counts as English only when `tr` would
    // change it.
    expect(accessibilityFaults(screen.root)).toEqual([]);
  });
});
