/*
 * Shows the current choice as a field and lets the user change it in a sheet. A press builds the
 * list and passes it to openSheet; tapping a row closes the sheet with that row's value, and the
 * promise carries it back to the field. The field stores nothing itself, so the new choice shows
 * only once the caller passes it back as `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { openSheet } from './Sheet';

export interface DropdownOption<T extends string | number> {
  /**
   * Must be distinct within a list even as text, because String(value) is the row's key: 1 and '1'
   * would collide.
   */
  value: T;
  /** Already translated. */
  label: string;
}

export interface DropdownProps<T extends string | number> {
  /** Already translated. */
  label: string;
  icon?: IconName;
  /**
   * Undefined, or a value found in no option, shows the "Select…" prompt in the muted colour.
   */
  value: T | undefined;
  options: readonly DropdownOption<T>[];
  onChange: (value: T) => void;
  disabled?: boolean;
  testID?: string;
}

/** A field that opens a sheet listing the choices; the chosen one is ticked. */
export function Dropdown<T extends string | number>({
  label,
  icon,
  value,
  options,
  onChange,
  disabled,
  testID,
}: DropdownProps<T>) {
  const theme = useAppTheme();
  // With duplicate values the first match supplies the label shown.
  const current = options.find((o) => o.value === value);
  const open = () => {
    // The list is built at the moment of the press, from the options and value of that render;
    // later changes to the props do not reach an open sheet through this element.
    void openSheet<T>((close) => <ChoiceList title={label} options={options} value={value} onPick={close} />).then(
      (picked) => {
        // Undefined counts as no pick, and picking the current value again is dropped, so onChange
        // hears real changes only. With 'b' current, tapping 'b' closes the sheet silently and
        // tapping 'a' calls onChange('a').
        if (picked !== undefined && picked !== value) onChange(picked);
      },
    );
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${current?.label ?? ''}`}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={open}
      style={[
        styles.dropdown,
        {
          backgroundColor: theme.app.fieldFill,
          borderColor: theme.colors.outlineVariant,
          opacity: disabled ? 0.6 : 1,
        },
      ]}
    >
      {icon ? (
        <View style={styles.fieldIcon}>
          <Icon name={icon} size={21} />
        </View>
      ) : null}
      <View style={[styles.dropdownBody, { paddingStart: icon ? 4 : 16 }]}>
        <Text size={12} color={theme.colors.onSurfaceVariant} numberOfLines={1}>
          {label}
        </Text>
        <Text size={16} color={current ? theme.colors.onSurface : theme.colors.onSurfaceVariant} numberOfLines={1}>
          {current?.label ?? tr('Select…')}
        </Text>
      </View>
      <View style={styles.fieldTrailing}>
        <Icon name="menu-down" size={24} />
      </View>
    </Pressable>
  );
}

/**
 * Keeps no selection of its own: one tap on a row is final, as onPick is the sheet's close
 * function.
 */
function ChoiceList<T extends string | number>({
  title,
  options,
  value,
  onPick,
}: {
  title: string;
  options: readonly DropdownOption<T>[];
  value: T | undefined;
  onPick: (value: T) => void;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <Text variant="titleMedium" weight={800} style={styles.choiceTitle}>
        {title}
      </Text>
      {options.map((o) => {
        // Strict comparison, so the number 1 does not mark an option whose value is '1'.
        const chosen = o.value === value;
        return (
          <Pressable
            key={String(o.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onPick(o.value)}
            android_ripple={{ color: withAlpha(theme.colors.primary, 0.12) }}
            style={[styles.choice, chosen ? { backgroundColor: withAlpha(theme.colors.primary, 0.1) } : undefined]}
          >
            <Text
              size={15}
              weight={chosen ? 700 : 400}
              color={chosen ? theme.colors.primary : theme.colors.onSurface}
              style={styles.choiceLabel}
            >
              {o.label}
            </Text>
            {chosen ? <Icon name="check" size={20} color={theme.colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dropdown: {
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
    borderWidth: 1,
    minHeight: 56,
    margin: 0.6,
  },
  fieldIcon: { justifyContent: 'center', paddingStart: 14, paddingEnd: 6 },
  fieldTrailing: { justifyContent: 'center', paddingEnd: 6 },
  dropdownBody: { flex: 1, justifyContent: 'center', paddingVertical: 8, paddingEnd: 4 },
  choiceTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 12,
  },
  choiceLabel: { flex: 1 },
});
