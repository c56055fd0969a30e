// What an attacker could do with the sign-in, the codes, a proxy in front, a copy of the database or
// a second server on the same file, and what the server answers instead.

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, CONTENT_SECURITY_POLICY } from '../src/app.ts';
import { open } from '../src/db/index.ts';
import { parseTrustProxy } from '../src/lib/net.ts';
import { DEVICE, freshDb, isFailure, PASSWORD, startTestServer, template, TestClock, type TestServer } from './helpers.ts';

const MINUTE = 60_000;
const COUNTER = fileURLToPath(new URL('./fixtures/counter.ts', import.meta.url));
const DAY = 24 * 60 * MINUTE;

interface Answer {
  status: number;
  body: { ok: boolean; data?: Record<string, unknown>; error?: { code: string; message: string } };
  retryAfter: string | undefined;
}

/** A request from a given address (and, behind a proxy, for a given client), without the network. */
async function from(app: FastifyInstance, ip: string, url: string, payload: object, forwardedFor?: string): Promise<Answer> {
  const r = await app.inject({
    method: 'POST',
    url: '/api/v1' + url,
    payload,
    remoteAddress: ip,
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  });
  const h = r.headers['retry-after'];
  return { status: r.statusCode, body: JSON.parse(r.body), retryAfter: h === undefined ? undefined : String(h) };
}

const signIn = (app: FastifyInstance, ip: string, role: string, login: string, password = PASSWORD, forwardedFor?: string) =>
  from(app, ip, '/auth/login', { role, login, password, device: DEVICE }, forwardedFor);

const refused = (a: Answer) => a.status === 429 && a.body.error?.code === 'rate_limited';

describe('wrong passwords', () => {
  let server: TestServer;
  const clock = new TestClock();
  before(async () => {
    server = await startTestServer({ clock: clock.read });
  });
  after(() => server.close());

  test('guesses from many addresses do not keep the owner out', async () => {
    const owner = '198.51.100.1';
    assert.equal((await signIn(server.app, owner, 'student', 'S1003')).status, 200);
    server.app.ctx.settings.set('sign_in_account_ceiling', 12);
    for (let i = 0; i < 12; i++) {
      const a = await signIn(server.app, `203.0.113.${i + 1}`, 'student', 'S1003', `guess-${i}`);
      assert.deepEqual([a.status, a.body.error?.code], [401, 'invalid_credentials'], `guess ${i}`);
    }
    assert.ok(refused(await signIn(server.app, '203.0.113.99', 'student', 'S1003')), 'a new address waits once the account ceiling is reached');
    assert.equal((await signIn(server.app, owner, 'student', 'S1003')).status, 200, 'the owner, from an address they signed in from, gets in');
  });

  test('one address waits longer after each further guess, whichever spelling of the account it uses', async () => {
    const ip = '192.0.2.10';
    for (let i = 0; i < 5; i++) assert.equal((await signIn(server.app, ip, 'parent', 'parent@demo.school', `guess-${i}`)).status, 401);
    const waits: string[] = [];
    for (const login of ['+252 61 500 0201', '0615000201', 'parent@demo.school']) {
      const held = await signIn(server.app, ip, 'parent', login);
      assert.ok(refused(held), `${login} waits like the e-mail did`);
      waits.push(held.retryAfter ?? '');
      clock.advance(Number(held.retryAfter) * 1000);
      assert.equal((await signIn(server.app, ip, 'parent', login, 'another-guess')).status, 401, 'after the wait, one more try');
    }
    assert.deepEqual(waits, ['1', '2', '4']);
    assert.equal((await signIn(server.app, '192.0.2.11', 'parent', '0615000201')).status, 200, 'another address is not held up');
  });

  test('one address guessing at many accounts is stopped', async () => {
    server.app.ctx.settings.set('sign_in_address_ceiling', 3);
    const ip = '192.0.2.20';
    for (const login of ['S1004', 'S1005', 'S1006']) assert.equal((await signIn(server.app, ip, 'student', login, 'guess')).status, 401);
    assert.ok(refused(await signIn(server.app, ip, 'student', 'S1007')));
    assert.equal((await signIn(server.app, '192.0.2.21', 'student', 'S1007')).status, 200);
  });
});

