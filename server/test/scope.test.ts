// The teacher's working scope, and the guard that asks for one before the teacher pages answer.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sessionOf } from '../src/lib/auth.ts';
import { ok } from '../src/lib/envelope.ts';
import { scopedClasses, workingScope } from '../src/lib/scope.ts';
import { rolePlugin, type RoleModule } from '../src/routes/roles.ts';
import { SCOPE_FREE } from '../src/routes/teacher.ts';
import { R } from '../src/schemas/kit.ts';
import { isFailure, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  // A teacher page as later route modules write them, in a plugin of the teacher's requests
  // (its role check and working-scope gate): the session, then the scoped classes.
  const probe: RoleModule = (app, ctx) => {
    app.get('/probe', { config: { reply: R.obj({ classes: R.list(R.text) }) } }, async (req) => {
      // The account comes from the session and the scope from what that session has chosen, so the
      // class names in the reply show the effect of a saved choice directly.
      const session = sessionOf(req);
      const classes = scopedClasses(ctx.db, session.accountId, workingScope(ctx.db, session));
      return ok({ classes: classes.map((c) => c.name) });
    });
  };
  // The probe is registered through `rolePlugin` under the teacher prefix, so it meets the gate
  // there. `void` drops what `register` returns, which leaves the callback without a result.
  server = await startTestServer({
    routes: (app) => void app.register(rolePlugin('teacher', app.ctx, [probe]), { prefix: '/api/v1/teacher' }),
  });
});
after(() => server.close());

/**
 * These ids have to agree with the test data; the first test below checks the branch names, and
 * which shift runs where. In a posted scope 0 means nothing picked: no branch, or all shifts of
 * the branch.
 */
const BRANCH = { hodan: 1, wadajir: 2 };
const SHIFT = { morning: 1, afternoon: 2 };

describe('a teacher in two branches and two shifts', () => {
  // One session serves this whole block, and the order of the tests matters. The first ones need
  // it without a choice, the refusals must leave it that way, the choices then overwrite one
  // another, and the last test relies on one having been saved.
  let token: string;
  before(async () => {
    token = await server.token('teacher', 'multi@demo.school');
  });

  test('must choose first: the teacher pages answer choose_scope', async () => {
    const scope = (await server.get('/teacher/scope', { token })).body.data;
    assert.equal(scope.needs_choice, true);
    assert.equal(scope.chosen, false);
    assert.equal(scope.branch_required, true);
    assert.equal(scope.label, '');
    assert.deepEqual(scope.branches, [{ id: 1, name: 'Hodan Campus' }, { id: 2, name: 'Wadajir Campus' }]);
    // Each shift is cut down to its id and its branches: shift 1 runs in branches 1 and 2, shift 2
    // in branch 1 alone. The refusal of Wadajir with the afternoon shift further down rests on
    // this.
    assert.deepEqual(
      scope.shifts.map((s: { id: number; branches: number[] }) => [s.id, s.branches]),
      [[1, [1, 2]], [2, [1]]],
      'the afternoon shift runs at Hodan only',
    );
    // The separator is an en dash, so "07:00–12:00" matches and the same times with a hyphen do
    // not.
    assert.match(scope.shifts[0].time, /^\d\d:\d\d–\d\d:\d\d$/);
    assert.ok(isFailure(await server.get('/teacher/probe', { token }), 409, 'choose_scope'));
  });

  test('the pages that need no scope answer anyway', async () => {
    assert.equal((await server.get('/teacher/announcements', { token })).status, 200);
  });

  test('every request the gate lets through before the choice is a route of the server', () => {
    // The entries carry no API prefix, so it is added before the lookup, and a path counts as
    // present if it answers GET or POST. An entry left behind after a route is renamed shows up
    // here by name; under its new path that route would be held by the gate.
    const missing = [...SCOPE_FREE].filter(
      (path) => !['GET', 'POST'].some((method) => server.app.hasRoute({ method, url: `/api/v1${path}` })),
    );
    assert.deepEqual(missing, []);
  });

  // These ids are well formed, hence 422 and not the 400 that a text or negative id gets. The
  // third row pairs a branch and a shift that are both valid for this teacher but do not go
  // together.
  const refusals: [string, { branch_id: number; shift_id: number }, string][] = [
    ['no branch', { branch_id: 0, shift_id: 0 }, 'branch_required'],
    ['a branch not theirs', { branch_id: 99, shift_id: 0 }, 'bad_branch'],
    ['a shift that does not run there', { branch_id: BRANCH.wadajir, shift_id: SHIFT.afternoon }, 'bad_shift'],
    ['an unknown shift', { branch_id: BRANCH.hodan, shift_id: 7 }, 'bad_shift'],
  ];
  for (const [what, body, code] of refusals) {
    test(`${what} is refused`, async () => {
      assert.ok(isFailure(await server.post('/teacher/scope', body, { token }), 422, code));
      // Reading the scope back shows that a refused request saves nothing.
      assert.equal((await server.get('/teacher/scope', { token })).body.data.chosen, false);
    });
  }

  // Shift 0 at Wadajir is labelled Morning because one shift runs there, while at Hodan, with two,
  // it reads "All shifts". The two afternoon classes are part of the six listed for the whole
  // branch.
  const choices: [string, { branch_id: number; shift_id: number }, string, string[]][] = [
    ['Wadajir', { branch_id: BRANCH.wadajir, shift_id: 0 }, 'Wadajir Campus · Morning', ['Grade 6B', 'Grade 7C', 'Grade 8C']],
    ['Hodan afternoon', { branch_id: BRANCH.hodan, shift_id: SHIFT.afternoon }, 'Hodan Campus · Afternoon', ['Grade 7B', 'Grade 8B']],
    ['Hodan, all shifts', { branch_id: BRANCH.hodan, shift_id: 0 }, 'Hodan Campus · All shifts', ['Grade 6A', 'Grade 7A', 'Grade 7B', 'Grade 7D', 'Grade 8A', 'Grade 8B']],
  ];
  for (const [what, body, label, classes] of choices) {
    test(`choosing ${what} shows only those classes`, async () => {
      const r = await server.post('/teacher/scope', body, { token });
      assert.equal(r.status, 200, r.text);
      assert.equal(r.body.data.label, label);
      assert.ok(r.body.data.message.includes(label));
      // The scope is fetched again to prove the choice was stored and not merely echoed in the
      // reply.
      const scope = (await server.get('/teacher/scope', { token })).body.data;
      assert.equal(scope.chosen, true);
      assert.equal(scope.label, label);
      assert.equal(scope.branch_id, body.branch_id);
      // The shift is kept as it was sent: for Wadajir it stays 0 although the label says Morning.
      assert.equal(scope.shift_id, body.shift_id);
      assert.deepEqual((await server.get('/teacher/probe', { token })).body.data.classes, classes);
    });
  }

  test('the choice belongs to the session: a new sign-in chooses again', async () => {
    const again = await server.token('teacher', 'multi@demo.school');
    // Same account, second token: were the choice kept per account, this would already be true
    // after the tests above.
    assert.equal((await server.get('/teacher/scope', { token: again })).body.data.chosen, false);
    assert.equal((await server.get('/teacher/probe', { token })).status, 200, 'the first session keeps its choice');
  });
});

