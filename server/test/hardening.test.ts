// What an attacker could do with a session, a copy of the database, a weak new password, a second
// server on the same file or a page in another site's frame, and what the server answers instead.

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer, CONTENT_SECURITY_POLICY } from '../src/app.ts';
import { open } from '../src/db/index.ts';
import { freshDb, isFailure, PASSWORD, startTestServer, template, TestClock, type TestServer } from './helpers.ts';

const MINUTE = 60_000;
/**
 * Resolved against this module's own URL, so the child process gets an absolute path whatever
 * folder the tests are started from.
 */
const COUNTER = fileURLToPath(new URL('./fixtures/counter.ts', import.meta.url));
const DAY = 24 * 60 * MINUTE;

describe('sessions', () => {
  test('end 90 days after sign-in, however often they are used', async () => {
    // The server asks `clock.read` for the time. It is an arrow function held in a property, so it
    // keeps its `this` when passed on its own, and `advance` moves the server's idea of now
    // without any waiting.
    const clock = new TestClock();
    const server = await startTestServer({ clock: clock.read });
    try {
      const token = await server.token('student', 'S1001');
      // Four rounds, with `day` at 0, 22, 44 and 66, so the session is used on days 22, 44, 66 and
      // 88. Each use would push the end further out if sessions were extended by use.
      for (let day = 0; day < 88; day += 22) {
        clock.advance(22 * DAY);
        assert.equal((await server.get('/me', { token })).status, 200, `day ${day + 22}`);
      }
      // 88 + 3 = 91 days after sign-in but only 3 days after the last use, so the 401 can only
      // come from the age of the session.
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
      // The highest id is the row that the request above has just stored.
      const [row] = server.query<{ salt: string; code_hash: string }>('SELECT salt, code_hash FROM reset_codes ORDER BY id DESC LIMIT 1');
      // Recomputes the hash from what the row itself offers, with the salt as the key. If this
      // matched `code_hash`, a copy of the table would be enough to test codes one by one without
      // asking the server.
      const fromRow = (key: string) => createHmac('sha256', key).update(code).digest('hex');
      assert.notEqual(row.code_hash, fromRow(row.salt), 'the row alone does not check a guess');

      const file = join(dir, 'server-secret');
      // The mask drops the file type bits that `mode` also carries: a regular file with 0o100600
      // becomes 0o600, readable and writable by its owner only.
      assert.equal(statSync(file).mode & 0o777, 0o600);

      // A server on the same database with another secret cannot use the code; ours still can.
      const other = await buildServer({ dbPath: server.dbPath, secret: 'x'.repeat(40), log: false });
      // `inject` hands the request to the app in memory, so this second server needs no port. It
      // shares the database file, row and code with the first; the secret is what differs.
      const stolen = await other.inject({ method: 'POST', url: '/api/v1/auth/reset', payload: { login: 'teacher@demo.school', code, password: 'a-new-one-77' } });
      await other.close();
      assert.equal(stolen.statusCode, 401);
      // Runs after the refused try on purpose: the 200 shows both that the code was right and that
      // the failed attempt did not use it up.
      assert.equal((await server.post('/auth/reset', { login: 'teacher@demo.school', code, password: 'a-new-one-77' })).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('new passwords', () => {
  let server: TestServer;
  // One server serves the whole block, so what one test changes in the database is there for the
  // next. The outbox is switched on for the mailed code test.
  before(async () => {
    server = await startTestServer({ devOutbox: true });
  });
  after(() => server.close());

  // Language, password to try, and words that the refusal must contain in that language.
  // `Password1` differs from the first case by its capital letter, which must not get it accepted.
  const cases: [string, string, string][] = [
    ['en', 'password1', 'too common'],
    ['ar', 'Password1', 'شائعة'],
    ['so', 'sunshine1', 'caam'],
  ];
  for (const [lang, password, words] of cases) {
    test(`"${password}" is refused in ${lang}`, async () => {
      // Signs in with the default password in each case. That works for the second and third case
      // only because the refusal before them left the stored password as it was.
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
    // The same code is sent again, so a refused password must not consume it. From here on the
    // teacher's password in this database is the new one.
    assert.equal((await server.post('/auth/reset', { login: 'teacher@demo.school', code, password: 'not-on-any-list-4' })).status, 200);
  });
});

describe('a busy database', () => {
  test('transactions take the write lock when they begin, so one that read first cannot lose its write', async () => {
    const path = await freshDb();
    const db = open(path);
    const other = new Database(path);
    // better-sqlite3 is synchronous and both connections live in this thread. A waiting writer
    // would block the very transaction it waits for, so it has to fail at once.
    other.pragma('busy_timeout = 0');
    try {
      let othersWrite = 'not tried';
      // The order inside is the point: read, let the other connection try to write, then write.
      // With a plain deferred BEGIN the read would take no write lock and the other update would
      // go through. In WAL mode our own write would then fail, because its snapshot is out of
      // date.
      db.transaction(() => {
        db.prepare('SELECT count(*) FROM announcements').get();
        try {
          // Sets the value to itself: it needs the write lock like any update, but would leave the
          // data unchanged if it succeeded.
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
      // `freshDb` gives each copy a folder of its own, so removing the parent folder also takes
      // the files SQLite keeps beside the database.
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
        // Runs the same Node binary, with tsx loaded so that it can execute a TypeScript file.
        // Output is piped to be read here, while errors go straight to the test's own stderr.
        const child = spawn(process.execPath, ['--import', 'tsx', COUNTER, path, String(TIMES)], { stdio: ['ignore', 'pipe', 'inherit'] });
        let out = '';
        child.stdout.on('data', (c: Buffer) => (out += c.toString()));
        child.on('exit', (code) => (code === 0 ? resolve(Number(out.trim())) : reject(new Error(`the counter stopped (${code})`))));
      });
    try {
      // Both children are started before either is awaited, so that their transactions overlap.
      const failed = await Promise.all([run(), run()]);
      assert.deepEqual(failed, [0, 0], 'no transaction failed');
      // 2 × 5000 = 10000. If two processes read the same value and both wrote it plus one, the
      // total would come out lower.
      assert.equal((db.prepare('SELECT n FROM counter').get() as { n: number }).n, 2 * TIMES);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a write that waited too long is answered "busy" with a time to retry, never a 500', async () => {
    // The short wait keeps the test quick. It also matters because the lock holder runs in this
    // same process and cannot let go while the server blocks the thread.
    const server = await startTestServer({ busyTimeoutMs: 50 });
    const holder = new Database(server.dbPath);
    try {
      // Takes the write lock without writing anything, so the sign-in below runs into it as soon
      // as it has to write.
      holder.exec('BEGIN IMMEDIATE');
      const r = await server.login('student', 'S1001');
      assert.ok(isFailure(r, 503, 'busy'), r.text);
      assert.equal(r.headers.get('retry-after'), '1');
      holder.exec('ROLLBACK');
      // The same sign-in succeeds once the lock is gone, so the busy answer left nothing behind
      // that stands in its way.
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
      // One web page and one API reply. `call` takes the full path, unlike `get`, which puts
      // /api/v1 in front.
      for (const path of ['/', '/api/v1/school']) {
        const r = await server.call('GET', path);
        assert.equal(r.headers.get('content-security-policy'), CONTENT_SECURITY_POLICY, path);
        assert.equal(r.headers.get('x-frame-options'), 'DENY', path);
        assert.equal(r.headers.get('referrer-policy'), 'no-referrer', path);
      }
      // Comparing the header with the constant would still pass if the constant itself were
      // loosened, so two of its directives are spelled out here.
      assert.match(CONTENT_SECURITY_POLICY, /default-src 'self'/);
      assert.match(CONTENT_SECURITY_POLICY, /frame-ancestors 'none'/);
    } finally {
      await server.close();
    }
  });
});

describe('the start banner', () => {
  const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

  // Runs the real entry point in a child process on its own copy of the template, collects what it
  // prints until the demo accounts show up, then stops it and answers the text.
  async function banner(env: Record<string, string>): Promise<string> {
    const dir = mkdtempSync(join(tmpdir(), 'hillcrest-banner-'));
    const dbPath = join(dir, 'school.sqlite');
    copyFileSync(await template(), dbPath);
    // Port 0 lets the system pick a free port. `...env` is spread last, so a value given by the
    // caller replaces the one set here.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SCHOOL_DB: dbPath, WEB_ROOT: join(dir, 'no-web'), DEMO_PASSWORD: '', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    try {
      await new Promise<void>((resolve, reject) => {
        // Searches everything received so far, not just the new chunk, because a chunk may end in
        // the middle of the address.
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
    // The whole output is searched for the chosen password; the check below expects the name of
    // the variable to be printed.
    assert.ok(!chosen.includes('Chosen-Secret-77'), chosen);
    assert.match(chosen, /DEMO_PASSWORD/);
  });
});
