/*
 * Checks when a failed read is answered from the replies kept on the device, and when the failure
 * itself must reach the caller. Most tests sign in, read once online so that the reply is kept,
 * then change what the fake server answers and read again. Signing in comes first because nothing
 * is kept without an account. The later tests cover whose reply may be found, what removes it, and
 * which one goes when the budget is exceeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fail, installFetch, ok, type FakeReply, type SeenRequest } from '../test/fakeFetch';
import { Api } from './Api';
import { ApiError } from './ApiError';
import { ReplyCache } from './kept';

const BASE = 'https://school.test';
const HTML: FakeReply = { status: 200, contentType: 'text/html', body: '<html>portal</html>' };

/** The server answers each request with `answer`; reads start out answered with their own path and query. */
let answer: (req: SeenRequest) => FakeReply;
/**
 * The reply names its own request, so one found under the wrong key would show.
 */
const echo = (req: SeenRequest) => ok({ path: req.path, query: req.query });

beforeEach(async () => {
  Api._reset();
  Api.baseUrl = BASE;
  await AsyncStorage.clear();
  answer = echo;
  // The wrapper looks up answer at each request, so a test can change the server's behaviour
  // midway without installing fetch again.
  installFetch((req) => answer(req));
});

async function signIn(role: string, id: number): Promise<void> {
  // The session is accepted directly, without a login request. Address, role and id together form
  // the account, so changing the role or id changes every store key.
  await Api._accept(role, { token: `token-${role}-${id}`, identity: { id, role } });
}

/** Reads once online (so it is kept), then once while the server answers with `reply`. */
async function readTwice(path: string, query: Record<string, string>, reply: FakeReply) {
  const fresh = await Api.get(path, query);
  // _idle joins the same queue as the store work, so the reply is written before the server starts
  // failing.
  await ReplyCache._idle();
  answer = () => reply;
  // The second read is handed back inside an object, still pending. Returned bare, it would be
  // awaited with the function, and a rejection would lose the fresh reply too.
  return { fresh, later: Api.get(path, query) };
}

async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  // Reached only when the promise fulfilled; it sits outside the try, so the catch cannot take it
  // for the expected failure.
  throw new Error('did not fail');
}

