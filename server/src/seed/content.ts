// Leave requests, homework, announcements, the calendar and the office's messages to parents.

import { addDays } from '../lib/dates.ts';
import { dayText } from '../lib/format.ts';
import { holidaysFor } from './calendar.ts';
import { currentClasses, type World } from './world.ts';

/**
 * Keyed by the value stored in leave_type. The random requests pick their type from these keys, so
 * a new key here comes into use at once, and a type named in a fixed plan must have an entry for
 * its reason to be found.
 */
const LEAVE_REASONS: Record<string, string[]> = {
  holiday: ['Family holiday in Hargeisa', 'Visiting grandparents in Baidoa', 'Eid visit to relatives in Kismayo'],
  sick: ['Fever — the doctor advised rest', 'Malaria treatment', 'Recovering from an operation'],
  family: ["Sister's wedding", 'Family funeral in Beledweyne', 'Helping at home after a new baby'],
  travel: ['Travel to Nairobi for a passport', 'Travel with parents to Djibouti', 'Visa appointment in Addis Ababa'],
  other: ['Regional Quran competition', 'National football trials', 'Medical check-up abroad'],
};

/**
 * Builds a list of plans first, six fixed and 26 random, and then turns each into a row. All dates
 * are worked out from today in the second step, so a plan holds no dates of its own.
 */
