import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../lib/context.ts';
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