describe('second-step codes', () => {
  let server: TestServer;
  const clock = new TestClock();
  before(async () => {
    server = await startTestServer({ devOutbox: true, clock: clock.read });
    // Two more teachers with the second step on, one per test.
    server.app.ctx.db.prepare('UPDATE teachers SET two_factor = 1 WHERE id IN (4, 5)').run();
  });
  after(() => server.close());

  const codeOf = async (to: string) => (await server.outbox()).filter((m) => m.to === to).pop()!.code;
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const verify = (ip: string, challenge: unknown, code: string) => from(server.app, ip, '/auth/verify', { challenge, code, device: DEVICE });

  test('a new sign-in ends the challenges before it', async () => {
    const first = await signIn(server.app, '192.0.2.1', 'teacher', 'twostep@demo.school');
    const firstCode = await codeOf('twostep@demo.school');
    const second = await signIn(server.app, '192.0.2.1', 'teacher', 'twostep@demo.school');
    assert.equal((await verify('192.0.2.1', first.body.data!.challenge, firstCode)).status, 410);
    assert.equal((await verify('192.0.2.1', second.body.data!.challenge, await codeOf('twostep@demo.school'))).status, 200);
  });

  test('wrong codes count against the teacher over all challenges and addresses, then the second step locks', async () => {
    const who = 'faadumo.jama@demo.school';
    let held = false;
    for (let n = 0; n < 4 && !held; n++) {
      const ip = `203.0.113.${n + 1}`;
      const { challenge } = (await signIn(server.app, ip, 'teacher', who)).body.data!;
      const code = await codeOf(who);
      for (let i = 0; i < 3 && !held; i++) {
        const a = await verify(ip, challenge, wrong(code));
        if (refused(a)) held = true;
        else assert.equal(a.status, 401);
      }
    }
    assert.ok(held, 'refused within twelve wrong codes');
    const { challenge } = (await signIn(server.app, '203.0.113.50', 'teacher', who)).body.data!;
    assert.ok(refused(await verify('203.0.113.50', challenge, await codeOf(who))), 'even the right code waits');
    clock.advance(31 * MINUTE);
    assert.equal((await verify('203.0.113.50', challenge, await codeOf(who))).status, 410, 'the lock ends (the code has expired meanwhile)');
  });

  test('an account is sent only so many codes an hour, and a wrong password then gets the same answer', async () => {
    const who = 'abdullahi.aden@demo.school';
    for (let i = 0; i < 5; i++) assert.equal((await signIn(server.app, '192.0.2.5', 'teacher', who)).body.data!.two_factor, true);
    const sent = (await server.outbox()).filter((m) => m.to === who).length;
    const capped = await signIn(server.app, '192.0.2.5', 'teacher', who);
    assert.ok(refused(capped), JSON.stringify(capped.body));
    assert.ok(refused(await signIn(server.app, '192.0.2.6', 'teacher', who, 'not-the-password')));
    assert.equal((await server.outbox()).filter((m) => m.to === who).length, sent, 'no more mail');
    clock.advance(61 * MINUTE);
    assert.equal((await signIn(server.app, '192.0.2.5', 'teacher', who)).body.data!.two_factor, true);
  });
});

