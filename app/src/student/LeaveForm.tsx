/*
 * Draws the sheet for a leave request, keeps what is typed as a draft and posts it to the school
 * system. The fields live in component state, and each draw turns them into a plain-text draft
 * that useDraft receives together with whether anything was changed. On opening, a stored draft is
 * read back into the fields. One date picker serves both days, and the state remembers which
 * button opened it. A successful send settles the draft, tells the owner and closes the sheet; a
 * failed one unlocks the form.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DatePickerModal } from '../ui/DatePicker';

import { Api } from '../api/Api';
import { isApiError } from '../api/ApiError';
import { isMap, str } from '../api/readers';
import { say } from '../feedback/popup';
import { DraftBanner } from '../feedback/Banners';
import { useDraft } from '../feedback/useDraft';
import { L10n } from '../l10n/L10n';
import { tr, trMonth } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Dropdown } from '../feedback/Dropdown';
import { TextField } from '../look/kit/TextField';
import { Text } from '../look/kit/Text';
import { useShown } from '../platform/useShown';
import { DateStepper } from '../ui/DateStepper';
import { registerPickerLanguages } from '../ui/pickerLanguages';

/**
 * The one list behind the type, the dropdown's options in this order, and the check of a stored
 * draft.
 */
export const LEAVE_KINDS = ['holiday', 'sick', 'family', 'travel', 'other'] as const;
export type LeaveKind = (typeof LEAVE_KINDS)[number];

/**
 * Typed over every kind, so a kind added to the list without a label here does not compile.
 */
const KIND_LABELS: { readonly [kind in LeaveKind]: string } = {
  holiday: 'Holiday',
  sick: 'Sick',
  family: 'Family',
  travel: 'Travel',
  other: 'Other',
};

/** "2025-03-07" for the server; a day that was not chosen goes as "". */
export function isoOrEmpty(date: Date | undefined): string {
  return date ? DateStepper.iso(date) : '';
}

