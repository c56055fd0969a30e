/*
 * Checks what a sign-in, a refresh, a sign-out and a restart leave in memory and in the two
 * stores. The session is static state shared by all the tests, so it is reset before each one. A
 * fake fetch supplies the server's replies; the tests then look at Api, at the keystore, which
 * holds the token, and at AsyncStorage, which holds the role and the address as JSON text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Secure } from '../platform/secure';
import { installFetch, ok } from '../test/fakeFetch';
import { Api } from './Api';
import { BASE, failure, keystore, resetApi } from './testApi';

beforeEach(resetApi);

describe('session', () => {
  it('a second-step reply stores nothing and leaves the user signed out', async () => {
    // The reply carries a token on purpose: its presence alone must not sign the user in while the
    // second step is open.
    installFetch(() => ok({ two_factor: true, challenge: 'c1', sent_to: 't***@x', token: 'early' }));
    const reply = await Api.signIn('teacher', 'teacher@demo.school', 'pw');
    expect(reply['challenge']).toBe('c1');
    expect(Api.signedIn).toBe(false);
    expect(await AsyncStorage.getItem('role')).toBeNull();
  });

  it('a sign-in keeps the session, sends the device record, and drops sections that are not objects', async () => {
    const { requests } = installFetch(() =>
      ok({ token: 'T', identity: { name: 'Ayaan' }, school: 'nope', sections: [{ key: 'a' }, 'b', 3, { key: 'c' }] }),
    );
    // The spaces around the password must reach the server untrimmed.
    await Api.signIn('student', 'S1001', ' pw ');
    expect(requests[0].body).toEqual({
      role: 'student',
      login: 'S1001',
      password: ' pw ',
      device: { device: 'Phone', platform: 'Android', name: 'School app', app_version: '2.5.3' },
    });
    expect(Api.signedIn).toBe(true);
    expect(Api.sections).toEqual([{ key: 'a' }, { key: 'c' }]);
    expect(Api.school).toEqual({});
    // The keystore holds the token as plain text, and the next line makes sure that no copy lands
    // in AsyncStorage.
    expect(keystore.__items.get('token')).toBe('T');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('role')) ?? '')).toBe('student');
  });

  it('verify always keeps the role teacher', async () => {
    // Starts from another role, so the result can only come from verify itself.
    Api.role = 'student';
    installFetch(() => ok({ token: 'T2', identity: {}, sections: 'x' }));
    await Api.verify('c1', '123456');
    expect([Api.role, Api.sections]).toEqual(['teacher', []]);
  });

  it('refreshMe takes the role from the identity, or keeps the stored one', async () => {
    Api.token = 'T';
    Api.role = 'parent';
    installFetch(() => ok({ identity: { name: 'X' }, school: { name: 'S' }, sections: [] }));
    await Api.refreshMe();
    expect(Api.role).toBe('parent');
    installFetch(() => ok({ identity: { role: 'teacher' } }));
    await Api.refreshMe();
    expect(Api.role).toBe('teacher');
  });

  it('signing out locally removes the token but keeps the role and the address', async () => {
    Api.token = 'T';
    Api.role = 'parent';
    Api.scopeLabel = 'Main · Morning';
    await Api._remember();
    await Api.signOutLocally();
    expect(keystore.__items.has('token')).toBe(false);
    // JSON.parse throws on an empty text, so a missing key fails the test as well.
    expect(JSON.parse((await AsyncStorage.getItem('role')) ?? '')).toBe('parent');
    expect(JSON.parse((await AsyncStorage.getItem('base_url')) ?? '')).toBe(BASE);
    expect(Api.scopeLabel).toBe('');
  });

  it('signOut ends the session even when the server cannot be reached', async () => {
    Api.token = 'T';
    // The request fails as offline, yet signOut must resolve and still clear the token.
    installFetch(() => ({ fail: true }));
    await Api.signOut();
    expect(Api.signedIn).toBe(false);
  });

  it('without a keystore (the web build) the token falls back to the key-value store', async () => {
    keystore.__state.available = false;
    Secure._reset();
    Api.token = 'WEB';
    await Api._remember();
    expect(JSON.parse((await AsyncStorage.getItem('token')) ?? '')).toBe('WEB');
    // Clears the token in memory only, so the load has to bring it back from the store.
    Api.token = null;
    await Api.load();
    expect(Api.token).toBe('WEB');
    await Api.signOutLocally();
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('an empty stored address is not taken at the next start', async () => {
    await Api.setBaseUrl('');
    expect(Api.baseUrl).toBe('');
    expect((await failure(Api.get('/school'))).code).toBe('no_address');
    // Puts the default address back in memory; load then skips the stored empty text instead of
    // overwriting the default with it.
    Api._reset();
    await Api.load();
    expect(Api.baseUrl).not.toBe('');
  });

  it('a locked address cannot be changed', async () => {
    Api.addressLocked = true;
    await Api.setBaseUrl('other.test');
    expect(Api.baseUrl).toBe(BASE);
  });
});
