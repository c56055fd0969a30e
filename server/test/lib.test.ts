// The formatting helpers every page reply goes through, the message catalog, and the keeper of
// values read from the database.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { phoneKey, maskEmail } from '../src/lib/auth.ts';
import { addMonths, isIsoDate, lastOfMonth } from '../src/lib/dates.ts';
import { agoText, day, money, rangeText } from '../src/lib/format.ts';
import { catalog, LANGS, say } from '../src/lib/messages.ts';
import { Slots } from '../src/lib/passwords.ts';
import { keeper, open, snapshot } from '../src/db/index.ts';
import { compareVersions, VersionGate } from '../src/lib/settings.ts';
import { rowsWriter } from '../src/teacher/registerRows.ts';

describe('money', () => {
  // Cents, text, and value in whole currency units. 5 checks the padding to two decimals, -4550
  // that the minus goes before the dollar sign, and 99999 against 100000 the point where the
  // thousands separator appears.
  const cases: [number, string, number][] = [
    [125000, '$1,250.00', 1250],
    [0, '$0.00', 0],
    [5, '$0.05', 0.05],
    [-4550, '-$45.50', -45.5],
    [123456789, '$1,234,567.89', 1234567.89],
    [99999, '$999.99', 999.99],
    [100000, '$1,000.00', 1000],
  ];
  for (const [cents, text, value] of cases) test(`${cents} cents → ${text}`, () => assert.deepEqual(money(cents), { text, value }));
});

describe('dates', () => {
  test('display dates in each language, with the ISO date beside', () => {
    assert.deepEqual(day('2024-02-05'), { text: 'Mon, 5 Feb 2024', iso: '2024-02-05' });
    // `day` answers null for input it cannot read, hence the `!` where a real date is passed.
    assert.equal(day('2024-02-05', 'ar')!.text, 'الاثنين، 5 فبراير 2024');
    assert.equal(day('2024-02-05', 'so')!.text, 'Isniin, 5 Feb 2024');
    assert.equal(day(null), null);
    // Text that is not a date gives null instead of throwing, the same as a missing date.
    assert.equal(day('not a date'), null);
  });

  test('ranges and month arithmetic', () => {
    // What both ends share is written once: 5 and 7 February share month and year, the next pair
    // only the year, and the last pair neither, so both of its dates are written in full.
    assert.equal(rangeText('2024-02-05', '2024-02-07'), '5–7 Feb 2024');
    assert.equal(rangeText('2024-02-28', '2024-03-02'), '28 Feb – 2 Mar 2024');
    assert.equal(rangeText('2024-12-30', '2025-01-02'), '30 Dec 2024 – 2 Jan 2025');
    assert.equal(lastOfMonth('2024-02'), '2024-02-29');
    assert.equal(addMonths('2024-12', 1), '2025-01');
    // One month before January has to step the year back as well, just as one after December steps
    // it forward.
    assert.equal(addMonths('2024-01', -1), '2023-12');
    // The shape is right but 2025 has no 29 February, so checking the pattern alone would not be
    // enough.
    assert.equal(isIsoDate('2025-02-29'), false);
    assert.equal(isIsoDate('2024-02-29'), true);
  });

  test('relative times', () => {
    // Months count from 0, so this is 10 June 2026, 15:00 local time. The fixed moment and the
    // local dates below keep the expected texts the same on whatever day the test runs.
    const now = new Date(2026, 5, 10, 15, 0).getTime();
    const cases: [number, string][] = [
      [now + 60_000, 'just now'],
      [now - 30_000, 'just now'],
      [now - 5 * 60_000, '5 minutes ago'],
      [now - 2 * 3_600_000, '2 hours ago'],
      [new Date(2026, 5, 9, 20, 0).getTime(), 'yesterday'],
      [new Date(2026, 5, 6, 9, 0).getTime(), '4 days ago'],
      [new Date(2026, 4, 20).getTime(), '3 weeks ago'],
      [new Date(2025, 11, 1).getTime(), '6 months ago'],
      [new Date(2024, 5, 1).getTime(), '2 years ago'],
    ];
    // Times in the future also read "just now". 9 June 20:00 is only 19 hours back, yet
    // "yesterday", because the calendar day changed. 20 May is 21 full days back, which makes 3
    // weeks, and 1 December is just over 6 months back.
    for (const [then, text] of cases) assert.equal(agoText(then, now), text);
    // Arabic has a dual form, so two hours are one word without a number, where Somali keeps the
    // 2.
    assert.equal(agoText(now - 2 * 3_600_000, now, 'ar'), 'منذ ساعتين');
    assert.equal(agoText(now - 2 * 3_600_000, now, 'so'), '2 saacadood kahor');
  });
});

