import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { listOf, mapOf, money, str, type ReplyMap } from '../api/readers';
import type { ApiListForm } from '../feedback/ApiList';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { mix } from '../look/color';
import { Gradient } from '../look/kit/Gradient';
import { iconIn } from '../look/kit/Icon';
import { textIn, useTextFrame } from '../look/kit/Text';
import { fitSize } from '../records/FeesSummary';
import { ReceiptCard, receiptRowHeight } from '../records/ReceiptCard';

/** Everything paid for all children, on the school's colour. */
function TotalCard({ total }: { total: string }) {
  // One read of the theme and text size for the card's icon and texts.
  const frame = useTextFrame();
  const primary = frame.theme.colors.primary;
  return (
    <Gradient colors={[primary, mix(primary, '#0B1020', 0.35)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.total}>
      <View style={styles.tile}>{iconIn(frame, { name: 'human-male-female-child', size: 26, color: '#FFFFFF' })}</View>
      <View style={styles.grow}>
        {textIn(frame, { size: 13, weight: 700, color: 'rgba(255,255,255,0.85)', children: tr('Paid in total') })}
        {textIn(frame, {
          size: fitSize(total, 28),
          weight: 800,
          color: '#FFFFFF',
          numberOfLines: 1,
          testID: 'receipts.total',
          children: total,
        })}
      </View>
    </Gradient>
  );
}

/** The heading of one child's receipts: the name and what was paid for that child. */
function GroupHead({ group }: { group: ReplyMap }) {
  // A row of the long list: one read of the theme and text size for its icon and texts.
  const frame = useTextFrame();
  const { theme } = frame;
  return (
    <View style={styles.group} testID="receipts.group">
      {iconIn(frame, { name: 'account-outline', size: 20, color: theme.colors.onSurfaceVariant })}
      {textIn(frame, { weight: 800, size: 15, style: styles.grow, numberOfLines: 1, children: str(group, 'name') })}
      {textIn(frame, { weight: 800, color: theme.colors.primary, children: str(mapOf(group, 'paid'), 'text', '\u2014') })}
    </View>
  );
}

/** The rows: each child's heading, then that child's receipts, in the server's order. */
const receiptRows: ApiListForm = {
  rows: (reply) =>
    listOf(reply, 'groups').flatMap((group) => [{ group }, ...listOf(group, 'receipts').map((payment) => ({ payment }))]),
  row: (item) =>
    Object.prototype.hasOwnProperty.call(item, 'group') ? <GroupHead group={mapOf(item, 'group')} /> : <ReceiptCard payment={mapOf(item, 'payment')} />,
  empty: () => <EmptyNote text={tr('No receipts yet.')} icon="receipt" />,
  // A child's heading is a line with the space around it; the total card holds a 48 tile in its padding.
  rowHeight: (item, width) =>
    Object.prototype.hasOwnProperty.call(item, 'group') ? 35 : receiptRowHeight(mapOf(item, 'payment'), width),
  headHeight: (reply) => (listOf(reply, 'groups').length === 0 ? 0 : 98),
};

/** This year's receipts of every child, each child's under the child's name. */
export function ParentReceipts() {
  return (
    <ApiView
      fetch={() => Api.get('/parent/receipts')}
      list={receiptRows}
      builder={(reply) => (listOf(reply, 'groups').length === 0 ? null : <TotalCard total={money(reply, 'total')} />)}
    />
  );
}

const styles = StyleSheet.create({
  total: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 22, padding: 18, marginBottom: 14 },
  tile: { width: 48, height: 48, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.18)', alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, marginBottom: 8, marginHorizontal: 2 },
});
