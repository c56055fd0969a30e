// Test servers on a free port, each with a fresh copy of a seeded template database.
//
// Seeding takes a couple of seconds (mostly password hashing), so the template is made once and
// kept in the system's temporary folder under a name made of a hash of the server's sources and
// today's date: any change to the code or a new day makes a new one.

import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.ts';
import { migrate, open } from '../src/db/index.ts';
import { localDate } from '../src/lib/dates.ts';
import { seedDatabase } from '../src/seed/index.ts';

export const PASSWORD = 'demo1234';
const SRC = fileURLToPath(new URL('../src/', import.meta.url));

function sourcesHash(): string {
  const h = createHash('sha256');
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else {
        h.update(p.slice(SRC.length));
        h.update(readFileSync(p));
      }
    }
  };
  walk(SRC);
  return h.digest('hex').slice(0, 16);
}

/** Seeds a database file from scratch (the same way the server does for a missing file). */
export async function seedFile(path: string, today = localDate(Date.now())): Promise<void> {
  const db = open(path);
  try {
    migrate(db);
    await seedDatabase(db, { today, password: PASSWORD });
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
}

/** Removes templates of other days or older sources (left alone for an hour: a run may use them). */
function pruneTemplates(keep: string): void {
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith('hillcrest-template-')) continue;
    const p = join(tmpdir(), name);
    if (p === keep) continue;
    try {
      if (Date.now() - statSync(p).mtimeMs > 3_600_000) rmSync(p, { force: true });
    } catch {
      // another run removed it first
    }
  }
}

let templatePath: Promise<string> | null = null;

export function template(): Promise<string> {
  templatePath ??= (async () => {
    const path = join(tmpdir(), `hillcrest-template-${sourcesHash()}-${localDate(Date.now())}.sqlite`);
    if (existsSync(path)) return path;
    pruneTemplates(path);
    const building = `${path}.${process.pid}.tmp`;
    await seedFile(building);
    renameSync(building, path); // atomic: test files building it at once each finish with a whole file
    for (const extra of ['-wal', '-shm']) rmSync(building + extra, { force: true });
    return path;
  })();
  return templatePath;
}

/** A fresh copy of the template, in a folder of its own. */
export async function freshDb(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'hillcrest-test-'));
  const path = join(dir, 'school.sqlite');
  copyFileSync(await template(), path);
  return path;
}

/** A clock that tests move forward. */
export class TestClock {
  now = Date.now();
  read = () => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

export interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  lang?: string;
  version?: string | null;
  headers?: Record<string, string>;
  /** A raw body, sent as it is. */
  raw?: string;
}

export class TestServer {
  constructor(
    readonly url: string,
    readonly app: FastifyInstance,
    readonly dbPath: string,
    /** The folder of a database copy made for this server, removed when it closes. */
    private readonly ownDir: string | null = null,
    /** Replies that did not match their route's reply schema (each was answered as a 500). */
    readonly replyFaults: string[] = [],
  ) {}

  private headers(o: CallOptions): Record<string, string> {
    const h: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'X-App-Platform': 'Android',
      'X-App-Lang': o.lang ?? 'en',
    };
    if (o.version !== null) h['X-App-Version'] = o.version ?? '2.5.3';
    if (o.token) {
      h.Authorization = `Bearer ${o.token}`;
      h['X-Auth-Token'] = o.token;
    }
    return { ...h, ...o.headers };
  }

  async call(method: 'GET' | 'POST', path: string, body?: unknown, o: CallOptions = {}): Promise<Reply> {
    const res = await fetch(this.url + path, {
      method,
      headers: this.headers(o),
      body: method === 'POST' ? (o.raw ?? JSON.stringify(body ?? {})) : undefined,
    });
    const text = await res.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON (a web page); the test looks at `text`
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  }

  get(path: string, o: CallOptions = {}): Promise<Reply> {
    return this.call('GET', '/api/v1' + path, undefined, o);
  }

  post(path: string, body?: unknown, o: CallOptions = {}): Promise<Reply> {
    return this.call('POST', '/api/v1' + path, body, o);
  }

  async login(role: string, login: string, password = PASSWORD, o: CallOptions = {}): Promise<Reply> {
    return this.post('/auth/login', { role, login, password, device: DEVICE }, o);
  }

  /** Signs in and answers the token; fails the test when sign-in does not give one. */
  async token(role: string, login: string, password = PASSWORD): Promise<string> {
    const r = await this.login(role, login, password);
    if (r.status !== 200 || typeof r.body?.data?.token !== 'string') {
      throw new Error(`sign-in of ${login} failed: ${r.status} ${r.text}`);
    }
    return r.body.data.token;
  }

  async outbox(): Promise<{ to: string; subject: string; body: string; code: string; sent_at: string }[]> {
    const r = await this.call('GET', '/__dev__/outbox');
    return r.body.data.messages;
  }

  /** Read-only access to the server's database, to check what a request stored. */
  query<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[] {
    const db = new Database(this.dbPath, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  }

  /** Closes the server; fails when a reply did not match its route's reply schema. */
  async close(): Promise<void> {
    await this.app.close();
    if (this.ownDir) rmSync(this.ownDir, { recursive: true, force: true });
    if (this.replyFaults.length > 0) throw new Error(`replies that do not match their schema:\n${this.replyFaults.join('\n')}`);
  }
}

export const DEVICE = { device: 'Phone', platform: 'Android', name: 'School app', app_version: '2.5.3' };

export async function startTestServer(
  options: Partial<ServerOptions> & { routes?: (app: FastifyInstance) => void } = {},
): Promise<TestServer> {
  const dbPath = options.dbPath ?? (await freshDb());
  const replyFaults: string[] = [];
  const app = await buildServer({ log: false, onReplyFault: (fault) => replyFaults.push(fault), ...options, dbPath });
  options.routes?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return new TestServer(`http://127.0.0.1:${port}`, app, dbPath, options.dbPath ? null : dirname(dbPath), replyFaults);
}

/** True when a reply is the error envelope with this status and code. */
export function isFailure(r: Reply, status: number, code?: string): boolean {
  return (
    r.status === status &&
    r.body?.ok === false &&
    typeof r.body.error?.message === 'string' &&
    r.body.error.message.length > 0 &&
    (code === undefined || r.body.error.code === code)
  );
}
