// A teacher's working scope: the branch and shift the teacher works in now. A teacher with one
// branch and one shift has nothing to choose; one with more must choose before the teacher pages
// answer (the app hook in app.ts answers "choose_scope"). The scope lives on the session.

import { sql, type DB } from '../db/index.ts';
import type { AuthSession } from './auth.ts';
import { say, type Lang } from './messages.ts';
import { timeRange } from './format.ts';

export interface Place {
  id: number;
  name: string;
}

export interface ShiftPlace extends Place {
  starts: string;
  ends: string;
  /** The teacher's branches where this shift runs. */
  branches: number[];
}

export interface TeacherPlaces {
  branches: Place[];
  shifts: ShiftPlace[];
  /** More than one branch or more than one shift. */
  needsChoice: boolean;
}

export interface WorkingScope {
  /** null: every branch of the teacher (only while nothing is chosen and nothing needs choosing). */
  branchId: number | null;
  /** null: all shifts. */
  shiftId: number | null;
}

export function teacherPlaces(db: DB, teacherId: number): TeacherPlaces {
  const branches = sql(
    db,
    `SELECT b.id, b.name FROM teacher_branches tb JOIN branches b ON b.id = tb.branch_id
      WHERE tb.teacher_id = ? ORDER BY b.id`,
  ).all(teacherId) as Place[];
  const shiftRows = sql(
    db,
    `SELECT s.id, s.name, s.starts, s.ends FROM teacher_shifts ts JOIN shifts s ON s.id = ts.shift_id
      WHERE ts.teacher_id = ? ORDER BY s.position, s.id`,
  ).all(teacherId) as Omit<ShiftPlace, 'branches'>[];
  const runs = sql(
    db,
    `SELECT bs.branch_id FROM branch_shifts bs JOIN teacher_branches tb
        ON tb.branch_id = bs.branch_id AND tb.teacher_id = ?
      WHERE bs.shift_id = ? ORDER BY bs.branch_id`,
  );
  const shifts = shiftRows.map((s) => ({
    ...s,
    branches: (runs.all(teacherId, s.id) as { branch_id: number }[]).map((r) => r.branch_id),
  }));
  return { branches, shifts, needsChoice: branches.length > 1 || shifts.length > 1 };
}

/**
 * The places of a session's teacher, read once for the request: each request finds its session
 * anew, and both the gate before the teacher pages and the page itself ask.
 */
const placesOfSession = new WeakMap<AuthSession, TeacherPlaces>();
export function placesOf(db: DB, session: AuthSession): TeacherPlaces {
  let places = placesOfSession.get(session);
  if (!places) placesOfSession.set(session, (places = teacherPlaces(db, session.accountId)));
  return places;
}

/** True when this teacher session may not use the teacher pages before choosing a scope. */
export function mustChooseScope(db: DB, session: AuthSession): boolean {
  if (session.role !== 'teacher' || session.scopeChosen) return false;
  return placesOf(db, session).needsChoice;
}

/** The scope the teacher pages filter by. */
export function workingScope(db: DB, session: AuthSession): WorkingScope {
  if (session.scopeChosen) return { branchId: session.scopeBranchId, shiftId: session.scopeShiftId };
  const places = placesOf(db, session);
  return {
    branchId: places.branches.length === 1 ? places.branches[0].id : null,
    shiftId: places.shifts.length === 1 ? places.shifts[0].id : null,
  };
}

/** "Hodan Campus · Morning", "Hodan Campus · All shifts". */
export function scopeLabel(places: TeacherPlaces, scope: WorkingScope, lang: Lang): string {
  const branch = places.branches.find((b) => b.id === scope.branchId);
  const atBranch = places.shifts.filter((s) => scope.branchId === null || s.branches.includes(scope.branchId));
  const shift = places.shifts.find((s) => s.id === scope.shiftId);
  const shiftText = shift ? shift.name : atBranch.length === 1 ? atBranch[0].name : say(lang, 'all_shifts');
  return branch ? `${branch.name} · ${shiftText}` : shiftText;
}

export function shiftTime(s: { starts: string; ends: string }): string {
  return timeRange(s.starts, s.ends);
}

export interface ScopedClass {
  id: number;
  name: string;
  level: number;
  branch_id: number;
  shift_id: number;
  form_teacher_id: number | null;
  /** The teacher is the class's form teacher. */
  is_form_teacher: number;
  /** The teacher teaches at least one subject in it. */
  teaches: number;
}

const SCOPED_CLASSES = `SELECT c.id, c.name, c.level, c.branch_id, c.shift_id, c.form_teacher_id,
            COALESCE(c.form_teacher_id = @t, 0) AS is_form_teacher,
            EXISTS (SELECT 1 FROM teaching_assignments ta WHERE ta.class_id = c.id AND ta.teacher_id = @t) AS teaches
       FROM classes c JOIN academic_years y ON y.id = c.year_id AND y.is_current = 1
      WHERE (c.form_teacher_id = @t
             OR EXISTS (SELECT 1 FROM teaching_assignments ta WHERE ta.class_id = c.id AND ta.teacher_id = @t))
        AND (@b IS NULL OR c.branch_id = @b)
        AND (@s IS NULL OR c.shift_id = @s)`;

/**
 * The current year's classes of a teacher (taught or led as form teacher) inside the working
 * scope, in name order. Later teacher pages build their lists from this.
 */
export function scopedClasses(db: DB, teacherId: number, scope: WorkingScope): ScopedClass[] {
  return sql(db, `${SCOPED_CLASSES} ORDER BY c.level, c.name`).all({ t: teacherId, b: scope.branchId, s: scope.shiftId }) as ScopedClass[];
}

/** One class of `scopedClasses`, or undefined when it is not among them: a request about one class asks for it alone. */
export function scopedClass(db: DB, teacherId: number, scope: WorkingScope, classId: number): ScopedClass | undefined {
  return sql(db, `${SCOPED_CLASSES} AND c.id = @c`).get({ t: teacherId, b: scope.branchId, s: scope.shiftId, c: classId }) as
    | ScopedClass
    | undefined;
}
