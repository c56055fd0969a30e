import type { FastifyRequest } from 'fastify';

/** A request from this machine (the development switches answer only these). */
export function isLoopback(req: FastifyRequest): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}
