// Mark entry: the subject teacher's papers (exam × class × subject) and their marks.
//
// The app sends each mark as the text the teacher typed; the server judges it: a number of at
// most two decimals, not below 0 and not above the paper's full marks. A paper closed by the
// office, one whose exam attendance is not taken, one not sat yet or one of an ended year takes
// no marks; a pupil the office holds (mark_locks) or who was absent from the paper is not editable.
// A save is all or nothing: the first refused row refuses the whole save, naming the pupil.

import { sql, type DB } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { ApiFailure, fail } from '../lib/errors.ts';
import { day, dayText } from '../lib/format.ts';
import { Type } from '../lib/jsonSchema.ts';
import { say, type Lang, type MessageKey } from '../lib/messages.ts';
import { S } from '../lib/validation.ts';
import type { Api } from '../routes/roles.ts';
import * as replies from '../schemas/teacher.ts';
import { currentYear, numberText, pupilsOn, signedInTeacher, subjectsTaught, type Pupil, type Teacher, type Year } from './common.ts';

/**
 * One exam_schedules row with its names joined in. The flags closed and attendance_taken are
 * integers as stored, and sits_on is compared as text with today's date.
 */
interface Paper {
  id: number;
  exam: string;
  class_id: number;
  class: string;
  subject_id: number;
  subject: string;
  sits_on: string;
  full_marks: number;
  closed: number;
  closed_message: string;
  attendance_taken: number;
}

/**
 * Holds the column list together with FROM and the joins, so a caller writes SELECT before it and
 * continues with WHERE. The aliases must match the fields of Paper, because the results are cast
 * without a check.
 */
const PAPER_COLUMNS = `es.id, e.name AS exam, es.class_id, c.name AS class, es.subject_id, s.name AS subject, es.sits_on,
  es.full_marks, es.closed, es.closed_message, es.attendance_taken
  FROM exam_schedules es JOIN exams e ON e.id = es.exam_id JOIN classes c ON c.id = es.class_id
  JOIN subjects s ON s.id = es.subject_id`;

/** Whether a paper takes marks now, and if not, why (for the list, the sheet and the save). */
interface Gate {
  blocked: boolean;
  /** The state word when the paper's own condition decides it (otherwise the counts do). */
  state: string | null;
  /**
   * The reason shown beside the pupils on the sheet; null when the paper is open.
   */
  because: MessageKey | null;
  /**
   * Built here but not thrown: the list and the sheet still show a blocked paper, and only the
   * save throws it. It is null exactly when blocked is false.
   */
  refuse: ApiFailure | null;
}

/**
 * The first condition that holds decides, so the order of the tests is the order of the reasons: a
 * closed paper without attendance is reported as closed, and a future one without attendance as
 * attendance_not_taken.
 */
function gateOf(p: Paper, today: string, year: Year, lang: Lang): Gate {
  if (p.closed) return { blocked: true, state: 'closed', because: 't_because_closed', refuse: fail.refused('paper_closed', 't_paper_closed') };
  if (!p.attendance_taken) {
    return { blocked: true, state: 'attendance_not_taken', because: 't_because_no_attendance', refuse: fail.refused('attendance_not_taken', 't_paper_no_attendance') };
  }
  // Only a later day blocks; a paper sat today already takes marks.
  if (p.sits_on > today) {
    return { blocked: true, state: 'scheduled', because: 't_because_not_sat', refuse: fail.refused('not_sat', 't_paper_not_sat', { date: dayText(p.sits_on, lang) }) };
  }
  // No state word here: the list keeps showing how far marking got in the ended year, while
  // blocked still stops changes.
  if (year.ended) return { blocked: true, state: null, because: 't_because_year', refuse: fail.refused('year_ended', 't_year_ended', { year: year.name }) };
  return { blocked: false, state: null, because: null, refuse: null };
}

/**
 * A row can exist without a mark: mark null with absent 0 counts as not graded yet.
 */
interface MarkRow {
  student_id: number;
  mark: number | null;
  absent: number;
}

/**
 * Keyed by pupil for lookup while walking the roll. A pupil without a row is missing from the map,
 * so callers must handle undefined.
 */
function markRows(db: DB, scheduleId: number): Map<number, MarkRow> {
  const rows = sql(db, 'SELECT student_id, mark, absent FROM marks WHERE schedule_id = ?').all(scheduleId) as MarkRow[];
  return new Map(rows.map((r) => [r.student_id, r]));
}

/**
 * The value is the stored reason, shown on the sheet as it is and quoted in the refusal of a save.
 */
function markLocks(db: DB, scheduleId: number): Map<number, string> {
  const rows = sql(db, 'SELECT student_id, reason FROM mark_locks WHERE schedule_id = ?').all(scheduleId) as { student_id: number; reason: string }[];
  return new Map(rows.map((r) => [r.student_id, r.reason]));
}

