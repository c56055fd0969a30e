// The model of competitions and questions: statuses as stored and as shown, the published
// competitions a teacher writes for, the pairs of class and subject, and the question rows.

import { sql, type DB } from '../db/index.ts';
import { say, type Lang, type MessageKey } from '../lib/messages.ts';
import type { Teacher } from './common.ts';

export const QTYPES = ['direct', 'mcq', 'true_false'] as const;
export type QType = (typeof QTYPES)[number];
/** Stored statuses: "needs_changes" is a question the office sent back. */
export type QStatus = 'draft' | 'submitted' | 'needs_changes' | 'approved' | 'rejected';
/** The status words of replies, in the order the counts are sent. */
export const SHOWN_ORDER = ['draft', 'submitted', 'approved', 'rejected'] as const;

/** The word a reply shows for a stored status: a question sent back is "rejected" (and editable). */
export function shownStatus(status: QStatus): (typeof SHOWN_ORDER)[number] {
  return status === 'needs_changes' ? 'rejected' : status;
}

const TYPE_LABEL: Record<QType, MessageKey> = { direct: 't_qtype_direct', mcq: 't_qtype_mcq', true_false: 't_qtype_true_false' };
export const STATUS_LABEL: Record<QStatus, MessageKey> = {
  draft: 't_qs_draft',
  submitted: 't_qs_submitted',
  approved: 't_qs_approved',
  rejected: 't_qs_rejected',
  needs_changes: 't_qs_needs_changes',
};

export interface Competition {
  id: number;
  code: string;
  name: string;
  held_on: string;
  deadline: string;
  marks_per_question: number;
  instructions: string;
  status: 'open' | 'closed';
}

export interface Pair {
  class_id: number;
  class: string;
  uses_groups: number;
  subject_id: number;
  subject: string;
}

export function typesIn(lang: Lang): Record<QType, string> {
  return { direct: say(lang, TYPE_LABEL.direct), mcq: say(lang, TYPE_LABEL.mcq), true_false: say(lang, TYPE_LABEL.true_false) };
}

export function accepting(c: Competition, today: string, yearEnded: boolean): boolean {
  return c.status === 'open' && today <= c.deadline && !yearEnded;
}

/** Classes × subjects of a competition that this teacher may write for, in class then subject order. */
export function pairsOf(db: DB, t: Teacher, competitionId: number): Pair[] {
  return sql(
    db,
    `SELECT cc.class_id, c.name AS class, cc.uses_groups, s.id AS subject_id, s.name AS subject
       FROM competition_classes cc
       JOIN classes c ON c.id = cc.class_id
       JOIN teaching_assignments ta ON ta.class_id = cc.class_id AND ta.teacher_id = @t
       JOIN competition_subjects cs ON cs.competition_id = cc.competition_id AND cs.subject_id = ta.subject_id
       JOIN subjects s ON s.id = ta.subject_id
      WHERE cc.competition_id = @comp AND cc.class_id IN (SELECT value FROM json_each(@classes))
      ORDER BY c.level, c.name, s.position`,
  ).all({ t: t.id, comp: competitionId, classes: JSON.stringify(t.classes.map((c) => c.id)) }) as Pair[];
}

export function published(db: DB, yearId: number): Competition[] {
  return sql(
    db,
    `SELECT id, code, name, held_on, deadline, marks_per_question, instructions, status FROM competitions
      WHERE year_id = ? AND status <> 'draft' ORDER BY status = 'closed', held_on, id`,
  ).all(yearId) as Competition[];
}

export function publishedOne(db: DB, id: number): Competition | null {
  return (
    (sql(
      db,
      `SELECT id, code, name, held_on, deadline, marks_per_question, instructions, status FROM competitions
        WHERE id = ? AND status <> 'draft'`,
    ).get(id) as Competition | undefined) ?? null
  );
}

export interface QuestionRow {
  id: number;
  competition_id: number;
  teacher_id: number;
  class_id: number;
  class: string;
  subject_id: number;
  subject: string;
  group_id: number | null;
  group_label: string | null;
  qtype: QType;
  question: string;
  options: string;
  answer: string;
  teacher_note: string;
  status: QStatus;
  office_feedback: string;
  updated_at: string;
}

export const QUESTION_COLUMNS = `q.id, q.competition_id, q.teacher_id, q.class_id, c.name AS class, q.subject_id, s.name AS subject,
  q.group_id, g.label AS group_label, q.qtype, q.question, q.options, q.answer, q.teacher_note, q.status, q.office_feedback, q.updated_at
  FROM questions q JOIN classes c ON c.id = q.class_id JOIN subjects s ON s.id = q.subject_id
  LEFT JOIN class_groups g ON g.id = q.group_id`;

export function optionsOf(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

export function canEdit(q: { status: QStatus }, open: boolean): boolean {
  return open && (q.status === 'draft' || q.status === 'needs_changes');
}

/** True / False in any of the school's languages → "True" / "False"; null for anything else. */
export function truthWord(text: string): 'True' | 'False' | null {
  const t = text.trim().toLowerCase();
  if (['true', 'run', 'صح', 'صحيح'].includes(t)) return 'True';
  if (['false', 'been', 'خطأ', 'خطا'].includes(t)) return 'False';
  return null;
}