export function seedLeave(w: World): void {
  const { db } = w;
  const rng = w.rng('leave');
  const ins = db.prepare(
    `INSERT INTO leave_requests (reference, student_id, leave_type, from_date, to_date, days, reason, status, decision,
       decided_by, decided_at, created_at, cancelled_at)
     VALUES (@reference, @studentId, @type, @from, @to, @days, @reason, @status, @decision, @decidedBy, @decidedAt,
       @createdAt, @cancelledAt)`,
  );
  interface Plan {
    studentId: number;
    type: string;
    start: number; // days from today
    /**
     * Calendar days with the first one counted, so a length of 1 starts and ends on the same day.
     */
    length: number;
    status: 'pending' | 'approved' | 'rejected' | 'cancelled';
  }
  // The fixed plans stand first and so take the references ending in 0001 to 0006. The random ones
  // are added behind them.
  const plans: Plan[] = [
    // S1001 has one of each.
    { studentId: w.demo.s1001, type: 'sick', start: -40, length: 2, status: 'approved' },
    { studentId: w.demo.s1001, type: 'holiday', start: -12, length: 5, status: 'rejected' },
    { studentId: w.demo.s1001, type: 'family', start: 9, length: 2, status: 'pending' },
    { studentId: w.demo.s1001, type: 'travel', start: 20, length: 3, status: 'cancelled' },
    { studentId: w.demo.sibling, type: 'sick', start: -20, length: 1, status: 'approved' },
    { studentId: w.demo.single, type: 'family', start: 5, length: 1, status: 'pending' },
  ];
  // The demo pupils are left out of the random draw, so that they have exactly the requests listed
  // above.
  const others = w.students.filter((s) => ![w.demo.s1001, w.demo.sibling, w.demo.single].includes(s.id));
  for (let i = 0; i < 26; i++) {
    // The weights add up to 100 and can be read as percentages.
    const status = rng.weighted([['approved', 45], ['pending', 25], ['rejected', 15], ['cancelled', 15]] as const);
    // A pending request starts at least two days from now, so that none is still waiting for a
    // decision after its leave has begun. The other states may lie in the past or the future.
    const start = status === 'pending' ? rng.int(2, 30) : rng.int(-55, 25);
    plans.push({ studentId: rng.pick(others).id, type: rng.pick(Object.keys(LEAVE_REASONS)), start, length: rng.int(1, 6), status });
  }
  // The year in the reference is that of today, even for a leave that starts in another year.
  const year = w.today.slice(0, 4);
  plans.forEach((p, i) => {
    const from = addDays(w.today, p.start);
    // The last day is part of the leave, hence the minus one: a start of 9 and a length of 2 run
    // from today + 9 to today + 10.
    const to = addDays(from, p.length - 1);
    // Counts the school days in the range, which can be fewer than the length. A leave that falls
    // wholly on days without school is still stored as one day.
    const schoolDays = Math.max(1, w.calendar.between(from, to).length);
    // Nothing is seeded later than yesterday: a moment later today would still be in the future
    // when the school starts, and a request sent then would list below it.
    const yesterday = addDays(w.today, -1);
    // A request is sent 3 to 12 days before the leave starts. For a leave nine days ahead and a
    // draw of 5 that would be today + 4, which has not come yet, so the next line puts it on
    // yesterday instead.
    const created = addDays(from, -rng.int(3, 12));
    // The leading zero is fixed text, so the hour must stay a single digit, and minutes from 10 up
    // need no padding. Keeping the hour at 9 or below also matters for the order of events: a
    // request moved to yesterday is then still earlier than its decision at 10:15 or its
    // cancelling at 16:40 on that same day.
    const createdAt = w.at(created < w.today ? created : yesterday, `0${rng.int(6, 9)}:${rng.int(10, 59)}`);
    // A cancelled request does not count as decided. It gets a cancelled time but no decision
    // text, name or decided time.
    const decided = p.status === 'approved' || p.status === 'rejected';
    const decision =
      p.status === 'approved'
        ? rng.pick(['Approved. Please catch up on the homework.', 'Approved — get well soon.', 'Approved by the head teacher.'])
        : p.status === 'rejected'
          ? rng.pick(['Refused: the dates fall in the exam week.', 'Refused: please bring a letter from a parent.', 'Refused: too many days missed this term.'])
          : '';
    // A decision or a cancelling falls on the day after the request, or on yesterday if that next
    // day is not before today. The reference counts from 1 in the order of the plans, padded to
    // four digits, which keeps the references unique within the run.
    ins.run({
      reference: `LV-${year}-${String(i + 1).padStart(4, '0')}`,
      studentId: p.studentId,
      type: p.type,
      from,
      to,
      days: schoolDays,
      reason: rng.pick(LEAVE_REASONS[p.type]),
      status: p.status,
      decision,
      decidedBy: decided ? 'Deputy head — Amina Warsame' : '',
      decidedAt: decided ? w.at(addDays(created, 1) < w.today ? addDays(created, 1) : yesterday, '10:15') : null,
      createdAt,
      cancelledAt: p.status === 'cancelled' ? w.at(addDays(created, 1) < w.today ? addDays(created, 1) : yesterday, '16:40') : null,
    });
  });
}

/**
 * Titles and descriptions by subject code. Every subject in the world needs an entry, because
 * seedHomework reads the length of the list without a fallback. Keep at least two tasks in each
 * list, the lower bound of the number drawn.
 */
