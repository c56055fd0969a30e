import type { Pattern } from './types';

/** The records pages. */
export const RECORDS_PATTERNS: readonly Pattern[] = [];