describe('a teacher in one place', () => {
  test('has nothing to choose and is never stopped', async () => {
    const token = await server.token('teacher', 'teacher@demo.school');
    const scope = (await server.get('/teacher/scope', { token })).body.data;
    assert.equal(scope.needs_choice, false);
    assert.equal(scope.label, '');
    // The branch is filled in without any request having chosen it, which is why the probe below
    // answers at once.
    assert.equal(scope.branch_id, BRANCH.hodan);
    assert.deepEqual(scope.branches, [{ id: 1, name: 'Hodan Campus' }]);
    assert.deepEqual(scope.shifts, []);
    assert.deepEqual((await server.get('/teacher/probe', { token })).body.data.classes, ['Grade 6A', 'Grade 7A', 'Grade 8A']);
    // The very body that gets `branch_required` from the teacher with two branches is accepted
    // here, so an app that posts it anyway is not stopped.
    const saved = await server.post('/teacher/scope', { branch_id: 0, shift_id: 0 }, { token });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.data.label, '');
  });
});

describe('other roles', () => {
  test('the scope is a teacher request', async () => {
    const token = await server.token('student', 'S1001');
    assert.ok(isFailure(await server.get('/teacher/scope', { token }), 403, 'forbidden'));
    // The body would be acceptable from a teacher, so the refusal can come only from the role.
    assert.ok(isFailure(await server.post('/teacher/scope', { branch_id: 1, shift_id: 0 }, { token }), 403, 'forbidden'));
  });
});

describe('which refusal a teacher request hears first', () => {
  // The scope gate answers as soon as the session is known; the query is checked next; the role
  // check of the teacher plugin after it, as the handlers' own check did.
  const cases: [string, string, string | null, number, string][] = [
    ['no token, a malformed query', '/teacher/roster', null, 400, 'bad_request'],
    ['no token', '/teacher/roster?class_id=1', null, 401, 'unauthorized'],
    ['a student, a malformed query', '/teacher/roster', 'student', 400, 'bad_request'],
    ['a student', '/teacher/roster?class_id=1', 'student', 403, 'forbidden'],
    ['a teacher who must choose, a malformed query', '/teacher/roster', 'multi', 409, 'choose_scope'],
    ['a teacher, another teacher’s class (its 403 heard as 404)', '/teacher/roster?class_id=5', 'teacher', 404, 'not_found'],
  ];
  const logins: Record<string, [string, string]> = {
    student: ['student', 'S1001'],
    multi: ['teacher', 'multi@demo.school'],
    teacher: ['teacher', 'teacher@demo.school'],
  };
  // The rows work in pairs: leaving out `class_id` makes the query malformed, adding it leaves
  // just the later checks. A student hears 400 without it and 403 with it, so the query is checked
  // before the role; a teacher who must choose hears 409 even without it, so the gate comes before
  // both.
  for (const [what, path, who, status, code] of cases) {
    test(what, async () => {
      // Each row signs in anew, so `multi` arrives without a choice whatever the tests above saved
      // in their own sessions.
      const token = who ? await server.token(...logins[who]) : undefined;
      const reply = await server.get(path, { token });
      assert.ok(isFailure(reply, status, code), `${reply.status} ${reply.text}`);
    });
  }
});
