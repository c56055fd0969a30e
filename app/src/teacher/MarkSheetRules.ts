import { boolOf, fmtMarks, intOf, parseReal, type ReplyMap } from '../api/readers';

/**
 * The text a pupil's mark field starts with. A number shows with two decimals
 * (45 → "45.00"), unless that would change it (17.555 stays "17.555"); a text
 * that reads as a number the same way; any other text exactly as stored (the
 * server may hold one, and the teacher must see it, not a made-up zero). No
 * mark — null, missing, an empty or all-space text, or a value that is no
 * mark at all — starts empty.
 */
export function markFieldStart(mark: unknown): string {
  if (typeof mark === 'number') return Number.isFinite(mark) ? twoDecimals(mark, String(mark)) : '';
  if (typeof mark !== 'string' || mark.trim() === '') return '';
  const n = parseReal(mark);
  return n !== undefined && Number.isFinite(n) ? twoDecimals(n, mark) : mark;
}

function twoDecimals(n: number, asStored: string): string {
  const shown = fmtMarks(n);
  return Number(shown) === n ? shown : asStored;
}

/** The stored mark of a pupil who cannot be marked: "—" when there is none. */
export function markShown(mark: unknown): string {
  const start = markFieldStart(mark);
  return start === '' ? '\u2014' : start;
}

/** A pupil the teacher may mark: the server says so, and the row has an id to send. */
export function markable(pupil: ReplyMap): boolean {
  return boolOf(pupil, 'editable') && intOf(pupil, 'id') > 0;
}

export interface MarkRow {
  student_id: number;
  mark: string;
}

/**
 * The rows a save sends: one per markable pupil with something in its field,
 * in the reply's order. A typed mark goes trimmed; a field left as it started
 * goes back exactly as it started. Empty fields are not sent, so emptying a
 * field does not clear a stored mark.
 */
export function markRows(
  pupils: readonly ReplyMap[],
  fields: ReadonlyMap<number, string>,
  starts: ReadonlyMap<number, string>,
): MarkRow[] {
  const rows: MarkRow[] = [];
  const sent = new Set<number>();
  for (const pupil of pupils) {
    const id = intOf(pupil, 'id');
    if (!markable(pupil) || sent.has(id)) continue;
    const text = fields.get(id) ?? '';
    const start = starts.get(id) ?? '';
    const mark = text === start ? (start.trim() === '' ? '' : start) : text.trim();
    if (mark === '') continue;
    sent.add(id);
    rows.push({ student_id: id, mark });
  }
  return rows;
}
