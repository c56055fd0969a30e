// How a thrown refusal or fault becomes the error envelope, in the request's language.

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope.ts';
import { ApiFailure, fail } from './errors.ts';
import { say } from './messages.ts';
import { validationFailure } from './validation.ts';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** SQLite's answer when another connection kept the database locked for longer than we wait. */
function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

const KNOWN: Record<string, [number, Parameters<typeof say>[1]]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'bad_json'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'empty_body'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'body_too_large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupported_type'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'bad_request'],
};

/** The server's error handler: refusals as they were thrown, validation as 400, anything else a 500. */
export function replyToError(err: FastifyError | ApiFailure | Error, req: FastifyRequest, reply: FastifyReply) {
  const lang = req.lang ?? 'en';
  const refusal = err instanceof ApiFailure ? err : isBusy(err) ? fail.busy() : null;
  if (refusal) {
    if (refusal.retryAfterS) reply.header('retry-after', String(refusal.retryAfterS));
    return reply.code(refusal.status).send(failure(refusal.code, refusal.messageIn(lang)));
  }
  const fe = err as FastifyError;
  if (fe.validation) {
    const f = validationFailure(fe.validation as never);
    return reply.code(f.status).send(failure(f.code, f.messageIn(lang)));
  }
  const k = fe.code ? KNOWN[fe.code] : undefined;
  if (k) return reply.code(k[0]).send(failure('bad_request', say(lang, k[1])));
  if (err instanceof SyntaxError || (fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500)) {
    const status = fe.statusCode && fe.statusCode < 500 ? fe.statusCode : 400;
    return reply.code(status).send(failure('bad_request', say(lang, err instanceof SyntaxError ? 'bad_json' : 'bad_request')));
  }
  // A fault of ours: log what happened (never the request's headers or body) and say little.
  process.stderr.write(`${new Date().toISOString()} error ${req.method} ${pathOf(req.url)}: ${err.stack ?? err.message}\n`);
  return reply.code(500).send(failure('server_error', say(lang, 'server_error')));
}
