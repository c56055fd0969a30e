// The teacher's requests under /api/v1/teacher and the two checks beside them: the working-scope
// gate with the requests it lets through, and the answer a record that is not the teacher's gets.

import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { replyToError } from '../lib/errorReply.ts';
import { ApiFailure, fail } from '../lib/errors.ts';
import { mustChooseScope } from '../lib/scope.ts';
import { registerCompetitionRoutes } from '../teacher/competitions.ts';
import { registerHomeworkRoutes } from '../teacher/homework.ts';
import { registerMarkRoutes } from '../teacher/marks.ts';
import { registerOverviewRoutes } from '../teacher/overview.ts';
import { registerRegisterRoutes } from '../teacher/registers.ts';
import type { Api } from './roles.ts';

/** The teacher's page requests (dashboard, classes, registers, marks, homework, competitions, questions, profile). */
export function registerTeacherRoutes(app: Api, ctx: AppContext): void {
  registerOverviewRoutes(app, ctx);
  registerRegisterRoutes(app, ctx);
  registerMarkRoutes(app, ctx);
  registerHomeworkRoutes(app, ctx);
  registerCompetitionRoutes(app, ctx);
}

/** Teacher requests a teacher may use before choosing a working scope (paths below /api/v1). */
export const SCOPE_FREE: ReadonlySet<string> = new Set([
  '/teacher/scope',
  '/teacher/profile',
  '/teacher/password',
  '/teacher/2fa',
  '/teacher/announcements',
]);

const API = '/api/v1';

/**
 * The working-scope gate: a teacher who must choose a branch and shift and has not hears
 * `choose_scope` on every teacher request but those of `SCOPE_FREE`. It runs as soon as the
 * session is known, before the query or body is looked at.
 */
function gateWorkingScope(ctx: AppContext, req: FastifyRequest): void {
  const path = (req.routeOptions.url ?? '').slice(API.length);
  if (req.auth?.role === 'teacher' && !SCOPE_FREE.has(path) && mustChooseScope(ctx.db, req.auth)) throw fail.chooseScope();
}

/**
 * A teacher asking for a record that is not theirs hears what a missing record gets, so that
 * ids cannot be probed for what exists (the parent requests answer the same way).
 */
function hideForbiddenFromTeacher(err: Error, req: FastifyRequest): Error {
  if (err instanceof ApiFailure && err.status === 403 && req.auth?.role === 'teacher') return fail.notFound();
  return err;
}

/** The teacher plugin's own checks, beside the role check every role's plugin has. */
export function guardTeacherRequests(app: Api, ctx: AppContext): void {
  app.addHook('onRequest', (req, _reply, next) => {
    try {
      gateWorkingScope(ctx, req);
    } catch (refusal) {
      next(refusal as Error);
      return;
    }
    next();
  });
  app.setErrorHandler((err, req, reply) => replyToError(hideForbiddenFromTeacher(err as Error, req), req, reply));
}
