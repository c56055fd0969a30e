/*
 * Draws the form for posting one homework and keeps half-typed content as a draft. Each render
 * gathers the state into one draft value and hands it to useDraft, with a flag that says whether
 * it differs from a fresh form. A stored draft is restored into that same state. Posting takes the
 * saving lock, sends the trimmed values and, on success, marks the draft as sent before closing
 * the sheet with true. A failed post leaves the state alone, so the user can simply press again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DatePickerModal } from '../ui/DatePicker';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { intOf, isMap, str, type ReplyMap } from '../api/readers';
import { DraftBanner } from '../feedback/Banners';
import { say } from '../feedback/popup';
import { useDraft } from '../feedback/useDraft';
import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Dropdown } from '../feedback/Dropdown';
import { TextField } from '../look/kit/TextField';
import { Text } from '../look/kit/Text';
import { useShown } from '../platform/useShown';
import { registerPickerLanguages } from '../ui/pickerLanguages';
import { isoDay, useSaving, type Hold } from './SubmissionGuard';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface HomeworkFormProps {
  /**
   * The first entry is preselected, so the order of this list decides the starting class.
   */
  classes: readonly ReplyMap[];
  subjects: readonly ReplyMap[];
  /** Closes the sheet; true after a successful post. */
  close: (posted?: true) => void;
  /** Whether the sheet is still up. */
  isOpen?: () => boolean;
  /** Set while the post runs, so the sheet cannot be swiped or backed away. */
  hold?: Hold;
}

/** The days the picker offers: from 30 days ago to the first of January two years on. */
export function dueRange(now: Date): { startDate: Date; endDate: Date } {
  // The subtraction keeps the time of day, so the start is rebuilt below from year, month and day
  // to reach local midnight, which lets the whole first day be picked. From 5 March 2026 14:00 the
  // range runs from 3 February 2026 to 1 January 2028.
  const start = new Date(now.getTime() - 30 * DAY_MS);
  return {
    startDate: new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    endDate: new Date(now.getFullYear() + 2, 0, 1),
  };
}

/** What the sheet keeps as a draft: the due day as YYYY-MM-DD or "". */
interface HomeworkDraft {
  /**
   * 0 when there was no class to preselect; it is posted as it stands.
   */
  classId: number;
  /**
   * 0 stands for the "General" option, which means no particular subject.
   */
  subjectId: number;
  title: string;
  description: string;
  due: string;
}

/**
 * Stored data is treated like a server reply: anything but a map gives undefined, and each field
 * goes through the readers instead of a cast.
 */
function readHomeworkDraft(raw: unknown): HomeworkDraft | undefined {
  if (!isMap(raw)) return undefined;
  return {
    classId: intOf(raw, 'classId'),
    subjectId: intOf(raw, 'subjectId'),
    title: str(raw, 'title'),
    description: str(raw, 'description'),
    due: str(raw, 'due'),
  };
}

/**
 * Turns the draft's due text back into a day: "2024-05-07" becomes new Date(2024, 4, 7), as Date
 * counts months from 0. It is built from parts because new Date("2024-05-07") means midnight UTC,
 * which is still the day before in time zones west of it. An empty text does not match and gives
 * undefined, the state for no due date.
 */
function dayOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * The "Set homework" sheet. It checks nothing itself: the server says what is
 * missing, and everything typed stays until the post succeeds.
 */
