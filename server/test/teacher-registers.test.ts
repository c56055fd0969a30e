// The lesson and daily attendance registers of the teacher portal, over HTTP.
//
// The server's clock is set to the latest school day the seed recorded (today on a school day),
// and that day's registers of the classes under test start empty, so the cases hold on any date.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays, dayKey, weekday } from '../src/lib/dates.ts';
import { isFailure, startTestServer, TestClock, type TestServer } from './helpers.ts';

/**
 * The ids go straight into SQL and URLs, so they must match the rows the seed creates. The cases
 * expect teacher@ to teach 6A, 7A and 8A, and to lead 8A alone.
 */
const CLASS = { g6A: 1, g7A: 2, g8A: 3, g7B: 4, g8B: 5 };
/**
 * Lesson requests carry no subject: the server finds it for the class, and this id is what the
 * cases expect it to find.
 */
const MATHS = 1;

/**
 * These three are filled by the before hook, so they may be read inside tests and helper calls but
 * not in the body of a describe, which runs earlier.
 */
let server: TestServer;
let day: string;
let teacher: string;

/** Pupils of a class on the roll, by name, as the sheets list them. */
function pupils(classId: number): { id: number; name: string }[] {
  // Ordering by name and then id keeps the position of namesakes stable. Cases pick pupils by
  // index and expect the sheet's first pupil to be the first one here.
  return server.query('SELECT id, name FROM students WHERE class_id = ? ORDER BY name, id', classId);
}

before(async () => {
  const clock = new TestClock();
  // The server gets the function, not a time, so setting clock.now further down still changes what
  // a running server takes as today.
  server = await startTestServer({ clock: clock.read });
  // Dates are stored as year-month-day text, so MAX gives the latest one. It has to be read before
  // the deletes below, which take rows of that very day.
  day = server.query<{ d: string }>('SELECT MAX(date) AS d FROM daily_attendance')[0].d;
  const [y, m, d] = day.split('-').map(Number);
  // Months count from 0 in Date, hence m - 1: '2025-03-09' becomes new Date(2025, 2, 9, 10, 0).
  // Building it from parts gives ten in the morning local time, while parsing the bare text would
  // give midnight UTC, which can fall on the day before.
  clock.now = new Date(y, m - 1, d, 10, 0).getTime();
  const db = server.app.ctx.db;
  // Rows go before their sessions, because the subquery finds them through the sessions that the
  // next statement removes.
  db.prepare(
    `DELETE FROM attendance_rows WHERE session_id IN
       (SELECT id FROM attendance_sessions WHERE date = ? AND subject_id = ? AND class_id IN (?, ?, ?))`,
  ).run(day, MATHS, CLASS.g6A, CLASS.g7A, CLASS.g8A);
  db.prepare('DELETE FROM attendance_sessions WHERE date = ? AND subject_id = ? AND class_id IN (?, ?, ?)').run(day, MATHS, CLASS.g6A, CLASS.g7A, CLASS.g8A);
  // Only 8A's daily register is emptied. It is the one daily register the cases save to
  // successfully.
  db.prepare('DELETE FROM daily_attendance WHERE date = ? AND class_id = ?').run(day, CLASS.g8A);
  teacher = await server.token('teacher', 'teacher@demo.school');
});
after(() => server.close());

/**
 * Builds one entry of a save's rows, with the field names the server expects. The status is a
 * plain string so that a case can also send one the server must refuse.
 */
const row = (student_id: number, status: string, remark = '') => ({ student_id, status, remark });

