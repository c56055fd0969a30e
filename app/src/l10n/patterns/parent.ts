import { arabicCount } from './plural';
import type { Pattern } from './types';

const CHILDREN = { one: 'ابن واحد', two: 'ابنان', few: 'أبناء', many: 'ابنًا' };
/** No children reads with the plural: "0 أبناء". */
const childrenAr = (m: RegExpExecArray): string => (Number(m[1]) === 0 ? `${m[1]} ${CHILDREN.few}` : arabicCount(m[1], CHILDREN));

/** The parent pages. */
export const PARENT_PATTERNS: readonly Pattern[] = [
  { re: /^(\d+) child$/, ar: childrenAr, so: '$1 ilmo' },
  { re: /^(\d+) children$/, ar: childrenAr, so: '$1 carruur' },
  // "of N recorded" and "of N pupils in …" are shared with the student's dashboard (student.ts).
  { re: /^(\d+(?:\.\d+)?)% of days$/, ar: '$1% من الأيام', so: '$1% maalmaha' },
];
