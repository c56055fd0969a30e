import { fmtMarks, isMap, textOf } from '../api/readers';
import { tr } from '../l10n/tr';
import { cap } from '../ui/cap';

export const DASH = '\u2014';

/** A value shown exactly as the server sent it; a dash when it is absent or null. */
export function asSent(source: unknown, key: string): string {
  const value = isMap(source) ? source[key] : undefined;
  return value === undefined || value === null ? DASH : textOf(value);
}

/**
 * The shown form of a status word of the server: first letter raised
 * ("late" → "Late"), in the current language where the tables know the word.
 */
export function statusWord(status: string): string {
  return status === '' ? '' : tr(cap(status));
}

/** The pieces that say something (not empty, not a dash), joined by a middle dot. */
export function joinShown(pieces: readonly string[]): string {
  return pieces.filter((p) => p !== '' && p !== DASH).join(' · ');
}

/** A mark with two decimals; a dash when it is absent or null (a paper never marked is not a zero). */
export function markText(source: unknown, key: string): string {
  const value = isMap(source) ? source[key] : undefined;
  return value === undefined || value === null ? DASH : fmtMarks(value);
}
