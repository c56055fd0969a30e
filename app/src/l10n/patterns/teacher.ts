import { arabicCount, somaliCount } from './plural';
import type { Pattern } from './types';

const STUDENTS = { one: 'طالب واحد', two: 'طالبان', few: 'طلاب', many: 'طالبًا' };
/** After "من" the dual is genitive. */
const OF_STUDENTS = { ...STUDENTS, two: 'طالبَين' };
/** The object of "تم حفظ" / "تم تسجيل" stands in the genitive. */
const MARKS = { one: 'درجة واحدة', two: 'درجتين', few: 'درجات', many: 'درجة' };
const PUPILS = { one: 'تلميذ واحد', two: 'تلميذَين', few: 'تلاميذ', many: 'تلميذًا' };

/** The teacher's pages. */
export const TEACHER_PATTERNS: readonly Pattern[] = [
  { re: /^(\d+) students?$/, ar: (m) => arabicCount(m[1], STUDENTS), so: (m) => somaliCount(m[1], 'arday') },
  // The search line: how many of the list's pupils the search shows.
  {
    re: /^(\d+) \/ (\d+) students$/,
    ar: (m) => `${m[1]} من ${arabicCount(m[2], OF_STUDENTS)}`,
    so: (m) => `${m[1]} / ${somaliCount(m[2], 'arday')}`,
  },
  {
    re: /^(\d+) mark\(s\) saved\.(.*)$/,
    ar: (m) => `تم حفظ ${arabicCount(m[1], MARKS)}.${m[2]}`,
    so: (m) => `${somaliCount(m[1], 'dhibic', 'dhibcood')} ayaa la kaydiyay.${m[2]}`,
  },
  {
    re: /^(\d+) pupil\(s\) marked\.(.*)$/,
    ar: (m) => `تم تسجيل ${arabicCount(m[1], PUPILS)}.${m[2]}`,
    so: (m) => `${somaliCount(m[1], 'arday')} ayaa la calaamadiyay.${m[2]}`,
  },
];
