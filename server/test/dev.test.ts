// The development switches: injected faults, run-time settings and the outbox.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isFailure, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  // Faults and settings live in this one server, so a test that leaves one standing changes what
  // the next test sees.
  server = await startTestServer({ devOutbox: true, testFaults: true });
});
after(() => server.close());

const fault = (body: Record<string, unknown>) => server.call('POST', '/__test__/fault', body);
const setting = (key: string, value: unknown) => server.call('POST', '/__test__/setting', { key, value });

describe('faults', () => {
  const kinds: [string, number, string][] = [
    ['update_required', 426, 'update_required'],
    ['choose_scope', 409, 'choose_scope'],
    ['unauthorized', 401, 'unauthorized'],
  ];
  for (const [kind, status, code] of kinds) {
    test(`"${kind}" answers ${status} once, then the server is itself again`, async () => {
      // No count is given, so the fault is spent on one request and the second one to /school must
      // succeed.
      assert.equal((await fault({ fault: kind })).status, 200);
      assert.ok(isFailure(await server.get('/school'), status, code));
      assert.equal((await server.get('/school')).status, 200);
    });
  }

  test('"html" answers a web page with status 200', async () => {
    await fault({ fault: 'html' });
    const r = await server.get('/school');
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /text\/html/);
    // The helper gives null for a body that isn't JSON. The status is 200, so a client can notice
    // this case only by the content.
    assert.equal(r.body, null, 'not JSON');
  });

  test('"offline" drops the connection without an answer, then the server is itself again', async () => {
    await fault({ fault: 'offline', path: '/school' });
    // No reply arrives at all, so the call itself rejects and there is no status to check.
    await assert.rejects(server.get('/school'));
    assert.equal((await server.get('/school')).status, 200);
  });

  test('"slow" holds the request back, then answers it', async () => {
    await fault({ fault: 'slow', ms: 400 });
    const started = Date.now();
    const r = await server.get('/school');
    assert.equal(r.status, 200);
    // Checks for 350 ms and not the full 400, which leaves room for inexact timers.
    assert.ok(Date.now() - started >= 350, 'the reply waited');
  });

  test('count and path pick the requests hit; 0 means until cleared', async () => {
    await fault({ fault: 'update_required', path: '/app/translations', count: 2 });
    // A request to another path doesn't use up the count: both translation requests below are
    // still hit, and the third gets through.
    assert.equal((await server.get('/school')).status, 200, 'another path is not hit');
    assert.equal((await server.get('/app/translations')).status, 426);
    assert.equal((await server.get('/app/translations')).status, 426);
    assert.equal((await server.get('/app/translations')).status, 200);

    await fault({ fault: 'choose_scope', count: 0 });
    for (let i = 0; i < 3; i++) assert.equal((await server.get('/school')).status, 409);
    // With count 0 the fault would go on answering 409 in the tests that follow, so it has to be
    // cleared here.
    await fault({ fault: 'clear' });
    assert.equal((await server.get('/school')).status, 200);
  });

  test('faults touch only /api/v1', async () => {
    await fault({ fault: 'html', count: 0 });
    assert.equal((await server.call('GET', '/__dev__/outbox')).status, 200);
    await fault({ fault: 'clear' });
  });

  test('a malformed fault is refused', async () => {
    assert.ok(isFailure(await fault({ fault: 'explode' }), 400));
    // The delay is a string of digits; it is refused and not converted to a number.
    assert.ok(isFailure(await fault({ fault: 'slow', ms: '10' }), 400));
  });
});

