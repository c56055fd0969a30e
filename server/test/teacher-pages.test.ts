// The teacher's other pages over HTTP: dashboard, classes, roll, timetable, profile, homework,
// competitions and the questions sent in for them.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays } from '../src/lib/dates.ts';
import { QUESTIONS } from '../src/seed/competitions.ts';
import { isFailure, startTestServer, type TestServer } from './helpers.ts';

/**
 * Ids expected from the seed. 6A, 7A and 8A belong to teacher@; 6B, 7C and 8C are the Wadajir
 * classes of multi@; 7B is used as a class teacher@ has no access to.
 */
const CLASS = { g6A: 1, g7A: 2, g8A: 3, g7B: 4, g6B: 6, g7C: 7, g8C: 8 };
const SUBJECT = { maths: 1, english: 2, science: 6 };
const TEACHER = { teacher: 1, twostep: 2, multi: 3 };

/**
 * The tests share one database and run in order. The question sent back and the seeded draft are
 * inspected first, and a later test resubmits the one and deletes the other, so moving that test
 * up would break the earlier checks.
 */
let server: TestServer;
let teacher: string;
let today: string;

before(async () => {
  server = await startTestServer();
  teacher = await server.token('teacher', 'teacher@demo.school');
  // Taken from the app's own clock, so that due dates and the attendance week are worked out from
  // the same day the server uses.
  today = server.app.ctx.today();
});
after(() => server.close());

/**
 * The query must return its figure in a column named n; only the first row is read.
 */
const count = (sql: string, ...params: unknown[]) => server.query<{ n: number }>(sql, ...params)[0].n;