describe('sign-in helpers', () => {
  test('one phone written many ways gives one key', () => {
    // Spaces, dashes, a plus, a leading 00 and a leading 0 are all ways of writing the same
    // number. 0615000101, for instance, loses its 0 and gains 252, giving 252615000101.
    const keys = ['+252 61 500 0101', '00252615000101', '0615000101', '615000101', '252-61-500-0101'].map(phoneKey);
    assert.ok(keys.every((k) => k === '252615000101'), String(keys));
    // Too few digits for a phone number give null, not a short key.
    assert.equal(phoneKey('12'), null);
  });

  test('e-mail addresses are masked', () => {
    // Three dots stand between the first and last letter however many are hidden: here they
    // replace five. A name of one letter shows that letter once and does not repeat it as the
    // last.
    assert.equal(maskEmail('twostep@demo.school'), 't•••p@demo.school');
    assert.equal(maskEmail('a@b.c'), 'a•••@b.c');
  });

  test('versions compare as dotted numbers', () => {
    // Compared as text, 2.10 would sort before 2.9; compared part by part, 10 is more than 9. A
    // part left out counts as 0, so 2.0 equals 2.0.0.
    assert.ok(compareVersions('2.10.0', '2.9.9') > 0);
    assert.ok(compareVersions('2.0', '2.0.0') === 0);
    assert.ok(compareVersions('1.99', '2.0.0') < 0);
  });

  test('the version gate follows the lowest version as it changes', () => {
    let lowest = '2.0.0';
    // The gate gets a function, not a value, so that it can notice a changed limit without being
    // built again.
    const gate = new VersionGate(() => lowest);
    assert.deepEqual(['1.9', ' 1.9 ', '2.0', '2.10.1', '', '  '].map((v) => gate.refuses(v)), [true, true, false, false, false, false]);
    lowest = '3.0';
    // 2.10.1 was let through a moment ago under 2.0.0, so an answer remembered from then must not
    // outlive the limit it was worked out for. The same goes for 1.9 below, when the limit drops.
    assert.deepEqual(['2.10.1', '3.0.0'].map((v) => gate.refuses(v)), [true, false]);
    lowest = '1.0';
    assert.equal(gate.refuses('1.9'), false);
  });
});

