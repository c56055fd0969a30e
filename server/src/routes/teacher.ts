import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../lib/context.ts';

/** The teacher's page requests under /api/v1/teacher (dashboard, classes, registers, marks, homework, competitions, questions, profile). */
export function registerTeacherRoutes(app: FastifyInstance, ctx: AppContext): void {
  void app;
  void ctx;
}
