// Question competitions: the published ones a teacher can write for, the questions the teacher
// sent in, and writing, editing and deleting them.
//
// A teacher writes for a "pair": a class of the competition inside the working scope together
// with a subject of the competition that the teacher teaches there. A competition takes
// questions while it is open and its deadline has not passed. Only a draft or a question the
// office sent back can be edited, and only a draft deleted.
//
// The office either sends a question back with its reason (stored as "needs_changes") or turns
// it down for good (stored as "rejected"). Replies speak one word for both, "rejected", with
// the office's reason: a question sent back is editable (while the competition takes
// questions), one turned down is not and carries the reason in its `locked_reason`.

import { sql } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { day } from '../lib/format.ts';
import { Type } from '../lib/jsonSchema.ts';
import { say, type MessageKey } from '../lib/messages.ts';
import { S } from '../lib/validation.ts';
import type { Api } from '../routes/roles.ts';
import * as replies from '../schemas/teacher.ts';
import { currentYear, localDay, numberText, signedInTeacher } from './common.ts';
import { accepting, canEdit, optionsOf, pairsOf, published, publishedOne, type QStatus, QTYPES, QUESTION_COLUMNS, type QuestionRow, SHOWN_ORDER, shownStatus, STATUS_LABEL, truthWord, typesIn } from './questionModel.ts';

/**
 * Registers four routes: two that list and two that write. They share only the database handle,
 * the prepared count statement and the body schema. Each handler works out the teacher, year or
 * day afresh for its request, so nothing about one teacher carries over to the next. Refusals are
 * thrown, so a handler that reaches its end has passed every check.
 */
