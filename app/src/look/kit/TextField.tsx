import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { mix, withAlpha } from '../color';
import { Faces } from '../fonts';
import { useTextScale } from '../textScale';
import { useAppTheme } from '../useAppTheme';
import { Icon, type IconName } from './Icon';
import { useAnimatedValue } from './motion';
import { MIN_TARGET } from './target';
import { physicalAlign, Text } from './Text';

export interface TextFieldProps {
  /** Already translated. */
  label: string;
  /** Already translated; what a screen reader calls the field when the shown label alone says too little (a mark field's "/100"). */
  spokenLabel?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  maxLength?: number;
  editable?: boolean;
  /** Shown in the empty field once it has focus. */
  hint?: string;
  /** A note under the field. */
  helper?: string;
  /** A failure note under the field, in the error colour (instead of `helper`). */
  error?: string;
  /** Content at the end of the field (for example the eye button of a password). */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  dense?: boolean;
  textAlign?: 'start' | 'center' | 'end';
}

/**
 * A filled field with corners of 14: a thin outline at rest, a 1.6-point
 * primary outline with focus, and a label that sits in the field while it is
 * empty and rises above the text once there is text or focus.
 */
export function TextField(props: TextFieldProps) {
  const {
    label,
    value,
    onChangeText,
    icon,
    secure,
    multiline,
    numberOfLines,
    editable = true,
    hint,
    helper,
    error,
    trailing,
    inputRef,
    testID,
    style,
    dense,
    textAlign,
  } = props;
  const theme = useAppTheme();
  const scale = useTextScale();
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const lift = useAnimatedValue(raised ? 1 : 0);
  const wasRaised = useRef(raised);
  useEffect(() => {
    if (wasRaised.current === raised) return;
    wasRaised.current = raised;
    // Size and place of the label: not the native side's to animate.
    Animated.timing(lift, { toValue: raised ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [lift, raised]);

  const bad = error !== undefined && error !== '';
  const bodyStart = icon ? 4 : 16;
  const bodyEnd = trailing ? 4 : 16;
  const outline = bad
    ? theme.colors.error
    : focused
      ? theme.colors.primary
      : editable
        ? theme.colors.outlineVariant
        : withAlpha(theme.colors.outlineVariant, 0.5);
  const family = Faces.face(theme.fontFamily, 'regular');
  const fontSize = 16 * scale;
  const padV = dense ? 10 : 14;
  const labelTop = lift.interpolate({ inputRange: [0, 1], outputRange: [padV + 2 * scale, 7] });
  const labelSize = lift.interpolate({ inputRange: [0, 1], outputRange: [15 * scale, 12 * scale] });
  // Android's own field lines its text up at the start by itself (its two
  // paths for textAlign disagree about sides in right-to-left).
  const align = Platform.OS !== 'web' && (textAlign ?? 'start') === 'start' ? undefined : physicalAlign(textAlign ?? 'start');

  return (
    <View style={style}>
      <View
        style={[
          styles.field,
          {
            backgroundColor: editable ? theme.app.fieldFill : mix(theme.app.fieldFill, theme.colors.onSurface, 0.04),
            borderColor: outline,
            borderWidth: focused || bad ? 1.6 : 1,
            // Keeps the text still when the outline thickens.
            margin: focused || bad ? 0 : 0.6,
            minHeight: (dense ? 48 : 56) * Math.max(1, scale),
          },
        ]}
      >
        {icon ? (
          <View style={styles.fieldIcon}>
            <Icon name={icon} size={21} color={focused ? theme.colors.primary : theme.colors.onSurfaceVariant} />
          </View>
        ) : null}
        <View style={[styles.fieldBody, { paddingStart: bodyStart, paddingEnd: bodyEnd }]}>
          <Animated.Text
            numberOfLines={1}
            allowFontScaling={false}
            style={[
              styles.fieldLabel,
              {
                // An absolute child ignores its parent's padding.
                start: bodyStart,
                end: bodyEnd,
                top: labelTop,
                fontSize: labelSize,
                fontFamily: family,
                color: bad ? theme.colors.error : focused ? theme.colors.primary : theme.colors.onSurfaceVariant,
                textAlign: physicalAlign('start'),
              },
            ]}
            pointerEvents="none"
          >
            {label}
          </Animated.Text>
          <TextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={props.spokenLabel ?? label}
            value={value}
            onChangeText={onChangeText}
            secureTextEntry={secure}
            keyboardType={props.keyboardType}
            autoCapitalize={props.autoCapitalize}
            returnKeyType={props.returnKeyType}
            onSubmitEditing={props.onSubmitEditing}
            blurOnSubmit={!multiline}
            autoFocus={props.autoFocus}
            multiline={multiline}
            numberOfLines={numberOfLines}
            maxLength={props.maxLength}
            editable={editable}
            placeholder={focused ? hint : undefined}
            placeholderTextColor={withAlpha(theme.colors.onSurfaceVariant, 0.6)}
            allowFontScaling={false}
            cursorColor={theme.colors.primary}
            selectionColor={withAlpha(theme.colors.primary, 0.35)}
            underlineColorAndroid="transparent"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.input,
              Platform.OS === 'web' ? styles.webInput : undefined,
              {
                fontFamily: family,
                fontSize,
                color: editable ? theme.colors.onSurface : theme.colors.onSurfaceVariant,
                paddingTop: padV + 9,
                paddingBottom: padV - 5,
                textAlign: align,
                // The text box itself takes a full thumb, not only the outline around it.
                minHeight: multiline ? (numberOfLines ?? 3) * fontSize * 1.4 + padV * 2 : MIN_TARGET,
                textAlignVertical: multiline ? 'top' : 'center',
              },
            ]}
          />
        </View>
        {trailing ? <View style={styles.fieldTrailing}>{trailing}</View> : null}
      </View>
      {bad || (helper !== undefined && helper !== '') ? (
        <Text variant="bodySmall" color={bad ? theme.colors.error : theme.colors.onSurfaceVariant} style={styles.helper}>
          {bad ? error : helper}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  fieldIcon: { justifyContent: 'center', paddingStart: 14, paddingEnd: 6 },
  fieldBody: { flex: 1, justifyContent: 'center' },
  fieldLabel: { position: 'absolute' },
  input: { paddingHorizontal: 0, margin: 0, borderWidth: 0, outlineWidth: 0 },
  // The browser's own focus ring would draw inside the field's outline.
  webInput: { outlineStyle: 'none' } as object,
  fieldTrailing: { justifyContent: 'center', paddingEnd: 6 },
  helper: { marginTop: 5, marginHorizontal: 14 },
});
