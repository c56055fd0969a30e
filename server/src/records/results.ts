// One pupil's published results: the results sheet of one of the pupil's classes, the transcript
// of every class, and the headline figures, read from the class results (classResults.ts). The
// subject rows show the marks as written; totals, averages, grades and places come with the
// penalty already taken off.

import { sql, type DB } from '../db/index.ts';
import { fail } from '../lib/errors.ts';
import { classesOf, classResults, type Cell, type ClassRef, type ClassResults, type Paper } from './classResults.ts';
import { gradeFor, percentOf, round2 } from './common.ts';

/** One pupil's results across the pupil's classes. */
export class ResultsBook {
  readonly classes: ClassRef[];

  constructor(
    private readonly db: DB,
    readonly studentId: number,
  ) {
    this.classes = classesOf(db, studentId);
  }

  of(classId: number): ClassResults {
    return classResults(this.db, classId);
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
