// Which days a register may be taken or changed on.
//
// A day after today or before the year began is refused outright. Other days can always be
// looked at, but are read-only when the year has ended, when the school does not meet (not a
// school weekday, a holiday, a break between terms) or when the day is older than the school's
// edit window (setting daily_attendance_back_days, which holds for lesson registers too).

import { sql } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { dayKey, daysBetween, isIsoDate } from '../lib/dates.ts';
import { ApiFailure, fail } from '../lib/errors.ts';
import { dayText } from '../lib/format.ts';
import { say, type Lang, type MessageKey } from '../lib/messages.ts';
import type { Year } from './common.ts';

export interface ReadOnly {
  code: string;
  key: MessageKey;
  vars: Record<string, string | number>;
}

export interface RegisterDay {
  date: string;
  /** null: the register may be taken and changed. */
  readOnly: ReadOnly | null;
  /** The school meets on this day (a register exists or can exist). */
  schoolDay: boolean;
}

/** The day a register request names (today when it names none); refuses bad, future and too early days. */
export function registerDay(ctx: AppContext, year: Year, asked: string | undefined, lang: Lang, branchId: number): RegisterDay {
  const date = asked ?? ctx.today();
  if (!isIsoDate(date)) throw fail.badRequest('bad_date');
  const today = ctx.today();
  if (date > today) throw fail.refused('date_in_future', 't_date_future', { date: dayText(date, lang) });
  if (date < year.starts_on) {
    throw fail.refused('date_too_early', 't_date_before_year', { date: dayText(date, lang), start: dayText(year.starts_on, lang) });
  }

  const closedFor = schoolClosed(ctx, year, date, lang, branchId);
  let readOnly: ReadOnly | null = null;
  if (year.ended) readOnly = { code: 'year_ended', key: 't_year_ended', vars: { year: year.name } };
  else if (closedFor) readOnly = closedFor;
  else {
    const back = ctx.settings.get('daily_attendance_back_days');
    if (daysBetween(date, today) > back) readOnly = { code: 'read_only', key: 't_too_old', vars: { days: back } };
  }
  return { date, readOnly, schoolDay: !closedFor };
}

/** Why the school does not meet on a day at a branch, or null when it does. */
function schoolClosed(ctx: AppContext, year: Year, date: string, lang: Lang, branchId: number): ReadOnly | null {
  const shown = dayText(date, lang);
  if (!ctx.settings.get('school_days').includes(dayKey(date))) {
    return { code: 'not_school_day', key: 't_not_school_day', vars: { date: shown } };
  }
  const holiday = sql(
    ctx.db,
    `SELECT title FROM calendar_events
      WHERE holiday = 1 AND starts_on <= @d AND ends_on >= @d AND (branch_id IS NULL OR branch_id = @b)
      ORDER BY starts_on LIMIT 1`,
  ).get({ d: date, b: branchId }) as { title: string } | undefined;
  if (holiday) return { code: 'holiday', key: 't_holiday', vars: { date: shown, title: holiday.title } };
  const inTerm = sql(ctx.db, 'SELECT 1 FROM terms WHERE year_id = ? AND starts_on <= ? AND ends_on >= ?').get(year.id, date, date);
  if (!inTerm) return { code: 'school_break', key: 't_school_break', vars: { date: shown } };
  return null;
}

export function readOnlyText(r: ReadOnly, lang: Lang): string {
  return say(lang, r.key, r.vars);
}

/** The refusal a save on a read-only day answers (422, with the same reason the sheet shows). */
export function readOnlyFailure(r: ReadOnly): ApiFailure {
  return fail.refused(r.code, r.key, r.vars);
}
