// Exams, their papers and the marks.
//
// Past years: a Monthly Test, a Midterm Exam and a Final Exam, all published and closed.
// This year, placed around today: "Monthly Test 1" (56 days ago) and "Midterm Exam" (28 days
// ago) are published and closed; "Monthly Test 2" (6 days ago) is being marked; "End of Term
// Exam" (in 16 days) is scheduled. An exam whose date would fall outside the year is left out.

import { addDays } from '../lib/dates.ts';
import { dayText } from '../lib/format.ts';
import type { ClassSeed, StudentSeed, World } from './world.ts';
import { studentsOf } from './world.ts';

/**
 * The ids are inserted as they stand and are used again as keys of FULL_BY_TYPE and as typeId in
 * the plans, so change them together.
 */
export const EXAM_TYPES = [
  { id: 1, name: 'Monthly Test', code: 'MT', position: 1 },
  { id: 2, name: 'Midterm Exam', code: 'MID', position: 2 },
  { id: 3, name: 'Final Exam', code: 'FIN', position: 3 },
];

/**
 * Full marks by exam type id. The pass mark of a paper is half of this, for example 10 of 20.
 */
const FULL_BY_TYPE: Record<number, number> = { 1: 20, 2: 50, 3: 100 };

interface ExamPlan {
  name: string;
  typeId: number;
  date: string;
  /** published & closed, being marked, or not sat yet */
  phase: 'done' | 'marking' | 'scheduled';
}

/** How each of this year's Monthly Test 2 papers stands, by subject code and class key. */
function markingPlan(teacherId: number, key: string, code: string, w: World): { share: number; closed?: boolean; noAttendance?: boolean } {
  // The share is the part of the class whose marks are entered. Demo teachers are checked before
  // subject codes, so the SOM and ARB cases apply just when another teacher has that paper. One
  // paper is closed without being published, and one has no attendance taken, so that each state
  // can be seen.
  const { teacher, twostep, multi } = w.demo;
  if (teacherId === teacher) return { share: key === '8A' ? 1 : key === '7A' ? 0.6 : 0 };
  if (teacherId === twostep) return key === '6A' ? { share: 0, noAttendance: true } : { share: key === '8A' ? 0.4 : 1 };
  if (teacherId === multi) return { share: ['6A', '7A', '8A'].includes(key) ? 1 : ['7B', '8B'].includes(key) ? 0.5 : 0 };
  if (code === 'SOM' && key === '6A') return { share: 1, closed: true };
  if (code === 'ARB' && key === '7C') return { share: 0.5 };
  return { share: 1 };
}

/**
 * Needs the students, subjects and teachers first. For each year it settles which exams fit, then
 * writes the exam, a paper for every class and subject, and the marks of the papers already sat.
 */
