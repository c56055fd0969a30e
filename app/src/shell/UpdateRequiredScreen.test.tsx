/*
 * Checks the screen that stops the app on a refused version, within the whole app and against a
 * faked server. In most tests the check at start already brings the screen up; the first one
 * starts on an accepted version and sends the screen through `Api.onUpdateRequired`.
 * `versionServer` lets a test swap the answer midway, so a phone can start out refused and be
 * accepted on a later check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { Api } from '../api/Api';
import type { ReplyMap } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { Brand } from '../look/Brand';
import { ok, type FakeReply } from '../test/fakeFetch';
import { BASE } from '../test/frame';
import { renderApp, resetStores, school, session, settle } from '../test/app';
import { expectAccessible } from '../test/a11y';

// Jest lifts this call above the imports, so the factory fetches React and Text itself. The test
// id lets a test see that the app has reached the sign-in page.
jest.mock('../account/LoginScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => createElement(Text, { testID: 'login' }, 'sign-in page') };
});

const REQUIRED = { required: true, latest_version: '2.6.0', size: '18 MB' };
/**
 * The screen builds this text from `Api.appVersion`, so 2.5.3 has to equal the version the app
 * reports under test.
 */
const STILL_OLD = 'This phone still has version 2.5.3. Install the new version first.';

/** A version check whose answer the test changes as it goes. */
function versionServer(first: ReplyMap) {
  // Read when a request comes in, not when the server is made, so `answer` takes effect from the
  // next check on.
  let reply: FakeReply = ok(first);
  const server = school({ '/app/version': () => reply });
  return { ...server, answer: (next: FakeReply) => (reply = next) };
}

beforeEach(async () => {
  await resetStores();
  // Also drops the rejection that one test sets up, which would otherwise carry over into the
  // tests after it.
  (Linking.openURL as jest.Mock).mockReset();
});

describe('the update screen', () => {
  it('fills in the new version from a silent check when sent by the update hook', async () => {
    let release: (r: FakeReply) => void = () => undefined;
    // The check at start is answered at once. From `holding = true` on, an answer waits for
    // `release`, which leaves time to look at the screen before its details arrive.
    let holding = false;
    school({
      '/me': session('student', ['dashboard']),
      '/app/version': () =>
        holding ? new Promise<FakeReply>((resolve) => (release = resolve)) : ok({ latest_version: '2.5.3' }),
    });
    await renderApp();
    holding = true;
    await act(async () => Api.onUpdateRequired?.('Please update.'));
    await settle(50);
    expect(screen.getByText('Update required')).toBeTruthy();
    // The dash stands in the new version's box until a version is known.
    expect(screen.getByText('—')).toBeTruthy();
    await act(async () => release(ok(REQUIRED)));
    await settle(50);
    expect(screen.getByText('2.6.0')).toBeTruthy();
    expect(screen.getByText('Download size 18 MB')).toBeTruthy();
    // The silent check also finds the version refused, yet shows no warning.
    expect(screen.queryByText(STILL_OLD)).toBeNull();
  });

  it('names the school kept from before, in the chosen language, while no school record is at hand', async () => {
    Brand.name = 'Hillcrest Academy';
    await L10n.choose('so');
    versionServer(REQUIRED);
    await renderApp();
    expect(
      screen.getByText('Nooc cusub oo abka ah ayaa diyaar ah. Fadlan ku rakib si aad u sii isticmaasho Hillcrest Academy.'),
    ).toBeTruthy();
    expect(screen.getByText('Cabbirka soo dejinta 18 MB')).toBeTruthy();
    expectAccessible();
  });

  // The rows follow the order of preference: the file before the page when both are given, then
  // the page, then `app.php` under the base address.
  const targets: [string, ReplyMap, string][] = [
    ['the install file', { download_url: 'https://dl.test/app.apk', page_url: 'https://dl.test/' }, 'https://dl.test/app.apk'],
    ['the download page', { page_url: 'https://dl.test/' }, 'https://dl.test/'],
    ['the school\'s app page', { download_url: '' }, `${BASE}/app.php`],
  ];
  it.each(targets)('opens %s', async (_, extra, target) => {
    versionServer({ ...REQUIRED, ...extra });
    await renderApp();
    await fireEvent.press(screen.getByTestId('update.open'));
    expect(Linking.openURL).toHaveBeenCalledWith(target);
  });

  it('names the page address when the phone cannot open the download', async () => {
    // The warning names the page and not the file that failed to open; with no `page_url` in the
    // reply, that is `app.php`.
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no browser'));
    versionServer({ ...REQUIRED, download_url: 'https://dl.test/app.apk' });
    await renderApp();
    await fireEvent.press(screen.getByTestId('update.open'));
    await settle(50);
    expect(screen.getByText(`Open ${BASE}/app.php in your browser to download the new app.`)).toBeTruthy();
  });

  it('stays with a warning while the version is still refused', async () => {
    versionServer(REQUIRED);
    await renderApp();
    await fireEvent.press(screen.getByTestId('update.recheck'));
    await settle();
    expect(screen.getByText(STILL_OLD)).toBeTruthy();
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  it('starts over at the root once the installed version is accepted', async () => {
    const server = versionServer(REQUIRED);
    await renderApp();
    // Both parts count: `required` is not true, and a latest version is present.
    server.answer(ok({ required: false, latest_version: '2.5.3' }));
    await fireEvent.press(screen.getByTestId('update.recheck'));
    await settle();
    expect(screen.queryByText('Update required')).toBeNull();
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  // Without `latest_version` the reply is not taken as a verdict, even though it says `required:
  // false`.
  it('is not released by a reply without a version', async () => {
    const server = versionServer(REQUIRED);
    await renderApp();
    server.answer(ok({ required: false }));
    await fireEvent.press(screen.getByTestId('update.recheck'));
    await settle();
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  it('cannot be left with the back action', async () => {
    // React Native falls back to `exitApp` when no handler takes the back event, so an unused spy
    // shows that the screen took it.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    versionServer(REQUIRED);
    await renderApp();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByText('Update required')).toBeTruthy();
  });
});