describe('hashing slots', () => {
  /** A task that runs until the test ends it. */
  function held() {
    // The promise runs its executor at once, so `end` is assigned before `held` returns. The `!`
    // tells TypeScript so.
    let end!: (fail: boolean) => void;
    const done = new Promise<string>((resolve, reject) => (end = (fail) => (fail ? reject(new Error('failed')) : resolve('ok'))));
    return { done, end };
  }

  test('tasks beyond the slots wait in order, and a failed task gives its slot on', async () => {
    const slots = new Slots(2);
    const tasks = Array.from({ length: 8 }, held);
    const started: number[] = [];
    // `setImmediate` fires after the pending promise callbacks have run, so any slot handed on by
    // then shows in `started`.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    // The index is noted inside the task, so `started` holds the order in which tasks really got a
    // slot, not the order in which they were asked for.
    const start = (i: number) =>
      slots.run(() => {
        started.push(i);
        return tasks[i].done;
      });
    // Four tasks are asked for with two slots: 0 and 1 start, 2 and 3 wait.
    const results = [0, 1, 2, 3].map(start);
    await settle();
    assert.deepEqual(started, [0, 1]);
    tasks[1].end(true);
    // The failure must reach the caller of `run` and still free the slot, which then goes to task
    // 2, the one waiting longest.
    await assert.rejects(results[1], /failed/);
    await settle();
    assert.deepEqual(started, [0, 1, 2]);
    tasks[0].end(false);
    await settle();
    assert.deepEqual(started, [0, 1, 2, 3]);
    // Two run: newcomers wait, and start as those end (no slot lost, none gained).
    results.push(start(4), start(5));
    await settle();
    assert.deepEqual(started, [0, 1, 2, 3]);
    tasks[2].end(false);
    tasks[3].end(false);
    await settle();
    assert.deepEqual(started, [0, 1, 2, 3, 4, 5]);
    tasks[4].end(false);
    tasks[5].end(false);
    // Task 1 is left out because its promise was rejected above, and `Promise.all` would fail on
    // it.
    assert.deepEqual(await Promise.all([0, 2, 3, 4, 5].map((i) => results[i])), ['ok', 'ok', 'ok', 'ok', 'ok']);
    // With nobody waiting the slots were given back: two more start at once.
    results.push(start(6), start(7));
    await settle();
    assert.deepEqual(started, [0, 1, 2, 3, 4, 5, 6, 7]);
    tasks[6].end(false);
    tasks[7].end(false);
    await Promise.all(results.slice(6));
  });
});

describe('messages', () => {
  test('every message exists in every language, with the same placeholders', () => {
    for (const [key, entry] of Object.entries(catalog())) {
      // English sets the placeholders for the others. They are sorted because word order differs
      // between languages, and repeats are kept, so a placeholder used twice must appear twice
      // everywhere. `match` answers null when there are none, hence the empty list.
      const wanted = (entry.en.match(/\{\w+\}/g) ?? []).sort().join();
      for (const lang of LANGS) {
        // Text made only of spaces counts as missing.
        assert.ok(entry[lang]?.trim(), `${key} in ${lang}`);
        assert.equal((entry[lang].match(/\{\w+\}/g) ?? []).sort().join(), wanted, `${key} placeholders in ${lang}`);
      }
    }
  });

  test('a name in Latin letters is set apart in an Arabic sentence, and only there', () => {
    const vars = { name: 'Abdi Ahmed', mark: '99', full: '20' };
    // U+2068 and U+2069 isolate the name's direction, so that a left-to-right name does not
    // reorder the right-to-left words and brackets around it. The numbers get no such marks, nor
    // does the Arabic name in the last check.
    assert.equal(say('ar', 't_mark_above_full', vars), 'درجة \u2068Abdi Ahmed\u2069 (99) أكبر من الدرجة الكاملة لهذه الورقة (20).');
    assert.equal(say('en', 't_mark_above_full', vars), 'The mark of Abdi Ahmed (99) is more than the full marks of this paper (20).');
    assert.equal(say('so', 't_mark_above_full', vars), 'Dhibicda Abdi Ahmed (99) waxay ka badan tahay dhibcaha buuxa ee warqaddan (20).');
    assert.equal(say('ar', 't_mark_negative', { name: 'عبدي' }), 'لا يمكن أن تكون درجة عبدي أقل من 0.');
  });
});

