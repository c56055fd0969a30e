// The two attendance registers: one per lesson (class × subject × day, taken by the subject
// teacher) and the daily class register (taken by the form teacher).
//
// The server decides who may still be set: nobody on a read-only day; never a pupil whose row
// the office locked (approved leave) or who is on approved leave without a row; and, where the
// school locks a register once saved (settings lesson_attendance_locks, daily_attendance_locks),
// nobody already recorded. A save names only pupils; every one of them is checked again inside
// the write's transaction, so two saves of one register at the same time each keep their rows.

import type { FastifyInstance } from 'fastify';
import { sql, type DB } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { dayKey } from '../lib/dates.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { day, dayText, timeRange } from '../lib/format.ts';
import { say, type Lang } from '../lib/messages.ts';
import type { ScopedClass } from '../lib/scope.ts';
import { S } from '../lib/validation.ts';
import { currentYear, ownClass, pupilsOn, signedInTeacher, type Pupil } from './common.ts';
import { readOnlyFailure, readOnlyText, registerDay, type ReadOnly } from './days.ts';

const STATUSES = ['present', 'absent', 'late', 'excused'] as const;
type Status = (typeof STATUSES)[number];

interface RowIn {
  student_id: number;
  status: Status;
  remark?: string;
}

interface Recorded {
  student_id: number;
  status: Status;
  remark: string;
  locked: number;
}

const registerBody = S.body(
  {
    class_id: S.id,
    date: S.date,
    rows: {
      type: 'array',
      maxItems: 500,
      items: S.body({ student_id: S.id, status: { type: 'string', enum: STATUSES }, remark: S.text(255) }, ['student_id', 'status']),
    },
  },
  ['class_id', 'date', 'rows'],
);

const sheetQuery = { querystring: S.query({ class_id: S.q.id, date: S.q.date }, ['class_id']) };
const listQuery = { querystring: S.query({ date: S.q.date }) };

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
function noLesson(c: ScopedClass, date: string): ReadOnly {
  return { code: 'no_lesson', key: 't_no_lesson', vars: { class: c.name, date } };
}

/** The lesson held on the day, or null when the teacher's subject has no period with the class that day. */
function heldLesson(db: DB, teacherId: number, classId: number, date: string): Lesson | null {
  const lesson = lessonOf(db, teacherId, classId, date);
  return lesson !== null && lesson.periodId !== null ? lesson : null;
}

function lessonSession(db: DB, classId: number, subjectId: number, date: string): number | null {
  const row = sql(db, 'SELECT id FROM attendance_sessions WHERE class_id = ? AND subject_id = ? AND date = ? ORDER BY id LIMIT 1').get(
    classId,
    subjectId,
    date,
  ) as { id: number } | undefined;
  return row?.id ?? null;
}

function lessonRows(db: DB, sessionId: number | null): Map<number, Recorded> {
  if (sessionId === null) return new Map();
  const rows = sql(db, 'SELECT student_id, status, remark, locked FROM attendance_rows WHERE session_id = ?').all(sessionId) as Recorded[];
  return new Map(rows.map((r) => [r.student_id, r]));
}

function dailyRows(db: DB, classId: number, date: string): Map<number, Recorded> {
  const rows = sql(
    db,
    `SELECT d.student_id, d.status, d.remark, d.locked FROM daily_attendance d JOIN students s ON s.id = d.student_id
      WHERE s.class_id = ? AND d.date = ?`,
  ).all(classId, date) as Recorded[];
  return new Map(rows.map((r) => [r.student_id, r]));
}

/** Pupils of a class on approved leave on a day → the leave's reference. */
function onLeave(db: DB, classId: number, date: string): Map<number, string> {
  const rows = sql(
    db,
    `SELECT l.student_id, l.reference FROM leave_requests l JOIN students s ON s.id = l.student_id
      WHERE s.class_id = ? AND l.status = 'approved' AND l.from_date <= ? AND l.to_date >= ?`,
  ).all(classId, date, date) as { student_id: number; reference: string }[];
  return new Map(rows.map((r) => [r.student_id, r.reference]));
}

