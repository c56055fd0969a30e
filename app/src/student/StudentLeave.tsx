import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { isApiError } from '../api/ApiError';
import { boolOf, day, intOf, listOf, str, type ReplyMap } from '../api/readers';
import { ApiView, type ApiViewHandle } from '../feedback/ApiView';
import { confirmSave, say } from '../feedback/popup';
import { EmptyNote } from '../feedback/EmptyNote';
import { openSheet } from '../feedback/Sheet';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Button } from '../look/kit/Button';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { toneFor } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { useShown } from '../platform/useShown';
import { cap } from '../ui/cap';
import { InfoRow } from '../ui/InfoRow';
import { Panel, Pill } from '../ui/Panel';
import { LeaveForm } from './LeaveForm';

function RequestCard({ request, onWithdraw }: { request: ReplyMap; onWithdraw: (id: number) => void }) {
  const decision = str(request, 'decision');
  const status = str(request, 'status');
  const reference = str(request, 'reference', tr('Request'));
  return (
    <Panel testID={`leave.request.${reference}`}>
      <View style={styles.head}>
        <Text size={15.5} weight={800} style={styles.fill}>
          {reference}
        </Text>
        <Pill text={tr(cap(status))} color={toneFor(status)} testID="leave.status" />
      </View>
      <InfoRow label={tr('Dates')} value={`${day(request, 'from')} – ${day(request, 'to')}`} />
      <InfoRow label={tr('Days')} value={String(intOf(request, 'days'))} />
      <InfoRow label={tr('Reason')} value={str(request, 'reason')} />
      {decision !== '' ? <InfoRow label={tr('Office said')} value={decision} testID="leave.decision" /> : null}
      {boolOf(request, 'can_cancel') ? (
        <View style={styles.actions}>
          <Button
            mode="text"
            icon="undo"
            label={tr('Withdraw')}
            onPress={() => onWithdraw(intOf(request, 'id'))}
            testID="leave.withdraw"
          />
        </View>
      ) : null}
    </Panel>
  );
}

export function NoRequests() {
  return <EmptyNote text={tr('You have not asked for any leave. Tap + to make a request.')} icon="calendar-remove-outline" />;
}

function RequestButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Request leave')}
      onPress={onPress}
      android_ripple={{ color: withAlpha(theme.colors.onPrimaryContainer, 0.16) }}
      style={[
        styles.fab,
        { backgroundColor: theme.colors.primaryContainer, boxShadow: `0px 6px 16px ${withAlpha(theme.colors.shadow, 0.25)}` },
      ]}
      testID="leave.new"
    >
      <Icon name="plus" size={22} color={theme.colors.onPrimaryContainer} />
      <Text size={15} weight={800} color={theme.colors.onPrimaryContainer}>
        {tr('Request leave')}
      </Text>
    </Pressable>
  );
}

/** Leave requests: the list with its statuses, a new request in a sheet, and withdrawing a pending one. */
export function StudentLeave() {
  const shown = useShown();
  const view = useRef<ApiViewHandle | null>(null);
  const busy = useRef(false);

  const ask = async () => {
    if (busy.current) return;
    busy.current = true;
    let reloaded = false;
    // Reloads once a request was sent, also when the sheet went away before the reply came.
    const reloadOnce = () => {
      if (reloaded) return;
      reloaded = true;
      void view.current?.reload();
    };
    try {
      const sent = await openSheet<boolean>((close) => <LeaveForm close={close} onSent={reloadOnce} />);
      if (sent === true) reloadOnce();
    } finally {
      busy.current = false;
    }
  };

  const withdraw = async (id: number) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const sure = await confirmSave(tr('Withdraw this request?'), tr('Yes, withdraw'), {
        kind: 'deleted',
        message: tr('The school will no longer see this leave request.'),
        no: tr('Keep it'),
      });
      if (!sure) return;
      try {
        const reply = await Api.post('/student/leave/cancel', { id });
        if (!shown.current) return;
        say(str(reply, 'message', tr('Withdrawn.')), { kind: 'deleted' });
        await view.current?.reload();
      } catch (e) {
        if (shown.current) say(isApiError(e) ? e.message : tr('Something went wrong.'), { bad: true });
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.fill}>
      <ApiView
        fetch={() => Api.get('/student/leave')}
        handleRef={(handle) => {
          view.current = handle;
        }}
        builder={() => null}
        list={{
          rows: (reply) => listOf(reply, 'requests'),
          row: (request) => <RequestCard request={request} onWithdraw={(id) => void withdraw(id)} />,
          empty: () => <NoRequests />,
          // Room under the last card, so the floating button never hides its Withdraw.
          footer: () => <View style={styles.under} />,
        }}
      />
      <RequestButton onPress={() => void ask()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  under: { height: 72 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  fab: {
    position: 'absolute',
    end: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 18,
  },
});
