// Homework: what is set for the teacher's classes, setting new tasks and removing one's own.
//
// A teacher sets homework in a class of theirs inside the working scope: for a subject they
// teach there, or as a general task (subject 0). Removing marks the task deleted (pupils and
// parents no longer see it) and only the teacher who set it may do so.

import { sql } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { isIsoDate } from '../lib/dates.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { day, dayText, posted } from '../lib/format.ts';
import { say } from '../lib/messages.ts';
import { S } from '../lib/validation.ts';
import type { Api } from '../routes/roles.ts';
import * as replies from '../schemas/teacher.ts';
import { currentYear, ownClass, refusal, signedInTeacher, subjectsTaught } from './common.ts';

/**
 * A row as the list query's joins return it. The cast on the query result is unchecked, so these
 * names must match its column aliases. A task without a subject has a null subject_id, and the
 * LEFT JOIN then leaves subject null too.
 */
interface HomeworkRow {
  id: number;
  class_id: number;
  class: string;
  subject_id: number | null;
  subject: string | null;
  teacher_id: number;
  teacher: string;
  title: string;
  description: string;
  due_on: string | null;
  posted_at: string;
}

/**
 * Each handler resolves the teacher from its own request, so nothing about one teacher is kept
 * between calls; only the database handle and the context are shared.
 */