/** Pupils who can be marked (on the roll on the paper's day) and how many of them have a mark or an absence. */
function progress(db: DB, p: Paper): { pupils: Pupil[]; graded: number } {
  // Uses the roll of the paper's day, not today's. The loop walks that roll, so a mark row of a
  // pupil who is not on it is not counted.
  const pupils = pupilsOn(db, p.class_id, p.sits_on);
  const rows = markRows(db, p.id);
  let graded = 0;
  for (const s of pupils) {
    const r = rows.get(s.id);
    // Compared with null because 0 is a real mark; a plain truth test would leave those pupils
    // ungraded.
    if (r && (r.mark !== null || r.absent)) graded++;
  }
  return { pupils, graded };
}

/** A paper of the teacher's: 404 when there is none, 403 when it is another teacher's or outside the scope. */
function ownPaper(db: DB, t: Teacher, scheduleId: number): Paper {
  const p = sql(db, `SELECT ${PAPER_COLUMNS} WHERE es.id = ?`).get(scheduleId) as Paper | undefined;
  if (!p) throw fail.notFound();
  // The scope is tested first, and the assignment query runs only when the class is inside it.
  // Teaching the class another subject is not enough: the row must match this paper's subject.
  const mine =
    t.classes.some((c) => c.id === p.class_id) &&
    sql(db, 'SELECT 1 FROM teaching_assignments WHERE teacher_id = ? AND class_id = ? AND subject_id = ?').get(t.id, p.class_id, p.subject_id);
  if (!mine) throw fail.forbidden('t_paper_not_yours');
  return p;
}

/** The typed mark as a number, or the refusal that explains what is wrong with it. */
export function parseMark(typed: string | number, full: number, name: string): number | ApiFailure {
  // Each digit is turned into its Western form by its distance from the block's zero: U+0663 minus
  // U+0660 is 3. This has to happen before the patterns below, whose \d matches only 0 to 9.
  const text = String(typed)
    .trim()
    // Arabic-Indic and Persian digits, and the Arabic decimal point, as typed on those keyboards.
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
  // Messages quote the mark as typed, in its own digits, cut to 20 characters.
  const shown = String(typed).trim().slice(0, 20);
  // Tested before the general pattern, which would call a negative number "not a number". Both the
  // hyphen and the true minus sign count, and "-0" is refused as well.
  if (/^[-\u2212]\s*(\d+(\.\d*)?|\.\d+)$/.test(text)) return fail.refused('mark_invalid', 't_mark_negative', { name });
  // Accepts "12", "12." and ".5"; refuses an empty text, "1,5" and "1e2". What passes is digits
  // with at most one point, so Number below cannot give NaN.
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) return fail.refused('mark_invalid', 't_mark_not_number', { mark: shown, name });
  // Trailing zeros do not count as decimals: "12.500" leaves "5", one decimal, and passes, while
  // "12.345" leaves three and is refused.
  const decimals = text.includes('.') ? text.split('.')[1].replace(/0+$/, '').length : 0;
  if (decimals > 2) return fail.refused('mark_invalid', 't_mark_decimals', { name });
  const value = Number(text);
  // A mark equal to the full marks is accepted. The refusal is returned, not thrown, so the caller
  // has to test the result before using it as a number.
  if (value > full) return fail.refused('mark_too_high', 't_mark_above_full', { name, mark: shown, full: numberText(full) });
  return value;
}

