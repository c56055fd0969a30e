/*
 * Checks the pupil search in two layers: the matching function alone, over a table of cases and
 * random input, then the search field inside a small page. There, typed text travels from the
 * field to the page through `onChanged`, and the page filters its pupils and hands the new count
 * back down for the count line.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState } from 'react';
import { Text } from 'react-native';

import type { ReplyMap } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { renderPage, resetStores } from '../test/frame';
import { StudentSearch, studentMatches } from './StudentSearch';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

describe('studentMatches', () => {
  const xa = { name: 'Xa Yb', admission_no: '1204' };
  // The query is split at spaces and every piece must be found: "yb 12" fits Xa Yb with 1204 but
  // not with 3301. A piece has to lie within one field, so "yb1204" finds nobody.
  it.each<[string, ReplyMap, string, boolean]>([
    ['an empty query matches', xa, '', true],
    ['an all-space query matches', xa, '  \t ', true],
    ['pieces of name and number', xa, 'yb 12', true],
    ['pieces in any order', xa, '12 yb', true],
    ['a piece that is nowhere', { name: 'Xa Yb', admission_no: '3301' }, 'yb 12', false],
    ['case is ignored', xa, 'YB', true],
    ['outer and inner spaces are ignored', xa, '  xa    yb  ', true],
    ['a missing name falls back to full_name', { full_name: 'Noor Ali', admission_no: 'A7' }, 'noor a7', true],
    ['a numeric admission number', { name: 'Sam', admission_no: 5501 }, '550', true],
    ['a piece does not span name and number', xa, 'yb1204', false],
    ['non-Latin letters', { name: 'فاطمة علي', admission_no: 'S9' }, 'علي', true],
    ['an empty pupil against a real query', {}, 'a', false],
  ])('%s', (_, pupil, query, expected) => {
    expect(studentMatches(pupil, query)).toBe(expected);
  });

  it('never throws, and any slice of a pupil’s own searched text finds that pupil', () => {
    fc.assert(
      fc.property(fc.anything(), fc.string({ unit: 'grapheme' }), (raw, query) => {
        // Values that are not plain objects become an empty pupil; objects go in as generated,
        // whatever their fields hold.
        const pupil = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as ReplyMap) : {};
        expect(typeof studentMatches(pupil, query)).toBe('boolean');
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), fc.nat(), fc.nat(), (name, number, a, b) => {
        // Lower-cased before it is cut, because lower-casing can change a text's length and so
        // shift the offsets.
        const own = `${name} ${number}`.toLowerCase();
        // The `+ 1` lets a bound reach the very end of the text. For "ab 1" (length 4), 6 and 4
        // become 1 and 4, which cuts out "b 1". Equal bounds give an empty slice, which matches
        // too.
        const [from, to] = [a % (own.length + 1), b % (own.length + 1)].sort((x, y) => x - y);
        expect(studentMatches({ name, admission_no: number }, ` ${own.slice(from, to)} `)).toBe(true);
      }),
    );
  });
});

/**
 * Four pupils are named Amina and no other name or number contains that word, hence the 4 of 30
 * expected below.
 */
const PUPILS: ReplyMap[] = Array.from({ length: 30 }, (_, i) => ({
  name: i < 4 ? `Amina ${i}` : `Pupil ${i}`,
  admission_no: `A${100 + i}`,
}));

/** A page as the registers use the field: it keeps the query and counts the matches. */
function Page() {
  const [query, setQuery] = useState('');
  const shown = PUPILS.filter((p) => studentMatches(p, query));
  return (
    <>
      <StudentSearch total={PUPILS.length} shown={shown.length} onChanged={setQuery} />
      <Text testID="rows">{shown.length}</Text>
    </>
  );
}

describe('StudentSearch', () => {
  it('shows no count line while empty, the count while matching, and a red note for none', async () => {
    await renderPage(<Page />);
    expect(screen.queryByTestId('student-search.count')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('student-search.field'), 'amina');
    expect(screen.getByTestId('student-search.count')).toHaveTextContent('4 / 30 students');
    expect(screen.getByTestId('rows')).toHaveTextContent('4');
    await fireEvent.changeText(screen.getByTestId('student-search.field'), 'zzz');
    expect(screen.getByText('No student matches')).toHaveStyle({ color: '#DC2626' });
    expectAccessible();
  });

  it('the clear button empties the field and gives the page the empty text', async () => {
    await renderPage(<Page />);
    expect(screen.queryByTestId('student-search.clear')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('student-search.field'), 'amina');
    await fireEvent.press(screen.getByTestId('student-search.clear'));
    // The page never passes its query back to the field, so the two are checked apart: the field's
    // own value here, and the page's query through the 30 rows.
    expect(screen.getByTestId('student-search.field').props.value).toBe('');
    expect(screen.queryByTestId('student-search.count')).toBeNull();
    expect(screen.getByTestId('rows')).toHaveTextContent('30');
  });

  // Arabic puts a word between the two numbers, so the line cannot be built from a fixed "4 / 30"
  // with a translated noun after it.
  it.each([
    ['ar', '4 من 30 طالبًا'],
    ['so', '4 / 30 arday'],
  ] as const)('the count line reads as a whole phrase in %s', async (code, expected) => {
    L10n.code = code;
    await renderPage(<Page />);
    await fireEvent.changeText(screen.getByTestId('student-search.field'), 'amina');
    expect(screen.getByTestId('student-search.count')).toHaveTextContent(expected);
  });
});
