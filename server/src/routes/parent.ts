import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../lib/context.ts';

/** The parent's requests under /api/v1/parent. */
export function registerParentRoutes(app: FastifyInstance, ctx: AppContext): void {
  void app;
  void ctx;
}
