/*
 * Shows one message beside an alert icon, with the ground and its matching foreground colour both
 * taken from the current theme. An empty message would still draw the box, so the caller decides
 * whether to render it.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

/** The message of a failed step, on the error container ground, with its icon. */
export function ErrorBox({ message, testID }: { message: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.errorContainer }]}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Icon name="alert-circle-outline" size={20} color={theme.colors.onErrorContainer} />
      <Text variant="bodyMedium" weight={600} color={theme.colors.onErrorContainer} style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The text takes the width the icon leaves, so a long message wraps inside the box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  text: { flex: 1, marginStart: 10 },
});