interface SheetPupil {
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

function sheetPupils(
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

/** Checks the rows of a save against the roll, the locks and leave; answers them in order. */
function checkRows(
  rows: RowIn[],
  pupils: Pupil[],
  recorded: Map<number, Recorded>,
  leave: Map<number, string>,
  locksOnSave: boolean,
  c: ScopedClass,
): void {
  const byId = new Map(pupils.map((p) => [p.id, p]));
  for (const r of rows) {
    const p = byId.get(r.student_id);
    if (!p) throw fail.refused('not_on_roll', 't_pupil_not_on_roll', { class: c.name });
    const row = recorded.get(p.id);
    const held = row ? row.locked === 1 || locksOnSave : leave.has(p.id);
    if (held) throw fail.refused('locked', 't_pupil_locked', { name: p.name });
  }
}

function noDuplicates(rows: { student_id: number }[]): void {
  const seen = new Set<number>();
  for (const r of rows) {
    if (seen.has(r.student_id)) throw fail.badRequest('t_pupil_twice');
    seen.add(r.student_id);
  }
}

function countBy<T>(list: T[], pick: (x: T) => boolean): number {
  let n = 0;
  for (const x of list) if (pick(x)) n++;
  return n;
}

export function registerRegisterRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // ---- Lesson registers -------------------------------------------------------------------

  app.get('/api/v1/teacher/attendance', { schema: listQuery }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const { date: asked } = req.query as { date?: string };
    const taught = t.classes.filter((c) => c.teaches);
    const d = registerDay(ctx, currentYear(ctx), asked, req.lang, taught[0]?.branch_id ?? t.scope.branchId ?? 1);
    // Only classes that have a lesson of the teacher's on the day have a register to take.
    const classes = taught.flatMap((c) => {
      const lesson = d.schoolDay ? heldLesson(db, t.id, c.id, d.date) : null;
      if (lesson === null) return [];
      const pupils = pupilsOn(db, c.id, d.date);
      const recorded = lessonRows(db, lessonSession(db, c.id, lesson.subjectId, d.date));
      return [
        {
          id: c.id,
          label: c.name,
          subject: lesson.subject,
          period: lesson.period,
          students: pupils.length,
          taken: countBy(pupils, (p) => recorded.has(p.id)),
        },
      ];
    });
    let problem = d.readOnly ? readOnlyText(d.readOnly, req.lang) : '';
    if (problem === '' && classes.length === 0 && taught.length > 0) problem = say(req.lang, 't_no_lessons_on_day', { date: dayText(d.date, req.lang) });
    return ok({ date: day(d.date, req.lang), date_problem: problem, classes });
  });

