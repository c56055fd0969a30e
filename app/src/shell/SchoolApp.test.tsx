/*
 * Runs the whole app root against a fake server and checks what a person ends up seeing. Each test
 * sets a session and routes, renders with `renderApp`, then looks for the sign-in page, the
 * shell's menu, the update screen or the scope choice. Routes are functions, so a test can change
 * the server's answer midway by changing a variable they read. The stores are shared by the tests
 * and reset before each one, and a return to the foreground is played by calling the registered
 * lifecycle listener by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, PixelRatio, StyleSheet } from 'react-native';

import { Api } from '../api/Api';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { fail, ok } from '../test/fakeFetch';
import { renderApp, resetStores, school, session, settle } from '../test/app';
import type { Route } from '../test/frame';
import { expectAccessible } from '../test/a11y';

jest.mock('../account/LoginScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTextScale } = jest.requireActual<typeof import('../look/textScale')>('../look/textScale');
  function LoginScreen() {
    return createElement(Text, { testID: 'login' }, `sign-in page at ${useTextScale()}`);
  }
  return { LoginScreen };
});

/**
 * Both are functions, so each call looks at the tree as it is then, and they give null instead of
 * throwing when nothing matches.
 */
const home = () => screen.queryByTestId('shell.menu');
const login = () => screen.queryByTestId('login');

// Tests below write to stores that outlive a render (`Brand.name`, the text scale, the language),
// so without this a later test would start from an earlier one's values.
beforeEach(async () => {
  await resetStores();
});

describe('the gate', () => {
  it('stops at the update screen and asks nothing else', async () => {
    const me = session('student', ['dashboard']);
    // `/me` has a working answer here, so the zero count at the end shows that the gate never got
    // as far as asking.
    const server = school({ '/app/version': () => ok({ required: true, latest_version: '2.6.0' }), '/me': me });
    await renderApp();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('2.6.0')).toBeTruthy();
    expect(server.to('/me')).toHaveLength(0);
  });

  const refused = () => fail(401, 'unauthorized', 'Sign in again.');
  const down = () => fail(503, 'error', 'Down for a moment.');
  // Each row gives a title, the role of the held session (undefined for none), routes that differ
  // from the normal ones, and the page expected.
  const cases: [string, string | undefined, Record<string, Route>, 'login' | 'home'][] = [
    ['no session', undefined, {}, 'login'],
    ['a held session', 'student', {}, 'home'],
    ['a refused session (401)', 'student', { '/me': refused }, 'login'],
    ['an unreachable /me', 'student', { '/me': down }, 'home'],
    ['a teacher whose scope request fails', 'teacher', { '/teacher/scope': down }, 'home'],
  ];
  it.each(cases)('%s', async (_, role, routes, outcome) => {
    const me: Record<string, Route> = role ? { '/me': session(role, ['dashboard']) } : {};
    // The row's routes are spread last, so a `/me` given there replaces the good answer made from
    // the role.
    school({ ...me, ...routes });
    await renderApp();
    // Both pages are checked in each case, so showing neither or both fails too.
    expect(login() !== null).toBe(outcome === 'login');
    expect(home() !== null).toBe(outcome === 'home');
  });

  describe('a /me that cannot be answered at start', () => {
    // The newest lifecycle listener: the one the troubled shell set.
    const foreground = async () => {
      const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'change');
      const listener = calls[calls.length - 1][1] as (state: string) => void;
      await act(async () => {
        listener('background');
        listener('active');
      });
      await settle();
    };
    const retry = async () => {
      await fireEvent.press(screen.getByTestId('trouble.retry'));
      await settle();
    };

    it.each([
      ['a tap on Try again', retry],
      ['a return to the foreground', foreground],
    ])('shows the trouble and asks again on %s until it answers', async (_, askAgain) => {
      const answer = session('student', ['dashboard', 'attendance', 'results']);
      // Read by the route at each request: setting it to true brings the server back without
      // registering the routes again.
      let up = false;
      school({ '/me': (req) => (up ? answer(req) : fail(503, 'error', 'Down for a moment.')) });
      Brand.name = 'Hillside School';
      await renderApp();
      expect(screen.getByTestId('shell.trouble')).toBeTruthy();
      expect(screen.getByText('Down for a moment.')).toBeTruthy();
      expect(screen.getByText('Hillside School')).toBeTruthy();
      // While `/me` is unanswered, no section key, placeholder or tab may show up behind the
      // trouble.
      expect([screen.queryByText('dashboard'), screen.queryByText('?'), screen.queryByRole('tab')]).toEqual([null, null, null]);

      // The first attempt meets a server that is still down and must leave the trouble in place;
      // only the second, after `up` turns true, clears it. The session's three sections then give
      // three tabs.
      await askAgain();
      expect(screen.getByTestId('shell.trouble')).toBeTruthy();
      up = true;
      await askAgain();
      expect(screen.queryByTestId('shell.trouble')).toBeNull();
      expect(screen.getAllByRole('tab')).toHaveLength(3);
    });
  });

  it('ends a refused session on the device', async () => {
    session('student', []);
    school({ '/me': () => fail(401, 'unauthorized', 'Sign in again.') });
    await renderApp();
    expect(Api.signedIn).toBe(false);
    expect(login()).toBeTruthy();
  });

  it('asks a teacher who must choose for the scope first, then lets them in', async () => {
    // The two routes share a path and differ by method: GET says a choice is needed, POST takes
    // it.
    const server = school({
      '/me': session('teacher', ['dashboard']),
      'GET /teacher/scope': () =>
        ok({ needs_choice: true, chosen: false, branches: [{ id: 1, name: 'North' }, { id: 2, name: 'South' }] }),
      'POST /teacher/scope': () => ok({ label: 'South · all shifts', message: 'You are now working in South.' }),
    });
    await renderApp();
    expect(screen.getByText('Where are you working?')).toBeTruthy();
    expect(home()).toBeNull();
    await fireEvent.press(screen.getByTestId('scope.branch.2'));
    await fireEvent.press(screen.getByTestId('scope.continue'));
    await settle();
    // `to` collects GET and POST alike, so the last entry is the submitted choice. The reply
    // listed no shifts, so `shift_id` stays 0.
    expect(server.to('/teacher/scope').at(-1)?.body).toEqual({ branch_id: 2, shift_id: 0 });
    expect(Api.scopeLabel).toBe('South · all shifts');
    expect(home()).toBeTruthy();
    expect(screen.getByTestId('shell.scope')).toBeTruthy();
  });
});

