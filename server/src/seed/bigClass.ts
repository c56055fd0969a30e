// A crowded class for the demo registers: Grade 7D (Hodan, Morning) with 60 pupils, whose form
// teacher is multi@. Its daily register is taken on the school days before today and not today,
// so the day bar shows both states on a long roll. The step runs after every other one and draws
// on its own random stream, so the rest of the school stays as it was.

import { addDays } from '../lib/dates.ts';
import { FEMALE_NAMES, MALE_NAMES } from './names.ts';
import type { World } from './world.ts';

export const BIG_CLASS = { id: 25, name: 'Grade 7D', pupils: 60, firstAdmission: 2001 } as const;

const FAMILY = ['Warsame', 'Jama', 'Farah', 'Nur', 'Abdi', 'Hirsi', 'Samatar', 'Osman', 'Guled', 'Aden', 'Dahir', 'Ismail'] as const;

export function seedBigClass(w: World): void {
  const { db } = w;
  const rng = w.rng('big-class');
  const start = w.current.start;
  db.prepare(
    `INSERT INTO classes (id, year_id, branch_id, shift_id, level, stream, name, room, form_teacher_id)
     VALUES (?, ?, 1, 1, 7, 'D', ?, 'H-7D', ?)`,
  ).run(BIG_CLASS.id, w.current.id, BIG_CLASS.name, w.demo.multi);

  const firstId = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM students').get() as { n: number }).n;
  const firstParent = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM parents').get() as { n: number }).n;
  // Each pupil has a father on record (without an account), as every other pupil has a parent.
  const insParent = db.prepare(`INSERT INTO parents (id, name, gender, email) VALUES (?, ?, 'male', ?)`);
  const insStudent = db.prepare(
    `INSERT INTO students (id, admission_no, first_name, middle_name, last_name, name, gender, date_of_birth, parent_id, class_id, admitted_on, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active')`,
  );
  const insEnrol = db.prepare('INSERT INTO enrolments (student_id, class_id, year_id, roll_no) VALUES (?, ?, ?, ?)');
  const ids: number[] = [];
  for (let i = 0; i < BIG_CLASS.pupils; i++) {
    const id = firstId + i;
    const gender = i % 2 === 0 ? 'female' : 'male';
    const first = rng.pick(gender === 'female' ? FEMALE_NAMES : MALE_NAMES);
    const middle = rng.pick(MALE_NAMES);
    const last = rng.pick(FAMILY);
    const dob = addDays(`${Number(start.slice(0, 4)) - 13}-01-01`, rng.int(0, 364));
    const admission = `S${BIG_CLASS.firstAdmission + i}`;
    insParent.run(firstParent + i, `${middle} ${last}`, `parent.${admission.toLowerCase()}@families.demo.school`);
    insStudent.run(id, admission, first, middle, last, `${first} ${middle} ${last}`, gender, dob, firstParent + i, BIG_CLASS.id, start);
    insEnrol.run(id, BIG_CLASS.id, w.current.id, i + 1);
    ids.push(id);
  }

  const insDaily = db.prepare(
    `INSERT INTO daily_attendance (student_id, date, class_id, status, remark, recorded_by, recorded_at, locked)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  for (const date of w.calendar.lastSchoolDays(addDays(w.today, -1), 10, start)) {
    for (const id of ids) {
      const r = rng.next();
      const status = r < 0.05 ? 'absent' : r < 0.09 ? 'late' : 'present';
      insDaily.run(id, date, BIG_CLASS.id, status, status === 'absent' ? 'No reason given' : '', w.demo.multi, w.at(date, '07:40'));
    }
  }
}