describe('dashboard, classes, roll, timetable, profile', () => {
  test('the dashboard figures are worked out from the records', async () => {
    const r = await server.get('/teacher/dashboard', { token: teacher });
    assert.equal(r.status, 200, r.text);
    const d = r.body.data;
    assert.deepEqual(d.teacher, { name: 'Abdirahman Ali Farah', photo: '', ref: 'EMP-0101' });
    assert.equal(d.totals.classes, 3);
    assert.equal(d.totals.subjects, 1);
    // The ids 1, 2 and 3 are the teacher's classes, written out here and in the attendance query
    // below.
    assert.equal(d.totals.students, count('SELECT COUNT(*) AS n FROM students WHERE class_id IN (1, 2, 3)'));
    // Seven days, today included: from today minus 6 up to today. A late pupil counts as having
    // attended. The comparison yields 1 or 0 for each row, so the sum is the number attended.
    const [week] = server.query<{ total: number; attended: number }>(
      `SELECT COUNT(*) AS total, SUM(status IN ('present', 'late')) AS attended FROM daily_attendance
        WHERE class_id IN (1, 2, 3) AND date BETWEEN ? AND ?`,
      addDays(today, -6), today,
    );
    // A percentage with one decimal. With 47 of 52 attended, 47000 / 52 is 903.8, rounded to 904,
    // then divided by 10 to give 90.4. With no records in the week the figure is null and not 0,
    // which would read as nobody coming.
    assert.equal(d.attendance_week, week.total ? Math.round((1000 * week.attended) / week.total) / 10 : null);
    assert.equal(d.pending.count, d.pending.items.length);
    // The exam exists only in part of the year, so the two checks on pending marks are left out
    // when it is missing, while the rest of the test still runs.
    const marking = server.query('SELECT 1 FROM exams WHERE name = ? AND year_id = 3', 'Monthly Test 2').length > 0;
    if (marking) {
      assert.ok(d.pending.items.some((i: { type: string; title: string }) => i.type === 'exam' && i.title.includes('Grade 7A')), '7A is partly marked');
      // Matched on exam, subject and class together, so that other pending work for 8A does not
      // fail the check.
      assert.ok(!d.pending.items.some((i: { title: string }) => i.title.includes('Monthly Test 2 · Mathematics · Grade 8A')), '8A is complete');
    }
    // The dashboard shows at least one announcement and at most six.
    assert.ok(d.announcements.length > 0 && d.announcements.length <= 6);
    assert.ok(d.announcements.every((a: { title: string; posted: { ago: string } }) => a.title && a.posted.ago));
    assert.ok(!d.announcements.some((a: { title: string }) => a.title === 'Old notice'), 'an expired notice is not shown');
  });

  test("classes carry the roll's counts and the teacher's subjects; the roll its pupils", async () => {
    const classes = (await server.get('/teacher/classes', { token: teacher })).body.data.classes;
    // The order is checked along with the content, and the roll check further down relies on it:
    // classes[2] is 8A. Only 8A has this teacher as its class teacher.
    assert.deepEqual(
      classes.map((c: { id: number; is_class_teacher: boolean; subjects: { name: string }[] }) => [c.id, c.is_class_teacher, c.subjects.map((s) => s.name)]),
      [[CLASS.g6A, false, ['Mathematics']], [CLASS.g7A, false, ['Mathematics']], [CLASS.g8A, true, ['Mathematics']]],
    );
    for (const c of classes) {
      assert.equal(c.students, count('SELECT COUNT(*) AS n FROM students WHERE class_id = ?', c.id));
      assert.equal(c.girls, count("SELECT COUNT(*) AS n FROM students WHERE class_id = ? AND gender = 'female'", c.id));
      // Girls and the total are checked against the database, so this sum settles the number of
      // boys too.
      assert.equal(c.boys + c.girls, c.students);
    }
    const roll = (await server.get(`/teacher/roster?class_id=${CLASS.g8A}`, { token: teacher })).body.data;
    assert.equal(roll.class.label, 'Grade 8A');
    assert.equal(roll.students.length, classes[2].students);
    // Looked up by admission number and not by position, so the order of the roll does not matter.
    const ayaan = roll.students.find((s: { admission_no: string }) => s.admission_no === 'S1001');
    assert.deepEqual([ayaan.name, ayaan.parent, ayaan.parent_phone], ['Ayaan Abdi Hassan', 'Abdi Hassan Mohamed', '+252 61 500 0201']);
    // A class that exists but is not taught by this teacher gets the same answer as class 77, so
    // the reply does not tell the two apart.
    assert.ok(isFailure(await server.get(`/teacher/roster?class_id=${CLASS.g7B}`, { token: teacher }), 404, 'not_found'));
    assert.ok(isFailure(await server.get('/teacher/roster?class_id=77', { token: teacher }), 404, 'not_found'));
  });

  test('the timetable holds every lesson of the teacher, keyed day|period', async () => {
    const tt = (await server.get('/teacher/timetable', { token: teacher })).body.data;
    // The school week runs from Saturday to Thursday. Object.keys keeps the order in which the
    // days were added, so this also checks the order of the columns.
    assert.deepEqual(Object.keys(tt.days), ['sat', 'sun', 'mon', 'tue', 'wed', 'thu']);
    assert.equal(tt.days.sat, 'Saturday');
    assert.equal(tt.periods.length, 6, 'the morning periods');
    const lessons = server.query<{ day: string; period_id: number; class: string }>(
      'SELECT ts.day, ts.period_id, c.name AS class FROM timetable_slots ts JOIN classes c ON c.id = ts.class_id WHERE ts.teacher_id = 1',
    );
    // Two lessons on the same day and period would share one key and make the count smaller than
    // the number of rows, so equal counts mean that no lesson was lost.
    assert.equal(Object.keys(tt.slots).length, lessons.length);
    // The key joins the day and the period id: a Saturday lesson in period 2 is found under sat|2.
    for (const l of lessons) assert.deepEqual([tt.slots[`${l.day}|${l.period_id}`].subject, tt.slots[`${l.day}|${l.period_id}`].class], ['Mathematics', l.class]);
    // Friday is allowed here although it has no column, since the tests may run on that day.
    assert.match(tt.today, /^(sun|mon|tue|wed|thu|fri|sat)$/);
  });

  test('the profile answers before a scope is chosen', async () => {
    // This teacher works at two branches and has to choose one after signing in. The profile,
    // which names both, must answer without that choice; the dashboard refuses with choose_scope
    // until it is made.
    const multi = await server.token('teacher', 'multi@demo.school');
    const p = (await server.get('/teacher/profile', { token: multi })).body.data;
    assert.deepEqual(p.details, {
      designation: 'Head of Science',
      department: 'Science',
      branch: 'Hodan Campus · Wadajir Campus',
      phone: '+252 61 500 0103',
      email: 'multi@demo.school',
    });
    assert.deepEqual(p.security, { two_factor: false, past_years: true });
    assert.ok(isFailure(await server.get('/teacher/dashboard', { token: multi }), 409, 'choose_scope'));

    // Working at Wadajir, the pages hold the Wadajir classes only.
    await server.post('/teacher/scope', { branch_id: 2, shift_id: 0 }, { token: multi });
    // The same token is sent as before and nothing in this request names the branch, so the server
    // has remembered the scope chosen just above.
    const classes = (await server.get('/teacher/classes', { token: multi })).body.data.classes;
    assert.deepEqual(classes.map((c: { id: number }) => c.id), [CLASS.g6B, CLASS.g7C, CLASS.g8C]);
    const tt = (await server.get('/teacher/timetable', { token: multi })).body.data;
    assert.ok(Object.values(tt.slots).every((s) => ['Grade 6B', 'Grade 7C', 'Grade 8C'].includes((s as { class: string }).class)));
  });

  test('another role is refused', async () => {
    const parent = await server.token('parent', 'single@demo.school');
    // The parent is signed in with a valid token, so the refusal is 403 for the role. The request
    // without any token below gets 401 instead.
    for (const path of ['/teacher/dashboard', '/teacher/classes', '/teacher/timetable', '/teacher/profile', '/teacher/homework', '/teacher/competitions']) {
      assert.ok(isFailure(await server.get(path, { token: parent }), 403, 'forbidden'), path);
    }
    assert.ok(isFailure(await server.get('/teacher/classes'), 401, 'unauthorized'));
  });
});

