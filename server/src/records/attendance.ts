// A pupil's attendance: the year's summary (lesson registers by subject, the daily register,
// the recent sessions), one day (the daily mark and each lesson of the timetable with its
// mark), and one month of the daily register.

import { sql, type DB } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { addMonths, dayKey, firstOfMonth, lastOfMonth, monthOf } from '../lib/dates.ts';
import { fail } from '../lib/errors.ts';
import { day, monthText, timeRange } from '../lib/format.ts';
import { say, type Lang } from '../lib/messages.ts';
import { dayInfo } from './calendar.ts';
import { emptyCounts, pupilYear, scoreOf, STATUSES, totalOf, yearOfDate, type Counts, type Pupil, type Status } from './common.ts';

/**
 * Adds rather than assigns, because rows grouped by subject and status repeat a status when
 * several subjects are counted together: rows with n 3 and 4 for one status give 7. No rows give
 * the empty counts.
 */
function countsFrom(rows: { status: Status; n: number }[]): Counts {
  const c = emptyCounts();
  for (const r of rows) c[r.status] += r.n;
  return c;
}

/** The year's attendance summary; `subjectId` 0 = every subject. */
export function attendanceSummary(ctx: AppContext, p: Pupil, subjectId: number, lang: Lang) {
  const { db } = ctx;
  const year = pupilYear(db, p);
  // Without a school year both bounds are the same impossible date, so the queries below match no
  // marks and the summary comes out empty instead of failing.
  const from = year?.starts_on ?? '0000-01-01';
  const to = year?.ends_on ?? '0000-01-01';

  // A subject is listed if it is assigned to the class, on its timetable, or has a mark for this
  // pupil this year. The last source keeps subjects the current class does not take, whose marks
  // would otherwise vanish from the list. UNION removes the duplicates.
  const subjects = sql(
    db,
    `SELECT s.id, s.name FROM subjects s
      WHERE s.id IN (SELECT subject_id FROM teaching_assignments WHERE class_id = @class
                     UNION SELECT subject_id FROM timetable_slots WHERE class_id = @class
                     UNION SELECT a.subject_id FROM attendance_rows r JOIN attendance_sessions a ON a.id = r.session_id
                            WHERE r.student_id = @student AND a.date BETWEEN @from AND @to)
      ORDER BY s.position, s.id`,
  ).all({ class: p.class_id, student: p.id, from, to }) as { id: number; name: string }[];
  // 0 skips this test because it stands for every subject; another id must be in the list just
  // built.
  if (subjectId && !subjects.some((s) => s.id === subjectId)) throw fail.notFound('subject_not_found');

  // One grouped query serves both the counts by subject and the selected total, which saves a
  // query for each subject.
  const lessonRows = sql(
    db,
    `SELECT a.subject_id, r.status, COUNT(*) AS n
       FROM attendance_rows r JOIN attendance_sessions a ON a.id = r.session_id
      WHERE r.student_id = ? AND a.date BETWEEN ? AND ?
      GROUP BY a.subject_id, r.status`,
  ).all(p.id, from, to) as { subject_id: number; status: Status; n: number }[];

  // Built from the subject list, not from the marks, so a subject without a register yet still
  // gets a row with empty counts.
  const bySubject = subjects.map((s) => {
    const counts = countsFrom(lessonRows.filter((r) => r.subject_id === s.id));
    return { subject_id: s.id, subject: s.name, score: scoreOf(counts), total: totalOf(counts), counts };
  });
  const selectedCounts = countsFrom(lessonRows.filter((r) => !subjectId || r.subject_id === subjectId));

  // The subject choice does not narrow these counts: the daily register has no subject.
  const dailyCounts = countsFrom(
    sql(
      db,
      `SELECT status, COUNT(*) AS n FROM daily_attendance WHERE student_id = ? AND date BETWEEN ? AND ? GROUP BY status`,
    ).all(p.id, from, to) as { status: Status; n: number }[],
  );

  // Newest first and cut at 40 rows, while the selected counts cover the whole year, so the two
  // need not agree. The left join keeps sessions that have no period.
  const register = sql(
    db,
    `SELECT a.date, s.id AS subject_id, s.name AS subject, r.status, r.remark, pe.starts, pe.ends
       FROM attendance_rows r
       JOIN attendance_sessions a ON a.id = r.session_id
       JOIN subjects s ON s.id = a.subject_id
       LEFT JOIN periods pe ON pe.id = a.period_id
      WHERE r.student_id = @student AND a.date BETWEEN @from AND @to AND (@subject = 0 OR a.subject_id = @subject)
      ORDER BY a.date DESC, pe.position DESC, a.id DESC
      LIMIT 40`,
  ).all({ student: p.id, from, to, subject: subjectId }) as {
    date: string;
    subject_id: number;
    subject: string;
    status: Status;
    remark: string;
    /**
     * Null when the session has no period; the reply then sends an empty time.
     */
    starts: string | null;
    ends: string | null;
  }[];

  return {
    year: year ? { id: year.id, name: year.name } : { id: 0, name: '' },
    subject_id: subjectId,
    selected: { score: scoreOf(selectedCounts), total: totalOf(selectedCounts), counts: selectedCounts },
    weighting: say(lang, 'attendance_weighting'),
    subjects: bySubject,
    daily: { total: totalOf(dailyCounts), score: scoreOf(dailyCounts), counts: dailyCounts },
    register: register.map((r) => ({
      date: day(r.date, lang),
      subject_id: r.subject_id,
      subject: r.subject,
      time: r.starts && r.ends ? timeRange(r.starts, r.ends) : '',
      status: r.status,
      remark: r.remark,
    })),
  };
}

