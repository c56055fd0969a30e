/*
 * Pins the order in which tr finds its answer: English passes straight through, then come server
 * overrides, the built-in table, the patterns and finally the text itself. It also covers the
 * remembered answers across language changes, and the date helpers, which translate names through
 * tr. Each test starts from a reset L10n and sets the language it needs.
 */
import { L10n } from './L10n';
import { fullDate, tr, trDay, trMonth } from './tr';

beforeEach(() => L10n._reset());

describe('tr', () => {
  it('English returns the text exactly as passed, spaces included', () => {
    expect(tr('  Saving…  ')).toBe('  Saving…  ');
  });

  it('looks up the trimmed phrase; a miss comes back exactly as passed', () => {
    L10n.code = 'ar';
    // A hit returns the table's value, so the outer spaces are gone; only a miss keeps them.
    expect(tr('  Saving…  ')).toBe('جارٍ الحفظ…');
    expect(tr('  No such phrase here  ')).toBe('  No such phrase here  ');
    expect(tr('')).toBe('');
  });

  it('a server override wins over the built-in table, unless it is empty', () => {
    L10n.code = 'ar';
    L10n.overrides = { ar: { 'Saving…': '' }, so: {} };
    expect(tr('Saving…')).toBe('جارٍ الحفظ…');
    // A new object is assigned because tr compares overrides by identity; changing the old one in
    // place would leave the remembered answer standing.
    L10n.overrides = { ar: { 'Saving…': 'يحفظ' }, so: {} };
    expect(tr('Saving…')).toBe('يحفظ');
  });

  it('a text asked before answers in the language now current', () => {
    // Arabic is asked again after Somali to show that answers do not leak between languages.
    const seen = (['ar', 'so', 'ar', 'en'] as const).map((code) => {
      L10n.code = code;
      return tr('Saving…');
    });
    expect(seen).toEqual(['جارٍ الحفظ…', 'Waa la kaydinayaa…', 'جارٍ الحفظ…', 'Saving…']);
  });

  // Overrides are checked for own properties and the table is a Map, so inherited names do not
  // count as hits.
  it('a phrase that names an object member is not mistaken for one', () => {
    L10n.code = 'so';
    expect(tr('constructor')).toBe('constructor');
    expect(tr('__proto__')).toBe('__proto__');
  });

  // The last row captures "$2 and $1" as the name; filling in one pass leaves those signs as text.
  it.each<[string, string, string]>([
    ['so', 'Good morning, Teacher!', 'Subax wanaagsan, Teacher'],
    ['so', 'Good morning', 'Subax wanaagsan'],
    ['ar', 'Good evening, Amina', 'مساء الخير، Amina'],
    ['so', '1 student', '1 arday'],
    ['ar', '12 students', '12 طالبًا'],
    ['ar', '12 Students', '12 Students'],
    ['ar', '12 mark(s) saved. 2 skipped.', 'تم حفظ 12 درجة. 2 skipped.'],
    ['so', '3 pupil(s) marked.', '3 arday ayaa la calaamadiyay.'],
    ['ar', 'Download size 18 MB', 'حجم التنزيل 18 MB'],
    ['so', 'Inter is now the app font.', 'Inter waa farta abka hadda.'],
    ['ar', 'Good morning, $2 and $1', 'صباح الخير، $2 and $1'],
  ])('%s: %s → %s', (code, text, expected) => {
    L10n.code = code as 'ar' | 'so';
    expect(tr(text)).toBe(expected);
  });
});

describe('dates', () => {
  it('names months and days in the current language', () => {
    L10n.code = 'ar';
    expect([trMonth(1), trDay(1)]).toEqual(['يناير', 'الإثنين']);
  });

  // 1 March 2026 is a Sunday, where getDay gives 0 and fullDate must turn it into 7 to reach
  // "Axad".
  it.each([
    ['en', 'Monday, 5 January 2026', new Date(2026, 0, 5, 23, 59)],
    ['ar', 'الإثنين, 5 يناير 2026', new Date(2026, 0, 5)],
    ['so', 'Axad, 1 Maarso 2026', new Date(2026, 2, 1)],
  ] as const)('fullDate in %s', (code, expected, date) => {
    L10n.code = code;
    expect(fullDate(date)).toBe(expected);
  });
});
