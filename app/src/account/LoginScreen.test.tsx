/*
 * Drives the sign-in page against a fake server, checking the requests, the state left in Api and
 * what the page shows. Before each test the stores are reset and a mock takes the place of
 * AppNav.refresh. A test then usually calls openLogin, which waits for the page's own school
 * request so that later ones can be counted from one, and signIn, which fills in the card and
 * submits it. Tests that follow a move to another page ask for a navigator.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { navigationRef } from '../platform/navigation';
import { fail, ok, type FakeReply } from '../test/fakeFetch';
import { AppNav } from '../ui/AppNav';
import { LoginScreen } from './LoginScreen';
import { BASE, renderPage, resetStores, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

const SCHOOL = { name: 'Hillside Academy', primary_color: '#1D4ED8' };
/**
 * The reply to a completed sign-in. Its identity says student, which matters where a test expects
 * another role.
 */
const SIGNED_IN = { token: 'tok-1', identity: { name: 'Amina', role: 'student' }, school: SCHOOL, sections: [] };

let refresh: jest.Mock;

beforeEach(async () => {
  await resetStores();
  // A new mock for each test, so its calls count from zero.
  refresh = jest.fn();
  AppNav.refresh = refresh;
});

/**
 * The test's routes are spread last, so its own /school replaces the default one. Waiting here
 * shows that the request went out, not that its reply has been drawn; tests that depend on the
 * reply wait again.
 */
async function openLogin(routes: Parameters<typeof school>[0], navigator = false) {
  const server = school({ '/school': () => ok(SCHOOL), ...routes });
  await renderPage(<LoginScreen />, { navigator });
  await waitFor(() => expect(server.to('/school')).toHaveLength(1));
  return server;
}

/**
 * Returns once submit is pressed, without waiting for the server, so callers wait for the result
 * they need.
 */
async function signIn(login = 'S1001', password = 'demo1234') {
  await fireEvent.changeText(screen.getByTestId('login.login'), login);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
  await fireEvent.press(screen.getByTestId('login.submit'));
}

/**
 * Looks the tiles up in a fixed order, so the tests compare which ones are present and not how
 * they are arranged.
 */
const tiles = () => ['student', 'parent', 'teacher'].filter((r) => screen.queryByTestId(`login.role.${r}`) !== null);

describe('roles offered by the school', () => {
  // A portal is closed by false, 0, "0" or "no". It stays open for 1 or "true", for null, and when
  // it is left out, as teacher is in the second row.
  it.each<[string, unknown, string[]]>([
    ['no portals', undefined, ['student', 'parent', 'teacher']],
    ['parent false', { parent: false }, ['student', 'teacher']],
    ['texts and numbers', { student: '0', parent: 'true', teacher: 1 }, ['parent', 'teacher']],
    ['a null entry offers it', { student: null, parent: 'no', teacher: 0 }, ['student']],
  ])('%s', async (_, portals, shown) => {
    await openLogin({ '/school': () => ok({ ...SCHOOL, portals }) });
    await waitFor(() => expect(tiles()).toEqual(shown));
  });

  it('moves a chosen role that is no longer offered to the first offered one', async () => {
    // The route reads this variable at every call, so assigning it later changes what the next
    // school request answers.
    let portals: unknown = {};
    const server = await openLogin({
      '/school': () => ok({ ...SCHOOL, portals }),
      '/auth/login': () => ok(SIGNED_IN),
    });
    await fireEvent.press(screen.getByTestId('login.role.parent'));
    // The label of the login field follows the role, which lets the test see the chosen role
    // before anything is sent.
    expect(screen.getByText('Email or phone')).toBeTruthy();

    portals = { parent: false };
    // Using the address again, even unchanged, loads the school anew and brings in the changed
    // portals.
    await fireEvent.press(screen.getByTestId('login.address.toggle'));
    await fireEvent.press(screen.getByTestId('login.address.use'));
    await waitFor(() => expect(tiles()).toEqual(['student', 'teacher']));
    expect(screen.getByText('Admission number')).toBeTruthy();

    await signIn();
    await waitFor(() => expect(server.to('/auth/login')).toHaveLength(1));
    expect(server.to('/auth/login')[0].body).toMatchObject({ role: 'student' });
  });

  it('with every portal closed shows no tiles and still signs in as the role last chosen', async () => {
    let portals: unknown = {};
    const server = await openLogin({
      '/school': () => ok({ ...SCHOOL, portals }),
      '/auth/login': () => fail(401, 'invalid_credentials', 'No.'),
    });
    await fireEvent.press(screen.getByTestId('login.role.teacher'));
    portals = { student: false, parent: false, teacher: false };
    await fireEvent.press(screen.getByTestId('login.address.toggle'));
    await fireEvent.press(screen.getByTestId('login.address.use'));
    await waitFor(() => expect(tiles()).toEqual([]));
    expect(screen.queryByText('I am a')).toBeNull();

    await signIn('t@demo.school');
    await waitFor(() => expect(server.to('/auth/login')).toHaveLength(1));
    // With no role offered there is no first one to move to, so the teacher chosen earlier is
    // kept.
    expect(server.to('/auth/login')[0].body).toMatchObject({ role: 'teacher' });
  });
});

