// Development switches, answered only when named on the command line and only for requests
// from this machine: the outbox of e-mails (--dev-outbox) and injected faults and settings
// (--test-faults). Everywhere else these paths do not exist.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { failure, ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { Type } from '../lib/jsonSchema.ts';
import { say } from '../lib/messages.ts';
import { isLoopback } from '../lib/net.ts';
import { isSettingKey, isValidSetting } from '../lib/settings.ts';
import { S } from '../lib/validation.ts';
import * as replies from '../schemas/account.ts';
import type { Api } from './roles.ts';

/**
 * Answers 404 with the ordinary not-found text instead of a refusal, so a caller from another
 * machine is not told that the path exists.
 */
function hidden(req: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(failure('not_found', say(req.lang, 'not_found')));
}

/**
 * The switches are read once, at registration: without its switch a route is never added. Each
 * handler still tests the caller's address on every request.
 */
export function registerDevRoutes(app: Api, ctx: AppContext): void {
  if (ctx.devOutbox) {
    app.get('/__dev__/outbox', { config: { reply: replies.outbox } }, async (req, reply) => {
      if (!isLoopback(req)) return hidden(req, reply);
      return ok({ messages: ctx.mailer.outbox() });
    });
  }

  if (ctx.testFaults && ctx.faults) {
    // The constant keeps the narrowed type inside the handler, where ctx.faults would count as
    // possibly undefined again.
    const faults = ctx.faults;
    app.post(
      '/__test__/fault',
      {
        schema: {
          body: S.body({
            fault: S.oneOf(['slow', 'html', 'offline', 'update_required', 'choose_scope', 'unauthorized', 'clear'] as const),
            count: S.optional(Type.Integer({ minimum: 0, maximum: 10_000 })),
            path: S.optional(S.text(200)),
            ms: S.optional(Type.Integer({ minimum: 0, maximum: 600_000 })),
          }),
        },
        config: { reply: replies.fault },
      },
      async (req, reply) => {
        if (!isLoopback(req)) return hidden(req, reply);
        const body = req.body;
        // "clear" acts at once and is not stored as a fault. For the others only missing fields
        // get defaults: "slow" with count 3 is added with remaining 3, an empty path and 30,000
        // ms, while a count of 0 stays 0.
        if (body.fault === 'clear') faults.clear();
        else faults.add({ kind: body.fault, remaining: body.count ?? 1, path: body.path ?? '', ms: body.ms ?? 30_000 });
        return ok({ fault: body.fault });
      },
    );

    app.post(
      '/__test__/setting',
      {
        schema: { body: S.body({ key: S.text(100), value: Type.Unknown() }) },
        config: { reply: replies.setting },
      },
      async (req, reply) => {
        if (!isLoopback(req)) return hidden(req, reply);
        const body = req.body;
        // The key is tested first, since a value can only be judged against a known setting. The
        // error names "key" for an unknown key and "value" for a bad value.
        if (!isSettingKey(body.key) || !isValidSetting(body.key, body.value)) {
          throw fail.badRequest('field_value', { field: isSettingKey(body.key) ? 'value' : 'key' });
        }
        // The cast only quiets the type checker, which cannot pair this key with its value type;
        // the test above does that at run time.
        ctx.settings.set(body.key, body.value as never);
        return ok({ key: body.key, value: ctx.settings.get(body.key) });
      },
    );
  }
}
