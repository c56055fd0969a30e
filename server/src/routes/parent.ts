// The parent's requests: each child-specific one names the child with `child_id`, which must
// be one of the parent's own children; the account pages (receipts, messages, profile) cover
// the whole family.

import type { FastifyRequest } from 'fastify';
import type { TObject, TProperties } from 'typebox';
import { snapshot, sql } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { isIsoMonth, localDate } from '../lib/dates.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { day, money, posted } from '../lib/format.ts';
import { S } from '../lib/validation.ts';
import { attendanceDay, attendanceMonth, attendanceSummary } from '../records/attendance.ts';
import { childOf, childRecord, currencyOf, dateQuery, pupilOf, pupilYear, type Pupil } from '../records/common.ts';
import { dashboardOf } from '../records/dashboard.ts';
import { feeAccount, feeFigures, paymentsOf, receiptOut } from '../records/fees.ts';
import { homeworkOf } from '../records/lists.ts';
import { resultsReply } from '../records/results.ts';
import * as replies from '../schemas/records.ts';
import { sessionOf } from '../lib/auth.ts';
import type { Api } from './roles.ts';

/**
 * Optional in the schema, so a request without it passes validation and childOf receives undefined
 * to resolve.
 */
const CHILD = { child_id: S.optional(S.q.id) };

/** The options of a request about one child: its query (`child_id` and these) and its reply, `child` in front. */
function aboutChild<P extends TProperties>(query: P, reply: TObject) {
  // The reply schema wraps the child record around the route's own fields, so each handler using
  // these options has to return `child` beside the spread figures.
  return { schema: { querystring: S.query({ ...CHILD, ...query }) }, config: { reply: replies.about('child', reply) } };
}

