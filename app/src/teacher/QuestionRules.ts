import { intOf, isMap, listOf, str, textOf, type ReplyMap } from '../api/readers';

/** The letters of the four choices of a multiple-choice question. */
export const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** The classes a competition covers for this teacher, each with its subjects. */
export function pairsOf(competition: ReplyMap): ReplyMap[] {
  return listOf(competition, 'pairs');
}

/** The subjects of the first pair of the class; none when the class is not there. */
export function subjectsOf(competition: ReplyMap, classId: number): ReplyMap[] {
  const pair = pairsOf(competition).find((p) => intOf(p, 'class_id') === classId);
  return pair ? listOf(pair, 'subjects') : [];
}

/** The groups of the class, in the order sent. */
export function groupsOf(competition: ReplyMap, classId: number): ReplyMap[] {
  return listOf(competition, 'groups').filter((g) => intOf(g, 'class_id') === classId);
}

export type NameKind = 'class' | 'subject' | 'group';

/** The shown name of a chosen entry; "" when the list has no such entry. */
export function nameOf(list: readonly ReplyMap[], id: number, kind: NameKind): string {
  const entry = list.find((e) => intOf(e, kind === 'class' ? 'class_id' : 'id') === id);
  if (!entry) return '';
  return str(entry, kind === 'class' ? 'class' : kind === 'group' ? 'label' : 'name');
}

/** The question types of the reply as drop-down entries: type word and its label, in the order sent. */
export function typeOptions(types: ReplyMap): { value: string; label: string }[] {
  return Object.keys(types).map((word) => {
    const label = types[word];
    return { value: word, label: typeof label === 'string' ? label : textOf(label) };
  });
}

export interface QuestionStart {
  classId: number;
  subjectId: number;
  groupId: number;
  qtype: string;
  question: string;
  answer: string;
  note: string;
  /** Whether the edited question's reply carried its note (else the note is not sent unless typed). */
  noteKnown: boolean;
  choices: [string, string, string, string];
}

/** What the form starts with: the edited question, or the only class and subject there is. */
export function startOf(competition: ReplyMap, question: ReplyMap | undefined): QuestionStart {
  const choices: [string, string, string, string] = ['', '', '', ''];
  if (question) {
    const options = question.options;
    if (Array.isArray(options)) options.slice(0, 4).forEach((o: unknown, i) => (choices[i] = textOf(o)));
    const start = {
      classId: intOf(question, 'class_id'),
      subjectId: intOf(question, 'subject_id'),
      groupId: intOf(question, 'group_id'),
      qtype: str(question, 'qtype', 'direct'),
      question: str(question, 'question'),
      answer: str(question, 'answer'),
      note: str(question, 'teacher_note'),
      noteKnown: isMap(question) && typeof question.teacher_note === 'string',
      choices,
    };
    return withOnlySubject(competition, start);
  }
  const pairs = pairsOf(competition);
  const classId = pairs.length === 1 ? intOf(pairs[0], 'class_id') : 0;
  return withOnlySubject(competition, {
    classId,
    subjectId: 0,
    groupId: 0,
    qtype: 'direct',
    question: '',
    answer: '',
    note: '',
    noteKnown: true,
    choices,
  });
}

function withOnlySubject(competition: ReplyMap, start: QuestionStart): QuestionStart {
  if (start.subjectId !== 0) return start;
  const subjects = subjectsOf(competition, start.classId);
  return subjects.length === 1 ? { ...start, subjectId: intOf(subjects[0], 'id') } : start;
}

/** The choices sent: for "mcq" the four trimmed, without the empty ones; for any other type none. */
export function optionsSent(qtype: string, choices: readonly string[]): string[] {
  if (qtype !== 'mcq') return [];
  return choices.map((c) => c.trim()).filter((c) => c !== '');
}

/** The choice an answer names by its letter alone ("C", "c)", "(C)", "Choice C"), or undefined. */
export function letterOf(answer: string): number | undefined {
  const m = /^(?:choice\s+)?\(?([a-d])[).]?$/i.exec(answer.trim());
  return m ? LETTERS.indexOf(m[1].toUpperCase() as (typeof LETTERS)[number]) : undefined;
}

/**
 * Whether the answer names a choice by its letter that would not stand under
 * that letter once the empty choices are dropped: the choice is empty, or an
 * empty one comes before it and the letters after it would move up.
 */
export function answerLetterMoves(qtype: string, choices: readonly string[], answer: string): boolean {
  if (qtype !== 'mcq') return false;
  const at = letterOf(answer);
  if (at === undefined) return false;
  return choices.slice(0, at + 1).some((c) => c.trim() === '');
}
