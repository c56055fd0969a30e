/*
 * Lists the student's leave requests and lets them add or withdraw one. ApiView loads the list,
 * and handleRef and reload come from the same useFabPage hook, so both actions can refresh it.
 * Adding opens the form in a sheet; withdrawing asks first, then posts the id. Both actions run
 * through once from that hook. After a wait, withdrawing checks that the page is still shown
 * before it reports anything.
 */
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { isApiError } from '../api/ApiError';
import { boolOf, day, intOf, listOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { confirmSave, say } from '../feedback/popup';
import { EmptyNote } from '../feedback/EmptyNote';
import { openSheet } from '../feedback/Sheet';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { toneFor } from '../look/tones';
import { useShown } from '../platform/useShown';
import { cap } from '../ui/cap';
import { FabPage, useFabPage } from '../ui/FabPage';
import { InfoRow } from '../ui/InfoRow';
import { Panel, Pill } from '../ui/Panel';
import { LeaveForm } from './LeaveForm';

/**
 * Whether Withdraw appears depends on the server's can_cancel flag, not on the status text. The
 * office's answer has a row only when it is not empty.
 */
function RequestCard({ request, onWithdraw }: { request: ReplyMap; onWithdraw: (id: number) => void }) {
  const decision = str(request, 'decision');
  const status = str(request, 'status');
  // The fallback word serves as heading and as part of the test ID, so cards without a reference
  // share one ID.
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

/** Leave requests: the list with its statuses, a new request in a sheet, and withdrawing a pending one. */
export function StudentLeave() {
  const shown = useShown();
  const { handleRef, reload, once } = useFabPage();

  const ask = () =>
    once(async () => {
      let reloaded = false;
      // Reloads once a request was sent, also when the sheet went away before the reply came.
      const reloadOnce = () => {
        // A sent request can be reported twice, by onSent and by the sheet's result. The flag
        // belongs to one opening of the form, so the list reloads once per sent request and the
        // next opening starts afresh.
        if (reloaded) return;
        reloaded = true;
        void reload();
      };
      const sent = await openSheet<boolean>((close) => <LeaveForm close={close} onSent={reloadOnce} />);
      // Compared with true because a sheet that is swiped away ends without that value, and then
      // nothing needs reloading.
      if (sent === true) reloadOnce();
    });

  const withdraw = (id: number) =>
    once(async () => {
      const sure = await confirmSave(tr('Withdraw this request?'), tr('Yes, withdraw'), {
        kind: 'deleted',
        message: tr('The school will no longer see this leave request.'),
        no: tr('Keep it'),
      });
      // Anything but a yes ends here, before a request is made.
      if (!sure) return;
      try {
        const reply = await Api.post('/student/leave/cancel', { id });
        // The page may have gone while the request ran; then there is neither a toast nor a
        // reload, though the withdrawal has been made.
        if (!shown.current) return;
        say(str(reply, 'message', tr('Withdrawn.')), { kind: 'deleted' });
        // The reload happens only after success, so a refused withdrawal leaves the list as it
        // was.
        await reload();
      } catch (e) {
        // An API error carries a sentence fit for the user; any other error gets a general one. A
        // page no longer shown stays silent.
        if (shown.current) say(isApiError(e) ? e.message : tr('Something went wrong.'), { bad: true });
      }
    });

  return (
    <FabPage button={{ label: tr('Request leave'), onPress: () => void ask(), testID: 'leave.new', look: 'tonal' }}>
      <ApiView
        fetch={() => Api.get('/student/leave')}
        handleRef={handleRef}
        builder={() => null}
        list={{
          rows: (reply) => listOf(reply, 'requests'),
          row: (request) => <RequestCard request={request} onWithdraw={(id) => void withdraw(id)} />,
          empty: () => <NoRequests />,
          // Room under the last card, so the floating button never hides its Withdraw.
          footer: () => <View style={styles.under} />,
        }}
      />
    </FabPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  under: { height: 72 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
});
