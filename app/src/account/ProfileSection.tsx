/*
 * Lays out a titled card: a header with icon and title, then the given rows with a hairline
 * between neighbours. The rows are normalised first, so the dividers follow what is really drawn
 * and not the length of the list passed in. The rows bring their own padding; the card adds only
 * the frame and the dividers.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../look/color';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

interface Props {
  title: string;
  icon: IconName;
  /** The rows, one under another (usually `ProfileTile`s). */
  items: readonly ReactNode[];
  testID?: string;
}

/** Where a row's text begins: its padding, the icon square and the gap beside it. */
export const ROW_TEXT_START = 58;

/** A titled card of profile rows, with dividers lined up with the rows' text. */
export function ProfileSection({ title, icon, items, testID }: Props) {
  const theme = useAppTheme();
  // `Children.toArray` drops null, undefined and booleans, so a caller may write `cond && <Row
  // />`: [a, null, b] gives two rows and one divider. With no rows left, the header still shows.
  const rows = Children.toArray(items);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withAlpha(theme.colors.outlineVariant, 0.6),
          boxShadow: `0px 2px 8px ${withAlpha(theme.colors.shadow, 0.05)}`,
        },
      ]}
    >
      <View style={styles.header}>
        <Icon name={icon} size={20} color={theme.colors.primary} />
        <Text variant="titleSmall" weight={800} style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <View style={[styles.divider, { backgroundColor: withAlpha(theme.colors.outlineVariant, 0.5) }]} />
          )}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The divider's inset matches the measures in `tileStyles`: 12 padding + 34 square + 12 margin =
 * 58. A change to one of those needs the same change in `ROW_TEXT_START`.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, overflow: 'hidden', marginBottom: 14, paddingBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6 },
  title: { marginStart: 10, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginStart: ROW_TEXT_START },
});
