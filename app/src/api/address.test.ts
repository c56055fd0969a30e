/*
 * Checks how a school address is cleaned, when a version reply may lock or move it, and when plain
 * HTTP is refused. Replies go straight into _applyAddress, while the request tests count what
 * reaches a fake fetch. The address and lock are shared state on Api, so resetApi runs before each
 * test. Stored values are read back from AsyncStorage to show that a change outlives memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFetch, ok } from '../test/fakeFetch';
import { Api } from './Api';
import { BASE, failure, resetApi } from './testApi';

beforeEach(resetApi);

describe('cleanBaseUrl', () => {
  // Cleaning repeats until nothing more comes off. "/a.php/" first loses its slash and only then
  // matches as a script name; "/index/portal/home" loses "/portal/home", then "/index".
  it.each([
    ['school.test/portal/login.php?x=1', 'https://school.test'],
    ['https://school.test/api/v1/student/dashboard', 'https://school.test'],
    ['https://school.test/sub/', 'https://school.test/sub'],
    ['https://school.test/a.php/', 'https://school.test'],
    ['http://school.test/index.php', 'http://school.test'],
    ['  school.test/API  ', 'https://school.test'],
    ['https://school.test/index/portal/home#top', 'https://school.test'],
    ['   ', ''],
  ])('%s → %s', (typed, stored) => {
    expect(Api.cleanBaseUrl(typed)).toBe(stored);
  });
});

describe('_applyAddress', () => {
  it('a locked reply moves to the school address and stores the lock', async () => {
    await Api._applyAddress({ address_locked: 1, school_address: 'fixed.test/index.php' });
    expect([Api.addressLocked, Api.baseUrl]).toEqual([true, 'https://fixed.test']);
    expect(await AsyncStorage.getItem('address_locked')).toBe('true');
    // The address is stored as JSON text, so it is parsed before comparing; a missing entry
    // becomes '' and makes the parse throw.
    expect(JSON.parse((await AsyncStorage.getItem('base_url')) ?? '')).toBe('https://fixed.test');
  });

  it('a reply without the lock key changes nothing', async () => {
    // Starting locked shows that a missing key is not read as false, which would unlock the
    // address.
    Api.addressLocked = true;
    await Api._applyAddress({ school_address: 'x.test' });
    expect([Api.addressLocked, Api.baseUrl]).toEqual([true, BASE]);
  });

  it.each([
    ['locked with an empty address keeps the address', { address_locked: true, school_address: '' }, true],
    ['the text "1" is not a lock', { address_locked: '1', school_address: 'x.test' }, false],
    ['unlocked never moves the address', { address_locked: false, school_address: 'x.test' }, false],
  ])('%s', async (_, reply, locked) => {
    await Api._applyAddress(reply);
    expect([Api.addressLocked, Api.baseUrl]).toEqual([locked, BASE]);
  });
});

describe('plain HTTP', () => {
  const INSECURE = 'insecure_address';

  it.each<[string, boolean, string, boolean]>([
    ['a release build refuses a typed http:// address', false, 'http://school.test', false],
    ['a release build refuses one copied from a browser', false, 'http://school.test/portal/login.php', false],
    ['a release build speaks HTTPS', false, 'school.test', true],
    ['a development build reaches the demo server over HTTP', true, 'http://10.0.2.2:8080', true],
  ])('%s', async (_, development, typed, sent) => {
    Api.developmentBuild = development;
    Api.token = 'SECRET';
    const { requests } = installFetch(() => ok({ name: 'School' }));
    await Api.setBaseUrl(typed);
    const answer = Api.get('/school');
    if (sent) await expect(answer).resolves.toEqual({ name: 'School' });
    else expect((await failure(answer)).code).toBe(INSECURE);
    // Typing the address does not check its scheme; the request does. A count of 0 proves the
    // refusal came before anything was sent.
    expect(requests.length).toBe(sent ? 1 : 0);
  });

  it('the refusal says what to do, and a post ends its busy indicator', async () => {
    Api.developmentBuild = false;
    Api.baseUrl = 'http://school.test';
    const idle = jest.fn();
    Api.onBusy = jest.fn();
    Api.onIdle = idle;
    const e = await failure(Api.post('/student/leave', {}));
    expect([e.code, e.status]).toEqual([INSECURE, 0]);
    expect(e.message).toMatch(/https:\/\//);
    // The indicator must end even though no request left, or it would stay on.
    expect(idle).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, string, string]>([
    ['a release build takes a pushed HTTPS address', false, 'https://fixed.test', 'https://fixed.test'],
    ['a release build keeps its address when an http:// one is pushed', false, 'http://fixed.test', BASE],
    ['a development build takes a pushed http:// address', true, 'http://fixed.test', 'http://fixed.test'],
  ])('%s', async (_, development, pushed, kept) => {
    Api.developmentBuild = development;
    await Api._applyAddress({ address_locked: true, school_address: pushed });
    // The lock holds even when the pushed address is turned down; only the move depends on the
    // scheme.
    expect([Api.addressLocked, Api.baseUrl]).toEqual([true, kept]);
    expect(JSON.parse((await AsyncStorage.getItem('base_url')) ?? '')).toBe(kept);
  });
});
