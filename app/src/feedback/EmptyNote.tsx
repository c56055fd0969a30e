/*
 * Draws a centred icon with a line of text beneath it, both in the theme's muted outline colours.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

/** A quiet note where a list has nothing to show. */
export function EmptyNote({ text, icon }: { text: string; icon: IconName }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID="empty-note">
      <Icon name={icon} size={42} color={theme.colors.outlineVariant} />
      <Text variant="bodyMedium" align="center" color={theme.colors.outline} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * There is no flex here, so the note takes just the height of its content plus 32 above and below,
 * and can stand among other content.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 32 },
  text: { marginTop: 10 },
});
