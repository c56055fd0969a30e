import { Api } from '../api/Api';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

it('registers the root at once, then reads the stores in order, each to its end', async () => {
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  const seen: string[] = [];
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

  const started = main();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  await started;
  expect(seen).toEqual([
    'session start', 'session end',
    'settings start', 'settings end',
    'language start', 'language end',
    'brand start', 'brand end',
  ]);
  expect(Api.platform).toBe('Android');
});