describe('homework', () => {
  test("the list holds the homework of the teacher's classes, the teacher's own removable", async () => {
    const r = (await server.get('/teacher/homework', { token: teacher })).body.data;
    // There is no filter on the teacher, because the list includes what colleagues set for these
    // classes. Removed homework keeps its row with deleted_at filled in and has to be left out.
    const [{ n }] = server.query<{ n: number }>('SELECT COUNT(*) AS n FROM homework WHERE class_id IN (1, 2, 3) AND deleted_at IS NULL');
    assert.equal(r.homework.length, n);
    // Who set each homework, read from the database, to check the mine flag against. Only the
    // teacher's own homework can be deleted.
    const owners = new Map(server.query<{ id: number; teacher_id: number }>('SELECT id, teacher_id FROM homework').map((h) => [h.id, h.teacher_id]));
    for (const h of r.homework) {
      assert.equal(h.mine, owners.get(h.id) === TEACHER.teacher);
      assert.equal(h.can_delete, h.mine);
    }
    // Makes sure the loop above has met homework that is not the teacher's own; otherwise the
    // false side of mine and can_delete would go untested.
    assert.ok(r.homework.some((h: { mine: boolean }) => !h.mine), 'colleagues set homework too');
    assert.deepEqual(r.classes.map((c: { id: number }) => c.id), [CLASS.g6A, CLASS.g7A, CLASS.g8A]);
    assert.deepEqual(r.subjects, [{ id: SUBJECT.maths, name: 'Mathematics' }]);
  });

  test('posted homework is read back; removing it hides it', async () => {
    const due = addDays(today, 3);
    // The title is sent with spaces around it and must come back without them.
    const posted = await server.post(
      '/teacher/homework',
      { class_id: CLASS.g7A, subject_id: SUBJECT.maths, title: '  Exercise 5.1  ', description: 'Questions 1–8.', due_date: due },
      { token: teacher },
    );
    assert.equal(posted.status, 200, posted.text);
    assert.equal(posted.body.data.message, 'Homework posted.');
    // In this request a subject id of 0 means no particular subject and an empty due date means
    // none. They are read back as the general label and as null.
    const general = await server.post('/teacher/homework', { class_id: CLASS.g8A, subject_id: 0, title: 'Bring a calculator', description: '', due_date: '' }, { token: teacher, lang: 'so' });
    assert.equal(general.status, 200, general.text);

    // Asked in Somali, so the homework without a subject carries the translated label Guud, while
    // the names of the class and the subject stay as they are stored.
    const list = (await server.get('/teacher/homework', { token: teacher, lang: 'so' })).body.data.homework;
    const mine = list.find((h: { id: number }) => h.id === posted.body.data.id);
    assert.deepEqual([mine.title, mine.class, mine.subject, mine.due.iso, mine.mine, mine.can_delete], ['Exercise 5.1', 'Grade 7A', 'Mathematics', due, true, true]);
    const g = list.find((h: { id: number }) => h.id === general.body.data.id);
    assert.deepEqual([g.subject, g.due], ['Guud', null]);

    const removed = await server.post('/teacher/homework/delete', { id: posted.body.data.id }, { token: teacher });
    assert.equal(removed.status, 200, removed.text);
    assert.ok(!(await server.get('/teacher/homework', { token: teacher })).body.data.homework.some((h: { id: number }) => h.id === posted.body.data.id));
    // Removing it a second time answers as if it had never existed.
    assert.ok(isFailure(await server.post('/teacher/homework/delete', { id: posted.body.data.id }, { token: teacher }), 404, 'not_found'));
  });

  test('refusals', async () => {
    // Homework of a class this teacher does teach, set by somebody else: it is visible in the
    // list, yet removing it must be refused.
    const colleagues = server.query<{ id: number }>('SELECT id FROM homework WHERE class_id = ? AND teacher_id <> 1 AND deleted_at IS NULL', CLASS.g8A)[0];
    // A body that would be accepted as it stands. Each posting case below changes one field, so
    // the refusal can only come from that field.
    const body = { class_id: CLASS.g8A, subject_id: SUBJECT.maths, title: 'Revision', description: '', due_date: '' };
    // The statuses follow a pattern: 400 for a body of the wrong shape, 422 for a well-formed one
    // that breaks a rule, 404 for something the teacher may not reach. So class id 0 gives 422 but
    // the text '3' gives 400, and a past date gives 422 but a thirteenth month gives 400.
    const cases: [string, string, unknown, number, string][] = [
      ['no class chosen', '/teacher/homework', { ...body, class_id: 0 }, 422, 'class_required'],
      ['a class not theirs', '/teacher/homework', { ...body, class_id: CLASS.g7B }, 404, 'not_found'],
      ['a subject not taught there', '/teacher/homework', { ...body, subject_id: SUBJECT.english }, 404, 'not_found'],
      ['a title of spaces', '/teacher/homework', { ...body, title: '   ' }, 422, 'title_required'],
      ['a due date in the past', '/teacher/homework', { ...body, due_date: addDays(today, -1) }, 422, 'due_in_past'],
      ['a due date after the year', '/teacher/homework', { ...body, due_date: addDays(today, 400) }, 422, 'due_after_year'],
      ['a due date that is not one', '/teacher/homework', { ...body, due_date: '2026-13-01' }, 400, 'bad_request'],
      ['a text class id', '/teacher/homework', { ...body, class_id: '3' }, 400, 'bad_request'],
      ['an extra field', '/teacher/homework', { ...body, teacher_id: 2 }, 400, 'bad_request'],
      ["removing a colleague's homework", '/teacher/homework/delete', { id: colleagues.id }, 404, 'not_found'],
      ['removing homework that does not exist', '/teacher/homework/delete', { id: 999999 }, 404, 'not_found'],
    ];
    for (const [what, path, b, status, code] of cases) {
      const r = await server.post(path, b, { token: teacher });
      assert.ok(isFailure(r, status, code), `${what}: ${r.text}`);
    }
    // No other test here uses this title, so a count of 0 shows that none of the refused posts
    // with it was stored.
    assert.equal(count('SELECT COUNT(*) AS n FROM homework WHERE title = ?', 'Revision'), 0);
  });
});

