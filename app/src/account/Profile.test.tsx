/*
 * Checks the three parts of a profile page: a tile that copies its value, the hero with its chips,
 * and the account actions as far as signing out. The clipboard is replaced by a mock so copies can
 * be counted, and the stores are reset before each test. The sign-out tests add a session of their
 * own and follow it through the confirm dialog to the server and back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { Api } from '../api/Api';
import { ok } from '../test/fakeFetch';
import { ProfileActions } from './ProfileActions';
import { ProfileHero } from './ProfileHero';
import { ProfileTile } from './ProfileTile';
import { renderPage, resetStores, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

// Jest lifts this call above the imports, so the tile already gets the fake clipboard when it is
// loaded.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const copied = Clipboard.setStringAsync as jest.Mock;

beforeEach(async () => {
  await resetStores();
  // Forgets the calls of the previous test but keeps the implementation, so a copy still resolves
  // to true. Without it, the checks that nothing was copied would see older calls.
  copied.mockClear();
});

describe('ProfileTile', () => {
  // A dash that arrives as the value is copied like other text. It differs from the dash the tile
  // draws itself for a blank value, which the next test covers.
  it.each([
    ['a value', '0612 345 678', '0612 345 678'],
    ['the readers\' dash for a missing value', '—', '—'],
  ])('copies %s on a long press and says so', async (_, value, text) => {
    await renderPage(<ProfileTile icon="phone" label="Phone" value={value} testID="tile" />);
    await fireEvent(screen.getByTestId('tile'), 'longPress');
    expect(copied).toHaveBeenCalledWith(text);
    expect(await screen.findByText('Phone — copied')).toBeTruthy();
    expect(screen.getByTestId('toast.info')).toBeTruthy();
  });

  // The empty string and the one of spaces must behave alike: the dash is only drawn, and a long
  // press neither copies nor shows a toast.
  it.each(['', '   '])('shows a dash for the blank value %j and copies nothing', async (value) => {
    await renderPage(<ProfileTile icon="phone" label="Phone" value={value} testID="tile" />);
    expect(screen.getByText('—')).toBeTruthy();
    await fireEvent(screen.getByTestId('tile'), 'longPress');
    expect(copied).not.toHaveBeenCalled();
    expect(screen.queryByText('Phone — copied')).toBeNull();
  });
});

describe('ProfileHero', () => {
  it('leaves out blank chips, the chip row when none is left, and a blank subtitle', async () => {
    await renderPage(
      <ProfileHero
        person={{ name: 'amina' }}
        subtitle="   "
        chips={[
          { icon: 'school', text: ' ' },
          { icon: 'phone', text: '' },
        ]}
      />,
    );
    // Both chips are blank, ' ' as well as '', so the row itself must be missing and not merely
    // empty.
    expect(screen.queryByTestId('profile.hero.chips')).toBeNull();
    // The initial is put in upper case while the name below keeps its small letter.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('amina')).toBeTruthy();
    expect(screen.queryByText('   ')).toBeNull();
    expectAccessible();
  });

  it('shows the chips that have text, the badge, and "?" for a person without a name', async () => {
    await renderPage(
      <ProfileHero person={{}} badge="Teacher" chips={[{ icon: 'school', text: 'Grade 7' }, { icon: 'phone', text: '' }]} />,
    );
    // With no name there is no initial to take, so the question mark stands in for it.
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Teacher')).toBeTruthy();
    expect(screen.getByText('Grade 7')).toBeTruthy();
  });
});

describe('signing out', () => {
  // Sets the session directly, so these tests need no sign-in request and the request counts below
  // cover only signing out.
  beforeEach(() => {
    Api.token = 'tok';
    Api.role = 'parent';
  });

  it('keeps the session when the user stays', async () => {
    const server = school({ '/auth/logout': () => ok({}) });
    await renderPage(<ProfileActions passwordPath="/parent/password" />);
    await fireEvent.press(screen.getByTestId('profile.actions.sign_out'));
    expect(await screen.findByText('Sign out?')).toBeTruthy();
    expect(screen.getByText('Stay')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.no'));
    // Waits for the dialog to go first, so the choice has been handled before the absence of a
    // request is checked.
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    // Counts requests to every path, not just the logout one.
    expect(server.requests).toHaveLength(0);
    expect(Api.token).toBe('tok');
  });

  it('ends the session on the server and the phone when confirmed', async () => {
    const server = school({ '/auth/logout': () => ok({}) });
    await renderPage(<ProfileActions passwordPath="/parent/password" />);
    await fireEvent.press(screen.getByTestId('profile.actions.sign_out'));
    await fireEvent.press(await screen.findByTestId('dialog.ok'));
    expect(await screen.findByText('You have signed out. See you soon!')).toBeTruthy();
    expect(screen.getByTestId('toast.info')).toBeTruthy();
    expect(screen.getByText('Signed out')).toBeTruthy();
    // The server is told exactly once, and the next line checks that the phone has dropped its
    // session too.
    expect(server.to('/auth/logout')).toHaveLength(1);
    expect(Api.signedIn).toBe(false);
  });
});
