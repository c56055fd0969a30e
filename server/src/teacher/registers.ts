// The two attendance registers: one per lesson (class × subject × day, taken by the subject
// teacher) and the daily class register (taken by the form teacher).
//
// The server decides who may still be set: nobody on a read-only day; never a pupil whose row
// the office locked (approved leave) or who is on approved leave without a row; and, where the
// school locks a register once saved (settings lesson_attendance_locks, daily_attendance_locks),
// nobody already recorded. A save names only pupils; every one of them is checked again inside
// the write's transaction, so two saves of one register at the same time each keep their rows.

import { sql, type DB } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { day, dayText } from '../lib/format.ts';
import { say } from '../lib/messages.ts';
import type { Api } from '../routes/roles.ts';
import * as replies from '../schemas/teacher.ts';
import { currentYear, ownClass, pupilName, pupilsOn, rollOn, signedInTeacher } from './common.ts';
import { readOnlyFailure, readOnlyText, registerDay } from './days.ts';
import {
  checkRows,
  countBy,
  dailyLocks,
  dailyLocksOfWhole,
  dailyRows,
  heldLesson,
  lessonLocks,
  lessonOf,
  lessonRows,
  lessonSession,
  listQuery,
  noDuplicates,
  noLesson,
  onLeave,
  registerBody,
  rowsWriter,
  sheetPupils,
  type RowIn,
  sheetQuery,
} from './registerRows.ts';

// A save of rows already recorded rewrites them, unless the office locked them.
const writeLessonRows = rowsWriter(
  '(@s, ?, ?, ?, @t, @now)',
  (tuples) => `INSERT INTO attendance_rows (session_id, student_id, status, remark, recorded_by, recorded_at) VALUES ${tuples}
     ON CONFLICT (session_id, student_id) DO UPDATE
       SET status = excluded.status, remark = excluded.remark, recorded_by = excluded.recorded_by, recorded_at = excluded.recorded_at
     WHERE locked = 0`,
);
const writeDailyMarks = rowsWriter(
  '(?, @d, @c, ?, ?, @t, @now)',
  (tuples) => `INSERT INTO daily_attendance (student_id, date, class_id, status, remark, recorded_by, recorded_at) VALUES ${tuples}
     ON CONFLICT (student_id, date) DO UPDATE
       SET status = excluded.status, remark = excluded.remark, recorded_by = excluded.recorded_by, recorded_at = excluded.recorded_at
     WHERE locked = 0`,
);

/**
 * Writes a daily register's rows. A pupil moved from another class that day, and marked there
 * already, is marked in the new class: the rows recorded under another class take this one
 * (asked of the rows apart, since writing the class of every row rewrites the class's index).
 */
function writeDailyRows(db: DB, rows: readonly RowIn[], at: { d: string; c: number; t: number; now: string }): void {
  writeDailyMarks(db, rows, at);
  sql(
    db,
    `UPDATE daily_attendance SET class_id = @c
      WHERE date = @d AND class_id <> @c AND locked = 0 AND student_id IN (SELECT value FROM json_each(@ids))`,
  ).run({ c: at.c, d: at.d, ids: JSON.stringify(rows.map((r) => r.student_id)) });
}

export function registerRegisterRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  // ---- Lesson registers -------------------------------------------------------------------

  app.get('/attendance', { schema: { querystring: listQuery }, config: { reply: replies.lessonList } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const asked = req.query.date;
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

  app.get('/attendance/sheet', { schema: { querystring: sheetQuery }, config: { reply: replies.lessonSheet } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const q = req.query;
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

  app.post('/attendance', { schema: { body: registerBody }, config: { reply: replies.lessonSaved } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const body = req.body;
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
      const roll = rollOn(db, c.id, d.date);
      let sessionId = lessonSession(db, c.id, lesson.subjectId, d.date);
      const recorded = lessonLocks(db, sessionId);
      checkRows(body.rows, roll, recorded, onLeave(db, c.id, d.date), locksOnSave, c, (id) => pupilName(db, id));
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
      writeLessonRows(db, body.rows, { s: sessionId, t: t.id, now });
      return countBy(roll, (id) => recorded.has(id) || sent.has(id));
    })();
    return ok({ message: say(req.lang, 't_attendance_saved', { count: body.rows.length }), saved: body.rows.length, taken });
  });

  // ---- Daily registers --------------------------------------------------------------------

  app.get('/daily', { schema: { querystring: listQuery }, config: { reply: replies.dailyList } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const asked = req.query.date;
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

  app.get('/daily/sheet', { schema: { querystring: sheetQuery }, config: { reply: replies.dailySheet } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const q = req.query;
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

  app.post('/daily', { schema: { body: registerBody }, config: { reply: replies.dailySaved } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const body = req.body;
    const c = ownClass(ctx, t, body.class_id, 'form');
    const d = registerDay(ctx, currentYear(ctx), body.date, req.lang, c.branch_id);
    if (d.readOnly) throw readOnlyFailure(d.readOnly);
    noDuplicates(body.rows);
    if (body.rows.length === 0) return ok({ message: say(req.lang, 't_nothing_sent'), saved: 0 });
    const sent = new Set(body.rows.map((r) => r.student_id));
    const locksOnSave = ctx.settings.get('daily_attendance_locks');
    const now = new Date(ctx.clock()).toISOString();

    const marked = db.transaction(() => {
      const roll = rollOn(db, c.id, d.date);
      const leave = onLeave(db, c.id, d.date);
      const whole = !locksOnSave && sent.size >= roll.size && [...roll].every((id) => sent.has(id));
      const recorded = whole
        ? dailyLocksOfWhole(db, c.id, d.date, [...leave.keys()].filter((id) => sent.has(id)))
        : dailyLocks(db, c.id, d.date);
      checkRows(body.rows, roll, recorded, leave, locksOnSave, c, (id) => pupilName(db, id));
      writeDailyRows(db, body.rows, { d: d.date, c: c.id, t: t.id, now });
      return countBy(roll, (id) => recorded.has(id) || sent.has(id));
    })();
    return ok({ message: say(req.lang, 't_daily_saved', { count: body.rows.length }), saved: body.rows.length, marked });
  });
}
