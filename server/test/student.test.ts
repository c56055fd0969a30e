// The student's requests over HTTP, read with S1001 and checked against the seed; leave
// requests written, read back, refused and withdrawn; other roles kept out.

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays, dayKey } from '../src/lib/dates.ts';
import { isFailure, startTestServer, type TestServer } from './helpers.ts';

/**
 * One server and one database serve the whole file, and the tests run in order, so what one writes
 * the later ones see. Tests that write therefore compare with a count taken just before, or put
 * the rows back.
 */
let server: TestServer;
let token = '';
/**
 * Taken from the server, so that dates worked out here agree with its own idea of today. It is
 * empty until the before hook has run, so use it only inside tests and hooks, not in a describe
 * body.
 */
let today = '';

before(async () => {
  server = await startTestServer();
  token = await server.token('student', 'S1001');
  today = server.app.ctx.today();
});
after(() => server.close());

/**
 * The query must name its result n; the first row is read without a check, which COUNT(*) allows.
 */
const count = (sqlText: string, ...params: unknown[]) => server.query<{ n: number }>(sqlText, ...params)[0].n;

/**
 * For requests that must succeed: it asserts the 200 and the ok flag, then returns the data alone.
 * Tests that expect a refusal call server.get directly.
 */
async function get(path: string, lang = 'en') {
  const r = await server.get(path, { token, lang });
  assert.equal(r.status, 200, `${path}: ${r.text}`);
  assert.equal(r.body.ok, true);
  return r.body.data;
}

