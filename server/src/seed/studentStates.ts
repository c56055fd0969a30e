// What the demo student (S1001) must be able to show whatever the seed day: a paper missed on
// the published sheet and a day away from school. Both are set only where the earlier steps left
// them out, and without a random draw, so nothing else seeded moves.

import { addDays } from '../lib/dates.ts';
import type { World } from './world.ts';

/** A published paper of the student's current class that the student missed, if none was. */
function missedPaper(w: World, studentId: number): void {
  const { db } = w;
  const papers = db
    .prepare(
      `SELECT es.id, es.penalty, m.absent FROM exam_schedules es
         JOIN classes c ON c.id = es.class_id
         JOIN marks m ON m.schedule_id = es.id AND m.student_id = ?
        WHERE es.class_id = (SELECT class_id FROM students WHERE id = ?) AND es.published = 1 AND c.year_id = ?
        ORDER BY es.sits_on, es.id`,
    )
    .all(studentId, studentId, w.current.id) as { id: number; penalty: number; absent: number }[];
  if (papers.some((p) => p.absent === 1)) return;
  // The earliest paper without a penalty, so the penalised paper keeps its mark.
  const paper = papers.find((p) => p.penalty === 0);
  if (!paper) return;
  db.prepare('UPDATE marks SET mark = NULL, absent = 1 WHERE schedule_id = ? AND student_id = ?').run(paper.id, studentId);
}

/** A whole day away, more than a week back (out of the teachers' reach), if the register has none. */
function dayAway(w: World, studentId: number): void {
  const { db } = w;
  const already = db.prepare(`SELECT 1 FROM daily_attendance WHERE student_id = ? AND status = 'absent' LIMIT 1`).get(studentId);
  if (already) return;
  const day = db
    .prepare(
      `SELECT date FROM daily_attendance
        WHERE student_id = ? AND status = 'present' AND locked = 0 AND date < ?
        ORDER BY date DESC LIMIT 1`,
    )
    .get(studentId, addDays(w.today, -7)) as { date: string } | undefined;
  if (!day) return;
  db.prepare(`UPDATE daily_attendance SET status = 'absent', remark = 'No word from home' WHERE student_id = ? AND date = ?`).run(
    studentId,
    day.date,
  );
  db.prepare(
    `UPDATE attendance_rows SET status = 'absent', remark = ''
      WHERE student_id = ? AND locked = 0 AND session_id IN (SELECT id FROM attendance_sessions WHERE date = ?)`,
  ).run(studentId, day.date);
}

export function seedStudentStates(w: World): void {
  missedPaper(w, w.demo.s1001);
  dayAway(w, w.demo.s1001);
}
