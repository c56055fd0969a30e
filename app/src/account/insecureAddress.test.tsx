/*
 * Drives the sign-in page as a release build and checks that a typed plain-HTTP address is refused
 * with a visible reason, whichever of two buttons is pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { ok } from '../test/fakeFetch';
import { LoginScreen } from './LoginScreen';
import { renderPage, resetStores, school } from '../test/frame';

const REFUSED = /must begin with https:\/\//;

beforeEach(resetStores);

it.each([
  ['signing in', 'login.submit'],
  ['"Use this address"', 'login.address.use'],
])('a release build refuses a typed http:// address when %s: it says why and sends nothing there', async (_, button) => {
  Api.developmentBuild = false;
  const server = school({ '/school': () => ok({ name: 'Hillside' }), '/auth/login': () => ok({ token: 't' }) });
  await renderPage(<LoginScreen />);
  // The page asks for the school record by itself on opening; waiting for that keeps it apart from
  // what the typed address causes.
  await waitFor(() => expect(server.to('/school')).toHaveLength(1));

  await fireEvent.press(screen.getByTestId('login.address.toggle'));
  await fireEvent.changeText(screen.getByTestId('login.address'), 'http://other.school');
  await fireEvent.changeText(screen.getByTestId('login.login'), 'S1001');
  await fireEvent.changeText(screen.getByTestId('login.password'), 'demo1234');
  await fireEvent.press(screen.getByTestId(button));

  expect((await screen.findAllByText(REFUSED)).length).toBeGreaterThan(0);
  expect(server.requests.filter((r) => r.url.startsWith('http://'))).toEqual([]);
  expect(Api.token).toBeNull();
});
