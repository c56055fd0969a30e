// The reply check the server tests run: every success reply of a JSON request is held against
// its route's reply schema (`config.reply`), closed objects and exact types, so that a builder
// that drops, renames or mistypes a field fails the test that made the request. A route
// without a reply schema fails it too. Off in normal running: replies go out as built.

import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import type { Validator } from 'typebox/compile';
import { failure } from './envelope.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The shape of `data` in the route's success reply (see src/schemas/). */
    reply?: TSchema;
  }
}

const compiled = new WeakMap<TSchema, Validator>();

function validatorOf(schema: TSchema): Validator {
  let v = compiled.get(schema);
  if (!v) compiled.set(schema, (v = Compile(schema)));
  return v;
}

/** What is wrong with a reply's text for this schema, or null. */
export function replyProblem(schema: TSchema | undefined, payload: string): string | null {
  if (!schema) return 'the route has no reply schema';
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return 'the reply is not JSON';
  }
  const envelope = body as { ok?: unknown; data?: unknown } | null;
  if (typeof envelope !== 'object' || envelope === null || envelope.ok !== true || Object.keys(envelope).length !== 2) {
    return 'the reply is not {"ok": true, "data": …}';
  }
  const v = validatorOf(schema);
  if (v.Check(envelope.data)) return null;
  return v
    .Errors(envelope.data)
    .slice(0, 6)
    .map((e) => `data${e.instancePath.replace(/\//g, '.')}: ${e.message}`)
    .join('; ');
}

/**
 * Checks every 200 JSON reply of a route; a mismatch is reported to `onFault` and answered as a
 * 500 with code `reply_schema`, so the request's test fails where it stands. A route of the
 * interface registered without a reply schema is reported as it is registered.
 */
export function checkReplies(app: FastifyInstance, onFault: (fault: string) => void): void {
  // Every request that answers the envelope names its reply: those of the interface and the switches.
  app.addHook('onRoute', (route) => {
    const json = route.url.startsWith('/api/') || route.url.startsWith('/__');
    if (json && !route.config?.reply) onFault(`${String(route.method)} ${route.url}: the route has no reply schema`);
  });
  app.addHook('onSend', (req, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (reply.statusCode !== 200 || typeof payload !== 'string' || !type.startsWith('application/json') || !req.routeOptions.url) {
      done(null, payload);
      return;
    }
    const problem = replyProblem(req.routeOptions.config.reply, payload);
    if (problem === null) {
      done(null, payload);
      return;
    }
    const fault = `${req.method} ${req.routeOptions.url}: ${problem}`;
    onFault(fault);
    reply.code(500);
    done(null, JSON.stringify(failure('reply_schema', fault)));
  });
}