describe('lesson register', () => {
  test("the day's list shows each class the teacher teaches, with what is recorded", async () => {
    const r = await server.get(`/teacher/attendance?date=${day}`, { token: teacher });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.data.date.iso, day);
    const classes = r.body.data.classes.map((c: { id: number; students: number; taken: number }) => [c.id, c.students, c.taken]);
    // The comparison covers the order of the classes too. The zeros hold because the before hook
    // emptied these registers and this test runs ahead of the ones that save.
    assert.deepEqual(classes, [
      [CLASS.g6A, pupils(CLASS.g6A).length, 0],
      [CLASS.g7A, pupils(CLASS.g7A).length, 0],
      [CLASS.g8A, pupils(CLASS.g8A).length, 0],
    ]);
  });

  test('a save is read back; the school locks what was recorded', async () => {
    const [a, b] = pupils(CLASS.g6A);
    // Two pupils out of the whole class are sent: a save may cover part of the roll, and the
    // checks below look at what happens to the rest.
    const saved = await server.post('/teacher/attendance', { class_id: CLASS.g6A, date: day, rows: [row(a.id, 'absent', 'Sick'), row(b.id, 'late')] }, { token: teacher });
    assert.equal(saved.status, 200, saved.text);
    assert.equal(saved.body.data.message, 'Attendance saved: 2 recorded.');

    const sheet = (await server.get(`/teacher/attendance/sheet?class_id=${CLASS.g6A}&date=${day}`, { token: teacher })).body.data;
    // The sheet counts as locked once something is recorded, yet pupils without a mark stay
    // editable. In a class of 30 with 2 recorded, 28 can still be filled in, which is what the
    // filter below counts.
    assert.equal(sheet.locked, true);
    assert.equal(sheet.subject.id, MATHS);
    const shown = (id: number) => {
      const s = sheet.students.find((x: { id: number }) => x.id === id);
      return [s.status, s.remark, s.editable];
    };
    assert.deepEqual(shown(a.id), ['absent', 'Sick', false]);
    assert.deepEqual(shown(b.id), ['late', '', false]);
    assert.equal(sheet.students.filter((s: { editable: boolean }) => s.editable).length, sheet.students.length - 2);

    const list = (await server.get(`/teacher/attendance?date=${day}`, { token: teacher })).body.data.classes;
    // The list's taken figure follows the recorded rows, so 6A goes from 0 in the previous test to
    // 2 here.
    assert.equal(list.find((c: { id: number }) => c.id === CLASS.g6A).taken, 2);

    const again = await server.post('/teacher/attendance', { class_id: CLASS.g6A, date: day, rows: [row(a.id, 'present')] }, { token: teacher });
    assert.ok(isFailure(again, 422, 'locked'), again.text);
    assert.match(again.body.error.message, new RegExp(a.name));
    // Reads the tables directly to show that the refused save left the first mark as it was.
    // Comparing with a one-element array also proves that the pupil has a single row for this
    // lesson.
    const stored = server.query<{ status: string; recorded_by: number }>(
      `SELECT r.status, r.recorded_by FROM attendance_rows r JOIN attendance_sessions s ON s.id = r.session_id
        WHERE s.class_id = ? AND s.subject_id = ? AND s.date = ? AND r.student_id = ?`,
      CLASS.g6A, MATHS, day, a.id,
    );
    assert.deepEqual(stored, [{ status: 'absent', recorded_by: 1 }]);
  });

  test('an empty save changes nothing and says so', async () => {
    const r = await server.post('/teacher/attendance', { class_id: CLASS.g8A, date: day, rows: [] }, { token: teacher });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.saved, 0);
    // An empty save must not leave a session behind, or the day would hold a lesson register with
    // no marks in it. The later case about a class without a lesson also counts on there being no
    // session for 8A.
    assert.equal(server.query('SELECT id FROM attendance_sessions WHERE class_id = ? AND subject_id = ? AND date = ?', CLASS.g8A, MATHS, day).length, 0);
  });
});

