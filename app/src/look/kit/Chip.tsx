/*
 * Draws a tappable choice that keeps no state of its own: the caller passes whether it is chosen,
 * and a tap only calls back, so the look changes once the caller passes a new value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { withAlpha } from '../color';
import { useAppTheme } from '../useAppTheme';
import { Icon } from './Icon';
import { MIN_TARGET } from './target';
import { Text } from './Text';

export interface ChipProps {
  /** Already translated. */
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** A choice chip: corners of 12, tinted in the primary colour when chosen. */
export function Chip({ label, selected, onPress, testID }: ChipProps) {
  const theme = useAppTheme();
  const accent = theme.colors.primary;
  // Shared by the check and the label, so both change together.
  const fg = selected ? accent : theme.colors.onSurfaceVariant;
  // The border is 1 wide in both states and only its colour changes. Choosing still widens the
  // content: the check and its gap add 16 + 6 = 22.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: false }}
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: withAlpha(accent, 0.18) }}
      style={[
        styles.chip,
        {
          backgroundColor: selected ? withAlpha(accent, theme.dark ? 0.24 : 0.13) : theme.colors.surface,
          borderColor: selected ? withAlpha(accent, 0.6) : theme.colors.outlineVariant,
        },
      ]}
    >
      {selected ? <Icon name="check" size={16} color={fg} /> : null}
      <Text variant="labelLarge" weight={selected ? 700 : 500} color={fg} numberOfLines={2} style={styles.chipLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, leaves room for a label's second line; the label shrinks so
 * that it wraps beside the check.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: MIN_TARGET,
    overflow: 'hidden',
  },
  chipLabel: { flexShrink: 1 },
});
