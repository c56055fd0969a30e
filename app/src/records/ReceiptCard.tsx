import { memo } from 'react';
import { Pressable as ToolkitPressable, StyleSheet, View as ToolkitView, type StyleProp, type ViewStyle } from 'react-native';

import { boolOf, day, money, str, type ReplyMap } from '../api/readers';
import { readingLine } from '../l10n/bidi';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { iconIn } from '../look/kit/Icon';
import { perTheme } from '../look/kit/madeStyle';
import { textIn, useTextFrame } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { cap } from '../ui/cap';
import { methodIcon } from './feesRules';
import { showReceipt } from './ReceiptSheet';
import { joinShown } from './words';

// Taken once: each name read from the toolkit's index is a lookup of its own, and a long list draws many cards.
const Pressable = ToolkitPressable;
const View = ToolkitView;

/** The second line of a receipt: its date, what it paid for and the method, where given. */
export function receiptLine(payment: ReplyMap): string {
  const method = str(payment, 'method');
  // Fee names come as the school wrote them, often in Latin letters: in Arabic the line still reads from the right.
  return readingLine(joinShown([day(payment, 'date'), str(payment, 'for'), method === '' ? '' : tr(cap(method))]));
}

/**
 * How tall a receipt card is at the least at the normal text size, with the
 * space below it: the 44 square with the card's insets, or the number over two
 * lines of details when they take two, counted with letters narrower than most
 * (0.4 of their size) in the room that the square and an amount leave.
 */
export function receiptRowHeight(payment: ReplyMap, width: number): number {
  const perLine = Math.max(1, Math.floor((width - 158) / (12 * 0.4)));
  return receiptLine(payment).length > perLine ? 88 : 78;
}

type Kind = 'paid' | 'voided';

interface CardLook {
  card: StyleProp<ViewStyle>;
  ripple: Record<Kind, { color: string }>;
  square: Record<Kind, StyleProp<ViewStyle>>;
}

/** A card's coloured parts, made once per theme rather than for every card. */
const cardLook = perTheme((theme): CardLook => {
  const paid = withAlpha(TONE.good, 0.12);
  const voided = withAlpha(theme.colors.outline, 0.12);
  return {
    card: [
      styles.card,
      {
        backgroundColor: theme.colors.surface,
        borderColor: withAlpha(theme.colors.outlineVariant, 0.6),
        boxShadow: `0px 2px 8px ${withAlpha('#000000', 0.04)}`,
      },
    ],
    ripple: { paid: { color: paid }, voided: { color: voided } },
    square: { paid: [styles.square, { backgroundColor: paid }], voided: [styles.square, { backgroundColor: voided }] },
  };
});

/**
 * One receipt: the method's icon, the receipt number over its details, and the
 * amount; a voided one is struck through in grey. A tap opens it in full, to print or share.
 * The same payment draws the same card, so a long list does not draw it again.
 */
export const ReceiptCard = memo(function ReceiptCard({ payment }: { payment: ReplyMap }) {
  // One read of the theme and text size for the card's texts and icon, drawn without components of their own.
  const frame = useTextFrame();
  const { theme } = frame;
  const voided = boolOf(payment, 'void');
  const accent = voided ? theme.colors.outline : TONE.good;
  const look = cardLook(theme);
  const kind: Kind = voided ? 'voided' : 'paid';
  const icon = voided ? 'cancel' : methodIcon(str(payment, 'method'));
  return (
    <Pressable
      testID="receipt"
      accessibilityRole="button"
      accessibilityHint={tr('View Receipt')}
      onPress={() => showReceipt(payment)}
      android_ripple={look.ripple[kind]}
      style={look.card}
    >
      <View style={look.square[kind]}>
        {iconIn(frame, { name: icon, size: 22, color: accent, testID: voided ? 'receipt.void' : `receipt.icon.${icon}` })}
      </View>
      <View style={styles.words}>
        {textIn(frame, {
          size: 14.5,
          weight: 700,
          style: voided ? styles.struck : undefined,
          testID: 'receipt.no',
          children: str(payment, 'receipt_no', '\u2014'),
        })}
        {textIn(frame, {
          variant: 'bodySmall',
          color: theme.colors.onSurfaceVariant,
          numberOfLines: 2,
          testID: 'receipt.line',
          children: receiptLine(payment),
        })}
      </View>
      {textIn(frame, { size: 15, weight: 800, color: voided ? theme.colors.outline : theme.colors.onSurface, children: money(payment, 'amount') })}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, borderWidth: 1, padding: 12, marginBottom: 8 },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  struck: { textDecorationLine: 'line-through' },
});
