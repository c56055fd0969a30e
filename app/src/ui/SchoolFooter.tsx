import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Brand } from '../look/Brand';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

/** The school's footer texts that are set, in order, joined by a middle dot; "" when none is. */
export function footerText(left: string, right: string): string {
  return [left, right].filter((t) => t !== '').join('  \u00b7  ');
}

/** One small centred line with the school's footer; nothing at all when the school set none. */
export function SchoolFooter() {
  const theme = useAppTheme();
  useSyncExternalStore(Brand.subscribe, () => Brand.revision);
  const text = footerText(Brand.footerLeft, Brand.footerRight);
  if (text === '') return null;
  return (
    <Text variant="bodySmall" color={theme.colors.outline} align="center" numberOfLines={2} style={styles.line} testID="school-footer">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 10, paddingHorizontal: 16 },
});
