import type { Pattern } from './types';

/** Arabic counted nouns: the word for one, the dual, the plural for 3–10, and the singular from 11 on. */
function arabicCount(one: string, two: string, few: string, many: string) {
  return (m: RegExpExecArray): string => {
    const text = m[1];
    const n = Number(text);
    if (!Number.isInteger(n)) return `${text} ${many}`;
    if (n === 1) return one;
    if (n === 2) return two;
    if (n >= 3 && n <= 10) return `${text} ${few}`;
    return `${text} ${many}`;
  };
}

/** Somali counts: the singular for one, the counted plural otherwise. */
function somaliCount(one: string, other: string) {
  return (m: RegExpExecArray): string => `${m[1]} ${Number(m[1]) === 1 ? one : other}`;
}

/** The teacher's marks, homework and competition pages. */
export const TEACHER_WORK_PATTERNS: readonly Pattern[] = [
  {
    re: /^(\d+) paper\(s\)$/,
    ar: arabicCount('ورقة امتحان واحدة', 'ورقتا امتحان', 'أوراق امتحان', 'ورقة امتحان'),
    so: somaliCount('warqad', 'warqadood'),
  },
  {
    re: /^(\d+(?:\.\d+)?) mark\(s\)$/,
    ar: arabicCount('درجة واحدة', 'درجتان', 'درجات', 'درجة'),
    so: somaliCount('dhibic', 'dhibcood'),
  },
  { re: /^(\d+) \/ (\d+) marked$/, ar: '$1 / $2 مسجَّل', so: '$1 / $2 la saxay' },
  { re: /^out of (\d+(?:\.\d+)?)$/, ar: 'من $1', so: 'ka mid ah $1' },
  { re: /^Due (.*\d.*)$/, ar: 'تاريخ التسليم $1', so: 'Taariikhda kama dambaysta $1' },
  {
    re: /^Marks per question: (.*) — set by the office$/,
    ar: 'الدرجات لكل سؤال: $1 — يحددها مكتب المدرسة',
    so: "Dhibcaha su'aal kasta: $1 — waxaa go'aamiya xafiiska dugsiga",
  },
  { re: /^Edit question #(\d+)$/, ar: 'تعديل السؤال #$1', so: "Wax ka beddel su'aasha #$1" },
];
