// What the demo teacher's mark entry and competition pages must be able to show, made sure of
// after the other steps (no random numbers: the other streams stay as they were).
//
// teacher@ gets a paper whose exam attendance is not taken yet (the 6A Mathematics paper of the
// End of Term Exam, when that exam falls in this part of the year) and, when the random counts
// gave none, an approved question in the closed competition, so "Sent in" of a competition that
// no longer takes questions has something to show.

import { currentClasses, type World } from './world.ts';

export function seedTeacherWorkStates(w: World): void {
  const { db } = w;
  const c6A = currentClasses(w).find((c) => c.key === '6A');
  const c7A = currentClasses(w).find((c) => c.key === '7A');
  const maths = w.subjects.find((s) => s.code === 'MTH');
  if (!c6A || !c7A || !maths) return;

  db.prepare(
    `UPDATE exam_schedules SET attendance_taken = 0
      WHERE class_id = ? AND subject_id = ? AND published = 0
        AND exam_id IN (SELECT id FROM exams WHERE name = 'End of Term Exam' AND year_id = ?)`,
  ).run(c6A.id, maths.id, w.current.id);

  const closed = db.prepare("SELECT id, deadline FROM competitions WHERE code = 'OL-T1' AND status = 'closed'").get() as
    | { id: number; deadline: string }
    | undefined;
  if (!closed) return;
  const has = db.prepare('SELECT 1 FROM questions WHERE competition_id = ? AND teacher_id = ?').get(closed.id, w.demo.teacher);
  if (has) return;
  const when = w.at(closed.deadline, '11:00');
  db.prepare(
    `INSERT INTO questions (competition_id, teacher_id, class_id, subject_id, group_id, qtype, question, options, answer,
       teacher_note, status, office_feedback, created_at, updated_at, submitted_at, reviewed_at)
     VALUES (?, ?, ?, ?, NULL, 'direct', ?, '[]', ?, '', 'approved', '', ?, ?, ?, ?)`,
  ).run(closed.id, w.demo.teacher, c7A.id, maths.id, 'A train covers 180 km in 2 hours. What is its average speed?', '90 km/h', when, when, when, when);
}
