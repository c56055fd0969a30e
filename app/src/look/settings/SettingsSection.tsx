import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../kit/Icon';
import { Text } from '../kit/Text';
import { useAppTheme } from '../useAppTheme';

/** A section of the settings page: an icon in the primary colour and the bold title over its content. */
export function SettingsSection({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Icon name={icon} size={20} color={theme.colors.primary} />
        <Text variant="titleSmall" weight={800}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 22 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
});
