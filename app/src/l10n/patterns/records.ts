import type { Pattern } from './types';

/** The records pages. */
export const RECORDS_PATTERNS: readonly Pattern[] = [
  // Homework: "Due " and the server's date text.
  { re: /^Due (.+)$/, ar: 'تاريخ التسليم $1', so: 'Taariikhda kama dambaysta $1' },
  // Attendance by subject: "88%  ·  3 absent of 40" (the score may be a dash).
  { re: /^(.*)%  ·  (\d+) absent of (\d+)$/, ar: '$1%  ·  $2 غياب من $3', so: '$1%  ·  $2 maqan oo ka mid ah $3' },
  // Fees: the share of the bill paid, "75% paid".
  { re: /^(\d+)% paid$/, ar: 'مدفوع $1%', so: '$1% la bixiyay' },
];
