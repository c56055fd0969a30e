// What every teacher request starts from: the signed-in teacher, the working scope and the
// classes inside it, the current year, and the pupils of a class on a given day.

import type { FastifyRequest } from 'fastify';
import { sql, type DB } from '../db/index.ts';
import { sessionOf, type AuthSession } from '../lib/auth.ts';
import type { AppContext } from '../lib/context.ts';
import { localDate } from '../lib/dates.ts';
import { ApiFailure, fail } from '../lib/errors.ts';
import type { Lang, MessageKey } from '../lib/messages.ts';
import { scopedClass, scopedClasses, workingScope, type ScopedClass, type WorkingScope } from '../lib/scope.ts';

export interface Teacher {
  session: AuthSession;
  id: number;
  scope: WorkingScope;
  /** This year's classes the teacher teaches or leads, inside the working scope (read when first asked for). */
  readonly classes: ScopedClass[];
}

export function signedInTeacher(ctx: AppContext, req: FastifyRequest): Teacher {
  const session = sessionOf(req);
  const scope = workingScope(ctx.db, session);
  let classes: ScopedClass[] | undefined;
  return {
    session,
    id: session.accountId,
    scope,
    // A request about one class (a register, a sheet, a save) never needs the whole list.
    get classes() {
      return (classes ??= scopedClasses(ctx.db, session.accountId, scope));
    },
  };
}

/** A refusal whose message has placeholders (the fail.* shorthands take none for 403). */
export function refusal(status: number, code: string, key: MessageKey, vars?: Record<string, string | number>): ApiFailure {
  return new ApiFailure(status, code, key, vars);
}

/**
 * One of the teacher's classes. A class that does not exist is 404; one that exists but is not
 * the teacher's (or lies outside the working scope) is 403. `need` narrows further: a lesson
 * register or a paper needs a subject taught there, the daily register the form teacher.
 */
export function ownClass(ctx: AppContext, t: Teacher, classId: number, need: 'any' | 'teaches' | 'form' = 'any'): ScopedClass {
  const c = scopedClass(ctx.db, t.id, t.scope, classId);
  if (!c) {
    if (!sql(ctx.db, 'SELECT 1 FROM classes WHERE id = ?').get(classId)) throw fail.notFound();
    throw fail.forbidden('t_not_your_class');
  }
  if (need === 'teaches' && !c.teaches) throw refusal(403, 'forbidden', 't_no_lessons_in_class', { class: c.name });
  if (need === 'form' && !c.is_form_teacher) throw refusal(403, 'forbidden', 't_not_form_teacher', { class: c.name });
  return c;
}

export interface Year {
  id: number;
  name: string;
  starts_on: string;
  ends_on: string;
  /** The office closed the year, or its last day has passed: records are read-only. */
  ended: boolean;
}

export function currentYear(ctx: AppContext): Year {
  const y = sql(ctx.db, 'SELECT id, name, starts_on, ends_on, closed FROM academic_years WHERE is_current = 1').get() as
    | { id: number; name: string; starts_on: string; ends_on: string; closed: number }
    | undefined;
  if (!y) throw new Error('no current academic year');
  return { id: y.id, name: y.name, starts_on: y.starts_on, ends_on: y.ends_on, ended: y.closed === 1 || ctx.today() > y.ends_on };
}

export interface Pupil {
  id: number;
  name: string;
  photo: string;
  admission_no: string;
  gender: 'male' | 'female';
}

/** A class's roll on a day (class, then day): its pupils admitted by then who have not left. */
const ON_ROLL = "class_id = ? AND status <> 'left' AND admitted_on <= ?";

/** The ids of the pupils on a class's roll on a day, as a save checks its rows against them. */
export function rollOn(db: DB, classId: number, date: string): Set<number> {
  // One text of the ids, not a row each: a class's sixty rows cost more to hand over than to find.
  const ids = sql(db, `SELECT json_group_array(id) AS roll_ids FROM students WHERE ${ON_ROLL}`).pluck();
  return new Set(JSON.parse(ids.get(classId, date) as string) as number[]);
}

/** A pupil's name, for a refusal that names them. */
export function pupilName(db: DB, id: number): string {
  return (sql(db, 'SELECT name FROM students WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '';
}

/** The pupils on a class's roll on a day (admitted by then, not left), by name. */
export function pupilsOn(db: DB, classId: number, date: string): Pupil[] {
  return sql(
    db,
    `SELECT id, name, photo_url AS photo, admission_no, gender FROM students
      WHERE ${ON_ROLL} ORDER BY name, id`,
  ).all(classId, date) as Pupil[];
}

/** Subjects the teacher teaches in a class, in the school's subject order. */
export function subjectsTaught(db: DB, teacherId: number, classId: number): { id: number; name: string }[] {
  return sql(
    db,
    `SELECT s.id, s.name FROM teaching_assignments ta JOIN subjects s ON s.id = ta.subject_id
      WHERE ta.teacher_id = ? AND ta.class_id = ? ORDER BY s.position, s.id`,
  ).all(teacherId, classId) as { id: number; name: string }[];
}

/** A stored moment (ISO in UTC) as the school's local date. */
export function localDay(moment: string): string {
  const ms = Date.parse(moment);
  return Number.isNaN(ms) ? moment.slice(0, 10) : localDate(ms);
}

/** 20 → "20", 12.5 → "12.5": marks and full marks as people write them. */
export function numberText(n: number): string {
  return String(Math.round(n * 100) / 100);
}

const DAY_NAMES: Record<Lang, Record<string, string>> = {
  en: { sat: 'Saturday', sun: 'Sunday', mon: 'Monday', tue: 'Tuesday', wed: 'Wednesday', thu: 'Thursday', fri: 'Friday' },
  ar: { sat: 'السبت', sun: 'الأحد', mon: 'الاثنين', tue: 'الثلاثاء', wed: 'الأربعاء', thu: 'الخميس', fri: 'الجمعة' },
  so: { sat: 'Sabti', sun: 'Axad', mon: 'Isniin', tue: 'Talaado', wed: 'Arbaco', thu: 'Khamiis', fri: 'Jimco' },
};

export function dayName(key: string, lang: Lang): string {
  return DAY_NAMES[lang][key] ?? key;
}
