// The demo school server: a Fastify instance over one SQLite database.

import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest, type preValidationHookHandler } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { migrate, open } from './db/index.ts';
import { ROLES, SessionStore, tokenOf } from './lib/auth.ts';
import type { AppContext } from './lib/context.ts';
import { localDate } from './lib/dates.ts';
import { failure } from './lib/envelope.ts';
import { replyToError } from './lib/errorReply.ts';
import { fail } from './lib/errors.ts';
import { Faults } from './lib/faults.ts';
import { AttemptLimits } from './lib/limits.ts';
import { Mailer } from './lib/mail.ts';
import { isLang, say } from './lib/messages.ts';
import { isLoopbackHost } from './lib/net.ts';
import { CONTENT_SECURITY_POLICY, FAULT_PAGE, NO_WEB_PAGE } from './lib/pages.ts';
import { serverSecret } from './lib/secret.ts';
import { Settings, VersionGate } from './lib/settings.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerDevRoutes } from './routes/dev.ts';
import { rolePlugin, type Api } from './routes/roles.ts';
import { registerSchoolRoutes } from './routes/school.ts';
import { seedDatabase } from './seed/index.ts';

export interface ServerOptions {
  dbPath: string;
  port?: number;
  host?: string;
  devOutbox?: boolean;
  testFaults?: boolean;
  webRoot?: string;
  demoPassword?: string;
  log?: boolean;
  /** Milliseconds since 1970 (tests move time forward with it). */
  clock?: () => number;
  /**
   * Addresses (or ranges such as 10.0.0.0/8) of the reverse proxies in front of the server: requests
   * from them are taken to come from the client their X-Forwarded-For names. None by default.
   */
  trustProxy?: string[];
  /** The secret that keys the hashes of mailed codes; by default read from (or made in) `secretFile`. */
  secret?: string;
  /** Where the secret is kept: by default `server-secret` beside the database; null keeps it in memory. */
  secretFile?: string | null;
  /** How long a write waits for another writer before the request is answered "busy" (5000 ms). */
  busyTimeoutMs?: number;
  /**
   * Tests: every success reply is checked against its route's reply schema; a mismatch is
   * reported here and answered as a 500.
   */
  onReplyFault?: (fault: string) => void;
}

/** What the development switches do when the server does not listen on loopback alone. */
export const DEV_SWITCHES_OFF = 'development switches off: the server does not listen on loopback only';

export { CONTENT_SECURITY_POLICY };

export const API = '/api/v1';

/** The headers of every reply; the interface's replies are never kept by a cache. */
const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};
const API_HEADERS: Readonly<Record<string, string>> = { ...SECURITY_HEADERS, 'cache-control': 'no-store' };

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Every request of the server: the school, signing in, each role's plugin, the development switches. */
export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const api: Api = app.withTypeProvider<TypeBoxTypeProvider>();
  registerSchoolRoutes(api, ctx);
  registerAuthRoutes(api, ctx);
  // /api/v1/student, /api/v1/parent, /api/v1/teacher: each a plugin with its role check.
  for (const role of ROLES) await app.register(rolePlugin(role, ctx), { prefix: `${API}/${role}` });
  registerDevRoutes(api, ctx);
}

