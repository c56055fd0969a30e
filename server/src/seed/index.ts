// The demo school. Everything comes from a fixed seed and "today": two databases seeded on the
// same day hold the same rows (password hashes included: the seeded accounts get salts derived
// from the seed; a password set later gets a random one).

import { createHash } from 'node:crypto';
import type { DB } from '../db/index.ts';
import { hashPassword } from '../lib/passwords.ts';
import { seedAttendance } from './attendance.ts';
import { seedBigClass } from './bigClass.ts';
import { SchoolCalendar, yearsFor } from './calendar.ts';
import { seedCompetitions } from './competitions.ts';
import { seedCalendar, seedHomework, seedLeave, seedNews, seedParentMessages } from './content.ts';
import { seedExams } from './exams.ts';
import { seedParentStates } from './family.ts';
import { seedFees } from './fees.ts';
import { seedPeople } from './people.ts';
import { Rng } from './prng.ts';
import { seedStudentStates } from './studentStates.ts';
import { seedTeacherWorkStates } from './teacherWork.ts';
import { seedTimetable } from './timetable.ts';
import type { World } from './world.ts';

export const SEED = 'hillcrest-2026';

export interface SeedOptions {
  /** The school's today, YYYY-MM-DD. */
  today: string;
  /** The password of every seeded account. */
  password: string;
}

/** Account keys of the demo accounts (ids are fixed by the seed). */
export const DEMO_ACCOUNT_KEYS = ['student:1', 'student:2', 'student:3', 'parent:1', 'parent:2', 'teacher:1', 'teacher:2', 'teacher:3'];

function seedSalt(label: string): Buffer {
  return createHash('sha256').update(`${SEED}:salt:${label}`).digest().subarray(0, 16);
}

/** Local date and time → the moment as an ISO text in UTC. */
function localMoment(date: string, time: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm).toISOString();
}

export async function seedDatabase(db: DB, options: SeedOptions): Promise<void> {
  const own = new Map<string, string>();
  const [shared, ...hashes] = await Promise.all([
    hashPassword(options.password, seedSalt('shared')),
    ...DEMO_ACCOUNT_KEYS.map((k) => hashPassword(options.password, seedSalt(k))),
  ]);
  DEMO_ACCOUNT_KEYS.forEach((k, i) => own.set(k, hashes[i]));

  const years = yearsFor(options.today);
  const world: World = {
    db,
    today: options.today,
    at: localMoment,
    // People and names stay the same from day to day; the records follow the date.
    rng: (stream) => new Rng(stream === 'people' ? `${SEED}:${stream}` : `${SEED}:${stream}:${options.today}`),
    years,
    current: years.find((y) => y.current)!,
    calendar: new SchoolCalendar(years, options.today),
    subjects: [],
    teachers: [],
    classes: [],
    teacherOf: new Map(),
    students: [],
    periods: [],
    slots: [],
    demo: { s1001: 0, sibling: 0, single: 0, teacher: 0, twostep: 0, multi: 0 },
  };

  db.transaction(() => {
    seedPeople(world, { own, shared });
    seedTimetable(world);
    seedExams(world);
    seedLeave(world);
    seedAttendance(world);
    seedFees(world);
    seedHomework(world);
    seedNews(world);
    seedCalendar(world);
    seedParentMessages(world);
    seedCompetitions(world);
    // Steps added later go below, so the data of the steps above stays as it was.
    seedStudentStates(world);
    seedParentStates(world);
    seedTeacherWorkStates(world);
    seedBigClass(world);
  })();
}
