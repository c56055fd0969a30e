// A pupil at a glance: fees, days present this year, this year's average and the place in the
// newest class with published results, and the latest news.

import { keeper, snapshot, sql, type DB } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import type { Lang } from '../lib/messages.ts';
import { emptyCounts, gradeFor, percentOf, pupilYear, type Counts, type Pupil } from './common.ts';
import { feeFigures } from './fees.ts';
import { latestNews } from './lists.ts';
import { ResultsBook } from './results.ts';

export function dashboardOf(ctx: AppContext, p: Pupil, audience: 'student' | 'parent', lang: Lang) {
  // Every figure from one moment of the database (and its locks taken once).
  return snapshot(ctx.db, () => build(ctx, p, audience, lang));
}

function build(ctx: AppContext, p: Pupil, audience: 'student' | 'parent', lang: Lang) {
  // The news depends on the clock as well, so it is read each time; the rest only on the rows.
  return { ...figuresOf(ctx.db, p), announcements: latestNews(ctx.db, audience, p, ctx.clock(), ctx.today(), lang) };
}

/**
 * A pupil's figures, kept while the database is unchanged: a dashboard is asked for far more often
 * than a mark, a register or a payment is entered, and each of those moves the mark, so the next
 * request counts again.
 */
const figuresKept = keeper<ReturnType<typeof figures>>();

function figuresOf(db: DB, p: Pupil) {
  // The class and the year are the pupil's as read under the same mark; they are in the key
  // all the same, so that figures are never handed to a pupil record they were not made for.
  return figuresKept(db, `${p.id}|${p.class_id}|${p.year_id}`, () => figures(db, p));
}

function figures(db: DB, p: Pupil) {
  const year = pupilYear(db, p);

  const counts = year
    ? (sql(
        db,
        `SELECT COUNT(*) FILTER (WHERE status = 'present') AS present, COUNT(*) FILTER (WHERE status = 'absent') AS absent,
                COUNT(*) FILTER (WHERE status = 'late') AS late, COUNT(*) FILTER (WHERE status = 'excused') AS excused
           FROM daily_attendance WHERE student_id = ? AND date BETWEEN ? AND ?`,
      ).get(p.id, year.starts_on, year.ends_on) as Counts)
    : emptyCounts();

  const book = new ResultsBook(db, p.id);
  const mine = p.class_id ? book.of(p.class_id).pupils.get(p.id) : undefined;
  const percent = mine ? percentOf(mine.net, mine.full) : null;
  const latest = book.latestWithResults();
  const place = latest ? book.position(latest.id) : {};

  return {
    fees: feeFigures(db, p, year),
    attendance: {
      // Days the pupil was at school (late included) out of the days the register was taken.
      present: counts.present + counts.late,
      total: counts.present + counts.absent + counts.late + counts.excused,
      absent: counts.absent,
      late: counts.late,
      excused: counts.excused,
    },
    average: { percent, grade: gradeFor(percent) },
    position: latest && 'rank' in place ? { ...place, class: latest.name, current: latest.id === p.class_id } : {},
  };
}
