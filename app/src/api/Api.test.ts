/*
 * Exercises `Api` against a fake `fetch`: how replies are read, which failures and hooks they
 * cause, what requests carry, and how session, address and school record are kept. A typical test
 * sets static state, installs a server answer, calls `Api`, then looks at the result, the recorded
 * requests or the two stores. That state is shared by all tests here, so it is put back before
 * each one; otherwise a token or language set by one would reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';

import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { Secure } from '../platform/secure';
import { fail, installFetch, ok, type FakeReply } from '../test/fakeFetch';
import { Api } from './Api';
import { ApiError } from './ApiError';

const BASE = 'https://school.test';
/**
 * The mocked secure store shows its item map and an availability switch, so tests can look for the
 * token in it or play a device without a keystore.
 */
const keystore = (SecureStore as unknown as { __items: Map<string, string>; __state: { available: boolean } });

/**
 * Turns an expected rejection into a value whose code, message and status can be compared. A
 * success and an error of another type both throw, so a test cannot pass because the call
 * unexpectedly worked.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw new Error(`not an ApiError: ${String(e)}`);
  }
  // Stands after the `try`: thrown inside it, this error would be caught above and reported as
  // "not an ApiError".
  throw new Error('did not fail');
}

beforeEach(async () => {
  Api._reset();
  Api.baseUrl = BASE;
  L10n._reset();
  AppSettings._reset();
  Brand._reset();
  keystore.__items.clear();
  keystore.__state.available = true;
  Secure._reset();
  await AsyncStorage.clear();
});

describe('reply envelope', () => {
  // Success is decided by the `ok` field, not the HTTP status: the last row has status 500 and
  // still yields its data. Data that is a list or is absent becomes an empty map, so callers can
  // read keys without checking the shape first.
  it.each<[string, FakeReply, Record<string, unknown>]>([
    ['data of a success', ok({ a: 1 }), { a: 1 }],
    ['a list as data', ok([1, 2]), {}],
    ['no data at all', { body: '{"ok":true}' }, {}],
    ['success whatever the status', { status: 500, body: '{"ok":true,"data":{"x":"y"}}' }, { x: 'y' }],
  ])('%s', async (_, reply, expected) => {
    installFetch(() => reply);
    await expect(Api.get('/x')).resolves.toEqual(expected);
  });

  // Only the boolean true counts as success. The last three columns are the expected code, message
  // and status: a numeric code 42 turns into the text "42", an unusable code into "error", an
  // absent message into the general sentence, and the status is passed on from the reply.
  it.each<[string, FakeReply, string, string, number]>([
    ['ok as the text "true"', { status: 200, body: '{"ok":"true","data":{}}' }, 'error', 'The school system could not answer that.', 200],
    ['a numeric code', { status: 422, body: '{"ok":false,"error":{"code":42}}' }, '42', 'The school system could not answer that.', 422],
    ['a server message', fail(409, 'conflict', 'Already saved.'), 'conflict', 'Already saved.', 409],
    ['a JSON value that is not an object', { status: 200, body: '[1]' }, 'error', 'The school system could not answer that.', 200],
    ['error that is not an object', { status: 400, body: '{"ok":false,"error":"x"}' }, 'error', 'The school system could not answer that.', 400],
  ])('%s is a failure', async (_, reply, code, message, status) => {
    installFetch(() => reply);
    const e = await failure(Api.get('/x'));
    expect([e.code, e.message, e.status]).toEqual([code, message, status]);
  });
});

describe('client-side failures', () => {
  it('an empty address fails at once, sends nothing, and still ends the busy indicator', async () => {
    const { requests } = installFetch(() => ok({}));
    const busy = jest.fn();
    const idle = jest.fn();
    Api.onBusy = busy;
    Api.onIdle = idle;
    Api.baseUrl = '';
    const e = await failure(Api.post('/teacher/marks', { rows: [] }));
    expect([e.code, e.status]).toEqual(['no_address', 0]);
    expect(e.message).toBe('The app has not been told where your school system is.');
    expect(requests).toHaveLength(0);
    // Busy and idle must come in pairs even when the call fails before any request; an unpaired
    // busy would leave the indicator on screen.
    expect(busy).toHaveBeenCalledTimes(1);
    expect(idle).toHaveBeenCalledTimes(1);
  });

  it('a server that does not answer within 25 seconds is "slow"', async () => {
    jest.useFakeTimers();
    try {
      installFetch(() => ({ hang: true }));
      // `failure` is attached before the clock moves, so the rejection already has a handler when
      // the time runs out.
      const pending = failure(Api.get('/x'));
      // Checks the exact limit: still pending at 24,999 ms, failed once the last millisecond makes
      // it 25,000.
      await jest.advanceTimersByTimeAsync(24_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the `then` callback a turn; without it `settled` could still be false although the
      // call had ended.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const e = await pending;
      expect([e.code, e.status]).toEqual(['slow', 0]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers running for later tests.
      jest.useRealTimers();
    }
  });

  it('a refused connection is "offline" with the message in the current language', async () => {
    installFetch(() => ({ fail: true }));
    L10n.code = 'so';
    const e = await failure(Api.get('/x'));
    expect([e.code, e.status]).toEqual(['offline', 0]);
    // Checks only that the English sentence is not used, which leaves the translators free to
    // reword theirs.
    expect(e.message).not.toBe('Could not reach the school system. Check your connection and try again.');
  });

  it('a web page answered with 200 is "bad_reply" with that status', async () => {
    installFetch(() => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>Hi</body></html>' }));
    const e = await failure(Api.get('/x'));
    // A reply did arrive, so its HTTP status is kept; "slow" and "offline" report 0 because there
    // was none.
    expect([e.code, e.status]).toEqual(['bad_reply', 200]);
  });
});

describe('character sets of the reply', () => {
  // Joins the reply from raw bytes so that the encoding of the last letter is under control: é is
  // C3 A9 in UTF-8 and E9 in Latin-1.
  const cafe = (bytes: number[]) => new Uint8Array([...Buffer.from('{"ok":true,"data":{"w":"caf'), ...bytes, ...Buffer.from('"}}')]);
  // A null word marks a reply that must fail. E9 opens a three-byte UTF-8 sequence but a quote
  // follows it, and C0 A9 is a two-byte spelling of a one-byte character. Decoding has to be
  // strict here, since a lenient decoder would put replacement characters into the data.
  it.each<[string, string | null, number[], string | null]>([
    ['JSON without a charset is UTF-8', 'application/json', [0xc3, 0xa9], 'café'],
    ['another type without a charset is Latin-1', 'text/plain', [0xe9], 'café'],
    ['an unknown charset is Latin-1', 'application/json; charset=klingon', [0xe9], 'café'],
    ['a named Latin-1', 'application/json; charset=ISO-8859-1', [0xe9], 'café'],
    ['no Content-Type at all is Latin-1', null, [0xe9], 'café'],
    ['malformed UTF-8 is a bad reply', 'application/json; charset=utf-8', [0xe9], null],
    ['an overlong UTF-8 form is a bad reply', 'application/json', [0xc0, 0xa9], null],
  ])('%s', async (_, contentType, bytes, word) => {
    installFetch(() => ({ status: 200, contentType, body: cafe(bytes) }));
    if (word === null) {
      expect((await failure(Api.get('/x'))).code).toBe('bad_reply');
    } else {
      expect(await Api.get('/x')).toEqual({ w: word });
    }
  });
});

describe('the whole-app hooks', () => {
  it('a 401 while signed in ends the session, tells the app, and still throws', async () => {
    Api.token = 'tok';
    Api.role = 'parent';
    await AsyncStorage.setItem('base_url', JSON.stringify(BASE));
    // The expectation inside the hook proves the order: the session is already over when the app
    // is told, so whatever redraws from the hook sees a signed-out state.
    const signedOut = jest.fn(() => expect(Api.signedIn).toBe(false));
    Api.onSignedOut = signedOut;
    installFetch(() => fail(401, 'unauthorized', 'Your session has ended.'));
    const e = await failure(Api.get('/parent/dashboard'));
    expect([e.code, e.status, e.message]).toEqual(['unauthorized', 401, 'Your session has ended.']);
    expect(signedOut).toHaveBeenCalledTimes(1);
    // The token goes, but the role outlives the session.
    expect(Api.role).toBe('parent');
    expect(await Secure.get('token')).toBeUndefined();
  });

  it('a 401 while signed out (a wrong password) only throws', async () => {
    const signedOut = jest.fn();
    Api.onSignedOut = signedOut;
    installFetch(() => fail(401, 'invalid_credentials', 'Wrong sign-in details.'));
    // No token is held here, and that is what separates a mistyped password from an ended session:
    // both are a 401, but only the latter calls the hook.
    await failure(Api.signIn('student', 'S1', 'x'));
    expect(signedOut).not.toHaveBeenCalled();
  });

  it.each([
    ['update_required', 'onUpdateRequired'],
    ['choose_scope', 'onChooseScope'],
  ] as const)('"%s" calls %s before the caller sees the failure', async (code, hook) => {
    // Both sides write to one list, so its order shows that the hook ran before the rejection
    // reached the caller.
    const order: string[] = [];
    Api[hook] = () => order.push('hook');
    installFetch(() => fail(409, code, 'msg'));
    await Api.get('/x').catch((e: ApiError) => order.push(`caught ${e.code}`));
    expect(order).toEqual(['hook', `caught ${code}`]);
  });

  // The two sign-in paths stay without the indicator although `quiet` is not given; another post
  // shows it unless `quiet` is true.
  it.each([
    ['/auth/login', undefined, false],
    ['/auth/verify', undefined, false],
    ['/teacher/attendance', true, false],
    ['/teacher/attendance', undefined, true],
  ])('post to %s (quiet %s) shows the busy indicator: %s', async (path, quiet, shown) => {
    installFetch(() => ok({}));
    const busy = jest.fn();
    const idle = jest.fn();
    Api.onBusy = busy;
    Api.onIdle = idle;
    await Api.post(path, {}, { quiet });
    expect(busy.mock.calls).toEqual(shown ? [[path]] : []);
    // Idle follows busy: once when the indicator was shown, not at all when it was not.
    expect(idle).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('a failing post ends the busy indicator once', async () => {
    installFetch(() => fail(422, 'refused', 'No.'));
    const idle = jest.fn();
    Api.onBusy = () => undefined;
    Api.onIdle = idle;
    await failure(Api.post('/teacher/marks'));
    expect(idle).toHaveBeenCalledTimes(1);
  });
});

describe('request shape', () => {
  it('sends the headers, the query without empty entries, and a JSON body on post', async () => {
    const { requests } = installFetch(() => ok({}));
    L10n.code = 'ar';
    Api.token = 'secret-token';
    // Empty text, undefined and null are left out of the query, while the number and the boolean
    // are written as text, giving `page=2&all=true`.
    await Api.get('/teacher/roster', { page: 2, search: '', missing: undefined, none: null, all: true });
    await Api.post('/teacher/daily');
    const [get, post] = requests;
    expect(get.url).toBe(`${BASE}/api/v1/teacher/roster?page=2&all=true`);
    expect(get.body).toBeUndefined();
    // The whole header map is compared, so an added or lost header fails too. The token travels
    // under two names, and the version is written out, so this expectation has to follow when the
    // app's version changes.
    expect(get.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'X-App-Version': '2.5.3',
      'X-App-Platform': 'Android',
      'X-App-Lang': 'ar',
      Authorization: 'Bearer secret-token',
      'X-Auth-Token': 'secret-token',
    });
    expect(post.url).toBe(`${BASE}/api/v1/teacher/daily`);
    // A post called without a body still sends an empty JSON object.
    expect([post.method, post.body]).toEqual(['POST', {}]);
  });

  it('sends no token headers when signed out', async () => {
    const { requests } = installFetch(() => ok({}));
    await Api.get('/school');
    expect(Object.keys(requests[0].headers)).not.toContain('Authorization');
    expect(Object.keys(requests[0].headers)).not.toContain('X-Auth-Token');
  });

  it('a query replaces a query part that the address already has', () => {
    Api.baseUrl = 'https://school.test/sub?lang=x';
    expect(Api._uri('/a', { b: 'c d' })).toBe('https://school.test/sub?b=c%20d');
  });
});

describe('cleanBaseUrl', () => {
  it.each([
    ['school.test/portal/login.php?x=1', 'https://school.test'],
    ['https://school.test/api/v1/student/dashboard', 'https://school.test'],
    ['https://school.test/sub/', 'https://school.test/sub'],
    ['https://school.test/a.php/', 'https://school.test'],
    ['http://school.test/index.php', 'http://school.test'],
    ['  school.test/API  ', 'https://school.test'],
    ['https://school.test/index/portal/home#top', 'https://school.test'],
    ['   ', ''],
  ])('%s → %s', (typed, stored) => {
    expect(Api.cleanBaseUrl(typed)).toBe(stored);
  });
});

describe('session', () => {
  it('a second-step reply stores nothing and leaves the user signed out', async () => {
    // The reply carries a token on purpose: the `two_factor` mark must win over it, or the second
    // step could be skipped.
    installFetch(() => ok({ two_factor: true, challenge: 'c1', sent_to: 't***@x', token: 'early' }));
    const reply = await Api.signIn('teacher', 'teacher@demo.school', 'pw');
    expect(reply['challenge']).toBe('c1');
    expect(Api.signedIn).toBe(false);
    expect(await AsyncStorage.getItem('role')).toBeNull();
  });

  it('a sign-in keeps the session, sends the device record, and drops sections that are not objects', async () => {
    const { requests } = installFetch(() =>
      ok({ token: 'T', identity: { name: 'Ayaan' }, school: 'nope', sections: [{ key: 'a' }, 'b', 3, { key: 'c' }] }),
    );
    await Api.signIn('student', 'S1001', ' pw ');
    // The password keeps its outer spaces, since they may be part of it.
    expect(requests[0].body).toEqual({
      role: 'student',
      login: 'S1001',
      password: ' pw ',
      device: { device: 'Phone', platform: 'Android', name: 'School app', app_version: '2.5.3' },
    });
    expect(Api.signedIn).toBe(true);
    expect(Api.sections).toEqual([{ key: 'a' }, { key: 'c' }]);
    expect(Api.school).toEqual({});
    expect(keystore.__items.get('token')).toBe('T');
    // With a keystore present, the token must not also lie in the plain key-value store.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    // Values in the plain store are JSON text. A missing entry falls back to empty text, which
    // `JSON.parse` rejects, so the test fails instead of comparing null.
    expect(JSON.parse((await AsyncStorage.getItem('role')) ?? '')).toBe('student');
  });

  it('verify always keeps the role teacher', async () => {
    // Starts from another role to show that `verify` sets teacher itself instead of keeping what
    // was there.
    Api.role = 'student';
    installFetch(() => ok({ token: 'T2', identity: {}, sections: 'x' }));
    await Api.verify('c1', '123456');
    expect([Api.role, Api.sections]).toEqual(['teacher', []]);
  });

  it('refreshMe takes the role from the identity, or keeps the stored one', async () => {
    Api.token = 'T';
    Api.role = 'parent';
    // This identity names no role, so parent stays; the second reply names teacher, and that
    // replaces it.
    installFetch(() => ok({ identity: { name: 'X' }, school: { name: 'S' }, sections: [] }));
    await Api.refreshMe();
    expect(Api.role).toBe('parent');
    installFetch(() => ok({ identity: { role: 'teacher' } }));
    await Api.refreshMe();
    expect(Api.role).toBe('teacher');
  });

  it('signing out locally removes the token but keeps the role and the address', async () => {
    Api.token = 'T';
    Api.role = 'parent';
    Api.scopeLabel = 'Main · Morning';
    // Written out first, so that the checks below see the token really removed from the keystore
    // and the role and address really left behind.
    await Api._remember();
    await Api.signOutLocally();
    expect(keystore.__items.has('token')).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem('role')) ?? '')).toBe('parent');
    expect(JSON.parse((await AsyncStorage.getItem('base_url')) ?? '')).toBe(BASE);
    expect(Api.scopeLabel).toBe('');
  });

  it('signOut ends the session even when the server cannot be reached', async () => {
    Api.token = 'T';
    installFetch(() => ({ fail: true }));
    // Must resolve although the request fails; a rejection here would fail the test before the
    // session is looked at.
    await Api.signOut();
    expect(Api.signedIn).toBe(false);
  });

  it('without a keystore (the web build) the token falls back to the key-value store', async () => {
    keystore.__state.available = false;
    // Reset after the switch is turned off, so nothing `Secure` may have noted about the keystore
    // carries over.
    Secure._reset();
    Api.token = 'WEB';
    await Api._remember();
    expect(JSON.parse((await AsyncStorage.getItem('token')) ?? '')).toBe('WEB');
    // Cleared in memory only, so `load` has to bring the token back from the store.
    Api.token = null;
    await Api.load();
    expect(Api.token).toBe('WEB');
    await Api.signOutLocally();
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('an empty stored address is not taken at the next start', async () => {
    // Empty text takes effect in the running app, where requests then fail with "no_address".
    // After a restart `load` passes over the stored empty value and a non-empty start address is
    // used.
    await Api.setBaseUrl('');
    expect(Api.baseUrl).toBe('');
    expect((await failure(Api.get('/school'))).code).toBe('no_address');
    Api._reset();
    await Api.load();
    expect(Api.baseUrl).not.toBe('');
  });

  it('a locked address cannot be changed', async () => {
    Api.addressLocked = true;
    // The call resolves quietly and has no effect; it does not throw.
    await Api.setBaseUrl('other.test');
    expect(Api.baseUrl).toBe(BASE);
  });
});

describe('_applyAddress', () => {
  it('a locked reply moves to the school address and stores the lock', async () => {
    await Api._applyAddress({ address_locked: 1, school_address: 'fixed.test/index.php' });
    expect([Api.addressLocked, Api.baseUrl]).toEqual([true, 'https://fixed.test']);
    expect(await AsyncStorage.getItem('address_locked')).toBe('true');
    expect(JSON.parse((await AsyncStorage.getItem('base_url')) ?? '')).toBe('https://fixed.test');
  });

  it('a reply without the lock key changes nothing', async () => {
    // Starts locked, to show that an absent key is not read as "unlocked".
    Api.addressLocked = true;
    await Api._applyAddress({ school_address: 'x.test' });
    expect([Api.addressLocked, Api.baseUrl]).toEqual([true, BASE]);
  });

  // The address stays at `BASE` in all three rows. An empty pushed address still locks, which
  // fixes the app to the address it already has.
  it.each([
    ['locked with an empty address keeps the address', { address_locked: true, school_address: '' }, true],
    ['the text "1" is not a lock', { address_locked: '1', school_address: 'x.test' }, false],
    ['unlocked never moves the address', { address_locked: false, school_address: 'x.test' }, false],
  ])('%s', async (_, reply, locked) => {
    await Api._applyAddress(reply);
    expect([Api.addressLocked, Api.baseUrl]).toEqual([locked, BASE]);
  });
});

describe('plain HTTP', () => {
  const INSECURE = 'insecure_address';

  it.each<[string, boolean, string, boolean]>([
    ['a release build refuses a typed http:// address', false, 'http://school.test', false],
    ['a release build refuses one copied from a browser', false, 'http://school.test/portal/login.php', false],
    ['a release build speaks HTTPS', false, 'school.test', true],
    ['a development build reaches the demo server over HTTP', true, 'http://10.0.2.2:8080', true],
  ])('%s', async (_, development, typed, sent) => {
    Api.developmentBuild = development;
    Api.token = 'SECRET';
    const { requests } = installFetch(() => ok({ name: 'School' }));
    await Api.setBaseUrl(typed);
    const answer = Api.get('/school');
    if (sent) await expect(answer).resolves.toEqual({ name: 'School' });
    else expect((await failure(answer)).code).toBe(INSECURE);
    // Counting requests matters more than the error code: a request that went out would have
    // carried the token over plain HTTP.
    expect(requests.length).toBe(sent ? 1 : 0);
  });

  it('the refusal says what to do, and a post ends its busy indicator', async () => {
    Api.developmentBuild = false;
    // Set directly, not through `setBaseUrl`, so the refusal is shown to depend on the address in
    // use and not on how it was entered.
    Api.baseUrl = 'http://school.test';
    const idle = jest.fn();
    Api.onBusy = jest.fn();
    Api.onIdle = idle;
    const e = await failure(Api.post('/student/leave', {}));
    expect([e.code, e.status]).toEqual([INSECURE, 0]);
    expect(e.message).toMatch(/https:\/\//);
    expect(idle).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, string, string]>([
    ['a release build takes a pushed HTTPS address', false, 'https://fixed.test', 'https://fixed.test'],
    ['a release build keeps its address when an http:// one is pushed', false, 'http://fixed.test', BASE],
    ['a development build takes a pushed http:// address', true, 'http://fixed.test', 'http://fixed.test'],
  ])('%s', async (_, development, pushed, kept) => {
    Api.developmentBuild = development;
    await Api._applyAddress({ address_locked: true, school_address: pushed });
    // The lock is taken even when the pushed address is not: the second row ends locked at `BASE`.
    expect([Api.addressLocked, Api.baseUrl]).toEqual([true, kept]);
    // The store must agree with memory, or the refused address would come back at the next start.
    expect(JSON.parse((await AsyncStorage.getItem('base_url')) ?? '')).toBe(kept);
  });
});

describe('school record and version check', () => {
  it('checkUpdate offline answers an empty map and changes nothing', async () => {
    installFetch(() => ({ fail: true }));
    await expect(Api.checkUpdate()).resolves.toEqual({});
    // The three languages offered at the start remain, as there was no reply to narrow them.
    expect(L10n.offered).toEqual(['en', 'ar', 'so']);
  });

  it('checkUpdate with "update_required" answers a short map after the hook ran', async () => {
    const hook = jest.fn();
    Api.onUpdateRequired = hook;
    installFetch(() => fail(426, 'update_required', 'Update the app.'));
    // This one failure becomes a value the caller can read, and the hook has received the same
    // message.
    await expect(Api.checkUpdate()).resolves.toEqual({ required: true, message: 'Update the app.' });
    expect(hook).toHaveBeenCalledWith('Update the app.');
  });

  it('applies the school rules and fetches translations only when their version moved', async () => {
    const version = { required: false, latest_version: '2.5.3', languages: ['ar', 'so'], default_language: 'so', translations_version: '7', font: 'Poppins', font_user_choice: '1' };
    // Answers by path: the version record for `/app/version`, the translations for any other
    // request.
    const { requests } = installFetch((req) =>
      req.path === '/app/version' ? ok(version) : ok({ version: '7', overrides: { so: { Home: 'Guriga' } } }),
    );
    const reply = await Api.checkUpdate();
    expect(reply['latest_version']).toBe('2.5.3');
    expect(requests.map((r) => r.path)).toEqual(['/app/version', '/app/translations']);
    expect(requests[0].query).toEqual({ version: '2.5.3' });
    expect(L10n.code).toBe('so');
    expect(L10n.overrides['so']).toEqual({ Home: 'Guriga' });
    expect(AppSettings.instance.schoolFont).toBe('Poppins');
    await Api.checkUpdate();
    // The second check meets version "7" again, so it adds one request for the version and none
    // for translations: three in all, not four.
    expect(requests.map((r) => r.path)).toEqual(['/app/version', '/app/translations', '/app/version']);
  });

  it('a version reply without languages fetches no translations', async () => {
    // The version number differs from what is held, yet without a language list that alone does
    // not start a fetch.
    const { requests } = installFetch(() => ok({ translations_version: '99' }));
    await Api.checkUpdate();
    expect(requests).toHaveLength(1);
  });

  it('a failing fetchSchool leaves the record and the branding as they were', async () => {
    Api.school = { name: 'Old' };
    Brand.name = 'Old';
    installFetch(() => fail(500, 'error', 'Down.'));
    // Record and branding may change only after a good reply, so both must still read "Old" once
    // this has failed.
    await failure(Api.fetchSchool());
    expect([Api.school, Brand.name]).toEqual([{ name: 'Old' }, 'Old']);
  });
});

describe('bad input', () => {
  it('random bytes and truncated JSON only ever fail with ApiError', async () => {
    // Runs 200 random bodies of up to 64 bytes, with one of three content types or none. An
    // `ApiError` is accepted and any other error is thrown on, which fails the property.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 64 }), fc.option(fc.constantFrom('application/json', 'text/html', 'application/json; charset=utf-16')), async (bytes, type) => {
        installFetch(() => ({ status: 200, contentType: type, body: bytes }));
        await Api.get('/x').catch((e: unknown) => {
          if (!(e instanceof ApiError)) throw e;
        });
      }),
      { numRuns: 200 },
    );
    const full = JSON.stringify({ ok: true, data: { a: [1, { b: 'c' }] } });
    // Cuts the reply at every length from 0 to one character short. Each piece lacks at least the
    // closing brace, so none is complete JSON.
    for (let n = 0; n < full.length; n++) {
      installFetch(() => ({ status: 200, body: full.slice(0, n) }));
      await Api.get('/x').catch((e: unknown) => {
        expect(e).toBeInstanceOf(ApiError);
      });
    }
  });
});
