// The last 60 school days of this year: the daily class register and the lesson registers.
//
// One lesson register per class, subject and day (period_id is the subject's first period that
// day). Today is only partly recorded, so that the demo teachers have registers to take: none of
// the demo teachers' lesson registers, and not the daily registers of 8A (teacher@) and 8B
// (multi@); 6A's daily register is half done; other lessons are recorded up to period 3.

import { dayKey } from '../lib/dates.ts';
import { currentClasses, studentsOf, type World } from './world.ts';

type Status = 'present' | 'absent' | 'late' | 'excused';

/**
 * The repeated blanks are weights: three of these seven entries leave an absence without a remark.
 */
const ABSENT_REMARKS = ['', '', '', 'Sick', 'No reason given', 'Parent called: unwell', 'Travelling with family'];
const LATE_REMARKS = ['', '', 'Bus was late', 'Arrived after assembly', 'Traffic at KM4'];
/**
 * No blank here, so an excused mark has a remark whether it is drawn or comes from a leave
 * request.
 */
const EXCUSED_REMARKS = ["Doctor's appointment", 'Letter from parent', 'Family emergency (office informed)'];

/**
 * Approved leave, classes, pupils and slots must be seeded first, since they are read here. All
 * draws come from one stream in loop order, so an added or removed draw changes the marks that
 * follow it.
 */
export function seedAttendance(w: World): void {
  const { db } = w;
  const rng = w.rng('attendance');
  // Oldest first, and fewer than 60 when the year is young. Today is among them only if it is a
  // school day.
  const days = w.calendar.lastSchoolDays(w.today, 60, w.current.start);
  const leave = db
    .prepare(
      `SELECT student_id, from_date, to_date, reference FROM leave_requests WHERE status = 'approved'`,
    )
    .all() as { student_id: number; from_date: string; to_date: string; reference: string }[];
  // Dates are compared as year-first strings, which sort by time. Both ends of the leave count.
  const onLeave = (sid: number, d: string) => leave.find((l) => l.student_id === sid && d >= l.from_date && d <= l.to_date);

  const insDaily = db.prepare(
    `INSERT INTO daily_attendance (student_id, date, class_id, status, remark, recorded_by, recorded_at, locked)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insSession = db.prepare(
    `INSERT INTO attendance_sessions (class_id, subject_id, teacher_id, date, period_id, taken_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insRow = db.prepare(
    `INSERT INTO attendance_rows (session_id, student_id, status, remark, recorded_by, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const demoTeachers = new Set([w.demo.teacher, w.demo.twostep, w.demo.multi]);

  for (const c of currentClasses(w)) {
    const pupils = studentsOf(w, c.id).filter((s) => s.classId === c.id);
    const periods = w.periods.filter((p) => p.shiftId === c.shiftId);
    for (const date of days) {
      const isToday = date === w.today;
      // A pupil gets no marks for days before admission.
      const pupilsThen = pupils.filter((s) => s.admittedOn <= date);
      // The day's mark of each pupil decides the lesson marks.
      const daily = new Map<number, { status: Status; remark: string; locked: boolean }>();
      // Marks are worked out for all pupils present in the list, even when the daily register is
      // not taken, because the lessons below look each of them up.
      for (const s of pupilsThen) {
        const l = onLeave(s.id, date);
        if (l) {
          daily.set(s.id, { status: 'excused', remark: `On approved leave (${l.reference})`, locked: true });
          continue;
        }
        const r = rng.next();
        // One draw is cut into bands. With absence 0.05 and lateness 0.04, below 0.05 is absent,
        // below 0.09 late, below 0.094 excused and the rest present, so 0.07 gives late.
        const status: Status = r < s.absence ? 'absent' : r < s.absence + s.lateness ? 'late' : r < s.absence + s.lateness + 0.004 ? 'excused' : 'present';
        const remark =
          status === 'absent' ? rng.pick(ABSENT_REMARKS) : status === 'late' ? rng.pick(LATE_REMARKS) : status === 'excused' ? rng.pick(EXCUSED_REMARKS) : '';
        daily.set(s.id, { status, remark, locked: false });
      }

      const dailyTaken = !isToday || !['8A', '8B'].includes(c.key);
      const dailyShare = isToday && c.key === '6A' ? 0.43 : 1;
      if (dailyTaken) {
        // For 6A today with 30 pupils, 30 × 0.43 = 12.9 rounds to 13, so the first 13 get a row
        // and the others none.
        const cut = Math.round(pupilsThen.length * dailyShare);
        pupilsThen.slice(0, cut).forEach((s) => {
          const m = daily.get(s.id)!;
          insDaily.run(s.id, date, c.id, m.status, m.remark, c.formTeacherId, w.at(date, c.shiftId === 1 ? '07:40' : '13:10'), m.locked ? 1 : 0);
        });
      }

      // Lessons of the day, one register per subject.
      const key = dayKey(date);
      // Each slot's period must belong to the class's shift, or the sort fails on a missing
      // period. Sorting comes before the `seen` check so that a subject keeps its earliest period.
      const lessons = w.slots
        .filter((sl) => sl.classId === c.id && sl.day === key)
        .map((sl) => ({ ...sl, period: periods.find((p) => p.id === sl.periodId)! }))
        .sort((a, b) => a.period.position - b.period.position);
      const seen = new Set<number>();
      lessons.forEach((lesson, index) => {
        if (seen.has(lesson.subjectId)) return;
        // Marked before the check for today, so a subject whose first lesson is skipped is not
        // recorded from a later period.
        seen.add(lesson.subjectId);
        if (isToday && (demoTeachers.has(lesson.teacherId) || lesson.period.position > 3)) return;
        const takenAt = w.at(date, lesson.period.starts);
        const sessionId = Number(insSession.run(c.id, lesson.subjectId, lesson.teacherId, date, lesson.periodId, takenAt).lastInsertRowid);
        for (const s of pupilsThen) {
          const d = daily.get(s.id)!;
          let status: Status;
          let remark = '';
          // An absence or excuse for the day holds in each lesson, but only the excuse takes its
          // remark along.
          if (d.status === 'absent' || d.status === 'excused') {
            status = d.status;
            remark = d.status === 'excused' ? d.remark : '';
          } else if (d.status === 'late' && index === 0) {
            // Lateness carries over to the first lesson alone; in later ones the pupil is drawn
            // like one who was present.
            status = 'late';
            remark = d.remark;
          } else {
            const r = rng.next();
            // 0.02 gives late: the bands are 1.2% absent and 1.5% late. A late mark drawn here has
            // no remark.
            status = r < 0.012 ? 'absent' : r < 0.027 ? 'late' : 'present';
            if (status === 'absent') remark = rng.pick(['Not in class', 'Sent to the office', 'Left early']);
          }
          insRow.run(sessionId, s.id, status, remark, lesson.teacherId, takenAt);
        }
      });
    }
  }
}
