// Announcements (every role) and the school calendar (students and parents), each narrowed to
// what concerns the account: its audience, its classes and its branches.

import { sql } from '../db/index.ts';
import { sessionOf, type Role } from '../lib/auth.ts';
import type { AppContext } from '../lib/context.ts';
import { addMonths, firstOfMonth, isIsoMonth, lastOfMonth, monthOf } from '../lib/dates.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { day, dayText, monthText, posted, rangeText } from '../lib/format.ts';
import type { Lang } from '../lib/messages.ts';
import { S } from '../lib/validation.ts';
import * as replies from '../schemas/account.ts';
import type { Api } from './roles.ts';

/** The classes and branches an account's news may be addressed to. */
interface Reach {
  audience: Role;
  classIds: number[];
  branchIds: number[];
}

/**
 * Each role finds its classes by its own path: a student through the class on the student row, a
 * parent through children not marked 'left', a teacher through current-year classes led or taught.
 * The joins are inner, so a student without a class yields no row; both lists are then empty and
 * only news naming no class or branch can match. A parent with two children in class 7 gets 7
 * twice, which makes no difference to an IN test.
 */
function reachOf(ctx: AppContext, role: Role, id: number): Reach {
  const { db } = ctx;
  let rows: { class_id: number; branch_id: number }[];
  if (role === 'student') {
    rows = sql(db, 'SELECT c.id AS class_id, c.branch_id FROM students s JOIN classes c ON c.id = s.class_id WHERE s.id = ?').all(id) as never;
  } else if (role === 'parent') {
    rows = sql(
      db,
      `SELECT c.id AS class_id, c.branch_id FROM students s JOIN classes c ON c.id = s.class_id
        WHERE s.parent_id = ? AND s.status <> 'left'`,
    ).all(id) as never;
  } else {
    // The id is tested in two places, so it is bound by name. EXISTS keeps a class to one row
    // however many assignments the teacher has in it.
    rows = sql(
      db,
      `SELECT c.id AS class_id, c.branch_id FROM classes c JOIN academic_years y ON y.id = c.year_id AND y.is_current = 1
        WHERE c.form_teacher_id = @t OR EXISTS (SELECT 1 FROM teaching_assignments ta WHERE ta.class_id = c.id AND ta.teacher_id = @t)`,
    ).all({ t: id }) as never;
    // These branches count even where the teacher has no class. The Set below merges both sources:
    // classes in branches 1 and 1 with listed branches 1 and 2 give [1, 2].
    const branches = sql(db, 'SELECT branch_id FROM teacher_branches WHERE teacher_id = ?').all(id) as { branch_id: number }[];
    return {
      audience: role,
      classIds: rows.map((r) => r.class_id),
      branchIds: [...new Set([...rows.map((r) => r.branch_id), ...branches.map((b) => b.branch_id)])],
    };
  }
  return { audience: role, classIds: rows.map((r) => r.class_id), branchIds: [...new Set(rows.map((r) => r.branch_id))] };
}

/** SQL condition (with json_each over bound lists) for rows addressed to this reach. */
const REACHES = `audience IN (@audience, 'all')
  AND (class_id IS NULL OR class_id IN (SELECT value FROM json_each(@classes)))
  AND (branch_id IS NULL OR branch_id IN (SELECT value FROM json_each(@branches)))`;

/**
 * Packing each list into one JSON string keeps the SQL text the same for lists of any length. An
 * empty list becomes '[]', json_each then returns no rows, and just the rows with NULL in that
 * column pass the test.
 */
function reachParams(r: Reach) {
  return { audience: r.audience, classes: JSON.stringify(r.classIds), branches: JSON.stringify(r.branchIds) };
}

interface EventRow {
  id: number;
  title: string;
  starts_on: string;
  ends_on: string;
  /**
   * Null marks an all-day event; eventOut then leaves end_time out as well.
   */
  start_time: string | null;
  end_time: string | null;
  location: string;
  holiday: number;
}

