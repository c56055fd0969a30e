// Mark entry over HTTP: the subject teacher's papers, the mark sheet, and what a save refuses.
//
// The seed's "Monthly Test 2" (about six days ago) is being marked: teacher@'s Mathematics paper
// of 8A is complete, 7A's is 60% with two pupils held by the office, 6A's is not started;
// twostep@'s English paper of 6A has no exam attendance yet.

import assert from 'node:assert/strict';
import { after, before, describe, test, type TestContext } from 'node:test';
import { isFailure, startTestServer, type TestServer } from './helpers.ts';

/**
 * Row ids the seed is expected to give these classes and subjects. They go straight into queries
 * and URLs, so seeding in another order would point the tests at the wrong class.
 */
const CLASS = { g6A: 1, g7A: 2, g8A: 3 };
const SUBJECT = { maths: 1, english: 2 };

/**
 * One server and one database serve the whole run, and saved marks stay. The order of tests
 * matters: the marking states are checked while 6A's paper is still empty, before a later test
 * stores three marks on it.
 */
let server: TestServer;
let teacher: string;

interface PaperRow {
  id: number;
  exam: string;
  full_marks: number;
}

/**
 * Reads the database directly, so the expected values do not come from the API under test. The
 * join on the current year keeps an exam of the same name in another year from matching. Gives
 * undefined when no row fits.
 */
function paper(exam: string, classId: number, subjectId: number): PaperRow | undefined {
  return server.query<PaperRow>(
    `SELECT es.id, e.name AS exam, es.full_marks FROM exam_schedules es JOIN exams e ON e.id = es.exam_id
      JOIN academic_years y ON y.id = e.year_id AND y.is_current = 1
      WHERE e.name = ? AND es.class_id = ? AND es.subject_id = ?`,
    exam, classId, subjectId,
  )[0];
}

/** The paper being marked, or a skipped test when the seed's year has no room for it today. */
function marking(t: TestContext, classId: number, subjectId = SUBJECT.maths): PaperRow | null {
  const p = paper('Monthly Test 2', classId, subjectId);
  // Calling t.skip marks the test as skipped but does not stop it. That is why null is returned
  // and each caller has to return at once when it gets it.
  if (!p) t.skip('no Monthly Test 2 in this part of the year');
  return p ?? null;
}

before(async () => {
  // The two-step sign-in test reads its code from the outbox, hence devOutbox here.
  server = await startTestServer({ devOutbox: true });
  teacher = await server.token('teacher', 'teacher@demo.school');
});
after(() => server.close());

