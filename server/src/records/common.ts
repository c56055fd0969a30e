// Who a record request is about, and the small rules every record reply shares: grades,
// rounding, ranks where equal values share a place, and attendance scores.

import { keeper, sql, type DB } from '../db/index.ts';
import { isIsoDate } from '../lib/dates.ts';
import { ApiFailure, fail } from '../lib/errors.ts';

/** A pupil with the places of the current class, as the record replies describe them. */
export interface Pupil {
  id: number;
  name: string;
  photo: string;
  admission_no: string;
  gender: string;
  date_of_birth: string;
  admitted_on: string;
  status: string;
  parent_id: number | null;
  parent_name: string;
  parent_phone: string;
  class_id: number | null;
  class: string;
  branch_id: number | null;
  branch: string;
  shift_id: number | null;
  shift: string;
  year_id: number | null;
  academic_year: string;
}

/** Pupil records, asked for by nearly every request of a student or parent; kept while the database is unchanged. */
const pupilsKept = keeper<Readonly<Pupil> | null>();

export function pupilOf(db: DB, id: number): Readonly<Pupil> | null {
  return pupilsKept(db, String(id), () => pupilRow(db, id));
}

function pupilRow(db: DB, id: number): Readonly<Pupil> | null {
  const row = sql(
    db,
    `SELECT s.id, s.name, s.photo_url AS photo, s.admission_no, s.gender, s.date_of_birth, s.admitted_on, s.status,
            s.parent_id, COALESCE(p.name, '') AS parent_name, COALESCE(p.phone, '') AS parent_phone,
            s.class_id, COALESCE(c.name, '') AS class, c.branch_id, COALESCE(b.name, '') AS branch,
            c.shift_id, COALESCE(sh.name, '') AS shift, c.year_id, COALESCE(y.name, '') AS academic_year
       FROM students s
       LEFT JOIN parents p ON p.id = s.parent_id
       LEFT JOIN classes c ON c.id = s.class_id
       LEFT JOIN branches b ON b.id = c.branch_id
       LEFT JOIN shifts sh ON sh.id = c.shift_id
       LEFT JOIN academic_years y ON y.id = c.year_id
      WHERE s.id = ?`,
  ).get(id) as Pupil | undefined;
  return row ? Object.freeze(row) : null;
}

/**
 * The child a parent's request names. Without a child the request is refused with
 * "child_required"; a child of another family (or one who has left) is answered like a child
 * that does not exist, so ids cannot be probed.
 */
export function childOf(db: DB, parentId: number, childId: number | undefined): Pupil {
  if (!childId) throw new ApiFailure(400, 'child_required', 'child_required');
  const pupil = pupilOf(db, childId);
  if (!pupil || pupil.parent_id !== parentId || pupil.status === 'left') throw fail.notFound('child_not_found');
  return pupil;
}

/** The child record the parent pages carry (the child strip and banners read it). */
export function childRecord(p: Pupil) {
  return { id: p.id, name: p.name, photo: p.photo, admission_no: p.admission_no, class: p.class, branch: p.branch };
}

export interface Year {
  id: number;
  name: string;
  starts_on: string;
  ends_on: string;
  closed: number;
}

export function yearById(db: DB, id: number): Year | null {
  return (sql(db, 'SELECT id, name, starts_on, ends_on, closed FROM academic_years WHERE id = ?').get(id) as Year | undefined) ?? null;
}

export function currentYear(db: DB): Year | null {
  return (
    (sql(db, 'SELECT id, name, starts_on, ends_on, closed FROM academic_years WHERE is_current = 1').get() as Year | undefined) ?? null
  );
}

/** The year a pupil's records of "this year" belong to: the current class's year, else the current year. */
export function pupilYear(db: DB, p: Pupil): Year | null {
  return (p.year_id ? yearById(db, p.year_id) : null) ?? currentYear(db);
}

export function yearOfDate(db: DB, date: string): Year | null {
  return (
    (sql(db, 'SELECT id, name, starts_on, ends_on, closed FROM academic_years WHERE starts_on <= ? AND ends_on >= ?').get(date, date) as
      | Year
      | undefined) ?? null
  );
}

export function currencyOf(db: DB): string {
  const row = sql(db, 'SELECT currency_symbol FROM school WHERE id = 1').get() as { currency_symbol: string } | undefined;
  return row?.currency_symbol ?? '$';
}

/** Two decimals, as marks and averages are shown. */
export function round2(x: number): number {
  return Math.round((x + Number.EPSILON) * 100) / 100;
}

export function round1(x: number): number {
  return Math.round((x + Number.EPSILON) * 10) / 10;
}

/** The school's grading scale, by percentage. */
const GRADES: [number, string][] = [
  [90, 'A+'],
  [80, 'A'],
  [70, 'B'],
  [60, 'C'],
  [50, 'D'],
  [40, 'E'],
  [0, 'F'],
];

export function gradeFor(percent: number | null): string {
  if (percent === null || !Number.isFinite(percent)) return '';
  return GRADES.find(([min]) => percent >= min)![1];
}

/** obtained ÷ full as a percentage with two decimals; null when nothing was possible. */
export function percentOf(obtained: number, full: number): number | null {
  return full > 0 ? round2((obtained / full) * 100) : null;
}

/**
 * Places by value, highest first, where equal values share a place and the next place skips
 * (95, 90, 90, 80 → 1, 2, 2, 4). Values are compared at two decimals.
 */
export function ranksOf<K>(values: Map<K, number>): Map<K, number> {
  const sorted = [...values].map(([k, v]) => [k, round2(v)] as const).sort((a, b) => b[1] - a[1]);
  const out = new Map<K, number>();
  sorted.forEach(([k, v], i) => {
    out.set(k, i > 0 && sorted[i - 1][1] === v ? out.get(sorted[i - 1][0])! : i + 1);
  });
  return out;
}

export type Status = 'present' | 'absent' | 'late' | 'excused';
export const STATUSES: readonly Status[] = ['present', 'absent', 'late', 'excused'];
export type Counts = Record<Status, number>;

export function emptyCounts(): Counts {
  return { present: 0, absent: 0, late: 0, excused: 0 };
}

export function totalOf(c: Counts): number {
  return c.present + c.absent + c.late + c.excused;
}

/**
 * The attendance score: the share of recorded marks at which the pupil was there. Late counts
 * as there; excused absences are left out on both sides. One decimal; null with nothing to count.
 */
export function scoreOf(c: Counts): number | null {
  const base = totalOf(c) - c.excused;
  return base > 0 ? round1(((c.present + c.late) / base) * 100) : null;
}

/** A date query: absent means today; anything but a real calendar date is refused. */
export function dateQuery(value: string | undefined, today: string): string {
  if (value === undefined) return today;
  if (!isIsoDate(value)) throw fail.badRequest('bad_date');
  return value;
}
