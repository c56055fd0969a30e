// A student's leave requests: the list, a new request judged against the school's rules, and
// withdrawing one the office has not decided on yet.

import { sql } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { addDays, daysBetween, isIsoDate } from '../lib/dates.ts';
import { fail } from '../lib/errors.ts';
import { day, posted } from '../lib/format.ts';
import type { Lang } from '../lib/messages.ts';
import { schoolDaysBetween } from './calendar.ts';
import { currentYear, type Pupil } from './common.ts';

export const LEAVE_TYPES = ['holiday', 'sick', 'family', 'travel', 'other'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];

/** How long after its first day leave may still be asked for (a sick note after the fact). */
const DAYS_BACK = 7;
/** The longest a single request may run, in calendar days. */
const MAX_SPAN = 30;
/**
 * Counted after trimming, in UTF-16 units as `length` gives them, so an emoji can take two or
 * more.
 */
const REASON_MAX = 500;

/**
 * Typed by `LeaveType`, so a type added to `LEAVE_TYPES` does not compile until it has a label
 * here.
 */
const TYPE_LABELS: Record<LeaveType, string> = {
  holiday: 'Holiday',
  sick: 'Sick',
  family: 'Family',
  travel: 'Travel',
  other: 'Other',
};

interface LeaveRow {
  id: number;
  reference: string;
  leave_type: LeaveType;
  from_date: string;
  to_date: string;
  /**
   * School days inside the range, counted by `askLeave` when the request is stored; not the
   * calendar span.
   */
  days: number;
  reason: string;
  status: string;
  decision: string;
  decided_at: string | null;
  created_at: string;
}

function leaveOut(r: LeaveRow, now: number, lang: Lang) {
  return {
    id: r.id,
    reference: r.reference,
    type: r.leave_type,
    type_label: TYPE_LABELS[r.leave_type] ?? r.leave_type,
    status: r.status,
    from: day(r.from_date, lang),
    to: day(r.to_date, lang),
    days: r.days,
    reason: r.reason,
    decision: r.decision,
    decided: posted(r.decided_at, now, lang),
    created: posted(r.created_at, now, lang),
    // Only a request the office has not decided on can be taken back.
    can_cancel: r.status === 'pending',
  };
}

/**
 * Must name every field of `LeaveRow`: rows are cast to that type unchecked, so a column left out
 * here would be undefined at run time.
 */
const COLUMNS = 'id, reference, leave_type, from_date, to_date, days, reason, status, decision, decided_at, created_at';

export function leaveList(ctx: AppContext, p: Pupil, lang: Lang) {
  const rows = sql(ctx.db, `SELECT ${COLUMNS} FROM leave_requests WHERE student_id = ? ORDER BY created_at DESC, id DESC`).all(p.id) as LeaveRow[];
  const now = ctx.clock();
  return { requests: rows.map((r) => leaveOut(r, now, lang)) };
}

export interface LeaveAsk {
  leave_type: LeaveType;
  from_date: string;
  to_date: string;
  reason: string;
}