describe('two saves of one register at the same time', () => {
  // Each register gets a class whose tested pupils have no mark yet. 6A would not do for the
  // lesson, since its first two pupils were locked by the test above.
  const cases = [
    { name: 'lesson', path: '/teacher/attendance', classId: CLASS.g7A, sheet: '/teacher/attendance/sheet' },
    { name: 'daily', path: '/teacher/daily', classId: CLASS.g8A, sheet: '/teacher/daily/sheet' },
  ];
  for (const c of cases) {
    test(`${c.name} register: both pupils' rows are kept`, async () => {
      const other = await server.token('teacher', 'teacher@demo.school');
      // Takes the third and fourth pupils, so the class needs at least four. In 8A this leaves the
      // first pupil unmarked for the daily test that changes a mark twice.
      const [, , a, b] = pupils(c.classId);
      // Both requests are started before either is awaited. Each body names just its own pupil, so
      // a save that replaced the whole register with its body, or wrote back a stale copy of it,
      // would lose the other's mark.
      const [r1, r2] = await Promise.all([
        server.post(c.path, { class_id: c.classId, date: day, rows: [row(a.id, 'absent')] }, { token: teacher }),
        server.post(c.path, { class_id: c.classId, date: day, rows: [row(b.id, 'late')] }, { token: other }),
      ]);
      assert.equal(r1.status, 200, r1.text);
      assert.equal(r2.status, 200, r2.text);
      // The sheet is fetched once both saves have answered, so it must show the two marks together
      // whichever finished first.
      const sheet = (await server.get(`${c.sheet}?class_id=${c.classId}&date=${day}`, { token: teacher })).body.data;
      const status = (id: number) => sheet.students.find((s: { id: number }) => s.id === id).status;
      assert.equal(status(a.id), 'absent');
      assert.equal(status(b.id), 'late');
    });
  }
});

