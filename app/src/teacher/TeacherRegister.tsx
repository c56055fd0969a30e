import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { boolOf, day, mapOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { DraftBanner } from '../feedback/Banners';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { Panel } from '../ui/Panel';
import { NoteDialog } from './NoteDialog';
import { RegisterRow } from './RegisterRow';
import { canChange, pupilId, pupilsOf, rowsToSend } from './registerState';
import { RegisterSearch } from './RegisterSearch';
import { useRegister } from './useRegister';

const AMBER = TONE.waiting;

/** Nothing on this register can be saved: the year is over, or the server says the day is closed. */
function closedOf(reply: ReplyMap): boolean {
  return boolOf(reply, 'year_ended') || boolOf(reply, 'read_only');
}

/** The amber line under the class name: why some or all pupils cannot be changed, or none. */
export function lessonNote(reply: ReplyMap): string {
  if (boolOf(reply, 'year_ended')) return tr('This academic year has ended — nothing can be saved.');
  if (boolOf(reply, 'read_only')) return str(reply, 'reason', tr('This register can no longer be changed here.'));
  if (!boolOf(reply, 'locked')) return '';
  const pupils = pupilsOf(reply);
  const held = pupils.filter((p) => !boolOf(p, 'editable')).length;
  if (held === 0) return '';
  return tr(`${held} pupil(s) are already recorded. The school locks attendance once saved — the office can change those.`);
}

interface Props {
  classId: number;
  /** The day as YYYY-MM-DD. */
  date: string;
  close: (saved?: boolean) => void;
}

/** The register of one lesson: present, absent or late for every pupil the server lets the teacher set. */
export function TeacherRegister({ classId, date, close }: Props) {
  const theme = useAppTheme();
  const register = useRegister(close, `register|lesson|${classId}|${date}`);
  const { marks, openNote, busy, send, take } = register;

  const fetch = useCallback(async () => {
    const reply = await Api.get('/teacher/attendance/sheet', { class_id: classId, date });
    await take(reply, closedOf(reply));
    return reply;
  }, [classId, date, take]);

  const build = (reply: ReplyMap) => {
    const closed = closedOf(reply);
    const pupils = pupilsOf(reply);
    const note = lessonNote(reply);
    const anyChangeable = pupils.some((p) => canChange(p, closed));
    const save = () => void send('/teacher/attendance', { class_id: classId, date, rows: rowsToSend(reply, closed, marks.statuses, marks.remarks) });
    return (
      <>
        {register.draftAt !== undefined ? (
          <DraftBanner
            at={register.draftAt}
            onDiscard={register.discard}
            save={{ label: tr('Save register'), onPress: save, disabled: busy }}
            closed={!anyChangeable}
          />
        ) : null}
        <Panel>
          <Text size={16} weight={700}>
            {str(mapOf(reply, 'class'), 'label')}
          </Text>
          <Text variant="bodyMedium" color={theme.colors.outline}>
            {day(reply, 'date')}
          </Text>
          {note !== '' ? (
            <Text variant="bodySmall" weight={600} color={AMBER} style={styles.note} testID="register.note">
              {note}
            </Text>
          ) : null}
        </Panel>
        {pupils.length > 0 ? (
          <RegisterSearch marks={marks} pupils={pupils} />
        ) : (
          <EmptyNote text={tr('No pupils on this roll.')} icon="account-group-outline" />
        )}
        {pupils.map((p, i) => {
          const id = pupilId(p);
          return (
            <RegisterRow
              key={`${id}-${i}`}
              pupil={p}
              id={id}
              marks={marks}
              changeable={canChange(p, closed)}
              kind="lesson"
              onNote={openNote}
            />
          );
        })}
        {anyChangeable ? (
          <View style={styles.save}>
            <Button
              mode="filled"
              icon="content-save"
              label={busy ? tr('Saving…') : tr('Save register')}
              disabled={busy}
              testID="register.save"
              onPress={save}
            />
          </View>
        ) : null}
      </>
    );
  };

  return (
    <Page title={tr('Take attendance')} onBack={register.back}>
      <ApiView fetch={fetch} builder={build} />
      {register.noting !== null ? (
        <NoteDialog name={register.noting.name} note={marks.remarks.get(register.noting.id) ?? ''} onClose={register.closeNote} />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 8 },
  save: { marginTop: 4 },
});