/** Judges and records a new request; answers the stored request. */
export function askLeave(ctx: AppContext, p: Pupil, ask: LeaveAsk, lang: Lang) {
  const { db } = ctx;
  const reason = ask.reason.trim();
  if (!ask.from_date || !ask.to_date) throw fail.badRequest('leave_dates_required');
  // From here on both dates are ISO text, so comparing them as strings compares them in time.
  if (!isIsoDate(ask.from_date) || !isIsoDate(ask.to_date)) throw fail.badRequest('bad_date');
  if (!reason) throw fail.badRequest('leave_reason_required');
  if (reason.length > REASON_MAX) throw fail.badRequest('leave_reason_long', { max: REASON_MAX });

  const { from_date: from, to_date: to } = ask;
  const today = ctx.today();
  if (to < from) throw fail.refused('leave_order', 'leave_order');
  // With today 2024-03-15 the earliest first day accepted is 2024-03-08.
  if (from < addDays(today, -DAYS_BACK)) throw fail.refused('leave_too_late', 'leave_too_late', { days: DAYS_BACK });
  const year = currentYear(db);
  // The whole range must lie in the current year; leave running over its end is refused, not
  // split.
  if (!year || from < year.starts_on || to > year.ends_on) throw fail.refused('leave_outside_year', 'leave_outside_year');
  // This `daysBetween` counts the steps between two dates, unlike the function of that name in
  // calendar.ts. Both ends are leave days, hence the 1: the 1st to the 30th is 29 + 1 = 30 and
  // passes, to the 31st is refused.
  if (daysBetween(from, to) + 1 > MAX_SPAN) throw fail.refused('leave_too_long', 'leave_too_long', { days: MAX_SPAN });
  const schoolDays = schoolDaysBetween(db, ctx.settings, from, to, { branchId: p.branch_id, classId: p.class_id });
  if (schoolDays.length === 0) throw fail.refused('leave_no_school_days', 'leave_no_school_days');

  const now = ctx.clock();
  // Immediate takes the write lock before the first read, so two simultaneous requests cannot both
  // find no clash or work out the same reference.
  const stored = db.transaction(() => {
    // Ranges overlap when each starts no later than the other ends, so the new end is bound before
    // the new start. Stored 10–12 against new 12–14 clashes on the shared 12th. Cancelled requests
    // do not block.
    const clash = sql(
      db,
      `SELECT reference FROM leave_requests
        WHERE student_id = ? AND status IN ('pending', 'approved') AND from_date <= ? AND to_date >= ?
        ORDER BY from_date LIMIT 1`,
    ).get(p.id, to, from) as { reference: string } | undefined;
    if (clash) throw fail.conflict('leave_overlap', 'leave_overlap', { reference: clash.reference });

    const prefix = `LV-${today.slice(0, 4)}-`;
    // The number is compared as an integer because as text "9999" would beat "10000". `substr`
    // counts from 1: "LV-2024-" has 8 characters, so the digits start at 9.
    const last = sql(
      db,
      `SELECT MAX(CAST(substr(reference, length(@prefix) + 1) AS INTEGER)) AS n FROM leave_requests WHERE reference LIKE @prefix || '%'`,
    ).get({ prefix }) as { n: number | null };
    // The year's first request finds null and gets 0001; after 41 comes 0042. Padding never
    // shortens, so numbers past 9999 just grow longer.
    const reference = `${prefix}${String((last.n ?? 0) + 1).padStart(4, '0')}`;
    const id = Number(
      sql(
        db,
        `INSERT INTO leave_requests (reference, student_id, leave_type, from_date, to_date, days, reason, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(reference, p.id, ask.leave_type, from, to, schoolDays.length, reason, new Date(now).toISOString()).lastInsertRowid,
    );
    return sql(db, `SELECT ${COLUMNS} FROM leave_requests WHERE id = ?`).get(id) as LeaveRow;
  }).immediate();
  return leaveOut(stored, now, lang);
}

/** Withdraws one of the pupil's own pending requests. */
export function withdrawLeave(ctx: AppContext, p: Pupil, id: number, lang: Lang) {
  const { db } = ctx;
  const now = ctx.clock();
  const row = db.transaction(() => {
    // Matching the pupil as well makes another pupil's request look the same as one that does not
    // exist.
    const found = sql(db, `SELECT ${COLUMNS} FROM leave_requests WHERE id = ? AND student_id = ?`).get(id, p.id) as LeaveRow | undefined;
    if (!found) throw fail.notFound();
    if (found.status !== 'pending') throw fail.conflict('leave_not_cancellable', 'leave_not_cancellable');
    // The row stays in the list as cancelled, and its dates are free to be asked for again.
    sql(db, `UPDATE leave_requests SET status = 'cancelled', cancelled_at = ? WHERE id = ? AND status = 'pending'`).run(
      new Date(now).toISOString(),
      id,
    );
    return sql(db, `SELECT ${COLUMNS} FROM leave_requests WHERE id = ?`).get(id) as LeaveRow;
  }).immediate();
  return leaveOut(row, now, lang);
}