describe('reading', () => {
  test('dashboard: fees, days present, average, place and the class news', async () => {
    const d = await get('/student/dashboard');
    // The comparison is exact, so an extra field would fail as well. The year depends on the day
    // of seeding, so it is copied from the answer here and only its form is checked, on the next
    // line.
    assert.deepEqual(d.student, {
      id: 1,
      name: 'Ayaan Abdi Hassan',
      photo: '',
      admission_no: 'S1001',
      class: 'Grade 8A',
      academic_year: d.student.academic_year,
    });
    assert.match(d.student.academic_year, /^\d{4}\/\d{4}$/);
    assert.equal(d.fees.balance.text, '$85.00');
    // Nothing may be lost between the three figures: what was paid and what is still owed add up
    // to what was billed.
    assert.equal(d.fees.paid.value + d.fees.balance.value, d.fees.billed.value);
    // A late arrival counts as a day present.
    assert.equal(d.attendance.present, count(`SELECT COUNT(*) AS n FROM daily_attendance WHERE student_id = 1 AND status IN ('present', 'late')`));
    assert.equal(d.attendance.total, count('SELECT COUNT(*) AS n FROM daily_attendance WHERE student_id = 1'));
    assert.equal(typeof d.average.percent, 'number');
    assert.ok(d.average.grade);
    assert.equal(d.position.class, 'Grade 8A');
    assert.equal(d.position.current, true);
    assert.ok(d.position.rank >= 1 && d.position.rank <= d.position.of);
    assert.ok(d.announcements.length > 0 && d.announcements.length <= 5);
    assert.ok(d.announcements.some((a: { title: string }) => a.title === 'Grade 8A museum visit'));
    assert.ok(d.announcements.every((a: { posted: { ago: string } }) => a.posted.ago));
    // A notice meant for the staff must not reach a pupil.
    assert.ok(!d.announcements.some((a: { title: string }) => a.title === 'Staff meeting after the morning shift'));
  });

  test('dashboard news: the days in the language asked, though the list is kept between requests', async () => {
    type News = { id: number; posted: { text: string; iso: string; ago: string } };
    const en: News[] = (await get('/student/dashboard')).announcements;
    const ar: News[] = (await get('/student/dashboard', 'ar')).announcements;
    const again: News[] = (await get('/student/dashboard')).announcements;
    // The language may change only the wording: the same notices in the same order, with the same
    // moments.
    assert.deepEqual(ar.map((a) => [a.id, a.posted.iso]), en.map((a) => [a.id, a.posted.iso]));
    // Asked in English again after the Arabic request, so a list kept with its texts already in
    // one language would be caught here.
    assert.deepEqual(again, en);
    const first = server.query<{ posted_at: string }>('SELECT posted_at FROM announcements WHERE id = ?', en[0].id)[0];
    // Both sides go through ISO form, so the stored text may be written differently as long as it
    // means the same moment.
    assert.equal(en[0].posted.iso, new Date(first.posted_at).toISOString());
    assert.match(en[0].posted.text, /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), /);
    // The Arabic weekday is followed by the Arabic comma, not the Latin one.
    assert.match(ar[0].posted.text, /^(الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت)، /);
    assert.ok(ar.every((a) => !/ago|yesterday|just now/.test(a.posted.ago)));
  });

  test('timetable: the school week, the periods of the shift and every lesson of the class', async () => {
    const d = await get('/student/timetable');
    // Object.keys keeps insertion order for such names, so this also checks that the week starts
    // on Saturday and has no Friday.
    assert.deepEqual(Object.keys(d.days), ['sat', 'sun', 'mon', 'tue', 'wed', 'thu']);
    assert.equal(d.days.sat, 'Saturday');
    assert.equal(d.periods.length, 6);
    // Slots are keyed by day and period. Two lessons in one slot would overwrite each other and
    // leave fewer keys than rows.
    assert.equal(Object.keys(d.slots).length, count('SELECT COUNT(*) AS n FROM timetable_slots WHERE class_id = 3'));
    const first = server.query<{ subject: string }>(
      `SELECT s.name AS subject FROM timetable_slots t JOIN subjects s ON s.id = t.subject_id WHERE t.class_id = 3 AND t.day = 'sat' AND t.period_id = ?`,
      d.periods[0].id,
    )[0];
    // The key is the day, a bar and the period id, so period 4 on Saturday would be 'sat|4'.
    assert.equal(d.slots[`sat|${d.periods[0].id}`].subject, first.subject);
    // On a Friday this is 'fri', which is not among the days listed above.
    assert.equal(d.today, dayKey(today));
    // The names are translated while the keys stay the same.
    assert.equal((await get('/student/timetable', 'ar')).days.sat, 'السبت');
  });

  test('homework: the class tasks, newest first, removed ones left out', async () => {
    const list = (await get('/student/homework')).homework;
    assert.equal(list.length, count('SELECT COUNT(*) AS n FROM homework WHERE class_id = 3 AND deleted_at IS NULL'));
    assert.ok(!list.some((h: { title: string }) => h.title === 'Cover your exercise books'));
    // ISO times in one format sort as text. Equal times are allowed, since tasks may be posted
    // together.
    for (let i = 1; i < list.length; i++) assert.ok(list[i - 1].posted.iso >= list[i].posted.iso);
    // A task that belongs to no subject must carry an explicit null, as the strict comparison
    // would reject a missing field.
    const general = list.find((h: { title: string }) => h.title === 'Bring a signed trip form');
    assert.equal(general.subject, null);
    // Tasks without a due date stay in the list with due set to null.
    assert.equal(
      list.filter((h: { due: unknown }) => h.due === null).length,
      count('SELECT COUNT(*) AS n FROM homework WHERE class_id = 3 AND deleted_at IS NULL AND due_on IS NULL'),
    );
  });

  test('profile', async () => {
    const d = await get('/student/profile');
    assert.deepEqual(
      [d.student.class, d.student.branch, d.student.shift, d.details.parent_name, d.details.parent_phone],
      ['Grade 8A', 'Hodan Campus', 'Morning', 'Abdi Hassan Mohamed', '+252 61 500 0201'],
    );
    assert.equal(d.details.date_of_birth.iso, server.query<{ d: string }>('SELECT date_of_birth AS d FROM students WHERE id = 1')[0].d);
    assert.match(d.details.admitted.text, /\d{4}$/);
  });

  test('attendance of one subject', async () => {
    const all = await get('/student/attendance');
    assert.equal(all.subjects.length, 8);
    const d = await get('/student/attendance?subject_id=1');
    assert.equal(d.subject_id, 1);
    assert.equal(
      d.selected.total,
      count('SELECT COUNT(*) AS n FROM attendance_rows r JOIN attendance_sessions a ON a.id = r.session_id WHERE r.student_id = 1 AND a.subject_id = 1'),
    );
    // The figures for the chosen subject must agree with those given for it in the unfiltered
    // list.
    assert.deepEqual(d.selected.counts, all.subjects.find((s: { subject_id: number }) => s.subject_id === 1).counts);
    // The register is capped at 40 rows, while the total above counts them all.
    assert.ok(d.register.length > 0 && d.register.length <= 40);
    assert.ok(d.register.every((r: { subject: string }) => r.subject === 'Mathematics'));
    // A well-formed id that matches nothing is a 404; one that is not a number is a 400.
    assert.ok(isFailure(await server.get('/student/attendance?subject_id=9999', { token }), 404, 'not_found'));
    assert.ok(isFailure(await server.get('/student/attendance?subject_id=maths', { token }), 400, 'bad_request'));
  });

  test('one day: the daily mark and each lesson with its mark', async () => {
    // The latest day with a daily mark, so the test follows the seed instead of naming a date.
    // That day must also have lesson marks, as checked below.
    const date = server.query<{ date: string }>('SELECT MAX(date) AS date FROM daily_attendance WHERE student_id = 1')[0].date;
    const d = await get(`/student/day?date=${date}`);
    assert.equal(d.date.iso, date);
    assert.equal(d.school_day, true);
    const daily = server.query<{ status: string; remark: string }>('SELECT status, remark FROM daily_attendance WHERE student_id = 1 AND date = ?', date)[0];
    // Status and remark only: any further field in the answer would fail.
    assert.deepEqual(d.daily, daily);
    const marks = server.query<{ subject: string; status: string }>(
      `SELECT s.name AS subject, r.status FROM attendance_rows r JOIN attendance_sessions a ON a.id = r.session_id
         JOIN subjects s ON s.id = a.subject_id WHERE r.student_id = 1 AND a.date = ?`,
      date,
    );
    assert.ok(marks.length > 0);
    // Takes the first lesson of each subject, which relies on a subject coming once a day. A
    // missing lesson gives undefined, so the assertion fails with the subject's name instead of a
    // TypeError.
    for (const m of marks) assert.equal(d.subjects.find((l: { subject: string }) => l.subject === m.subject)?.status, m.status, m.subject);
    // Counts the lessons by status: two present and one late give present 2 and late 1. A status
    // that does not occur must come back as 0, not be left out.
    const tally = d.subjects.reduce((c: Record<string, number>, l: { status: string }) => ({ ...c, [l.status]: (c[l.status] ?? 0) + 1 }), {});
    for (const s of ['present', 'absent', 'late', 'excused']) assert.equal(d.counts[s], tally[s] ?? 0, s);
    assert.ok(d.subjects.every((l: { time: string; teacher: string }) => /^\d\d:\d\d–\d\d:\d\d/.test(l.time) && l.teacher));

    // Without a date: today, with today's lessons from the timetable (not all marked yet).
    const now = await get('/student/day');
    assert.equal(now.date.iso, today);

    // A holiday has no lessons.
    const holiday = server.query<{ d: string }>('SELECT starts_on AS d FROM calendar_events WHERE holiday = 1 AND starts_on < ? ORDER BY starts_on DESC LIMIT 1', today)[0].d;
    const h = await get(`/student/day?date=${holiday}`);
    assert.equal(h.school_day, false);
    assert.deepEqual(h.subjects, []);
    assert.ok(h.note);

    // The first has the right form but names no real day, the second is a word, and the third
    // lacks the leading zeros.
    for (const bad of ['2026-02-30', 'tomorrow', '2026-1-5']) {
      assert.ok(isFailure(await server.get(`/student/day?date=${bad}`, { token }), 400, 'bad_request'), bad);
    }
  });
});

