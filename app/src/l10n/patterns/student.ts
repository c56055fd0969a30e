import type { Pattern } from './types';

/** The student pages. */
export const STUDENT_PATTERNS: readonly Pattern[] = [];
