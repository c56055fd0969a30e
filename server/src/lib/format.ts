// Values the app shows as they arrive: money, display dates and relative times are formatted
// here, in the caller's language, next to the raw value they stand for.

import { isIsoDate, localDate, partsOf } from './dates.ts';
import type { Lang } from './messages.ts';

export interface Money {
  text: string;
  value: number;
}

export interface DisplayDate {
  text: string;
  iso: string;
}

export interface Posted extends DisplayDate {
  ago: string;
}

/** Cents → {"text": "$1,250.00", "value": 1250}. */
export function money(cents: number, symbol = '$'): Money {
  const value = Math.round(cents) / 100;
  const abs = Math.abs(value);
  const [whole, frac] = abs.toFixed(2).split('.');
  // Thousands grouped from the right: "1250" → "1,250".
  let grouped = whole.slice(0, ((whole.length - 1) % 3) + 1);
  for (let i = grouped.length; i < whole.length; i += 3) grouped += ',' + whole.slice(i, i + 3);
  return { text: `${value < 0 ? '-' : ''}${symbol}${grouped}.${frac}`, value };
}

const WEEKDAYS: Record<Lang, string[]> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  so: ['Axad', 'Isniin', 'Talaado', 'Arbaco', 'Khamiis', 'Jimco', 'Sabti'],
};

const MONTHS: Record<Lang, string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
  so: ['Jan', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Lul', 'Ago', 'Seb', 'Okt', 'Nof', 'Dis'],
};

const MONTHS_LONG: Record<Lang, string[]> = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ar: MONTHS.ar,
  so: ['Janaayo', 'Febraayo', 'Maarso', 'Abriil', 'Maajo', 'Juun', 'Luulyo', 'Agoosto', 'Sebtembar', 'Oktoobar', 'Nofembar', 'Desembar'],
};

/** "Mon, 5 Feb 2024" (Arabic and Somali use their own day and month names, Western digits). */
export function dayText(iso: string, lang: Lang = 'en'): string {
  const p = partsOf(iso);
  const sep = lang === 'ar' ? '، ' : ', ';
  return `${WEEKDAYS[lang][p.weekday]}${sep}${p.day} ${MONTHS[lang][p.month - 1]} ${p.year}`;
}

/** A date as the app reads it: {"text": "Mon, 5 Feb 2024", "iso": "2024-02-05"}; null stays null. */
export function day(iso: string | null | undefined, lang: Lang = 'en'): DisplayDate | null {
  if (!iso || !isIsoDate(iso.slice(0, 10))) return null;
  const date = iso.slice(0, 10);
  return { text: dayText(date, lang), iso: date };
}

/** "May 2025". */
export function monthText(month: string, lang: Lang = 'en'): string {
  const [y, m] = month.split('-').map(Number);
  return `${MONTHS_LONG[lang][m - 1]} ${y}`;
}

/** "5–7 Feb 2024", "28 Feb – 2 Mar 2024", "Mon, 5 Feb 2024" for a single day. */
export function rangeText(from: string, to: string, lang: Lang = 'en'): string {
  if (from === to) return dayText(from, lang);
  const a = partsOf(from);
  const b = partsOf(to);
  const m = MONTHS[lang];
  if (a.year === b.year && a.month === b.month) return `${a.day}–${b.day} ${m[b.month - 1]} ${b.year}`;
  if (a.year === b.year) return `${a.day} ${m[a.month - 1]} – ${b.day} ${m[b.month - 1]} ${b.year}`;
  return `${a.day} ${m[a.month - 1]} ${a.year} – ${b.day} ${m[b.month - 1]} ${b.year}`;
}

/** "07:30–12:30". */
export function timeRange(starts: string, ends: string): string {
  return `${starts}–${ends}`;
}

type Unit = 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

function englishAgo(n: number, unit: Unit): string {
  if (unit === 'day' && n === 1) return 'yesterday';
  return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
}