/** The parent's requests under /api/v1/parent. */
export function registerParentRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  // Oldest child first, with the id settling equal birth dates such as twins. Children marked
  // 'left' are excluded, and an id for which pupilOf finds nothing is dropped by the filter
  // instead of reaching the callers as null. The children, receipts and profile requests share
  // this list, so a change here alters all three.
  const childrenOf = (parentId: number): Pupil[] =>
    (sql(db, `SELECT id FROM students WHERE parent_id = ? AND status <> 'left' ORDER BY date_of_birth, id`).all(parentId) as { id: number }[])
      .map((r) => pupilOf(db, r.id)!)
      .filter(Boolean);

  /** The child a request is about, checked against the signed-in parent. */
  const child = (req: FastifyRequest<{ Querystring: { child_id?: number } }>): Pupil =>
    childOf(db, sessionOf(req).accountId, req.query.child_id);

  app.get('/children', { config: { reply: replies.children } }, async (req) => {
    const session = sessionOf(req);
    return ok({
      children: childrenOf(session.accountId).map((p) => ({ ...childRecord(p), shift: p.shift, fees: feeFigures(db, p) })),
    });
  });

  app.get('/dashboard', aboutChild({}, replies.dashboard), async (req) =>
    // The child and every figure from one read of the database.
    snapshot(db, () => {
      // Looked up inside the snapshot, so the ownership check and the dashboard figures see the
      // same state of the database.
      const p = child(req);
      return ok({ child: childRecord(p), ...dashboardOf(ctx, p, 'parent', req.lang) });
    }),
  );

  app.get('/results', aboutChild({ class_id: S.optional(S.q.id) }, replies.results), async (req) => {
    const p = child(req);
    // The child's present class goes along with the class asked for, which is undefined when the
    // query names none.
    return ok({ child: childRecord(p), ...resultsReply(db, p.id, p.class_id, req.query.class_id) });
  });

  app.get('/payments', aboutChild({}, replies.payments), async (req) => {
    const p = child(req);
    return ok({ child: childRecord(p), ...feeAccount(db, p, req.lang) });
  });

  app.get('/homework', aboutChild({}, replies.homework), async (req) => {
    const p = child(req);
    return ok({ child: childRecord(p), ...homeworkOf(db, p, ctx.clock(), req.lang) });
  });

  app.get('/attendance', aboutChild({ subject_id: S.optional(S.q.id) }, replies.attendance), async (req) => {
    const p = child(req);
    // A missing subject_id is passed on as 0, the value that stands for no particular subject.
    return ok({ child: childRecord(p), ...attendanceSummary(ctx, p, req.query.subject_id ?? 0, req.lang) });
  });

  app.get('/day', aboutChild({ date: S.optional(S.q.date) }, replies.day), async (req) => {
    const p = child(req);
    return ok({ child: childRecord(p), ...attendanceDay(ctx, p, dateQuery(req.query.date, ctx.today()), req.lang) });
  });

  app.get('/daily', aboutChild({ month: S.optional(S.q.month) }, replies.month), async (req) => {
    const p = child(req);
    const { month } = req.query;
    // Only a month that was given is checked; a missing one goes on to attendanceMonth as
    // undefined.
    if (month !== undefined && !isIsoMonth(month)) throw fail.badRequest('bad_month');
    return ok({ child: childRecord(p), ...attendanceMonth(ctx, p, month, req.lang) });
  });

  // This school year's receipts of every child, each child's under the child's name.
  app.get('/receipts', { config: { reply: replies.receipts } }, async (req) => {
    const session = sessionOf(req);
    const symbol = currencyOf(db);
    // Sums stay in cents until the reply is built, so the total is added up from the raw amounts
    // and not from formatted text.
    let total = 0;
    const groups = [];
    for (const p of childrenOf(session.accountId)) {
      const year = pupilYear(db, p);
      // With no school year found for the child the list is empty, and the next line leaves the
      // child out just as it does one without receipts.
      const rows = year ? paymentsOf(db, p.id, year.id) : [];
      if (rows.length === 0) continue;
      // Void receipts are left out of the sum but stay in the list below. Receipts of 5000, 3000
      // and a void 2000 cents give 8000 paid with three receipts shown; a child with nothing but
      // void receipts still gets a group, with 0 paid.
      const paid = rows.filter((r) => r.void === 0).reduce((sum, r) => sum + r.amount_cents, 0);
      total += paid;
      groups.push({
        child_id: p.id,
        name: p.name,
        class: p.class,
        paid: money(paid, symbol),
        receipts: rows.map((r) => receiptOut(r, symbol, req.lang, p)),
      });
    }
    return ok({ total: money(total, symbol), groups });
  });

  app.get('/messages', { config: { reply: replies.messages } }, async (req) => {
    const session = sessionOf(req);
    const now = ctx.clock();
    // The rows are picked by parent and not through childrenOf, so messages about a child who has
    // since left remain. The LEFT JOIN keeps messages tied to no student; these get an empty child
    // name here and child_id 0 in the reply. The id orders messages sent at the same moment, which
    // keeps the cut at 200 stable.
    const rows = sql(
      db,
      `SELECT m.id, m.message, m.channel, m.status, m.sent_at, m.student_id, COALESCE(s.name, '') AS child
         FROM parent_messages m LEFT JOIN students s ON s.id = m.student_id
        WHERE m.parent_id = ?
        ORDER BY m.sent_at DESC, m.id DESC
        LIMIT 200`,
    ).all(session.accountId) as { id: number; message: string; channel: string; status: string; sent_at: string; student_id: number | null; child: string }[];
    return ok({
      messages: rows.map((m) => ({
        id: m.id,
        message: m.message,
        channel: m.channel,
        status: m.status,
        child_id: m.student_id ?? 0,
        child: m.child,
        sent: day(localDate(Date.parse(m.sent_at)), req.lang),
        posted: posted(m.sent_at, now, req.lang),
      })),
    });
  });

  app.get('/profile', { config: { reply: replies.parentProfile } }, async (req) => {
    const session = sessionOf(req);
    // The row goes into the reply as it is, so the column names and the `photo` alias are the
    // field names the reply schema has to match.
    const parent = sql(db, 'SELECT id, name, photo_url AS photo, phone, email, occupation, address FROM parents WHERE id = ?').get(
      session.accountId,
    ) as { id: number; name: string; photo: string; phone: string; email: string; occupation: string; address: string } | undefined;
    // The session can outlive the parent's row; that case is answered as an ended session and not
    // as a missing record.
    if (!parent) throw fail.unauthorized('session_ended');
    return ok({ parent, children: childrenOf(session.accountId).map(childRecord) });
  });
}
