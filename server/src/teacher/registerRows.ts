// The pieces of the two attendance registers: the bodies and queries they take, the lesson a
// teacher gives, the rows already recorded, pupils on leave, and the checks of a save's rows.

import { sql, type DB } from '../db/index.ts';
import { dayKey } from '../lib/dates.ts';
import { fail } from '../lib/errors.ts';
import { timeRange } from '../lib/format.ts';
import { Type } from '../lib/jsonSchema.ts';
import { say, type Lang } from '../lib/messages.ts';
import type { ScopedClass } from '../lib/scope.ts';
import { S } from '../lib/validation.ts';
import type { Pupil } from './common.ts';
import type { ReadOnly } from './days.ts';

export const STATUSES = ['present', 'absent', 'late', 'excused'] as const;
export type Status = (typeof STATUSES)[number];

export interface RowIn {
  student_id: number;
  status: Status;
  remark?: string;
}

export interface Recorded {
  student_id: number;
  status: Status;
  remark: string;
  locked: number;
}

export const registerBody = S.body({
  class_id: S.id,
  date: S.date,
  rows: Type.Array(S.body({ student_id: S.id, status: S.oneOf(STATUSES), remark: S.optional(S.text(255)) }), { maxItems: 500 }),
});

export const sheetQuery = S.query({ class_id: S.q.id, date: S.optional(S.q.date) });
export const listQuery = S.query({ date: S.optional(S.q.date) });

/** The lesson a teacher's register of a class is for on a day: their subject there, its first period that day. */
export interface Lesson {
  subjectId: number;
  subject: string;
  periodId: number | null;
  period: string;
}

export function lessonOf(db: DB, teacherId: number, classId: number, date: string): Lesson | null {
  const rows = sql(
    db,
    `SELECT s.id AS subject_id, s.name AS subject, s.position, p.id AS period_id, p.name AS period, p.starts, p.ends, p.position AS slot
       FROM teaching_assignments ta JOIN subjects s ON s.id = ta.subject_id
       LEFT JOIN timetable_slots ts ON ts.class_id = ta.class_id AND ts.subject_id = ta.subject_id AND ts.day = @day
       LEFT JOIN periods p ON p.id = ts.period_id
      WHERE ta.teacher_id = @t AND ta.class_id = @c
      ORDER BY p.id IS NULL, p.position, s.position`,
  ).all({ t: teacherId, c: classId, day: dayKey(date) }) as {
    subject_id: number;
    subject: string;
    period_id: number | null;
    period: string | null;
    starts: string | null;
    ends: string | null;
  }[];
  const r = rows[0];
  if (!r) return null;
  return {
    subjectId: r.subject_id,
    subject: r.subject,
    periodId: r.period_id,
    period: r.period ? `${r.period} · ${timeRange(r.starts!, r.ends!)}` : '',
  };
}

/** Why a teacher has no lesson register of a class on a day: the class has no lesson of theirs then. */
export function noLesson(c: ScopedClass, date: string): ReadOnly {
  return { code: 'no_lesson', key: 't_no_lesson', vars: { class: c.name, date } };
}

/** The lesson held on the day, or null when the teacher's subject has no period with the class that day. */
export function heldLesson(db: DB, teacherId: number, classId: number, date: string): Lesson | null {
  const lesson = lessonOf(db, teacherId, classId, date);
  return lesson !== null && lesson.periodId !== null ? lesson : null;
}

export function lessonSession(db: DB, classId: number, subjectId: number, date: string): number | null {
  const row = sql(db, 'SELECT id FROM attendance_sessions WHERE class_id = ? AND subject_id = ? AND date = ? ORDER BY id LIMIT 1').get(
    classId,
    subjectId,
    date,
  ) as { id: number } | undefined;
  return row?.id ?? null;
}

export function lessonRows(db: DB, sessionId: number | null): Map<number, Recorded> {
  if (sessionId === null) return new Map();
  const rows = sql(db, 'SELECT student_id, status, remark, locked FROM attendance_rows WHERE session_id = ?').all(sessionId) as Recorded[];
  return new Map(rows.map((r) => [r.student_id, r]));
}

export function dailyRows(db: DB, classId: number, date: string): Map<number, Recorded> {
  const rows = sql(
    db,
    `SELECT d.student_id, d.status, d.remark, d.locked FROM daily_attendance d JOIN students s ON s.id = d.student_id
      WHERE s.class_id = ? AND d.date = ?`,
  ).all(classId, date) as Recorded[];
  return new Map(rows.map((r) => [r.student_id, r]));
}

/** Pupils of a class on approved leave on a day → the leave's reference. */
export function onLeave(db: DB, classId: number, date: string): Map<number, string> {
  const rows = sql(
    db,
    `SELECT l.student_id, l.reference FROM leave_requests l JOIN students s ON s.id = l.student_id
      WHERE s.class_id = ? AND l.status = 'approved' AND l.from_date <= ? AND l.to_date >= ?`,
  ).all(classId, date, date) as { student_id: number; reference: string }[];
  return new Map(rows.map((r) => [r.student_id, r.reference]));
}

export interface SheetPupil {
  id: number;
  name: string;
  photo: string;
  admission_no: string;
  editable: boolean;
  status: string;
  remark: string;
  /** Why a pupil cannot be set ('' when it can). */
  blocked_because: string;
}

