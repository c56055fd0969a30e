import { intOf, isMap, str, textOf } from '../api/readers';

/** What the question form keeps as a draft. */
export interface QuestionDraft {
  classId: number;
  subjectId: number;
  groupId: number;
  qtype: string;
  text: string;
  answer: string;
  note: string;
  choices: string[];
}

/** A kept draft read back; anything that is not one reads as none. */
export function readQuestionDraft(raw: unknown): QuestionDraft | undefined {
  if (!isMap(raw)) return undefined;
  return {
    classId: intOf(raw, 'classId'),
    subjectId: intOf(raw, 'subjectId'),
    groupId: intOf(raw, 'groupId'),
    qtype: str(raw, 'qtype'),
    text: str(raw, 'text'),
    answer: str(raw, 'answer'),
    note: str(raw, 'note'),
    choices: Array.isArray(raw['choices']) ? raw['choices'].map(textOf) : [],
  };
}
