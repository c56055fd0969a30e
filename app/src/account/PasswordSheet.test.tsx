/*
 * Runs the change-password sheet against a fake server and checks what is sent, what the user is
 * told and when the sheet closes. The tests cover a success, a refusal, the waiting state and
 * replies that come too late. They type and press through test ids, and read the outcome from the
 * request body, the toasts and the mocked close.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, ok } from '../test/fakeFetch';
import { PasswordSheet } from './PasswordSheet';
import { held, renderPage, resetStores, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * Takes only the last part of the test id: 'new' finds the field 'password.new'.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`password.${id}`), text);

/**
 * Left out, isOpen reaches the sheet as undefined, and the sheet then counts itself as open for as
 * long as it is mounted.
 */
async function open(isOpen?: () => boolean) {
  const close = jest.fn();
  const page = await renderPage(<PasswordSheet path="/parent/password" close={close} isOpen={isOpen} />);
  return { close, page };
}

it('sends the three fields exactly as typed, closes and reports the server', async () => {
  const server = school({ '/parent/password': () => ok({ message: 'Password updated.' }) });
  const { close } = await open();
  // The outer spaces matter: trimming on the phone would change the body checked below. The new
  // password and its repeat also differ by one space, which shows that the phone does not compare
  // them.
  await type('current', ' old ');
  await type('new', 'new one ');
  await type('confirm', 'new one');
  await fireEvent.press(screen.getByTestId('password.save'));
  await waitFor(() => expect(close).toHaveBeenCalled());
  expect(server.to('/parent/password')[0].body).toEqual({ current: ' old ', new: 'new one ', confirm: 'new one' });
  expect(await screen.findByText('Password updated.')).toBeTruthy();
  expectAccessible();
});

it('sends empty fields, shows the refusal as a failure and keeps what was typed', async () => {
  const server = school({ '/parent/password': () => fail(422, 'mismatch', 'The new passwords differ.') });
  const { close } = await open();
  await type('new', 'abc');
  await fireEvent.press(screen.getByTestId('password.save'));
  expect(await screen.findByText('The new passwords differ.')).toBeTruthy();
  expect(screen.getByTestId('toast.error')).toBeTruthy();
  expect(server.to('/parent/password')[0].body).toEqual({ current: '', new: 'abc', confirm: '' });
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByTestId('password.new').props.value).toBe('abc');
  // With the waiting label gone the button is enabled again, so the user can correct the fields
  // and retry.
  expect(screen.queryByText('Saving…')).toBeNull();
});

it('shows "Saving…" while the request runs', async () => {
  // Holds the reply back until answer is called, which keeps the sheet in its waiting state long
  // enough to look at it.
  const reply = held();
  school({ '/parent/password': reply.route });
  await open();
  await fireEvent.press(screen.getByTestId('password.save'));
  expect(await screen.findByText('Saving…')).toBeTruthy();
  // A reply without a message makes the sheet fall back to its own sentence.
  reply.answer(ok({}));
  expect(await screen.findByText('Your password was changed.')).toBeTruthy();
});

it.each([
  ['a success', ok({ message: 'Password updated.' }), 'Password updated.'],
  ['a refusal', fail(422, 'wrong_password', 'Current password is wrong.'), 'Current password is wrong.'],
])('shows nothing of %s that arrives after the sheet was closed', async (_, answer, message) => {
  const reply = held();
  school({ '/parent/password': reply.route });
  let up = true;
  const { close } = await open(() => up);
  await fireEvent.press(screen.getByTestId('password.save'));
  // The sheet stays mounted, so it is this flag alone that must silence the reply.
  up = false;
  await act(async () => reply.answer(answer));
  // Gives a wrongly shown toast 20 ms to appear; checking at once could pass merely because
  // nothing had been drawn yet.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(screen.queryByText(message)).toBeNull();
  expect(close).not.toHaveBeenCalled();
});
