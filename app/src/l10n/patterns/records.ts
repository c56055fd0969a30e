import type { Pattern } from './types';

/** The records pages. */
export const RECORDS_PATTERNS: readonly Pattern[] = [
  // Homework: "Due " and the server's date text.
  { re: /^Due (.+)$/, ar: 'موعد التسليم $1', so: 'Waqtiga la keenayo $1' },
];
