import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { mix, withAlpha } from '../look/color';
import { Gradient } from '../look/kit/Gradient';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { selectionClick } from '../platform/device';
import { AppNav } from './AppNav';

export const TILE_COLORS = [
  '#6366F1', '#10B981', '#F59E0B', '#EF4444', '#0EA5E9', '#8B5CF6',
  '#EC4899', '#14B8A6', '#F97316', '#22C55E', '#3B82F6', '#A855F7',
] as const;

/** The colour of tile number `i` (from 0). */
export function tileColor(i: number): string {
  return TILE_COLORS[i % TILE_COLORS.length];
}

/** A section's caption: its short name, else its label, else its key. */
export function captionOf(section: ReplyMap): string {
  const key = str(section, 'key');
  return str(section, 'short', str(section, 'label', key));
}

/** The dashboards' "Quick access" grid: one tile per section the user may open, but those in `skip`. */
export function SectionTiles({ skip }: { skip: readonly string[] }) {
  useSyncExternalStore(Api.subscribe, () => Api.revision);
  const [width, setWidth] = useState(0);
  const sections = Api.sections.filter((s) => !skip.includes(str(s, 'key')));
  if (sections.length === 0) return null;
  const tileWidth = width > 0 ? (width - 30) / 4 : undefined;
  return (
    <View style={styles.block} testID="section-tiles">
      <Text variant="titleMedium" weight={800} style={styles.title}>
        {tr('Quick access')}
      </Text>
      <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {sections.map((s, i) => {
          const key = str(s, 'key');
          const color = tileColor(i);
          return (
            <Pressable
              key={`${key}-${i}`}
              testID={`tile.${key}`}
              accessibilityRole="button"
              accessibilityLabel={tr(captionOf(s))}
              onPress={() => {
                if (!AppNav.go) return;
                selectionClick();
                AppNav.go(key);
              }}
              style={[styles.tile, tileWidth !== undefined ? { width: tileWidth } : styles.tileGuess]}
            >
              <Gradient
                colors={[color, mix(color, '#FFFFFF', 0.3)]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.square, { boxShadow: `0px 6px 14px ${withAlpha(color, 0.35)}` }]}
                testID={`tile.${key}.square`}
              >
                <Icon name={AppNav.icon(key)} size={28} color="#FFFFFF" />
              </Gradient>
              {/* A quarter of the page holds a caption up to 1.3 times; beyond that words would break apart. */}
              <Text size={11.5} weight={700} align="center" numberOfLines={2} maxScale={1.3} style={styles.caption}>
                {tr(captionOf(s))}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  title: { marginBottom: 10, marginHorizontal: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 8 },
  // At least 100 high: a caption of two lines at a large text size makes the tile taller rather than spilling.
  tile: { minHeight: 100, alignItems: 'center' },
  tileGuess: { width: '22%' },
  square: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 6 },
});
