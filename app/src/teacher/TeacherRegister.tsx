import { useCallback } from 'react';

import { Api } from '../api/Api';
import { boolOf, str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { RegisterPage, type RegisterSheet } from './RegisterPage';
import { pupilsOf, rowsToSend } from './registerState';
import { useRegister } from './useRegister';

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
  const register = useRegister(close, `register|lesson|${classId}|${date}`);
  const { marks, send, take } = register;

  const fetch = useCallback(async () => {
    const reply = await Api.get('/teacher/attendance/sheet', { class_id: classId, date });
    await take(reply, closedOf(reply));
    return reply;
  }, [classId, date, take]);

  const sheet = (reply: ReplyMap): RegisterSheet => {
    const closed = closedOf(reply);
    return {
      closed,
      note: lessonNote(reply),
      save: () => void send('/teacher/attendance', { class_id: classId, date, rows: rowsToSend(reply, closed, marks.statuses, marks.remarks) }),
    };
  };

  return (
    <RegisterPage
      kind="lesson"
      title={tr('Take attendance')}
      saveLabel={tr('Save register')}
      emptyText={tr('No pupils on this roll.')}
      register={register}
      fetch={fetch}
      sheet={sheet}
    />
  );
}