/** "7 March 2025" in the current language, for the date buttons. */
function dayLabel(date: Date): string {
  // getMonth counts from 0 and trMonth is given a count from 1: March is 2 from the date and goes
  // in as 3.
  return `${date.getDate()} ${trMonth(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/** The toast after sending: the server's sentence (or "Sent.") and the request's reference. */
export function sentText(message: string, reference: string): string {
  // The sentence and the reference are joined before tr is called, so tr gets the finished text,
  // such as "Sent. Reference 12".
  return tr(`${message} Reference ${reference}`);
}

type Which = 'from' | 'to';

/** What the form keeps as a draft: the days as "2025-03-07" or "". */
interface LeaveDraft {
  kind: LeaveKind;
  from: string;
  to: string;
  reason: string;
}

/**
 * The way back from isoOrEmpty: "" does not match the pattern and becomes undefined, a day not
 * chosen.
 */
function dayOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Built from its parts to get midnight in local time: "2025-03-07" gives new Date(2025, 2, 7).
  // Handing the text itself to Date would mean midnight UTC, which is still 6 March in zones west
  // of it.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

function readDraft(raw: unknown): LeaveDraft | undefined {
  if (!isMap(raw)) return undefined;
  // A kind that is not in the list becomes 'other', so the days and the reason of such a draft are
  // still kept.
  const kind = LEAVE_KINDS.find((k) => k === str(raw, 'kind')) ?? 'other';
  return { kind, from: str(raw, 'from'), to: str(raw, 'to'), reason: str(raw, 'reason') };
}

export interface LeaveFormProps {
  /** Closes the sheet; true once a request was sent. */
  close: (sent?: boolean) => void;
  /** Told once a request was sent, whether or not the sheet is still open. */
  onSent?: () => void;
}

/** The sheet in which a new leave request is written and sent. */
export function LeaveForm({ close, onSent }: LeaveFormProps) {
  const shown = useShown();
  const [kind, setKind] = useState<LeaveKind>('holiday');
  const [from, setFrom] = useState<Date | undefined>(undefined);
  const [to, setTo] = useState<Date | undefined>(undefined);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  // The day being picked; null means the picker is closed.
  const [picking, setPicking] = useState<Which | null>(null);
  // A second tap lands before the redraw that disables the button: the ref turns it away.
  const inFlight = useRef(false);
  // Called while drawing and not in an effect, so that it has run before the picker below is drawn
  // with the current language.
  registerPickerLanguages();

  const typed: LeaveDraft = { kind, from: isoOrEmpty(from), to: isoOrEmpty(to), reason };
  // Compares with the values the fields start with. A new starting value has to be changed here
  // and in discard too, or an untouched form would count as changed.
  const changed = kind !== 'holiday' || from !== undefined || to !== undefined || reason !== '';
  const draft = useDraft('leave|new', readDraft, { value: typed, changed });
  const { restore } = draft;
  useEffect(() => {
    void restore().then((found) => {
      // The draft arrives after the first draw. With none found the fields stay as they are, and
      // nothing is set once the sheet is gone.
      if (!found || !shown.current) return;
      setKind(found.kind);
      setFrom(dayOf(found.from));
      setTo(dayOf(found.to));
      setReason(found.reason);
    });
  }, [restore, shown]);

  // Puts the fields back to their starting values as well as dropping the draft, so that changed
  // is false again at the next draw.
  const discard = () => {
    draft.discard();
    setKind('holiday');
    setFrom(undefined);
    setTo(undefined);
    setReason('');
  };

  // The picker's range runs from 1 January of last year to 1 January two years ahead: in 2025,
  // from 1 January 2024 to 1 January 2027.
  const year = new Date().getFullYear();
  const earliest = new Date(year - 1, 0, 1);
  const latest = new Date(year + 2, 0, 1);

  const send = async () => {
    if (inFlight.current) return;
    // Only the catch below sets this back, so after a successful send the form stays locked and
    // the same sheet does not send the request twice.
    inFlight.current = true;
    setSending(true);
    try {
      // The reason is trimmed only for the server; the draft keeps it as typed.
      const reply = await Api.post('/student/leave', {
        leave_type: kind,
        from_date: isoOrEmpty(from),
        to_date: isoOrEmpty(to),
        reason: reason.trim(),
      });
      // The draft and the owner are dealt with before asking whether the sheet is still shown,
      // because the request has gone out even if the user closed the sheet meanwhile.
      draft.sent();
      onSent?.();
      if (shown.current) close(true);
      say(sentText(str(reply, 'message', 'Sent.'), str(reply, 'reference')), { kind: 'submitted' });
    } catch (e) {
      inFlight.current = false;
      // A failure is not reported once the sheet is gone, unlike a success, whose toast appears
      // either way.
      if (!shown.current) return;
      setSending(false);
      // An API error brings its own sentence, shown as it is; anything else thrown gets the
      // general one.
      say(isApiError(e) ? e.message : tr('Something went wrong.'), { bad: true });
    }
  };

  // The picker opens on the day already chosen for the pressed button, and on today if there is
  // none.
  const current = picking === 'from' ? from : picking === 'to' ? to : undefined;

  return (
    <View style={styles.form} testID="leave.form">
      <Text variant="titleLarge" weight={800}>
        {tr('Request leave')}
      </Text>
      {draft.at !== undefined ? (
        <DraftBanner at={draft.at} onDiscard={discard} save={{ label: tr('Send request'), onPress: () => void send(), disabled: sending }} />
      ) : null}
      <Dropdown<LeaveKind>
        label={tr('Kind of leave')}
        icon="format-list-bulleted-type"
        value={kind}
        options={LEAVE_KINDS.map((k) => ({ value: k, label: tr(KIND_LABELS[k]) }))}
        onChange={(k) => setKind(k ?? 'other')}
        disabled={sending}
        testID="leave.kind"
      />
      <View style={styles.dates}>
        <Button
          mode="outlined"
          icon="calendar-start"
          label={from ? dayLabel(from) : tr('First day')}
          onPress={() => setPicking('from')}
          disabled={sending}
          style={styles.date}
          testID="leave.from"
        />
        <Button
          mode="outlined"
          icon="calendar-end"
          label={to ? dayLabel(to) : tr('Last day')}
          onPress={() => setPicking('to')}
          disabled={sending}
          style={styles.date}
          testID="leave.to"
        />
      </View>
      <TextField
        label={tr('Why the leave is needed')}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={3}
        editable={!sending}
        testID="leave.reason"
      />
      <Button
        mode="filled"
        icon="send"
        label={sending ? tr('Sending…') : tr('Send request')}
        onPress={() => void send()}
        disabled={sending}
        testID="leave.send"
      />
      <DatePickerModal
        locale={L10n.code}
        mode="single"
        inputEnabled={false}
        visible={picking !== null}
        date={current ?? new Date()}
        validRange={{ startDate: earliest, endDate: latest }}
        startYear={earliest.getFullYear()}
        endYear={latest.getFullYear()}
        onDismiss={() => setPicking(null)}
        onConfirm={({ date }) => {
          const which = picking;
          // Closed before the date is looked at, so the picker also goes away when it is confirmed
          // without a day.
          setPicking(null);
          if (!date) return;
          // Cuts off the time of day, leaving local midnight, the same value dayOf gives for a
          // restored draft.
          const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
          if (which === 'from') setFrom(day);
          else if (which === 'to') setTo(day);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 18, paddingTop: 0, gap: 14 },
  dates: { flexDirection: 'row', gap: 10 },
  date: { flex: 1 },
});
