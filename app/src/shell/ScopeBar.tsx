/*
 * Shows where the user is working and lets them change it from the dashboard. The label comes
 * straight from `Api`, and a tap opens the scope page and waits for its result. Only a true result
 * is passed on through `AppNav.scopeChanged`, so leaving the page without a choice changes nothing
 * around the bar.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { AppNav } from '../ui/AppNav';
import { ScopeScreen } from './ScopeScreen';

/** The dashboard's bar with the current scope and a Change action. */
export function ScopeBar() {
  const theme = useAppTheme();
  // The returned revision is not used; subscribing is what redraws the bar when `Api` changes,
  // since `scopeLabel` is a plain read.
  useSyncExternalStore(Api.subscribe, () => Api.revision);
  const label = Api.scopeLabel;
  // No label means no bar at all. This return has to stay below the hooks, which must run on every
  // draw.
  if (label === '') return null;
  const change = async () => {
    // The call is optional because a handler may not be set.
    if (await ScopeScreen.open()) AppNav.scopeChanged?.();
  };
  return (
    <Pressable
      onPress={() => void change()}
      accessibilityRole="button"
      testID="scope.bar"
      style={[styles.bar, { backgroundColor: theme.colors.surface, borderColor: withAlpha(theme.colors.outlineVariant, 0.6) }]}
    >
      <Icon name="map-marker-radius-outline" size={22} color={theme.colors.primary} />
      <View style={styles.barTexts}>
        <Text variant="labelSmall" color={theme.colors.onSurfaceVariant}>
          {tr('Working in')}
        </Text>
        <Text variant="bodyMedium" weight={700} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: theme.colors.primary }]}>
        <Icon name="swap-horizontal" size={16} color={theme.colors.onPrimary} />
        <Text variant="labelMedium" weight={700} color={theme.colors.onPrimary}>
          {tr('Change')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingStart: 14,
    paddingEnd: 10,
    borderRadius: 18,
    borderWidth: 1,
    marginBottom: 12,
  },
  barTexts: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 20 },
});
