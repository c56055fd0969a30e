import type { Pattern } from './types';

/** Arabic counts: one word form for 1, 2, 3–10 and the rest (0 and 11 up). */
function arCount(n: string, one: string, two: string, few: string, many: string): string {
  const value = Number(n);
  if (value === 1) return one;
  if (value === 2) return two;
  if (value >= 3 && value <= 10) return few.replace('#', n);
  return many.replace('#', n);
}

const SENT_AR = 'تم الإرسال.';
const SENT_SO = 'Waa la diray.';

/** The student pages. */
export const STUDENT_PATTERNS: readonly Pattern[] = [
  // The days-present tile of the dashboard.
  {
    re: /^of (\d+) recorded$/,
    ar: (m) => arCount(m[1], 'من أصل يوم واحد مسجَّل', 'من أصل يومين مسجَّلين', 'من أصل # أيام مسجَّلة', 'من أصل # يومًا مسجَّلًا'),
    so: (m) => (m[1] === '1' ? 'ka mid ah 1 maalin oo la diiwaangeliyay' : `ka mid ah ${m[1]} maalmood oo la diiwaangeliyay`),
  },
  // The line beside the class position number.
  {
    re: /^of (\d+) pupils in (.*?)( \(most recent class with results\))?$/,
    ar: (m) =>
      arCount(m[1], 'من أصل تلميذ واحد في ', 'من أصل تلميذَين في ', 'من أصل # تلاميذ في ', 'من أصل # تلميذًا في ') +
      m[2] +
      (m[3] ? ' (آخر صف ظهرت نتائجه)' : ''),
    so: (m) => `ka mid ah ${m[1]} arday oo ku jira ${m[2]}${m[3] ? ' (fasalkii ugu dambeeyay ee natiijo leh)' : ''}`,
  },
  // The toast after a leave request was sent: the server's sentence (or "Sent.") and the reference.
  {
    re: /^(.+?) Reference(?: (\S*))?$/,
    ar: (m) => `${m[1] === 'Sent.' ? SENT_AR : m[1]} المرجع ${m[2] ?? ''}`.trim(),
    so: (m) => `${m[1] === 'Sent.' ? SENT_SO : m[1]} Tixraac ${m[2] ?? ''}`.trim(),
  },
  // Period names of the timetable ("Period 3").
  { re: /^Period (\d+)$/, ar: 'الحصة $1', so: 'Xiisadda $1' },
];
