/*
 * Pins how the readers turn loosely typed reply values into text, numbers, booleans, lists and
 * maps. A typical table row puts a value under the key 'k' of a small map, reads it back with one
 * reader and compares the result. The calls share no state, so the order of the cases does not
 * matter. The last test uses generated JSON instead of fixed rows and checks just that nothing
 * throws.
 */
import * as fc from 'fast-check';

import { ago, boolOf, day, dblOf, fmtMarks, intOf, listOf, mapOf, money, str } from './readers';

/**
 * The readers module does not export its dash, so the two constants must change together.
 */
const DASH = '\u2014';

describe('str', () => {
  // An empty text and the exact text 'null' count as absent, but a single space is kept because
  // str does not trim.
  it.each<[unknown, string]>([
    [0, '0'],
    [12, '12'],
    [0.5, '0.5'],
    [null, 'fb'],
    ['null', 'fb'],
    ['', 'fb'],
    [' ', ' '],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [2] }, '{a: 1, b: [2]}'],
  ])('%p gives %p', (value, text) => {
    expect(str({ k: value }, 'k', 'fb')).toBe(text);
  });

  it('a source that is not a map, or a missing key, gives the fallback', () => {
    expect(str(['k'], '0', 'fb')).toBe('fb');
    expect(str({}, 'k')).toBe('');
    // Every object inherits 'constructor', so this fails if the reader stops checking for own
    // properties.
    expect(str({}, 'constructor', 'fb')).toBe('fb');
  });
});

describe('intOf', () => {
  // The fallback of -1 tells a rejected value from a real 0. Hex text is read in base 16, so
  // '0x1A' is 16 + 10 = 26, and -12.9 is cut towards zero to -12.
  it.each<[unknown, number]>([
    ['0x1A', 26],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    [12.9, 12],
    [-12.9, -12],
    ['12.5', -1],
    ['12 pupils', -1],
    ['', -1],
    [true, -1],
    [null, -1],
    [[1], -1],
  ])('%p gives %p', (value, n) => {
    expect(intOf({ k: value }, 'k', -1)).toBe(n);
  });
});

describe('dblOf', () => {
  it.each<[unknown, number]>([
    ['3.5', 3.5],
    ['3,5', 0],
    [' -1e3 ', -1000],
    ['.5', 0.5],
    [7, 7],
    [false, 0],
    ['Infinity', Infinity],
  ])('%p gives %p', (value, n) => {
    expect(dblOf({ k: value }, 'k')).toBe(n);
  });
  it('accepts NaN as text', () => expect(dblOf({ k: 'NaN' }, 'k')).toBeNaN());
});

describe('boolOf', () => {
  it.each<[unknown, boolean]>([
    [1.0, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['True', false],
    ['yes', false],
    [0, false],
    [2, false],
    [false, false],
  ])('%p gives %p', (value, b) => {
    expect(boolOf({ k: value }, 'k', true)).toBe(b);
  });
  it('only an absent or null value takes the fallback', () => {
    expect(boolOf({}, 'k', true)).toBe(true);
    expect(boolOf({ k: null }, 'k', true)).toBe(true);
  });
});

describe('lists, maps and preformatted values', () => {
  it('listOf keeps only the objects, in order', () => {
    expect(listOf({ k: [{ a: 1 }, 2, 'x', null, [3], { b: 2 }] }, 'k')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listOf({ k: { a: 1 } }, 'k')).toEqual([]);
  });

  it('mapOf gives an empty map for anything but an object', () => {
    expect(mapOf({ k: [1] }, 'k')).toEqual({});
    expect(mapOf({ k: { a: 1 } }, 'k')).toEqual({ a: 1 });
  });

  it.each<[unknown, string]>([
    [{ text: '$1,250.00', value: 1250 }, '$1,250.00'],
    [{ value: 5 }, DASH],
    ['$5', DASH],
    [undefined, DASH],
  ])('money and day of %p give %p', (value, text) => {
    expect(money({ k: value }, 'k')).toBe(text);
    expect(day({ k: value }, 'k')).toBe(text);
  });

  it('ago reads the relative time of posted, or nothing', () => {
    expect(ago({ posted: { ago: '2 hours ago', text: 'Mon' } })).toBe('2 hours ago');
    expect(ago({ posted: 'yesterday' })).toBe('');
  });
});

describe('fmtMarks', () => {
  // Rounding works on the stored binary value: 0.125 is an exact tie and goes up to 0.13, while
  // 1.005 is stored slightly below itself and gives 1.00.
  it.each<[unknown, string]>([
    [7, '7.00'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    [99.999, '100.00'],
    [-2.345, '-2.35'],
    [1.005, '1.00'],
    ['abc', '0.00'],
    [' 38.5 ', '38.50'],
    ['', DASH],
    ['   ', DASH],
    [null, DASH],
    [undefined, DASH],
  ])('%p gives %p', (value, text) => {
    expect(fmtMarks(value)).toBe(text);
  });
});

it('no reader throws on any JSON value', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.string(), (value, key) => {
      // A computed key makes an own property even for a name such as '__proto__'.
      const source = { [key]: value };
      str(source, key);
      intOf(source, key);
      dblOf(source, key);
      boolOf(source, key);
      listOf(source, key);
      mapOf(source, key);
      money(source, key);
      day(source, key);
      ago(value);
      fmtMarks(value);
      str(value, key);
    }),
  );
});
