import type { Pattern } from './types';

/** "of N students" in Arabic: the noun's form follows the number (1, 2, 3–10, 11–99, hundreds). */
function ofStudentsAr(groups: RegExpExecArray): string {
  const n = Number(groups[1]);
  const tail = n % 100;
  if (n === 1) return 'من طالب واحد';
  if (n === 2) return 'من طالبَين';
  if (tail >= 3 && tail <= 10) return `من ${groups[1]} طلاب`;
  if (tail >= 11) return `من ${groups[1]} طالبًا`;
  return `من ${groups[1]} طالب`;
}

/** The records pages. */
export const RECORDS_PATTERNS: readonly Pattern[] = [
  // Homework: "Due " and the server's date text.
  { re: /^Due (.+)$/, ar: 'تاريخ التسليم $1', so: 'Taariikhda kama dambaysta $1' },
  // Attendance by subject: "88%  ·  3 absent of 40" (the score may be a dash).
  { re: /^(.*)%  ·  (-?\d+) absent of (-?\d+)$/, ar: '$1%  ·  $2 غياب من $3', so: '$1%  ·  $2 maqan oo ka mid ah $3' },
  // Fees: the share of the bill paid, "75% paid".
  { re: /^(\d+)% paid$/, ar: 'مدفوع $1%', so: '$1% la bixiyay' },
  // Ranks: "#3 of 30", "of 30" after a rank figure, "of 30 Students" under the class rank.
  { re: /^#(-?\d+) of (-?\d+)$/, ar: '#$1 من $2', so: '#$1 ka mid ah $2' },
  { re: /^of (-?\d+) Students$/, ar: ofStudentsAr, so: 'ka mid ah $1 arday' },
  { re: /^of (-?\d+)$/, ar: 'من $1', so: 'ka mid ah $1' },
];
