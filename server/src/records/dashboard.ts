// A pupil at a glance: fees, days present this year, this year's average and the place in the
// newest class with published results, and the latest news.

import { snapshot, sql } from '../db/index.ts';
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
  const { db } = ctx;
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
    announcements: latestNews(db, audience, p, ctx.clock(), ctx.today(), lang),
  };
}
