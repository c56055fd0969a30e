// Published results: the results sheet of one class, the transcript of every class, and the
// headline figures. Only papers the office has published count. A paper's penalty is taken off
// each pupil's total of that exam (never below nothing), before the average, grade and rank;
// the subject rows show the marks as written. Equal totals share a place.

import { changeMark, sql, type DB } from '../db/index.ts';
import { fail } from '../lib/errors.ts';
import { gradeFor, percentOf, ranksOf, round2 } from './common.ts';

interface Paper {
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

interface Cell {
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

/** Results of every pupil of a class, computed once per request (a `ResultsBook` keeps them). */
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
 * Class results, kept until the database changes. The stamp moves with every commit of another
 * connection (data_version) and every row this connection writes (total_changes()), so a mark,
 * a publication or a penalty entered anywhere is seen by the next request.
 */
interface ClassCache {
  stamp: string;
  classes: Map<number, ClassResults>;
}

const caches = new WeakMap<DB, ClassCache>();

function classCache(db: DB): ClassCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = { stamp: '', classes: new Map() }));
  const stamp = changeMark(db);
  if (stamp !== cache.stamp) {
    cache.stamp = stamp;
    cache.classes.clear();
  }
  return cache;
}

/** One pupil's results across the pupil's classes. */
export class ResultsBook {
  private readonly cache: Map<number, ClassResults>;
  readonly classes: ClassRef[];

  constructor(
    private readonly db: DB,
    readonly studentId: number,
  ) {
    this.cache = classCache(db).classes;
    this.classes = classesOf(db, studentId);
  }

  of(classId: number): ClassResults {
    let r = this.cache.get(classId);
    if (!r) this.cache.set(classId, (r = computeClass(this.db, classId)));
    return r;
  }

  /** The newest class in which this pupil has published results. */
  latestWithResults(): ClassRef | null {
    return this.classes.find((c) => this.of(c.id).pupils.has(this.studentId)) ?? null;
  }

  /** The pupil's place in a class: {rank, of}, or {} when not ranked there. */
  position(classId: number): { rank: number; of: number } | Record<string, never> {
    const r = this.of(classId);
    const rank = r.rank.get(this.studentId);
    return rank ? { rank, of: r.rank.size } : {};
  }

  /** The class a results request shows: the one asked for (only one of the pupil's), else the newest with results. */
  pick(classId: number | undefined, currentClassId: number | null): ClassRef | null {
    if (classId) {
      const c = this.classes.find((x) => x.id === classId);
      if (!c) throw fail.notFound('class_not_found');
      return c;
    }
    return this.latestWithResults() ?? this.classes.find((c) => c.id === currentClassId) ?? this.classes[0] ?? null;
  }

  /** The results sheet of one class for this pupil. */
  sheet(c: ClassRef) {
    const results = this.of(c.id);
    const mine = results.pupils.get(this.studentId);
    const classes = this.classes.map((x) => ({ id: x.id, name: x.name, years: x.year }));
    const base = { class: { id: c.id, name: c.name, years: c.year }, classes };
    if (results.papers.length === 0) {
      return { available: false, ...base, overall: {}, class_rank: {}, exams: [], subjects: [], exam_totals: {} };
    }

    const exams = new Map<number, { id: number; name: string; full: number | null }>();
    const subjects = new Map<number, { id: number; code: string; name: string; papers: Paper[] }>();
    for (const p of results.papers) {
      if (!exams.has(p.exam_id)) exams.set(p.exam_id, { id: p.exam_id, name: p.exam_name, full: p.exam_full });
      const s = subjects.get(p.subject_id) ?? { id: p.subject_id, code: p.code, name: p.subject, papers: [] };
      s.papers.push(p);
      subjects.set(p.subject_id, s);
    }

    const subjectRows = [...subjects.values()]
      .sort((a, b) => a.papers[0].subject_position - b.papers[0].subject_position || a.id - b.id)
      .map((s) => {
        const marks: Record<string, { obtained: number; full: number; absent: boolean }> = {};
        for (const p of s.papers) {
          const cell = mine?.cells.get(p.id);
          if (cell) marks[String(p.exam_id)] = { obtained: cell.obtained, full: cell.full, absent: cell.absent };
        }
        const total = mine?.bySubject.get(s.id);
        const ranks = results.subjectRank.get(s.id)!;
        const rank = ranks.get(this.studentId);
        const average = total ? percentOf(total.obtained, total.full) : null;
        return {
          id: s.id,
          code: s.code,
          name: s.name,
          marks,
          total: total ? { obtained: round2(total.obtained), full: round2(total.full) } : {},
          average,
          grade: gradeFor(average),
          rank: rank ? { rank, of: ranks.size } : {},
        };
      });

    const examTotals: Record<string, { obtained: number; full: number; penalty?: number; net?: number }> = {};
    for (const e of exams.values()) {
      const t = mine?.byExam.get(e.id);
      if (!t) continue;
      const entry: { obtained: number; full: number; penalty?: number; net?: number } = { obtained: round2(t.obtained), full: round2(t.full) };
      if (t.penalty > 0) {
        entry.penalty = round2(t.penalty);
        entry.net = round2(t.obtained - t.penalty);
      }
      examTotals[String(e.id)] = entry;
    }

    const average = mine ? percentOf(mine.net, mine.full) : null;
    const penalties = results.papers
      .filter((p) => p.penalty > 0 && (mine?.cells.get(p.id)?.penalty ?? 0) > 0)
      .map((p) => ({ exam: p.exam_name, subject: p.subject, penalty: mine!.cells.get(p.id)!.penalty, reason: p.penalty_reason }));

    return {
      available: true,
      ...base,
      overall: mine
        ? { obtained: mine.net, full: round2(mine.full), gross: mine.gross, penalty: mine.penalty, average, grade: gradeFor(average) }
        : {},
      class_rank: this.position(c.id),
      exams: [...exams.values()],
      subjects: subjectRows,
      exam_totals: examTotals,
      penalties,
    };
  }

