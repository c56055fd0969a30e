// The student's own records. The session names the student: no request carries a student id.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireRole } from '../lib/auth.ts';
import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { say } from '../lib/messages.ts';
import { S } from '../lib/validation.ts';
import { attendanceDay, attendanceSummary } from '../records/attendance.ts';
import { dateQuery, pupilOf, type Pupil } from '../records/common.ts';
import { dashboardOf } from '../records/dashboard.ts';
import { feeAccount } from '../records/fees.ts';
import { askLeave, LEAVE_TYPES, leaveList, withdrawLeave, type LeaveAsk } from '../records/leave.ts';
import { homeworkOf, studentProfile, timetableOf } from '../records/lists.ts';
import { resultsReply } from '../records/results.ts';

/** The short student record the results and dashboard replies carry. */
function studentRecord(p: Pupil) {
  return { id: p.id, name: p.name, photo: p.photo, admission_no: p.admission_no, class: p.class, academic_year: p.academic_year };
}

/** The student's requests under /api/v1/student (the leave requests included). */
export function registerStudentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  const me = (req: FastifyRequest): Pupil => {
    const session = requireRole(req, 'student');
    const pupil = pupilOf(db, session.accountId);
    if (!pupil) throw fail.unauthorized('session_ended');
    return pupil;
  };

  app.get('/api/v1/student/dashboard', async (req) => {
    const p = me(req);
    return ok({ student: studentRecord(p), ...dashboardOf(ctx, p, 'student', req.lang) });
  });

  app.get('/api/v1/student/results', { schema: { querystring: S.query({ class_id: S.q.id }) } }, async (req) => {
    const p = me(req);
    const { class_id } = req.query as { class_id?: number };
    return ok({ student: studentRecord(p), ...resultsReply(db, p.id, p.class_id, class_id) });
  });

  app.get('/api/v1/student/timetable', async (req) => ok(timetableOf(db, ctx.settings, me(req), ctx.today(), req.lang)));

  app.get('/api/v1/student/payments', async (req) => ok(feeAccount(db, me(req), req.lang)));

  app.get('/api/v1/student/homework', async (req) => ok(homeworkOf(db, me(req), ctx.clock(), req.lang)));

  app.get('/api/v1/student/profile', async (req) => ok(studentProfile(db, me(req), req.lang)));

  app.get('/api/v1/student/attendance', { schema: { querystring: S.query({ subject_id: S.q.id }) } }, async (req) => {
    const p = me(req);
    const { subject_id } = req.query as { subject_id?: number };
    return ok(attendanceSummary(ctx, p, subject_id ?? 0, req.lang));
  });

  app.get('/api/v1/student/day', { schema: { querystring: S.query({ date: S.q.date }) } }, async (req) => {
    const p = me(req);
    const { date } = req.query as { date?: string };
    return ok(attendanceDay(ctx, p, dateQuery(date, ctx.today()), req.lang));
  });

  app.get('/api/v1/student/leave', async (req) => ok(leaveList(ctx, me(req), req.lang)));

  app.post(
    '/api/v1/student/leave',
    {
      schema: {
        body: S.body({
          leave_type: { type: 'string', enum: [...LEAVE_TYPES] },
          from_date: S.dateOrEmpty,
          to_date: S.dateOrEmpty,
          reason: S.text(2000),
        }),
      },
    },
    async (req) => {
      const p = me(req);
      const request = askLeave(ctx, p, req.body as LeaveAsk, req.lang);
      return ok({ message: say(req.lang, 'leave_sent'), reference: request.reference, request });
    },
  );

  app.post('/api/v1/student/leave/cancel', { schema: { body: S.body({ id: S.id }) } }, async (req) => {
    const p = me(req);
    const request = withdrawLeave(ctx, p, (req.body as { id: number }).id, req.lang);
    return ok({ message: say(req.lang, 'leave_withdrawn'), request });
  });
}
