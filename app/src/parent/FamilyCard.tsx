/*
 * Turns one child's reply into a card of small figures under a banner. `child` feeds the banner
 * and the button while `reply` feeds the figures, so the caller must pass a pair that belongs
 * together. The card keeps no state: its button calls `ChosenChild.choose`, which turns off the
 * all-children mode, sets the id and notifies the subscribers.
 */
import { StyleSheet, View } from 'react-native';

import { mapOf, money, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Button } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { Panel0 } from '../ui/Panel';
import { ChildBanner } from './ChildBanner';
import { ChosenChild } from './ChosenChild';
import { isDue } from '../records/balance';
import { daysText, percentText, placeText } from './figures';

const PURPLE = '#7C3AED';

/** One small figure of a family card: the value over its label, on a light tint. */
export function Fig({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  // Without a `color` the two fallbacks differ: the tint comes from the primary colour, but the
  // value is written in `onSurface`. The tint is stronger in the dark theme (0.16 against 0.07).
  const theme = useAppTheme();
  return (
    <View style={[styles.fig, { backgroundColor: withAlpha(color ?? theme.colors.primary, theme.dark ? 0.16 : 0.07) }]} testID={testID}>
      <Text size={16} weight={800} color={color ?? theme.colors.onSurface} numberOfLines={1}>
        {value}
      </Text>
      <Text size={11.5} color={theme.colors.outline} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** One child at a glance in the all-children dashboard, with a button to open only that child. */
export function FamilyCard({ child, reply }: { child: ReplyMap; reply: ReplyMap }) {
  // The money figures sit in the nested `fees` map, while the days, average and position helpers
  // take the whole reply.
  const fees = mapOf(reply, 'fees');
  // Decides the colour of the balance figure alone; the paid figure has the good tone whatever is
  // owed.
  const due = isDue(mapOf(fees, 'balance'));
  return (
    <Panel0 testID="family.card">
      <View style={styles.body}>
        <ChildBanner child={child} />
        <View style={styles.row}>
          <Fig label={tr('Days present')} value={daysText(reply)} testID="family.days" />
          <Fig label={tr('Average')} value={percentText(reply)} color={PURPLE} testID="family.average" />
          <Fig label={tr('Class position')} value={placeText(reply)} testID="family.position" />
        </View>
        <View style={styles.row}>
          <Fig label={tr('Fees paid')} value={money(fees, 'paid')} color={TONE.good} />
          <Fig label={tr('Balance due')} value={money(fees, 'balance')} color={due ? TONE.bad : TONE.good} testID="family.balance" />
        </View>
        <Button mode="tonal" icon="open-in-app" label={tr('Open only this child')} onPress={() => ChosenChild.choose(child)} testID="family.open" />
      </View>
    </Panel0>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  fig: { flex: 1, borderRadius: 14, paddingVertical: 10, paddingHorizontal: 10, gap: 2 },
});