export function sheetPupils(
  pupils: Pupil[],
  recorded: Map<number, Recorded>,
  leave: Map<number, string>,
  opts: { readOnly: string | null; locksOnSave: boolean; lang: Lang },
): SheetPupil[] {
  return pupils.map((p) => {
    const row = recorded.get(p.id);
    const ref = leave.get(p.id);
    let status = row?.status ?? '';
    let remark = row?.remark ?? '';
    if (!row && ref) {
      status = 'excused';
      remark = say(opts.lang, 't_on_leave', { ref });
    }
    const held = row ? row.locked === 1 || opts.locksOnSave : !!ref;
    const blocked =
      opts.readOnly !== null ? opts.readOnly : !held ? '' : row ? say(opts.lang, 't_held_recorded') : say(opts.lang, 't_on_leave', { ref: ref! });
    return { id: p.id, name: p.name, photo: p.photo, admission_no: p.admission_no, editable: blocked === '', status, remark, blocked_because: blocked };
  });
}

/** Whether each pupil's recorded row of a register is locked (1) or not (0), by pupil: what a save checks. */
export type LockedRows = Map<number, number>;

/** The locks of a lesson register's recorded rows. */
export function lessonLocks(db: DB, sessionId: number | null): LockedRows {
  if (sessionId === null) return new Map();
  const rows = sql(db, 'SELECT student_id, locked AS row_locked FROM attendance_rows WHERE session_id = ?').raw();
  return new Map(rows.all(sessionId) as [number, number][]);
}

/** The locks of a class's daily register's recorded rows on a day. */
export function dailyLocks(db: DB, classId: number, date: string): LockedRows {
  const rows = sql(
    db,
    `SELECT d.student_id, d.locked AS row_locked FROM daily_attendance d JOIN students s ON s.id = d.student_id
      WHERE s.class_id = ? AND d.date = ?`,
  ).raw();
  return new Map(rows.all(classId, date) as [number, number][]);
}

/**
 * What a save of every pupil of a class's daily register can be refused for while recorded rows
 * stay open: the rows the office locked, and the recorded rows of the pupils on leave sent (a
 * pupil on leave without one is held). Recorded open rows of the others are left out: they
 * refuse nothing, and with every pupil sent, every pupil is marked after the save.
 */
export function dailyLocksOfWhole(db: DB, classId: number, date: string, onLeaveSent: readonly number[]): LockedRows {
  const locked = sql(
    db,
    `SELECT d.student_id, d.locked AS row_locked FROM daily_attendance d JOIN students s ON s.id = d.student_id
      WHERE d.date = ? AND d.locked = 1 AND s.class_id = ?`,
  ).raw();
  const held = new Map(locked.all(date, classId) as [number, number][]);
  if (onLeaveSent.length > 0) {
    const recorded = sql(
      db,
      'SELECT student_id, locked AS row_locked FROM daily_attendance WHERE date = ? AND student_id IN (SELECT value FROM json_each(?))',
    ).raw();
    for (const [id, lock] of recorded.all(date, JSON.stringify(onLeaveSent)) as [number, number][]) held.set(id, lock);
  }
  return held;
}

/**
 * Checks the rows of a save against the roll, the locks and leave; the first row refused, in
 * the order sent, is the one the refusal names.
 */
export function checkRows(
  rows: RowIn[],
  roll: Set<number>,
  recorded: LockedRows,
  leave: Map<number, string>,
  locksOnSave: boolean,
  c: ScopedClass,
  nameOf: (id: number) => string,
): void {
  for (const r of rows) {
    if (!roll.has(r.student_id)) throw fail.refused('not_on_roll', 't_pupil_not_on_roll', { class: c.name });
    const locked = recorded.get(r.student_id);
    const held = locked !== undefined ? locked === 1 || locksOnSave : leave.has(r.student_id);
    if (held) throw fail.refused('locked', 't_pupil_locked', { name: nameOf(r.student_id) });
  }
}

/** Rows bound at most in one statement: the statements of each size are compiled once. */
const ROWS_PER_WRITE = 64;

/**
 * A writer of a register's rows: `values(tuples)` is the statement around the rows' tuples, and
 * `tuple` one row's, whose three `?` take the pupil, the status and the remark; the rest of the
 * statement takes the named values given with the rows. Each row's values are bound as they are,
 * so the database writes them in one pass without reading them out of a text.
 */
export function rowsWriter(tuple: string, values: (tuples: string) => string) {
  const texts = new Map<number, string>();
  const textOf = (n: number): string => {
    let text = texts.get(n);
    if (text === undefined) texts.set(n, (text = values(Array<string>(n).fill(tuple).join(', '))));
    return text;
  };
  return (db: DB, rows: readonly RowIn[], named: Record<string, unknown>): void => {
    for (let i = 0; i < rows.length; i += ROWS_PER_WRITE) {
      const part = rows.slice(i, i + ROWS_PER_WRITE);
      const args: unknown[] = [];
      for (const r of part) args.push(r.student_id, r.status, r.remark ?? '');
      sql(db, textOf(part.length)).run(...args, named);
    }
  };
}

export function noDuplicates(rows: { student_id: number }[]): void {
  const seen = new Set<number>();
  for (const r of rows) {
    if (seen.has(r.student_id)) throw fail.badRequest('t_pupil_twice');
    seen.add(r.student_id);
  }
}

export function countBy<T>(list: Iterable<T>, pick: (x: T) => boolean): number {
  let n = 0;
  for (const x of list) if (pick(x)) n++;
  return n;
}