export function registerMarkRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  // Prepared once at registration and run for each class and subject pair. It counts the pair's
  // papers whatever their state, closed and future ones included.
  const paperCount = sql(db, 'SELECT COUNT(*) AS n FROM exam_schedules WHERE class_id = ? AND subject_id = ?');

  app.get('/marks', { config: { reply: replies.markClasses } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const classes = t.classes
      .filter((c) => c.teaches)
      .map((c) => ({
        id: c.id,
        label: c.name,
        subjects: subjectsTaught(db, t.id, c.id).map((s) => ({
          id: s.id,
          name: s.name,
          papers: (paperCount.get(c.id, s.id) as { n: number }).n,
        })),
      }));
    return ok({ classes });
  });

  app.get(
    '/marks/papers',
    { schema: { querystring: S.query({ class_id: S.q.id, subject_id: S.q.id }) }, config: { reply: replies.papers } },
    async (req) => {
      const t = signedInTeacher(ctx, req);
      const q = req.query;
      const c = t.classes.find((x) => x.id === q.class_id);
      const subject = c ? subjectsTaught(db, t.id, c.id).find((s) => s.id === q.subject_id) : undefined;
      // 403 only when both the class and the subject exist; if either id is unknown the answer is
      // 404.
      if (!c || !subject) {
        const known = sql(db, 'SELECT 1 FROM classes WHERE id = ?').get(q.class_id) && sql(db, 'SELECT 1 FROM subjects WHERE id = ?').get(q.subject_id);
        throw known ? fail.forbidden('t_paper_not_yours') : fail.notFound();
      }
      const year = currentYear(ctx);
      const today = ctx.today();
      const rows = sql(db, `SELECT ${PAPER_COLUMNS} WHERE es.class_id = ? AND es.subject_id = ? ORDER BY es.sits_on, e.position, es.id`).all(
        c.id,
        subject.id,
      ) as Paper[];
      const papers = rows.map((p) => {
        const gate = gateOf(p, today, year, req.lang);
        const { pupils, graded } = progress(db, p);
        // Zero is tested first, so a paper with no pupils on its roll is not_started although 0 >=
        // 0 holds. With 30 pupils, 12 graded is partial and 30 is complete.
        const counted = graded === 0 ? 'not_started' : graded >= pupils.length ? 'complete' : 'partial';
        return {
          id: p.id,
          exam: p.exam,
          date: day(p.sits_on, req.lang),
          full_marks: p.full_marks,
          state: gate.state ?? counted,
          blocked: gate.blocked,
          closed: p.closed === 1,
          closed_message: p.closed_message,
          graded,
          gradable: pupils.length,
        };
      });
      return ok({ subject: { id: subject.id, name: subject.name }, class: { id: c.id, label: c.name }, papers });
    },
  );

  // A blocked paper still opens: the gate only turns off editing and supplies the reason, and
  // existing marks are shown.
  app.get('/marks/sheet', { schema: { querystring: S.query({ schedule_id: S.q.id }) }, config: { reply: replies.markSheet } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const p = ownPaper(db, t, req.query.schedule_id);
    const gate = gateOf(p, ctx.today(), currentYear(ctx), req.lang);
    const rows = markRows(db, p.id);
    const locks = markLocks(db, p.id);
    const students = pupilsOn(db, p.class_id, p.sits_on).map((s) => {
      const row = rows.get(s.id);
      const lock = locks.get(s.id);
      const absent = row?.absent === 1;
      // The paper's own reason outranks the pupil's lock, and the lock outranks absence. The save
      // tests them in the same order, so sheet and refusal agree.
      const because = gate.because ? say(req.lang, gate.because) : lock ? lock : absent ? say(req.lang, 't_because_absent') : '';
      return {
        id: s.id,
        name: s.name,
        admission_no: s.admission_no,
        editable: !gate.blocked && !lock && !absent,
        blocked_because: because,
        mark: row?.mark ?? null,
        absent,
      };
    });
    return ok({
      paper: { id: p.id, exam: p.exam, subject: p.subject, class: { id: p.class_id, label: p.class }, full_marks: p.full_marks, date: day(p.sits_on, req.lang) },
      closed: p.closed === 1,
      closed_message: p.closed_message,
      students,
    });
  });

  // A mark may come as text or as a JSON number; parseMark turns both into text first, so the same
  // rules judge them.
  const markBody = S.body({
    schedule_id: S.id,
    rows: Type.Array(S.body({ student_id: S.id, mark: Type.Union([S.text(20), Type.Number()]) }), { maxItems: 500 }),
  });

  app.post('/marks', { schema: { body: markBody }, config: { reply: replies.marksSaved } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const body = req.body;
    const p = ownPaper(db, t, body.schedule_id);
    const gate = gateOf(p, ctx.today(), currentYear(ctx), req.lang);
    // Comes before the rows are looked at, so even an empty save on a blocked paper is refused.
    if (gate.refuse) throw gate.refuse;
    // Without this check the upsert would let the later of two rows win silently, and the saved
    // count would be too high.
    const seen = new Set<number>();
    for (const r of body.rows) {
      if (seen.has(r.student_id)) throw fail.badRequest('t_pupil_twice');
      seen.add(r.student_id);
    }
    if (body.rows.length === 0) return ok({ message: say(req.lang, 't_nothing_sent'), saved: 0 });
    const now = new Date(ctx.clock()).toISOString();

    // Roll, marks and locks are read inside the transaction that writes, so the rows are judged on
    // the state they are written to. A throw in the loop rolls back the rows already put.
    db.transaction(() => {
      const pupils = new Map(pupilsOn(db, p.class_id, p.sits_on).map((s) => [s.id, s]));
      const rows = markRows(db, p.id);
      const locks = markLocks(db, p.id);
      // Overwrites an earlier mark and records who changed it and when. ON CONFLICT needs a unique
      // index on exactly these two columns.
      const put = sql(
        db,
        `INSERT INTO marks (schedule_id, student_id, mark, absent, entered_by, updated_at) VALUES (?, ?, ?, 0, ?, ?)
         ON CONFLICT (schedule_id, student_id) DO UPDATE
           SET mark = excluded.mark, absent = 0, entered_by = excluded.entered_by, updated_at = excluded.updated_at`,
      );
      for (const r of body.rows) {
        const s = pupils.get(r.student_id);
        if (!s) throw fail.refused('not_on_roll', 't_pupil_not_on_roll', { class: p.class });
        const lock = locks.get(s.id);
        if (lock) throw fail.refused('locked', 't_mark_locked', { name: s.name, reason: lock });
        // Must stay ahead of the write, since the upsert sets absent to 0 and would erase the
        // recorded absence.
        if (rows.get(s.id)?.absent) throw fail.refused('absent', 't_mark_absent', { name: s.name });
        const value = parseMark(r.mark, p.full_marks, s.name);
        if (value instanceof ApiFailure) throw value;
        put.run(p.id, s.id, value, t.id, now);
      }
    })();
    return ok({ message: say(req.lang, 't_marks_saved', { count: body.rows.length }), saved: body.rows.length });
  });
}
