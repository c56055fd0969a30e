import type { Pattern } from './types';

/** The parent pages. */
export const PARENT_PATTERNS: readonly Pattern[] = [];
