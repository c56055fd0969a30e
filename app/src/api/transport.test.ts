/*
 * Drives requests through Api against a fake fetch and checks both ends: what is sent, and what
 * the caller and the app-wide hooks get back. A reply passes through the time limit, the character
 * decoding, the JSON parse and the envelope check, and a failure at each of these stages has its
 * own cases. The hooks, the token and the address are static state, so every test starts from a
 * reset. The last group feeds in damaged bodies, where a failure may only ever be an ApiError.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { L10n } from '../l10n/L10n';
import { Secure } from '../platform/secure';
import { fail, installFetch, ok, type FakeReply } from '../test/fakeFetch';
import { Api } from './Api';
import { ApiError } from './ApiError';
import { BASE, failure, resetApi } from './testApi';

beforeEach(resetApi);

describe('reply envelope', () => {
  // The envelope's ok flag decides, not the HTTP status, so a 500 with ok true still succeeds.
  // Data that is missing or not an object becomes an empty map, so callers can read fields without
  // a check.
  it.each<[string, FakeReply, Record<string, unknown>]>([
    ['data of a success', ok({ a: 1 }), { a: 1 }],
    ['a list as data', ok([1, 2]), {}],
    ['no data at all', { body: '{"ok":true}' }, {}],
    ['success whatever the status', { status: 500, body: '{"ok":true,"data":{"x":"y"}}' }, { x: 'y' }],
  ])('%s', async (_, reply, expected) => {
    installFetch(() => reply);
    await expect(Api.get('/x')).resolves.toEqual(expected);
  });

  // Only the boolean true counts as ok, so the text "true" is a failure even with status 200. A
  // missing code becomes 'error' and a missing message the general sentence, while a numeric code
  // such as 42 is turned into text.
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
  // The busy hook runs before the address is checked, so the idle hook has to run on this early
  // failure too, or the indicator would stay on.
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
    expect(busy).toHaveBeenCalledTimes(1);
    expect(idle).toHaveBeenCalledTimes(1);
  });

  it('a server that does not answer within 25 seconds is "slow"', async () => {
    jest.useFakeTimers();
    try {
      installFetch(() => ({ hang: true }));
      // Wrapping the request in failure at once attaches a handler before the clock moves, so the
      // later rejection is never left unhandled.
      const pending = failure(Api.get('/x'));
      // Stops one millisecond short of the limit: 24,999 + 1 = 25,000.
      await jest.advanceTimersByTimeAsync(24_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives a promise that has already settled the chance to run its callback, so the flag can
      // be relied on.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const e = await pending;
      expect([e.code, e.status]).toEqual(['slow', 0]);
    } finally {
      // Must run even when an expectation fails, or the later tests would be left with a clock
      // that does not move.
      jest.useRealTimers();
    }
  });

  it('a refused connection is "offline" with the message in the current language', async () => {
    installFetch(() => ({ fail: true }));
    // The message is translated when the error is made, so setting the language just before the
    // request is enough.
    L10n.code = 'so';
    const e = await failure(Api.get('/x'));
    expect([e.code, e.status]).toEqual(['offline', 0]);
    expect(e.message).not.toBe('Could not reach the school system. Check your connection and try again.');
  });

  it('a web page answered with 200 is "bad_reply" with that status', async () => {
    // The body decodes without trouble but is not JSON. The status stays 200 in the error, unlike
    // the 0 of a request that got no reply.
    installFetch(() => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>Hi</body></html>' }));
    const e = await failure(Api.get('/x'));
    expect([e.code, e.status]).toEqual(['bad_reply', 200]);
  });
});

describe('character sets of the reply', () => {
  // Puts the raw bytes of the last letter into an otherwise ASCII reply. The letter é is the two
  // bytes c3 a9 in UTF-8 but the single byte e9 in Latin-1, so the resulting word shows which
  // decoder ran.
  const cafe = (bytes: number[]) => new Uint8Array([...Buffer.from('{"ok":true,"data":{"w":"caf'), ...bytes, ...Buffer.from('"}}')]);
  // A null word means the decoder must refuse the bytes. The pair c0 a9 is a two-byte spelling of
  // 29, the closing bracket, which a lenient decoder would let through.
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
    // is told, so the app can go straight to its sign-in state.
    const signedOut = jest.fn(() => expect(Api.signedIn).toBe(false));
    Api.onSignedOut = signedOut;
    installFetch(() => fail(401, 'unauthorized', 'Your session has ended.'));
    const e = await failure(Api.get('/parent/dashboard'));
    expect([e.code, e.status, e.message]).toEqual(['unauthorized', 401, 'Your session has ended.']);
    expect(signedOut).toHaveBeenCalledTimes(1);
    // The role outlives the session; only the token is removed from the keystore.
    expect(Api.role).toBe('parent');
    expect(await Secure.get('token')).toBeUndefined();
  });

  it('a 401 while signed out (a wrong password) only throws', async () => {
    const signedOut = jest.fn();
    Api.onSignedOut = signedOut;
    installFetch(() => fail(401, 'invalid_credentials', 'Wrong sign-in details.'));
    // No token was held when the request began, so this 401 is a refused sign-in and not the end
    // of a session.
    await failure(Api.signIn('student', 'S1', 'x'));
    expect(signedOut).not.toHaveBeenCalled();
  });

  it.each([
    ['update_required', 'onUpdateRequired'],
    ['choose_scope', 'onChooseScope'],
  ] as const)('"%s" calls %s before the caller sees the failure', async (code, hook) => {
    // Both the hook and the caller write to one list, which makes their order visible. The hook
    // has to come first because the failure is thrown after it.
    const order: string[] = [];
    Api[hook] = () => order.push('hook');
    installFetch(() => fail(409, code, 'msg'));
    await Api.get('/x').catch((e: ApiError) => order.push(`caught ${e.code}`));
    expect(order).toEqual(['hook', `caught ${code}`]);
  });

  // The sign-in paths never show the indicator, whatever quiet says; for other paths an undefined
  // quiet counts as false.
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
    // Comparing the full call list checks the count and the path argument together.
    expect(busy.mock.calls).toEqual(shown ? [[path]] : []);
    expect(idle).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  // The idle call sits in a finally block, so a refusal ends the indicator just as a success does.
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
    // The empty text, undefined and null are left out of the query, while 2 and true are written
    // as text.
    await Api.get('/teacher/roster', { page: 2, search: '', missing: undefined, none: null, all: true });
    await Api.post('/teacher/daily');
    const [get, post] = requests;
    expect(get.url).toBe(`${BASE}/api/v1/teacher/roster?page=2&all=true`);
    expect(get.body).toBeUndefined();
    // Compares the whole header set, so an added or renamed header fails here. The token travels
    // in two headers, and both must carry the same value.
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
    // A post without a body still sends an empty JSON object.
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
    // The API path is appended to the address first, so here it stands behind the question mark
    // and is cut off together with lang=x. The space in the value becomes %20.
    expect(Api._uri('/a', { b: 'c d' })).toBe('https://school.test/sub?b=c%20d');
  });
});

describe('bad input', () => {
  it('random bytes and truncated JSON only ever fail with ApiError', async () => {
    // A run may resolve or fail, but an error of another class is thrown again and breaks the
    // property. The type may also be null, which stands for a reply without a Content-Type.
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
    // Tries every cut from the empty body up to one character short. The closing brace comes last,
    // so none of these pieces is complete JSON.
    for (let n = 0; n < full.length; n++) {
      installFetch(() => ({ status: 200, body: full.slice(0, n) }));
      await Api.get('/x').catch((e: unknown) => {
        expect(e).toBeInstanceOf(ApiError);
      });
    }
  });
});
