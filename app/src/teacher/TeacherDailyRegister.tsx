/*
 * Supplies what is particular to the daily register and leaves the page frame to RegisterPage and
 * the marks and sending to useRegister. Fetching the sheet hands it to the register through take,
 * and the sheet function then turns the same reply into the note, the counts, the "All present"
 * button and the save action. Saving builds the rows, asks for confirmation with counts taken from
 * those rows, and sends them.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { boolOf, day, mapOf, str, type ReplyMap } from '../api/readers';
import { confirmSave } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { toneFor } from '../look/tones';
import { useShown } from '../platform/useShown';
import { Pill } from '../ui/Panel';
import { useMarksVersion, type RegisterMarks } from './RegisterMarks';
import { RegisterPage, type RegisterSheet } from './RegisterPage';
import { canChange, pupilId, pupilsOf, rowsToSend, tally, tallyRows } from './registerState';
import { useRegister } from './useRegister';

/** The running counts of the three choices over every pupil of the register; they redraw on every tap. */
function DailyCounts({ marks, reply }: { marks: RegisterMarks; reply: ReplyMap }) {
  // Subscribes this component to the marks, so a tap redraws the pills even when the reply has not
  // changed.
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

function readOnlyOf(reply: ReplyMap): boolean {
  // The note, the rows and the buttons all ask here, so they agree on whether the sheet is closed.
  return boolOf(reply, 'read_only');
}

/** The amber line under the counts: the read-only reason, the locked note, or none. */
export function dailyNote(reply: ReplyMap): string {
  if (readOnlyOf(reply)) return str(reply, 'reason', tr('This register can no longer be changed here.'));
  if (!boolOf(reply, 'locked')) return '';
  // Counts the pupils the sheet does not mark as editable: 35 pupils with 30 editable give 5.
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
  const shown = useShown();
  // The text names the class and the day, for example register|daily|7|2026-12-14, so registers of
  // other classes or days get a different one.
  const register = useRegister(close, `register|daily|${classId}|${date}`);
  const { marks, busy, send, idle, take } = register;

  const fetch = useCallback(async () => {
    const reply = await Api.get('/teacher/daily/sheet', { class_id: classId, date });
    // Awaited before returning, so the register has dealt with the sheet before the reply reaches
    // the page.
    await take(reply, readOnlyOf(reply));
    return reply;
  }, [classId, date, take]);

  // One confirmation at a time: a second tap while it is open does nothing.
  const asking = useRef(false);
  const save = async (reply: ReplyMap) => {
    // idle covers a save already running, asking covers a dialog still open.
    if (!idle() || asking.current) return;
    asking.current = true;
    // Built before the question is asked, so the counts shown and the body sent come from the same
    // rows.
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
      // In finally, so the flag is cleared even if the dialog rejects; otherwise save would stay
      // blocked.
      asking.current = false;
    });
    if (!sure || !shown.current) return;
    await send('/teacher/daily', { class_id: classId, date, rows });
  };

  const sheet = (reply: ReplyMap): RegisterSheet => {
    const readOnly = readOnlyOf(reply);
    // Taken from the whole reply, not from the rows a search leaves visible, so "All present" also
    // reaches hidden pupils.
    const changeable = pupilsOf(reply).filter((p) => canChange(p, readOnly));
    return {
      closed: readOnly,
      note: dailyNote(reply),
      save: () => void save(reply),
      counts: <DailyCounts marks={marks} reply={reply} />,
      above:
        changeable.length > 0 ? (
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
        ) : null,
    };
  };

  return (
    <RegisterPage
      kind="daily"
      title={tr('Daily attendance')}
      saveLabel={tr('Save daily attendance')}
      emptyText={tr('No students on this roll.')}
      register={register}
      fetch={fetch}
      sheet={sheet}
    />
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  allPresent: { marginBottom: 12 },
});
