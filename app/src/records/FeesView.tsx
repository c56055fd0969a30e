import { StyleSheet, View } from 'react-native';

import { mapOf, money, type ReplyMap } from '../api/readers';
import type { ApiListForm } from '../feedback/ApiList';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { Pill } from '../ui/Panel';
import { FeesSummary } from './FeesSummary';
import { monthGroups, paymentsOf } from './feesRules';
import { ReceiptCard, receiptRowHeight } from './ReceiptCard';

function ReceiptsHeading({ data }: { data: ReplyMap }) {
  const theme = useAppTheme();
  const count = paymentsOf(data).length;
  return (
    <View style={styles.heading}>
      <Icon name="receipt" size={20} color={theme.colors.primary} />
      <Text size={16} weight={800}>
        {tr('Receipts')}
      </Text>
      <Pill text={String(count)} testID="fees.count" />
      <View style={styles.grow} />
      {count > 0 ? (
        <Text size={15} weight={800} color={theme.colors.primary} testID="fees.total">
          {money(data, 'total')}
        </Text>
      ) : null}
    </View>
  );
}

function MonthHeading({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <Text variant="labelMedium" weight={700} color={theme.colors.outline} style={styles.month} testID="fees.month">
      {label.toUpperCase()}
    </Text>
  );
}

function NoPayments() {
  return <EmptyNote text={tr('No payments recorded yet.')} icon="receipt" />;
}

/** The account's head: the summary card, the office note when something is owed, and the receipts heading. */
export function FeesHead({ data }: { data: ReplyMap }) {
  return (
    <>
      <FeesSummary data={data} />
      <ReceiptsHeading data={data} />
    </>
  );
}

/**
 * The receipts as rows of a long list: a month heading before the first
 * receipt of each month, then the receipts (for `ApiView`'s list form, under `FeesHead`).
 */
export const feesListForm: ApiListForm = {
  rows: (data) =>
    monthGroups(paymentsOf(data)).flatMap((g) => [{ month: g.label }, ...g.payments.map((payment) => ({ payment }))]),
  row: (item) =>
    typeof item.month === 'string' ? <MonthHeading label={item.month} /> : <ReceiptCard payment={mapOf(item, 'payment')} />,
  empty: () => <NoPayments />,
  // A month's heading is a line with the space around it; a receipt as tall as its details.
  rowHeight: (item, width) => (typeof item.month === 'string' ? 30 : receiptRowHeight(mapOf(item, 'payment'), width)),
  // The summary card and the receipts' heading, at the least.
  headHeight: () => 200,
};

/** One student's fee account: what is billed, paid and owed, and the receipts by month. */
export function FeesView({ data }: { data: ReplyMap }) {
  const payments = paymentsOf(data);
  return (
    <View testID="fees-view">
      <FeesHead data={data} />
      {payments.length === 0 ? (
        <NoPayments />
      ) : (
        monthGroups(payments).map((g) => (
          <View key={g.label}>
            <MonthHeading label={g.label} />
            {g.payments.map((p, i) => (
              <ReceiptCard key={i} payment={p} />
            ))}
          </View>
        ))
      )}
    </View>
  );
}

/** One receipt card, as the family receipts page draws its children's receipts. */
FeesView.receiptCard = (payment: ReplyMap) => <ReceiptCard payment={payment} />;

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, marginBottom: 6 },
  grow: { flex: 1 },
  month: { letterSpacing: 1.2, marginTop: 8, marginBottom: 6, marginStart: 4 },
});
