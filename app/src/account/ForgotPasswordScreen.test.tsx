/*
 * Drives the password reset page against a fake server, checking both what is sent and what the
 * page shows next. A test sets the replies with school, renders with open, and usually passes
 * toSecondStage before typing a code. The replies decide the path: a success closes the page, an
 * expired code returns it to the first stage, and other failures leave it at the stage it was in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, ok } from '../test/fakeFetch';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { renderPage, resetStores, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * The helpers take only the part of the testID after the "forgot." prefix.
 */
const field = (id: string) => screen.getByTestId(`forgot.${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const press = (id: string) => fireEvent.press(field(id));

/**
 * The default login has spaces around it so that trimming is put to the test. The returned mock
 * tells whether the page asked to be closed.
 */
async function open(login = '  t@demo.school ') {
  const close = jest.fn();
  await renderPage(<ForgotPasswordScreen login={login} close={close} />);
  return close;
}

/**
 * Works only from the first stage: the same submit button sends the reset once the second stage
 * shows.
 */
async function toSecondStage() {
  await press('submit');
  expect(await screen.findByText('Check your email')).toBeTruthy();
}

it('asks for a code with the login trimmed, then changes the password with the code trimmed', async () => {
  const server = school({
    '/auth/forgot': () => ok({ sent_to: 't•••@demo.school' }),
    '/auth/reset': () => ok({ message: 'All set, sign in now.' }),
  });
  const close = await open();
  // The field keeps the spaces as given; they are dropped only in the request body.
  expect(field('login').props.value).toBe('  t@demo.school ');
  expect(screen.getByText('Forgot your password?')).toBeTruthy();

  await toSecondStage();
  expect(server.to('/auth/forgot')[0].body).toEqual({ login: 't@demo.school' });
  expect(screen.getByText('Enter the 6-digit code sent to t•••@demo.school and choose a new password.')).toBeTruthy();
  expect(field('login').props.editable).toBe(false);

  // Only the ends of the code are trimmed and the letter passes through, while the spaces around
  // the password are part of it and must arrive.
  await type('code', ' 12345a ');
  await type('password', ' new pass ');
  await type('repeat', ' new pass ');
  await press('submit');
  await waitFor(() => expect(close).toHaveBeenCalled());
  expect(server.to('/auth/reset')[0].body).toEqual({ login: 't@demo.school', code: '12345a', password: ' new pass ' });
  expect(await screen.findByText('All set, sign in now.')).toBeTruthy();
  expectAccessible();
});

it('catches different passwords on the phone and sends nothing', async () => {
  const server = school({ '/auth/forgot': () => ok({}) });
  const close = await open();
  await toSecondStage();
  await type('code', '123456');
  await type('password', 'secret1');
  // One trailing space is enough to differ, because the passwords are compared as typed.
  await type('repeat', 'secret1 ');
  await press('submit');
  expect(screen.getByText('The two passwords do not match.')).toBeTruthy();
  expect(server.to('/auth/reset')).toHaveLength(0);
  expect(close).not.toHaveBeenCalled();
});

it('sends two empty passwords and shows what the server says', async () => {
  const server = school({
    '/auth/forgot': () => ok({}),
    '/auth/reset': () => fail(422, 'weak_password', 'Choose at least 8 characters.'),
  });
  await open();
  await toSecondStage();
  await type('code', '123456');
  // Both passwords are still empty and so equal, which lets them past the page's own check and on
  // to the server.
  await press('submit');
  expect(await screen.findByText('Choose at least 8 characters.')).toBeTruthy();
  expect(server.to('/auth/reset')[0].body).toMatchObject({ password: '' });
  expect(field('code').props.value).toBe('123456');
});

it('sends the code again: the error goes, the typed passwords stay, the new address shows', async () => {
  let sentTo = 'first@demo.school';
  const server = school({
    '/auth/forgot': () => ok({ sent_to: sentTo }),
    '/auth/reset': () => fail(400, 'invalid_code', 'Wrong code.'),
  });
  await open();
  await toSecondStage();
  await type('code', '000000');
  await type('password', 'pw-1');
  await type('repeat', 'pw-1');
  await press('submit');
  expect(await screen.findByText('Wrong code.')).toBeTruthy();

  // The route reads sentTo when it is called, so the second request answers with the new address.
  sentTo = 'second@demo.school';
  await press('again');
  await waitFor(() => expect(server.to('/auth/forgot')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Wrong code.')).toBeNull());
  expect(screen.getByText(/second@demo\.school/)).toBeTruthy();
  expect([field('password').props.value, field('repeat').props.value]).toEqual(['pw-1', 'pw-1']);
});

it('goes back to the first stage with the code emptied when the code has expired', async () => {
  school({
    '/auth/forgot': () => ok({ sent_to: 'x' }),
    '/auth/reset': () => fail(400, 'expired', 'That code has expired. Ask for a new one.'),
  });
  await open();
  await toSecondStage();
  await type('code', '123456');
  await press('submit');
  expect(await screen.findByText('That code has expired. Ask for a new one.')).toBeTruthy();
  expect(screen.getByText('Forgot your password?')).toBeTruthy();
  expect(screen.queryByTestId('forgot.code')).toBeNull();
  expect(field('login').props.editable).not.toBe(false);

  // Coming back to this stage proves the code was emptied, not just hidden along with its field.
  await toSecondStage();
  expect(field('code').props.value).toBe('');
});

it('keeps the first stage when no code could be sent', async () => {
  school({ '/auth/forgot': () => fail(404, 'not_found', 'No account has that email.') });
  await open();
  await press('submit');
  expect(await screen.findByText('No account has that email.')).toBeTruthy();
  expect(screen.queryByTestId('forgot.code')).toBeNull();
});
