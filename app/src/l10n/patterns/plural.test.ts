/*
 * Tests the number forms at two levels: arabicCount and somaliCount called directly with their
 * noun forms, then the teacher's whole phrases through tr. The direct calls need no language set;
 * the phrases read L10n.code, which is put back after each case.
 */
import { L10n } from '../L10n';
import { tr } from '../tr';
import { arabicCount, somaliCount } from './plural';

afterEach(() => L10n._reset());

/**
 * There is no `other` form here, so 0, 100 and 2.5 get the `many` form with its tanwin ending
 * stripped.
 */
const STUDENTS = { one: 'طالب واحد', two: 'طالبان', few: 'طلاب', many: 'طالبًا' };

describe('arabicCount', () => {
  // Above 100 the remainder decides: 103 leaves 3 and is `few`, 111 leaves 11 and is `many`, 100
  // leaves 0 and is `other`. A fraction is `other` before any remainder is taken.
  it.each<[string | number, string]>([
    [1, 'طالب واحد'],
    [2, 'طالبان'],
    [5, '5 طلاب'],
    [10, '10 طلاب'],
    [11, '11 طالبًا'],
    [99, '99 طالبًا'],
    [100, '100 طالب'],
    [103, '103 طلاب'],
    [111, '111 طالبًا'],
    [0, '0 طالب'],
    ['2.5', '2.5 طالب'],
  ])('%s → %s', (n, expected) => {
    expect(arabicCount(n, STUDENTS)).toBe(expected);
  });

  it('puts the number where "#" stands, and takes a given form for round numbers', () => {
    // A "#" replaces the default of putting the number in front, and the given `other` form is
    // used as it stands instead of being derived from `many`.
    const days = { one: 'من أصل يوم واحد', two: 'من أصل يومين', few: 'من أصل # أيام', many: 'من أصل # يومًا', other: 'من أصل # يوم' };
    expect([5, 12, 200].map((n) => arabicCount(n, days))).toEqual(['من أصل 5 أيام', 'من أصل 12 يومًا', 'من أصل 200 يوم']);
  });
});

// Without a counting form the noun is the same for every number. With one, only 1 keeps the plain
// noun, so the text "0" takes "dhibcood".
it.each<[string | number, string, string | undefined, string]>([
  [1, 'arday', undefined, '1 arday'],
  [11, 'arday', undefined, '11 arday'],
  [5, 'ka mid ah # arday', undefined, 'ka mid ah 5 arday'],
  [1, 'maalin', 'maalmood', '1 maalin'],
  [2, 'maalin', 'maalmood', '2 maalmood'],
  ['0', 'dhibic', 'dhibcood', '0 dhibcood'],
])('somaliCount(%s, %s, %s) → %s', (n, noun, counting, expected) => {
  expect(somaliCount(n, noun, counting)).toBe(expected);
});

/** The teacher's counted phrases in English, Arabic and Somali, for 1, 2, 5 and 11. */
const PHRASES: readonly (readonly [string, string, string])[] = [
  ['1 student', 'طالب واحد', '1 arday'],
  ['2 students', 'طالبان', '2 arday'],
  ['5 students', '5 طلاب', '5 arday'],
  ['11 students', '11 طالبًا', '11 arday'],
  ['1 / 2 students', '1 من طالبَين', '1 / 2 arday'],
  ['3 / 5 students', '3 من 5 طلاب', '3 / 5 arday'],
  ['4 / 11 students', '4 من 11 طالبًا', '4 / 11 arday'],
  ['1 mark(s) saved.', 'تم حفظ درجة واحدة.', '1 dhibic ayaa la kaydiyay.'],
  ['2 mark(s) saved. 1 skipped.', 'تم حفظ درجتين. 1 skipped.', '2 dhibcood ayaa la kaydiyay. 1 skipped.'],
  ['5 mark(s) saved.', 'تم حفظ 5 درجات.', '5 dhibcood ayaa la kaydiyay.'],
  ['11 mark(s) saved.', 'تم حفظ 11 درجة.', '11 dhibcood ayaa la kaydiyay.'],
  ['1 pupil(s) marked.', 'تم تسجيل تلميذ واحد.', '1 arday ayaa la calaamadiyay.'],
  ['2 pupil(s) marked.', 'تم تسجيل تلميذَين.', '2 arday ayaa la calaamadiyay.'],
  ['5 pupil(s) marked.', 'تم تسجيل 5 تلاميذ.', '5 arday ayaa la calaamadiyay.'],
  ['11 pupil(s) marked.', 'تم تسجيل 11 تلميذًا.', '11 arday ayaa la calaamadiyay.'],
];

// In "1 / 2 students" the total picks the Arabic form, so 2 becomes the dual with no digit while
// the leading 1 stays a digit. A tail such as "1 skipped." is expected to pass through
// untranslated.
it.each(PHRASES)('"%s" reads %s and %s, and stays as written in English', (english, arabic, somali) => {
  expect(tr(english)).toBe(english);
  L10n.code = 'ar';
  expect(tr(english)).toBe(arabic);
  L10n.code = 'so';
  expect(tr(english)).toBe(somali);
});