export function seedExams(w: World): void {
  const { db } = w;
  const rng = w.rng('exams');
  const insType = db.prepare('INSERT INTO exam_types (id, name, code, position) VALUES (@id, @name, @code, @position)');
  for (const t of EXAM_TYPES) insType.run(t);

  const insExam = db.prepare(
    `INSERT INTO exams (year_id, term_id, exam_type_id, name, starts_on, ends_on, full_marks, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insPaper = db.prepare(
    `INSERT INTO exam_schedules (exam_id, class_id, subject_id, sits_on, starts, full_marks, pass_marks, published,
       closed, closed_message, attendance_taken, penalty, penalty_reason)
     VALUES (@examId, @classId, @subjectId, @sitsOn, @starts, @full, @pass, @published, @closed, @closedMessage,
       @attendance, @penalty, @penaltyReason)`,
  );
  const insMark = db.prepare(
    `INSERT INTO marks (schedule_id, student_id, mark, absent, entered_by, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insLock = db.prepare('INSERT INTO mark_locks (schedule_id, student_id, reason, locked_at) VALUES (?, ?, ?, ?)');

  for (const year of w.years) {
    const plans: ExamPlan[] = [];
    if (!year.current) {
      // A school year spans two calendar years: a start in 2023 gives a test in October 2023, and
      // the other two exams in January and June 2024.
      const y = Number(year.start.slice(0, 4));
      plans.push({ name: 'Monthly Test', typeId: 1, date: `${y}-10-10`, phase: 'done' });
      plans.push({ name: 'Midterm Exam', typeId: 2, date: `${y + 1}-01-20`, phase: 'done' });
      plans.push({ name: 'Final Exam', typeId: 3, date: `${y + 1}-06-08`, phase: 'done' });
    } else {
      const wanted: [string, number, number, ExamPlan['phase']][] = [
        ['Monthly Test 1', 1, -56, 'done'],
        ['Midterm Exam', 2, -28, 'done'],
        ['Monthly Test 2', 1, -6, 'marking'],
        ['End of Term Exam', 3, 16, 'scheduled'],
      ];
      for (const [name, typeId, offset, phase] of wanted) {
        const date = w.calendar.onOrAfter(addDays(w.today, offset));
        const fits = date >= addDays(year.start, 5) && date <= year.end;
        // Moving a date on to a school day can carry it past today. Monthly Test 2, meant for six
        // days ago, is dropped if a long holiday pushes it into the future, since nobody could be
        // marking it yet.
        const inPhase = phase === 'scheduled' ? date > w.today : date <= w.today;
        if (fits && inPhase) plans.push({ name, typeId, date, phase });
      }
    }

    const classes = w.classes.filter((c) => c.yearId === year.id);
    plans.forEach((plan, position) => {
      const full = FULL_BY_TYPE[plan.typeId];
      // Papers over consecutive school days, two a day.
      const days: string[] = [];
      let d = plan.date;
      // Half the number of subjects, rounded up, so eight subjects take four days and a ninth
      // would add a fifth.
      for (let i = 0; i < Math.ceil(w.subjects.length / 2); i++) {
        days.push(d);
        d = year.current ? w.calendar.onOrAfter(addDays(d, 1)) : nextWeekday(d);
      }
      // A date between two terms falls back to the first term of the year.
      const term = year.terms.find((t) => plan.date >= t.start && plan.date <= t.end) ?? year.terms[0];
      const examId = Number(
        insExam.run(year.id, term.id, plan.typeId, plan.name, days[0], days[days.length - 1], full, position + 1).lastInsertRowid,
      );
      for (const c of classes) {
        w.subjects.forEach((subject, si) => {
          const teacherId = w.teacherOf.get(c.id)!.get(subject.id)!;
          // Subjects go in pairs: numbers 4 and 5 both sit on days[2], the even one at 08:00 and
          // the odd one at 10:30.
          const sitsOn = days[Math.floor(si / 2)];
          const marking = plan.phase === 'marking' ? markingPlan(teacherId, c.key, subject.code, w) : null;
          const published = plan.phase === 'done';
          const closed = published || !!marking?.closed;
          // One published paper carries a penalty of two marks. It is stored on the paper; the
          // marks below are entered without taking it off.
          const penalty = year.current && plan.name === 'Midterm Exam' && c.key === '8A' && subject.code === 'MTH' ? 2 : 0;
          const scheduleId = Number(
            insPaper.run({
              examId,
              classId: c.id,
              subjectId: subject.id,
              sitsOn,
              starts: si % 2 === 0 ? '08:00' : '10:30',
              full,
              pass: full / 2,
              published: published ? 1 : 0,
              closed: closed ? 1 : 0,
              closedMessage: published
                ? `Marks entry is closed: the results of ${plan.name} have been published.`
                : closed
                  ? `The exams office closed marks entry for this paper on ${dayText(addDays(sitsOn, 3))}. Ask the office to change a mark.`
                  : '',
              attendance: marking?.noAttendance ? 0 : 1,
              penalty,
              penaltyReason: penalty ? 'Coursework handed in late by the class: two marks off every paper total.' : '',
            }).lastInsertRowid,
          );
          // Leaves the callback for this subject alone, after the paper row was written, so the
          // paper exists without marks.
          if (plan.phase === 'scheduled' || marking?.noAttendance) return;
          const share = marking ? marking.share : 1;
          const pupils = studentsOf(w, c.id);
          // Marks go to the first pupils in class order: 25 pupils at a share of 0.6 give 15 with
          // a mark and 10 without a row.
          const markedCount = Math.round(pupils.length * share);
          pupils.forEach((s, index) => {
            if (index >= markedCount) return;
            const absent = rng.chance(0.015);
            // An absent pupil gets a row with a null mark and the absent flag, which differs from
            // a mark of zero and from having no row.
            const mark = absent ? null : markFor(s, subject.id, full, c, rng);
            insMark.run(scheduleId, s.id, mark, absent ? 1 : 0, teacherId, w.at(addDays(sitsOn, rng.int(1, 4)), `1${rng.int(4, 8)}:${rng.int(10, 59)}`));
          });
          // Two marks on one of the demo teacher's papers are held by the office.
          if (marking && teacherId === w.demo.teacher && c.key === '7A') {
            // With a share of 0.6 the first two pupils of 7A already have rows, so the locks fall
            // on marks that were entered.
            for (const s of pupils.slice(0, 2)) {
              insLock.run(scheduleId, s.id, 'Mark under review by the exams office', w.at(addDays(sitsOn, 2), '09:00'));
            }
          }
        });
      }
    });
  }
}

function nextWeekday(iso: string): string {
  let d = addDays(iso, 1);
  // Parsing and reading the day in UTC keeps the server's time zone from shifting it. After a
  // Thursday the next day is Saturday.
  while (new Date(d + 'T00:00:00Z').getUTCDay() === 5) d = addDays(d, 1); // no papers on Fridays
  return d;
}

function markFor(s: StudentSeed, subjectId: number, full: number, c: ClassSeed, rng: ReturnType<World['rng']>): number {
  // Ability, a gain or loss for the subject, random spread and a small deduction for lower grades,
  // held between 0.08 and 1. Ability 0.7, flair 0.05, no spread and level 6 give 0.75 - 0.01 =
  // 0.74.
  const share = Math.min(1, Math.max(0.08, s.ability + (s.flair.get(subjectId) ?? 0) + rng.normal(0, 0.07) - (8 - c.level) * 0.005));
  // Rounds to half marks: 0.74 of 20 is 14.8, doubled 29.6, rounded 30, halved 15.
  return Math.round(share * full * 2) / 2;
}