describe('a read the school system cannot answer', () => {
  it.each<[string, FakeReply]>([
    ['no connection', { fail: true }],
    ['server trouble with its own envelope (503)', fail(503, 'busy', 'Busy, try again.')],
    ['server trouble as a web page (500)', { status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' }],
    ['a web page instead of data (200)', HTML],
  ])('%s gives the reply kept for the same request, marked with when it was fetched', async (_, reply) => {
    await signIn('student', 7);
    const before = Date.now();
    const { fresh, later } = await readTwice('/student/results', { term: '2' }, reply);
    const kept = await later;
    expect(kept).toEqual(fresh);
    expect(ReplyCache.asOf(fresh)).toBeUndefined();
    // Only a reply that came out of the store has a time. Its direct object values are marked as
    // well, so the query piece below is still found three levels down, the deepest asOf looks.
    expect(ReplyCache.asOf(kept)).toBeGreaterThanOrEqual(before);
    // A page's value made from pieces of kept replies carries the time too.
    expect(ReplyCache.asOf({ items: [{ data: kept['query'] }] })).toBe(ReplyCache.asOf(kept));
  });

  // The web page with 403 gets the code bad_reply, which is normally covered. It is refused here
  // because covers looks at 401 and 403 before it looks at the code.
  it.each<[string, FakeReply, string]>([
    ['a refused session', fail(401, 'session_ended', 'Please sign in again.'), 'session_ended'],
    ['a refused right', fail(403, 'forbidden', 'Not yours.'), 'forbidden'],
    ['a web page refusing access', { status: 403, contentType: 'text/html', body: '<h1>No</h1>' }, 'bad_reply'],
    ['an old version', fail(426, 'update_required', 'Update the app.'), 'update_required'],
    ['a scope to choose', fail(409, 'choose_scope', 'Choose your branch.'), 'choose_scope'],
    ['a request turned down', fail(422, 'field_value', 'That day is not a school day.'), 'field_value'],
  ])('%s is never hidden behind a kept reply', async (_, reply, code) => {
    await signIn('teacher', 3);
    const { later } = await readTwice('/teacher/classes', {}, reply);
    expect((await failure(later)).code).toBe(code);
  });

  it('covers exactly the failures of reaching the school system', () => {
    const cases: [ApiError, boolean][] = [
      [new ApiError('slow', 'Too long.'), true],
      [new ApiError('offline', 'No network.'), true],
      [new ApiError('bad_reply', 'A page.', 502), true],
      [new ApiError('error', 'Broke.', 500), true],
      [new ApiError('no_address', 'No address.'), false],
      [new ApiError('choose_scope', 'Choose.', 503), false],
      [new ApiError('error', 'No.', 400), false],
    ];
    // Order matters in covers: choose_scope with status 503 stays uncovered because its code is
    // tested before the 5xx rule. An error without a status, such as offline, is judged by its
    // code alone.
    expect(cases.map(([e]) => ReplyCache.covers(e))).toEqual(cases.map(([, covered]) => covered));
    expect(ReplyCache.covers(new Error('offline'))).toBe(false);
  });

  it('without a kept reply, the failure itself reaches the caller', async () => {
    await signIn('student', 7);
    answer = () => ({ fail: true });
    expect((await failure(Api.get('/student/fees'))).code).toBe('offline');
  });
});

describe('whose kept reply it is', () => {
  it.each<[string, () => Promise<void> | void, string, Record<string, string>]>([
    ['another account of the same role', () => signIn('parent', 8), '/parent/results', { child_id: '11' }],
    ['another child of the same parent', () => undefined, '/parent/results', { child_id: '12' }],
    ['another query of the same page', () => undefined, '/parent/results', { child_id: '11', term: '1' }],
  ])('is never given under %s', async (_, change, path, query) => {
    await signIn('parent', 4);
    await Api.get('/parent/results', { child_id: '11' });
    // The change comes after the reply is kept, so the miss below is due to the account or query
    // in the key, not to an empty store.
    await change();
    answer = () => ({ fail: true });
    expect((await failure(Api.get(path, query))).code).toBe('offline');
  });

  it('a teacher’s reads are kept per working scope', async () => {
    await signIn('teacher', 3);
    Api.scopeLabel = 'West branch · Morning';
    await Api.get('/teacher/classes');
    Api.scopeLabel = 'East branch · Afternoon';
    answer = () => ({ fail: true });
    expect((await failure(Api.get('/teacher/classes'))).code).toBe('offline');
    // Going back to the first scope finds its reply again: the other scope missed it, but did not
    // remove it.
    Api.scopeLabel = 'West branch · Morning';
    expect((await Api.get('/teacher/classes'))['path']).toBe('/teacher/classes');
  });

  it.each<[string, () => Promise<void>]>([
    ['sign-out', () => Api.signOut()],
    ['a session the server ended', async () => {
      answer = () => fail(401, 'session_ended', 'Please sign in again.');
      await failure(Api.get('/student/fees'));
    }],
  ])('%s removes every kept reply, also for the same account signing in again', async (_, end) => {
    await signIn('student', 7);
    await Api.get('/student/results');
    await end();
    // The same account gives the same key as before, so only real removal explains the miss that
    // follows.
    await signIn('student', 7);
    answer = () => ({ fail: true });
    expect((await failure(Api.get('/student/results'))).code).toBe('offline');
    // Lookups go through the index first, so a miss alone would not prove that the stored texts
    // are gone; the store's keys are checked as well.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kept_reply:'))).toEqual([]);
  });

  it('keeps nothing before sign-in, and survives a restart of the app', async () => {
    await Api.get('/app/version');
    // The shorter prefix "kept" matches the reply keys and the index key alike.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kept'))).toEqual([]);
    await signIn('student', 7);
    await Api.get('/student/results');
    // The write must be finished before the restart is imitated, or there might be nothing in the
    // store to find.
    await ReplyCache._idle();
    // A new start: the session and the account come from the store, the index too.
    Api._reset();
    Api.baseUrl = BASE;
    await Api.load();
    answer = () => ({ fail: true });
    expect((await Api.get('/student/results'))['path']).toBe('/student/results');
  });
});

describe('writes and the budget', () => {
  it('a write is never kept, and makes the kept reads of its own path old', async () => {
    await signIn('student', 7);
    await Api.get('/student/leave');
    await Api.get('/student/results');
    await Api.post('/student/leave', { reason: 'Ill' });
    await ReplyCache._idle();
    answer = () => ({ fail: true });
    // Leave and results were both kept, but the post went to the leave path, so only that reply is
    // dropped.
    expect((await failure(Api.get('/student/leave'))).code).toBe('offline');
    expect((await failure(Api.post('/student/leave', { reason: 'Ill' }))).code).toBe('offline');
    expect((await Api.get('/student/results'))['path']).toBe('/student/results');
  });

  it('past the budget the reply used longest ago goes first; one reply larger than it is not kept', async () => {
    await signIn('student', 7);
    const big = 'x'.repeat(400);
    answer = (req) => ok({ path: req.path, filler: req.path === '/huge' ? big.repeat(4) : big });
    // Each ordinary reply takes about 450 characters with its time and path. Two fit into 1,000, a
    // third makes about 1,350 and pushes one out, and the filler of /huge alone is 1,600.
    ReplyCache.budget = 1_000;
    await Api.get('/a');
    await Api.get('/b');
    answer = () => ({ fail: true });
    await Api.get('/a'); // used again: now /b is the oldest
    answer = (req) => ok({ path: req.path, filler: req.path === '/huge' ? big.repeat(4) : big });
    await Api.get('/c');
    // A reply above the whole budget is turned away before it is stored, so it does not push out
    // /a or /c.
    await Api.get('/huge');
    answer = () => ({ fail: true });
    // Turns each outcome into a word, so one comparison shows which of the four paths still have a
    // reply.
    const offline = async (path: string) => (await Api.get(path).then(() => 'kept', (e: ApiError) => e.code));
    expect(await Promise.all(['/a', '/b', '/c', '/huge'].map(offline))).toEqual(['kept', 'offline', 'kept', 'offline']);
  });
});