interface Lesson {
  subject_id: number;
  subject: string;
  time: string;
  teacher: string;
  remark: string;
  /**
   * A plain string rather than Status, because '' marks a lesson with no mark for the pupil.
   */
  status: string;
}

/** The class a pupil was in on a date (the enrolment of that date's school year). */
function classOnDate(db: DB, p: Pupil, date: string): { id: number; branch_id: number; shift_id: number; year_id: number } | null {
  // Goes by the year of the date, not the pupil's present class, so an old date finds the class of
  // that time. Null when the date lies in no school year or the pupil was not enrolled in it.
  const year = yearOfDate(db, date);
  if (!year) return null;
  return (
    (sql(
      db,
      `SELECT c.id, c.branch_id, c.shift_id, c.year_id FROM enrolments en JOIN classes c ON c.id = en.class_id
        WHERE en.student_id = ? AND en.year_id = ?`,
    ).get(p.id, year.id) as { id: number; branch_id: number; shift_id: number; year_id: number } | undefined) ?? null
  );
}

/** One day: the daily register's mark and each lesson of that day with the pupil's mark. */
export function attendanceDay(ctx: AppContext, p: Pupil, date: string, lang: Lang) {
  const { db } = ctx;
  // The class comes first because the calendar is asked for its branch; without a class the
  // pupil's own branch stands in.
  const cls = classOnDate(db, p, date);
  const info = dayInfo(db, ctx.settings, date, { branchId: cls?.branch_id ?? p.branch_id, classId: cls?.id ?? null });

  // Does not depend on the class, so a daily mark is shown even when no class is found for the
  // date.
  const daily = sql(db, 'SELECT status, remark FROM daily_attendance WHERE student_id = ? AND date = ?').get(p.id, date) as
    | { status: string; remark: string }
    | undefined;

  // The registers taken that day (one per subject), with the pupil's mark where recorded.
  const taken = cls
    ? (sql(
        db,
        `SELECT a.subject_id, s.name AS subject, COALESCE(t.name, '') AS teacher, pe.starts, pe.ends, pe.position,
                r.status, r.remark
           FROM attendance_sessions a
           JOIN subjects s ON s.id = a.subject_id
           LEFT JOIN teachers t ON t.id = a.teacher_id
           LEFT JOIN periods pe ON pe.id = a.period_id
           LEFT JOIN attendance_rows r ON r.session_id = a.id AND r.student_id = @student
          WHERE a.class_id = @class AND a.date = @date
          ORDER BY pe.position, s.position`,
      ).all({ student: p.id, class: cls.id, date }) as {
        subject_id: number;
        subject: string;
        teacher: string;
        starts: string | null;
        ends: string | null;
        position: number | null;
        /**
         * Null when the register was taken but holds no row for this pupil. The student test sits
         * in the join condition for that reason: in WHERE it would drop such registers.
         */
        status: string | null;
        remark: string | null;
      }[])
    : [];

  // The timetable of that weekday, for a school day of the class's year: one row per subject,
  // at its periods of the day.
  const planned =
    cls && info.schoolDay
      ? (sql(
          db,
          `SELECT ts.subject_id, s.name AS subject, COALESCE(t.name, '') AS teacher, pe.starts, pe.ends, pe.position
             FROM timetable_slots ts
             JOIN subjects s ON s.id = ts.subject_id
             JOIN periods pe ON pe.id = ts.period_id
             LEFT JOIN teachers t ON t.id = ts.teacher_id
            WHERE ts.class_id = ? AND ts.day = ?
            ORDER BY pe.position`,
        ).all(cls.id, dayKey(date)) as { subject_id: number; subject: string; teacher: string; starts: string; ends: string; position: number }[])
      : [];

  // Keyed by subject: the timetable fills the rows first, then the registers are laid over them.
  // `order` is there only for sorting.
  const rows = new Map<number, Lesson & { order: number }>();
  for (const slot of planned) {
    // Slots come in period order, so a subject's first slot fixes its place and later ones only
    // add their times: periods 2 and 5 give one row with two times, sorted at 2.
    const row = rows.get(slot.subject_id);
    const time = timeRange(slot.starts, slot.ends);
    if (row) row.time += `, ${time}`;
    else rows.set(slot.subject_id, { subject_id: slot.subject_id, subject: slot.subject, time, teacher: slot.teacher, remark: '', status: '', order: slot.position });
  }
  // Must follow the timetable loop: a planned lesson keeps its planned times and takes the mark
  // from the register.
  for (const t of taken) {
    const row = rows.get(t.subject_id);
    if (row) {
      row.status = t.status ?? '';
      row.remark = t.remark ?? '';
      // The register's teacher replaces the planned one, but a register without a teacher name
      // leaves the timetable's.
      if (t.teacher) row.teacher = t.teacher;
    } else {
      // A register for a subject not planned that day still gets a row. Without a period it has no
      // time and takes position 99, to sort towards the end.
      rows.set(t.subject_id, {
        subject_id: t.subject_id,
        subject: t.subject,
        time: t.starts && t.ends ? timeRange(t.starts, t.ends) : '',
        teacher: t.teacher,
        remark: t.remark ?? '',
        status: t.status ?? '',
        order: t.position ?? 99,
      });
    }
  }
  // Sorting has to come before `order` is stripped, which keeps that field out of the reply.
  const lessons = [...rows.values()].sort((a, b) => a.order - b.order).map(({ order: _order, ...lesson }) => lesson);
  const counts = emptyCounts();
  // Lessons without a mark have status '' and are not counted, so the counts can add up to less
  // than the number of lessons.
  for (const l of lessons) if ((STATUSES as readonly string[]).includes(l.status)) counts[l.status as Status]++;

  // Empty on a school day; a reason other than holiday or weekend is told as out of term.
  const note = info.schoolDay
    ? ''
    : info.reason === 'holiday'
      ? say(lang, 'day_holiday', { title: info.holiday })
      : info.reason === 'weekend'
        ? say(lang, 'day_weekend')
        : say(lang, 'day_out_of_term');
  return {
    date: day(date, lang),
    school_day: info.schoolDay,
    note,
    daily: daily ? { status: daily.status, remark: daily.remark } : {},
    counts,
    subjects: lessons,
  };
}

