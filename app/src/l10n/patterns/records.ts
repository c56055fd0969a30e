import { arabicCount } from './plural';
import type { Pattern } from './types';

/** After "من" the dual is genitive. */
const OF_STUDENTS = { one: 'طالب واحد', two: 'طالبَين', few: 'طلاب', many: 'طالبًا' };

/** Payment methods as the school records them, before the provider's own name. */
const METHODS: Record<string, { ar: string; so: string }> = {
  Cash: { ar: 'نقدي', so: 'Lacag caddaan' },
  'Bank transfer': { ar: 'تحويل بنكي', so: 'Xawilaad bangi' },
  'Mobile money': { ar: 'الدفع عبر الجوال', so: 'Lacagta mobilka' },
  Card: { ar: 'بطاقة', so: 'Kaar' },
  Cheque: { ar: 'شيك', so: 'Jeeg' },
};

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
  { re: /^of (-?\d+) Students$/, ar: (m) => `من ${arabicCount(m[1], OF_STUDENTS)}`, so: 'ka mid ah $1 arday' },
  { re: /^of (-?\d+)$/, ar: 'من $1', so: 'ka mid ah $1' },
  // A receipt's method and provider: "Mobile money · EVC Plus" (the provider is a name).
  {
    re: /^(Cash|Bank transfer|Mobile money|Card|Cheque)( · .+)?$/,
    ar: (m) => `${METHODS[m[1]].ar}${m[2] ?? ''}`,
    so: (m) => `${METHODS[m[1]].so}${m[2] ?? ''}`,
  },
  // The results sheet's exam columns: "Total: 100".
  { re: /^Total: (.+)$/, ar: 'المجموع: $1', so: 'Wadarta: $1' },
  // The penalty under the sheet; the minus stays before its number in Arabic.
  {
    re: /^Penalty \(−\): −(.+) · taken off the total before the average, grade and rank$/,
    ar: 'العقوبة (−): \u2066−$1\u2069 · تُخصم من المجموع قبل حساب المعدل والتقدير والترتيب',
    so: 'Ganaax (−): −$1 · waa laga jaray wadarta ka hor celceliska, darajada iyo kaalinta',
  },
];
