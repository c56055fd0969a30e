// The second step of sign-in and the forgotten-password flow, read through the dev outbox.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isFailure, startTestServer, TestClock, type TestServer } from './helpers.ts';

const MINUTE = 60_000;
let server: TestServer;
/**
 * The server reads its time from this clock, so a test can let a code expire without waiting. No
 * test sets it back; each advance carries over to the tests that follow.
 */
const clock = new TestClock();

before(async () => {
  server = await startTestServer({ devOutbox: true, clock: clock.read });
});
after(() => server.close());

async function lastCodeFor(to: string): Promise<string> {
  // The outbox lists mail oldest first, so the last match is the newest. That matters for accounts
  // that are mailed more than once in this file.
  const mail = (await server.outbox()).filter((m) => m.to === to).pop();
  assert.ok(mail, `a mail to ${to}`);
  assert.match(mail.code, /^\d{6}$/);
  // The outbox gives the code as a field of its own; this makes sure the text the person reads
  // holds the same one.
  assert.ok(mail.body.includes(mail.code));
  return mail.code;
}

/** Signs twostep@ in with the password; answers the challenge and the mailed code. */
async function firstStep(): Promise<{ challenge: string; code: string }> {
  const r = await server.login('teacher', 'twostep@demo.school');
  assert.equal(r.status, 200, r.text);
  assert.equal(r.body.data.two_factor, true);
  assert.equal(r.body.data.token, undefined, 'no session before the second step');
  // The address is masked to the first and last letter before the @, so twostep becomes t•••p.
  assert.equal(r.body.data.sent_to, 't•••p@demo.school');
  return { challenge: r.body.data.challenge, code: await lastCodeFor('twostep@demo.school') };
}