/** One month of the daily register; `month` defaults to this month. */
export function attendanceMonth(ctx: AppContext, p: Pupil, month: string | undefined, lang: Lang) {
  const thisMonth = monthOf(ctx.today());
  // Compared with this month as text below, which relies on the YYYY-MM form. With this month
  // 2026-03, showing 2026-02 offers 2026-03 as next, and showing 2026-03 offers ''.
  const shown = month ?? thisMonth;
  const rows = sql(
    ctx.db,
    `SELECT date, status, remark FROM daily_attendance WHERE student_id = ? AND date BETWEEN ? AND ? ORDER BY date DESC`,
  ).all(p.id, firstOfMonth(shown), lastOfMonth(shown)) as { date: string; status: Status; remark: string }[];
  const counts = emptyCounts();
  for (const r of rows) counts[r.status]++;
  // A null score is sent as '', so that it is not mistaken for 0 percent.
  const score = scoreOf(counts);
  return {
    month: shown,
    month_label: monthText(shown, lang),
    prev: addMonths(shown, -1),
    next: shown < thisMonth ? addMonths(shown, 1) : '',
    counts,
    total: rows.length,
    present_pct: score === null ? '' : String(score),
    days: rows.map((r) => ({ date: day(r.date, lang), status: r.status, remark: r.remark })),
  };
}