describe('papers', () => {
  test('the subjects list counts the papers of each class and subject', async () => {
    const r = await server.get('/teacher/marks', { token: teacher });
    assert.equal(r.status, 200, r.text);
    // The loop alone would pass on an empty list; the comparison of class ids after it is what
    // proves that all three classes came back, and in order.
    for (const c of r.body.data.classes) {
      assert.deepEqual(c.subjects.map((s: { id: number }) => s.id), [SUBJECT.maths]);
      // Counts the schedules of this class and subject with no filter on exam or state, so closed
      // papers and ones still ahead are included.
      const [{ n }] = server.query<{ n: number }>('SELECT COUNT(*) AS n FROM exam_schedules WHERE class_id = ? AND subject_id = ?', c.id, SUBJECT.maths);
      assert.equal(c.subjects[0].papers, n);
    }
    assert.deepEqual(r.body.data.classes.map((c: { id: number }) => c.id), [CLASS.g6A, CLASS.g7A, CLASS.g8A]);
  });

  test('each paper carries its marking state, worked out from the marks', async (t) => {
    // 7A's paper stands in for all three here: if it exists, the loop below expects the exam in 6A
    // and 8A as well.
    const mt2 = marking(t, CLASS.g7A);
    if (!mt2) return;
    // A Map keeps insertion order, so its values come out as 6A, 7A, 8A and can be compared with
    // the three expected states at the end.
    const states = new Map<number, string>();
    for (const classId of [CLASS.g6A, CLASS.g7A, CLASS.g8A]) {
      const r = await server.get(`/teacher/marks/papers?class_id=${classId}&subject_id=${SUBJECT.maths}`, { token: teacher });
      assert.equal(r.status, 200, r.text);
      const p = r.body.data.papers.find((x: { exam: string }) => x.exam === 'Monthly Test 2');
      states.set(classId, p.state);
      // A pupil recorded as absent counts as graded although there is no mark. A row with neither
      // a mark nor the absent flag does not count.
      const [{ n }] = server.query<{ n: number }>(
        'SELECT COUNT(*) AS n FROM marks WHERE schedule_id = ? AND (mark IS NOT NULL OR absent = 1)',
        p.id,
      );
      assert.equal(p.graded, n);
      // Pupils admitted after the day of the paper are not expected to have a mark. ISO dates
      // compare correctly as text, so <= works on them, and a pupil admitted on the day itself is
      // included.
      assert.equal(p.gradable, server.query('SELECT id FROM students WHERE class_id = ? AND admitted_on <= ?', classId, p.date.iso).length);
      assert.equal(p.blocked, false);
      // A published exam is both closed and blocked, while the paper being marked is neither
      // finished by the office nor blocked. Only the exams present in the list are checked.
      for (const done of r.body.data.papers.filter((x: { exam: string }) => x.exam === 'Monthly Test 1' || x.exam === 'Midterm Exam')) {
        assert.deepEqual([done.state, done.blocked, done.closed], ['closed', true, true], done.exam);
        assert.match(done.closed_message, /published/);
      }
    }
    assert.deepEqual([...states.values()], ['not_started', 'partial', 'complete']);
  });

  test("a paper not sat yet and one without exam attendance are blocked", async (t) => {
    const later = paper('End of Term Exam', CLASS.g8A, SUBJECT.maths);
    if (!later) return t.skip('no exam ahead in this part of the year');
    const list = (await server.get(`/teacher/marks/papers?class_id=${CLASS.g8A}&subject_id=${SUBJECT.maths}`, { token: teacher })).body.data.papers;
    const p = list.find((x: { id: number }) => x.id === later.id);
    // Blocked and closed are separate: a paper still ahead takes no marks yet, but the office has
    // not closed it.
    assert.deepEqual([p.blocked, p.closed], [true, false]);
    // The save has to refuse by itself, since a client can post without looking at the blocked
    // flag in the list.
    const r = await server.post('/teacher/marks', { schedule_id: later.id, rows: [{ student_id: 1, mark: '50' }] }, { token: teacher });
    assert.ok(isFailure(r, 422, 'not_sat'), r.text);

    // The demo teacher's 6A paper of that exam has no exam attendance yet.
    const sixA = (await server.get(`/teacher/marks/papers?class_id=${CLASS.g6A}&subject_id=${SUBJECT.maths}`, { token: teacher })).body.data.papers;
    const noAttendance = sixA.find((x: { exam: string }) => x.exam === 'End of Term Exam');
    assert.deepEqual([noAttendance.state, noAttendance.blocked, noAttendance.closed], ['attendance_not_taken', true, false]);
  });
});

