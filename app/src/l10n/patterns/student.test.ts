/*
 * Runs the dashboard's counted phrases through tr in all three languages, with counts chosen to
 * reach each Arabic word form. Arabic drops the numeral for 1 and 2, while Somali keeps it. The
 * class name must pass through untouched, and the last row adds the optional "most recent class"
 * ending, which is translated separately.
 */
import { L10n } from '../L10n';
import { tr } from '../tr';

// The first assertion of the next row relies on English being current again.
afterEach(() => L10n._reset());

// The dashboard's days-present tile and class position line: Arabic takes the
// forms of 1, 2, 3–10 and 11 on, Somali a counted noun after the number.
it.each<[string, string, string]>([
  ['of 1 recorded', 'من أصل يوم واحد مسجَّل', 'ka mid ah 1 maalin oo la diiwaangeliyay'],
  ['of 2 recorded', 'من أصل يومين مسجَّلين', 'ka mid ah 2 maalmood oo la diiwaangeliyay'],
  ['of 5 recorded', 'من أصل 5 أيام مسجَّلة', 'ka mid ah 5 maalmood oo la diiwaangeliyay'],
  ['of 11 recorded', 'من أصل 11 يومًا مسجَّلًا', 'ka mid ah 11 maalmood oo la diiwaangeliyay'],
  ['of 1 pupils in Grade 8A', 'من أصل تلميذ واحد في Grade 8A', 'ka mid ah 1 arday oo ku jira Grade 8A'],
  ['of 2 pupils in Grade 8A', 'من أصل تلميذَين في Grade 8A', 'ka mid ah 2 arday oo ku jira Grade 8A'],
  ['of 5 pupils in Grade 8A', 'من أصل 5 تلاميذ في Grade 8A', 'ka mid ah 5 arday oo ku jira Grade 8A'],
  [
    'of 11 pupils in Grade 8A (most recent class with results)',
    'من أصل 11 تلميذًا في Grade 8A (آخر صف ظهرت نتائجه)',
    'ka mid ah 11 arday oo ku jira Grade 8A (fasalkii ugu dambeeyay ee natiijo leh)',
  ],
])('%s reads %s and %s, and stays as written in English', (english, arabic, somali) => {
  expect(tr(english)).toBe(english);
  L10n.code = 'ar';
  expect(tr(english)).toBe(arabic);
  // Changing the code makes tr discard its remembered answers, so the same text is not answered in
  // Arabic here.
  L10n.code = 'so';
  expect(tr(english)).toBe(somali);
});
