import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Faces } from '../fonts';
import { Text } from './Text';
import { useTextScale } from '../textScale';
import { useAppTheme } from '../useAppTheme';

const SPACING = 12;

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** A caption above the field, already translated. */
  label?: string;
  /** Shown while the field is empty. */
  hint?: string;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  editable?: boolean;
  testID?: string;
}

/** The field of a six-digit code: large, centred, widely spaced characters on a number keyboard. */
export function CodeField({ value, onChangeText, label, hint, onSubmitEditing, autoFocus, editable = true, testID }: Props) {
  const theme = useAppTheme();
  const scale = useTextScale();
  // A field focused on mount may report its focus before the handler listens.
  const [focused, setFocused] = useState(autoFocus === true);
  const face = Faces.face(theme.fontFamily, 'extrabold');
  return (
    <View style={styles.box}>
      {label !== undefined && (
        <Text variant="labelLarge" weight={700} color={theme.colors.onSurfaceVariant} style={styles.label}>
          {label}
        </Text>
      )}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={theme.colors.outline}
        accessibilityLabel={label ?? hint}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={6}
        autoFocus={autoFocus}
        editable={editable}
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        allowFontScaling={false}
        selectionColor={theme.colors.primary}
        style={[
          styles.input,
          {
            fontFamily: face,
            fontWeight: face === undefined ? '800' : 'normal',
            fontSize: 28 * scale,
            color: theme.colors.onSurface,
            backgroundColor: theme.app.fieldFill,
            borderColor: focused ? theme.colors.primary : theme.colors.outlineVariant,
            borderWidth: focused ? 1.6 : 1,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  label: { marginBottom: 6, marginStart: 4 },
  input: {
    borderRadius: 14,
    // The spacing also follows the last digit: a wider start keeps the digits centred.
    paddingStart: 16 + SPACING,
    paddingEnd: 16,
    paddingVertical: 14,
    textAlign: 'center',
    letterSpacing: SPACING,
    // The browser's own focus ring would hide the field's outline.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