  /** Every class with published results, newest first, by kind of exam. */
  transcript() {
    const types = sql(this.db, 'SELECT id, name FROM exam_types ORDER BY position, id').all() as { id: number; name: string }[];
    const groups = [];
    const absences: { subject: string; exam: string; class: string }[] = [];
    for (const c of this.classes) {
      const results = this.of(c.id);
      const mine = results.pupils.get(this.studentId);
      if (!mine) continue;
      const rows = new Map<number, { name: string; code: string; position: number; marks: Map<number, Cell & { papers: number; missed: number }> }>();
      for (const p of results.papers) {
        const cell = mine.cells.get(p.id);
        if (!cell) continue;
        if (cell.absent) absences.push({ subject: p.subject, exam: `${p.exam_name} · ${c.year}`, class: c.name });
        const row = rows.get(p.subject_id) ?? { name: p.subject, code: p.code, position: p.subject_position, marks: new Map() };
        // Two exams of one kind in a year (two monthly tests) add up in their kind's column.
        const kind = row.marks.get(p.exam_type_id) ?? { obtained: 0, full: 0, absent: false, penalty: 0, papers: 0, missed: 0 };
        kind.obtained += cell.obtained;
        kind.full += cell.full;
        kind.papers += 1;
        kind.missed += cell.absent ? 1 : 0;
        row.marks.set(p.exam_type_id, kind);
        rows.set(p.subject_id, row);
      }
      const subjects = [...rows].sort((a, b) => a[1].position - b[1].position || a[0] - b[0]).map(([subjectId, row]) => {
        const total = mine.bySubject.get(subjectId)!;
        const percent = percentOf(total.obtained, total.full);
        const marks: Record<string, { obtained: number; full: number; absent: boolean }> = {};
        for (const [typeId, k] of row.marks) {
          marks[String(typeId)] = { obtained: round2(k.obtained), full: round2(k.full), absent: k.missed === k.papers };
        }
        return { code: row.code, name: row.name, marks, obtained: round2(total.obtained), full: round2(total.full), percent, grade: gradeFor(percent) || '—' };
      });
      const percent = percentOf(mine.net, mine.full);
      groups.push({
        class_id: c.id,
        class: `${c.name} · ${c.year}`,
        year: c.year,
        position: this.position(c.id),
        percent,
        grade: gradeFor(percent),
        subjects,
      });
    }
    return { exam_types: types, groups, absences };
  }

  /** The pupil's whole record in one figure, with the place in the newest class with results. */
  headline() {
    let net = 0;
    let full = 0;
    for (const c of this.classes) {
      const mine = this.of(c.id).pupils.get(this.studentId);
      if (!mine) continue;
      net += mine.net;
      full += mine.full;
    }
    const percent = percentOf(net, full);
    const latest = this.latestWithResults();
    return { percent, grade: gradeFor(percent), position: latest ? this.position(latest.id) : {} };
  }
}

/** The results reply of the results pages: the sheet of one class, the transcript and the headline. */
export function resultsReply(db: DB, studentId: number, currentClassId: number | null, classId: number | undefined) {
  const book = new ResultsBook(db, studentId);
  const chosen = book.pick(classId, currentClassId);
  return {
    headline: book.headline(),
    transcript: book.transcript(),
    sheet: chosen ? book.sheet(chosen) : {},
  };
}
