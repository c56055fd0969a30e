import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isFailure, startTestServer, type TestServer } from './helpers.ts';

/**
 * Filled in by the before hook. Code directly in a describe body runs earlier than that, so the
 * server may be used only inside test callbacks.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe('sign-in', () => {
  // Several rows reach the same person by a different spelling: padded and lower-case admission
  // number, mixed-case mail address, local phone number, and international number with spaces. The
  // expected name shows that the spelling led to the right account and not merely to some account.
  const accounts = [
    { role: 'student', login: 'S1001', name: 'Ayaan Abdi Hassan' },
    { role: 'student', login: '  s1001 ', name: 'Ayaan Abdi Hassan' },
    { role: 'parent', login: 'parent@demo.school', name: 'Abdi Hassan Mohamed' },
    { role: 'parent', login: 'PARENT@Demo.School', name: 'Abdi Hassan Mohamed' },
    { role: 'parent', login: '0615000201', name: 'Abdi Hassan Mohamed' },
    { role: 'parent', login: 'single@demo.school', name: 'Hawa Ali Jama' },
    { role: 'teacher', login: 'teacher@demo.school', name: 'Abdirahman Ali Farah' },
    { role: 'teacher', login: '+252 61 500 0101', name: 'Abdirahman Ali Farah' },
    { role: 'teacher', login: 'multi@demo.school', name: 'Mohamed Hassan Nur' },
  ];
  for (const a of accounts) {
    test(`${a.role} "${a.login}" signs in and reads /me`, async () => {
      // No password is passed, so the helper's default applies; the demo accounts share it until a
      // test changes one.
      const r = await server.login(a.role, a.login);
      assert.equal(r.status, 200, r.text);
      const { token, identity, school, sections } = r.body.data;
      // 43 characters is what 32 bytes take in URL-safe base64 without padding: 256 bits at 6 bits
      // a character is 42.7, rounded up.
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      assert.equal(identity.role, a.role);
      assert.equal(identity.name, a.name);
      assert.equal(school.name, 'Hillcrest Academy');
      assert.ok(sections.some((s: { key: string }) => s.key === 'dashboard'));

      const me = await server.get('/me', { token });
      assert.equal(me.status, 200, me.text);
      // The reply to sign-in and /me must agree in full. The strict comparison also covers the
      // order of the sections, so a client can use either source.
      assert.deepEqual(me.body.data.identity, identity);
      assert.deepEqual(me.body.data.sections, sections);
    });
  }

  test('only a hash of the token is stored', async () => {
    const token = await server.token('student', 'S1001');
    const rows = server.query<{ token_hash: string }>('SELECT token_hash FROM sessions');
    // Needed because every() is true for an empty list; without it the next check would pass on a
    // table with no rows.
    assert.ok(rows.length > 0);
    // 64 lower-case hex digits are a 256-bit digest. The 43-character token cannot have this
    // shape, so a token stored as it is would fail both halves of the check.
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });

  // Each row breaks one thing and keeps the rest valid: the wrong password is the right one with a
  // 5 added, and the parent login comes with its right password but under the teacher role. All
  // get the same code and message, so the reply doesn't tell which part was wrong.
  const refusals = [
    { what: 'a wrong password', role: 'student', login: 'S1001', password: 'demo12345' },
    { what: 'an unknown admission number', role: 'student', login: 'S9999', password: 'demo1234' },
    { what: 'a login of another role', role: 'teacher', login: 'parent@demo.school', password: 'demo1234' },
    { what: 'an empty login', role: 'parent', login: '', password: 'demo1234' },
  ];
  for (const r of refusals) {
    test(`${r.what} is refused with invalid_credentials`, async () => {
      const reply = await server.login(r.role, r.login, r.password);
      assert.ok(isFailure(reply, 401, 'invalid_credentials'), reply.text);
      assert.equal(reply.body.error.message, 'Wrong sign-in details. Check them and try again.');
    });
  }

  test('the refusal is written in the language of the request', async () => {
    const ar = await server.login('student', 'S1001', 'nope', { lang: 'ar' });
    const so = await server.login('student', 'S1001', 'nope', { lang: 'so' });
    assert.ok(isFailure(ar, 401, 'invalid_credentials'));
    // The range is the Unicode Arabic block, so the check asks for Arabic script and not for a
    // fixed wording.
    assert.match(ar.body.error.message, /[\u0600-\u06FF]/);
    assert.ok(isFailure(so, 401, 'invalid_credentials'));
    assert.notEqual(so.body.error.message, ar.body.error.message);
  });
});

describe('sections', () => {
  test('each role gets its own sections; the teacher also one the app has no page for', async () => {
    // Keeps the order the server sends, so the two deepEqual lists below fail on a missing
    // section, an extra one or a changed order.
    const keys = async (role: string, login: string) =>
      (await server.login(role, login)).body.data.sections.map((s: { key: string }) => s.key);
    assert.deepEqual(await keys('student', 'S1001'), [
      'dashboard', 'attendance', 'attendance_day', 'results', 'timetable', 'payments', 'homework', 'leave', 'calendar',
      'announcements', 'profile',
    ]);
    assert.deepEqual(await keys('parent', 'parent@demo.school'), [
      'dashboard', 'children', 'attendance', 'attendance_daily', 'attendance_day', 'results', 'payments', 'receipts',
      'homework', 'messages', 'calendar', 'announcements', 'profile',
    ]);
    const teacher = await keys('teacher', 'teacher@demo.school');
    // Unlike the student and parent lists, this one checks presence only: order is free and
    // further sections may appear. The key is passed as the message so that a failure names the
    // missing section.
    for (const k of ['dashboard', 'daily-attendance', 'attendance', 'marks', 'classes', 'timetable', 'homework', 'competitions', 'submissions', 'announcements', 'profile']) {
      assert.ok(teacher.includes(k), k);
    }
    assert.ok(teacher.includes('reports'));
  });
});

describe('a token of one role', () => {
  // The first part of each path names a role other than the token's. The expected answer is 403
  // and not 401, because the session itself is valid.
  const crossings = [
    { role: 'student', login: 'S1001', path: '/parent/announcements' },
    { role: 'student', login: 'S1001', path: '/teacher/scope' },
    { role: 'parent', login: 'parent@demo.school', path: '/student/calendar' },
    { role: 'parent', login: 'parent@demo.school', path: '/teacher/announcements' },
    { role: 'teacher', login: 'teacher@demo.school', path: '/student/announcements' },
    { role: 'teacher', login: 'teacher@demo.school', path: '/parent/calendar' },
  ];
  for (const c of crossings) {
    test(`${c.role} → GET ${c.path} is forbidden`, async () => {
      const token = await server.token(c.role, c.login);
      assert.ok(isFailure(await server.get(c.path, { token }), 403, 'forbidden'));
    });
  }

  test("cannot change another role's password", async () => {
    const token = await server.token('student', 'S1001');
    // The body is a complete change with the student's own current password, so the role is the
    // only thing left to refuse.
    const r = await server.post('/parent/password', { current: 'demo1234', new: 'something-new', confirm: 'something-new' }, { token });
    assert.ok(isFailure(r, 403, 'forbidden'));
  });
});

describe('sessions', () => {
  test('requests without a token, or with a made-up one, are 401', async () => {
    assert.ok(isFailure(await server.get('/me'), 401, 'unauthorized'));
    // The made-up token has the length and alphabet of a real one, so it has to fail because no
    // session matches, not because of its form.
    assert.ok(isFailure(await server.get('/me', { token: 'x'.repeat(43) }), 401, 'unauthorized'));
  });

  test('the token is accepted from either header, but not two different ones', async () => {
    const token = await server.token('student', 'S1001');
    assert.equal((await server.get('/me', { headers: { Authorization: `Bearer ${token}` } })).status, 200);
    assert.equal((await server.get('/me', { headers: { 'X-Auth-Token': token } })).status, 200);
    // A second sign-in to the same account gives another valid token. Either would pass alone;
    // sending both must fail even though they belong to the same person.
    const other = await server.token('student', 'S1001');
    const mixed = await server.get('/me', { headers: { Authorization: `Bearer ${token}`, 'X-Auth-Token': other } });
    assert.ok(isFailure(mixed, 401));
  });

  test('logout ends the token and only that one', async () => {
    const a = await server.token('parent', 'parent@demo.school');
    // Two sign-ins to one account make two separate sessions, which lets the test see that ending
    // the first leaves the second alone.
    const b = await server.token('parent', 'parent@demo.school');
    const out = await server.post('/auth/logout', {}, { token: a });
    assert.equal(out.status, 200);
    assert.ok(isFailure(await server.get('/me', { token: a }), 401, 'unauthorized'));
    assert.equal((await server.get('/me', { token: b })).status, 200);
  });

  test('a session ended by another program on the database is refused at its next request', async () => {
    const token = await server.token('teacher', 'teacher@demo.school');
    // Using the token once first matters: a server that remembered accepted sessions in memory
    // would still accept it after the outside change.
    assert.equal((await server.get('/me', { token })).status, 200);
    const office = new Database(server.dbPath);
    try {
      // Ends the open teacher sessions of the whole database through a second connection, and
      // leaves earlier end times as they are. Teacher tokens from before this point are dead, so
      // later tests must sign in again.
      office.prepare(`UPDATE sessions SET ended_ms = ? WHERE role = 'teacher' AND ended_ms IS NULL`).run(Date.now());
    } finally {
      office.close();
    }
    assert.ok(isFailure(await server.get('/me', { token }), 401, 'unauthorized'));
  });
});

describe('password change', () => {
  test('the new password signs in, the old one no longer does, other sessions end', async () => {
    const token = await server.token('parent', 'single@demo.school');
    const other = await server.token('parent', 'single@demo.school');
    const r = await server.post('/parent/password', { current: 'demo1234', new: 'fresh-pass-42', confirm: 'fresh-pass-42' }, { token });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.data.message, 'Your password was changed.');
    assert.equal((await server.get('/me', { token })).status, 200, 'the session that changed it stays');
    assert.ok(isFailure(await server.get('/me', { token: other }), 401));
    // No password is given, so this tries the default, which is now the old one. The account keeps
    // the new password for the rest of the file.
    assert.ok(isFailure(await server.login('parent', 'single@demo.school'), 401, 'invalid_credentials'));
    assert.equal((await server.login('parent', 'single@demo.school', 'fresh-pass-42')).status, 200);
  });

  // Each body breaks one rule and should change nothing, which is why the rows after the first can
  // still give demo1234 as the current password.
  const refusals = [
    { what: 'a wrong current password', body: { current: 'wrong-one', new: 'abcdefgh1', confirm: 'abcdefgh1' }, code: 'wrong_password' },
    { what: 'a repeat that differs', body: { current: 'demo1234', new: 'abcdefgh1', confirm: 'abcdefgh2' }, code: 'password_mismatch' },
    { what: 'a short new password', body: { current: 'demo1234', new: 'abc', confirm: 'abc' }, code: 'weak_password' },
    { what: 'the same password again', body: { current: 'demo1234', new: 'demo1234', confirm: 'demo1234' }, code: 'password_same' },
  ];
  for (const r of refusals) {
    test(`${r.what} is refused with 422 and the session stays`, async () => {
      const token = await server.token('teacher', 'teacher@demo.school');
      const reply = await server.post('/teacher/password', r.body, { token });
      // A wrong current password answers 422 here, which keeps it apart from the 401 that means
      // the session is gone.
      assert.ok(isFailure(reply, 422, r.code), reply.text);
      assert.equal((await server.get('/me', { token })).status, 200);
    });
  }
});

describe('attempt limits', () => {
  test('a burst of wrong passwords from one address holds that address back at that account, not others', async () => {
    let locked = false;
    // Stops at the first 429 and accepts any limit up to 14 tries, so the exact limit can change
    // without breaking the test. Until then a wrong guess must get the usual 401.
    for (let i = 0; i < 14 && !locked; i++) {
      const r = await server.login('student', 'S1003', `guess-${i}`);
      if (r.status === 429) locked = true;
      else assert.ok(isFailure(r, 401, 'invalid_credentials'));
    }
    assert.ok(locked, 'held back within 14 tries');
    assert.ok(isFailure(await server.login('student', 'S1003'), 429, 'rate_limited'), 'even the right password waits');
    // Sent from the same address just after the lock, so the block must depend on the account as
    // well as the address. S1003 is used nowhere else in this file, which keeps its lock away from
    // the other tests.
    assert.equal((await server.login('student', 'S1002')).status, 200);
  });
});