describe('behind a reverse proxy', () => {
  const PROXY = '127.0.0.1';
  let proxied: TestServer;
  let direct: TestServer;
  before(async () => {
    [proxied, direct] = await Promise.all([
      startTestServer({ trustProxy: [PROXY], devOutbox: true, testFaults: true }),
      startTestServer({ devOutbox: true }),
    ]);
  });
  after(async () => {
    await Promise.all([proxied.close(), direct.close()]);
  });

  const guessFive = async (server: TestServer, client: string) => {
    for (let i = 0; i < 5; i++) assert.equal((await signIn(server.app, PROXY, 'student', 'S1001', 'guess', client)).status, 401);
    assert.ok(refused(await signIn(server.app, PROXY, 'student', 'S1001', 'guess', client)));
  };

  test('limits count the forwarded client when the proxy is trusted', async () => {
    await guessFive(proxied, '198.51.100.7');
    assert.equal((await signIn(proxied.app, PROXY, 'student', 'S1001', PASSWORD, '198.51.100.8')).status, 200);
  });

  test('without the setting the header changes nothing', async () => {
    await guessFive(direct, '198.51.100.7');
    assert.ok(refused(await signIn(direct.app, PROXY, 'student', 'S1001', PASSWORD, '198.51.100.8')));
  });

  test('links in replies use the address the client used at the proxy', async () => {
    const headers = { 'x-forwarded-for': '198.51.100.9', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'school.example' };
    const r = await proxied.app.inject({ method: 'GET', url: '/api/v1/school', remoteAddress: PROXY, headers });
    assert.match(JSON.parse(r.body).data.logo, /^https:\/\/school\.example\//);
  });

  test('the development switches do not answer what a proxy passes on', async () => {
    for (const [method, url] of [['GET', '/__dev__/outbox'], ['POST', '/__test__/setting']] as const) {
      const r = await proxied.app.inject({
        method,
        url,
        payload: method === 'POST' ? { key: 'font', value: 'Lato' } : undefined,
        remoteAddress: PROXY,
        headers: { 'x-forwarded-for': '198.51.100.9' },
      });
      assert.equal(r.statusCode, 404, url);
    }
  });

  test('TRUST_PROXY takes addresses and ranges only', () => {
    assert.deepEqual(parseTrustProxy(' 127.0.0.1, 10.0.0.0/8 ,fd00::/8'), ['127.0.0.1', '10.0.0.0/8', 'fd00::/8']);
    assert.deepEqual(parseTrustProxy(undefined), []);
    for (const bad of ['true', '*', 'proxy.local', '10.0.0.0/33', '1.2.3.4/8/1']) assert.throws(() => parseTrustProxy(bad), /TRUST_PROXY/, bad);
  });
});

describe('the development switches on a server others can reach', () => {
  test('stay off, and the server says so', async () => {
    const dbPath = await freshDb();
    const app = await buildServer({ dbPath, host: '0.0.0.0', devOutbox: true, testFaults: true, log: false });
    try {
      assert.equal(app.ctx.devOutbox || app.ctx.testFaults, false);
      for (const url of ['/__dev__/outbox', '/__test__/fault']) {
        const r = await app.inject({ method: url.includes('fault') ? 'POST' : 'GET', url, payload: url.includes('fault') ? { fault: 'html' } : undefined });
        assert.equal(r.statusCode, 404, url);
      }
    } finally {
      await app.close();
      rmSync(dirname(dbPath), { recursive: true, force: true });
    }
  });
});

describe('sessions', () => {
  test('end 90 days after sign-in, however often they are used', async () => {
    const clock = new TestClock();
    const server = await startTestServer({ clock: clock.read });
    try {
      const token = await server.token('student', 'S1001');
      for (let day = 0; day < 88; day += 22) {
        clock.advance(22 * DAY);
        assert.equal((await server.get('/me', { token })).status, 200, `day ${day + 22}`);
      }
      clock.advance(3 * DAY);
      assert.ok(isFailure(await server.get('/me', { token }), 401));
    } finally {
      await server.close();
    }
  });
});

describe('mailed codes and a copy of the database', () => {
  test('the stored hash is keyed with a secret kept outside the database', async () => {
    const server = await startTestServer({ devOutbox: true });
    const dir = dirname(server.dbPath);
    try {
      assert.equal((await server.post('/auth/forgot', { login: 'teacher@demo.school' })).status, 200);
      const code = (await server.outbox()).pop()!.code;
      const [row] = server.query<{ salt: string; code_hash: string }>('SELECT salt, code_hash FROM reset_codes ORDER BY id DESC LIMIT 1');
      const fromRow = (key: string) => createHmac('sha256', key).update(code).digest('hex');
      assert.notEqual(row.code_hash, fromRow(row.salt), 'the row alone does not check a guess');

      const file = join(dir, 'server-secret');
      assert.equal(statSync(file).mode & 0o777, 0o600);

      // A server on the same database with another secret cannot use the code; ours still can.
      const other = await buildServer({ dbPath: server.dbPath, secret: 'x'.repeat(40), log: false });
      const stolen = await other.inject({ method: 'POST', url: '/api/v1/auth/reset', payload: { login: 'teacher@demo.school', code, password: 'a-new-one-77' } });
      await other.close();
      assert.equal(stolen.statusCode, 401);
      assert.equal((await server.post('/auth/reset', { login: 'teacher@demo.school', code, password: 'a-new-one-77' })).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('new passwords', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ devOutbox: true });
  });
  after(() => server.close());

  const cases: [string, string, string][] = [
    ['en', 'password1', 'too common'],
    ['ar', 'Password1', 'شائعة'],
    ['so', 'sunshine1', 'caam'],
  ];
  for (const [lang, password, words] of cases) {
    test(`"${password}" is refused in ${lang}`, async () => {
      const token = await server.token('student', 'S1002');
      const r = await server.post('/student/password', { current: PASSWORD, new: password, confirm: password }, { token, lang });
      assert.ok(isFailure(r, 422, 'weak_password'), r.text);
      assert.ok(r.body.error.message.includes(words), r.body.error.message);
    });
  }

  test('also when set with a mailed code', async () => {
    await server.post('/auth/forgot', { login: 'teacher@demo.school' });
    const code = (await server.outbox()).pop()!.code;
    assert.ok(isFailure(await server.post('/auth/reset', { login: 'teacher@demo.school', code, password: 'password123' }), 422, 'weak_password'));
    assert.equal((await server.post('/auth/reset', { login: 'teacher@demo.school', code, password: 'not-on-any-list-4' })).status, 200);
  });
});

describe('a busy database', () => {
  test('transactions take the write lock when they begin, so one that read first cannot lose its write', async () => {
    const path = await freshDb();
    const db = open(path);
    const other = new Database(path);
    other.pragma('busy_timeout = 0');
    try {
      let othersWrite = 'not tried';
      db.transaction(() => {
        db.prepare('SELECT count(*) FROM announcements').get();
        try {
          other.prepare(`UPDATE settings SET value = value WHERE key = 'font'`).run();
          othersWrite = 'went through';
        } catch (e) {
          othersWrite = (e as { code: string }).code;
        }
        db.prepare(`INSERT INTO settings (key, value) VALUES ('font', '"Lato"') ON CONFLICT(key) DO UPDATE SET value = excluded.value`).run();
      })();
      assert.equal(othersWrite, 'SQLITE_BUSY', 'the other writer waits for us');
    } finally {
      other.close();
      db.close();
      rmSync(dirname(path), { recursive: true, force: true });
    }
  });

  test('two processes adding to one counter at once lose no write', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hillcrest-counter-'));
    const path = join(dir, 'counter.sqlite');
    const db = open(path);
    db.exec('CREATE TABLE counter (n INTEGER NOT NULL); INSERT INTO counter VALUES (0)');
    const TIMES = 5000;
    const run = () =>
      new Promise<number>((resolve, reject) => {
        const child = spawn(process.execPath, ['--import', 'tsx', COUNTER, path, String(TIMES)], { stdio: ['ignore', 'pipe', 'inherit'] });
        let out = '';
        child.stdout.on('data', (c: Buffer) => (out += c.toString()));
        child.on('exit', (code) => (code === 0 ? resolve(Number(out.trim())) : reject(new Error(`the counter stopped (${code})`))));
      });
    try {
      const failed = await Promise.all([run(), run()]);
      assert.deepEqual(failed, [0, 0], 'no transaction failed');
      assert.equal((db.prepare('SELECT n FROM counter').get() as { n: number }).n, 2 * TIMES);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a write that waited too long is answered "busy" with a time to retry, never a 500', async () => {
    const server = await startTestServer({ busyTimeoutMs: 50 });
    const holder = new Database(server.dbPath);
    try {
      holder.exec('BEGIN IMMEDIATE');
      const r = await server.login('student', 'S1001');
      assert.ok(isFailure(r, 503, 'busy'), r.text);
      assert.equal(r.headers.get('retry-after'), '1');
      holder.exec('ROLLBACK');
      assert.equal((await server.login('student', 'S1001')).status, 200);
    } finally {
      holder.close();
      await server.close();
    }
  });
});

describe('the browser', () => {
  test('every page and reply carries the content, framing and referrer rules', async () => {
    const server = await startTestServer();
    try {
      for (const path of ['/', '/api/v1/school']) {
        const r = await server.call('GET', path);
        assert.equal(r.headers.get('content-security-policy'), CONTENT_SECURITY_POLICY, path);
        assert.equal(r.headers.get('x-frame-options'), 'DENY', path);
        assert.equal(r.headers.get('referrer-policy'), 'no-referrer', path);
      }
      assert.match(CONTENT_SECURITY_POLICY, /default-src 'self'/);
      assert.match(CONTENT_SECURITY_POLICY, /frame-ancestors 'none'/);
    } finally {
      await server.close();
    }
  });
});

describe('the start banner', () => {
  const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

  async function banner(env: Record<string, string>): Promise<string> {
    const dir = mkdtempSync(join(tmpdir(), 'hillcrest-banner-'));
    const dbPath = join(dir, 'school.sqlite');
    copyFileSync(await template(), dbPath);
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SCHOOL_DB: dbPath, WEB_ROOT: join(dir, 'no-web'), DEMO_PASSWORD: '', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('multi@demo.school')) resolve();
        });
        child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
      });
    } finally {
      const exited = new Promise((r) => child.on('exit', r));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    }
    return out;
  }

  test('names the built-in password, never one that was chosen', async () => {
    assert.match(await banner({}), /password: demo1234/);
    const chosen = await banner({ DEMO_PASSWORD: 'Chosen-Secret-77' });
    assert.ok(!chosen.includes('Chosen-Secret-77'), chosen);
    assert.match(chosen, /DEMO_PASSWORD/);
  });
});