export function HomeworkForm({ classes, subjects, close, isOpen, hold }: HomeworkFormProps) {
  // Kept in state without a setter, so it holds its first value for the life of the form. Both the
  // changed flag and discard measure against it, and they would disagree if it moved when classes
  // changed.
  const [firstClass] = useState(() => (classes.length > 0 ? intOf(classes[0], 'id') : 0));
  const [classId, setClassId] = useState(firstClass);
  const [subjectId, setSubjectId] = useState(0);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [due, setDue] = useState<Date | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const saving = useSaving(hold);
  const shown = useShown();
  // A function and not a value, because the answer may change while send waits for the server.
  // Without an isOpen prop only the component's own shown flag counts.
  const stillShown = () => shown.current && (isOpen?.() ?? true);
  registerPickerLanguages();
  const range = dueRange(new Date());

  // What was typed is kept on the device until it is posted.
  const typed: HomeworkDraft = { classId, subjectId, title, description, due: due ? isoDay(due) : '' };
  // The preselected class does not count as a change, so a form that was merely opened has nothing
  // worth keeping. Texts are compared untrimmed, so a single space already counts.
  const changed = classId !== firstClass || subjectId !== 0 || title !== '' || description !== '' || due !== undefined;
  const draft = useDraft('homework|new', readHomeworkDraft, { value: typed, changed });
  const { restore } = draft;
  useEffect(() => {
    // Restoring is asynchronous, so the form may be gone when the draft arrives. If the saved
    // class is no longer offered, the preselected one stays while title, description and due day
    // still come back.
    void restore().then((found) => {
      if (!found || !shown.current) return;
      // A class or subject the server no longer offers is not taken back.
      if (classes.some((c) => intOf(c, 'id') === found.classId)) setClassId(found.classId);
      // A saved 0 for "General" is not one of the listed subjects, but the state already starts at
      // 0.
      if (subjects.some((s) => intOf(s, 'id') === found.subjectId)) setSubjectId(found.subjectId);
      setTitle(found.title);
      setDescription(found.description);
      setDue(dayOf(found.due));
    });
  }, [restore, shown, classes, subjects]);
  // Puts every field back to its starting value, the class to firstClass and not to 0, so that
  // changed becomes false again.
  const discard = () => {
    draft.discard();
    setClassId(firstClass);
    setSubjectId(0);
    setTitle('');
    setDescription('');
    setDue(undefined);
  };

  // The saving lock turns a second tap away while a post is running. Once it is taken, both the
  // success and the failure path must call stop, or the button would stay disabled.
  const send = async () => {
    if (!saving.start()) return;
    try {
      const reply = await Api.post('/teacher/homework', {
        class_id: classId,
        subject_id: subjectId,
        title: title.trim(),
        description: description.trim(),
        due_date: due ? isoDay(due) : '',
      });
      // The lock is released and the draft marked as sent before the shown check, because the
      // homework is posted even if the sheet has gone meanwhile.
      saving.stop();
      draft.sent();
      if (!stillShown()) return;
      close(true);
      say(str(reply, 'message', tr('Homework posted.')));
    } catch (e) {
      saving.stop();
      if (!stillShown()) return;
      say(e instanceof ApiError ? e.message : tr('Something went wrong.'), { bad: true });
    }
  };

  return (
    <View style={styles.body} testID="homework.form">
      <Text variant="titleLarge" weight={800} style={styles.heading}>
        {tr('Set homework')}
      </Text>
      {draft.at !== undefined ? (
        <DraftBanner at={draft.at} onDiscard={discard} save={{ label: tr('Post homework'), onPress: () => void send(), disabled: saving.busy }} />
      ) : null}
      <Dropdown
        label={tr('Class')}
        icon="account-group-outline"
        value={classId === 0 ? undefined : classId}
        options={classes.map((c) => ({ value: intOf(c, 'id'), label: str(c, 'label') }))}
        onChange={setClassId}
        testID="homework.class"
      />
      <Dropdown
        label={tr('Subject (optional)')}
        icon="book-open-variant"
        value={subjectId === 0 ? undefined : subjectId}
        // "General" is shown as written.
        options={[{ value: 0, label: 'General' }, ...subjects.map((s) => ({ value: intOf(s, 'id'), label: str(s, 'name') }))]}
        onChange={setSubjectId}
        testID="homework.subject"
      />
      <TextField label={tr('Title')} value={title} onChangeText={setTitle} testID="homework.title" />
      <TextField
        label={tr('What to do')}
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={3}
        testID="homework.description"
      />
      <Button
        mode="outlined"
        icon="calendar-month-outline"
        label={due ? tr(`Due ${isoDay(due)}`) : tr('Due date (optional)')}
        onPress={() => setPicking(true)}
        testID="homework.due"
      />
      <Button
        mode="filled"
        label={saving.busy ? tr('Posting…') : tr('Post homework')}
        disabled={saving.busy}
        onPress={() => void send()}
        testID="homework.post"
      />
      <DatePickerModal
        locale={L10n.code}
        mode="single"
        inputEnabled={false}
        visible={picking}
        date={due ?? new Date()}
        validRange={range}
        startYear={range.startDate.getFullYear()}
        endYear={range.endDate.getFullYear()}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          setPicking(false);
          // Confirming without a date keeps the earlier due day. The time is cut off, so 7 May
          // 15:30 becomes 7 May 00:00, the same shape dayOf gives for a restored draft.
          if (date) setDue(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingTop: 4, paddingHorizontal: 20, paddingBottom: 8 },
  heading: { marginBottom: 4 },
});