export function registerCompetitionRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  // The class ids arrive as one JSON text, so the same statement serves a teacher with any number
  // of classes; an empty list "[]" matches no question. The teacher and class conditions are the
  // same as in the submissions query, which keeps these counts in step with the questions listed
  // there.
  const countsOf = sql(
    db,
    `SELECT status, COUNT(*) AS n FROM questions
      WHERE competition_id = @comp AND teacher_id = @t AND class_id IN (SELECT value FROM json_each(@classes))
      GROUP BY status`,
  );

  app.get('/competitions', { config: { reply: replies.competitions } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const year = currentYear(ctx);
    const today = ctx.today();
    const classes = JSON.stringify(t.classes.map((c) => c.id));
    const out = [];
    for (const c of published(db, year.id)) {
      const pairs = pairsOf(db, t, c.id);
      // Keyed by the stored status. GROUP BY gives one row per status, so building the map loses
      // no count.
      const counted = new Map((countsOf.all({ comp: c.id, t: t.id, classes }) as { status: QStatus; n: number }[]).map((r) => [r.status, r.n]));
      // A competition is the teacher's when they may write for it or have sent something in.
      if (pairs.length === 0 && counted.size === 0) continue;
      // Folds stored statuses into the ones shown by adding, not overwriting: 2 "needs_changes"
      // and 1 "rejected" come out as "rejected" 3.
      const shown = new Map<string, number>();
      for (const [status, n] of counted) shown.set(shownStatus(status), (shown.get(shownStatus(status)) ?? 0) + n);
      const counts: Record<string, number> = {};
      // Walking SHOWN_ORDER fixes the order of the keys in the reply. A status with no questions
      // is left out instead of being sent as 0, and one missing from SHOWN_ORDER would be dropped
      // here.
      for (const s of SHOWN_ORDER) if (shown.get(s)) counts[s] = shown.get(s)!;

      const byClass = new Map<number, { class_id: number; class: string; subjects: { id: number; name: string }[] }>();
      for (const p of pairs) {
        // Map.set returns the map itself, so the chained get hands back the entry just stored and
        // the assertion holds. Classes keep the order in which pairsOf first names them.
        const entry = byClass.get(p.class_id) ?? byClass.set(p.class_id, { class_id: p.class_id, class: p.class, subjects: [] }).get(p.class_id)!;
        entry.subjects.push({ id: p.subject_id, name: p.subject });
      }
      // pairs has one row per class and subject, so a class with three subjects would appear three
      // times without the Set. If no class uses groups, the query gets "[]" and finds none.
      const grouped = [...new Set(pairs.filter((p) => p.uses_groups).map((p) => p.class_id))];
      const groups = sql(
        db,
        `SELECT id, class_id, label FROM class_groups WHERE class_id IN (SELECT value FROM json_each(?)) ORDER BY class_id, position, id`,
      ).all(JSON.stringify(grouped)) as { id: number; class_id: number; label: string }[];

      out.push({
        id: c.id,
        code: c.code,
        name: c.name,
        accepting: accepting(c, today, year.ended),
        status: c.status,
        held_on: day(c.held_on, req.lang),
        deadline: day(c.deadline, req.lang),
        marks: numberText(c.marks_per_question),
        instructions: c.instructions,
        counts,
        pairs: [...byClass.values()],
        groups,
        types: typesIn(req.lang),
      });
    }
    return ok({ competitions: out, types: typesIn(req.lang) });
  });

  app.get(
    '/submissions',
    { schema: { querystring: S.query({ competition_id: S.optional(S.q.id) }) }, config: { reply: replies.submissions } },
    async (req) => {
      const t = signedInTeacher(ctx, req);
      const { competition_id } = req.query;
      const year = currentYear(ctx);
      const today = ctx.today();
      const competitions = new Map(published(db, year.id).map((c) => [c.id, c]));
      // Left out and 0 both mean every competition. Any other id must be among this year's
      // published ones, or the answer is 404 and not an empty list.
      if (competition_id !== undefined && competition_id !== 0 && !competitions.has(competition_id)) throw fail.notFound();
      const rows = sql(
        db,
        `SELECT ${QUESTION_COLUMNS}
          WHERE q.teacher_id = @t AND q.class_id IN (SELECT value FROM json_each(@classes))
            AND (@comp = 0 OR q.competition_id = @comp)
          ORDER BY q.updated_at DESC, q.id DESC`,
      ).all({ t: t.id, classes: JSON.stringify(t.classes.map((c) => c.id)), comp: competition_id ?? 0 }) as QuestionRow[];
      const types = typesIn(req.lang);

      // With no competition chosen, the query also returns questions from competitions outside the
      // map, such as another year's. Dropping them first is what makes the lookup with "!" below
      // hold.
      const questions = rows
        .filter((q) => competitions.has(q.competition_id))
        .map((q) => {
          const comp = competitions.get(q.competition_id)!;
          const open = accepting(comp, today, year.ended);
          const editable = canEdit(q, open);
          // Unlike editing, deleting does not depend on the competition being open: a draft left
          // over after the deadline is locked for editing but can still be deleted.
          const deletable = q.status === 'draft';
          let lockedReason = '';
          if (!editable) {
            // The last case is reached by a draft or a question sent back. Their status alone
            // would allow editing, so what locks them is the competition no longer taking
            // questions.
            const key: MessageKey =
              q.status === 'submitted' ? 't_ql_submitted' : q.status === 'approved' ? 't_ql_approved' : q.status === 'rejected' ? 't_ql_rejected' : 't_ql_closed';
            // A question turned down for good says why in its lock; "Sent back" is for the ones to fix.
            lockedReason =
              q.status === 'rejected' && q.office_feedback ? say(req.lang, 't_ql_rejected_because', { reason: q.office_feedback }) : say(req.lang, key);
          }
          // The status is the merged one, while its label comes from the stored status and can
          // still tell the two kinds of "rejected" apart. A question without a group gets group_id
          // 0, the value the save route reads as "no group".
          return {
            id: q.id,
            competition_id: q.competition_id,
            competition: comp.name,
            class_id: q.class_id,
            class: q.class,
            subject_id: q.subject_id,
            subject: q.subject,
            group_id: q.group_id ?? 0,
            group: q.group_label ?? '',
            qtype: q.qtype,
            type: types[q.qtype],
            question: q.question,
            options: optionsOf(q.options),
            answer: q.answer,
            teacher_note: q.teacher_note,
            status: shownStatus(q.status),
            status_label: say(req.lang, STATUS_LABEL[q.status]),
            reject_reason: q.status === 'needs_changes' ? q.office_feedback : '',
            marks: numberText(comp.marks_per_question),
            updated: day(localDay(q.updated_at), req.lang),
            editable,
            deletable,
            locked_reason: lockedReason,
          };
        });
      return ok({ questions });
    },
  );

  // Zero has a meaning in these ids: id 0 asks for a new question, class or subject 0 means
  // nothing was chosen, and group 0 means no group.
  const questionBody = S.body({
    id: S.id,
    competition_id: S.id,
    class_id: S.id,
    subject_id: S.id,
    class_group_id: S.optional(S.id),
    qtype: S.oneOf(QTYPES),
    question: S.text(2000),
    answer: S.optional(S.text(1000)),
    options: S.optional(Type.Array(S.text(300), { maxItems: 4 })),
    // Left out on an edit, the stored note stays.
    teacher_note: S.optional(S.text(500)),
    submit: S.bool,
  });

  // The checks run from the competition to the pair, the group and then the text, all before the
  // transaction opens. The deadline applies to drafts and edits too, not only to submitting.
  app.post('/questions', { schema: { body: questionBody }, config: { reply: replies.questionSaved } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const b = req.body;
    const comp = publishedOne(db, b.competition_id);
    if (!comp) throw fail.notFound();
    const year = currentYear(ctx);
    if (!accepting(comp, ctx.today(), year.ended)) throw fail.refused('competition_closed', 't_comp_closed', { name: comp.name });
    if (b.class_id === 0 || b.subject_id === 0) throw fail.refused('choose_class_subject', 't_q_choose');
    // Class and subject must match in the same pair. Someone teaching Maths in 6A and English in
    // 7A cannot write Maths for 7A, though both ids are theirs.
    const pair = pairsOf(db, t, comp.id).find((p) => p.class_id === b.class_id && p.subject_id === b.subject_id);
    if (!pair) throw fail.refused('not_your_pair', 't_q_pair');

    const groupId = b.class_group_id ?? 0;
    if (pair.uses_groups) {
      if (groupId === 0) throw fail.refused('group_required', 't_q_group_needed');
      // The group is looked up together with the class, so a real group of another class is
      // refused.
      if (!sql(db, 'SELECT 1 FROM class_groups WHERE id = ? AND class_id = ?').get(groupId, pair.class_id)) {
        throw fail.refused('bad_group', 't_q_group_bad', { class: pair.class });
      }
    } else if (groupId !== 0) {
      throw fail.refused('bad_group', 't_q_group_bad', { class: pair.class });
    }

    const question = b.question.trim();
    if (!question) throw fail.refused('question_required', 't_q_text_needed');
    let answer = (b.answer ?? '').trim();
    // Blank options go before they are counted: "4", " " and "" leave one option, too few to
    // submit. Other question types store an empty list whatever was sent.
    const options = b.qtype === 'mcq' ? (b.options ?? []).map((o) => o.trim()).filter(Boolean) : [];
    // A draft may lack an answer or options; only its question text is required. The rules below
    // apply when it is submitted.
    if (b.submit) {
      if (!answer) throw fail.refused('answer_required', 't_q_answer_needed');
      if (b.qtype === 'mcq') {
        if (options.length < 2) throw fail.refused('options_required', 't_q_options_needed');
        // Case is ignored in matching, but the option's own spelling is stored: the answer "paris"
        // becomes "Paris" if that is the option, so a submitted answer equals one of its options
        // exactly.
        const match = options.find((o) => o.toLowerCase() === answer.toLowerCase());
        if (!match) throw fail.refused('answer_not_option', 't_q_answer_not_option');
        answer = match;
      }
      if (b.qtype === 'true_false') {
        const word = truthWord(answer);
        if (!word) throw fail.refused('answer_true_false', 't_q_answer_true_false');
        answer = word;
      }
    }
    // Null and empty differ here: null keeps the stored note through COALESCE in the update, while
    // an empty text clears it. A new question turns null into an empty note.
    const note = b.teacher_note === undefined ? null : b.teacher_note.trim();
    const now = new Date(ctx.clock()).toISOString();

    // The old row is read, checked and updated in one transaction, so the status that was checked
    // is the one being replaced. A refusal thrown inside rolls it back.
    const id = db.transaction(() => {
      if (b.id === 0) {
        return Number(
          sql(
            db,
            `INSERT INTO questions (competition_id, teacher_id, class_id, subject_id, group_id, qtype, question, options, answer,
               teacher_note, status, created_at, updated_at, submitted_at)
             VALUES (@comp, @t, @class, @subject, @group, @qtype, @question, @options, @answer, @note, @status, @now, @now, @submitted)`,
          ).run({
            comp: comp.id,
            t: t.id,
            class: pair.class_id,
            subject: pair.subject_id,
            group: groupId || null,
            qtype: b.qtype,
            question,
            options: JSON.stringify(options),
            answer,
            note: note ?? '',
            status: b.submit ? 'submitted' : 'draft',
            now,
            submitted: b.submit ? now : null,
          }).lastInsertRowid,
        );
      }
      const old = sql(db, 'SELECT id, competition_id, teacher_id, class_id, status FROM questions WHERE id = ?').get(b.id) as
        | { id: number; competition_id: number; teacher_id: number; class_id: number; status: QStatus }
        | undefined;
      if (!old) throw fail.notFound('t_q_gone');
      if (old.teacher_id !== t.id) throw fail.forbidden('t_q_not_yours');
      // This checks the class the question is in now; the pair check above covered the class it
      // would move to. Both must be the teacher's.
      if (!t.classes.some((c) => c.id === old.class_id)) throw fail.forbidden('t_not_your_class');
      if (old.competition_id !== comp.id) throw fail.refused('other_competition', 't_q_other_competition');
      // Passing true is right only because the competition was found open above and the line
      // before proved the question belongs to it. Keep those checks ahead of this one.
      if (!canEdit(old, true)) throw fail.refused('not_editable', 't_q_not_editable');
      // Saved without submitting, a question the office sent back stays sent back (and editable).
      const status: QStatus = b.submit ? 'submitted' : old.status;
      // An edit may change class, subject, group and type, but not the competition. The first
      // submission time survives a save without submitting. The flag is bound as 1 or 0 because
      // SQLite has no boolean type.
      sql(
        db,
        `UPDATE questions SET class_id = @class, subject_id = @subject, group_id = @group, qtype = @qtype, question = @question,
           options = @options, answer = @answer, teacher_note = COALESCE(@note, teacher_note), status = @status, updated_at = @now,
           submitted_at = CASE WHEN @submit THEN @now ELSE submitted_at END
         WHERE id = @id`,
      ).run({
        id: old.id,
        class: pair.class_id,
        subject: pair.subject_id,
        group: groupId || null,
        qtype: b.qtype,
        question,
        options: JSON.stringify(options),
        answer,
        note,
        status,
        now,
        submit: b.submit ? 1 : 0,
      });
      return old.id;
    })();
    return ok({ message: say(req.lang, b.submit ? 't_q_submitted' : 't_q_draft_saved'), id });
  });

  app.post('/questions/delete', { schema: { body: S.body({ id: S.id }) }, config: { reply: replies.message } }, async (req) => {
    const t = signedInTeacher(ctx, req);
    const { id } = req.body;
    // Checks run from existence to owner, class and status, so a teacher learns about a question's
    // status only when it is their own. The delete shares the transaction with the status check.
    db.transaction(() => {
      const q = sql(db, 'SELECT id, teacher_id, class_id, status FROM questions WHERE id = ?').get(id) as
        | { id: number; teacher_id: number; class_id: number; status: QStatus }
        | undefined;
      if (!q) throw fail.notFound();
      if (q.teacher_id !== t.id) throw fail.forbidden('t_q_not_yours');
      if (!t.classes.some((c) => c.id === q.class_id)) throw fail.forbidden('t_not_your_class');
      if (q.status !== 'draft') throw fail.refused('not_deletable', 't_q_only_drafts');
      sql(db, 'DELETE FROM questions WHERE id = ?').run(q.id);
    })();
    return ok({ message: say(req.lang, 't_q_deleted') });
  });
}
