import type { Pattern } from './types';

/** The teacher's marks, homework and competition pages. */
export const TEACHER_WORK_PATTERNS: readonly Pattern[] = [];
