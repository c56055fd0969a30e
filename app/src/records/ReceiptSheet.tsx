/*
 * Shows one payment record in full on a bottom sheet, with its details and the print actions.
 * `showReceipt` is the way in: it hands `openSheet` a function that renders `ReceiptSheet` with
 * the record the caller already holds, so nothing is fetched here. The sheet and the printed
 * document both read that one record, the document through the `make` callback.
 */
import { StyleSheet, View } from 'react-native';

import { boolOf, day, money, str, type ReplyMap } from '../api/readers';
import { openSheet } from '../feedback/Sheet';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { InfoRow } from '../ui/InfoRow';
import { cap } from '../ui/cap';
import { PrintActions } from './print/PrintActions';
import { receiptFileName, receiptHtml } from './print/receiptHtml';
import { DASH } from './words';

/** One receipt in full, with Print and Share as PDF: what the school issued at the office. */
export function ReceiptSheet({ payment }: { payment: ReplyMap }) {
  const theme = useAppTheme();
  // A voided receipt gets a struck number, the notice and a grey amount, but it keeps its amount
  // row and its print actions.
  const voided = boolOf(payment, 'void');
  // An empty method stays an empty string instead of going through `cap` and `tr`, so the filter
  // below drops its row.
  const method = str(payment, 'method');
  // Used only inside the void notice; when empty, the notice ends after its fixed sentence.
  const reason = str(payment, 'void_reason');
  // The detail rows are keyed by their translated labels, so those must differ from one another in
  // every language. The amount stands outside the filter and is drawn whatever else is lacking: a
  // record with only a date and a method gives Date, Method and Amount paid.
  return (
    <View style={styles.body} testID="receipt.sheet">
      <Text variant="labelMedium" weight={700} color={theme.colors.outline}>
        {tr('Fee Receipt').toUpperCase()}
      </Text>
      <Text size={20} weight={800} style={voided ? styles.struck : undefined} testID="receipt.sheet.no">
        {str(payment, 'receipt_no', '\u2014')}
      </Text>
      {voided ? (
        <View style={[styles.void, { backgroundColor: withAlpha(TONE.bad, 0.08), borderColor: TONE.bad }]} testID="receipt.sheet.void">
          <Text weight={800} color={TONE.bad}>
            {tr('Void')}
          </Text>
          <Text variant="bodySmall" color={TONE.bad}>
            {tr('This receipt was cancelled and does not count as a payment.')}
            {reason === '' ? '' : ` ${tr('Reason')}: ${reason}`}
          </Text>
        </View>
      ) : null}
      <View>
        {(
          [
            [tr('Date'), day(payment, 'date')],
            [tr('Paid for'), str(payment, 'for')],
            [tr('Method'), method === '' ? '' : tr(cap(method))],
            [tr('Received By'), str(payment, 'received_by')],
          ] as const
        )
          // As on the printed receipt, only what the school recorded.
          .filter(([, value]) => value !== '' && value !== DASH)
          .map(([label, value]) => (
            <InfoRow key={label} label={label} value={value} />
          ))}
        <InfoRow label={tr('Amount paid')} value={money(payment, 'amount')} color={voided ? theme.colors.outline : TONE.good} />
      </View>
      <PrintActions
        testID="receipt.printActions"
        make={(ctx) => ({ html: receiptHtml(payment, ctx), name: receiptFileName(payment) })}
      />
    </View>
  );
}

/** Opens the receipt in full on a bottom sheet. */
export function showReceipt(payment: ReplyMap): void {
  // The result is dropped with `void`, so a caller such as a press handler does not learn when the
  // sheet closes.
  void openSheet<void>(() => <ReceiptSheet payment={payment} />);
}

const styles = StyleSheet.create({
  body: { gap: 10, paddingTop: 4, paddingHorizontal: 20, paddingBottom: 8 },
  struck: { textDecorationLine: 'line-through' },
  void: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 2 },
});
