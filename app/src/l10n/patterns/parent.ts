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

/** The parent pages. */
export const PARENT_PATTERNS: readonly Pattern[] = [
  { re: /^(\d+) child$/, ar: (m) => counted(m[1], CHILDREN), so: '$1 ilmo' },
  { re: /^(\d+) children$/, ar: (m) => counted(m[1], CHILDREN), so: '$1 carruur' },
  // "of N recorded" and "of N pupils in …" are shared with the student's dashboard (student.ts).
  { re: /^(\d+(?:\.\d+)?)% of days$/, ar: '$1% من الأيام', so: '$1% maalmaha' },
];
