import { Pressable, StyleSheet, View } from 'react-native';

import { boolOf, day, money, str, type ReplyMap } from '../api/readers';
import { readingLine } from '../l10n/bidi';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { cap } from '../ui/cap';
import { methodIcon } from './feesRules';
import { showReceipt } from './ReceiptSheet';
import { joinShown } from './words';

/** The second line of a receipt: its date, what it paid for and the method, where given. */
export function receiptLine(payment: ReplyMap): string {
  const method = str(payment, 'method');
  // Fee names come as the school wrote them, often in Latin letters: in Arabic the line still reads from the right.
  return readingLine(joinShown([day(payment, 'date'), str(payment, 'for'), method === '' ? '' : tr(cap(method))]));
}

/**
 * One receipt: the method's icon, the receipt number over its details, and the
 * amount; a voided one is struck through in grey. A tap opens it in full, to print or share.
 */
export function ReceiptCard({ payment }: { payment: ReplyMap }) {
  const theme = useAppTheme();
  const voided = boolOf(payment, 'void');
  const accent = voided ? theme.colors.outline : TONE.good;
  return (
    <Pressable
      testID="receipt"
      accessibilityRole="button"
      accessibilityHint={tr('View Receipt')}
      onPress={() => showReceipt(payment)}
      android_ripple={{ color: withAlpha(accent, 0.12) }}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withAlpha(theme.colors.outlineVariant, 0.6),
          boxShadow: `0px 2px 8px ${withAlpha('#000000', 0.04)}`,
        },
      ]}
    >
      <View style={[styles.square, { backgroundColor: withAlpha(accent, 0.12) }]}>
        <Icon
          name={voided ? 'cancel' : methodIcon(str(payment, 'method'))}
          size={22}
          color={accent}
          testID={voided ? 'receipt.void' : `receipt.icon.${methodIcon(str(payment, 'method'))}`}
        />
      </View>
      <View style={styles.words}>
        <Text
          size={14.5}
          weight={700}
          style={voided ? styles.struck : undefined}
          testID="receipt.no"
        >
          {str(payment, 'receipt_no', '\u2014')}
        </Text>
        <Text variant="bodySmall" color={theme.colors.onSurfaceVariant} numberOfLines={2} testID="receipt.line">
          {receiptLine(payment)}
        </Text>
      </View>
      <Text size={15} weight={800} color={voided ? theme.colors.outline : theme.colors.onSurface}>
        {money(payment, 'amount')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, borderWidth: 1, padding: 12, marginBottom: 8 },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  struck: { textDecorationLine: 'line-through' },
});