describe('settings at run time', () => {
  test('a higher minimum version turns the app away', async () => {
    assert.equal((await setting('min_app_version', '3.0.0')).status, 200);
    assert.ok(isFailure(await server.get('/school'), 426, 'update_required'));
    // This path still answers while /school is turned away with 426, so an outdated app can learn
    // that it must update: 2.5.3 is below 3.0.0.
    const v = await server.get('/app/version?version=2.5.3');
    assert.equal(v.body.data.required, true);
    // The setting holds until it is changed again. Without this line the later requests to /school
    // would be refused as well.
    await setting('min_app_version', '2.0.0');
    assert.equal((await server.get('/school')).status, 200);
  });

  test('school rules show in the version reply and the school record', async () => {
    await setting('languages', ['ar', 'so']);
    await setting('default_language', 'so');
    await setting('address_locked', true);
    await setting('school_address', 'https://portal.example.org');
    await setting('portals', { student: true, parent: false, teacher: true });
    const v = (await server.get('/app/version?version=2.5.3')).body.data;
    assert.deepEqual(v.languages, ['ar', 'so']);
    assert.equal(v.default_language, 'so');
    assert.equal(v.address_locked, true);
    assert.equal(v.school_address, 'https://portal.example.org');
    assert.deepEqual((await server.get('/school')).body.data.portals, { student: true, parent: false, teacher: true });
    // The login and password are right, so the answer is 403 for the closed portal and not 401 for
    // wrong details.
    assert.ok(isFailure(await server.login('parent', 'parent@demo.school'), 403), 'a closed portal lets no one in');
    // Opens the parent portal again so that it doesn't stay closed for later tests.
    await setting('portals', { student: true, parent: true, teacher: true });
  });

  test('unknown keys and wrong types are refused', async () => {
    // Three kinds of bad input: a key that isn't a setting, text where the setting wants another
    // type, and text that isn't a version number.
    assert.ok(isFailure(await setting('root_password', 'x'), 400));
    assert.ok(isFailure(await setting('font_user_choice', 'yes'), 400));
    assert.ok(isFailure(await setting('min_app_version', 'latest'), 400));
  });
});

describe('outbox', () => {
  test('lists mail oldest first', async () => {
    await server.login('teacher', 'twostep@demo.school');
    await server.post('/auth/forgot', { login: 'teacher@demo.school' });
    const mails = await server.outbox();
    // Looks at the last two mails only, since earlier tests may have left others. The sign-in code
    // was sent first, so it must stand first.
    assert.deepEqual(mails.slice(-2).map((m) => m.to), ['twostep@demo.school', 'teacher@demo.school']);
    for (const m of mails) {
      assert.ok(m.subject && m.body && m.sent_at);
      assert.match(m.code, /^\d{6}$/);
    }
  });
});

describe('only from this machine', () => {
  for (const [method, url, payload] of [
    ['GET', '/__dev__/outbox', undefined],
    ['POST', '/__test__/fault', { fault: 'html' }],
    ['POST', '/__test__/setting', { key: 'min_app_version', value: '9.0.0' }],
  ] as const) {
    test(`${method} ${url} from another address is 404`, async () => {
      // inject hands the request to the app without a network connection, which lets the test
      // choose the sender's address. The answer is 404, as for a path that doesn't exist, so the
      // caller can't tell that the switches are there.
      const r = await server.app.inject({ method, url, payload, remoteAddress: '192.0.2.7' });
      assert.equal(r.statusCode, 404);
      assert.equal(JSON.parse(r.body).error.code, 'not_found');
    });
  }

  test('and nothing was changed by them', async () => {
    // Has to run after the three requests above. Had 9.0.0 been taken as the minimum version, this
    // would answer 426.
    assert.equal((await server.get('/school')).status, 200);
  });
});

describe('without the flags', () => {
  test('none of these paths exist, and no mail is kept', async () => {
    // A second server started without flags, since the shared one has them on. It is closed in the
    // finally block, so a failed check doesn't leave it running.
    const plain = await startTestServer();
    try {
      assert.ok(isFailure(await plain.call('GET', '/__dev__/outbox'), 404, 'not_found'));
      assert.ok(isFailure(await plain.call('POST', '/__test__/fault', { fault: 'html' }), 404, 'not_found'));
      assert.ok(isFailure(await plain.call('POST', '/__test__/setting', { key: 'font', value: 'Lato' }), 404, 'not_found'));
      const r = await plain.login('teacher', 'twostep@demo.school');
      // No outbox is there to read the code from, but the password step must still answer with a
      // challenge.
      assert.equal(r.body.data.two_factor, true, 'the second step still works');
    } finally {
      await plain.close();
    }
  });
});
