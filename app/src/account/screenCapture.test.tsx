/*
 * Renders the pages and prompts that ask for sign-in details and checks that the window is secure
 * while one is mounted and released after it unmounts. The mocked capture module writes to the
 * shared `native` flag, which the test reads on both sides of the unmount.
 */
import type { ReactElement } from 'react';

import { ok } from '../test/fakeFetch';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { PasswordPrompt } from './PasswordPrompt';
import { PasswordSheet } from './PasswordSheet';
import { renderPage, resetStores, school } from '../test/frame';
import { TwoStepScreen } from './TwoStepScreen';

// The native side of the screen-capture module: whether the window is flagged secure right now.
const native = { secure: false };
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: {
    preventScreenCapture: jest.fn(async () => {
      native.secure = true;
    }),
    allowScreenCapture: jest.fn(async () => {
      native.secure = false;
    }),
  },
}));

beforeEach(async () => {
  // The flag outlives a test, so a page that never released it would otherwise affect the next
  // row.
  native.secure = false;
  await resetStores();
  school({ '/school': () => ok({ name: 'Hillcrest' }) });
});

it.each<[string, ReactElement]>([
  ['the sign-in page', <LoginScreen key="l" />],
  ['the two-step code page', <TwoStepScreen key="t" challenge="c" sentTo="" close={jest.fn()} />],
  ['the forgotten-password page', <ForgotPasswordScreen key="f" login="" close={jest.fn()} />],
  ['the password sheet', <PasswordSheet key="p" path="/student/password" close={jest.fn()} />],
  ['the password confirmation of the two-step switch', <PasswordPrompt key="c" icon="shield-check" title="T" message="M" onClose={jest.fn()} />],
])('%s is kept out of screenshots while it is shown', async (_, page) => {
  const shown = await renderPage(page);
  // Blocking is asynchronous; a zero timer lets the waiting promises run before the flag is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(native.secure).toBe(true);
  shown.unmount();
  // Releasing is asynchronous too, so it needs the same pause.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(native.secure).toBe(false);
});
