// The reply check the server tests run: every success reply of a JSON request is held against
// its route's reply schema (`config.reply`), closed objects and exact types, so that a builder
// that drops, renames or mistypes a field fails the test that made the request. A route
// without a reply schema fails it too. Off in normal running: replies go out as built (this
// module is only imported when the check is on).

import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { failure } from './envelope.ts';

/** The JSON-schema words the reply schemas are made of (src/schemas/kit.ts); others are refused. */
interface Shape {
  type?: string;
  const?: unknown;
  enum?: unknown[];
  properties?: Record<string, Shape>;
  required?: string[];
  additionalProperties?: boolean;
  patternProperties?: Record<string, Shape>;
  items?: Shape;
  anyOf?: Shape[];
}

const KEYWORDS = new Set(['type', 'const', 'enum', 'properties', 'required', 'additionalProperties', 'patternProperties', 'items', 'anyOf']);

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/** What in `value` does not fit `shape`, each as "path: what" (none: it fits). */
export function misfits(shape: Shape, value: unknown, path = 'data'): string[] {
  const unknown = Object.keys(shape).filter((k) => !KEYWORDS.has(k));
  if (unknown.length > 0) return [`${path}: the schema uses ${unknown.join(', ')}, which the check does not read`];
  if (shape.anyOf) {
    const tries = shape.anyOf.map((s) => misfits(s, value, path));
    if (tries.some((t) => t.length === 0)) return [];
    // The shape it came nearest to says best what is wrong.
    return tries.reduce((best, t) => (t.length < best.length ? t : best));
  }
  if ('const' in shape && value !== shape.const) return [`${path}: must be ${JSON.stringify(shape.const)}`];
  if (shape.enum && !shape.enum.includes(value)) return [`${path}: must be one of ${JSON.stringify(shape.enum)}`];
  if (shape.type) {
    const actual = typeOf(value);
    if (actual !== shape.type && !(shape.type === 'number' && actual === 'integer')) return [`${path}: must be ${shape.type}, not ${actual}`];
  }
  const out: string[] = [];
  if (typeOf(value) === 'object' && (shape.properties || shape.patternProperties || shape.required)) {
    const record = value as Record<string, unknown>;
    for (const key of shape.required ?? []) if (!(key in record)) out.push(`${path}: must have ${key}`);
    const patterns = Object.entries(shape.patternProperties ?? {}).map(([re, s]) => [new RegExp(re), s] as const);
    for (const [key, v] of Object.entries(record)) {
      const named = shape.properties?.[key];
      const matched = patterns.filter(([re]) => re.test(key)).map(([, s]) => s);
      if (named) out.push(...misfits(named, v, `${path}.${key}`));
      else if (matched.length > 0) for (const s of matched) out.push(...misfits(s, v, `${path}.${key}`));
      else if (shape.additionalProperties === false) out.push(`${path}.${key}: is not in the reply's schema`);
    }
  }
  if (Array.isArray(value) && shape.items) value.forEach((v, i) => out.push(...misfits(shape.items!, v, `${path}.${i}`)));
  return out;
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
  const problems = misfits(schema as Shape, envelope.data);
  return problems.length === 0 ? null : problems.slice(0, 6).join('; ');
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
