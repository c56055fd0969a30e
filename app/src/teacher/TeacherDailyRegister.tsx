import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { boolOf, day, mapOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { DraftBanner } from '../feedback/Banners';
import { EmptyNote } from '../feedback/EmptyNote';
import { confirmSave } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { toneFor, TONE } from '../look/tones';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { useShown } from '../platform/useShown';
import { Panel, Pill } from '../ui/Panel';
import { NoteDialog } from './NoteDialog';
import { useMarksVersion, type RegisterMarks } from './RegisterMarks';
import { RegisterRow } from './RegisterRow';
import { canChange, pupilId, pupilsOf, rowsToSend, tally, tallyRows } from './registerState';
import { RegisterSearch } from './RegisterSearch';
import { useRegister } from './useRegister';

/** The running counts of the three choices over every pupil of the register; they redraw on every tap. */
function DailyCounts({ marks, reply }: { marks: RegisterMarks; reply: ReplyMap }) {
  useMarksVersion(marks);
  const counts = tally(reply, marks.statuses);
  return (
    <View style={styles.pills}>
      <Pill text={tr(`Present ${counts.present}`)} color={toneFor('present')} testID="daily.count.present" />
      <Pill text={tr(`Absent ${counts.absent}`)} color={toneFor('absent')} testID="daily.count.absent" />
      <Pill text={tr(`Late ${counts.late}`)} color={toneFor('late')} testID="daily.count.late" />
    </View>
  );
}

const AMBER = TONE.waiting;

function readOnlyOf(reply: ReplyMap): boolean {
  return boolOf(reply, 'read_only');
}

/** The amber line under the counts: the read-only reason, the locked note, or none. */
export function dailyNote(reply: ReplyMap): string {
  if (readOnlyOf(reply)) return str(reply, 'reason', tr('This register can no longer be changed here.'));
  if (!boolOf(reply, 'locked')) return '';
  const held = pupilsOf(reply).filter((p) => !boolOf(p, 'editable')).length;
  if (held === 0) return '';
  return tr(`${held} student(s) are already recorded and locked — the office can change those.`);
}

interface Props {
  classId: number;
  /** The day as YYYY-MM-DD. */
  date: string;
  close: (saved?: boolean) => void;
}

/** A class's register for the day: running counts, "All present", one row per pupil, a summary before saving. */
export function TeacherDailyRegister({ classId, date, close }: Props) {
  const theme = useAppTheme();
  const shown = useShown();
  const register = useRegister(close, `register|daily|${classId}|${date}`);
  const { marks, openNote, busy, send, idle, take } = register;

  const fetch = useCallback(async () => {
    const reply = await Api.get('/teacher/daily/sheet', { class_id: classId, date });
    await take(reply, readOnlyOf(reply));
    return reply;
  }, [classId, date, take]);

  // One confirmation at a time: a second tap while it is open does nothing.
  const asking = useRef(false);
  const save = async (reply: ReplyMap) => {
    if (!idle() || asking.current) return;
    asking.current = true;
    const rows = rowsToSend(reply, readOnlyOf(reply), marks.statuses, marks.remarks);
    const counts = tallyRows(rows);
    const sure = await confirmSave(tr('Save the daily attendance?'), tr('Yes, save'), {
      rows: [
        [tr('Class'), str(mapOf(reply, 'class'), 'label')],
        [tr('Date'), day(reply, 'date')],
        [tr('Present'), String(counts.present)],
        [tr('Absent'), String(counts.absent)],
        [tr('Late'), String(counts.late)],
      ],
    }).finally(() => {
      asking.current = false;
    });
    if (!sure || !shown.current) return;
    await send('/teacher/daily', { class_id: classId, date, rows });
  };

  const build = (reply: ReplyMap) => {
    const readOnly = readOnlyOf(reply);
    const pupils = pupilsOf(reply);
    const changeable = pupils.filter((p) => canChange(p, readOnly));
    const note = dailyNote(reply);
    return (
      <>
        {register.draftAt !== undefined ? (
          <DraftBanner
            at={register.draftAt}
            onDiscard={register.discard}
            save={{ label: tr('Save daily attendance'), onPress: () => void save(reply), disabled: busy }}
            closed={changeable.length === 0}
          />
        ) : null}
        <Panel>
          <Text size={16} weight={800}>
            {str(mapOf(reply, 'class'), 'label')}
          </Text>
          <Text variant="bodyMedium" color={theme.colors.outline}>
            {day(reply, 'date')}
          </Text>
          <DailyCounts marks={marks} reply={reply} />
          {note !== '' ? (
            <Text variant="bodySmall" weight={600} color={AMBER} style={styles.note} testID="daily.note">
              {note}
            </Text>
          ) : null}
        </Panel>
        {changeable.length > 0 ? (
          <View style={styles.allPresent}>
            <Button
              mode="outlined"
              icon="check-all"
              label={tr('All present')}
              disabled={busy}
              testID="daily.all_present"
              onPress={() => marks.allPresent(changeable.map(pupilId))}
            />
          </View>
        ) : null}
        {pupils.length === 0 ? (
          <EmptyNote text={tr('No students on this roll.')} icon="account-group-outline" />
        ) : (
          <RegisterSearch marks={marks} pupils={pupils} />
        )}
        {pupils.map((p, i) => {
          const id = pupilId(p);
          return (
            <RegisterRow
              key={`${id}-${i}`}
              pupil={p}
              id={id}
              marks={marks}
              changeable={canChange(p, readOnly)}
              kind="daily"
              onNote={openNote}
            />
          );
        })}
        {changeable.length > 0 ? (
          <Button
            mode="filled"
            icon="content-save"
            label={busy ? tr('Saving…') : tr('Save daily attendance')}
            disabled={busy}
            testID="daily.save"
            onPress={() => void save(reply)}
          />
        ) : null}
      </>
    );
  };

  return (
    <Page title={tr('Daily attendance')} onBack={register.back}>
      <ApiView fetch={fetch} builder={build} />
      {register.noting !== null ? (
        <NoteDialog name={register.noting.name} note={marks.remarks.get(register.noting.id) ?? ''} onClose={register.closeNote} />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  note: { marginTop: 8 },
  allPresent: { marginBottom: 12 },
});