/** School days as the seed's calendar makes them (terms, no Fridays, holidays). */
function isSchoolDay(d: string): boolean {
  // Both ends of a term belong to it.
  const inTerm = count('SELECT COUNT(*) AS n FROM terms WHERE starts_on <= ? AND ends_on >= ?', d, d) > 0;
  // Only holidays of the whole school count; one that is tied to a branch is ignored.
  const holiday = count('SELECT COUNT(*) AS n FROM calendar_events WHERE holiday = 1 AND starts_on <= ? AND ends_on >= ? AND branch_id IS NULL', d, d) > 0;
  return inTerm && !holiday && dayKey(d) !== 'fri';
}

describe('leave requests', () => {
  // A function rather than a constant, because the describe body runs before the server has
  // started.
  const yearEnd = () => server.query<{ d: string }>('SELECT ends_on AS d FROM academic_years WHERE is_current = 1')[0].d;
  /** A school day clear of S1001's seeded pending request (today + 9 and + 10). */
  const firstFree = () => {
    // Starting at today + 12 leaves a gap after the pending request. The loop stops past the end
    // of the year, so the result can be a day outside it, and callers must compare it with
    // yearEnd() before relying on it.
    let d = addDays(today, 12);
    while (!isSchoolDay(d) && d <= yearEnd()) d = addDays(d, 1);
    return d;
  };

  test('the seeded requests: only a pending one can be withdrawn', async () => {
    const list = (await get('/student/leave')).requests;
    assert.deepEqual(list.map((r: { status: string }) => r.status).sort(), ['approved', 'cancelled', 'pending', 'rejected']);
    for (const r of list) {
      assert.equal(r.can_cancel, r.status === 'pending', r.reference);
      assert.match(r.reference, /^LV-\d{4}-\d{4}$/);
      assert.ok(r.from.text && r.to.iso >= r.from.iso && r.days > 0);
    }
    // A refusal has to come with the office's answer.
    assert.ok(list.find((r: { status: string }) => r.status === 'rejected').decision);
  });

  test('ask, read back, refuse the same days twice, withdraw', async (t) => {
    const from = firstFree();
    const to = addDays(from, 1);
    // Also covers the case where firstFree() itself ran past the end of the year.
    if (to > yearEnd()) return t.skip('no school days left in this year');
    const before = count('SELECT COUNT(*) AS n FROM leave_requests');
    // The spaces and the line break around the reason are there on purpose: it must be read back
    // trimmed.
    const ask = { leave_type: 'family', from_date: from, to_date: to, reason: '  Wedding of my uncle in Baidoa\n' };
    const r = await server.post('/student/leave', ask, { token });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.data.message, 'Your leave request was sent to the school office.');
    const reference = r.body.data.reference;
    assert.match(reference, /^LV-\d{4}-\d{4}$/);

    const listed = (await get('/student/leave')).requests.find((x: { reference: string }) => x.reference === reference);
    assert.equal(listed.status, 'pending');
    assert.equal(listed.can_cancel, true);
    assert.equal(listed.reason, 'Wedding of my uncle in Baidoa');
    assert.deepEqual([listed.from.iso, listed.to.iso], [from, to]);
    // Only school days are counted. From a Thursday to the Friday after it is 1 day, though the
    // request still ends on the Friday.
    assert.equal(listed.days, [from, to].filter(isSchoolDay).length);
    assert.equal(count('SELECT COUNT(*) AS n FROM leave_requests'), before + 1);

    // Sharing a single day is enough to be refused: if the first request covers days 12 and 13,
    // this one covers 13 to 15.
    const again = await server.post('/student/leave', { ...ask, from_date: to, to_date: addDays(to, 2) }, { token });
    assert.ok(isFailure(again, 409, 'leave_overlap'));
    // The message names the request that is in the way, so the pupil can find it.
    assert.ok(again.body.error.message.includes(reference));

    const w = await server.post('/student/leave/cancel', { id: listed.id }, { token, lang: 'so' });
    assert.equal(w.status, 200, w.text);
    assert.equal(w.body.data.message, 'Codsigaagii fasaxa waa laga noqday.');
    const gone = (await get('/student/leave')).requests.find((x: { id: number }) => x.id === listed.id);
    assert.deepEqual([gone.status, gone.can_cancel], ['cancelled', false]);
    // Withdrawing twice is a conflict, not a silent success.
    assert.ok(isFailure(await server.post('/student/leave/cancel', { id: listed.id }, { token }), 409, 'leave_not_cancellable'));
    // Withdrawn days are free again.
    assert.equal((await server.post('/student/leave', ask, { token })).status, 200);
  });

  test('requests refused by the rules', async (t) => {
    const from = firstFree();
    // The cases below reach up to 35 days past the first free day; 40 keeps them inside the year,
    // so that each fails for its own reason.
    if (addDays(from, 40) > yearEnd()) return t.skip('too close to the end of the year');
    // The search starts a day later and finds a Friday within a week.
    let friday = addDays(from, 1);
    while (dayKey(friday) !== 'fri') friday = addDays(friday, 1);
    const base = { leave_type: 'sick', reason: 'Fever' };
    // First day, last day and the code expected. The request left by the test above still covers
    // the first free day, so the 35-day case also shows that the length is judged before the
    // overlap: otherwise the answer would be a 409.
    const cases: [string, string, string][] = [
      [from, addDays(from, -1), 'leave_order'],
      [addDays(today, -10), addDays(today, -9), 'leave_too_late'],
      [from, addDays(from, 35), 'leave_too_long'],
      [friday, friday, 'leave_no_school_days'],
      [yearEnd(), addDays(yearEnd(), 1), 'leave_outside_year'],
    ];
    const before = count('SELECT COUNT(*) AS n FROM leave_requests');
    for (const [f, to, code] of cases) {
      const r = await server.post('/student/leave', { ...base, from_date: f, to_date: to }, { token });
      assert.ok(isFailure(r, 422, code), `${f}..${to}: ${r.text}`);
    }
    // A refused request must leave no row behind.
    assert.equal(count('SELECT COUNT(*) AS n FROM leave_requests'), before);
  });

  test('malformed requests get a 400 with a readable message', async () => {
    // A well-formed body that most cases below copy with one thing spoilt, so the message can be
    // traced to that field.
    const good = { leave_type: 'sick', from_date: addDays(today, 12), to_date: addDays(today, 12), reason: 'Fever' };
    // Path, a name for the failure output, the body, and the words the message must contain.
    const cases: [string, string, unknown, RegExp][] = [
      ['/student/leave', 'no dates', { ...good, from_date: '', to_date: '' }, /first and the last day/],
      ['/student/leave', 'blank reason', { ...good, reason: ' \n ' }, /why the leave is needed/],
      ['/student/leave', 'long reason', { ...good, reason: 'x'.repeat(600) }, /too long/],
      ['/student/leave', 'no such date', { ...good, to_date: '2026-02-30' }, /2025-03-07/],
      ['/student/leave', 'slashes', { ...good, from_date: '2026/12/01' }, /from_date/],
      ['/student/leave', 'unknown kind', { ...good, leave_type: 'party' }, /leave_type/],
      ['/student/leave', 'missing field', { leave_type: 'sick', from_date: good.from_date, to_date: good.to_date }, /reason/],
      ['/student/leave', 'extra field', { ...good, status: 'approved' }, /status/],
      ['/student/leave/cancel', 'id as text', { id: '3' }, /id/],
      ['/student/leave/cancel', 'no id', {}, /id/],
    ];
    const before = count('SELECT COUNT(*) AS n FROM leave_requests');
    for (const [path, what, body, message] of cases) {
      const r = await server.post(path, body, { token });
      assert.ok(isFailure(r, 400), `${what}: ${r.text}`);
      assert.match(r.body.error.message, message, what);
    }
    // JSON cut off in the middle, sent raw because an object passed as the body could not produce
    // it. It must be a 400, not a server error.
    assert.ok(isFailure(await server.post('/student/leave', undefined, { token, raw: '{"leave_type":' }), 400, 'bad_request'));
    assert.equal(count('SELECT COUNT(*) AS n FROM leave_requests'), before);
  });

  test("another pupil's request cannot be withdrawn", async () => {
    const theirs = server.query<{ id: number }>(`SELECT id FROM leave_requests WHERE student_id = 3 AND status = 'pending'`)[0].id;
    // The answer is the same 404 as for an id that does not exist, so it does not reveal that the
    // request is there.
    assert.ok(isFailure(await server.post('/student/leave/cancel', { id: theirs }, { token }), 404, 'not_found'));
    // Read from the database, since a refusal alone would not prove that the row was left as it
    // was.
    assert.equal(server.query<{ status: string }>('SELECT status FROM leave_requests WHERE id = ?', theirs)[0].status, 'pending');
  });
});