describe('daily register', () => {
  test("the form teacher's classes, with the roll's counts", async () => {
    const r = await server.get(`/teacher/daily?date=${day}`, { token: teacher });
    assert.equal(r.status, 200, r.text);
    const { classes, min_date, date_problem } = r.body.data;
    assert.equal(date_problem, '');
    // The earliest date the page offers is the first day of the current year, the same limit
    // behind the date_too_early refusals further down.
    assert.equal(min_date, server.query<{ s: string }>('SELECT starts_on AS s FROM academic_years WHERE is_current = 1')[0].s);
    assert.deepEqual(classes.map((c: { id: number }) => c.id), [CLASS.g8A], 'only the class teacher@ leads');
    const [c] = classes;
    const [{ boys }] = server.query<{ boys: number }>("SELECT COUNT(*) AS boys FROM students WHERE class_id = ? AND gender = 'male'", CLASS.g8A);
    assert.equal(c.students, pupils(CLASS.g8A).length);
    assert.equal(c.boys, boys);
    // The two counts must add up to the roll, so no pupil may be left out or counted twice.
    assert.equal(c.boys + c.girls, c.students);
    // The expected figure is counted rather than fixed, because earlier cases write to this
    // register: in a full run the simultaneous saves have already marked two pupils of 8A.
    const [{ n }] = server.query<{ n: number }>('SELECT COUNT(*) AS n FROM daily_attendance WHERE class_id = ? AND date = ?', CLASS.g8A, day);
    assert.equal(c.marked, n);
  });

  test('a recorded pupil can be changed until the school locks the register', async () => {
    const [a] = pupils(CLASS.g8A);
    // Sends the same pupil with a new status each time, so every call after the first tries to
    // change an existing mark.
    const post = (status: string) => server.post('/teacher/daily', { class_id: CLASS.g8A, date: day, rows: [row(a.id, status)] }, { token: teacher });
    assert.equal((await post('absent')).status, 200);
    // Unlike the lesson register, where a second save of a pupil is refused, the daily one accepts
    // the change while the lock setting is off.
    assert.equal((await post('present')).status, 200);
    const sheet = async () => (await server.get(`/teacher/daily/sheet?class_id=${CLASS.g8A}&date=${day}`, { token: teacher })).body.data;
    let s = await sheet();
    assert.equal(s.locked, false);
    // The first pupil of the sheet is the one just saved, because the sheet and pupils() share the
    // same order.
    assert.deepEqual([s.students[0].status, s.students[0].editable], ['present', true]);

    // The setting is changed in the running server, and the next request already follows it. The
    // mark was saved before the lock came on, so the lock also covers marks that already exist.
    server.app.ctx.settings.set('daily_attendance_locks', true);
    try {
      s = await sheet();
      assert.equal(s.locked, true);
      assert.equal(s.students[0].editable, false);
      assert.ok(isFailure(await post('late'), 422, 'locked'));
    } finally {
      // All cases share one server, so the setting must go back even when an assertion fails.
      // Otherwise later saves that change a daily mark would be refused.
      server.app.ctx.settings.set('daily_attendance_locks', false);
    }
  });

  test("a pupil the office locked is refused, and the save writes none of its rows", async () => {
    const list = pupils(CLASS.g8A);
    // The sixth and seventh pupils have no daily mark from the earlier cases. The plain INSERT
    // below and the final count of zero for the free pupil both depend on that.
    const held = list[5];
    const free = list[6];
    // Written straight to the table with locked = 1 while the school-wide setting is off, so the
    // refusal can come only from the lock on this one row.
    server.app.ctx.db
      .prepare(`INSERT INTO daily_attendance (student_id, date, class_id, status, remark, recorded_at, locked) VALUES (?, ?, ?, 'excused', 'Office', ?, 1)`)
      .run(held.id, day, CLASS.g8A, new Date().toISOString());
    const sheet = (await server.get(`/teacher/daily/sheet?class_id=${CLASS.g8A}&date=${day}`, { token: teacher })).body.data;
    const shown = sheet.students.find((s: { id: number }) => s.id === held.id);
    assert.deepEqual([shown.status, shown.editable], ['excused', false]);

    // The free pupil comes first on purpose: a server that stored rows one by one until it met the
    // locked pupil would leave this mark behind, and the count below would be 1 instead of 0.
    const r = await server.post('/teacher/daily', { class_id: CLASS.g8A, date: day, rows: [row(free.id, 'present'), row(held.id, 'absent')] }, { token: teacher });
    assert.ok(isFailure(r, 422, 'locked'), r.text);
    assert.ok(r.body.error.message.startsWith(`${held.name} is already recorded and locked`), r.text);
    assert.equal(server.query('SELECT 1 FROM daily_attendance WHERE student_id = ? AND date = ?', free.id, day).length, 0);
    assert.equal(server.query<{ status: string }>('SELECT status FROM daily_attendance WHERE student_id = ? AND date = ?', held.id, day)[0].status, 'excused');
  });

  test("a save of the whole roll: the office's locks and leave without a mark hold it back; a pupil marked in another class that day is marked here", async () => {
    const db = server.app.ctx.db;
    // Narrower than pupils(): those who have left and those admitted after the day are dropped, so
    // the save sends only pupils who belong on that day's register.
    const roll = server.query<{ id: number; name: string }>(
      "SELECT id, name FROM students WHERE class_id = ? AND status <> 'left' AND admitted_on <= ? ORDER BY name, id",
      CLASS.g8A,
      day,
    );
    // The second, third and fourth pupils play the three parts. Their order matters: on the first
    // pass both the locked pupil and the one on leave stand in the way, and the message is
    // expected to begin with the locked one, who comes first by name.
    const [locked, away, moved] = roll.slice(1, 4);
    // Deletes by the pupil's class, not by the class stored on the mark, so the mark made in 8B
    // for a pupil of 8A goes too. written() selects in the same way and would show such a row.
    const clear = () => db.prepare('DELETE FROM daily_attendance WHERE date = ? AND student_id IN (SELECT id FROM students WHERE class_id = ?)').run(day, CLASS.g8A);
    // The class is passed apart from the pupil, so a pupil of 8A can be given a mark that belongs
    // to 8B. A lock of 1 closes the mark, 0 leaves it open.
    const mark = (id: number, classId: number, lock: number) =>
      db
        .prepare(`INSERT INTO daily_attendance (student_id, date, class_id, status, remark, recorded_at, locked) VALUES (?, ?, ?, 'excused', 'Office', ?, ?)`)
        .run(id, day, classId, new Date().toISOString(), lock);
    const whole = () => server.post('/teacher/daily', { class_id: CLASS.g8A, date: day, rows: roll.map((p) => row(p.id, 'late')) }, { token: teacher });
    const written = () => server.query<{ student_id: number; class_id: number; status: string }>(
      'SELECT student_id, class_id, status FROM daily_attendance WHERE date = ? AND student_id IN (SELECT id FROM students WHERE class_id = ?)',
      day,
      CLASS.g8A,
    );
    // Earlier cases left marks in 8A, one of them locked, which would hold back the save for a
    // reason this test does not intend.
    clear();
    db.prepare(
      `INSERT INTO leave_requests (reference, student_id, leave_type, from_date, to_date, days, reason, status, created_at)
       VALUES ('LV-TEST-0001', ?, 'sick', ?, ?, 1, 'Fever', 'approved', ?)`,
    ).run(away.id, day, day, new Date().toISOString());
    try {
      mark(locked.id, CLASS.g8A, 1);
      // First pass: the locked mark is in place, the save is refused and that mark is still the
      // only row. The clear() at the end removes it, so on the second pass the approved leave
      // alone refuses the save and the table stays empty.
      for (const held of [locked, away]) {
        const r = await whole();
        assert.ok(isFailure(r, 422, 'locked'), r.text);
        assert.ok(r.body.error.message.startsWith(held.name), `${held.name}: ${r.body.error.message}`);
        assert.deepEqual(written().map((w) => w.student_id), held === locked ? [locked.id] : [], 'nothing of the refused save is written');
        clear();
      }

      // The pupil on leave was marked (by the office, open), and another pupil was marked in 8B that morning.
      mark(away.id, CLASS.g8A, 0);
      mark(moved.id, CLASS.g8B, 0);
      const r = await whole();
      assert.equal(r.status, 200, r.text);
      assert.equal(r.body.data.marked, roll.length);
      const rows = written();
      // One row per pupil shows that existing marks were replaced, not added to. With the check
      // below, the mark made in 8B must now carry 8A's id and the status late.
      assert.equal(rows.length, roll.length);
      assert.ok(rows.every((w) => w.class_id === CLASS.g8A && w.status === 'late'), JSON.stringify(rows));
    } finally {
      // The leave has to go as well as the marks, or it would hold back any later save that
      // includes this pupil.
      clear();
      db.prepare("DELETE FROM leave_requests WHERE reference = 'LV-TEST-0001'").run();
    }
  });

  test('the read-only reason comes in the language of the request', async () => {
    // The six days before the test day cover every weekday but its own, so a Friday is found as
    // long as the test day is not one. From a Sunday, k = 2 gives it. Staying within six days also
    // keeps the date inside the 7-day edit window, so age cannot be the reason given.
    const friday = [1, 2, 3, 4, 5, 6].map((k) => addDays(day, -k)).find((d) => weekday(d) === 5)!;
    const r = await server.get(`/teacher/daily/sheet?class_id=${CLASS.g8A}&date=${friday}`, { token: teacher, lang: 'so' });
    assert.equal(r.body.data.read_only, true);
    assert.match(r.body.data.reason, /maalin dugsi/);
  });
});

