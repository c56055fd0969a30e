// Development switches, answered only when named on the command line and only for requests
// from this machine: the outbox of e-mails (--dev-outbox) and injected faults and settings
// (--test-faults). Everywhere else these paths do not exist.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { failure, ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import type { FaultKind } from '../lib/faults.ts';
import { say } from '../lib/messages.ts';
import { isLoopback } from '../lib/net.ts';
import { isSettingKey, isValidSetting } from '../lib/settings.ts';

function hidden(req: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(failure('not_found', say(req.lang, 'not_found')));
}

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  if (ctx.devOutbox) {
    app.get('/__dev__/outbox', async (req, reply) => {
      if (!isLoopback(req)) return hidden(req, reply);
      return ok({ messages: ctx.mailer.outbox() });
    });
  }

  if (ctx.testFaults && ctx.faults) {
    const faults = ctx.faults;
    app.post(
      '/__test__/fault',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            required: ['fault'],
            properties: {
              fault: { type: 'string', enum: ['slow', 'html', 'offline', 'update_required', 'choose_scope', 'unauthorized', 'clear'] },
              count: { type: 'integer', minimum: 0, maximum: 10_000 },
              path: { type: 'string', maxLength: 200 },
              ms: { type: 'integer', minimum: 0, maximum: 600_000 },
            },
          },
        },
      },
      async (req, reply) => {
        if (!isLoopback(req)) return hidden(req, reply);
        const body = req.body as { fault: FaultKind | 'clear'; count?: number; path?: string; ms?: number };
        if (body.fault === 'clear') faults.clear();
        else faults.add({ kind: body.fault, remaining: body.count ?? 1, path: body.path ?? '', ms: body.ms ?? 30_000 });
        return ok({ fault: body.fault });
      },
    );

    app.post(
      '/__test__/setting',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            required: ['key', 'value'],
            properties: { key: { type: 'string', maxLength: 100 }, value: {} },
          },
        },
      },
      async (req, reply) => {
        if (!isLoopback(req)) return hidden(req, reply);
        const body = req.body as { key: string; value: unknown };
        if (!isSettingKey(body.key) || !isValidSetting(body.key, body.value)) {
          throw fail.badRequest('field_value', { field: isSettingKey(body.key) ? 'value' : 'key' });
        }
        ctx.settings.set(body.key, body.value as never);
        return ok({ key: body.key, value: ctx.settings.get(body.key) });
      },
    );
  }
}
