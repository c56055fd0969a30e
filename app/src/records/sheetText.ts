import { dblOf, intOf, isMap, mapOf, parseReal, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { TONE } from '../look/tones';
import { DASH, markText } from './words';

/** A percentage with two decimals; a dash when the key is absent or null, 0.00 for a text that is no number. */
export function percentText(source: unknown, key: string): string {
  const value = isMap(source) ? source[key] : undefined;
  if (value === undefined || value === null) return DASH;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? (parseReal(value) ?? 0) : 0;
  return Number.isFinite(n) ? n.toFixed(2) : DASH;
}

/** Marks were taken off: the same test decides the note, the extra footer rows and the last row's label. */
export function penaltyApplies(sheet: ReplyMap): boolean {
  return dblOf(mapOf(sheet, 'overall'), 'penalty') > 0;
}

/** Gold, silver and bronze for the first three places. */
export const MEDALS: Readonly<Record<number, string>> = { 1: '#F5B301', 2: '#B8C2CC', 3: '#CD7F32' };

/** The colour of a rank figure: its place's colour for 1 to 3, else the primary colour. */
export function rankColor(rank: number, primary: string): string {
  return rank === 1 ? TONE.waiting : rank === 2 ? TONE.neutral : rank === 3 ? '#B45309' : primary;
}

/** The key of an exam in the maps keyed by exam: its id in decimal (0 without one). */
export function examKey(exam: ReplyMap): string {
  return String(intOf(exam, 'id'));
}

/** The exam has no full mark of its own: each paper carries its own. */
export function perPaper(exam: ReplyMap): boolean {
  return exam.full === undefined || exam.full === null;
}

/** The sheet is published: only the JSON value true counts. */
export function sheetAvailable(sheet: ReplyMap): boolean {
  return sheet.available === true;
}

/** "Penalty (−): −4.00 · taken off the total …" */
export function penaltyNote(overall: ReplyMap): string {
  return tr(`Penalty (−): \u2212${markText(overall, 'penalty')} · taken off the total before the average, grade and rank`);
}
