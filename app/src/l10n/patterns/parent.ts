import type { Pattern } from './types';

/** Arabic's counted noun: one, two, three to ten, eleven and more. */
function counted(n: string, forms: { one: string; two: string; few: string; many: string }): string {
  const v = Number(n);
  if (v === 0) return `${n} ${forms.few}`;
  if (v === 1) return forms.one;
  if (v === 2) return forms.two;
  if (v >= 3 && v <= 10) return `${n} ${forms.few}`;
  return `${n} ${forms.many}`;
}

const CHILDREN = { one: 'ابن واحد', two: 'ابنان', few: 'أبناء', many: 'ابنًا' };
const PUPILS = { one: 'تلميذ واحد', two: 'تلميذين', few: 'تلاميذ', many: 'تلميذًا' };

/** The parent pages. */
export const PARENT_PATTERNS: readonly Pattern[] = [
  { re: /^(\d+) child$/, ar: (m) => counted(m[1], CHILDREN), so: '$1 ilmo' },
  { re: /^(\d+) children$/, ar: (m) => counted(m[1], CHILDREN), so: '$1 carruur' },
  { re: /^of (\d+) recorded$/, ar: 'من أصل $1 مسجَّلة', so: 'ka mid ah $1 la diiwaangeliyay' },
  {
    re: /^of (\d+) pupils in (.+)$/,
    ar: (m) => `من أصل ${counted(m[1], PUPILS)} في ${m[2]}`,
    so: 'ka mid ah $1 arday oo ku jira $2',
  },
  { re: /^(\d+(?:\.\d+)?)% of days$/, ar: '$1% من الأيام', so: '$1% maalmaha' },
];
