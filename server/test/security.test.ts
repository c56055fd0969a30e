// What an attacker could do with the sign-in, the codes, a proxy in front, or the development
// switches on a server others can reach, and what the server answers instead.

import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { parseTrustProxy } from '../src/lib/net.ts';
import { DEVICE, freshDb, PASSWORD, startTestServer, TestClock, type TestServer } from './helpers.ts';

/**
 * In milliseconds, the unit `TestClock.advance` takes.
 */
const MINUTE = 60_000;

/**
 * The parts of a reply these tests read. `retryAfter` holds the header in seconds as text, and is
 * undefined when the reply did not send one.
 */
interface Answer {
  status: number;
  body: { ok: boolean; data?: Record<string, unknown>; error?: { code: string; message: string } };
  retryAfter: string | undefined;
}

/** A request from a given address (and, behind a proxy, for a given client), without the network. */
async function from(app: FastifyInstance, ip: string, url: string, payload: object, forwardedFor?: string): Promise<Answer> {
  // `inject` hands the request to Fastify without a socket, so the sender's address can be set
  // freely. Each call can therefore act as a different client, which the limits per address need.
  const r = await app.inject({
    method: 'POST',
    url: '/api/v1' + url,
    payload,
    remoteAddress: ip,
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  });
  // Header values may arrive as numbers or strings; they are turned into text, while a missing one
  // stays undefined instead of becoming the word "undefined".
  const h = r.headers['retry-after'];
  return { status: r.statusCode, body: JSON.parse(r.body), retryAfter: h === undefined ? undefined : String(h) };
}

/**
 * Without a password argument the right one is sent. Where a test expects such a call to be
 * refused, the limit is the reason and not the password.
 */
const signIn = (app: FastifyInstance, ip: string, role: string, login: string, password = PASSWORD, forwardedFor?: string) =>
  from(app, ip, '/auth/login', { role, login, password, device: DEVICE }, forwardedFor);

/**
 * Status and code must both fit, so a wrong password (401) or a 429 for some other reason does not
 * count as being held back.
 */
const refused = (a: Answer) => a.status === 429 && a.body.error?.code === 'rate_limited';

