// The student's own records. The session names the student: no request carries a student id.

import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { snapshot } from '../db/index.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { say } from '../lib/messages.ts';
import { S } from '../lib/validation.ts';
import { attendanceDay, attendanceSummary } from '../records/attendance.ts';
import { dateQuery, pupilOf, type Pupil } from '../records/common.ts';
import { dashboardOf } from '../records/dashboard.ts';
import { feeAccount } from '../records/fees.ts';
import { askLeave, LEAVE_TYPES, leaveList, withdrawLeave } from '../records/leave.ts';
import { homeworkOf, studentProfile, timetableOf } from '../records/lists.ts';
import { resultsReply } from '../records/results.ts';
import * as replies from '../schemas/records.ts';
import { sessionOf } from '../lib/auth.ts';
import type { Api } from './roles.ts';

/** The short student record the results and dashboard replies carry. */
function studentRecord(p: Pupil) {
  // Fields are copied one by one, so what else a Pupil holds, such as class_id, stays out of the
  // reply until it is added here.
  return { id: p.id, name: p.name, photo: p.photo, admission_no: p.admission_no, class: p.class, academic_year: p.academic_year };
}

/** The student's requests under /api/v1/student (the leave requests included). */
export function registerStudentRoutes(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  // Every handler below gets its pupil through this function, which takes the id from the session
  // alone. Keep it that way: an id taken from the query or body would open other students'
  // records. If the account no longer has a pupil, the request ends as an expired session before
  // any record is read.
  const me = (req: FastifyRequest): Pupil => {
    const pupil = pupilOf(db, sessionOf(req).accountId);
    if (!pupil) throw fail.unauthorized('session_ended');
    return pupil;
  };

  app.get('/dashboard', { config: { reply: replies.about('student', replies.dashboard) } }, async (req) =>
    // The pupil and every figure from one read of the database.
    snapshot(db, () => {
      // Called inside the snapshot so that the pupil's class and the figures built on it cannot
      // come from different moments.
      const p = me(req);
      return ok({ student: studentRecord(p), ...dashboardOf(ctx, p, 'student', req.lang) });
    }),
  );

  app.get(
    '/results',
    { schema: { querystring: S.query({ class_id: S.optional(S.q.id) }) }, config: { reply: replies.about('student', replies.results) } },
    async (req) => {
      const p = me(req);
      // The class in the query is optional; the pupil's present class is passed beside it, so
      // resultsReply has both to work with.
      return ok({ student: studentRecord(p), ...resultsReply(db, p.id, p.class_id, req.query.class_id) });
    },
  );

  // Timetable, payments, homework and profile return their record without a `student` part in
  // front, unlike the dashboard and results.
  app.get('/timetable', { config: { reply: replies.timetable } }, async (req) =>
    ok(timetableOf(db, ctx.settings, me(req), ctx.today(), req.lang)),
  );

  app.get('/payments', { config: { reply: replies.payments } }, async (req) => ok(feeAccount(db, me(req), req.lang)));

  app.get('/homework', { config: { reply: replies.homework } }, async (req) =>
    ok(homeworkOf(db, me(req), ctx.clock(), req.lang)),
  );

  app.get('/profile', { config: { reply: replies.studentProfile } }, async (req) => ok(studentProfile(db, me(req), req.lang)));

  app.get(
    '/attendance',
    { schema: { querystring: S.query({ subject_id: S.optional(S.q.id) }) }, config: { reply: replies.attendance } },
    async (req) => ok(attendanceSummary(ctx, me(req), req.query.subject_id ?? 0, req.lang)),
  );

  app.get(
    '/day',
    { schema: { querystring: S.query({ date: S.optional(S.q.date) }) }, config: { reply: replies.day } },
    async (req) => ok(attendanceDay(ctx, me(req), dateQuery(req.query.date, ctx.today()), req.lang)),
  );

  app.get('/leave', { config: { reply: replies.leaveList } }, async (req) => ok(leaveList(ctx, me(req), req.lang)));

  // The schema limits the type to LEAVE_TYPES and the reason to 2000 characters, but it lets
  // either date be empty. An empty date therefore reaches askLeave, and rules about the dates
  // belong there and not in this route.
  app.post(
    '/leave',
    {
      schema: {
        body: S.body({
          leave_type: S.oneOf(LEAVE_TYPES),
          from_date: S.dateOrEmpty,
          to_date: S.dateOrEmpty,
          reason: S.text(2000),
        }),
      },
      config: { reply: replies.leaveSent },
    },
    async (req) => {
      // The arguments are evaluated first, so `me` refuses an ended session before any leave
      // request is made. The reply then repeats the reference at the top level, beside the full
      // request that also contains it.
      const request = askLeave(ctx, me(req), req.body, req.lang);
      return ok({ message: say(req.lang, 'leave_sent'), reference: request.reference, request });
    },
  );

  app.post('/leave/cancel', { schema: { body: S.body({ id: S.id }) }, config: { reply: replies.leaveWithdrawn } }, async (req) => {
    // The id comes from the body, so the pupil of the session is passed with it; withdrawLeave
    // needs both to tell whose request it is.
    const request = withdrawLeave(ctx, me(req), req.body.id, req.lang);
    return ok({ message: say(req.lang, 'leave_withdrawn'), request });
  });
}