function eventOut(e: EventRow, lang: Lang) {
  let when = rangeText(e.starts_on, e.ends_on, lang);
  // Times 09:00 and 11:00 add " · 09:00–11:00" to the date text; without an end time it is just "
  // · 09:00".
  if (e.start_time) when += ` · ${e.start_time}${e.end_time ? `–${e.end_time}` : ''}`;
  return {
    id: e.id,
    title: e.title,
    when,
    location: e.location,
    holiday: e.holiday === 1,
    all_day: !e.start_time,
    starts: day(e.starts_on, lang),
    ends: day(e.ends_on, lang),
  };
}

/**
 * posted_at is compared as text with an ISO timestamp, so it must be stored in that form; a post
 * dated later stays hidden until then. expires_on is inclusive: an announcement expiring today
 * still shows.
 */
const ANNOUNCEMENTS = `SELECT id, title, body, audience, pinned, author, posted_at FROM announcements
  WHERE ${REACHES} AND posted_at <= @now AND (expires_on IS NULL OR expires_on >= @today)
  ORDER BY pinned DESC, posted_at DESC LIMIT 50`;

/**
 * The two date tests look for overlap, not containment: an event from 30 January to 2 February is
 * listed in both months. `start_time IS NOT NULL` is 0 for all-day events, which puts them before
 * the timed ones of the same day.
 */
const MONTH_EVENTS = `SELECT id, title, starts_on, ends_on, start_time, end_time, location, holiday FROM calendar_events
  WHERE ${REACHES} AND starts_on <= @last AND ends_on >= @first
  ORDER BY starts_on, start_time IS NOT NULL, start_time, id`;

const UPCOMING_EVENTS = `SELECT id, title, starts_on, ends_on, start_time, end_time, location, holiday FROM calendar_events
  WHERE ${REACHES} AND starts_on > @after
  ORDER BY starts_on, start_time IS NOT NULL, start_time, id LIMIT 5`;

/** GET /api/v1/<role>/announcements, for every role. */
export function registerAnnouncements(app: Api, ctx: AppContext, role: Role): void {
  const announcements = sql(ctx.db, ANNOUNCEMENTS);
  app.get('/announcements', { config: { reply: replies.announcements } }, async (req) => {
    const session = sessionOf(req);
    // One clock reading decides which posts are already out and is also the moment `posted` words
    // their times against.
    const now = ctx.clock();
    const rows = announcements.all({
      ...reachParams(reachOf(ctx, role, session.accountId)),
      now: new Date(now).toISOString(),
      today: ctx.today(),
    }) as { id: number; title: string; body: string; audience: string; pinned: number; author: string; posted_at: string }[];
    return ok({
      announcements: rows.map((a) => ({
        id: a.id,
        title: a.title,
        body: a.body,
        pinned: a.pinned === 1,
        audience: a.audience,
        author: a.author,
        posted: posted(a.posted_at, now, req.lang),
      })),
    });
  });
}

/** GET /api/v1/<role>/calendar, for students and parents. */
export function registerCalendar(app: Api, ctx: AppContext, role: Role): void {
  const monthEvents = sql(ctx.db, MONTH_EVENTS);
  const upcomingEvents = sql(ctx.db, UPCOMING_EVENTS);
  app.get(
    '/calendar',
    { schema: { querystring: S.query({ month: S.optional(S.q.text(20)) }) }, config: { reply: replies.calendar } },
    async (req) => {
      const session = sessionOf(req);
      const today = ctx.today();
      const month = req.query.month ? req.query.month.trim() : monthOf(today);
      if (!isIsoMonth(month)) throw fail.badRequest('bad_month');
      const first = firstOfMonth(month);
      const last = lastOfMonth(month);
      const params = reachParams(reachOf(ctx, role, session.accountId));
      const events = monthEvents.all({ ...params, first, last }) as EventRow[];
      // The list starts after the later of the month's end and today, so it cannot repeat an event
      // from `events`. On 15 March, viewing January gives events starting after 15 March, and
      // viewing April gives those after 30 April.
      const upcoming = upcomingEvents.all({ ...params, after: last > today ? last : today }) as EventRow[];
      return ok({
        month,
        month_label: monthText(month, req.lang),
        prev: addMonths(month, -1),
        next: addMonths(month, 1),
        today: { text: dayText(today, req.lang), iso: today },
        events: events.map((e) => eventOut(e, req.lang)),
        upcoming: upcoming.map((e) => eventOut(e, req.lang)),
      });
    },
  );
}
