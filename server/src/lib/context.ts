import type { TSchema } from 'typebox';
import type { DB } from '../db/index.ts';
import type { AuthSession } from './auth.ts';
import { SessionStore } from './auth.ts';
import type { Faults } from './faults.ts';
import type { AttemptLimits } from './limits.ts';
import type { Mailer } from './mail.ts';
import type { Lang } from './messages.ts';
import type { Settings } from './settings.ts';

/** What every route module is given: the database and the server-wide services. */
export interface AppContext {
  db: DB;
  settings: Settings;
  sessions: SessionStore;
  limits: AttemptLimits;
  mailer: Mailer;
  faults: Faults | null;
  /** Milliseconds since 1970; injectable so that tests can move time forward. */
  clock: () => number;
  /** The school's local date today, YYYY-MM-DD. */
  today: () => string;
  devOutbox: boolean;
  testFaults: boolean;
  /** Keys the hashes of mailed codes; never stored in the database. */
  secret: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The shape of `data` in the route's success reply (src/schemas/; checked in the tests). */
    reply?: TSchema;
  }
  interface FastifyInstance {
    /** The server's context, for route modules and tests. */
    ctx: AppContext;
  }
  interface FastifyRequest {
    /** From X-App-Lang: en (default), ar or so. */
    lang: Lang;
    /** The session of the token the request carries, when it is valid. */
    auth: AuthSession | null;
    /** A token was sent (valid or not): a missing session then reads "your session has ended". */
    tokenPresented: boolean;
  }
}
