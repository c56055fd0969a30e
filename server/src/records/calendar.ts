// School days as the running school sees them: a day of the school week (settings), inside a
// term, and not a holiday of the calendar for the pupil's branch and class.

import { sql, type DB } from '../db/index.ts';
import { dayKey, eachDay } from '../lib/dates.ts';
import type { Settings } from '../lib/settings.ts';

export interface Place {
  branchId: number | null;
  classId: number | null;
}

export interface DayInfo {
  schoolDay: boolean;
  /** Why there is no school, when there is none. */
  reason: 'holiday' | 'weekend' | 'out_of_term' | null;
  /** The holiday's title. */
  holiday: string;
}

/** Every date from `from` to `to` with whether it is a school day. */
export function daysBetween(db: DB, settings: Settings, from: string, to: string, place: Place): Map<string, DayInfo> {
  const terms = sql(db, 'SELECT starts_on, ends_on FROM terms WHERE starts_on <= ? AND ends_on >= ?').all(to, from) as {
    starts_on: string;
    ends_on: string;
  }[];
  const holidays = sql(
    db,
    `SELECT title, starts_on, ends_on FROM calendar_events
      WHERE holiday = 1 AND starts_on <= @to AND ends_on >= @from
        AND (branch_id IS NULL OR branch_id = @branch) AND (class_id IS NULL OR class_id = @class)
      ORDER BY starts_on, id`,
  ).all({ from, to, branch: place.branchId, class: place.classId }) as { title: string; starts_on: string; ends_on: string }[];
  const week = new Set(settings.get('school_days'));
  const out = new Map<string, DayInfo>();
  for (const d of eachDay(from, to)) {
    const holiday = holidays.find((h) => h.starts_on <= d && h.ends_on >= d);
    const inTerm = terms.some((t) => t.starts_on <= d && t.ends_on >= d);
    const reason = !inTerm ? 'out_of_term' : !week.has(dayKey(d)) ? 'weekend' : holiday ? 'holiday' : null;
    out.set(d, { schoolDay: reason === null, reason, holiday: holiday?.title ?? '' });
  }
  return out;
}

export function dayInfo(db: DB, settings: Settings, date: string, place: Place): DayInfo {
  return daysBetween(db, settings, date, date, place).get(date)!;
}

export function schoolDaysBetween(db: DB, settings: Settings, from: string, to: string, place: Place): string[] {
  return [...daysBetween(db, settings, from, to, place)].filter(([, info]) => info.schoolDay).map(([d]) => d);
}
