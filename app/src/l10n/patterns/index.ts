import { PARENT_PATTERNS } from './parent';
import { RECORDS_PATTERNS } from './records';
import { SHELL_PATTERNS } from './shell';
import { STUDENT_PATTERNS } from './student';
import { TEACHER_PATTERNS } from './teacher';
import { TEACHER_WORK_PATTERNS } from './teacherWork';
import type { Pattern } from './types';


/** Every phrase pattern, one list per area of the app; the first match wins. */
export const ALL_PATTERNS: readonly Pattern[] = [
  ...SHELL_PATTERNS,
  ...RECORDS_PATTERNS,
  ...STUDENT_PATTERNS,
  ...PARENT_PATTERNS,
  ...TEACHER_PATTERNS,
  ...TEACHER_WORK_PATTERNS,
];
