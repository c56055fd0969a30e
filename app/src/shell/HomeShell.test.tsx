/*
 * Drives the whole app on a fake server and checks the home shell by what is on screen: its tabs,
 * back action, sections, menu and sign-out. A test first hands `school` the replies by path and
 * only then calls `renderApp`, because the gate asks `/me` as soon as it mounts. Actions then go
 * through presses, the back event or the `AppNav` hooks, which the shell fills in once mounted.
 * Each is followed by `settle`, so that replies and fades can land before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { Api } from '../api/Api';
import { Drafts } from '../api/drafts';
import { L10n } from '../l10n/L10n';
import { ok } from '../test/fakeFetch';
import { AppNav } from '../ui/AppNav';
import { renderApp, resetStores, school, session, settle } from '../test/app';
import { expectAccessible } from '../test/a11y';

// Jest lifts this call above the imports, so the factory has to fetch React and `Text` itself. The
// gate takes `LoginScreen` by name from the loaded module, so the stub must export that name.
jest.mock('../account/LoginScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => createElement(Text, { testID: 'login' }, 'sign-in page') };
});

/**
 * Section keys in drawn order, without the `nav.` prefix. The query form gives an empty list when
 * there is no bar, where a `get` query would throw.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => String(t.props.testID).replace('nav.', ''));
/**
 * Keeps the `nav.` prefix, unlike `tabs`; undefined when no tab is selected or no bar is drawn.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.testID as string | undefined;
/**
 * Emits React Native's own event for the hardware back button, so the handler the shell registered
 * decides what happens.
 */
const back = async () => {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle(50);
};

// `Api` and its session are shared by the whole module, so without a reset one test would start
// signed in as the user of the one before.
beforeEach(async () => {
  await resetStores();
});

describe('the navigation bar', () => {
  // Each row holds the test's name, the role, the section keys the server sends and the tabs
  // expected. The tabs follow the app's order, not the server's: the teacher's `marks` is sent
  // before `attendance` but shown after it. A bar needs at least two keys, so a lone dashboard
  // gives an empty list.
  const cases: [string, string, string[], string[]][] = [
    [
      'a teacher with all six favourites gets the first four',
      'teacher',
      ['dashboard', 'classes', 'questions', 'marks', 'attendance', 'daily-attendance', 'profile'],
      ['dashboard', 'daily-attendance', 'attendance', 'marks'],
    ],
    ['a student with only the dashboard gets no bar', 'student', ['dashboard', 'profile'], []],
    ['a parent keeps the favourites they have, in order', 'parent', ['payments', 'dashboard', 'results'], ['dashboard', 'results', 'payments']],
    ['an unknown role gets no bar', 'visitor', ['dashboard', 'attendance'], []],
  ];
  // The scope reply serves the teacher row, where the gate settles the scope before showing the
  // shell.
  it.each(cases)('%s', async (_, role, keys, expected) => {
    school({ '/me': session(role, keys), '/teacher/scope': () => ok({ label: '' }) });
    await renderApp();
    expect(tabs()).toEqual(expected);
  });

  // `homework` is not among the bar's keys, so the selection falls back to the first one, the
  // dashboard, while the title bar still names the open section.
  it('keeps Home selected for a section opened from a tile, with the back arrow', async () => {
    school({ '/me': session('student', ['dashboard', 'attendance', 'homework']) });
    await renderApp();
    expect(screen.queryByTestId('titlebar.back')).toBeNull();
    await act(async () => AppNav.go?.('homework'));
    await settle(50);
    expect(selectedTab()).toBe('nav.dashboard');
    expect(screen.getByTestId('titlebar.back')).toBeTruthy();
    expect(screen.getByText('Homework')).toBeTruthy();
  });
});