const HOMEWORK: Record<string, [string, string][]> = {
  MTH: [
    ['Fractions worksheet', 'Do questions 1 to 12 on the worksheet. Show your working.'],
    ['Exercise 4.2: equations', 'Solve the equations in exercise 4.2 of the textbook, page 58.'],
    ['Area and perimeter problems', 'Find the area and perimeter of the six shapes on the handout.'],
    ['Ratio and proportion practice', 'Complete the ten word problems on ratio and proportion.'],
    ['Angles in triangles', 'Measure and label the angles of the triangles in your exercise book.'],
  ],
  ENG: [
    ['Read chapter 3 and summarise', 'Read chapter 3 of the class reader and write a summary of about 150 words.'],
    ['Write a letter to a friend', 'Write a friendly letter describing your last school holiday.'],
    ['Vocabulary list', 'Learn the twenty words on the list; there will be a spelling test.'],
    ['Past tense exercises', 'Complete exercises A and B on the past simple and past continuous.'],
  ],
  SOM: [
    ['Qor sheeko gaaban', 'Qor sheeko gaaban oo ku saabsan qoyskaaga (ugu yaraan 120 erey).'],
    ['Maahmaahyo', 'Sharax shan maahmaah oo Soomaali ah iyo macnahooda.'],
    ['Akhris: bogagga 20–24', 'Akhri bogagga 20 ilaa 24 kadibna ka jawaab su’aalaha.'],
  ],
  ARB: [
    ['Vocabulary of lesson 6', 'Learn the new words of lesson 6 and use five of them in sentences.'],
    ['Sentences in the past tense', 'Write ten sentences in Arabic using verbs in the past tense.'],
    ['Reading: at the market', 'Read the text about the market aloud at home and answer the questions.'],
  ],
  ISL: [
    ['Memorise Surah Al-Mulk 1–10', 'Memorise verses 1 to 10 of Surah Al-Mulk for recitation on Sunday.'],
    ['The pillars of Islam', 'Answer the short questions on the five pillars of Islam.'],
    ['The story of Prophet Yusuf', 'Write down three lessons we learn from the story of Prophet Yusuf.'],
  ],
  SCI: [
    ['Label a plant cell', 'Draw a plant cell and label its parts. Colour the chloroplasts green.'],
    ['Report: boiling water', 'Write up the experiment on boiling water: aim, method, results, conclusion.'],
    ['Food chains', 'Draw three food chains found in the Somali coastline and name the producers.'],
    ['The water cycle', 'Draw and explain the water cycle with arrows and labels.'],
  ],
  SST: [
    ['Map of the regions', 'Draw a map of Somalia and mark the regions and their capitals.'],
    ['Timeline of independence', 'Make a timeline of the events from 1950 to 1960.'],
    ['Trade on the Indian Ocean', 'Write one page on the old trade routes between Mogadishu and Arabia.'],
  ],
  ICT: [
    ['A one-page report', 'Type a one-page report about your favourite hobby in a word processor.'],
    ['Parts of a computer', 'Fill in the worksheet on input, output and storage devices.'],
    ['Spreadsheet: class budget', 'Build a small spreadsheet of a class trip budget with totals.'],
  ],
};

/**
 * Gives each current class a few tasks for every subject, set by the teacher who has that class
 * and subject, and then two general ones from the form teacher. Classes, subjects and teachers
 * must be in place first.
 */
