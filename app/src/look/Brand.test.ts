/*
 * Drives the school's brand through records, a faked fetch and AsyncStorage, then looks at the
 * static fields and the stored texts. A restart is played by emptying the memory with Brand._reset
 * and calling load, so whatever returns must have come from the store. The cases cover which parts
 * of a record count, when a logo is downloaded and what remains when that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { toBase64 } from '../platform/bytes';
import { installFetch, type FakeReply } from '../test/fakeFetch';
import { Brand } from './Brand';

/**
 * The first two bytes are what the picture type is told from; the rest need not form a real image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
};

beforeEach(async () => {
  // The brand lives in static fields, so without this a name or logo would carry over into the
  // next test.
  Brand._reset();
  await AsyncStorage.clear();
});

describe('apply', () => {
  it('an empty school_name is not replaced by name; only an absent one is', async () => {
    installFetch(() => ({ status: 404 }));
    Brand.name = 'Kept';
    // The empty school_name is present, so name is not consulted. The footer object carries the
    // record past the early return, and an empty name then leaves "Kept" alone.
    await Brand.apply({ school_name: '', name: 'Other', footer: {} });
    expect(Brand.name).toBe('Kept');
    await Brand.apply({ school_name: null, name: '  Hillcrest  ' });
    expect(Brand.name).toBe('Hillcrest');
  });

  it('a footer that is not an object still rewrites the stored brand', async () => {
    Brand.name = 'A';
    Brand.footerLeft = 'L';
    await Brand.apply({ footer: 'x' });
    // The brand is one JSON text stored as a string, so it is parsed twice: once by the helper,
    // once here.
    expect(JSON.parse((await stored('school_brand')) as string)).toEqual({ name: 'A', logo: '', left: 'L', right: '', color: '' });
  });

  it('a record with nothing of the brand changes nothing', async () => {
    await Brand.apply({ other: 1 });
    expect(await stored('school_brand')).toBeUndefined();
  });

  it('downloads a logo once, and not again after a restart', async () => {
    const { requests } = installFetch(() => ({ status: 200, contentType: 'image/png', body: PNG }));
    await Brand.apply({ name: 'S', logo: 'https://s.test/logo.png' });
    // Same address and a picture already held: no second request.
    await Brand.apply({ name: 'S', logo: 'https://s.test/logo.png' });
    expect(requests).toHaveLength(1);
    expect(Brand.logoBytes).toEqual(PNG);
    expect(Brand.logoUri).toBe(`data:image/png;base64,${toBase64(PNG)}`);
    Brand._reset();
    // Brings back both the address and the bytes. Were either missing, the apply below would fetch
    // again.
    await Brand.load();
    await Brand.apply({ name: 'S', logo: 'https://s.test/logo.png' });
    expect(requests).toHaveLength(1);
    expect(Brand.logoBytes).toEqual(PNG);
  });

  // Only status 200 counts, even if another reply has a body. The size limit is exclusive:
  // 1,500,000 bytes are refused, one byte less would pass. A refused connection rejects and is
  // caught inside apply.
  it.each<[string, FakeReply]>([
    ['a 304', { status: 304, body: PNG }],
    ['an empty body', { status: 200, body: new Uint8Array() }],
    ['1,500,000 bytes', { status: 200, body: new Uint8Array(1_500_000) }],
    ['a refused connection', { fail: true }],
  ])('%s leaves the old picture', async (_, reply) => {
    Brand.logoBytes = PNG;
    Brand.logo = 'https://s.test/old.png';
    installFetch(() => reply);
    await Brand.apply({ logo: 'https://s.test/new.png' });
    expect(Brand.logoBytes).toEqual(PNG);
    expect(await stored('school_brand_logo')).toBeUndefined();
  });

  it('a logo that never answers gives up after 15 seconds', async () => {
    // Must come before apply, so that the time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      installFetch(() => ({ hang: true }));
      // Not awaited yet: it settles only once the clock below has moved.
      const applying = Brand.apply({ logo: 'https://s.test/slow.png' });
      // The async form lets promises run between timers; apply first awaits its store write and
      // sets the time-out after that.
      await jest.advanceTimersByTimeAsync(15_000);
      await applying;
      expect(Brand.logoBytes).toBeUndefined();
      // The address is taken over before the download starts, so it stays without a picture.
      expect(Brand.logo).toBe('https://s.test/slow.png');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the school colour', () => {
  it('is kept with the brand and read back at the next start', async () => {
    installFetch(() => ({ status: 404 }));
    // The spaces around the colour are trimmed before it is kept.
    await Brand.apply({ primary_color: ' #1F6F5C ' });
    Brand._reset();
    await Brand.load();
    expect(Brand.color).toBe('#1F6F5C');
  });

  it('a record without one leaves the kept colour', async () => {
    Brand.color = '#1F6F5C';
    await Brand.apply({ name: 'S', footer: {} });
    expect(Brand.color).toBe('#1F6F5C');
  });
});

describe('load', () => {
  it('a broken logo keeps the texts read before it', async () => {
    // Encoded twice, as the app stores it. The number 7 is read as the text "7".
    await AsyncStorage.setItem('school_brand', JSON.stringify(JSON.stringify({ name: 'N', left: 'L', right: 7 })));
    // Decoding this fails after the texts have been assigned, so they survive and no picture is
    // set.
    await AsyncStorage.setItem('school_brand_logo', JSON.stringify('not base64!'));
    await Brand.load();
    expect([Brand.name, Brand.footerLeft, Brand.footerRight, Brand.logoBytes]).toEqual(['N', 'L', '7', undefined]);
  });
});
