import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DB } from '../db/index.ts';
import type { AppContext } from '../lib/context.ts';
import { type ApiFailure, fail } from '../lib/errors.ts';
import { mustChooseScope } from '../lib/scope.ts';
import { registerCompetitionRoutes } from '../teacher/competitions.ts';
import { registerHomeworkRoutes } from '../teacher/homework.ts';
import { registerMarkRoutes } from '../teacher/marks.ts';
import { registerOverviewRoutes } from '../teacher/overview.ts';
import { registerRegisterRoutes } from '../teacher/registers.ts';

/** The teacher's page requests under /api/v1/teacher (dashboard, classes, registers, marks, homework, competitions, questions, profile). */
export function registerTeacherRoutes(app: FastifyInstance, ctx: AppContext): void {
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

/**
 * The working-scope gate, run for every /api/v1 request once its session is known:
 * a teacher who must choose a branch and shift and has not hears `choose_scope`
 * on every matched teacher request but those of `SCOPE_FREE`.
 */
export function gateWorkingScope(db: DB, req: FastifyRequest, apiPath: string): void {
  if (req.auth?.role === 'teacher' && apiPath.startsWith('/teacher/') && !SCOPE_FREE.has(apiPath) && !req.is404) {
    if (mustChooseScope(db, req.auth)) throw fail.chooseScope();
  }
}

/**
 * A teacher asking for a record that is not theirs hears what a missing record gets, so that
 * ids cannot be probed for what exists (the parent requests answer the same way).
 */
export function hideForbiddenFromTeacher(refusal: ApiFailure, req: FastifyRequest, apiPath: string | null): ApiFailure {
  if (refusal.status === 403 && req.auth?.role === 'teacher' && apiPath?.startsWith('/teacher/')) return fail.notFound();
  return refusal;
}
