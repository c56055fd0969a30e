/*
 * Checks the program's start: that the root component is registered before the stores are read,
 * that the four loads follow one another, and that two splashes drawn in turn leave one on screen.
 * The first test swaps the loads for timed steps that write down when they start and end. The
 * second puts the real loads back, then draws the component that main handed to the registration.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Api } from '../api/Api';
import { SplashesDrawn } from '../feedback/Splash';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { held } from '../test/frame';
import { ok } from '../test/fakeFetch';
import { ACCEPTED, resetStores, school, settle } from '../test/app';
import { main } from './main';

// Only the registration is replaced and the rest of expo stays real, so the tests can pick up the
// component that main passes to it.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

it('registers the root at once, then reads the stores in order, each to its end', async () => {
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  const seen: string[] = [];
  // The 5 ms wait makes overlap visible: if two loads ran together, a second start would be noted
  // before the first end.
  const step = (name: string) => async () => {
    seen.push(`${name} start`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    seen.push(`${name} end`);
  };
  jest.spyOn(Api, 'load').mockImplementation(step('session'));
  jest.spyOn(AppSettings.instance, 'load').mockImplementation(step('settings'));
  jest.spyOn(L10n, 'load').mockImplementation(step('language'));
  jest.spyOn(Brand, 'load').mockImplementation(step('brand'));
  Api.platform = '';

  // Not awaited yet, because the next line must see the registration while the loads are still
  // under way.
  const started = main();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  await started;
  expect(seen).toEqual([
    'session start', 'session end',
    'settings start', 'settings end',
    'language start', 'language end',
    'brand start', 'brand end',
  ]);
  // loadStores assigns this after the last load, so it also shows that the sequence ran to its
  // end.
  expect(Api.platform).toBe('Android');
});

it('puts up the splash once the stores are in, and leaves only when the app root has put up its own', async () => {
  jest.restoreAllMocks();
  await resetStores();
  const version = held();
  school({ '/app/version': version.route });
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  // Drops the call recorded by the first test, so that calls[0] below is the one from this main().
  registerRootComponent.mockClear();
  await main();
  const Boot = registerRootComponent.mock.calls[0][0] as ComponentType;

  await render(<Boot />);
  // The app root comes in under the first splash, which stays until the root's gate shows its own.
  await screen.findByTestId('app.root');
  await settle();
  expect(SplashesDrawn.count).toBeGreaterThanOrEqual(2);
  expect(screen.getAllByTestId('splash')).toHaveLength(1);
  screen.unmount();
  version.answer(ok(ACCEPTED));
});