describe('signing in', () => {
  it('trims the login, sends the password as typed, then redraws the app and returns to the root', async () => {
    const server = await openLogin({ '/auth/login': () => ok(SIGNED_IN) }, true);
    await signIn('  S1001 \n', ' pass word ');
    await waitFor(() => expect(Api.token).toBe('tok-1'));
    expect(server.to('/auth/login')[0].body).toMatchObject({
      role: 'student',
      login: 'S1001',
      password: ' pass word ',
      device: { device: 'Phone', platform: 'Android', name: 'School app', app_version: '2.5.3' },
    });
    expect(refresh).toHaveBeenCalled();
    // A route's key is its name followed by a generated part, so this checks that the current
    // route is the one named root.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).toMatch(/^root-/));
  });

  it('does not fetch the school again when the address is unchanged but for spaces', async () => {
    const server = await openLogin({ '/auth/login': () => ok(SIGNED_IN) });
    await fireEvent.press(screen.getByTestId('login.address.toggle'));
    await fireEvent.changeText(screen.getByTestId('login.address'), `  ${BASE} `);
    await signIn();
    await waitFor(() => expect(server.to('/auth/login')).toHaveLength(1));
    // Still the single request made on opening: the typed address equals the stored one once its
    // spaces are gone.
    expect(server.to('/school')).toHaveLength(1);
  });

  it('stores a changed address cleaned and fetches that school before signing in', async () => {
    const server = await openLogin({ '/auth/login': () => ok(SIGNED_IN) });
    await fireEvent.press(screen.getByTestId('login.address.toggle'));
    await fireEvent.changeText(screen.getByTestId('login.address'), ' other.school/portal/login.php?x=1 ');
    await signIn();
    await waitFor(() => expect(server.to('/auth/login')).toHaveLength(1));
    expect(Api.baseUrl).toBe('https://other.school');
    const fetched = server.to('/school');
    expect(fetched.map((r) => r.url)).toEqual([`${BASE}/api/v1/school`, 'https://other.school/api/v1/school']);
    // Compares places in the list of all requests, since the lists for single paths cannot show
    // which path came first.
    expect(server.requests.indexOf(fetched[1])).toBeLessThan(server.requests.indexOf(server.to('/auth/login')[0]));
  });

  // The title says the details are wrong for a 401 even with another code, and for bad_credentials
  // even without a 401. The panel opens where there is no address, no connection or a web page for
  // an answer; the 500 and 503 error replies leave it closed.
  it.each<[string, FakeReply | 'no_address', string, boolean]>([
    ['a 401 with an unexpected code', fail(401, 'account_locked', 'Account locked.'), 'Wrong sign-in details', false],
    ['bad_credentials without a 401', fail(400, 'bad_credentials', 'Check the password.'), 'Wrong sign-in details', false],
    ['a time-out', fail(503, 'slow', 'Too slow.'), 'Could not sign in', false],
    ['a server failure', fail(500, 'server_error', 'Broken.'), 'Could not sign in', false],
    ['an unreachable server', { fail: true }, 'Could not sign in', true],
    ['a web page instead of data', { status: 200, contentType: 'text/html', body: '<html></html>' }, 'Could not sign in', true],
    ['no address at all', 'no_address', 'Could not sign in', true],
  ])('%s: "%s", the address panel opened: %s', async (_, reply, title, panel) => {
    await openLogin({ '/auth/login': () => (reply === 'no_address' ? ok({}) : reply) });
    if (reply === 'no_address') {
      // Empties the address and closes the panel again, so that its opening later can only come
      // from the failed sign-in.
      await fireEvent.press(screen.getByTestId('login.address.toggle'));
      await fireEvent.changeText(screen.getByTestId('login.address'), '');
      await fireEvent.press(screen.getByTestId('login.address.toggle'));
    }
    expect(screen.queryByTestId('login.address.panel')).toBeNull();
    await signIn();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByTestId('login.error')).toBeTruthy();
    expect(screen.queryByTestId('login.address.panel') !== null).toBe(panel);
    expect(Api.signedIn).toBe(false);
    expect(screen.getByTestId('login.login').props.value).toBe('S1001');
  });

  it('opens the two-step page and, left without a code, returns to idle with no message', async () => {
    const server = await openLogin(
      {
        '/auth/login': () => ok({ two_factor: true, challenge: 'ch-9', sent_to: 't•••@demo.school' }),
      },
      true,
    );
    // Loading the school calls refresh once. Waiting for that call first makes the later count of
    // one mean that leaving the two-step page added none.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    await signIn('teacher@demo.school');
    expect(await screen.findByText('Enter your code')).toBeTruthy();
    expect(screen.getByText(/t•••@demo\.school/)).toBeTruthy();
    expect(Api.signedIn).toBe(false);

    navigationRef.goBack();
    await waitFor(() => expect(screen.queryByText('Enter your code')).toBeNull());
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByTestId('login.error')).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);

    // A second request going out shows that the button is free again and the typed details are
    // still in place.
    await fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(server.to('/auth/login')).toHaveLength(2));
  });

  it('signs in through the two-step page once the code is accepted', async () => {
    const server = await openLogin(
      {
        '/auth/login': () => ok({ two_factor: true, challenge: 'ch-9' }),
        '/auth/verify': () => ok({ ...SIGNED_IN, token: 'tok-2' }),
      },
      true,
    );
    await signIn('teacher@demo.school');
    // No button is pressed afterwards: entering all six digits is enough to send the code.
    await fireEvent.changeText(await screen.findByTestId('two_step.code'), '123456');
    await waitFor(() => expect(Api.token).toBe('tok-2'));
    expect(server.to('/auth/verify')[0].body).toMatchObject({ challenge: 'ch-9', code: '123456' });
    // No tile was pressed, so the page still stood at student, and the reply's identity says
    // student too. The two-step path must therefore settle on teacher apart from both.
    expect(Api.role).toBe('teacher');
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).toMatch(/^root-/));
  });
});