describe('values kept while the database is unchanged', () => {
  // The first two tests share this database, `kept` and `made`, so their order matters: the first
  // leaves n at 2, which the second expects to find again after its rollback.
  const db = open(':memory:');
  db.exec('CREATE TABLE t (n INTEGER)');
  db.prepare('INSERT INTO t (n) VALUES (1)').run();
  const kept = keeper<{ n: number }>();
  let made = 0;
  const read = () =>
    kept(db, 'n', () => {
      // Counts how often the value is really fetched; a read answered from the keeper leaves
      // `made` unchanged.
      made++;
      return db.prepare('SELECT n FROM t').get() as { n: number };
    });

  test('kept until a write, then read again; a miss is asked again', () => {
    assert.equal(read().n, 1);
    assert.equal(read().n, 1);
    assert.equal(made, 1);
    db.prepare('UPDATE t SET n = 2').run();
    assert.equal(read().n, 2);
    assert.equal(made, 2);
    const none = keeper<null>();
    let asked = 0;
    // The callback counts itself and then answers null. A null is not kept, so three reads make
    // three calls.
    for (let i = 0; i < 3; i++) none(db, 'x', () => (asked++, null));
    assert.equal(asked, 3);
  });

  test('what a write transaction read is not kept past its rollback', () => {
    assert.throws(() =>
      db.transaction(() => {
        db.prepare('UPDATE t SET n = 3').run();
        // Inside the transaction the read must see its own uncommitted 3, not the 2 kept from
        // before.
        assert.equal(read().n, 3);
        throw new Error('refused');
      })(),
    );
    // The rollback put the row back to 2. Had the 3 been kept, it would be answered here although
    // it was never committed.
    assert.equal(read().n, 2);
  });

  test("another connection's commit is seen, inside a read snapshot from its start only", () => {
    const dir = mkdtempSync(join(tmpdir(), 'kept-'));
    try {
      // Two connections need a file to share, since each `:memory:` database is private to the
      // connection that opened it.
      const mine = open(join(dir, 'k.sqlite'));
      const theirs = open(join(dir, 'k.sqlite'));
      mine.exec('CREATE TABLE t (n INTEGER); INSERT INTO t (n) VALUES (1)');
      const kept = keeper<number>();
      // `pluck` makes `get` answer the bare first column instead of a row object.
      const read = () => kept(mine, 'n', () => mine.prepare('SELECT n FROM t').pluck().get() as number);
      assert.equal(read(), 1);
      theirs.prepare('UPDATE t SET n = 2').run();
      // `mine` wrote nothing since its last read, so watching its own writes would not be enough
      // to notice this change.
      assert.equal(read(), 2);
      snapshot(mine, () => {
        assert.equal(read(), 2);
        // This commit can happen while `mine` holds a read transaction only in WAL mode; with a
        // rollback journal it would be blocked. The snapshot began at 2 and has to stay there.
        theirs.prepare('UPDATE t SET n = 3').run();
        assert.equal(read(), 2, 'the snapshot still sees its moment');
      });
      assert.equal(read(), 3);
      mine.close();
      theirs.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("a register's rows written in statements of bound values", () => {
  const write = rowsWriter('(@day, ?, ?, ?)', (tuples) => `INSERT INTO marks (day, pupil, status, remark) VALUES ${tuples}`);
  // Around the most rows one statement takes, and past it more than once.
  for (const n of [1, 63, 64, 65, 130, 500]) {
    test(`${n} rows: each written once, with its own values`, () => {
      const db = open(':memory:');
      db.exec('CREATE TABLE marks (day TEXT, pupil INTEGER PRIMARY KEY, status TEXT, remark TEXT)');
      // Every third row from the first is absent, and rows with an odd index carry a remark while
      // the others lack the key altogether. Four rows give absent, present, present, absent with
      // remarks on the second (r1) and fourth (r3), so values shifted between rows would show.
      const rows = Array.from({ length: n }, (_, i) => ({ student_id: i + 1, status: i % 3 === 0 ? ('absent' as const) : ('present' as const), ...(i % 2 ? { remark: `r${i}` } : {}) }));
      write(db, rows, { day: '2026-12-21' });
      const back = db.prepare('SELECT day, pupil, status, remark FROM marks ORDER BY pupil').all();
      // A row without a remark must come back as empty text, not NULL. Since `pupil` is the
      // primary key, a row written twice would already have failed on insert.
      assert.deepEqual(back, rows.map((r) => ({ day: '2026-12-21', pupil: r.student_id, status: r.status, remark: r.remark ?? '' })));
    });
  }
});