describe('which days a register takes', () => {
  // Both helpers are functions because day is still unset when this describe body runs. They are
  // called inside the tests, after the before hook.
  const friday = () => [1, 2, 3, 4, 5, 6].map((k) => addDays(day, -k)).find((d) => weekday(d) === 5)!;
  const oldDay = () =>
    server.query<{ d: string | null }>('SELECT MAX(date) AS d FROM daily_attendance WHERE date < ?', addDays(day, -7))[0].d;

  test('a future day and a day before the year are refused everywhere', async () => {
    const start = server.query<{ s: string }>('SELECT starts_on AS s FROM academic_years WHERE is_current = 1')[0].s;
    // The dates sit just outside the allowed range on either side, one day after today and one day
    // before the year starts. The code must be the same whether the register is read or saved.
    for (const [date, code] of [[addDays(day, 1), 'date_in_future'], [addDays(start, -1), 'date_too_early']]) {
      for (const path of [`/teacher/daily?date=${date}`, `/teacher/daily/sheet?class_id=${CLASS.g8A}&date=${date}`, `/teacher/attendance/sheet?class_id=${CLASS.g8A}&date=${date}`]) {
        assert.ok(isFailure(await server.get(path, { token: teacher }), 422, code), `${path}`);
      }
      const r = await server.post('/teacher/daily', { class_id: CLASS.g8A, date, rows: [row(pupils(CLASS.g8A)[0].id, 'present')] }, { token: teacher });
      assert.ok(isFailure(r, 422, code), r.text);
    }
  });

  test('a day the school does not meet: both registers are read-only with the reason, and nothing is saved', async () => {
    const date = friday();
    const list = (await server.get(`/teacher/daily?date=${date}`, { token: teacher })).body.data;
    assert.match(list.date_problem, /not a school day/);
    const sheet = (await server.get(`/teacher/daily/sheet?class_id=${CLASS.g8A}&date=${date}`, { token: teacher })).body.data;
    assert.equal(sheet.read_only, true);
    // The daily list, the daily sheet and the lesson sheet must give the same text, so it is
    // compared with the list's wording instead of being spelled out again.
    assert.equal(sheet.reason, list.date_problem);
    assert.ok(sheet.students.every((s: { editable: boolean }) => !s.editable));
    const lesson = await server.get(`/teacher/attendance/sheet?class_id=${CLASS.g8A}&date=${date}`, { token: teacher });
    // A closed day inside the year still opens as a read-only sheet with status 200, whereas a
    // future day is refused with 422.
    assert.equal(lesson.status, 200, lesson.text);
    assert.deepEqual([lesson.body.data.read_only, lesson.body.data.reason], [true, list.date_problem]);
    assert.ok(lesson.body.data.students.every((s: { editable: boolean; blocked_because: string }) => !s.editable && s.blocked_because === list.date_problem));
    assert.deepEqual((await server.get(`/teacher/attendance?date=${date}`, { token: teacher })).body.data.classes, []);
    const r = await server.post('/teacher/daily', { class_id: CLASS.g8A, date, rows: [row(pupils(CLASS.g8A)[0].id, 'present')] }, { token: teacher });
    assert.ok(isFailure(r, 422, 'not_school_day'), r.text);
  });

  test("a day older than the school's edit window can be read, not changed", async (t) => {
    const date = oldDay();
    // Early in the year there may be no register this old. Skipping keeps the file usable on such
    // dates instead of failing on a missing row.
    if (!date) return t.skip('the year is too young for an old register');
    const sheet = (await server.get(`/teacher/daily/sheet?class_id=${CLASS.g8A}&date=${date}`, { token: teacher })).body.data;
    assert.equal(sheet.read_only, true);
    assert.match(sheet.reason, /older than 7 days/);
    assert.ok(sheet.students.some((s: { status: string }) => s.status !== ''), 'the recorded register is shown');
    const lesson = (await server.get(`/teacher/attendance/sheet?class_id=${CLASS.g8A}&date=${date}`, { token: teacher })).body.data;
    assert.equal(lesson.read_only, true);
    assert.equal(lesson.locked, true, 'a lesson that can no longer change is locked as a whole');
    assert.match(lesson.reason, /older than 7 days/);
    assert.ok(lesson.students.every((s: { editable: boolean; blocked_because: string }) => !s.editable && s.blocked_because === lesson.reason));
    const r = await server.post('/teacher/attendance', { class_id: CLASS.g8A, date, rows: [row(pupils(CLASS.g8A)[0].id, 'present')] }, { token: teacher });
    // The sheet opens for reading, but the save is refused with its own code, read_only, distinct
    // from locked and not_school_day.
    assert.ok(isFailure(r, 422, 'read_only'), r.text);
  });

  test('a class without a lesson of the teacher that day: not listed, its sheet explains, a save is refused', async () => {
    const db = server.app.ctx.db;
    // The timetable holds weekdays, not dates, so dayKey turns the test day into the key its slots
    // use. The slots are kept in memory to be put back at the end.
    const slots = server.query<Record<string, unknown>>('SELECT * FROM timetable_slots WHERE class_id = ? AND subject_id = ? AND day = ?', CLASS.g8A, MATHS, dayKey(day));
    db.prepare('DELETE FROM timetable_slots WHERE class_id = ? AND subject_id = ? AND day = ?').run(CLASS.g8A, MATHS, dayKey(day));
    try {
      const list = (await server.get(`/teacher/attendance?date=${day}`, { token: teacher })).body.data;
      assert.ok(!list.classes.some((c: { id: number }) => c.id === CLASS.g8A));
      const sheet = (await server.get(`/teacher/attendance/sheet?class_id=${CLASS.g8A}&date=${day}`, { token: teacher })).body.data;
      // Read-only but not locked: there is no lesson to record, whereas a lesson past the edit
      // window reports both as true.
      assert.deepEqual([sheet.read_only, sheet.locked], [true, false]);
      assert.match(sheet.reason, /no lesson with Grade 8A/);
      assert.ok(sheet.students.every((s: { editable: boolean; status: string }) => !s.editable && s.status === ''));
      // The code stays no_lesson in each language and only the message changes, so a client can
      // act on the code and show the text.
      for (const [lang, words] of [['en', /no lesson/], ['ar', /ليس لديك حصة/], ['so', /Xiisad kuma lihid/]] as const) {
        const r = await server.post('/teacher/attendance', { class_id: CLASS.g8A, date: day, rows: [row(pupils(CLASS.g8A)[0].id, 'present')] }, { token: teacher, lang });
        assert.ok(isFailure(r, 422, 'no_lesson'), r.text);
        assert.match(r.body.error.message, words);
      }
      assert.equal(server.query('SELECT id FROM attendance_sessions WHERE class_id = ? AND subject_id = ? AND date = ?', CLASS.g8A, MATHS, day).length, 0);
    } finally {
      // Later cases still need 8A's lesson, so the slots are put back whether or not the
      // assertions passed.
      const put = db.prepare('INSERT INTO timetable_slots (class_id, day, period_id, subject_id, teacher_id, room) VALUES (@class_id, @day, @period_id, @subject_id, @teacher_id, @room)');
      for (const slot of slots) put.run(slot);
    }
  });

  test('a school day without any lesson of the teacher: the list says so instead of listing classes', async () => {
    const db = server.app.ctx.db;
    // Takes the teacher's slots for that weekday in every class and subject. Removing just the
    // maths of one class, as the test above does, would leave other lessons in the list.
    const slots = server.query<Record<string, unknown>>('SELECT * FROM timetable_slots WHERE teacher_id = 1 AND day = ?', dayKey(day));
    db.prepare('DELETE FROM timetable_slots WHERE teacher_id = 1 AND day = ?').run(dayKey(day));
    try {
      const list = (await server.get(`/teacher/attendance?date=${day}`, { token: teacher })).body.data;
      assert.deepEqual(list.classes, []);
      // A closed day also gives an empty list, so the message is what tells the two situations
      // apart.
      assert.match(list.date_problem, /You have no lessons on/);
    } finally {
      const put = db.prepare('INSERT INTO timetable_slots (class_id, day, period_id, subject_id, teacher_id, room) VALUES (@class_id, @day, @period_id, @subject_id, @teacher_id, @room)');
      for (const slot of slots) put.run(slot);
    }
  });

  test('when the year has ended nothing can be saved', async () => {
    const db = server.app.ctx.db;
    // The row stays the current year and is only marked closed, so the server still finds a year
    // to report as ended. The finally block opens it again for the tests that follow.
    db.prepare('UPDATE academic_years SET closed = 1 WHERE is_current = 1').run();
    try {
      const lesson = (await server.get(`/teacher/attendance/sheet?class_id=${CLASS.g8A}&date=${day}`, { token: teacher })).body.data;
      assert.equal(lesson.year_ended, true);
      assert.ok(lesson.students.every((s: { editable: boolean }) => !s.editable));
      const daily = (await server.get(`/teacher/daily/sheet?class_id=${CLASS.g8A}&date=${day}`, { token: teacher })).body.data;
      assert.equal(daily.read_only, true);
      assert.match(daily.reason, /has ended/);
      const r = await server.post('/teacher/attendance', { class_id: CLASS.g8A, date: day, rows: [row(pupils(CLASS.g8A)[0].id, 'present')] }, { token: teacher });
      assert.ok(isFailure(r, 422, 'year_ended'), r.text);
    } finally {
      db.prepare('UPDATE academic_years SET closed = 0 WHERE is_current = 1').run();
    }
  });
});