describe('access', () => {
  const paths = ['/dashboard', '/results', '/timetable', '/payments', '/homework', '/profile', '/attendance', '/day', '/leave'];

  test('other roles are forbidden and a missing token is asked to sign in', async () => {
    const parent = await server.token('parent', 'parent@demo.school');
    const teacher = await server.token('teacher', 'teacher@demo.school');
    for (const p of paths) {
      // A valid token of the wrong role gets 403, while no token at all gets 401.
      assert.ok(isFailure(await server.get(`/student${p}`, { token: parent }), 403, 'forbidden'), p);
      assert.ok(isFailure(await server.get(`/student${p}`, { token: teacher }), 403, 'forbidden'), p);
      assert.ok(isFailure(await server.get(`/student${p}`), 401, 'unauthorized'), p);
    }
    // The body is well formed, so the role is the only ground for refusing it.
    const ask = { leave_type: 'sick', from_date: addDays(today, 12), to_date: addDays(today, 12), reason: 'Fever' };
    assert.ok(isFailure(await server.post('/student/leave', ask, { token: parent }), 403, 'forbidden'));
    assert.ok(isFailure(await server.post('/student/leave/cancel', { id: 3 }, { token: teacher }), 403, 'forbidden'));
  });
});

describe('the dashboard news, read again', () => {
  const titles = async () => ((await get('/student/dashboard')).announcements as { title: string }[]).map((a) => a.title);

  test('a notice posted in between shows at once, whichever connection wrote it; an expired one goes', async () => {
    // Read once first, so the server already holds a list that the new notice makes out of date.
    await titles();
    // Another program on the school's database (the office's own system).
    const office = new Database(server.dbPath);
    try {
      // One minute back by the server's clock, because a notice dated even slightly ahead would be
      // held back.
      const posted = new Date(server.app.ctx.clock() - 60_000).toISOString();
      office
        .prepare(`INSERT INTO announcements (title, audience, pinned, posted_at) VALUES ('Sports day moved to Thursday', 'all', 1, ?)`)
        .run(posted);
      // Pinned and just posted, so it must come first.
      assert.equal((await titles())[0], 'Sports day moved to Thursday');
      // The server's own connection.
      server.app.ctx.db.prepare(`UPDATE announcements SET expires_on = ? WHERE title = 'Sports day moved to Thursday'`).run(addDays(today, -1));
      assert.ok(!(await titles()).includes('Sports day moved to Thursday'));
    } finally {
      office.close();
    }
  });

  test('a notice whose posting time is still to come waits for it', async () => {
    // An hour ahead, in milliseconds. The row is not removed; the tests after this one look only
    // at attendance and fees.
    const later = new Date(server.app.ctx.clock() + 3_600_000).toISOString();
    server.app.ctx.db.prepare(`INSERT INTO announcements (title, audience, pinned, posted_at) VALUES ('Results out tonight', 'all', 1, ?)`).run(later);
    assert.ok(!(await titles()).includes('Results out tonight'));
  });
});

