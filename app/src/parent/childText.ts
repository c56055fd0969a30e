import { str, type ReplyMap } from '../api/readers';

/** The non-empty ones of a child record's fields, in the order given, joined by " · ". */
export function childLine(child: ReplyMap, keys: readonly string[]): string {
  return keys
    .map((k) => str(child, k))
    .filter((v) => v !== '')
    .join(' · ');
}

/** The line under a child's name on the strip and the banner: class, then admission number. */
export function classLine(child: ReplyMap): string {
  return childLine(child, ['class', 'admission_no']);
}