describe('whose register', () => {
  test('another role, another class, a class outside the scope', async () => {
    const parent = await server.token('parent', 'parent@demo.school');
    const multi = await server.token('teacher', 'multi@demo.school');
    const cases: [string, string, number, string][] = [
      ['a parent', `/teacher/daily?date=${day}`, 403, 'forbidden'],
      ["a class teacher@ does not teach", `/teacher/attendance/sheet?class_id=${CLASS.g7B}&date=${day}`, 404, 'not_found'],
      ['a class that does not exist', `/teacher/attendance/sheet?class_id=999&date=${day}`, 404, 'not_found'],
      ["a class teacher@ teaches but does not lead", `/teacher/daily/sheet?class_id=${CLASS.g7A}&date=${day}`, 404, 'not_found'],
      ['a teacher who has not chosen a scope', `/teacher/daily?date=${day}`, 409, 'choose_scope'],
    ];
    for (const [what, path, status, code] of cases) {
      // The token is chosen by the wording of the label, so renaming a case can make it run as
      // teacher@ without notice.
      const token = what === 'a parent' ? parent : what.startsWith('a teacher who') ? multi : teacher;
      // A class the teacher does not teach gets the same 404 as one that does not exist, so the
      // answer does not reveal which ids are in use.
      assert.ok(isFailure(await server.get(path, { token }), status, code), what);
    }
    // multi@ leads 8B (Hodan, afternoon): working at Wadajir, that register is out of reach.
    assert.equal((await server.post('/teacher/scope', { branch_id: 2, shift_id: 0 }, { token: multi })).status, 200);
    assert.deepEqual((await server.get(`/teacher/daily?date=${day}`, { token: multi })).body.data.classes, []);
    // Leaving 8B out of the list is not enough. A save that names its id directly must be refused
    // as well.
    const r = await server.post('/teacher/daily', { class_id: CLASS.g8B, date: day, rows: [row(pupils(CLASS.g8B)[0].id, 'present')] }, { token: multi });
    assert.ok(isFailure(r, 404, 'not_found'), r.text);
  });

  test('bad bodies are refused with a reason', async () => {
    const [a] = pupils(CLASS.g8A);
    const [stranger] = pupils(CLASS.g7A);
    // Each body has a single thing wrong, so the code can be traced to it. Malformed bodies give
    // 400; the pupil of another class is well formed but does not fit the roll, hence 422.
    const cases: [string, unknown, number, string][] = [
      ['an unknown status', { class_id: CLASS.g8A, date: day, rows: [row(a.id, 'gone')] }, 400, 'bad_request'],
      ['a text id', { class_id: String(CLASS.g8A), date: day, rows: [] }, 400, 'bad_request'],
      ['an extra field', { class_id: CLASS.g8A, date: day, rows: [], subject_id: 1 }, 400, 'bad_request'],
      ['no rows', { class_id: CLASS.g8A, date: day }, 400, 'bad_request'],
      ['a date that does not exist', { class_id: CLASS.g8A, date: '2026-02-30', rows: [] }, 400, 'bad_request'],
      ['a pupil twice', { class_id: CLASS.g8A, date: day, rows: [row(a.id, 'present'), row(a.id, 'late')] }, 400, 'bad_request'],
      ['a pupil of another class', { class_id: CLASS.g8A, date: day, rows: [row(stranger.id, 'present')] }, 422, 'not_on_roll'],
      ['a note too long', { class_id: CLASS.g8A, date: day, rows: [row(a.id, 'present', 'x'.repeat(256))] }, 400, 'bad_request'],
    ];
    for (const [what, body, status, code] of cases) {
      const r = await server.post('/teacher/daily', body, { token: teacher });
      assert.ok(isFailure(r, status, code), `${what}: ${r.text}`);
    }
  });
});