describe('the dashboard figures, read again', () => {
  test('a register changed by this server and a payment voided by another program show at once', async () => {
    const before = await get('/student/dashboard');
    // Picks a day marked exactly 'present', because that is the value put back at the end.
    const { date } = server.query<{ date: string }>(
      `SELECT date FROM daily_attendance WHERE student_id = 1 AND status = 'present' ORDER BY date LIMIT 1`,
    )[0];
    // Writes through the server's own connection, while the payment below is changed through a
    // second one, so both ways of noticing a change are tried.
    const mark = (status: string) =>
      server.app.ctx.db.prepare('UPDATE daily_attendance SET status = ? WHERE student_id = 1 AND date = ?').run(status, date);
    mark('absent');
    const marked = await get('/student/dashboard');
    // One day moves from present to absent, so both figures shift by one.
    assert.equal(marked.attendance.absent, before.attendance.absent + 1);
    assert.equal(marked.attendance.present, before.attendance.present - 1);

    // A payment of the year of the pupil's class that is not void yet, so voiding it has to move
    // the balance on the dashboard.
    const paid = server.query<{ id: number; amount_cents: number }>(
      `SELECT p.id, p.amount_cents FROM payments p JOIN students s ON s.id = p.student_id JOIN classes c ON c.id = s.class_id
        WHERE p.student_id = 1 AND p.year_id = c.year_id AND p.void = 0 ORDER BY p.id LIMIT 1`,
    )[0];
    const office = new Database(server.dbPath);
    try {
      office.prepare('UPDATE payments SET void = 1 WHERE id = ?').run(paid.id);
      const voided = await get('/student/dashboard');
      // A void payment no longer counts, so the balance rises by its amount, stored in cents:
      // voiding 2500 would take $85.00 to $110.00.
      assert.equal(voided.fees.balance.value, before.fees.balance.value + paid.amount_cents / 100);
      // Working out the fees again must not bring back the old attendance figures.
      assert.equal(voided.attendance.absent, marked.attendance.absent);
      office.prepare('UPDATE payments SET void = 0 WHERE id = ?').run(paid.id);
    } finally {
      office.close();
      // In the finally block, so the register is put back even when an assertion above fails.
      mark('present');
    }
    // Making the payment valid again has to be noticed as well, bringing back exactly the fees
    // read at the start.
    assert.deepEqual((await get('/student/dashboard')).fees, before.fees);
  });
});
