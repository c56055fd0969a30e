// What the demo student can show on a fresh database: the states the student pages describe.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { seedFile } from './helpers.ts';

/**
 * Holds promises rather than paths. The entry is set before the seeding finishes, so a second test
 * for the same day waits for the same database. A failed seeding stays here too and fails each
 * test of that day.
 */
const seeded = new Map<string, Promise<string>>();
const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The database seeded for `day` (once per day), handed to `check`. */
async function seededOn(day: string, check: (db: Database.Database) => void): Promise<void> {
  if (!seeded.has(day)) {
    const dir = mkdtempSync(join(tmpdir(), 'hillcrest-student-'));
    dirs.push(dir);
    const path = join(dir, 's.sqlite');
    seeded.set(day, seedFile(path, day).then(() => path));
  }
  const db = new Database(await seeded.get(day)!, { readonly: true });
  try {
    check(db);
  } finally {
    db.close();
  }
}

const all = <T>(db: Database.Database, sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];

// A term day, a Saturday early in the second term, and a day late in the year.
for (const day of ['2026-12-20', '2027-01-09', '2027-05-27']) {
  describe(`seeded on ${day}`, () => {
    test('no leave request was made, decided or withdrawn later than the day before', async () => {
      await seededOn(day, (db) => {
        // Without a Z this is local midnight, turned into UTC text to compare with the stored
        // times. At UTC+3, 2026-12-20 gives 2026-12-19T21:00:00.000Z.
        const midnight = new Date(`${day}T00:00:00`).toISOString();
        // An undecided or uncancelled request has null there, and a comparison with null does not
        // match, so only times that are set can be late.
        const late = all(
          db,
          `SELECT reference FROM leave_requests WHERE created_at >= ? OR decided_at >= ? OR cancelled_at >= ?`,
          midnight,
          midnight,
          midnight,
        );
        assert.deepEqual(late, []);
      });
    });

    test('S1001 has a missed paper on this year\'s sheet and a day away, and leave in each state', async () => {
      await seededOn(day, (db) => {
        // Class 3 is the pupil's own, Grade 8A. The paper must be published as well as missed to
        // appear on the sheet.
        const missed = all(
          db,
          `SELECT es.id FROM marks m JOIN exam_schedules es ON es.id = m.schedule_id
            WHERE m.student_id = 1 AND m.absent = 1 AND es.published = 1 AND es.class_id = 3`,
        );
        assert.ok(missed.length > 0, 'a missed paper');
        assert.ok(all(db, `SELECT 1 FROM daily_attendance WHERE student_id = 1 AND status = 'absent'`).length > 0, 'a day away');
        const penalised = all(db, `SELECT 1 FROM exam_schedules WHERE class_id = 3 AND published = 1 AND penalty > 0`);
        assert.ok(penalised.length > 0, 'a penalty on the sheet');
        const states = all<{ status: string }>(db, 'SELECT DISTINCT status FROM leave_requests WHERE student_id = 1 ORDER BY status');
        assert.deepEqual(states.map((s) => s.status), ['approved', 'cancelled', 'pending', 'rejected']);
      });
    });
  });
}

test('the museum trip form is homework of Grade 8A alone', async () => {
  // The same day as in the loop above, so the database is shared rather than seeded again.
  await seededOn('2026-12-20', (db) => {
    // LIKE ignores case for ASCII letters, so "Museum" is found too, and DISTINCT lets the class
    // have several such tasks.
    const classes = all<{ name: string }>(
      db,
      `SELECT DISTINCT c.name FROM homework h JOIN classes c ON c.id = h.class_id WHERE h.description LIKE '%museum%'`,
    );
    assert.deepEqual(classes.map((c) => c.name), ['Grade 8A']);
  });
});