const AR_UNITS: Record<Unit, [string, string, string, string]> = {
  // one, two, three to ten, eleven and more
  minute: ['دقيقة', 'دقيقتين', 'دقائق', 'دقيقة'],
  hour: ['ساعة', 'ساعتين', 'ساعات', 'ساعة'],
  day: ['يوم', 'يومين', 'أيام', 'يومًا'],
  week: ['أسبوع', 'أسبوعين', 'أسابيع', 'أسبوعًا'],
  month: ['شهر', 'شهرين', 'أشهر', 'شهرًا'],
  year: ['سنة', 'سنتين', 'سنوات', 'سنة'],
};

function arabicAgo(n: number, unit: Unit): string {
  if (unit === 'day' && n === 1) return 'أمس';
  const f = AR_UNITS[unit];
  if (n === 1) return `منذ ${f[0]}`;
  if (n === 2) return `منذ ${f[1]}`;
  return `منذ ${n} ${n <= 10 ? f[2] : f[3]}`;
}

const SO_UNITS: Record<Unit, [string, string]> = {
  minute: ['daqiiqo', 'daqiiqo'],
  hour: ['saacad', 'saacadood'],
  day: ['maalin', 'maalmood'],
  week: ['toddobaad', 'toddobaad'],
  month: ['bil', 'bilood'],
  year: ['sano', 'sano'],
};

function somaliAgo(n: number, unit: Unit): string {
  if (unit === 'day' && n === 1) return 'shalay';
  const f = SO_UNITS[unit];
  return n === 1 ? `${f[0]} kahor` : `${n} ${f[1]} kahor`;
}

/** "2 hours ago" for a moment in the past (a moment not yet reached counts as now). */
export function agoText(thenMs: number, nowMs: number, lang: Lang = 'en'): string {
  const minutes = Math.floor(Math.max(0, nowMs - thenMs) / 60_000);
  if (minutes < 1) return lang === 'ar' ? 'الآن' : lang === 'so' ? 'hadda' : 'just now';
  let n: number;
  let unit: Unit;
  const days = daysApart(thenMs, nowMs);
  if (minutes < 60) [n, unit] = [minutes, 'minute'];
  else if (days === 0) [n, unit] = [Math.floor(minutes / 60), 'hour'];
  else if (days < 7) [n, unit] = [days, 'day'];
  else if (days < 35) [n, unit] = [Math.floor(days / 7), 'week'];
  else if (days < 365) [n, unit] = [Math.max(1, Math.floor(days / 30.44)), 'month'];
  else [n, unit] = [Math.floor(days / 365.25), 'year'];
  if (lang === 'ar') return arabicAgo(n, unit);
  if (lang === 'so') return somaliAgo(n, unit);
  return englishAgo(n, unit);
}

/** The local date a moment falls on, as a day count (no text in between). */
function localDayNumber(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/** Calendar days between two moments, by the local dates they fall on. */
function daysApart(thenMs: number, nowMs: number): number {
  return Math.max(0, localDayNumber(nowMs) - localDayNumber(thenMs));
}

/** What of a posting time stays while the clock moves: the moment, its day as shown and its ISO text; null for none. */
export function postedMoment(isoMoment: string | null | undefined, lang: Lang = 'en'): (DisplayDate & { ms: number }) | null {
  if (!isoMoment) return null;
  const ms = Date.parse(isoMoment);
  if (Number.isNaN(ms)) return null;
  return { ms, text: dayText(localDate(ms), lang), iso: new Date(ms).toISOString() };
}

/** A posting time: {"text": "Mon, 5 Feb 2024", "iso": "2024-02-05T09:15:00.000Z", "ago": "2 hours ago"}. */
export function posted(isoMoment: string | null | undefined, nowMs: number, lang: Lang = 'en'): Posted | null {
  const at = postedMoment(isoMoment, lang);
  return at && { text: at.text, iso: at.iso, ago: agoText(at.ms, nowMs, lang) };
}
