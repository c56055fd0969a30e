import { arabicCount, somaliCount } from './plural';
import type { Pattern } from './types';

const PAPERS = { one: 'ورقة امتحان واحدة', two: 'ورقتا امتحان', few: 'أوراق امتحان', many: 'ورقة امتحان' };
const MARKS = { one: 'درجة واحدة', two: 'درجتان', few: 'درجات', many: 'درجة' };

/** The teacher's marks, homework and competition pages. */
export const TEACHER_WORK_PATTERNS: readonly Pattern[] = [
  {
    re: /^(\d+) paper\(s\)$/,
    ar: (m) => arabicCount(m[1], PAPERS),
    so: (m) => somaliCount(m[1], 'warqad', 'warqadood'),
  },
  {
    re: /^(\d+(?:\.\d+)?) mark\(s\)$/,
    ar: (m) => arabicCount(m[1], MARKS),
    so: (m) => somaliCount(m[1], 'dhibic', 'dhibcood'),
  },
  { re: /^(\d+) \/ (\d+) marked$/, ar: '$1 / $2 مسجَّل', so: '$1 / $2 la saxay' },
  { re: /^out of (\d+(?:\.\d+)?)$/, ar: 'من $1', so: 'ka mid ah $1' },
  // "Due …" is read with the homework list's phrases (records.ts).
  {
    re: /^Marks per question: (.*) — set by the office$/,
    ar: 'الدرجات لكل سؤال: $1 — يحددها مكتب المدرسة',
    so: "Dhibcaha su'aal kasta: $1 — waxaa go'aamiya xafiiska dugsiga",
  },
  { re: /^Edit question #(\d+)$/, ar: 'تعديل السؤال #$1', so: "Wax ka beddel su'aasha #$1" },
];
