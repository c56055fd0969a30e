// Bad input, unknown paths and the version gate: always a 4xx in the envelope, never a 500 or
// a stack trace.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { isFailure, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
/**
 * Filled in by the hook below, which runs after the describe callbacks have built their tables. A
 * table row therefore can't hold the token itself; it sets `auth: true` and the test reads this
 * variable when it runs.
 */
let teacher: string;
before(async () => {
  server = await startTestServer();
  teacher = await server.token('teacher', 'multi@demo.school');
});
after(() => server.close());

/** No internals in a refusal: no stack frames, no SQL, no Fastify codes. */
function assertClean(text: string) {
  // Works on the raw reply text, so a leak outside the parsed fields is caught too. The first
  // alternative wants "at ", some text and two numbers: "at login (app.ts:10:5)" matches through
  // ":10:5", while a plain sentence containing "at" does not.
  assert.doesNotMatch(text, /\bat .+:\d+:\d+|SQLITE|FST_|node_modules|TypeError|SyntaxError/);
}

describe('malformed requests', () => {
  // `raw` is for payloads that have to go out exactly as written, such as the cut-off JSON, and
  // `body` for well-formed objects with wrong contents. A row without `status` expects 400; the
  // oversized body and the form data name their own, 413 and 415. `field` is set where one field
  // is to blame and the message has to name it.
  const cases: { what: string; path: string; raw?: string; body?: unknown; field?: RegExp; status?: number; contentType?: string; auth?: boolean }[] = [
    { what: 'broken JSON', path: '/auth/login', raw: '{"role":"student","login":' },
    { what: 'an empty body', path: '/auth/login', raw: '' },
    { what: 'a JSON list', path: '/auth/login', raw: '[1, 2]' },
    { what: 'a JSON text', path: '/auth/login', raw: '"hello"' },
    { what: 'null', path: '/auth/login', raw: 'null' },
    { what: 'a missing field', path: '/auth/login', body: { role: 'student', login: 'S1001' }, field: /password/ },
    { what: 'a number for text', path: '/auth/login', body: { role: 'student', login: 1001, password: 'x' }, field: /login/ },
    { what: 'an unknown role', path: '/auth/login', body: { role: 'admin', login: 'x', password: 'x' }, field: /role/ },
    { what: 'an extra field', path: '/auth/login', body: { role: 'student', login: 'S1001', password: 'demo1234', admin: true }, field: /admin/ },
    { what: 'an extra field in the device', path: '/auth/login', body: { role: 'student', login: 'S1001', password: 'demo1234', device: { imei: '1' } }, field: /device\.imei/ },
    { what: 'a text id', path: '/teacher/scope', body: { branch_id: '1', shift_id: 0 }, field: /branch_id/, auth: true },
    { what: 'a fractional id', path: '/teacher/scope', body: { branch_id: 1.5, shift_id: 0 }, field: /branch_id/, auth: true },
    { what: 'a negative id', path: '/teacher/scope', body: { branch_id: -1, shift_id: 0 }, field: /branch_id/, auth: true },
    { what: 'a text for a boolean', path: '/teacher/2fa', body: { enabled: 'true', password: 'demo1234' }, field: /enabled/, auth: true },
    { what: 'an over-long text', path: '/auth/forgot', body: { login: 'x'.repeat(500) }, field: /login/ },
    { what: 'a body that is too large', path: '/auth/forgot', raw: JSON.stringify({ login: 'x'.repeat(300_000) }), status: 413 },
    { what: 'form data', path: '/auth/login', raw: 'role=student', contentType: 'application/x-www-form-urlencoded', status: 415 },
  ];
  for (const c of cases) {
    test(`${c.what} → ${c.status ?? 400}`, async () => {
      // Options a row leaves out are passed as undefined, so the rows without `auth` go out with
      // no token and the rows without `contentType` leave the header to the helper.
      const r = await server.post(c.path, c.body, {
        raw: c.raw,
        token: c.auth ? teacher : undefined,
        headers: c.contentType ? { 'Content-Type': c.contentType } : undefined,
      });
      assert.ok(isFailure(r, c.status ?? 400), `${r.status} ${r.text}`);
      // The message has to say where the fault lies, with a dotted path for nested objects: the
      // extra `imei` inside `device` is reported as `device.imei`.
      if (c.field) assert.match(r.body.error.message, c.field);
      assertClean(r.text);
    });
  }

  test('a bad query value is refused', async () => {
    const token = await server.token('student', 'S1001');
    // Four ways to miss a year and month: the right shape with month 13, a word, a value with one
    // part too many, and a valid start followed by a quote and SQL. The last must be refused as a
    // whole, not cut down to its valid beginning.
    for (const month of ['2025-13', 'May', '2025-1-01', "2025-05' OR 1=1"]) {
      // The encoding keeps the spaces and the equals sign of the last value inside `month`;
      // without it the request would no longer test that value.
      const r = await server.get(`/student/calendar?month=${encodeURIComponent(month)}`, { token });
      assert.ok(isFailure(r, 400, 'bad_request'), `${month}: ${r.text}`);
      assertClean(r.text);
    }
  });

  test('refusals are written in the language asked for', async () => {
    const r = await server.post('/auth/login', { role: 'student' }, { lang: 'ar' });
    assert.ok(isFailure(r, 400));
    // One character from the Unicode Arabic block is enough, so field names in Latin letters may
    // still appear inside the translated message.
    assert.match(r.body.error.message, /[\u0600-\u06FF]/);
  });
});

