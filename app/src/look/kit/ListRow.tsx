import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '../color';
import { useAppTheme } from '../useAppTheme';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

export interface ListRowProps {
  /** Already translated. */
  title: string;
  subtitle?: string;
  icon?: IconName;
  /** The icon's colour; the theme's primary when not given. */
  color?: string;
  onPress?: () => void;
  /** Content at the end; a chevron when the row can be tapped and nothing else is given. */
  trailing?: ReactNode;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A list row: corners of 14, the icon in the primary colour, a bold title over an optional line. */
export function ListRow({ title, subtitle, icon, color, onPress, trailing, disabled, testID, style }: ListRowProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  return (
    <Pressable
      testID={testID}
      // A row without an action is read as one line of text, not offered as a button.
      accessible
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityState={onPress ? { disabled: disabled === true } : undefined}
      disabled={disabled || !onPress}
      onPress={onPress}
      android_ripple={onPress ? { color: withAlpha(tint, 0.12) } : undefined}
      style={[styles.row, disabled ? styles.disabled : undefined, style]}
    >
      {icon ? (
        <View style={[styles.icon, { backgroundColor: withAlpha(tint, theme.dark ? 0.2 : 0.1) }]}>
          <Icon name={icon} size={21} color={tint} />
        </View>
      ) : null}
      <View style={styles.words}>
        <Text size={14.5} weight={700} color={theme.colors.onSurface}>
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== '' ? (
          <Text variant="bodySmall" color={theme.colors.onSurfaceVariant}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ?? (onPress ? <Icon name="chevron-right" size={22} mirrored color={theme.colors.outline} /> : null)}
    </Pressable>
  );
}

/** A thin line between rows: the outline-variant colour at half strength. */
export function Divider({ inset = 0 }: { inset?: number }) {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.app.divider, marginStart: inset }]} />;
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 52,
    overflow: 'hidden',
  },
  icon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 1 },
  divider: { height: StyleSheet.hairlineWidth * 2 },
});
