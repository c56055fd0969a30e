// Published results of whole classes: every pupil's marks, totals, averages, grades and places,
// worked out once per class and kept until the database changes. Only papers the office has
// published count. A paper's penalty is taken off each pupil's total of that exam (never below
// nothing), before the average, grade and rank. Equal totals share a place.

import { keeper, sql, type DB } from '../db/index.ts';
import { ranksOf, round2 } from './common.ts';

export interface Paper {
  id: number;
  exam_id: number;
  exam_name: string;
  exam_full: number | null;
  exam_type_id: number;
  subject_id: number;
  code: string;
  subject: string;
  subject_position: number;
  full: number;
  penalty: number;
  penalty_reason: string;
}

export interface Cell {
  obtained: number;
  full: number;
  absent: boolean;
  /** Marks taken off this pupil's paper. */
  penalty: number;
}

interface Sum {
  obtained: number;
  full: number;
  penalty: number;
}

export interface PupilResults {
  cells: Map<number, Cell>;
  bySubject: Map<number, Sum>;
  byExam: Map<number, Sum>;
  gross: number;
  penalty: number;
  full: number;
  /** gross − penalty */
  net: number;
}

export interface ClassResults {
  classId: number;
  papers: Paper[];
  pupils: Map<number, PupilResults>;
  /** Place in the class by net total, among pupils with marks. */
  rank: Map<number, number>;
  /** subject id → pupil → place by the subject's total. */
  subjectRank: Map<number, Map<number, number>>;
}

export interface ClassRef {
  id: number;
  name: string;
  year_id: number;
  year: string;
  year_starts: string;
}

function add(map: Map<number, Sum>, key: number, cell: Cell): void {
  const s = map.get(key) ?? { obtained: 0, full: 0, penalty: 0 };
  s.obtained += cell.obtained;
  s.full += cell.full;
  s.penalty += cell.penalty;
  map.set(key, s);
}

/** Results of every pupil of a class, worked out from the rows (`classResults` keeps them). */
function computeClass(db: DB, classId: number): ClassResults {
  const papers = sql(
    db,
    `SELECT es.id, es.exam_id, e.name AS exam_name, e.full_marks AS exam_full, e.exam_type_id,
            es.subject_id, s.code, s.name AS subject, s.position AS subject_position, es.full_marks AS full, es.penalty, es.penalty_reason
       FROM exam_schedules es JOIN exams e ON e.id = es.exam_id JOIN subjects s ON s.id = es.subject_id
      WHERE es.class_id = ? AND es.published = 1
      ORDER BY e.starts_on, e.position, e.id, s.position, s.id`,
  ).all(classId) as Paper[];
  const byId = new Map(papers.map((p) => [p.id, p]));
  const marks = sql(
    db,
    `SELECT m.schedule_id, m.student_id, m.mark, m.absent
       FROM marks m JOIN exam_schedules es ON es.id = m.schedule_id
      WHERE es.class_id = ? AND es.published = 1 AND (m.absent = 1 OR m.mark IS NOT NULL)`,
  ).all(classId) as { schedule_id: number; student_id: number; mark: number | null; absent: number }[];

  const pupils = new Map<number, PupilResults>();
  for (const m of marks) {
    const paper = byId.get(m.schedule_id)!;
    let r = pupils.get(m.student_id);
    if (!r) {
      r = { cells: new Map(), bySubject: new Map(), byExam: new Map(), gross: 0, penalty: 0, full: 0, net: 0 };
      pupils.set(m.student_id, r);
    }
    const absent = m.absent === 1;
    const obtained = absent ? 0 : (m.mark ?? 0);
    const cell: Cell = { obtained, full: paper.full, absent, penalty: absent ? 0 : Math.min(paper.penalty, obtained) };
    r.cells.set(paper.id, cell);
    add(r.bySubject, paper.subject_id, cell);
    add(r.byExam, paper.exam_id, cell);
    r.gross += cell.obtained;
    r.full += cell.full;
    r.penalty += cell.penalty;
  }
  for (const r of pupils.values()) {
    r.gross = round2(r.gross);
    r.penalty = round2(r.penalty);
    r.net = round2(r.gross - r.penalty);
  }

  const rank = ranksOf(new Map([...pupils].map(([id, r]) => [id, r.net])));
  const subjectRank = new Map<number, Map<number, number>>();
  for (const subjectId of new Set(papers.map((p) => p.subject_id))) {
    const totals = new Map<number, number>();
    for (const [id, r] of pupils) {
      const s = r.bySubject.get(subjectId);
      if (s) totals.set(id, s.obtained);
    }
    subjectRank.set(subjectId, ranksOf(totals));
  }
  return { classId, papers, pupils, rank, subjectRank };
}

/** The classes a pupil has been in, newest year first. */
export function classesOf(db: DB, studentId: number): ClassRef[] {
  return sql(
    db,
    `SELECT c.id, c.name, y.id AS year_id, y.name AS year, y.starts_on AS year_starts
       FROM enrolments en JOIN classes c ON c.id = en.class_id JOIN academic_years y ON y.id = en.year_id
      WHERE en.student_id = ?
      ORDER BY y.starts_on DESC`,
  ).all(studentId) as ClassRef[];
}

/**
 * A class's results, kept until the database changes (see `keeper`): a mark, a publication or a
 * penalty entered anywhere is seen by the next request.
 */
const classesKept = keeper<ClassResults>();

export function classResults(db: DB, classId: number): ClassResults {
  return classesKept(db, String(classId), () => computeClass(db, classId));
}
