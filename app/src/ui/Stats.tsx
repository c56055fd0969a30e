/*
 * Draws key figures as accent-coloured cards and lays them out in two columns. The grid turns its
 * `tiles` into cards, puts any children after them, and wraps every item in a cell. Cells start at
 * a percentage width; once layout reports the grid's real width, it is kept in state and the cells
 * are redrawn at an exact size. A card fills its cell through `flex: 1`, so its height follows the
 * cell rather than the other way round.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { mix, withAlpha } from '../look/color';
import { Gradient } from '../look/kit/Gradient';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useTextScale } from '../look/textScale';
import { useAppTheme } from '../look/useAppTheme';

export interface StatTileProps {
  /** Already translated. */
  label: string;
  /**
   * Drawn as given, so any currency sign or unit must already be in the text.
   */
  value: string;
  /**
   * Undefined and "" both leave the line out, on screen and in the spoken phrase.
   */
  hint?: string;
  /** The tile's accent; the theme's primary when not given. */
  color?: string;
  icon?: IconName;
  testID?: string;
}

/** One figure: an icon square and its label, the value large in the accent, and an optional hint. */
export function StatTile({ label, value, hint, color, icon = 'chart-box-outline', testID }: StatTileProps) {
  const theme = useAppTheme();
  const accent = color ?? theme.colors.primary;
  // Past a text scale of 1.2 the value may take a second line, so that a long amount wraps instead
  // of being cut short.
  const scale = useTextScale();
  return (
    <View
      testID={testID}
      // Read as one phrase ("Balance due, $85.00"), not as three fragments.
      accessible
      accessibilityRole="text"
      accessibilityLabel={[label, value, hint ?? ''].filter((t) => t.trim() !== '').join(', ')}
      style={[
        styles.tile,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withAlpha(accent, 0.16),
          boxShadow: `0px 4px 14px ${withAlpha(accent, 0.08)}`,
        },
      ]}
    >
      <View style={styles.top}>
        <Gradient colors={[accent, mix(accent, '#FFFFFF', 0.35)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.square}>
          <Icon name={icon} size={19} color="#FFFFFF" />
        </Gradient>
        <Text variant="labelMedium" weight={700} color={theme.colors.outline} numberOfLines={2} style={styles.label}>
          {label}
        </Text>
      </View>
      <Text size={22} weight={800} color={accent} numberOfLines={scale > 1.2 ? 2 : 1}>
        {value}
      </Text>
      {hint !== undefined && hint !== '' ? (
        <Text variant="labelSmall" color={theme.colors.outline} numberOfLines={2}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/** Tiles two to a row, each 1.75 times as wide as high (taller only when its text needs it). */
export function StatGrid({ tiles, children }: { tiles?: readonly StatTileProps[]; children?: ReactNode }) {
  const [width, setWidth] = useState(0);
  // The 10 is the grid's `gap` and must change with it, or two cells no longer fit a row. A grid
  // 350 wide gives (350 - 10) / 2 = 170 per cell and a minimum height of 170 / 1.75, about 97.
  const tileWidth = width > 0 ? (width - 10) / 2 : undefined;
  // A single empty child (null, false) adds no cell. A fragment counts as one item, so tiles
  // inside it would share one cell.
  const items: ReactNode[] = [
    ...(tiles ?? []).map((t, i) => <StatTile key={`t${i}`} {...t} />),
    ...(Array.isArray(children) ? children : children ? [children] : []),
  ];
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {items.map((item, i) => (
        <View
          key={i}
          style={[
            styles.cell,
            tileWidth !== undefined ? { width: tileWidth, minHeight: tileWidth / 1.75 } : styles.cellGuess,
          ]}
        >
          {item}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 20, borderWidth: 1, padding: 12, justifyContent: 'space-between', gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  square: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 12 },
  cell: { alignItems: 'stretch' },
  cellGuess: { width: '48%', aspectRatio: 1.75 },
});
