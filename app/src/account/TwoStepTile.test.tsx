/*
 * Exercises the two-step switch from tap to result: a flip must open a password prompt, and only
 * confirming it may send a request. `flip` plays the user's part and `expectSwitch` checks
 * position and text together afterwards. The cases cover cancelling, successful replies and a
 * refusal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, ok } from '../test/fakeFetch';
import { renderPage, resetStores, school } from '../test/frame';
import { TwoStepTile } from './TwoStepTile';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

const toggle = () => screen.getByTestId('two_step.switch');
/** The switch's position (the Android host's `on`) and the line under the title agree. */
function expectSwitch(on: boolean) {
  expect(toggle().props.on).toBe(on);
  expect(screen.getByText(on ? 'On — a code is emailed at each sign-in' : 'Off — protect your account with an email code')).toBeTruthy();
}

/**
 * Three ways through the prompt: no argument cancels, '' confirms with the field untouched, and
 * other text is typed before confirming. The value sent to the switch is the opposite of its
 * current one.
 */
async function flip(password?: string) {
  await fireEvent(toggle(), 'valueChange', !toggle().props.on);
  expect(await screen.findByTestId('password_prompt')).toBeTruthy();
  if (password === undefined) {
    await fireEvent.press(screen.getByTestId('password_prompt.cancel'));
  } else {
    if (password !== '') await fireEvent.changeText(screen.getByTestId('password_prompt.password'), password);
    await fireEvent.press(screen.getByTestId('password_prompt.confirm'));
  }
}

it('changes nothing when the confirmation is cancelled', async () => {
  const server = school({});
  await renderPage(<TwoStepTile on={false} />);
  await flip(undefined);
  // Waits until the prompt is gone, so that the checks after it see the settled state.
  await waitFor(() => expect(screen.queryByTestId('password_prompt')).toBeNull());
  expect(server.requests).toHaveLength(0);
  expectSwitch(false);
  expectAccessible();
});

// The columns are title, starting position, reply, final position and toast. In the second case
// the switch asks for on, but the reply's `two_factor: false` decides and it ends off. An empty
// reply falls back to the position asked for and the text 'Saved.'
it.each<[string, boolean, Record<string, unknown>, boolean, string]>([
  ['a reply without two_factor keeps the wanted position', false, {}, true, 'Saved.'],
  ['the server has the last word', false, { two_factor: false, message: 'Two-step stays off.' }, false, 'Two-step stays off.'],
  ['turning off', true, { two_factor: false, message: 'Two-step verification is off.' }, false, 'Two-step verification is off.'],
])('%s', async (_, start, reply, after, toast) => {
  const server = school({ '/teacher/2fa': () => ok(reply) });
  await renderPage(<TwoStepTile on={start} />);
  await flip('my pass ');
  expect(await screen.findByText(toast)).toBeTruthy();
  // The trailing space in 'my pass ' must reach the server, since trimming would alter the
  // password.
  expect(server.to('/teacher/2fa')[0].body).toEqual({ enabled: !start, password: 'my pass ' });
  expectSwitch(after);
});

it('sends an empty password, shows the refusal and keeps the switch', async () => {
  const server = school({ '/teacher/2fa': () => fail(403, 'wrong_password', 'That password is not right.') });
  await renderPage(<TwoStepTile on={false} />);
  await flip('');
  expect(await screen.findByText('That password is not right.')).toBeTruthy();
  expect(screen.getByTestId('toast.error')).toBeTruthy();
  // An empty password is still posted, which leaves the refusal to the server.
  expect(server.to('/teacher/2fa')[0].body).toEqual({ enabled: true, password: '' });
  expectSwitch(false);
  // Accepts true or an absent prop, so the test only demands that the switch is not left disabled
  // after the refusal.
  expect(toggle().props.enabled).not.toBe(false);
});
