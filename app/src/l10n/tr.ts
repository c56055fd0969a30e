import { L10n } from './L10n';
import { phraseTable } from './tables';

interface Pattern {
  readonly re: RegExp;
  readonly ar: string;
  readonly so: string;
}

/** Phrases with a variable part, tried in order after both tables miss. */
const PATTERNS: readonly Pattern[] = [
  { re: /^Good morning, (.+?)!?$/, ar: 'صباح الخير، $1', so: 'Subax wanaagsan, $1' },
  { re: /^Good afternoon, (.+?)!?$/, ar: 'مساء الخير، $1', so: 'Galab wanaagsan, $1' },
  { re: /^Good evening, (.+?)!?$/, ar: 'مساء الخير، $1', so: 'Habeen wanaagsan, $1' },
  { re: /^(\d+) students?$/, ar: '$1 طالب', so: '$1 arday' },
  { re: /^(\d+) mark\(s\) saved\.(.*)$/, ar: 'تم حفظ $1 درجة.$2', so: '$1 dhibic ayaa la kaydiyay.$2' },
  { re: /^(\d+) pupil\(s\) marked\.(.*)$/, ar: 'تم تسجيل $1 تلميذ.$2', so: '$1 arday ayaa la calaamadiyay.$2' },
  { re: /^Download size (.+)$/, ar: 'حجم التنزيل $1', so: 'Cabbirka soo dejinta $1' },
  { re: /^(.+) is now the app font\.$/, ar: '$1 هو خط التطبيق الآن.', so: '$1 waa farta abka hadda.' },
];

function fill(template: string, groups: RegExpExecArray): string {
  // One pass, so a group's own text is copied unchanged even if it holds "$2".
  return template.replace(/\$(\d)/g, (whole, n: string) => {
    const i = Number(n);
    return i >= 1 && i < groups.length ? (groups[i] ?? '') : whole;
  });
}

/** The phrase in the current language; English phrases are the keys. */
export function tr(text: string): string {
  const code = L10n.code;
  if (code === 'en' || text === '') return text;
  const key = text.trim();
  const overrides = L10n.overrides[code];
  if (overrides !== undefined && Object.prototype.hasOwnProperty.call(overrides, key)) {
    const override = overrides[key];
    if (typeof override === 'string' && override !== '') return override;
  }
  // L10n loads the table before it makes its language current.
  const found = phraseTable(code)?.get(key);
  if (found !== undefined) return found;
  for (const p of PATTERNS) {
    const m = p.re.exec(key);
    if (m) return fill(code === 'ar' ? p.ar : p.so, m);
  }
  return text;
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** month: 1 = January … 12 = December. */
export function trMonth(month: number): string {
  return tr(MONTHS[month - 1]);
}

/** weekday: 1 = Monday … 7 = Sunday. */
export function trDay(weekday: number): string {
  return tr(DAYS[weekday - 1]);
}

/** "Monday, 5 January 2026" in the current language, with Western digits. */
export function fullDate(date: Date): string {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return `${trDay(weekday)}, ${date.getDate()} ${trMonth(date.getMonth() + 1)} ${date.getFullYear()}`;
}
