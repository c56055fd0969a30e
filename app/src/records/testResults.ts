/* A published results sheet, with and without marks taken off (used by tests only). */
import type { ReplyMap } from '../api/readers';

/**
 * Maths with marks from both exams; Science absent from the first (with a mark
 * that must not show), a cell that is not a map, an empty code, no total and no
 * rank. The first exam has a full mark of its own, the second none. Two classes.
 */
export const SHEET: ReplyMap = {
  available: true,
  class: { id: 12, name: 'Grade 7A', years: '2026/2027' },
  overall: { obtained: 151, full: 200, gross: 151, penalty: 0, average: 75.5, grade: 'B' },
  class_rank: { rank: 2, of: 30 },
  exams: [
    { id: 1, name: 'Midterm', full: 50 },
    { id: 2, name: 'Final' },
  ],
  subjects: [
    {
      code: 'MAT',
      name: 'Maths',
      marks: { 1: { obtained: 38, full: 50 }, 2: { obtained: 41.5, full: 50 } },
      total: { obtained: 79.5, full: 100 },
      average: 79.5,
      grade: 'B+',
      rank: { rank: 1, of: 30 },
    },
    {
      code: '',
      name: 'Science',
      marks: { 1: { absent: true, obtained: 12, full: 50 }, 2: 'n/a' },
      total: {},
      rank: {},
    },
  ],
  exam_totals: { 1: { obtained: 38, full: 100 }, 2: { obtained: 41.5, full: 100 } },
  classes: [
    { id: 12, name: 'Grade 7A' },
    { id: 9, name: 'Grade 6B' },
  ],
};

/** The same sheet with 4 marks taken off the first exam. */
export const PENALISED: ReplyMap = {
  ...SHEET,
  overall: { obtained: 147, full: 200, gross: 151, penalty: 4, average: 73.5, grade: 'B' },
  exam_totals: {
    1: { obtained: 38, full: 100, penalty: 4, net: 34 },
    // The server leaves out the penalty and the net of an exam without one.
    2: { obtained: 41.5, full: 100 },
  },
};