describe('the back action', () => {
  it('goes home from a section, and leaves the app from the dashboard', async () => {
    // Stubbed so that leaving the app can be counted.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    school({ '/me': session('student', ['dashboard', 'results']) });
    await renderApp();
    await fireEvent.press(screen.getByTestId('nav.results'));
    await settle(50);
    expect(selectedTab()).toBe('nav.results');

    await back();
    expect(selectedTab()).toBe('nav.dashboard');
    expect(exit).not.toHaveBeenCalled();

    // On the dashboard the shell's handler returns false, which lets the press through to closing
    // the app.
    await back();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('the sections', () => {
  it('sends a section without a page to the website, titled with its translated label', async () => {
    // The label differs from the key on purpose: the Arabic title can then only come from
    // translating the label the server sent.
    school({ '/me': session('student', ['dashboard', { key: 'library', label: 'Homework' }]) });
    await renderApp();
    await act(async () => {
      await L10n.choose('ar');
    });
    await act(async () => AppNav.go?.('library'));
    await settle(50);
    expect(screen.getByText('الواجب المنزلي')).toBeTruthy();
    expect(screen.getByText('هذا الجزء من البوابة غير متوفر في التطبيق بعد — افتحه على الموقع الإلكتروني.')).toBeTruthy();
    expectAccessible();
  });

  // The language change leaves the page's fade id as it was, so the page is not mounted anew; the
  // new sentence shows that the open page itself was drawn again.
  it('draws the shown page again in a language chosen while it is open', async () => {
    school({ '/me': session('student', ['dashboard', 'library']) });
    await renderApp();
    await act(async () => AppNav.go?.('library'));
    await settle(50);
    expect(screen.getByText('This part of the portal is not in the app yet — open it on the website.')).toBeTruthy();
    await act(async () => {
      await L10n.choose('ar');
    });
    expect(screen.getByText('هذا الجزء من البوابة غير متوفر في التطبيق بعد — افتحه على الموقع الإلكتروني.')).toBeTruthy();
  });

  it('rebuilds the shown page after a change of scope, fetching again', async () => {
    const server = school({
      '/me': session('teacher', ['dashboard', 'announcements']),
      '/teacher/scope': () => ok({ label: 'North · morning' }),
      '/teacher/announcements': () => ok({ announcements: [] }),
    });
    await renderApp();
    await act(async () => AppNav.go?.('announcements'));
    await settle();
    expect(server.to('/teacher/announcements')).toHaveLength(1);
    // Raises the shell's generation, so the page's id goes from `announcements#0` to
    // `announcements#1`. The new id mounts a new page, whose own fetch makes the second request.
    await act(async () => AppNav.scopeChanged?.());
    await settle();
    expect(server.to('/teacher/announcements')).toHaveLength(2);
  });

  it.each([
    ['with a scope label', 'North · morning', true],
    ['without one', '', false],
  ])('gives a teacher %s the menu entry, and the swap button only with a label', async (_, label, swap) => {
    school({ '/me': session('teacher', ['dashboard']), '/teacher/scope': () => ok({ label }) });
    await renderApp();
    expect(screen.queryByTestId('shell.scope') !== null).toBe(swap);
    await fireEvent.press(screen.getByTestId('shell.menu'));
    await settle(50);
    expect(screen.getByTestId('shell.menu.scope')).toBeTruthy();
  });
});

describe('signing out', () => {
  it('asks first, ends the session and shows the sign-in page', async () => {
    const server = school({ '/me': session('student', ['dashboard', 'profile']), '/auth/logout': () => ok({}) });
    await renderApp();
    await fireEvent.press(screen.getByTestId('shell.menu'));
    await settle(50);
    expect(screen.getByTestId('shell.menu.profile')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('shell.menu.signout'));
    await settle(50);
    expect(screen.getByText('You will need your password to sign in again.')).toBeTruthy();
    expect(within(screen.getByTestId('dialog.no')).getByText('Stay')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.no'));
    await settle(50);
    // Stay must leave the session whole; the same path is then walked again to the other answer.
    expect(Api.signedIn).toBe(true);

    await fireEvent.press(screen.getByTestId('shell.menu'));
    await settle(50);
    await fireEvent.press(screen.getByTestId('shell.menu.signout'));
    await settle(50);
    await fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    // One request for two openings of the dialog: asking alone sends nothing to the server.
    expect(server.to('/auth/logout')).toHaveLength(1);
    expect(Api.signedIn).toBe(false);
    expect(screen.getByText('You have signed out. See you soon!')).toBeTruthy();
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('names how many unsaved drafts of this account would be lost, keeps them on Stay, removes only them on Sign out', async () => {
    Api.token = 'tok-1';
    Api.role = 'teacher';
    school({
      '/me': () => ok({ identity: { id: 5, role: 'teacher', name: 'Amina Noor' }, sections: [{ key: 'dashboard', label: 'Dashboard' }] }),
      '/teacher/scope': () => ok({ label: '' }),
      '/auth/logout': () => ok({}),
    });
    await renderApp();
    // Read while signed in, since the checks after signing out still need this account.
    const mine = Api.account;
    expect(mine).not.toBe('');
    // Another teacher's draft on the same phone.
    const other = `draft:${JSON.stringify([JSON.stringify(['https://school.test', 'teacher', '6']), '', 'register|3|2026-03-05'])}`;
    // Written after `renderApp`, because `keyFor` builds the key from the account, which `/me` has
    // to name first. The other teacher's key is spelled out by hand for the same reason, and must
    // keep the shape of `keyFor`, or it no longer stands for a second account.
    await Drafts.write(Drafts.keyFor('register|3|2026-03-05'), { statuses: { 1: 'absent' } });
    await Drafts.write(Drafts.keyFor('marks|41'), { marks: { 1: '17' } });
    await Drafts.write(other, { statuses: {} });

    // Three drafts are stored but the dialog must say 2, both times: the other teacher's is not
    // counted, and Stay has removed none.
    const signOut = async (answer: 'dialog.ok' | 'dialog.no') => {
      await fireEvent.press(screen.getByTestId('shell.menu'));
      await settle(50);
      await fireEvent.press(screen.getByTestId('shell.menu.signout'));
      await settle(50);
      expect(screen.getByText('2 unsaved drafts will be lost.')).toBeTruthy();
      await fireEvent.press(screen.getByTestId(answer));
      await settle();
    };
    await signOut('dialog.no');
    expect(await Drafts.of(mine)).toHaveLength(2);
    await signOut('dialog.ok');
    expect(await Drafts.of(mine)).toEqual([]);
    expect(await Drafts.read(other)).toBeDefined();
  });
});
