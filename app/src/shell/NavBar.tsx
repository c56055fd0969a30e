import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useTextScale } from '../look/textScale';
import { useAppTheme } from '../look/useAppTheme';

export interface Destination {
  key: string;
  icon: IconName;
  label: string;
}

/** A quarter of a phone's width holds a label of two lines up to this text scale, without breaking its words. */
const NAV_SCALE = 1.3;

/** How tall the navigation bar is at the least (at any text size, above the system's own bar). */
export const NAV_BAR_LEAST = 66;

/** The bottom bar of the home shell: up to four sections, the selected one marked. */
export function NavBar({
  destinations,
  selected,
  onSelect,
}: {
  destinations: readonly Destination[];
  selected: string;
  onSelect: (key: string) => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const scale = useTextScale();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: theme.app.navBar, borderTopColor: theme.app.divider, paddingBottom: insets.bottom },
      ]}
    >
      {destinations.map((d) => {
        const on = d.key === selected;
        return (
          <Pressable
            key={d.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            accessibilityLabel={d.label}
            testID={`nav.${d.key}`}
            onPress={() => onSelect(d.key)}
            style={styles.destination}
          >
            <View style={[styles.indicator, on && { backgroundColor: theme.app.navIndicator }]}>
              <Icon name={d.icon} size={24} color={on ? theme.colors.primary : theme.colors.onSurfaceVariant} />
            </View>
            {/* Two lines at most, so a long label at a large text size wraps rather than being cut; the padding keeps Arabic's tall letters inside the clip. */}
            <Text
              size={12}
              weight={700}
              numberOfLines={2}
              maxScale={NAV_SCALE}
              align="center"
              color={on ? theme.colors.onSurface : theme.colors.onSurfaceVariant}
              style={[styles.label, { lineHeight: 17 * Math.min(scale, NAV_SCALE), paddingVertical: 4 * Math.min(scale, NAV_SCALE) }]}
              testID={`nav.${d.key}.label`}
            >
              {d.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  destination: { flex: 1, minHeight: NAV_BAR_LEAST, alignItems: 'center', justifyContent: 'center', gap: 0, paddingHorizontal: 4, paddingVertical: 4 },
  label: { alignSelf: 'stretch' },
  indicator: { width: 60, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