describe('the app root', () => {
  it('sizes text by the system scale times the setting, at most 1.8', async () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    AppSettings.instance.textScale = 1.3;
    school({});
    await renderApp();
    expect(screen.getByTestId('login').props.children).toBe('sign-in page at 1.8');
  });

  it('turns to Arabic and right to left without a restart', async () => {
    school({ '/me': session('student', ['dashboard', 'attendance']) });
    await renderApp();
    // The root's style is an array, so it is flattened first; calling this again after the
    // language change reads the new style.
    const direction = () => StyleSheet.flatten(screen.getByTestId('app.root').props.style).direction;
    expect(direction()).toBe('ltr');
    expect(screen.getByText('Home')).toBeTruthy();
    await act(async () => {
      await L10n.choose('ar');
    });
    expect(direction()).toBe('rtl');
    expect(screen.getByText('الرئيسية')).toBeTruthy();
    expect(home()).toBeTruthy();
    expectAccessible();
  });

  describe('back in the foreground', () => {
    const lifecycle = () => {
      // Looked up at each call, so it finds the listener registered last by then and must be
      // called after `renderApp`.
      const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'change');
      return calls[calls.length - 1][1] as (state: string) => void;
    };
    const resume = async () => {
      await act(async () => {
        lifecycle()('background');
        lifecycle()('active');
      });
      await settle();
    };

    it('checks the version and stops at the update screen when required', async () => {
      let required = false;
      const server = school({
        '/app/version': () => ok({ required, latest_version: '2.6.0' }),
        '/me': session('student', ['dashboard']),
      });
      await renderApp();
      // Starting the app asks for the version as well, so the test compares with the count taken
      // before the return, not with a fixed number.
      const before = server.to('/app/version').length;
      required = true;
      await resume();
      expect(server.to('/app/version')).toHaveLength(before + 1);
      expect(screen.getByText('Update required')).toBeTruthy();
    });

    it('does not check while the update screen is shown', async () => {
      const server = school({ '/app/version': () => ok({ required: true, latest_version: '2.6.0' }) });
      await renderApp();
      // The update screen is already up from the start, and `foregroundCheck` returns early while
      // it is showing, so the count must not move.
      const before = server.to('/app/version').length;
      await resume();
      expect(server.to('/app/version')).toHaveLength(before);
    });
  });
});