describe('mark sheet', () => {
  test('pupils the office holds are not editable and say why', async (t) => {
    const p = marking(t, CLASS.g7A);
    if (!p) return;
    const sheet = (await server.get(`/teacher/marks/sheet?schedule_id=${p.id}`, { token: teacher })).body.data;
    assert.equal(sheet.paper.full_marks, p.full_marks);
    assert.equal(sheet.paper.class.label, 'Grade 7A');
    assert.equal(sheet.closed, false);
    // The lock rows carry the reason the sheet must repeat word for word in blocked_because. The
    // count of two guards the loop below against passing on an empty list.
    const held = server.query<{ student_id: number; reason: string }>('SELECT student_id, reason FROM mark_locks WHERE schedule_id = ?', p.id);
    assert.equal(held.length, 2);
    for (const h of held) {
      const s = sheet.students.find((x: { id: number }) => x.id === h.student_id);
      assert.deepEqual([s.editable, s.blocked_because], [false, h.reason]);
    }
    // A pupil may have a row with a null mark or no row at all. The ?? null below turns both into
    // null, which is what the sheet must show.
    const marks = new Map(server.query<{ student_id: number; mark: number | null }>('SELECT student_id, mark FROM marks WHERE schedule_id = ?', p.id).map((m) => [m.student_id, m.mark]));
    for (const s of sheet.students) assert.equal(s.mark, marks.get(s.id) ?? null, s.name);
  });

  test('typed marks are stored as numbers and read back', async (t) => {
    const p = marking(t, CLASS.g6A);
    if (!p) return;
    // The first three pupils by name. None has a mark on this paper yet, so the count after the
    // save can be exactly 3.
    const [a, b, c] = server.query<{ id: number }>('SELECT id FROM students WHERE class_id = ? ORDER BY name', CLASS.g6A);
    // Three ways of typing a mark: spaces around it are dropped, an Arabic-Indic digit is read as
    // 3, and trailing zeros are accepted. The last row also shows that a mark equal to the full
    // marks is allowed; the limit is only passed above it.
    const r = await server.post(
      '/teacher/marks',
      { schedule_id: p.id, rows: [{ student_id: a.id, mark: ' 17.5 ' }, { student_id: b.id, mark: '٣' }, { student_id: c.id, mark: `${p.full_marks}.00` }] },
      { token: teacher },
    );
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.data.message, 'Marks saved: 3 entered.');
    const sheet = (await server.get(`/teacher/marks/sheet?schedule_id=${p.id}`, { token: teacher })).body.data;
    const mark = (id: number) => sheet.students.find((s: { id: number }) => s.id === id).mark;
    assert.deepEqual([mark(a.id), mark(b.id), mark(c.id)], [17.5, 3, p.full_marks]);
    const list = (await server.get(`/teacher/marks/papers?class_id=${CLASS.g6A}&subject_id=${SUBJECT.maths}`, { token: teacher })).body.data.papers;
    // Three graded pupils move the paper from not_started to partial, with no separate step to
    // change the state.
    const now = list.find((x: { id: number }) => x.id === p.id);
    assert.deepEqual([now.state, now.graded], ['partial', 3]);
  });

  test('a refused row refuses the whole save, in the language asked', async (t) => {
    const p = marking(t, CLASS.g7A);
    if (!p) return;
    const held = server.query<{ student_id: number }>('SELECT student_id FROM mark_locks WHERE schedule_id = ?', p.id)[0].student_id;
    // Picks pupils without a lock, so that a refusal in the cases below comes from the mark being
    // tried and not from a hold.
    const free = server.query<{ id: number }>(
      'SELECT id FROM students WHERE class_id = ? AND id NOT IN (SELECT student_id FROM mark_locks WHERE schedule_id = ?) ORDER BY name',
      CLASS.g7A, p.id,
    );
    const [x, y] = free;
    // A snapshot of the stored marks. Ordering by student_id makes it comparable row by row with
    // the same query after the refused saves.
    const before = server.query('SELECT student_id, mark FROM marks WHERE schedule_id = ? ORDER BY student_id', p.id);
    // Each case holds a label, the rows sent, the error code and the wording expected. Where two
    // rows are sent, the valid one comes first: a save that stored row by row would leave that 5
    // behind, and the comparison with the snapshot would show it.
    const cases: [string, { student_id: number; mark: string }[], string, RegExp][] = [
      ['above the full marks', [{ student_id: x.id, mark: '5' }, { student_id: y.id, mark: String(p.full_marks + 0.5) }], 'mark_too_high', /more than the full marks/],
      ['negative', [{ student_id: x.id, mark: '-1' }], 'mark_invalid', /below 0/],
      ['not a number', [{ student_id: x.id, mark: 'abc' }], 'mark_invalid', /not a mark/],
      ['a dash', [{ student_id: x.id, mark: '—' }], 'mark_invalid', /not a mark/],
      ['three decimals', [{ student_id: x.id, mark: '12.345' }], 'mark_invalid', /two decimals/],
      ['a pupil the office holds', [{ student_id: x.id, mark: '5' }, { student_id: held, mark: '5' }], 'locked', /exams office/],
      ['a pupil of another class', [{ student_id: 1, mark: '5' }], 'not_on_roll', /not on the roll/],
    ];
    for (const [what, rows, code, message] of cases) {
      const r = await server.post('/teacher/marks', { schedule_id: p.id, rows }, { token: teacher });
      assert.ok(isFailure(r, 422, code), `${what}: ${r.text}`);
      assert.match(r.body.error.message, message, what);
    }
    assert.deepEqual(server.query('SELECT student_id, mark FROM marks WHERE schedule_id = ? ORDER BY student_id', p.id), before, 'nothing was stored');

    // The error code is the same in each language and only the message is translated. The case
    // needs a paper with full marks below 99.
    const ar = await server.post('/teacher/marks', { schedule_id: p.id, rows: [{ student_id: x.id, mark: '99' }] }, { token: teacher, lang: 'ar' });
    assert.ok(isFailure(ar, 422, 'mark_too_high'));
    assert.match(ar.body.error.message, /الدرجة الكاملة/);
  });

  test('a paper closed by the office takes no marks', async (t) => {
    // Takes whichever closed 8A Mathematics paper comes first; the exam's name does not matter
    // here.
    const [closed] = server.query<{ id: number }>('SELECT id FROM exam_schedules WHERE class_id = ? AND subject_id = ? AND closed = 1', CLASS.g8A, SUBJECT.maths);
    if (!closed) return t.skip('no paper published yet this year');
    const sheet = (await server.get(`/teacher/marks/sheet?schedule_id=${closed.id}`, { token: teacher })).body.data;
    assert.equal(sheet.closed, true);
    // Each pupil must be locked and also carry a reason, so an empty blocked_because fails as
    // well.
    assert.ok(sheet.students.every((s: { editable: boolean; blocked_because: string }) => !s.editable && s.blocked_because));
    // The pupil is taken from the sheet itself, so the refusal is about the paper and not about a
    // pupil who is not on the roll.
    const r = await server.post('/teacher/marks', { schedule_id: closed.id, rows: [{ student_id: sheet.students[0].id, mark: '10' }] }, { token: teacher });
    assert.ok(isFailure(r, 422, 'paper_closed'), r.text);
  });

  test("a paper whose exam attendance is not taken takes no marks (twostep@'s English 6A)", async (t) => {
    const p = marking(t, CLASS.g6A, SUBJECT.english);
    if (!p) return;
    // For this account the login answers with a challenge instead of a token. It has to run before
    // the outbox is read, because the code belongs to this login.
    const login = await server.login('teacher', 'twostep@demo.school');
    // Takes the last message to this address, in case more than one code was sent.
    const code = (await server.outbox()).filter((m) => m.to === 'twostep@demo.school').pop()!.code;
    // The challenge and the code together are exchanged for the token used in the rest of the
    // test.
    const token = (await server.post('/auth/verify', { challenge: login.body.data.challenge, code })).body.data.token as string;
    const list = (await server.get(`/teacher/marks/papers?class_id=${CLASS.g6A}&subject_id=${SUBJECT.english}`, { token })).body.data.papers;
    const shown = list.find((x: { id: number }) => x.id === p.id);
    assert.deepEqual([shown.state, shown.blocked], ['attendance_not_taken', true]);
    const r = await server.post('/teacher/marks', { schedule_id: p.id, rows: [{ student_id: 2, mark: '10' }] }, { token });
    assert.ok(isFailure(r, 422, 'attendance_not_taken'), r.text);
  });
});

