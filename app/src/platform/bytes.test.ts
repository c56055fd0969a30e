/*
 * Checks that the engine's UTF-8 decoder and the scripted one give the same text and refuse the
 * same malformed bytes. It also replaces the global TextDecoder to prove that decoding falls back
 * to the script when the engine's is absent or unusable.
 */
import { decodeUtf8, decodeUtf8InScript, MalformedText } from './bytes';

// The engine's decoder (under the tests, Node's) and the app's own must read every reply alike.
describe('strict UTF-8, by the engine and by the script', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // A null text means both decoders must throw. The last code point case, f4 90 80 80, works out
  // at 0x110000, one above the limit.
  it.each<[string, Uint8Array, string | null]>([
    ['plain ASCII', bytes(0x7b, 0x7d), '{}'],
    ['two, three and four bytes', bytes(0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x8e, 0x89), 'é€🎉'],
    ['Arabic', new TextEncoder().encode('النتائج'), 'النتائج'],
    ['a byte-order mark is skipped', bytes(0xef, 0xbb, 0xbf, 0x61), 'a'],
    ['empty', bytes(), ''],
    ['a lone continuation byte', bytes(0x61, 0x80), null],
    ['a Latin-1 byte', bytes(0xe9), null],
    ['an overlong form', bytes(0xc0, 0xa9), null],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), null],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), null],
    ['past the last code point', bytes(0xf4, 0x90, 0x80, 0x80), null],
    ['a sequence cut short', bytes(0xe2, 0x82), null],
  ])('%s', (_, input, text) => {
    for (const decode of [decodeUtf8, decodeUtf8InScript]) {
      if (text === null) expect(() => decode(input)).toThrow(MalformedText);
      else expect(decode(input)).toBe(text);
    }
  });

  class AnswersNoText {
    decode() {
      return { text: 'é' };
    }
  }
  it.each([
    ['has no decoder', undefined],
    ['has a decoder that answers something else than text', AnswersNoText],
  ])('an engine that %s reads with the script', (_, decoder) => {
    const real = globalThis.TextDecoder;
    globalThis.TextDecoder = decoder as unknown as typeof TextDecoder;
    try {
      // The module remembers its decoder after the first call, so a fresh copy is loaded to meet
      // the replaced global.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./bytes') as typeof import('./bytes');
        expect(fresh.decodeUtf8(bytes(0xc3, 0xa9))).toBe('é');
        // A second call, made after the unusable decoder has been given up.
        expect(fresh.decodeUtf8(bytes(0xc3, 0xa9, 0x61))).toBe('éa');
        // The fresh copy has its own MalformedText class, so the one imported above would not
        // match.
        expect(() => fresh.decodeUtf8(bytes(0xe9))).toThrow(fresh.MalformedText);
      });
    } finally {
      // Restored even when an expectation fails, so later tests get the real decoder.
      globalThis.TextDecoder = real;
    }
  });

  it('a long reply reads the same both ways', () => {
    // Long enough to make the script flush its 4096-unit chunks many times, with characters of one
    // to four bytes.
    const reply = new TextEncoder().encode(JSON.stringify({ rows: Array.from({ length: 3000 }, (_, i) => `Row ${i} — ص ${i} 🎉`) }));
    expect(decodeUtf8(reply)).toBe(decodeUtf8InScript(reply));
  });
});
