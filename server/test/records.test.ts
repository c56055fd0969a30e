// The figures of the record replies, checked against the database with sums of our own: class
// and subject places where equal totals share a place, penalties, published-only results,
// the transcript's columns, attendance scores and fee balances.

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ranksOf } from '../src/records/common.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * One server and one database serve the whole file, and some tests write: marks are copied,
 * Monthly Test 2 is published, a payment is made void. Nothing is put back, so the order matters.
 * The test that expects Monthly Test 2 to be absent must run before the one that publishes it, and
 * the $85.00 balance must be checked before the payment is voided.
 */
let server: TestServer;
let s1001 = '';

before(async () => {
  server = await startTestServer();
  s1001 = await server.token('student', 'S1001');
});
after(() => server.close());

/** Writes to the server's database from another connection (fixtures for cases the seed does not hold). */
function write(sqlText: string, params: Record<string, unknown> = {}): void {
  const db = new Database(server.dbPath);
  // The connection is closed even when the statement throws, so a failed fixture leaves no open
  // handle on the server's database file.
  try {
    db.prepare(sqlText).run(params);
  } finally {
    db.close();
  }
}

/** Net totals of every pupil of a class over its published papers, penalties taken off. */
function netTotals(classId: number): Map<number, number> {
  // An absent pupil gets 0 for the paper but keeps a row, and so still has a place; a paper with
  // neither a mark nor an absence is skipped. The penalty is capped at the mark, so a paper never
  // goes below zero: mark 15 with penalty 2 gives 13, mark 1 with penalty 2 gives 0.
  const rows = server.query<{ student_id: number; net: number }>(
    `SELECT m.student_id, SUM(CASE WHEN m.absent = 1 THEN 0 ELSE m.mark - MIN(es.penalty, m.mark) END) AS net
       FROM marks m JOIN exam_schedules es ON es.id = m.schedule_id
      WHERE es.class_id = ? AND es.published = 1 AND (m.absent = 1 OR m.mark IS NOT NULL)
      GROUP BY m.student_id`,
    classId,
  );
  // Pupils with no counted paper are not in the map, so its size is the number of pupils placed.
  return new Map(rows.map((r) => [r.student_id, r.net]));
}

function placeOf(totals: Map<number, number>, id: number): number {
  // The place is one more than the number of strictly higher totals, so equal totals share it:
  // among 95, 90, 90 and 80 the 80 has three above it and comes 4th. The margin of 1e-9 stops tiny
  // differences in floating-point sums from splitting a tie. The id must be in the map, because a
  // missing one would give place 1 and not an error.
  const mine = totals.get(id)!;
  return 1 + [...totals.values()].filter((v) => v > mine + 1e-9).length;
}

/**
 * Returns the whole data of the reply, from which the tests take the sheet, the transcript or the
 * headline. A failed request stops here and shows the reply's text.
 */
async function results(token: string, query = '') {
  const r = await server.get(`/student/results${query}`, { token });
  assert.equal(r.status, 200, r.text);
  return r.body.data;
}

test('places: equal values share a place and the next place skips', () => {
  const cases: [number[], number[]][] = [
    [[95, 90, 90, 80], [1, 2, 2, 4]],
    [[50, 50, 50], [1, 1, 1]],
    [[10.004, 10.001, 9], [1, 1, 3]], // compared at two decimals
    [[], []],
  ];
  for (const [values, places] of cases) {
    // ranksOf takes a map of id to value; the position in the list serves as the id, so each place
    // can be read back in the order of the input.
    const got = ranksOf(new Map(values.map((v, i) => [i, v])));
    assert.deepEqual(values.map((_, i) => got.get(i)), places, values.join(','));
  }
});