describe('forgotten password', () => {
  // Students and parents get an explanation on the spot, told apart by its wording, so these cases
  // need no navigator; only the teacher's case opens another page.
  it.each([
    ['student', /parent's email/],
    ['parent', /sent to your email/],
  ])('explains the way for a %s', async (role, text) => {
    await openLogin({});
    await fireEvent.press(screen.getByTestId(`login.role.${role}`));
    await fireEvent.press(screen.getByTestId('login.forgot'));
    expect(await screen.findByText('Forgotten your password?')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the reset page for a teacher with the login trimmed', async () => {
    await openLogin({}, true);
    await fireEvent.press(screen.getByTestId('login.role.teacher'));
    await fireEvent.changeText(screen.getByTestId('login.login'), '  t@demo.school ');
    await fireEvent.press(screen.getByTestId('login.forgot'));
    // The reset page shows the login just as it was handed over, so the trimming must have
    // happened on the sign-in page.
    expect((await screen.findByTestId('forgot.login')).props.value).toBe('t@demo.school');
  });
});

it('shows the trouble of loading the school in the error box and opens the address panel', async () => {
  school({ '/school': () => ({ fail: true }) });
  await renderPage(<LoginScreen />);
  expect(await screen.findByTestId('login.error')).toBeTruthy();
  // Nobody pressed the toggle: the failed load opened the panel by itself.
  expect(screen.getByTestId('login.address.panel')).toBeTruthy();
  // The redraw follows a loaded school, so a failed load must not ask for one.
  expect(refresh).not.toHaveBeenCalled();
  expectAccessible();
});