describe('wrong passwords', () => {
  let server: TestServer;
  // The server reads its time from this clock, so waits are stepped over instead of slept through.
  // The tests of the block share it and it only moves forward.
  const clock = new TestClock();
  before(async () => {
    server = await startTestServer({ clock: clock.read });
  });
  after(() => server.close());

  test('guesses from many addresses do not keep the owner out', async () => {
    const owner = '198.51.100.1';
    // This success has to come first: it is what makes the address known for the account, and the
    // last line of the test depends on it.
    assert.equal((await signIn(server.app, owner, 'student', 'S1003')).status, 200);
    // The setting stays in force for the later tests on this server. Twelve matches the loop
    // below, whose last guess reaches the ceiling.
    server.app.ctx.settings.set('sign_in_account_ceiling', 12);
    for (let i = 0; i < 12; i++) {
      // Each guess comes from its own address, so none of them runs into the limit for a single
      // address and the count for the account is the one being filled.
      const a = await signIn(server.app, `203.0.113.${i + 1}`, 'student', 'S1003', `guess-${i}`);
      assert.deepEqual([a.status, a.body.error?.code], [401, 'invalid_credentials'], `guess ${i}`);
    }
    assert.ok(refused(await signIn(server.app, '203.0.113.99', 'student', 'S1003')), 'a new address waits once the account ceiling is reached');
    assert.equal((await signIn(server.app, owner, 'student', 'S1003')).status, 200, 'the owner, from an address they signed in from, gets in');
  });

  test('one address waits longer after each further guess, whichever spelling of the account it uses', async () => {
    const ip = '192.0.2.10';
    // Five wrong guesses are answered normally; the waiting starts with the attempt after them.
    for (let i = 0; i < 5; i++) assert.equal((await signIn(server.app, ip, 'parent', 'parent@demo.school', `guess-${i}`)).status, 401);
    const waits: string[] = [];
    // An international number, a local number and the e-mail all name one parent. Were the guesses
    // counted by the text typed in, each new spelling would start again from zero.
    for (const login of ['+252 61 500 0201', '0615000201', 'parent@demo.school']) {
      const held = await signIn(server.app, ip, 'parent', login);
      assert.ok(refused(held), `${login} waits like the e-mail did`);
      waits.push(held.retryAfter ?? '');
      // Each round sits out the announced wait and then spends one more wrong guess, which doubles
      // the next wait: 1, 2, then 4 seconds. The held attempt before it, made with the right
      // password, does not lengthen the wait, or the list would grow faster.
      clock.advance(Number(held.retryAfter) * 1000);
      assert.equal((await signIn(server.app, ip, 'parent', login, 'another-guess')).status, 401, 'after the wait, one more try');
    }
    assert.deepEqual(waits, ['1', '2', '4']);
    assert.equal((await signIn(server.app, '192.0.2.11', 'parent', '0615000201')).status, 200, 'another address is not held up');
  });

  test('one address guessing at many accounts is stopped', async () => {
    // Three accounts get one guess each, so no account comes near a limit of its own. The fourth,
    // S1007, had no wrong guess at all and is still refused with its right password, because the
    // address has used up its three.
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

  // Takes the last mail to this address as the newest one, so a code that is needed later must be
  // read before the next sign-in sends another. With no mail at all the lookup throws.
  const codeOf = async (to: string) => (await server.outbox()).filter((m) => m.to === to).pop()!.code;
  // Adds one and wraps at a million, so the result differs from the real code and keeps its six
  // digits: 000041 gives 000042, and 999999 gives 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const verify = (ip: string, challenge: unknown, code: string) => from(server.app, ip, '/auth/verify', { challenge, code, device: DEVICE });

  test('a new sign-in ends the challenges before it', async () => {
    const first = await signIn(server.app, '192.0.2.1', 'teacher', 'twostep@demo.school');
    const firstCode = await codeOf('twostep@demo.school');
    const second = await signIn(server.app, '192.0.2.1', 'teacher', 'twostep@demo.school');
    // The code is the right one for the first challenge, so the 410 shows that the challenge
    // itself has ended.
    assert.equal((await verify('192.0.2.1', first.body.data!.challenge, firstCode)).status, 410);
    assert.equal((await verify('192.0.2.1', second.body.data!.challenge, await codeOf('twostep@demo.school'))).status, 200);
  });

  test('wrong codes count against the teacher over all challenges and addresses, then the second step locks', async () => {
    const who = 'faadumo.jama@demo.school';
    let held = false;
    // At most four challenges with three wrong codes each, every challenge from a new address, so
    // that only a count kept for the teacher can add up to the lock. With the sign-in after the
    // loop that makes at most five codes sent, the number the next test shows to be allowed in an
    // hour.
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
    // The password step still hands out a challenge during the lock; it is the code that is held
    // back.
    const { challenge } = (await signIn(server.app, '203.0.113.50', 'teacher', who)).body.data!;
    assert.ok(refused(await verify('203.0.113.50', challenge, await codeOf(who))), 'even the right code waits');
    // The same challenge and code are tried again after 31 minutes. An answer of 410 instead of
    // 429 tells the two apart: the lock is over, and what remains is an expired code.
    clock.advance(31 * MINUTE);
    assert.equal((await verify('203.0.113.50', challenge, await codeOf(who))).status, 410, 'the lock ends (the code has expired meanwhile)');
  });

  test('an account is sent only so many codes an hour, and a wrong password then gets the same answer', async () => {
    const who = 'abdullahi.aden@demo.school';
    for (let i = 0; i < 5; i++) assert.equal((await signIn(server.app, '192.0.2.5', 'teacher', who)).body.data!.two_factor, true);
    // Counted before the refused attempts, so the comparison below shows that neither of them sent
    // anything.
    const sent = (await server.outbox()).filter((m) => m.to === who).length;
    const capped = await signIn(server.app, '192.0.2.5', 'teacher', who);
    assert.ok(refused(capped), JSON.stringify(capped.body));
    // A wrong password from another address gets the same 429 as the right one, so the reply does
    // not reveal which of the two was correct.
    assert.ok(refused(await signIn(server.app, '192.0.2.6', 'teacher', who, 'not-the-password')));
    assert.equal((await server.outbox()).filter((m) => m.to === who).length, sent, 'no more mail');
    // Steps past the hour in which the five codes were counted; the next sign-in sends one again.
    clock.advance(61 * MINUTE);
    assert.equal((await signIn(server.app, '192.0.2.5', 'teacher', who)).body.data!.two_factor, true);
  });
});

describe('behind a reverse proxy', () => {
  const PROXY = '127.0.0.1';
  let proxied: TestServer;
  let direct: TestServer;
  before(async () => {
    // Both servers get their requests from the same address and differ in whether they trust it.
    // The first also has both development switches on, so the 404s further down cannot be
    // explained by their being off.
    [proxied, direct] = await Promise.all([
      startTestServer({ trustProxy: [PROXY], devOutbox: true, testFaults: true }),
      startTestServer({ devOutbox: true }),
    ]);
  });
  after(async () => {
    await Promise.all([proxied.close(), direct.close()]);
  });

  // Five wrong guesses, then a sixth that must be refused with 429 instead of 401. It leaves the
  // limit used up for whatever the server takes to be the client.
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
    // The sender is the loopback address, as for a local tool; the forwarding header is what marks
    // the request as passed on, and it must be enough for a 404.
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
    // Spaces around the entries are trimmed, single addresses and ranges of both IP versions are
    // kept as text, and an unset variable gives an empty list: no proxy is trusted.
    assert.deepEqual(parseTrustProxy(' 127.0.0.1, 10.0.0.0/8 ,fd00::/8'), ['127.0.0.1', '10.0.0.0/8', 'fd00::/8']);
    assert.deepEqual(parseTrustProxy(undefined), []);
    // The refused values are a yes-word, a wildcard, a host name, a prefix longer than the 32 bits
    // of an IPv4 address, and a range with two slashes. The error has to name the variable, so
    // that whoever starts the server knows which setting to correct.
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
        // Each path is called with the method it is meant for, the fault switch with a payload, so
        // the 404 is not just the answer to a wrong method.
        const r = await app.inject({ method: url.includes('fault') ? 'POST' : 'GET', url, payload: url.includes('fault') ? { fault: 'html' } : undefined });
        assert.equal(r.statusCode, 404, url);
      }
    } finally {
      await app.close();
      // Removes the folder around the database and not just the file, which relies on `freshDb`
      // giving each database a folder of its own.
      rmSync(dirname(dbPath), { recursive: true, force: true });
    }
  });
});