describe('results sheet', () => {
  test('overall figures: the penalty comes off the total before the average and the place', async () => {
    const { sheet } = await results(s1001);
    assert.equal(sheet.available, true);
    assert.equal(sheet.class.name, 'Grade 8A');
    const o = sheet.overall;
    assert.equal(o.penalty, 2, 'the Midterm Mathematics paper of 8A takes 2 off');
    assert.equal(o.obtained, o.gross - o.penalty);
    // A percentage kept to two decimals: 171 of 200 is 0.855, times 10000 is 8550, divided by 100
    // is 85.5.
    assert.equal(o.average, Math.round((o.obtained / o.full) * 10000) / 100);
    const midterm = sheet.exams.find((e: { name: string }) => e.name === 'Midterm Exam');
    // The totals are an object keyed by exam id, and JSON keys are text, hence the String call.
    const t = sheet.exam_totals[String(midterm.id)];
    // The word obtained differs by level. In an exam's totals it is the sum before the penalty and
    // net is the sum after it; in the overall figures obtained is already net and gross is the sum
    // before.
    assert.deepEqual([t.penalty, t.net], [2, t.obtained - 2]);
    const monthly = sheet.exam_totals[String(sheet.exams.find((e: { name: string }) => e.name === 'Monthly Test 1').id)];
    // An exam without a penalty lacks the field altogether, whereas the overall figures of a class
    // without one say 0.
    assert.equal(monthly.penalty, undefined, 'no penalty on an exam without one');

    const totals = netTotals(3);
    // The rank is checked against places worked out here from the raw marks, and "of" counts only
    // pupils who have a counted paper.
    assert.deepEqual(sheet.class_rank, { rank: placeOf(totals, 1), of: totals.size });
    // Subject rows show the marks as written; their sum is the gross total.
    const sum = sheet.subjects.reduce((s: number, x: { total: { obtained: number } }) => s + x.total.obtained, 0);
    // Adding marks with decimals can leave a remainder, as 0.1 + 0.2 does, so the sum is rounded
    // to two decimals before the comparison.
    assert.equal(Math.round(sum * 100) / 100, o.gross);
  });

  test('subject totals and places follow the marks of the whole class', async () => {
    const { sheet } = await results(s1001);
    // Subject rows leave penalties out: the query below adds the marks as written and counts a
    // missed paper as 0. A pupil's place in a subject can therefore differ from what net marks
    // would give.
    for (const subject of sheet.subjects) {
      const rows = server.query<{ student_id: number; total: number }>(
        `SELECT m.student_id, SUM(COALESCE(m.mark, 0)) AS total FROM marks m JOIN exam_schedules es ON es.id = m.schedule_id
          WHERE es.class_id = 3 AND es.published = 1 AND es.subject_id = ? AND (m.absent = 1 OR m.mark IS NOT NULL)
          GROUP BY m.student_id`,
        subject.id,
      );
      const totals = new Map(rows.map((r) => [r.student_id, r.total]));
      assert.equal(subject.total.obtained, totals.get(1), subject.name);
      assert.deepEqual(subject.rank, { rank: placeOf(totals, 1), of: totals.size }, subject.name);
      assert.equal(subject.average, Math.round((subject.total.obtained / subject.total.full) * 10000) / 100);
    }
  });

  test('only published papers count', async () => {
    const { sheet } = await results(s1001);
    const names = sheet.exams.map((e: { name: string }) => e.name);
    // EXISTS lists an exam once however many of its papers are published, and a single published
    // paper is enough for the exam to appear.
    const published = server.query<{ name: string }>(
      `SELECT e.name FROM exams e WHERE EXISTS (SELECT 1 FROM exam_schedules es WHERE es.exam_id = e.id AND es.class_id = 3 AND es.published = 1)
        ORDER BY e.starts_on`,
    );
    assert.deepEqual(names, published.map((e) => e.name));
    assert.ok(!names.includes('Monthly Test 2'), 'Monthly Test 2 is still being marked');
  });

  test('another class of the pupil, and a class the pupil was never in', async () => {
    const { sheet } = await results(s1001);
    assert.deepEqual(
      sheet.classes.map((c: { name: string }) => c.name),
      ['Grade 8A', 'Grade 7A', 'Grade 6A'],
    );
    // The classes come newest first, as the list above shows, so index 1 is the class before the
    // present one.
    const past = sheet.classes[1];
    const other = await results(s1001, `?class_id=${past.id}`);
    assert.equal(other.sheet.class.id, past.id);
    assert.deepEqual(
      other.sheet.exams.map((e: { name: string }) => e.name),
      ['Monthly Test', 'Midterm Exam', 'Final Exam'],
    );
    const totals = netTotals(past.id);
    assert.equal(other.sheet.class_rank.rank, placeOf(totals, 1));
    assert.equal(other.sheet.overall.penalty, 0);

    // Class 1 is one this pupil was never in and 99999 is far outside the seeded ids; both must
    // get the same 404.
    for (const classId of [1, 99999]) {
      const r = await server.get(`/student/results?class_id=${classId}`, { token: s1001 });
      assert.equal(r.status, 404, `class ${classId}`);
      assert.equal(r.body.error.code, 'not_found');
    }
  });

  test('transcript: one group per class, kinds of exam as columns, papers missed', async () => {
    const { transcript, headline } = await results(s1001);
    assert.deepEqual(
      transcript.exam_types.map((t: { name: string }) => t.name),
      ['Monthly Test', 'Midterm Exam', 'Final Exam'],
    );
    // The group's label holds more than the class name; the part before the dot separator is the
    // name.
    assert.deepEqual(
      transcript.groups.map((g: { class: string }) => g.class.split(' · ')[0]),
      ['Grade 8A', 'Grade 7A', 'Grade 6A'],
    );
    // Missed papers are counted over all the pupil's classes, not just the present one.
    const missed = server.query<{ n: number }>(
      `SELECT COUNT(*) AS n FROM marks m JOIN exam_schedules es ON es.id = m.schedule_id
        WHERE m.student_id = 1 AND m.absent = 1 AND es.published = 1`,
    )[0].n;
    assert.equal(transcript.absences.length, missed);

    // The headline percentage is all net marks over all full marks, not the mean of the class
    // percentages. With 90 of 100 in one class and 150 of 200 in another it is 240 / 300 = 80,
    // while the mean of 90 and 75 would be 82.5.
    let net = 0;
    let full = 0;
    for (const g of transcript.groups) {
      const totals = netTotals(g.class_id);
      assert.equal(g.position.rank, placeOf(totals, 1), g.class);
      net += totals.get(1)!;
      // Full marks include the papers the pupil missed, so an absence lowers the percentage.
      const f = server.query<{ full: number }>(
        `SELECT SUM(es.full_marks) AS full FROM marks m JOIN exam_schedules es ON es.id = m.schedule_id
          WHERE m.student_id = 1 AND es.class_id = ? AND es.published = 1 AND (m.absent = 1 OR m.mark IS NOT NULL)`,
        g.class_id,
      )[0].full;
      full += f;
    }
    assert.equal(headline.percent, Math.round((net / full) * 10000) / 100);
    assert.deepEqual(headline.position, transcript.groups[0].position, 'the place in the newest class');
  });

  test('equal totals share a place; a newly published test joins its kind in the transcript', async () => {
    // Give another pupil of 8A exactly S1001's marks.
    const other = server.query<{ id: number; admission_no: string }>(
      'SELECT id, admission_no FROM students WHERE class_id = 3 AND id <> 1 ORDER BY id LIMIT 1',
    )[0];
    // Copies mark and absence paper by paper, matched on schedule_id. It changes rows that exist
    // and adds none, so the two pupils tie only if they have rows for the same papers.
    write(
      `UPDATE marks SET
         mark = (SELECT m2.mark FROM marks m2 WHERE m2.schedule_id = marks.schedule_id AND m2.student_id = 1),
         absent = (SELECT m2.absent FROM marks m2 WHERE m2.schedule_id = marks.schedule_id AND m2.student_id = 1)
       WHERE student_id = @id AND schedule_id IN (SELECT id FROM exam_schedules WHERE class_id = 3 AND published = 1)`,
      { id: other.id },
    );
    // Read after the copy on purpose: the new tie may change the places of others, and both sheets
    // must show the same state.
    const mine = (await results(s1001)).sheet;
    const theirs = (await results(await server.token('student', other.admission_no))).sheet;
    assert.deepEqual(theirs.class_rank, mine.class_rank);
    for (let i = 0; i < mine.subjects.length; i++) assert.deepEqual(theirs.subjects[i].rank, mine.subjects[i].rank);
    const totals = netTotals(3);
    const below = [...totals.values()].filter((v) => v < totals.get(1)!);
    // If the tied pupils are last in the class there is no lower total, and the check of the next
    // place does not apply.
    if (below.length) {
      const next = Math.max(...below);
      const nextId = [...totals].find(([, v]) => v === next)![0];
      const admission = server.query<{ admission_no: string }>('SELECT admission_no FROM students WHERE id = ?', nextId)[0].admission_no;
      const nextSheet = (await results(await server.token('student', admission))).sheet;
      assert.equal(nextSheet.class_rank.rank, placeOf(totals, nextId));
      // Two pupils at place 3 push the next one to 5. The check allows more than two steps,
      // because other pupils may have the same total and share the place too.
      assert.ok(nextSheet.class_rank.rank >= mine.class_rank.rank + 2, 'the place after a shared one is skipped');
    }

    // The office publishes Monthly Test 2 of 8A Mathematics (written through the server's own
    // connection this time, as the office pages would): it shows on the sheet at once, and the
    // transcript's Monthly Test column adds both monthly tests.
    server.app.ctx.db
      .prepare(
        `UPDATE exam_schedules SET published = 1, closed = 1
          WHERE class_id = 3 AND subject_id = 1 AND exam_id = (SELECT id FROM exams WHERE name = 'Monthly Test 2')`,
      )
      .run();
    // The same token is used again without a restart, so the reply must reflect the change just
    // made.
    const after = await results(s1001);
    assert.ok(after.sheet.exams.some((e: { name: string }) => e.name === 'Monthly Test 2'));
    const maths = after.transcript.groups[0].subjects.find((s: { name: string }) => s.name === 'Mathematics');
    const monthly = server.query<{ obtained: number; n: number }>(
      `SELECT SUM(m.mark) AS obtained, COUNT(*) AS n FROM marks m JOIN exam_schedules es ON es.id = m.schedule_id
         JOIN exams e ON e.id = es.exam_id
        WHERE m.student_id = 1 AND es.class_id = 3 AND es.subject_id = 1 AND e.exam_type_id = 1 AND es.published = 1`,
    )[0];
    assert.equal(monthly.n, 2);
    // The marks of a subject are keyed by the id of the exam type as text. Both monthly papers
    // fall under type 1, so their marks and their full marks add up, 40 in all.
    assert.deepEqual(maths.marks['1'], { obtained: monthly.obtained, full: 40, absent: false });
  });
});

