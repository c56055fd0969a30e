/*
 * Drives the code page against a fake server and checks what is sent, what is shown and how
 * `close` is called. `open` renders the page with a mock `close` and returns it, since that
 * callback is how the page reports its outcome. A test sets up its routes with `school` before
 * calling `open`, and stores are reset ahead of every test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../api/Api';
import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { fail, ok } from '../test/fakeFetch';
import { held, renderPage, resetStores, school } from '../test/frame';
import { TwoStepScreen } from './TwoStepScreen';
import { expectAccessible } from '../test/a11y';

const SESSION = { token: 'tok-2fa', identity: { name: 'T' }, school: {}, sections: [] };

beforeEach(resetStores);

async function open(sentTo = 'm•••@demo.school') {
  const close = jest.fn();
  await renderPage(<TwoStepScreen challenge="ch-1" sentTo={sentTo} close={close} />);
  return close;
}

/**
 * A function, so that each use finds the field afresh and reads its current props after a
 * re-render.
 */
const code = () => screen.getByTestId('two_step.code');

// Non-digits are removed before the cut to six: 'a1-2b3 4.5c6' becomes '123456', and '1234567890'
// loses its last four digits.
it.each([
  ['a code pasted with spaces', '12 34 56', '123456'],
  ['more than six digits', '1234567890', '123456'],
  ['letters and marks among the digits', 'a1-2b3 4.5c6', '123456'],
])('keeps only six digits of %s and submits them once', async (_, typed, sent) => {
  const server = school({ '/auth/verify': () => ok(SESSION) });
  const close = await open();
  await fireEvent.changeText(code(), typed);
  await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  // Comparing the whole list of bodies with a one-entry array also proves that the code was sent
  // just once.
  expect(server.to('/auth/verify').map((r) => r.body)).toEqual([
    expect.objectContaining({ challenge: 'ch-1', code: sent }),
  ]);
  expect(Api.token).toBe('tok-2fa');
});

it('waits for the sixth digit, and a sixth digit typed while checking starts no second check', async () => {
  // The held reply keeps the check open until `reply.answer`, which gives the test time to type
  // and press during it.
  const reply = held();
  const server = school({ '/auth/verify': reply.route });
  const close = await open();
  for (const partial of ['1', '12', '123', '1234', '12345']) await fireEvent.changeText(code(), partial);
  // Counts requests to any path, so five digits must cause no traffic at all.
  expect(server.requests).toHaveLength(0);

  await fireEvent.changeText(code(), '123456');
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Going down to five digits and back to six would normally submit again. The enter key and the
  // button are tried as well, since each reaches `submit` by its own way; the `running` ref has to
  // stop all three.
  await fireEvent.changeText(code(), '12345');
  await fireEvent.changeText(code(), '123457');
  await fireEvent(code(), 'submitEditing');
  await fireEvent.press(screen.getByTestId('two_step.verify'));

  reply.answer(ok(SESSION));
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  expect(server.requests).toHaveLength(1);
});

it('shows a refused code under the field, keeps it, and lets the user try again', async () => {
  let answer = fail(400, 'invalid_code', 'That code is not right.');
  // The route reads `answer` at each request, so reassigning the variable later changes the second
  // reply.
  const server = school({ '/auth/verify': () => answer });
  const close = await open();
  await fireEvent.changeText(code(), '111111');
  expect(await screen.findByText('That code is not right.')).toBeTruthy();
  // A refusal sets the error but leaves the code in place, ready to be corrected.
  expect(code().props.value).toBe('111111');
  expect(close).not.toHaveBeenCalled();
  expect(Api.signedIn).toBe(false);

  answer = ok(SESSION);
  // Mimics deleting the last digit and typing another; reaching six digits again submits without
  // the button.
  await fireEvent.changeText(code(), '11111');
  await fireEvent.changeText(code(), '111112');
  await waitFor(() => expect(close).toHaveBeenCalledWith(true));
  expect(screen.queryByTestId('two_step.error')).toBeNull();
  expect(server.to('/auth/verify')).toHaveLength(2);
});

it.each([
  ['m•••@demo.school', 'We sent a six-digit code to m•••@demo.school. It is good for ten minutes.'],
  ['', 'We sent a six-digit code to your email. It is good for ten minutes.'],
])('says where the code went (%j)', async (sentTo, line) => {
  school({});
  await open(sentTo);
  expect(screen.getByText(line)).toBeTruthy();
});

it('translates the generic line', async () => {
  school({});
  L10n.code = 'ar';
  await open('');
  expect(screen.getByText(tr('We sent a six-digit code to your email. It is good for ten minutes.'))).toBeTruthy();
  // Guards the line above, which would also pass if `tr` simply gave the English text back.
  expect(tr('We sent a six-digit code to your email. It is good for ten minutes.')).not.toMatch(/We sent/);
  expectAccessible();
});

it('closes with no result when the user leaves', async () => {
  school({});
  const close = await open();
  await fireEvent.press(screen.getByLabelText('Back'));
  // Checks for a call with no arguments, which tells leaving apart from the `true` of an accepted
  // code.
  expect(close).toHaveBeenCalledWith();
});
