import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '../../l10n/tr';
import { withAlpha } from '../color';
import { Faces } from '../fonts';
import { useTextScale } from '../textScale';
import { useAppTheme } from '../useAppTheme';
import { IconButton } from './Button';
import { Icon } from './Icon';
import { physicalAlign } from './Text';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The field's hint and accessible name, already translated. */
  hint: string;
  /** `<testID>.field` is the input, `<testID>.clear` its clear button. */
  testID: string;
}

/** A rounded search field with a magnifier, and a clear button while it holds text. */
export function SearchField({ value, onChangeText, hint, testID }: SearchFieldProps) {
  const theme = useAppTheme();
  const scale = useTextScale();
  return (
    <View style={[styles.field, { backgroundColor: withAlpha(theme.app.surfaceContainerHighest, 0.5) }]}>
      <Icon name="magnify" size={22} color={theme.colors.onSurfaceVariant} />
      <TextInput
        testID={`${testID}.field`}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={withAlpha(theme.colors.onSurfaceVariant, 0.7)}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        allowFontScaling={false}
        cursorColor={theme.colors.primary}
        selectionColor={withAlpha(theme.colors.primary, 0.35)}
        underlineColorAndroid="transparent"
        style={[
          styles.input,
          Platform.OS === 'web' ? styles.webInput : undefined,
          {
            color: theme.colors.onSurface,
            fontFamily: Faces.face(theme.fontFamily, 'regular'),
            fontSize: 15 * scale,
            textAlign: Platform.OS === 'web' ? physicalAlign('start') : undefined,
          },
        ]}
      />
      {value !== '' ? (
        <IconButton icon="close" size={20} tooltip={tr('Clear')} testID={`${testID}.clear`} onPress={() => onChangeText('')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingStart: 14,
    paddingEnd: 4,
    minHeight: 50,
    gap: 8,
  },
  // A full thumb's height for the field itself.
  input: { flex: 1, minHeight: 48, paddingVertical: 12, paddingHorizontal: 0, margin: 0, borderWidth: 0 },
  // The browser's own focus ring would draw a box inside the rounded field.
  webInput: { outlineStyle: 'none' } as object,
});