/**
 * Gives a code that surely differs but is still six digits: 000041 becomes 000042, and 999999
 * wraps round to 000000. Without the padding, small numbers would lose their leading zeros and be
 * wrong in form too.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('second step', () => {
  test('the mailed code starts a teacher session, once', async () => {
    const { challenge, code } = await firstStep();
    // One wrong try must not end the challenge; the right code is accepted straight after it.
    const bad = await server.post('/auth/verify', { challenge, code: wrong(code) });
    assert.ok(isFailure(bad, 401, 'invalid_code'), bad.text);

    // The spaces around the code are deliberate: a code pasted with blanks has to work.
    const ok = await server.post('/auth/verify', { challenge, code: ` ${code} ` });
    assert.equal(ok.status, 200, ok.text);
    assert.equal(ok.body.data.identity.role, 'teacher');
    assert.equal(ok.body.data.identity.name, 'Hodan Yusuf Warsame');
    assert.equal((await server.get('/me', { token: ok.body.data.token })).status, 200);

    assert.ok(isFailure(await server.post('/auth/verify', { challenge, code }), 410, 'expired'), 'a used code does not work again');
  });

  test('five wrong codes end the challenge', async () => {
    const { challenge, code } = await firstStep();
    // Four wrong codes answer 401 and leave the challenge open. The fifth, below, answers 410 and
    // closes it, so the right code comes too late.
    for (let i = 0; i < 4; i++) assert.ok(isFailure(await server.post('/auth/verify', { challenge, code: wrong(code) }), 401, 'invalid_code'));
    // Letters instead of digits still count as a try.
    assert.ok(isFailure(await server.post('/auth/verify', { challenge, code: 'abcdef' }), 410, 'expired'), 'the fifth ends it');
    assert.ok(isFailure(await server.post('/auth/verify', { challenge, code }), 410, 'expired'), 'even the right code');
  });

  test('a code expires after ten minutes', async () => {
    const { challenge, code } = await firstStep();
    // One second past the ten minutes, to land clearly beyond the limit.
    clock.advance(10 * MINUTE + 1000);
    assert.ok(isFailure(await server.post('/auth/verify', { challenge, code }), 410, 'expired'));
  });

  test('an unknown challenge is refused', async () => {
    // An unknown challenge gets the same answer as an expired one, so the reply doesn't tell
    // whether it ever existed.
    assert.ok(isFailure(await server.post('/auth/verify', { challenge: 'made-up', code: '123456' }), 410, 'expired'));
  });

  test('codes are kept only as hashes', async () => {
    const { challenge, code } = await firstStep();
    // The query has no filter, so rows left by earlier tests are checked as well as the new one.
    const rows = server.query<{ challenge_hash: string; code_hash: string }>('SELECT challenge_hash, code_hash FROM two_step_challenges');
    for (const r of rows) {
      assert.notEqual(r.challenge_hash, challenge);
      assert.ok(!r.code_hash.includes(code));
      assert.match(r.code_hash, /^[0-9a-f]{64}$/);
    }
  });
});

describe('two-step switch', () => {
  test('needs the password, and then asks for a code at the next sign-in', async () => {
    const token = await server.token('teacher', 'teacher@demo.school');
    const refused = await server.post('/teacher/2fa', { enabled: true, password: 'not-it' }, { token });
    assert.ok(isFailure(refused, 422, 'wrong_password'));
    assert.equal((await server.get('/me', { token })).status, 200, 'a wrong password keeps the session');

    const on = await server.post('/teacher/2fa', { enabled: true, password: 'demo1234' }, { token });
    assert.equal(on.status, 200, on.text);
    assert.equal(on.body.data.two_factor, true);
    const next = await server.login('teacher', 'teacher@demo.school');
    assert.equal(next.body.data.two_factor, true);

    // Sent with the token from the first sign-in, which shows that switching two-step on doesn't
    // end the current session. Switching it off again lets a plain sign-in return a token, as the
    // next line checks.
    const off = await server.post('/teacher/2fa', { enabled: false, password: 'demo1234' }, { token });
    assert.equal(off.body.data.two_factor, false);
    assert.ok(typeof (await server.login('teacher', 'teacher@demo.school')).body.data.token === 'string');
  });

  test('is for teachers only', async () => {
    const token = await server.token('parent', 'parent@demo.school');
    // The password is right and the token valid, so the refusal can come only from the role.
    assert.ok(isFailure(await server.post('/teacher/2fa', { enabled: true, password: 'demo1234' }, { token }), 403, 'forbidden'));
  });
});

describe('forgotten password', () => {
  const login = 'multi@demo.school';

  test('a mailed code sets a new password and ends the old sessions', async () => {
    // Opened before the reset, so that the test can see it end. Inside this test the name hides
    // the before hook imported above.
    const before = await server.token('teacher', login);
    const f = await server.post('/auth/forgot', { login });
    assert.equal(f.status, 200, f.text);
    assert.equal(f.body.data.sent_to, 'm•••i@demo.school');
    const code = await lastCodeFor(login);

    // A wrong code doesn't use up the mailed one; the reset on the next line still succeeds with
    // it.
    assert.ok(isFailure(await server.post('/auth/reset', { login, code: wrong(code), password: 'brand-new-1' }), 401, 'invalid_code'));
    const r = await server.post('/auth/reset', { login, code, password: 'brand-new-1' });
    assert.equal(r.status, 200, r.text);
    assert.equal(typeof r.body.data.message, 'string');

    assert.ok(isFailure(await server.get('/me', { token: before }), 401));
    assert.ok(isFailure(await server.login('teacher', login), 401, 'invalid_credentials'));
    assert.equal((await server.login('teacher', login, 'brand-new-1')).status, 200);
    // A used code answers 410 like an expired one. The password differs from the one just set, so
    // it can't be the reason for the refusal.
    assert.ok(isFailure(await server.post('/auth/reset', { login, code, password: 'another-one-2' }), 410, 'expired'), 'used up');
  });

  test('an expired code answers "expired"; a new one works', async () => {
    // Asks by phone number, while the code arrives at the mail address of the same account.
    await server.post('/auth/forgot', { login: '+252 61 500 0102' });
    const old = await lastCodeFor('twostep@demo.school');
    clock.advance(11 * MINUTE);
    const r = await server.post('/auth/reset', { login: 'twostep@demo.school', code: old, password: 'later-pass-1' });
    assert.ok(isFailure(r, 410, 'expired'));

    await server.post('/auth/forgot', { login: 'twostep@demo.school' });
    const fresh = await lastCodeFor('twostep@demo.school');
    // The account keeps this password from here on. firstStep signs in with the default one, so
    // the tests that call it have to run before this.
    assert.equal((await server.post('/auth/reset', { login: 'twostep@demo.school', code: fresh, password: 'later-pass-1' })).status, 200);
  });

  test('asking again replaces the earlier code', async () => {
    const who = 'teacher@demo.school';
    await server.post('/auth/forgot', { login: who });
    const first = await lastCodeFor(who);
    await server.post('/auth/forgot', { login: who });
    const second = await lastCodeFor(who);
    // Two random codes can turn out equal, about once in a million runs. The first would then be
    // right as well, so the check is skipped.
    if (first !== second) {
      // The answer is 401 and not 410, because a live code exists and this one doesn't match it.
      assert.ok(isFailure(await server.post('/auth/reset', { login: who, code: first, password: 'whatever-1' }), 401, 'invalid_code'));
    }
    assert.equal((await server.post('/auth/reset', { login: who, code: second, password: 'whatever-1' })).status, 200);
  });

  test('five wrong codes use the code up', async () => {
    const who = 'faadumo.jama@demo.school';
    await server.post('/auth/forgot', { login: who });
    const code = await lastCodeFor(who);
    for (let i = 0; i < 4; i++) assert.ok(isFailure(await server.post('/auth/reset', { login: who, code: wrong(code), password: 'whatever-12' }), 401));
    // The fifth wrong code in a row already answers 410; after it the right one is refused too,
    // the same limit as for the second step of sign-in.
    assert.ok(isFailure(await server.post('/auth/reset', { login: who, code: wrong(code), password: 'whatever-12' }), 410, 'expired'));
    assert.ok(isFailure(await server.post('/auth/reset', { login: who, code, password: 'whatever-12' }), 410, 'expired'));
  });

  test('an unknown account gets the same answer and no mail', async () => {
    // Counted before the request, since the reply alone can't show that no mail went out: it has
    // the usual status and a mask made from the address that was typed.
    const mails = (await server.outbox()).length;
    const r = await server.post('/auth/forgot', { login: 'nobody@demo.school' });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.sent_to, 'n•••y@demo.school');
    assert.equal((await server.outbox()).length, mails);
    assert.ok(isFailure(await server.post('/auth/reset', { login: 'nobody@demo.school', code: '123456', password: 'whatever-1' }), 410, 'expired'));
  });

  test('a short password is refused before the code is looked at', async () => {
    const who = 'asha.ismail@demo.school';
    await server.post('/auth/forgot', { login: who });
    const code = await lastCodeFor(who);
    assert.ok(isFailure(await server.post('/auth/reset', { login: who, code, password: 'short' }), 422, 'weak_password'));
    // The same code works after the refusal, so a password that is too short costs the person
    // neither the code nor a new mail.
    assert.equal((await server.post('/auth/reset', { login: who, code, password: 'long-enough-1' })).status, 200);
  });
});
