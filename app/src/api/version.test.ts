/*
 * Drives the school record and the version check through the `Api` front against a fake fetch, so
 * each case sets the server's answer and then reads the stores the reply should have reached. A
 * version reply passes through the app settings, the address, the branding and the translations,
 * in that order, and a second request follows when the translations changed. Failures are checked
 * from the other side: what was in the stores before must still be there.
 */
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { fail, installFetch, ok } from '../test/fakeFetch';
import { Api } from './Api';
import { failure, resetApi } from './testApi';

beforeEach(resetApi);

describe('school record and version check', () => {
  it('checkUpdate offline answers an empty map and changes nothing', async () => {
    installFetch(() => ({ fail: true }));
    await expect(Api.checkUpdate()).resolves.toEqual({});
    // The request fails before any of the apply steps runs, so the offered languages keep their
    // starting list.
    expect(L10n.offered).toEqual(['en', 'ar', 'so']);
  });

  it('checkUpdate with "update_required" answers a short map after the hook ran', async () => {
    const hook = jest.fn();
    // `checkUpdate` does not call the hook itself; it only turns the error into the short map, so
    // the hook must have run by the time the request was rejected.
    Api.onUpdateRequired = hook;
    installFetch(() => fail(426, 'update_required', 'Update the app.'));
    await expect(Api.checkUpdate()).resolves.toEqual({ required: true, message: 'Update the app.' });
    expect(hook).toHaveBeenCalledWith('Update the app.');
  });

  it('applies the school rules and fetches translations only when their version moved', async () => {
    const version = { required: false, latest_version: '2.5.3', languages: ['ar', 'so'], default_language: 'so', translations_version: '7', font: 'Poppins', font_user_choice: '1' };
    const { requests } = installFetch((req) =>
      req.path === '/app/version' ? ok(version) : ok({ version: '7', overrides: { so: { Home: 'Guriga' } } }),
    );
    const reply = await Api.checkUpdate();
    expect(reply['latest_version']).toBe('2.5.3');
    expect(requests.map((r) => r.path)).toEqual(['/app/version', '/app/translations']);
    expect(requests[0].query).toEqual({ version: '2.5.3' });
    expect(L10n.code).toBe('so');
    expect(L10n.overrides['so']).toEqual({ Home: 'Guriga' });
    expect(AppSettings.instance.schoolFont).toBe('Poppins');
    // The second reply carries version 7 again, so only `/app/version` is added to the list.
    await Api.checkUpdate();
    expect(requests.map((r) => r.path)).toEqual(['/app/version', '/app/translations', '/app/version']);
  });

  it('a version reply without languages fetches no translations', async () => {
    // Every path gets this same good reply, so a stray translations request would succeed and show
    // up in the count.
    const { requests } = installFetch(() => ok({ translations_version: '99' }));
    await Api.checkUpdate();
    expect(requests).toHaveLength(1);
  });

  it('a failing fetchSchool leaves the record and the branding as they were', async () => {
    // `fetchSchool` writes the session and the branding only after its request has resolved, so a
    // rejection leaves both old values.
    Api.school = { name: 'Old' };
    Brand.name = 'Old';
    installFetch(() => fail(500, 'error', 'Down.'));
    await failure(Api.fetchSchool());
    expect([Api.school, Brand.name]).toEqual([{ name: 'Old' }, 'Old']);
  });
});