describe('whose paper', () => {
  test("another teacher's paper, no paper, another role, a bad body", async (t) => {
    const english = marking(t, CLASS.g8A, SUBJECT.english);
    if (!english) return;
    const student = await server.token('student', 'S1001');
    // The calls are wrapped in functions so that each request is sent only when the loop reaches
    // it. Another teacher's paper gets the same 404 as an id that does not exist, while a wrong
    // role gets 403. The two malformed bodies name a paper this teacher may not see and still
    // expect 400, so the shape of the body is checked before the ownership.
    const cases: [string, () => Promise<Awaited<ReturnType<TestServer['get']>>>, number, string][] = [
      ["twostep@'s English paper", () => server.get(`/teacher/marks/sheet?schedule_id=${english.id}`, { token: teacher }), 404, 'not_found'],
      ["saving on twostep@'s paper", () => server.post('/teacher/marks', { schedule_id: english.id, rows: [{ student_id: 1, mark: '5' }] }, { token: teacher }), 404, 'not_found'],
      ['papers of a subject not taught', () => server.get(`/teacher/marks/papers?class_id=${CLASS.g8A}&subject_id=${SUBJECT.english}`, { token: teacher }), 404, 'not_found'],
      ['a paper that does not exist', () => server.get('/teacher/marks/sheet?schedule_id=999999', { token: teacher }), 404, 'not_found'],
      ['a student', () => server.get('/teacher/marks', { token: student }), 403, 'forbidden'],
      ['no schedule', () => server.get('/teacher/marks/sheet', { token: teacher }), 400, 'bad_request'],
      ['a mark as a list', () => server.post('/teacher/marks', { schedule_id: english.id, rows: [{ student_id: 1, mark: [5] }] }, { token: teacher }), 400, 'bad_request'],
      ['a row without its mark', () => server.post('/teacher/marks', { schedule_id: english.id, rows: [{ student_id: 1 }] }, { token: teacher }), 400, 'bad_request'],
    ];
    for (const [what, call, status, code] of cases) {
      const r = await call();
      assert.ok(isFailure(r, status, code), `${what}: ${r.status} ${r.text}`);
    }
  });
});