describe('attendance and fees', () => {
  test('scores: late counts as present, excused is left out', async () => {
    const r = await server.get('/student/attendance', { token: s1001 });
    assert.equal(r.status, 200, r.text);
    // With 16 present, 2 late, 2 absent and 5 excused the base is 20 and the score 18 / 20 = 90.
    // When the base is 0, with nothing registered or only excused, the score is null and not 0.
    const score = (c: Record<string, number>) => {
      const base = c.present + c.absent + c.late;
      return base ? Math.round(((c.present + c.late) / base) * 1000) / 10 : null;
    };
    const daily = Object.fromEntries(
      server.query<{ status: string; n: number }>(`SELECT status, COUNT(*) AS n FROM daily_attendance WHERE student_id = 1 GROUP BY status`).map(
        (x) => [x.status, x.n],
      ),
    );
    // The zeros come first and the counted statuses overwrite them, so a status that never
    // occurred still appears as 0.
    const counts = { present: 0, absent: 0, late: 0, excused: 0, ...daily };
    assert.deepEqual(r.body.data.daily.counts, counts);
    // Excused entries are part of the total even though the score leaves them out.
    assert.equal(r.body.data.daily.total, counts.present + counts.absent + counts.late + counts.excused);
    assert.equal(r.body.data.daily.score, score(counts));
    for (const s of r.body.data.subjects) assert.equal(s.score, score(s.counts), s.subject);
    assert.ok(r.body.data.weighting.length > 0);
  });

  test('balance = billed − paid, void receipts listed but not counted', async () => {
    const r = await server.get('/student/payments', { token: s1001 });
    const d = r.body.data;
    const billed = server.query<{ c: number }>('SELECT SUM(amount_cents) AS c FROM fee_items WHERE student_id = 1 AND year_id = 3')[0].c;
    const paid = server.query<{ c: number }>('SELECT SUM(amount_cents) AS c FROM payments WHERE student_id = 1 AND year_id = 3 AND void = 0')[0].c;
    assert.deepEqual([d.billed.value, d.paid.value, d.balance.value], [billed / 100, paid / 100, (billed - paid) / 100]);
    // This amount holds only as long as the next test has not yet voided a payment of an earlier
    // year.
    assert.equal(d.balance.text, '$85.00');
    assert.equal(d.total.value, d.paid.value);
    const voided = d.payments.filter((p: { void: boolean }) => p.void);
    assert.equal(voided.length, 1);
    // Leaving out the void receipts, the listed amounts must add up to the paid figure exactly.
    const listed = d.payments.filter((p: { void: boolean }) => !p.void).reduce((s: number, p: { amount: { value: number } }) => s + p.amount.value, 0);
    assert.equal(listed, d.paid.value);
  });

  test('an unpaid balance of an earlier year is carried in', async () => {
    // Take back part of a payment of last year (a bounced transfer).
    const last = server.query<{ id: number; amount_cents: number }>(
      'SELECT id, amount_cents FROM payments WHERE student_id = 1 AND year_id = 2 AND void = 0 ORDER BY id LIMIT 1',
    )[0];
    // Taken before the change, so the checks below measure only the difference the voided payment
    // makes.
    const before = (await server.get('/student/payments', { token: s1001 })).body.data;
    write('UPDATE payments SET void = 1 WHERE id = @id', { id: last.id });
    const d = (await server.get('/student/payments', { token: s1001 })).body.data;
    // A voided payment of $50, for instance, would lift a balance of 85 to 135.
    assert.equal(d.balance.value, before.balance.value + last.amount_cents / 100);
    // The debt carried in counts as billed in the present year, as an item of its own that heads
    // the list; it is not shown as a lower paid figure.
    assert.equal(d.billed.value, before.billed.value + last.amount_cents / 100);
    assert.equal(d.items[0].description, 'Balance brought forward');
    const dash = (await server.get('/student/dashboard', { token: s1001 })).body.data;
    assert.equal(dash.fees.balance.value, d.balance.value);
  });
});
