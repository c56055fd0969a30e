/*
 * Checks the parent pages' counted phrases through tr, including two "of N" phrases whose patterns
 * are shared with the student pages.
 */
import { L10n } from '../L10n';
import { tr } from '../tr';

afterEach(() => L10n._reset());

describe('the parent pages’ number phrases', () => {
  // Zero is the special row: arabicCount would give 0 the plain singular, but childrenAr catches
  // it first and uses the plural. 12 leaves 12 and takes the tanwin form.
  it.each([
    ['1 child', 'ابن واحد', '1 ilmo'],
    ['0 children', '0 أبناء', '0 carruur'],
    ['2 children', 'ابنان', '2 carruur'],
    ['3 children', '3 أبناء', '3 carruur'],
    ['12 children', '12 ابنًا', '12 carruur'],
    ['of 20 recorded', 'من أصل 20 يومًا مسجَّلًا', 'ka mid ah 20 maalmood oo la diiwaangeliyay'],
    ['of 28 pupils in Grade 8A', 'من أصل 28 تلميذًا في Grade 8A', 'ka mid ah 28 arday oo ku jira Grade 8A'],
    ['92.5% of days', '92.5% من الأيام', '92.5% maalmaha'],
  ])('%s reads %s and %s, and stays as written in English', (english, arabic, somali) => {
    expect(tr(english)).toBe(english);
    L10n.code = 'ar';
    expect(tr(english)).toBe(arabic);
    L10n.code = 'so';
    expect(tr(english)).toBe(somali);
  });
});
