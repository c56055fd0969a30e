import { L10n } from './L10n';

/** RIGHT-TO-LEFT MARK: invisible, and strong enough to set a line's direction. */
const RLM = '\u200F';

/**
 * A line of pieces joined by the app (a class, a date, "out of 20.00"), in the
 * reading order of the language. A line takes the direction of its first
 * letter, so in Arabic one that starts with a name in Latin letters would lay
 * its pieces out left to right; the mark keeps it right to left. The pieces
 * themselves keep their own direction.
 */
export function readingLine(text: string): string {
  return L10n.rtl && text !== '' && !text.startsWith(RLM) ? `${RLM}${text}` : text;
}
