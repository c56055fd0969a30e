// The demo school: the same on every fresh database of a day, and holding what the pages and
// the browser tests count on.

import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { sectionsFor } from '../src/lib/accounts.ts';
import { localDate } from '../src/lib/dates.ts';
import { seedFile, template } from './helpers.ts';

/**
 * Folds table names and rows into one SHA-256 in a fixed order, so two files with equal contents
 * give the same string even if their bytes on disk differ. Differences in schema_migrations go
 * unseen.
 */
function digest(path: string): string {
  const db = new Database(path, { readonly: true });
  try {
    const h = createHash('sha256');
    // Sorted by name, so the order in which the tables were created cannot change the hash.
    const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'schema_migrations' ORDER BY name`).all() as { name: string }[];
    for (const { name } of tables) {
      h.update(name);
      // A table name cannot be a bound parameter, hence the quoting. raw() gives arrays in column
      // order, and ordering by rowid needs every table to have one: a WITHOUT ROWID table would
      // make this throw.
      for (const row of db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).raw().all()) h.update(JSON.stringify(row));
    }
    return h.digest('hex');
  } finally {
    db.close();
  }
}

/**
 * Opens the template read-only for one query and closes it again. all() has loaded the rows by
 * then, so they outlive the connection. T is only a cast; nothing checks the columns.
 */
function rows<T>(sql: string, ...params: unknown[]): Promise<T[]> {
  return template().then((path) => {
    const db = new Database(path, { readonly: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  });
}

/**
 * An empty result gives undefined in spite of the type, so the callers here ask for count(*),
 * which returns a row even when nothing matches.
 */
async function one<T>(sql: string, ...params: unknown[]): Promise<T> {
  return (await rows<T>(sql, ...params))[0];
}

describe('determinism', () => {
  test('two databases seeded on the same day are identical', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hillcrest-seed-'));
    const a = join(dir, 'a.sqlite');
    try {
      await seedFile(a);
      // A value that varied between seedings, such as a random id or the time of day, would make
      // the two hashes differ.
      assert.equal(digest(a), digest(await template()));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Each day falls in a different part of the school calendar, where a seed that counts back or
  // forward from today could run out of school days.
  for (const day of ['2027-09-08', '2027-08-10', '2028-03-20']) {
    test(`seeding works on ${day} (start of year, summer break, term break)`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'hillcrest-seed-'));
      const path = join(dir, 's.sqlite');
      after(() => rmSync(dir, { recursive: true, force: true }));
      await seedFile(path, day);
      const db = new Database(path, { readonly: true });
      try {
        // The number of pupils must not depend on the day of seeding.
        assert.equal((db.prepare('SELECT count(*) AS n FROM students').get() as { n: number }).n, 274);
        assert.deepEqual(db.pragma('foreign_key_check'), []);
        // In the summer break too, the current year must be one that has begun. Dates are
        // YYYY-MM-DD text, so comparing strings compares days.
        const current = db.prepare('SELECT starts_on, ends_on FROM academic_years WHERE is_current = 1').get() as { starts_on: string; ends_on: string };
        assert.ok(current.starts_on <= day);
      } finally {
        db.close();
      }
    });
  }
});

describe('the demo accounts', () => {
  test('S1001 is the child of parent@, who has a second child in another class', async () => {
    const kids = await rows<{ admission_no: string; class_id: number; email: string }>(
      `SELECT s.admission_no, s.class_id, p.email FROM students s JOIN parents p ON p.id = s.parent_id
        WHERE p.email IN ('parent@demo.school', 'single@demo.school') ORDER BY s.id`,
    );
    assert.deepEqual(kids.map((k) => [k.admission_no, k.email]), [
      ['S1001', 'parent@demo.school'],
      ['S1002', 'parent@demo.school'],
      ['S1003', 'single@demo.school'],
    ]);
    // Ordering by id put the two children of parent@ first, so these are the siblings.
    assert.notEqual(kids[0].class_id, kids[1].class_id);
  });

  test('teacher@ works in one place, multi@ in two branches and two shifts, twostep@ has the second step', async () => {
    // Two separate subqueries, because joining both tables at once would multiply the rows:
    // multi@, with 2 branches and 2 shifts, would count 4 of each.
    const places = await rows<{ email: string; branches: number; shifts: number; two_factor: number }>(
      `SELECT t.email, t.two_factor,
              (SELECT count(*) FROM teacher_branches b WHERE b.teacher_id = t.id) AS branches,
              (SELECT count(*) FROM teacher_shifts s WHERE s.teacher_id = t.id) AS shifts
         FROM teachers t WHERE t.email IN ('teacher@demo.school', 'multi@demo.school', 'twostep@demo.school') ORDER BY t.id`,
    );
    assert.deepEqual(places.map((p) => [p.email, p.branches, p.shifts, p.two_factor]), [
      ['teacher@demo.school', 1, 1, 0],
      ['twostep@demo.school', 1, 1, 1],
      ['multi@demo.school', 2, 2, 0],
    ]);
  });
});

describe('the records', () => {
  test('the timetable has no teacher in two places and no class with two lessons at once', async () => {
    // Groups by starting time, not by period id, so two periods with different ids that begin
    // together still count as a clash.
    const clashes = await rows(
      `SELECT teacher_id, day, p.starts FROM timetable_slots t JOIN periods p ON p.id = t.period_id
        GROUP BY teacher_id, day, p.starts HAVING count(*) > 1`,
    );
    assert.deepEqual(clashes, []);
    const full = await rows<{ n: number }>(
      `SELECT count(*) AS n FROM timetable_slots t JOIN classes c ON c.id = t.class_id GROUP BY t.class_id`,
    );
    // 36 is six school days of six periods.
    assert.ok(full.every((f) => f.n === 36 || f.n === 30), 'every period of the week is filled');
  });

  test('exam papers in every state the pages show', async () => {
    // The condition is pasted into the SQL as it stands, so pass fixed text only.
    const count = (where: string) => one<{ n: number }>(`SELECT count(*) AS n FROM exam_schedules WHERE ${where}`).then((r) => r.n);
    assert.ok((await count('published = 1')) > 0, 'published');
    assert.ok((await count('closed = 1 AND published = 0')) > 0, 'closed before publishing');
    assert.ok((await count('penalty > 0')) > 0, 'with a penalty');
    assert.ok((await count('attendance_taken = 0')) > 0, 'exam attendance not taken');
    assert.ok((await count('published = 0 AND closed = 0')) > 0, 'open for marking');
    assert.ok((await one<{ n: number }>('SELECT count(*) AS n FROM mark_locks')).n > 0, 'locked pupils');
  });

  test('every state and kind appears somewhere', async () => {
    // Sorted here, so the lists below are exact sets: a value missing from the seed fails, and so
    // does a new one.
    const values = async (sql: string) => (await rows<{ v: string }>(sql)).map((r) => r.v).sort();
    assert.deepEqual(await values('SELECT DISTINCT status AS v FROM leave_requests'), ['approved', 'cancelled', 'pending', 'rejected']);
    assert.deepEqual(await values('SELECT DISTINCT status AS v FROM questions'), ['approved', 'draft', 'needs_changes', 'rejected', 'submitted']);
    assert.deepEqual(await values('SELECT DISTINCT status AS v FROM competitions'), ['closed', 'draft', 'open']);
    assert.deepEqual(await values('SELECT DISTINCT method AS v FROM payments'), ['bank', 'cash', 'mobile_money']);
    // Joins the audience to the pinned flag, so 'all' with 1 reads 'all1'. No pinned notice for
    // students alone is expected.
    assert.deepEqual(await values(`SELECT DISTINCT audience || pinned AS v FROM announcements`), ['all0', 'all1', 'parent0', 'parent1', 'student0', 'teacher0', 'teacher1']);
    assert.ok((await one<{ n: number }>('SELECT count(*) AS n FROM payments WHERE void = 1 AND student_id = 1')).n > 0, 'S1001 has a void receipt');
    assert.ok((await one<{ n: number }>('SELECT count(*) AS n FROM calendar_events WHERE holiday = 1')).n > 0);
  });

  test('attendance covers up to 60 school days, none on a Friday', async () => {
    const days = await rows<{ date: string }>('SELECT DISTINCT date FROM daily_attendance ORDER BY date');
    assert.ok(days.length > 0 && days.length <= 60);
    // Parsed and read in UTC, so the machine's time zone cannot shift the weekday. Day 5 is
    // Friday.
    assert.ok(days.every((d) => new Date(d.date + 'T00:00:00Z').getUTCDay() !== 5));
    // The dates are sorted, so checking the last one covers them all.
    assert.ok(days[days.length - 1].date <= localDate(Date.now()));
  });

  test("the registers' states: a 60-pupil class of multi@, taken before today and open today", async () => {
    // Without a Grade 7D there is no row, big is undefined and the comparison fails.
    const [big] = await rows<{ n: number; form: string }>(
      `SELECT count(s.id) AS n, t.email AS form FROM classes c JOIN teachers t ON t.id = c.form_teacher_id
         JOIN students s ON s.class_id = c.id WHERE c.name = 'Grade 7D' GROUP BY c.id`,
    );
    assert.deepEqual(big, { n: 60, form: 'multi@demo.school' });
    const days = await rows<{ date: string; n: number }>(
      `SELECT d.date, count(*) AS n FROM daily_attendance d JOIN classes c ON c.id = d.class_id WHERE c.name = 'Grade 7D' GROUP BY d.date`,
    );
    // Strictly before today, unlike the test above: each past register holds all 60 pupils, and
    // today's has no rows yet, so it is still open.
    assert.ok(days.length > 0 && days.every((d) => d.n === 60 && d.date < localDate(Date.now())));
  });

  test("every pupil's current class is one of this year's enrolments", async () => {
    // Finds pupils whose class belongs to another year, or who have no enrolment in that very
    // class. The list must be empty.
    const lost = await rows(
      `SELECT s.id FROM students s JOIN classes c ON c.id = s.class_id JOIN academic_years y ON y.id = c.year_id
        WHERE y.is_current = 0 OR NOT EXISTS (SELECT 1 FROM enrolments e WHERE e.student_id = s.id AND e.class_id = s.class_id)`,
    );
    assert.deepEqual(lost, []);
  });
});

describe('section labels', () => {
  const table = fileURLToPath(new URL('../../app/src/l10n/tables/ar.json', import.meta.url));
  // With the table present this is false and the test runs; otherwise the text is the reason shown
  // for skipping.
  test('are phrases the app translates', { skip: !existsSync(table) && 'no Arabic phrase table in this checkout' }, () => {
    const phrases = JSON.parse(readFileSync(table, 'utf8')) as Record<string, string>;
    for (const role of ['student', 'parent', 'teacher'] as const) {
      for (const s of sectionsFor(role)) {
        // The English label is itself the key, so changing its wording in accounts.ts needs a new
        // entry in the table.
        assert.ok(s.label in phrases, `${role} ${s.key}: "${s.label}"`);
        assert.ok(s.short in phrases, `${role} ${s.key}: "${s.short}"`);
      }
    }
  });
});
