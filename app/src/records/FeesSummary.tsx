/*
 * Draws the gradient card that sums up a fee account, with a note about the school office below it
 * unless everything is paid. feesState sorts the reply into paid, due or another state, and that
 * one answer picks the colours, icon, heading and note. sharePaid fills both the pill and the bar,
 * while the amounts are shown as the texts money reads from the reply.
 */
import { StyleSheet, View } from 'react-native';

import { money, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { mix, withAlpha } from '../look/color';
import { Gradient } from '../look/kit/Gradient';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { feesState, sharePaid, shareText } from './feesRules';

/**
 * as const keeps this a pair of exactly two colours, matching the shape of the themed pair it is
 * swapped with.
 */
const GREEN = ['#15803D', '#22C55E'] as const;
const NIGHT = '#0B1020';
const AMBER = TONE.waiting;

/** A size that keeps a long amount on one line of the card. */
export function fitSize(text: string, largest: number, room = 13): number {
  // Goes by the number of characters, not by measured width. With largest 34 and room 13, a text
  // of 13 characters stays at 34, one of 20 gets 34 × 13 / 20 = 22.1, and one of 25 would get
  // 17.68 and is held at 18.
  return text.length <= room ? largest : Math.max(18, (largest * room) / text.length);
}

/**
 * White is fixed here instead of taken from the theme, because the text lies on the card's own
 * gradient.
 */
function Figure({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <View style={styles.figureHead}>
        <Icon name={icon} size={16} color={withAlpha('#FFFFFF', 0.85)} />
        <Text variant="labelMedium" color={withAlpha('#FFFFFF', 0.85)}>
          {label}
        </Text>
      </View>
      <Text size={fitSize(value, 17, 14)} weight={800} color="#FFFFFF" numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The account at a glance: the balance on a green card when everything is paid, how much is paid, and the bill. */
export function FeesSummary({ data }: { data: ReplyMap }) {
  const theme = useAppTheme();
  // Besides paid and due there is a state for a balance that can't be read as a number. It gets
  // the themed card, the plain heading Balance and the office note.
  const state = feesState(data);
  const paid = state === 'paid';
  // When this is undefined the pill is left out and the bar stays empty. A share of 0.75 gives a
  // bar 75% wide.
  const share = sharePaid(data);
  const balance = money(data, 'balance');
  const colors = paid ? GREEN : ([theme.colors.primary, mix(theme.colors.primary, NIGHT, 0.35)] as const);
  const heading = state === 'paid' ? tr('All fees are paid') : state === 'due' ? tr('Balance due') : tr('Balance');
  return (
    <>
      <Gradient
        testID={`fees.card.${state}`}
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.card, { boxShadow: `0px 8px 20px ${paid ? withAlpha(TONE.good, 0.3) : withAlpha(theme.colors.primary, 0.3)}` }]}
      >
        <View style={styles.head}>
          <View style={styles.square}>
            <Icon name={paid ? 'check-decagram' : 'wallet-outline'} size={22} color="#FFFFFF" />
          </View>
          <Text size={15.5} weight={700} color="#FFFFFF" style={styles.grow}>
            {heading}
          </Text>
          {share !== undefined ? (
            <View style={styles.pill}>
              <Text variant="labelMedium" weight={700} color="#FFFFFF" testID="fees.share">
                {shareText(share)}
              </Text>
            </View>
          ) : null}
        </View>
        <Text size={fitSize(balance, 34)} weight={800} color="#FFFFFF" numberOfLines={1} style={styles.balance} testID="fees.balance">
          {balance}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${Math.round((share ?? 0) * 100)}%` }]} />
        </View>
        <View style={styles.figures}>
          <Figure icon="receipt-text-outline" label={tr('Billed')} value={money(data, 'billed')} />
          <View style={styles.rule} />
          <Figure icon="check-circle-outline" label={tr('Paid')} value={money(data, 'paid')} />
        </View>
      </Gradient>
      {paid ? null : (
        <View style={[styles.note, { backgroundColor: withAlpha(AMBER, 0.1) }]} testID="fees.note">
          <Icon name="information-outline" size={20} color={AMBER} />
          <Text variant="bodySmall" color="#B45309" style={styles.grow}>
            {tr('To settle a balance, speak to the school office — payments are not taken in the app.')}
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * overflow hidden on track cuts the fill to the track's rounded ends; on figures, stretch gives
 * the thin rule its height, since it sets only a width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 18, marginBottom: 12, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withAlpha('#FFFFFF', 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: withAlpha('#FFFFFF', 0.2) },
  balance: { marginTop: 14 },
  track: { height: 9, borderRadius: 5, backgroundColor: withAlpha('#FFFFFF', 0.25), marginTop: 12, overflow: 'hidden' },
  fill: { height: 9, borderRadius: 5, backgroundColor: '#FFFFFF' },
  figures: { flexDirection: 'row', alignItems: 'stretch', marginTop: 16, gap: 14 },
  figure: { flex: 1, gap: 2 },
  figureHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rule: { width: 1, backgroundColor: withAlpha('#FFFFFF', 0.3) },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 12, marginBottom: 12 },
});