describe('competitions and questions', () => {
  // Only the fields these tests read. The keys of counts are statuses, and a status without
  // questions has no key.
  interface Comp {
    id: number;
    code: string;
    accepting: boolean;
    counts: Record<string, number>;
    pairs: { class_id: number; subjects: { id: number }[] }[];
    groups: { id: number; class_id: number }[];
    types: Record<string, string>;
  }
  const comps = async (): Promise<Comp[]> => (await server.get('/teacher/competitions', { token: teacher })).body.data.competitions;
  // Looks the id up in the database, because the API does not list unpublished competitions and
  // some tests need the id of one.
  const compId = (code: string) => server.query<{ id: number }>('SELECT id FROM competitions WHERE code = ?', code)[0].id;

  test("the published competitions the teacher writes for, with the teacher's counts", async () => {
    const list = await comps();
    // The order matters as well: the next line takes the quiz and the olympiad by position.
    assert.deepEqual(list.map((c) => c.code), ['QZ-T2', 'OL-T1'], 'no Islamic Studies contest for a maths teacher, no unpublished one');
    const [quiz, olympiad] = list;
    assert.equal(quiz.accepting, true);
    assert.equal(olympiad.accepting, false);
    // Each pair is a class with the subjects the teacher may write for in it: here Mathematics, id
    // 1, in all three classes.
    assert.deepEqual(quiz.pairs.map((p) => [p.class_id, p.subjects.map((s) => s.id)]), [[CLASS.g6A, [1]], [CLASS.g7A, [1]], [CLASS.g8A, [1]]]);
    // A class can have several groups, so the Set reduces them to distinct classes. 6A is missing
    // because it does not compete in groups; the refusal cases at the end depend on that.
    assert.deepEqual([...new Set(quiz.groups.map((g) => g.class_id))], [CLASS.g7A, CLASS.g8A]);
    assert.deepEqual(Object.keys(quiz.types), ['direct', 'mcq', 'true_false']);
    const stored = server.query<{ status: string; n: number }>('SELECT status, COUNT(*) AS n FROM questions WHERE competition_id = ? AND teacher_id = 1 GROUP BY status', quiz.id);
    // A question sent back counts as "rejected", with those turned down for good.
    const shown = (status: string) => (status === 'needs_changes' ? 'rejected' : status);
    const expected: Record<string, number> = {};
    // Adds up instead of assigning, since two stored statuses can share one shown status: 2 sent
    // back and 1 turned down give 3 under rejected.
    for (const s of stored) expected[shown(s.status)] = (expected[shown(s.status)] ?? 0) + s.n;
    assert.deepEqual(quiz.counts, expected);
    // The comparison above ignores the order of keys, so the order is checked here. The filter
    // drops statuses the teacher has no question in, as the API does.
    assert.deepEqual(Object.keys(quiz.counts), ['draft', 'submitted', 'approved', 'rejected'].filter((w) => w in expected));
  });

  test('what may be done with each question sent in', async () => {
    const all = (await server.get('/teacher/submissions', { token: teacher })).body.data.questions;
    assert.equal(all.length, count('SELECT COUNT(*) AS n FROM questions WHERE teacher_id = 1'));
    const quiz = compId('QZ-T2');
    // The status as stored. The API shows needs_changes as rejected, so its answer alone cannot
    // tell a question that may still be fixed from one refused for good.
    const stored = new Map(server.query<{ id: number; status: string }>('SELECT id, status FROM questions WHERE teacher_id = 1').map((r) => [r.id, r.status]));
    for (const q of all) {
      // Of the competitions this teacher has written for, only the quiz still takes questions, so
      // nothing sent in to another one may be edited.
      const open = q.competition_id === quiz;
      const kept = stored.get(q.id)!;
      assert.ok(['draft', 'submitted', 'approved', 'rejected'].includes(q.status), `#${q.id} speaks ${q.status}`);
      // Both conditions must hold: the competition is open, and the stored status is draft or
      // needs_changes.
      assert.equal(q.editable, open && ['draft', 'needs_changes'].includes(kept), `#${q.id} ${kept}`);
      // Deleting depends on the status alone, so a question sent back can be edited but not
      // deleted.
      assert.equal(q.deletable, q.status === 'draft');
      // A reason for the lock is present exactly when the question cannot be edited.
      assert.equal(q.locked_reason === '', q.editable);
    }
    // Sent back: "rejected", the office's reason, and editable while the competition takes questions.
    const back = all.find((q: { id: number; competition_id: number }) => stored.get(q.id) === 'needs_changes' && q.competition_id === quiz);
    assert.deepEqual([back.status, back.editable, back.status_label], ['rejected', true, 'Sent back']);
    assert.ok(back.reject_reason, 'the office says what to change');
    // Turned down for good: "rejected", final, and the lock says why.
    const refused = all.find((q: { id: number }) => stored.get(q.id) === 'rejected');
    const [{ office_feedback: why }] = server.query<{ office_feedback: string }>('SELECT office_feedback FROM questions WHERE id = ?', refused.id);
    // The office's words are not given as a reject_reason here, because nothing is left to change.
    // They appear in the reason for the lock instead, checked on the next line.
    assert.deepEqual([refused.status, refused.editable, refused.deletable, refused.reject_reason], ['rejected', false, false, '']);
    assert.equal(refused.locked_reason, `Rejected by the office: ${why}`);
    // Confirms that the loop above has also covered a competition that no longer takes questions.
    assert.ok(all.some((q: { competition_id: number }) => q.competition_id === compId('OL-T1')), 'something sent in to the closed competition');
    const one = (await server.get(`/teacher/submissions?competition_id=${quiz}`, { token: teacher })).body.data.questions;
    assert.ok(one.length > 0 && one.every((q: { competition_id: number }) => q.competition_id === quiz));
    assert.ok(isFailure(await server.get(`/teacher/submissions?competition_id=${compId('SB-T3')}`, { token: teacher }), 404, 'not_found'), 'not published');
  });

  test('a draft is saved, edited, submitted and read back', async () => {
    const quiz = compId('QZ-T2');
    // An id of 0 creates a new question. The draft has no answer yet, which is allowed until it is
    // submitted, and its choices include a padded one and an empty one.
    const draft = { id: 0, competition_id: quiz, class_id: CLASS.g6A, subject_id: SUBJECT.maths, class_group_id: 0, qtype: 'mcq', question: ' What is 7 × 8? ', answer: '', options: ['54', ' 56 ', '', '58'], teacher_note: '', submit: false };
    const saved = await server.post('/teacher/questions', draft, { token: teacher });
    assert.equal(saved.status, 200, saved.text);
    assert.equal(saved.body.data.message, 'Draft saved.');
    const id = saved.body.data.id;
    // Fetches the list again at each call, so q shows what is stored after the latest save and not
    // what was sent.
    const read = async () => (await server.get('/teacher/submissions', { token: teacher })).body.data.questions.find((q: { id: number }) => q.id === id);
    let q = await read();
    // The question and the choices are trimmed and the empty choice is dropped, so four choices
    // sent become three.
    assert.deepEqual([q.status, q.question, q.options, q.editable, q.deletable], ['draft', 'What is 7 × 8?', ['54', '56', '58'], true, true]);

    // With the id filled in, the same route updates the draft. The answer 56 is accepted although
    // the choice is sent as ' 56 ', since choices are trimmed.
    const submitted = await server.post('/teacher/questions', { ...draft, id, answer: '56', submit: true }, { token: teacher });
    assert.equal(submitted.status, 200, submitted.text);
    q = await read();
    assert.deepEqual([q.status, q.answer, q.editable, q.deletable], ['submitted', '56', false, false]);
    // Once submitted, a question cannot be turned back into a draft by saving it with submit
    // false, nor can it be deleted.
    assert.ok(isFailure(await server.post('/teacher/questions', { ...draft, id, submit: false }, { token: teacher }), 422, 'not_editable'));
    assert.ok(isFailure(await server.post('/teacher/questions/delete', { id }, { token: teacher }), 422, 'not_deletable'));
  });

  test('a question sent back is fixed and resubmitted; a draft is deleted', async () => {
    // Uses up the seeded question that was sent back: after this test it is stored as submitted.
    const [back] = server.query<{ id: number; class_id: number; subject_id: number; group_id: number | null; competition_id: number }>(
      "SELECT id, class_id, subject_id, group_id, competition_id FROM questions WHERE teacher_id = 1 AND status = 'needs_changes' AND competition_id = ?",
      compId('QZ-T2'),
    );
    // The type may change along with the text when a question is fixed. A question without a group
    // has null in the database but 0 in the request, hence the ?? 0.
    const r = await server.post(
      '/teacher/questions',
      { id: back.id, competition_id: back.competition_id, class_id: back.class_id, subject_id: back.subject_id, class_group_id: back.group_id ?? 0, qtype: 'true_false', question: 'A square has four equal sides.', answer: 'true', options: [], teacher_note: 'Fixed.', submit: true },
      { token: teacher },
    );
    assert.equal(r.status, 200, r.text);
    // The answer was sent as 'true' and is stored as 'True', so true or false answers are brought
    // to one spelling.
    assert.deepEqual(server.query('SELECT status, answer FROM questions WHERE id = ?', back.id), [{ status: 'submitted', answer: 'True' }]);

    const [draft] = server.query<{ id: number; class_id: number; group_id: number | null }>(
      "SELECT id, class_id, group_id FROM questions WHERE teacher_id = 1 AND status = 'draft' AND competition_id = ?",
      compId('QZ-T2'),
    );
    assert.equal((await server.post('/teacher/questions/delete', { id: draft.id }, { token: teacher })).status, 200);
    // The row is really gone, unlike removed homework, which stays in its table with deleted_at
    // set.
    assert.equal(server.query('SELECT id FROM questions WHERE id = ?', draft.id).length, 0);

    // Editing the deleted draft is refused, and says so in the language asked.
    const edit = { id: draft.id, competition_id: compId('QZ-T2'), class_id: draft.class_id, subject_id: SUBJECT.maths, class_group_id: draft.group_id ?? 0, qtype: 'direct', question: 'Q?', answer: '', options: [], submit: false };
    // The same edit is sent in three languages: the code stays not_found and the message must say
    // in each that the question was deleted. Without as const, lang would be a plain string and
    // not one of the three values.
    for (const [lang, words] of [['en', /deleted/], ['ar', /حُذف/], ['so', /tirtiray/]] as const) {
      const gone = await server.post('/teacher/questions', edit, { token: teacher, lang });
      assert.ok(isFailure(gone, 404, 'not_found'), gone.text);
      assert.match(gone.body.error.message, words, lang);
    }
  });

  test("the office's reasons fit the questions they are about", async () => {
    // The seed's entries are tuples: the text of the question comes second, and the feedback for
    // sending it back and for refusing it come fifth and sixth. Flattening joins all the groups,
    // and the map is keyed by the text, the only link to the stored rows.
    const reasons = new Map(Object.values(QUESTIONS).flat().map(([, question, , , sentBack, refused]) => [question, { sentBack, refused }]));
    // Not limited to one teacher. The question resubmitted by the earlier test is now submitted,
    // so it no longer appears here.
    const reviewed = server.query<{ question: string; status: string; office_feedback: string }>(
      "SELECT question, status, office_feedback FROM questions WHERE status IN ('needs_changes', 'rejected')",
    );
    assert.ok(reviewed.length > 0);
    for (const q of reviewed) {
      const own = reasons.get(q.question);
      // When a stored question is not among the seed's, the optional chain gives undefined and the
      // assertion fails with its text, instead of throwing on a missing entry.
      assert.ok(own?.[q.status === 'rejected' ? 'refused' : 'sentBack'].includes(q.office_feedback), `${q.question}: ${q.office_feedback}`);
    }
  });

  test('an edit that leaves the note out keeps the stored one; an empty note sent clears it', async () => {
    // The note is left out of this shared body on purpose, so that each save below decides whether
    // to send one.
    const body = { id: 0, competition_id: compId('QZ-T2'), class_id: CLASS.g6A, subject_id: SUBJECT.maths, class_group_id: 0, qtype: 'direct', question: 'What is 6 × 7?', answer: '42', options: [], submit: false };
    const saved = await server.post('/teacher/questions', { ...body, teacher_note: 'From week 6.' }, { token: teacher });
    const id = saved.body.data.id as number;
    const note = () => server.query<{ teacher_note: string }>('SELECT teacher_note FROM questions WHERE id = ?', id)[0].teacher_note;
    // The question text changes but no note is sent. A field that is missing means leave as it is,
    // so the stored note must survive the edit.
    assert.equal((await server.post('/teacher/questions', { ...body, id, question: 'What is 7 × 6?' }, { token: teacher })).status, 200);
    assert.equal(note(), 'From week 6.');
    // A single space is trimmed to an empty note, and since the field was sent, this clears the
    // stored one.
    assert.equal((await server.post('/teacher/questions', { ...body, id, teacher_note: ' ' }, { token: teacher })).status, 200);
    assert.equal(note(), '');
  });

  test('refusals', async () => {
    const quiz = compId('QZ-T2');
    // Complete and ready to submit for 6A, which has no groups. Each posting case changes only
    // what its label says, so nothing else can be the cause of the refusal.
    const base = { id: 0, competition_id: quiz, class_id: CLASS.g6A, subject_id: SUBJECT.maths, class_group_id: 0, qtype: 'direct', question: 'What is 2 + 2?', answer: '4', options: [], teacher_note: '', submit: true };
    // The first group of 7A and of 8A. One is used where the class has no groups, the other where
    // the class has groups but not this one.
    const [{ id: group7A }] = server.query<{ id: number }>('SELECT id FROM class_groups WHERE class_id = ? ORDER BY position', CLASS.g7A);
    const [{ id: group8A }] = server.query<{ id: number }>('SELECT id FROM class_groups WHERE class_id = ? ORDER BY position', CLASS.g8A);
    const [{ id: approved }] = server.query<{ id: number }>("SELECT id FROM questions WHERE teacher_id = 1 AND status = 'approved'");
    // A draft of teacher 3. Its status would allow editing and deleting, so only the ownership can
    // refuse it.
    const [{ id: othersDraft }] = server.query<{ id: number }>("SELECT id FROM questions WHERE teacher_id = 3 AND status = 'draft'");
    // A closed competition is known to the teacher and gives 422, while an unpublished one gives
    // 404 as if it did not exist. A colleague's question is hidden in the same way. In the case
    // with one choice the answer does match it, so the refusal is about the number of choices.
    const cases: [string, string, unknown, number, string][] = [
      ['no class', '/teacher/questions', { ...base, class_id: 0 }, 422, 'choose_class_subject'],
      ['a subject the teacher does not teach', '/teacher/questions', { ...base, subject_id: SUBJECT.science }, 422, 'not_your_pair'],
      ['a class that competes in groups, without one', '/teacher/questions', { ...base, class_id: CLASS.g7A }, 422, 'group_required'],
      ["another class's group", '/teacher/questions', { ...base, class_id: CLASS.g7A, class_group_id: group8A }, 422, 'bad_group'],
      ['a group where there are none', '/teacher/questions', { ...base, class_group_id: group7A }, 422, 'bad_group'],
      ['an empty question', '/teacher/questions', { ...base, question: '  ' }, 422, 'question_required'],
      ['submitting without an answer', '/teacher/questions', { ...base, answer: '' }, 422, 'answer_required'],
      ['a choice answer that is not a choice', '/teacher/questions', { ...base, qtype: 'mcq', options: ['3', '5'], answer: '4' }, 422, 'answer_not_option'],
      ['one choice only', '/teacher/questions', { ...base, qtype: 'mcq', options: ['4'], answer: '4' }, 422, 'options_required'],
      ['true or false answered otherwise', '/teacher/questions', { ...base, qtype: 'true_false', answer: 'maybe' }, 422, 'answer_true_false'],
      ['a closed competition', '/teacher/questions', { ...base, competition_id: compId('OL-T1') }, 422, 'competition_closed'],
      ['an unpublished competition', '/teacher/questions', { ...base, competition_id: compId('SB-T3') }, 404, 'not_found'],
      ['editing an approved question', '/teacher/questions', { ...base, id: approved }, 422, 'not_editable'],
      ["editing a colleague's question", '/teacher/questions', { ...base, id: othersDraft }, 404, 'not_found'],
      ['an unknown type', '/teacher/questions', { ...base, qtype: 'essay' }, 400, 'bad_request'],
      ['submit as text', '/teacher/questions', { ...base, submit: 'true' }, 400, 'bad_request'],
      ["deleting a colleague's draft", '/teacher/questions/delete', { id: othersDraft }, 404, 'not_found'],
      ['deleting what does not exist', '/teacher/questions/delete', { id: 999999 }, 404, 'not_found'],
    ];
    const before = count('SELECT COUNT(*) AS n FROM questions');
    for (const [what, path, body, status, code] of cases) {
      const r = await server.post(path, body, { token: teacher });
      assert.ok(isFailure(r, status, code), `${what}: ${r.text}`);
    }
    // An equal count shows that no refused save added a question and that the colleague's draft
    // was not deleted.
    assert.equal(count('SELECT COUNT(*) AS n FROM questions'), before);
  });
});