export function registerHomeworkRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  // Lists tasks by class, not by author: colleagues' homework in the same classes appears too. The
  // mine and can_delete flags mark the teacher's own tasks by the same teacher_id comparison that
  // the delete route makes. Only the newest 150 are returned, with the id settling equal posting
  // times.
  app.get('/homework', { config: { reply: replies.homework } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    // One JSON array travels as a single parameter and json_each unfolds it, so the SQL text is
    // the same for two classes or twenty. With no classes it is [] and matches nothing.
    const classIds = JSON.stringify(t.classes.map((c) => c.id));
    const rows = sql(
      db,
      `SELECT h.id, h.class_id, c.name AS class, h.subject_id, s.name AS subject, h.teacher_id, te.name AS teacher,
              h.title, h.description, h.due_on, h.posted_at
         FROM homework h JOIN classes c ON c.id = h.class_id JOIN teachers te ON te.id = h.teacher_id
         LEFT JOIN subjects s ON s.id = h.subject_id
        WHERE h.deleted_at IS NULL AND h.class_id IN (SELECT value FROM json_each(?))
        ORDER BY h.posted_at DESC, h.id DESC LIMIT 150`,
    ).all(classIds) as HomeworkRow[];
    // Read once, so the posted texts are worked out from the same instant.
    const now = ctx.clock();
    const general = say(req.lang, 't_hw_general');

    // The subjects the form offers: those the teacher teaches in any class of the scope.
    const subjects = new Map<number, string>();
    // Keying by id folds a subject taught in several classes into one entry. The class it came
    // from is lost here, which is why posting checks the subject against the chosen class again.
    for (const c of t.classes) for (const s of subjectsTaught(db, t.id, c.id)) subjects.set(s.id, s.name);
    // The map is in the order the classes were walked; this query supplies the order by position,
    // and the map then only filters it and gives the names.
    const subjectOrder = sql(db, 'SELECT id FROM subjects ORDER BY position, id').all() as { id: number }[];

    return ok({
      homework: rows.map((h) => ({
        id: h.id,
        title: h.title,
        class_id: h.class_id,
        class: h.class,
        subject_id: h.subject_id ?? 0,
        subject: h.subject ?? general,
        due: day(h.due_on, req.lang),
        description: h.description,
        posted: posted(h.posted_at, now, req.lang),
        set_by: h.teacher,
        mine: h.teacher_id === t.id,
        can_delete: h.teacher_id === t.id,
      })),
      classes: t.classes.map((c) => ({ id: c.id, label: c.name })),
      subjects: subjectOrder.filter((s) => subjects.has(s.id)).map((s) => ({ id: s.id, name: subjects.get(s.id)! })),
    });
  });

  // The checks run in sequence and the first that fails is the one answered. The insert comes
  // last, so a refused request leaves nothing behind.
  app.post(
    '/homework',
    {
      schema: {
        body: S.body({
          class_id: S.id,
          subject_id: S.id,
          title: S.text(200),
          description: S.optional(S.text(4000)),
          due_date: S.optional(S.dateOrEmpty),
        }),
      },
      config: { reply: replies.homeworkPosted },
    },
    async (req) => {
      const t = signedInTeacher(ctx, req);
      const body = req.body;
      // Tested before the ownership check so that a form with no class chosen gets its own
      // message.
      if (body.class_id === 0) throw fail.refused('class_required', 't_hw_choose_class');
      const c = ownClass(ctx, t, body.class_id);
      const year = currentYear(ctx);
      if (year.ended) throw fail.refused('year_ended', 't_year_ended', { year: year.name });
      // Stays null for a general task. The list turns the stored NULL back into 0, so the client
      // sees the value it sent.
      let subjectId: number | null = null;
      if (body.subject_id !== 0) {
        const subject = sql(db, 'SELECT id, name FROM subjects WHERE id = ?').get(body.subject_id) as { id: number; name: string } | undefined;
        if (!subject) throw fail.notFound();
        // An unknown subject has already been answered with 404; this is for one that exists but
        // is not this teacher's in this class, and the message can name both.
        if (!subjectsTaught(db, t.id, c.id).some((s) => s.id === subject.id)) {
          throw refusal(403, 'forbidden', 't_not_your_subject', { subject: subject.name, class: c.name });
        }
        subjectId = subject.id;
      }
      const title = body.title.trim();
      if (!title) throw fail.refused('title_required', 't_hw_title_needed');
      // A missing date and an empty one both mean no due date, and both are stored as NULL.
      const due = body.due_date ?? '';
      if (due) {
        // The two comparisons below work on text, which follows the calendar only for ISO dates,
        // so the format check must come first. Today and the last day of the year are both
        // accepted.
        if (!isIsoDate(due)) throw fail.badRequest('bad_date');
        if (due < ctx.today()) throw fail.refused('due_in_past', 't_hw_due_past');
        if (due > year.ends_on) throw fail.refused('due_after_year', 't_hw_due_after_year', { end: dayText(year.ends_on, req.lang) });
      }
      const id = db.transaction(() =>
        Number(
          sql(
            db,
            `INSERT INTO homework (class_id, subject_id, teacher_id, title, description, due_on, posted_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(c.id, subjectId, t.id, title, (body.description ?? '').trim(), due || null, new Date(ctx.clock()).toISOString()).lastInsertRowid,
        ),
      )();
      return ok({ message: say(req.lang, 't_hw_posted'), id });
    },
  );

  // Lookup, checks and update share one transaction, and a throw leaves the row as it was. A task
  // already removed is not found, so a repeated request gets 404 and the first removal time is
  // kept.
  app.post('/homework/delete', { schema: { body: S.body({ id: S.id }) }, config: { reply: replies.message } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const { id } = req.body;
    db.transaction(() => {
      const h = sql(db, 'SELECT id, class_id, teacher_id FROM homework WHERE id = ? AND deleted_at IS NULL').get(id) as
        | { id: number; class_id: number; teacher_id: number }
        | undefined;
      if (!h) throw fail.notFound();
      // Called for its check alone; the result is not used.
      ownClass(ctx, t, h.class_id);
      if (h.teacher_id !== t.id) throw fail.forbidden('t_hw_not_yours');
      sql(db, 'UPDATE homework SET deleted_at = ? WHERE id = ?').run(new Date(ctx.clock()).toISOString(), h.id);
    })();
    return ok({ message: say(req.lang, 't_hw_removed') });
  });
}
