import type { Pattern } from './types';

/** The teacher's pages. */
export const TEACHER_PATTERNS: readonly Pattern[] = [
  { re: /^(\d+) students?$/, ar: '$1 طالب', so: '$1 arday' },
  { re: /^(\d+) \/ (\d+) students$/, ar: '$1 / $2 من الطلاب', so: '$1 / $2 arday' },
  { re: /^(\d+) mark\(s\) saved\.(.*)$/, ar: 'تم حفظ $1 درجة.$2', so: '$1 dhibic ayaa la kaydiyay.$2' },
  { re: /^(\d+) pupil\(s\) marked\.(.*)$/, ar: 'تم تسجيل $1 تلميذ.$2', so: '$1 arday ayaa la calaamadiyay.$2' },
];