/** Opens (creating and seeding when needed) the database and builds the server, not listening. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const db = open(options.dbPath, { busyTimeoutMs: options.busyTimeoutMs });
  migrate(db);
  if (!db.prepare('SELECT 1 FROM school WHERE id = 1').get()) {
    await seedDatabase(db, { today: localDate(clock()), password: options.demoPassword ?? 'demo1234' });
  }

  const settings = new Settings(db);
  // The outbox and the test switches answer only on a server that the world cannot reach.
  const local = isLoopbackHost(options.host ?? '127.0.0.1');
  const devOutbox = !!options.devOutbox && local;
  const testFaults = !!options.testFaults && local;
  const besideDb = options.dbPath === ':memory:' ? null : join(dirname(options.dbPath), 'server-secret');
  const secretFile = options.secretFile !== undefined ? options.secretFile : besideDb;
  const ctx: AppContext = {
    db,
    settings,
    sessions: new SessionStore(
      db,
      clock,
      () => settings.get('session_idle_days'),
      () => settings.get('session_max_days'),
    ),
    limits: new AttemptLimits(db, clock, settings),
    mailer: new Mailer(devOutbox, clock),
    faults: testFaults ? new Faults() : null,
    clock,
    today: () => localDate(clock()),
    devOutbox,
    testFaults,
    secret: serverSecret(options.secret, secretFile),
  };

  const app = Fastify({
    logger: false,
    // Off unless proxies are named: otherwise anyone could choose their address with a header.
    trustProxy: options.trustProxy && options.trustProxy.length > 0 ? options.trustProxy : false,
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: true, allErrors: false } },
  });

  app.decorate('ctx', ctx);
  app.decorateRequest('lang', 'en');
  app.decorateRequest('auth', null);
  app.decorateRequest('tokenPresented', false);

  // Language, development faults, the version gate and the session. A callback hook: it runs on
  // every request and, but for a development delay, needs no promise.
  app.addHook('onRequest', (req, reply, done) => {
    const lang = req.headers['x-app-lang'];
    req.lang = isLang(lang) ? lang : 'en';
    const path = pathOf(req.url);
    if (!path.startsWith(API + '/') && path !== API) {
      done();
      return;
    }
    const apiPath = path.slice(API.length);

    const fault = ctx.faults?.take(apiPath);
    if (!fault) {
      admit(req, apiPath, done);
      return;
    }
    if (fault.kind === 'slow') {
      void ctx.faults!.delay(fault.ms).then(() => admit(req, apiPath, done));
    } else if (fault.kind === 'html') {
      reply.code(200).type('text/html; charset=utf-8').send(FAULT_PAGE);
    } else if (fault.kind === 'offline') {
      // The connection drops with no answer at all, as a phone that lost its network sees it.
      reply.hijack();
      req.raw.socket.destroy();
    } else if (fault.kind === 'update_required') done(fail.updateRequired());
    else if (fault.kind === 'choose_scope') done(fail.chooseScope());
    else done(fail.unauthorized('session_ended'));
  });

  // The version gate and the session of an interface request.
  const tooOld = new VersionGate(() => settings.get('min_app_version'));
  function admit(req: FastifyRequest, apiPath: string, done: (err?: Error) => void): void {
    const version = req.headers['x-app-version'];
    if (apiPath !== '/app/version' && typeof version === 'string' && tooOld.refuses(version)) {
      done(fail.updateRequired());
      return;
    }
    try {
      const { token, conflicting } = tokenOf(req);
      req.tokenPresented = !!token || conflicting;
      req.auth = token ? ctx.sessions.find(token) : null;
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  }

  // Query strings are text: the properties take their declared types before validation. Only the
  // routes with a query schema have the hook.
  app.addHook('onRoute', (route) => {
    const properties = (route.schema?.querystring as { properties?: Record<string, { type?: string }> } | undefined)?.properties;
    if (!properties) return;
    const typed: preValidationHookHandler = (req, _reply, next) => {
      typedQuery(req, properties);
      next();
    };
    const own = route.preValidation;
    route.preValidation = own === undefined ? [typed] : [typed, ...(Array.isArray(own) ? own : [own])];
  });
  function typedQuery(req: FastifyRequest, properties: Record<string, { type?: string }>): void {
    const query = req.query as Record<string, unknown> | undefined;
    if (!query) return;
    for (const key in properties) {
      const value = query[key];
      if (typeof value !== 'string') continue;
      if (value === '') {
        delete query[key];
        continue;
      }
      const type = properties[key].type;
      if (type === 'integer' && /^-?\d{1,15}$/.test(value)) query[key] = Number(value);
      else if (type === 'number' && /^-?\d+(\.\d+)?$/.test(value)) query[key] = Number(value);
      else if (type === 'boolean' && (value === 'true' || value === 'false')) query[key] = value === 'true';
    }
  }

  // A callback hook, not an async one: it runs on every reply, and needs no promise.
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.headers(req.url.startsWith(API) ? API_HEADERS : SECURITY_HEADERS);
    done(null, payload);
  });

  if (options.onReplyFault) {
    const { checkReplies } = await import('./lib/replyCheck.ts');
    checkReplies(app, options.onReplyFault);
  }

  if (options.log !== false) {
    app.addHook('onResponse', (req, reply, done) => {
      // The path only: queries may carry personal data, and headers (tokens) are never written.
      const ms = reply.elapsedTime.toFixed(1);
      process.stdout.write(`${new Date().toISOString()} ${req.method} ${pathOf(req.url)} ${reply.statusCode} ${ms}ms\n`);
      done();
    });
  }

  app.setErrorHandler(replyToError);

  const webRoot = options.webRoot;
  const hasWeb = !!webRoot && existsSync(join(webRoot, 'index.html'));

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    const reserved = path.startsWith('/api/') || path === '/api' || path.startsWith('/__dev__/') || path.startsWith('/__test__/');
    if (!reserved && (req.method === 'GET' || req.method === 'HEAD')) {
      const lastPart = path.slice(path.lastIndexOf('/') + 1);
      const looksLikeFile = /\.[A-Za-z0-9]{1,8}$/.test(lastPart);
      if (!looksLikeFile) {
        if (hasWeb) return reply.header('cache-control', 'no-cache').sendFile('index.html');
        return reply.code(200).type('text/html; charset=utf-8').send(NO_WEB_PAGE);
      }
    }
    return reply.code(404).send(failure('not_found', say(req.lang ?? 'en', 'not_found')));
  });

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => fail.rateLimited(),
  });

  if (hasWeb) {
    await app.register(fastifyStatic, { root: webRoot!, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  await registerRoutes(app, ctx);

  app.addHook('onClose', async () => {
    ctx.faults?.stopDelays();
    db.close();
  });

  return app;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  app: FastifyInstance;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port ?? 0;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, port, close: () => app.close(), app };
}
