/*
 * Shows one fact of a profile as an icon, a label and a value, and lets the user copy the value.
 * Whether the value is blank decides the rest: a blank one shows a dash in a quieter colour and
 * turns off both ways of copying. The long press and the screen reader's action end in the same
 * `copy` function, so they behave alike.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppPopup } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { copyText, lightImpact } from '../platform/device';

interface Props {
  icon: IconName;
  /** Already translated. */
  label: string;
  /**
   * Copied exactly as given; trimming is used only to test for blankness.
   */
  value: string;
  /** The icon's colour; the theme's primary when not given. */
  color?: string;
  testID?: string;
}

/** A label-and-value row of a profile card; a long press copies the value. */
export function ProfileTile({ icon, label, value, color, testID }: Props) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  // A value of '  ' is treated like '', so the dash is shown but can never be copied.
  const empty = value.trim() === '';

  const copy = () => {
    void copyText(value);
    lightImpact();
    AppPopup.show(tr(`${tr(label)} — copied`), 'info');
  };

  return (
    <Pressable
      testID={testID}
      onLongPress={empty ? undefined : copy}
      disabled={empty}
      accessibilityRole="text"
      accessibilityLabel={`${label}: ${empty ? '—' : value}`}
      // The long press that copies the value, offered to screen readers as an action of its own.
      accessibilityActions={empty ? undefined : [{ name: 'longpress', label: tr('Copy') }]}
      onAccessibilityAction={(e) => {
        // The name must match the one offered in `accessibilityActions`, or the screen reader's
        // action would do nothing.
        if (e.nativeEvent.actionName === 'longpress' && !empty) copy();
      }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: withAlpha(tint, 0.06) }]}
    >
      <View style={[styles.square, { backgroundColor: withAlpha(tint, 0.12) }]}>
        <Icon name={icon} size={18} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text variant="labelMedium" weight={700} color={theme.colors.onSurfaceVariant} numberOfLines={2}>
          {label}
        </Text>
        <Text
          variant="bodyLarge"
          weight={800}
          color={empty ? theme.colors.onSurfaceVariant : theme.colors.onSurface}
        >
          {empty ? '—' : value}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Exported so that other rows can share the same measures and line up with this one. The text
 * starts at 12 + 34 + 12 = 58, the inset `ProfileSection` uses for its dividers.
 */
export const tileStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 11, minHeight: 56 },
  square: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12 },
});
const styles = tileStyles;
