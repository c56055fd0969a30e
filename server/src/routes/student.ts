import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../lib/context.ts';

/** The student's requests under /api/v1/student (the leave requests included). */
export function registerStudentRoutes(app: FastifyInstance, ctx: AppContext): void {
  void app;
  void ctx;
}