describe('what the app sends on every request', () => {
  test('a GET with a JSON content type and no body is answered', async () => {
    const r = await server.get('/school');
    assert.equal(r.status, 200);
    assert.equal(r.body.ok, true);
    assert.equal(r.body.data.name, 'Hillcrest Academy');
  });

  test('a logout without a body is fine', async () => {
    const r = await server.call('POST', '/api/v1/auth/logout', undefined, { raw: '{}' });
    assert.equal(r.status, 200);
  });

  test('API replies are not cached and carry the envelope', async () => {
    const r = await server.get('/app/translations');
    assert.equal(r.headers.get('cache-control'), 'no-store');
    assert.equal(r.body.ok, true);
    // Both languages need an entry, but an entry may be empty: an object without keys is still
    // truthy.
    assert.ok(r.body.data.overrides.ar && r.body.data.overrides.so);
  });
});

describe('unknown paths', () => {
  // `call` is given whole paths, so these rows can leave the API prefix that `get` and `post` work
  // under. They cover the bare prefix, another API version and the development paths, which this
  // server was started without. `as const` keeps the methods as the literals GET and POST instead
  // of widening them to string.
  for (const [method, path] of [
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/api/v1/student/nothing'],
    ['GET', '/api/v1'],
    ['GET', '/api/v2/school'],
    ['GET', '/__dev__/outbox'],
    ['POST', '/__test__/fault'],
  ] as const) {
    test(`${method} ${path} → 404 envelope`, async () => {
      const r = await server.call(method, path, {});
      assert.ok(isFailure(r, 404, 'not_found'), r.text);
    });
  }

  // The counterpart of the 404s above: a path outside the API is treated as a page, and with no
  // `webRoot` given the reply is a 200 in HTML that names the start command.
  test('a page path without the web build answers a short note', async () => {
    const r = await server.call('GET', '/parent/results');
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /text\/html/);
    assert.match(r.text, /npm start/);
  });
});

describe('the web build', () => {
  test('files are served, other page paths get index.html, the API keeps its 404', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'hillcrest-web-'));
    // The `root` div is the marker by which the requests below recognise index.html, whichever
    // path they asked for. Both files are written before the server starts, so the test does not
    // depend on when the folder is first read.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    const web = await startTestServer({ webRoot });
    try {
      // The first two paths lead to the index file itself; the other two match no file and must
      // still return it, so that reloading a page deep in the app works.
      for (const path of ['/', '/index.html', '/parent/results', '/some/deep/page']) {
        const r = await web.call('GET', path);
        assert.equal(r.status, 200, path);
        assert.match(r.text, /<div id="root">/, path);
      }
      const js = await web.call('GET', '/app.js');
      assert.equal(js.text, 'console.log(1)');
      // A missing path that looks like a file gets a 404 and not index.html; otherwise a browser
      // asking for a script would receive HTML with status 200.
      assert.equal((await web.call('GET', '/missing.js')).status, 404);
      assert.ok(isFailure(await web.get('/nothing-here'), 404, 'not_found'));
      assert.ok(isFailure(await web.call('GET', '/__dev__/outbox'), 404, 'not_found'));
      assert.equal((await web.get('/school')).body.data.name, 'Hillcrest Academy');
    } finally {
      // The server is closed before its folder is deleted, and the `finally` does both even when
      // an assertion above has failed.
      await web.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('version gate', () => {
  test('an app below the minimum gets update_required everywhere but the version check', async () => {
    // The token is fetched without the old version, since a sign-in from 1.9.9 would itself be
    // refused. Sending it along shows that the 426 comes from the version and not from a missing
    // session.
    const student = await server.token('student', 'S1001');
    for (const path of ['/school', '/me', '/student/announcements', '/app/translations']) {
      const r = await server.get(path, { version: '1.9.9', token: student });
      assert.ok(isFailure(r, 426, 'update_required'), path);
    }
    assert.ok(isFailure(await server.login('student', 'S1001', 'demo1234', { version: '1.2' }), 426, 'update_required'));
    // The old version goes both into the query and into the request's own version. This path has
    // to answer all the same, or an outdated app could not learn that an update is required.
    const v = await server.get('/app/version?version=1.9.9', { version: '1.9.9' });
    assert.equal(v.status, 200);
    assert.equal(v.body.data.required, true);
    assert.equal(v.body.data.latest_version, '2.5.3');
  });

  const versions: [string, boolean][] = [['2.5.3', false], ['2.0.0', false], ['2.0', false], ['1.99.99', true], ['10.0.0', false], ['2.0.0.1', false]];
  for (const [version, required] of versions) {
    test(`version ${version} ${required ? 'must' : 'need not'} update`, async () => {
      const v = await server.get(`/app/version?version=${version}`);
      assert.equal(v.body.data.required, required);
    });
  }

  test('the version reply carries the school rules the app applies', async () => {
    const d = (await server.get('/app/version?version=2.5.3')).body.data;
    assert.deepEqual(d.languages, ['en', 'ar', 'so']);
    assert.equal(d.default_language, 'en');
    assert.equal(d.font, 'Nunito');
    assert.equal(d.font_user_choice, true);
    assert.equal(d.address_locked, false);
    assert.equal(d.school_name, 'Hillcrest Academy');
    // Comparing the key list fixes the order as well: left before right, and nothing else in the
    // footer.
    assert.deepEqual(Object.keys(d.footer), ['left', 'right']);
    // Only the type is fixed for these, so an empty string passes but null or a missing key does
    // not.
    for (const key of ['size', 'download_url', 'page_url', 'translations_version', 'school_address']) assert.equal(typeof d[key], 'string', key);
  });
});
