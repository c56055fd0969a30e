/*
 * Stacks a shield icon with its line, the shared school footer and the version read from Api, all
 * centred. The compact flag changes only the padding; the same pieces show either way.
 */
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { tr } from '../l10n/tr';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { SchoolFooter } from '../ui/SchoolFooter';

/** Under the sign-in card: the secure-sign-in line, the school's footer and the app's version. */
export function LoginFoot({ compact }: { compact: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.foot, compact && styles.footCompact]}>
      <View style={styles.secure}>
        <Icon name="shield-check-outline" size={16} color={theme.colors.onSurfaceVariant} />
        <Text variant="labelMedium" weight={700} color={theme.colors.onSurfaceVariant} style={styles.secureText}>
          {tr('Secure sign-in')}
        </Text>
      </View>
      <SchoolFooter />
      <Text variant="labelSmall" color={theme.colors.outline} align="center">
        {`v${Api.appVersion}`}
      </Text>
    </View>
  );
}

/**
 * Since footCompact comes later in the style list, its 14 and 18 replace the 22 and 28 of foot,
 * while the gap and the side padding carry over.
 */
const styles = StyleSheet.create({
  foot: { alignItems: 'center', gap: 6, paddingTop: 22, paddingBottom: 28, paddingHorizontal: 16 },
  footCompact: { paddingTop: 14, paddingBottom: 18 },
  secure: { flexDirection: 'row', alignItems: 'center' },
  secureText: { marginStart: 6 },
});
