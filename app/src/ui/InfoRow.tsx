import { StyleSheet, View } from 'react-native';

import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

const DASH = '\u2014';

/** A label and its value side by side (4 : 6); an empty value shows a dash, a space stays a space. */
export function InfoRow({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${label}: ${value === '' ? DASH : value}`}>
      <Text variant="bodyMedium" color={theme.colors.outline} style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyMedium" weight={600} color={color ?? theme.colors.onSurface} align="end" style={styles.value}>
        {value === '' ? DASH : value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 7, gap: 10 },
  label: { flex: 4 },
  value: { flex: 6 },
});
