import { L10n, type Overrides } from './L10n';
import { ALL_PATTERNS } from './patterns';
import type { Pattern, Template } from './patterns/types';
import { phraseTable, type PhraseTable } from './tables';

/** Phrases with a variable part, tried in order after both tables miss. */
const PATTERNS: readonly Pattern[] = ALL_PATTERNS;

function fill(template: Template, groups: RegExpExecArray): string {
  if (typeof template === 'function') return template(groups);
  // One pass, so a group's own text is copied unchanged even if it holds "$2".
  return template.replace(/\$(\d)/g, (whole, n: string) => {
    const i = Number(n);
    return i >= 1 && i < groups.length ? (groups[i] ?? '') : whole;
  });
}

function lookUp(code: string, text: string, table: PhraseTable | undefined): string {
  const key = text.trim();
  const overrides = L10n.overrides[code];
  if (overrides !== undefined && Object.prototype.hasOwnProperty.call(overrides, key)) {
    const override = overrides[key];
    if (typeof override === 'string' && override !== '') return override;
  }
  // L10n loads the table before it makes its language current.
  const found = table?.get(key);
  if (found !== undefined) return found;
  for (const p of PATTERNS) {
    const m = p.re.exec(key);
    if (m) return fill(code === 'ar' ? p.ar : p.so, m);
  }
  return text;
}

/**
 * What tr answered in the current language, by the text asked: pages ask for
 * the same few hundred texts on every draw. It starts afresh whenever the
 * language or the server's overrides change; nothing is kept while the
 * language's table is still on its way (a loaded table stays); and it stops
 * growing at a bound (texts with names and numbers in them are many).
 */
const ANSWERS_KEPT = 20000;
let answers = new Map<string, string>();
let answersCode = '';
let answersOverrides: Overrides | undefined;

/** The phrase in the current language; English phrases are the keys. */
export function tr(text: string): string {
  const code = L10n.code;
  if (code === 'en' || text === '') return text;
  if (code !== answersCode || L10n.overrides !== answersOverrides) {
    answers = new Map();
    answersCode = code;
    answersOverrides = L10n.overrides;
  }
  const known = answers.get(text);
  if (known !== undefined) return known;
  const table = phraseTable(code);
  const found = lookUp(code, text, table);
  if (table !== undefined && answers.size < ANSWERS_KEPT) answers.set(text, found);
  return found;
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