  app.get('/api/v1/teacher/attendance/sheet', { schema: sheetQuery }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const q = req.query as { class_id: number; date?: string };
    const c = ownClass(ctx, t, q.class_id, 'teaches');
    const year = currentYear(ctx);
    const d = registerDay(ctx, year, q.date, req.lang, c.branch_id);
    // A day the school does not meet, or a day without a lesson of the teacher's with the class:
    // the sheet says so (the page shows it as a note) and nothing on it can be set.
    const lesson = d.schoolDay ? heldLesson(db, t.id, c.id, d.date) : null;
    const shown = lesson ?? lessonOf(db, t.id, c.id, d.date)!;
    const closed = d.readOnly ?? (lesson === null ? noLesson(c, dayText(d.date, req.lang)) : null);
    const reason = closed ? readOnlyText(closed, req.lang) : '';
    const locksOnSave = ctx.settings.get('lesson_attendance_locks');
    const students = sheetPupils(
      pupilsOn(db, c.id, d.date),
      lesson ? lessonRows(db, lessonSession(db, c.id, lesson.subjectId, d.date)) : new Map(),
      onLeave(db, c.id, d.date),
      { readOnly: closed ? reason : null, locksOnSave, lang: req.lang },
    );
    return ok({
      class: { id: c.id, label: c.name },
      subject: { id: shown.subjectId, name: shown.subject },
      period: lesson ? lesson.period : '',
      date: day(d.date, req.lang),
      year_ended: year.ended,
      // A held lesson that may no longer be changed is locked as a whole; each pupil says why.
      locked: lesson !== null && (locksOnSave || d.readOnly !== null),
      read_only: closed !== null,
      reason,
      students,
    });
  });

  app.post('/api/v1/teacher/attendance', { schema: { body: registerBody } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const body = req.body as { class_id: number; date: string; rows: RowIn[] };
    const c = ownClass(ctx, t, body.class_id, 'teaches');
    const d = registerDay(ctx, currentYear(ctx), body.date, req.lang, c.branch_id);
    if (d.readOnly) throw readOnlyFailure(d.readOnly);
    noDuplicates(body.rows);
    // A register for a lesson that is not held that day would record a lesson that never was.
    const lesson = heldLesson(db, t.id, c.id, d.date);
    if (lesson === null) throw fail.refused('no_lesson', 't_no_lesson', { class: c.name, date: dayText(d.date, req.lang) });
    if (body.rows.length === 0) return ok({ message: say(req.lang, 't_nothing_sent'), saved: 0 });
    const sent = new Set(body.rows.map((r) => r.student_id));
    const locksOnSave = ctx.settings.get('lesson_attendance_locks');
    const now = new Date(ctx.clock()).toISOString();

    const taken = db.transaction(() => {
      const pupils = pupilsOn(db, c.id, d.date);
      let sessionId = lessonSession(db, c.id, lesson.subjectId, d.date);
      const recorded = lessonRows(db, sessionId);
      checkRows(body.rows, pupils, recorded, onLeave(db, c.id, d.date), locksOnSave, c);
      if (sessionId === null) {
        sessionId = Number(
          sql(db, 'INSERT INTO attendance_sessions (class_id, subject_id, teacher_id, date, period_id, taken_at) VALUES (?, ?, ?, ?, ?, ?)').run(
            c.id,
            lesson.subjectId,
            t.id,
            d.date,
            lesson.periodId,
            now,
          ).lastInsertRowid,
        );
      }
      const put = sql(
        db,
        `INSERT INTO attendance_rows (session_id, student_id, status, remark, recorded_by, recorded_at)
         VALUES (@s, @p, @status, @remark, @t, @now)
         ON CONFLICT (session_id, student_id) DO UPDATE
           SET status = excluded.status, remark = excluded.remark, recorded_by = excluded.recorded_by, recorded_at = excluded.recorded_at
         WHERE locked = 0`,
      );
      for (const r of body.rows) put.run({ s: sessionId, p: r.student_id, status: r.status, remark: r.remark ?? '', t: t.id, now });
      return countBy(pupils, (p) => recorded.has(p.id) || sent.has(p.id));
    })();
    return ok({ message: say(req.lang, 't_attendance_saved', { count: body.rows.length }), saved: body.rows.length, taken });
  });

  // ---- Daily registers --------------------------------------------------------------------

  app.get('/api/v1/teacher/daily', { schema: listQuery }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const { date: asked } = req.query as { date?: string };
    const year = currentYear(ctx);
    const forms = t.classes.filter((c) => c.is_form_teacher);
    const d = registerDay(ctx, year, asked, req.lang, forms[0]?.branch_id ?? t.scope.branchId ?? 1);
    const classes = forms.map((c) => {
      const pupils = pupilsOn(db, c.id, d.date);
      const recorded = dailyRows(db, c.id, d.date);
      return {
        id: c.id,
        label: c.name,
        name: c.name,
        students: pupils.length,
        marked: countBy(pupils, (p) => recorded.has(p.id)),
        boys: countBy(pupils, (p) => p.gender === 'male'),
        girls: countBy(pupils, (p) => p.gender === 'female'),
      };
    });
    return ok({
      date: day(d.date, req.lang),
      min_date: year.starts_on,
      date_problem: d.readOnly ? readOnlyText(d.readOnly, req.lang) : '',
      classes,
    });
  });

  app.get('/api/v1/teacher/daily/sheet', { schema: sheetQuery }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const q = req.query as { class_id: number; date?: string };
    const c = ownClass(ctx, t, q.class_id, 'form');
    const d = registerDay(ctx, currentYear(ctx), q.date, req.lang, c.branch_id);
    const locksOnSave = ctx.settings.get('daily_attendance_locks');
    const students = sheetPupils(pupilsOn(db, c.id, d.date), dailyRows(db, c.id, d.date), onLeave(db, c.id, d.date), {
      readOnly: d.readOnly ? readOnlyText(d.readOnly, req.lang) : null,
      locksOnSave,
      lang: req.lang,
    });
    return ok({
      class: { id: c.id, label: c.name },
      date: day(d.date, req.lang),
      read_only: !!d.readOnly,
      reason: d.readOnly ? readOnlyText(d.readOnly, req.lang) : '',
      locked: locksOnSave && !d.readOnly,
      students,
    });
  });

  app.post('/api/v1/teacher/daily', { schema: { body: registerBody } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const body = req.body as { class_id: number; date: string; rows: RowIn[] };
    const c = ownClass(ctx, t, body.class_id, 'form');
    const d = registerDay(ctx, currentYear(ctx), body.date, req.lang, c.branch_id);
    if (d.readOnly) throw readOnlyFailure(d.readOnly);
    noDuplicates(body.rows);
    if (body.rows.length === 0) return ok({ message: say(req.lang, 't_nothing_sent'), saved: 0 });
    const sent = new Set(body.rows.map((r) => r.student_id));
    const locksOnSave = ctx.settings.get('daily_attendance_locks');
    const now = new Date(ctx.clock()).toISOString();

    const marked = db.transaction(() => {
      const pupils = pupilsOn(db, c.id, d.date);
      const recorded = dailyRows(db, c.id, d.date);
      checkRows(body.rows, pupils, recorded, onLeave(db, c.id, d.date), locksOnSave, c);
      const put = sql(
        db,
        `INSERT INTO daily_attendance (student_id, date, class_id, status, remark, recorded_by, recorded_at)
         VALUES (@p, @d, @c, @status, @remark, @t, @now)
         ON CONFLICT (student_id, date) DO UPDATE
           SET class_id = excluded.class_id, status = excluded.status, remark = excluded.remark,
               recorded_by = excluded.recorded_by, recorded_at = excluded.recorded_at
         WHERE locked = 0`,
      );
      for (const r of body.rows) put.run({ p: r.student_id, d: d.date, c: c.id, status: r.status, remark: r.remark ?? '', t: t.id, now });
      return countBy(pupils, (p) => recorded.has(p.id) || sent.has(p.id));
    })();
    return ok({ message: say(req.lang, 't_daily_saved', { count: body.rows.length }), saved: body.rows.length, marked });
  });
}