export function seedHomework(w: World): void {
  const { db } = w;
  const rng = w.rng('homework');
  const ins = db.prepare(
    `INSERT INTO homework (class_id, subject_id, teacher_id, title, description, due_on, posted_at, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Asks for up to 30 school days ending yesterday and not before the start of the year. The code
  // below reads the list as oldest first.
  const days = w.calendar.lastSchoolDays(addDays(w.today, -1), 30, w.current.start);
  // On the first day of the year no school day has passed yet. Homework would have no day to be
  // posted on, so none is seeded.
  if (days.length === 0) return;
  for (const c of currentClasses(w)) {
    for (const subject of w.subjects) {
      const teacherId = w.teacherOf.get(c.id)!.get(subject.id)!;
      const tasks = HOMEWORK[subject.code];
      // Capped by the length of the list, since a slice cannot return more tasks than there are.
      const count = rng.int(2, Math.min(4, tasks.length));
      // The shuffle works on a copy, so the shared list keeps its order for the next class.
      const picked = rng.shuffle([...tasks]).slice(0, count);
      picked.forEach(([title, description], i) => {
        // Splits the days into as many equal stretches as there are tasks and picks a day inside
        // stretch i, so the tasks spread over the weeks instead of bunching up. With 30 days, 3
        // tasks, i = 1 and a draw of 0.5 the index is floor(1.5 / 3 × 30) = 15. The minimum keeps
        // the index inside the list.
        const posted = days[Math.min(days.length - 1, Math.floor(((i + rng.next()) / count) * days.length))];
        // About one task in ten has no due date. The others are due two to seven days after
        // posting, moved on to a school day if needed.
        const due = rng.chance(0.1) ? null : w.calendar.onOrAfter(addDays(posted, rng.int(2, 7)));
        ins.run(c.id, subject.id, teacherId, title, description, due, w.at(posted, `${rng.int(10, 16)}:${rng.int(10, 59)}`), null);
      });
    }
    // One general task from the form teacher, and one that was set and then removed. Only 8A goes
    // to the museum (see the calendar); the other classes return their library books.
    if (c.formTeacherId) {
      const [title, description] =
        c.key === '8A'
          ? ['Bring a signed trip form', 'Ask a parent to sign the form for the museum visit and bring it back.']
          : ['Return your library books', 'Bring back every book you borrowed from the library this term.'];
      // A null subject marks homework for the class as a whole. It is posted on the latest school
      // day and due at least three days from now, so there is a current task whatever the draws
      // above gave.
      ins.run(c.id, null, c.formTeacherId, title, description, w.calendar.onOrAfter(addDays(w.today, 3)), w.at(days[days.length - 1], '12:40'), null);
      // This row has its last column, deleted_at, filled in, so the data also holds homework that
      // was taken back.
      ins.run(c.id, null, c.formTeacherId, 'Cover your exercise books', 'Cover all your exercise books with brown paper.', null, w.at(days[0], '09:00'), w.at(days[1] ?? days[0], '08:00'));
    }
  }
}

/**
 * Posts the announcements at fixed distances from today. Class 8A must exist by now, because two
 * of them are tied to its id.
 */
export function seedNews(w: World): void {
  const { db } = w;
  const cls = (key: string) => currentClasses(w).find((c) => c.key === key)!.id;
  const ins = db.prepare(
    `INSERT INTO announcements (title, body, audience, class_id, branch_id, pinned, author, posted_at, expires_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const t = w.today;
  // Each tuple follows the column order of the insert: title, body, audience, class, branch,
  // pinned, author, posted, expiry. Many neighbours share a type, so the compiler will not notice
  // two swapped values. The parents' evening is five days ahead here, in seedCalendar and in
  // seedParentMessages; change all three together. The expiry of the last item, 50 days ago, has
  // already passed, while the others have none.
  const items: [string, string, string, number | null, number | null, number, string, string, string | null][] = [
    ['End of Term Exam timetable published', 'The timetable of the End of Term Exam is on the notice boards and in the portal. Papers start at 08:00; be in the hall by 07:45.', 'all', null, null, 1, 'Exams office', w.at(addDays(t, -2), '08:30'), null],
    ["Parents' evening", `Meet your child's teachers on ${dayText(addDays(t, 5))} from 18:00 to 20:00 in the main hall of the Hodan Campus.`, 'parent', null, null, 1, 'Head teacher', w.at(addDays(t, -3), '11:00'), null],
    ['Staff meeting after the morning shift', 'All teaching staff: short meeting in the staff room at 12:40 after the morning shift.', 'teacher', null, null, 1, 'Deputy head', w.at(addDays(t, -1), '15:20'), null],
    ['Library open in the afternoon', 'The library now stays open until 16:30 for pupils of both shifts.', 'student', null, null, 0, 'Library', w.at(addDays(t, -4), '09:10'), null],
    ['Football tournament', 'Inter-class football starts next week. Team lists to Mr. Yusuf by Sunday.', 'student', null, null, 0, 'Sports department', w.at(addDays(t, -6), '10:00'), null],
    ['Term 2 fees reminder', 'Term 2 fees are due. You can pay at the school office, by bank transfer or by mobile money (EVC Plus, Zaad, eDahab). Keep your receipt.', 'parent', null, null, 0, 'Bursar', w.at(addDays(t, -9), '08:00'), null],
    ['New uniform supplier', 'Uniforms can now also be bought at the shop next to the Wadajir Campus gate.', 'parent', null, 2, 0, 'Office', w.at(addDays(t, -14), '13:30'), null],
    ['Marks entry deadline', 'Marks of Monthly Test 2 must be entered by the end of this week. Papers not marked by then will be closed by the exams office.', 'teacher', null, null, 0, 'Exams office', w.at(addDays(t, -5), '07:50'), null],
    ['Grade 8A museum visit', 'Grade 8A visits the National Museum next week. Bring the signed trip form and water.', 'student', cls('8A'), null, 0, 'Form teacher', w.at(addDays(t, -1), '12:45'), null],
    ['Grade 8A museum visit', 'Grade 8A visits the National Museum next week. Please sign the trip form.', 'parent', cls('8A'), null, 0, 'Form teacher', w.at(addDays(t, -1), '12:50'), null],
    ['Water supply at Wadajir', 'The water tank at the Wadajir Campus is being repaired; pupils should bring drinking water.', 'all', null, 2, 0, 'Office', w.at(addDays(t, -2), '07:30'), null],
    ['Welcome back', 'Welcome back to a new term at Hillcrest Academy. We wish every pupil a successful term.', 'all', null, null, 0, 'Head teacher', w.at(addDays(t, -25), '07:00'), null],
    ['Training: using the portal', 'A short training on the teacher portal app is offered on Saturday at 13:00 in the computer lab.', 'teacher', null, null, 0, 'ICT coordinator', w.at(addDays(t, -11), '14:00'), null],
    ['Science fair projects', 'Pupils taking part in the science fair should hand in their project plans to Mr. Mohamed.', 'student', null, null, 0, 'Science department', w.at(addDays(t, -8), '11:20'), null],
    ['Old notice', 'The school bus timetable for last term.', 'all', null, null, 0, 'Office', w.at(addDays(t, -80), '08:00'), addDays(t, -50)],
  ];
  for (const item of items) ins.run(...item);
}

/**
 * Run this after seedExams, since it reads the exams table; with no rows there the calendar would
 * lack its exams. Holidays and term dates are written for every year, exams and school events for
 * the current one.
 */
export function seedCalendar(w: World): void {
  const { db } = w;
  const ins = db.prepare(
    `INSERT INTO calendar_events (title, starts_on, ends_on, start_time, end_time, location, holiday, audience, class_id, branch_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const year of w.years) {
    // Holidays are the rows with the holiday flag at 1. They carry no times and apply to everyone.
    for (const h of holidaysFor(year, w.today)) ins.run(h.title, h.start, h.end, null, null, '', 1, 'all', null, null);
    for (const term of year.terms) {
      ins.run(`${term.name} begins`, term.start, term.start, '07:30', null, 'All campuses', 0, 'all', null, null);
      ins.run(`${term.name} ends`, term.end, term.end, null, null, 'All campuses', 0, 'all', null, null);
    }
  }
  const t = w.today;
  const cls8A = currentClasses(w).find((c) => c.key === '8A')!.id;
  // Reading the rows back, rather than repeating the exam plan, keeps the calendar in step with
  // exams that were left out or moved to another day.
  const exams = db
    .prepare('SELECT name, starts_on, ends_on FROM exams WHERE year_id = ?')
    .all(w.current.id) as { name: string; starts_on: string; ends_on: string }[];
  for (const e of exams) ins.run(e.name, e.starts_on, e.ends_on, '08:00', '12:00', 'Exam halls', 0, 'all', null, null);
  // The two numbers are the first and last day, counted from today and not moved to a school day.
  // The last two fields narrow an event to one class or one branch; null in both leaves it open to
  // the whole school.
  const events: [string, number, number, string | null, string | null, string, string, number | null, number | null][] = [
    ["Parents' evening", 5, 5, '18:00', '20:00', 'Main hall, Hodan Campus', 'all', null, null],
    ['Grade 8A visit to the National Museum', 7, 7, '08:30', '12:00', 'National Museum, Mogadishu', 'all', cls8A, null],
    ['Science fair', 12, 12, '09:00', '13:00', 'Science labs, Hodan Campus', 'all', null, null],
    ['Quran recitation competition', 20, 20, '08:00', '11:00', 'Main hall, Hodan Campus', 'all', null, null],
    ['Staff planning day', 3, 3, '13:00', '15:00', 'Staff room', 'teacher', null, null],
    ['Sports day', -8, -8, '08:00', '12:00', 'School field, Wadajir Campus', 'all', null, null],
    ['Open day for new families', -30, -30, '09:00', '12:00', 'Hodan Campus', 'parent', null, null],
    ['Wadajir Campus clean-up day', 2, 2, '07:30', '09:00', 'Wadajir Campus', 'all', null, 2],
  ];
  for (const [title, from, to, s, e, location, audience, classId, branchId] of events) {
    ins.run(title, addDays(t, from), addDays(t, to), s, e, location, 0, audience, classId, branchId);
  }
}

/**
 * Writes absence notices, fee reminders and a few extra messages for the demo parents. The
 * daily_attendance rows must exist first, because the absence notices are built from them.
 */
export function seedParentMessages(w: World): void {
  const { db } = w;
  const rng = w.rng('messages');
  const ins = db.prepare(
    `INSERT INTO parent_messages (parent_id, student_id, message, channel, status, sent_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The newest two absences of a pupil. A pupil with none gets no notice.
  const absences = db.prepare(
    `SELECT date FROM daily_attendance WHERE student_id = ? AND status = 'absent' ORDER BY date DESC LIMIT 2`,
  );
  const parents = new Map<number, number[]>();
  // Collects the children of each parent. On the first child, set returns the map itself, so the
  // second get hands back the new empty array and push adds to it. Children keep the order of
  // w.students.
  for (const s of w.students) (parents.get(s.parentId) ?? parents.set(s.parentId, []).get(s.parentId)!).push(s.id);
  for (const [parentId, children] of parents) {
    // The parents with ids 1 and 2 count as the demo ones, so this depends on the order in which
    // parents were numbered.
    const demo = parentId <= 2;
    for (const sid of children) {
      const s = w.students.find((x) => x.id === sid)!;
      const first = s.name.split(' ')[0];
      for (const { date } of absences.all(sid) as { date: string }[]) {
        // Demo parents are told of each absence found. For the others about 60 in 100 are skipped,
        // which keeps the table small.
        if (!demo && rng.chance(0.6)) continue;
        ins.run(parentId, sid, `${first} was absent from school on ${dayText(date)}. Please contact the school office if you did not know.`, 'sms', rng.pick(['delivered', 'delivered', 'read', 'sent']), w.at(date, '10:05'));
      }
    }
    if (demo || rng.chance(0.5)) {
      // A null student_id makes this a message to the family, so a parent of three gets it once
      // and not three times.
      ins.run(parentId, null, `Reminder: Term fees are due. Please settle the balance at the school office or by mobile money.`, 'sms', rng.pick(['delivered', 'read']), w.at(addDays(w.today, -9), '08:05'));
    }
    if (demo) {
      ins.run(parentId, null, `Parents' evening on ${dayText(addDays(w.today, 5))} from 18:00. We look forward to seeing you.`, 'email', 'sent', w.at(addDays(w.today, -3), '11:05'));
      // Sent two days before the sports day, which seedCalendar puts eight days ago, and the one
      // message here with the status failed. The first child exists, as a parent enters the map
      // together with a child.
      ins.run(parentId, children[0], 'The school bus will leave 30 minutes early on the sports day.', 'sms', 'failed', w.at(addDays(w.today, -10), '07:05'));
    }
  }
}
