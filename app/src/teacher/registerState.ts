import { boolOf, intOf, listOf, str, type ReplyMap } from '../api/readers';

/** The three choices of a register row, in the order they are shown. */
export const CHOICES = ['present', 'absent', 'late'] as const;
export type Choice = (typeof CHOICES)[number];

/** Statuses and notes of a register, keyed by pupil id. */
export type Marks = ReadonlyMap<number, string>;

export interface RegisterRow {
  student_id: number;
  status: string;
  remark: string;
}

/** The pupils of a register reply, in the order to show. */
export function pupilsOf(reply: ReplyMap): ReplyMap[] {
  return listOf(reply, 'students');
}

export function pupilId(pupil: ReplyMap): number {
  return intOf(pupil, 'id');
}

/**
 * Whether the teacher may set this pupil: the server marks it editable and
 * the register as a whole is open (`closed` covers a read-only register and
 * an ended year).
 */
export function canChange(pupil: ReplyMap, closed: boolean): boolean {
  return !closed && boolOf(pupil, 'editable');
}

/**
 * Takes the server's statuses and notes for the pupils not yet known. The
 * first fetch fills every pupil; a reload keeps what the teacher chose and
 * only adds pupils that have joined the roll since, with the same starting
 * choice as the others: "present" for a pupil the teacher can change and has
 * no recorded status, nothing for one who cannot be changed.
 */
export function takeNew(
  reply: ReplyMap,
  closed: boolean,
  statuses: Marks,
  remarks: Marks,
): { statuses: Marks; remarks: Marks } | null {
  let nextStatuses: Map<number, string> | null = null;
  let nextRemarks: Map<number, string> | null = null;
  for (const pupil of pupilsOf(reply)) {
    const id = pupilId(pupil);
    if (statuses.has(id) || nextStatuses?.has(id)) continue;
    const recorded = str(pupil, 'status');
    nextStatuses ??= new Map(statuses);
    nextStatuses.set(id, recorded !== '' ? recorded : canChange(pupil, closed) ? 'present' : '');
    if (!remarks.has(id)) {
      nextRemarks ??= new Map(remarks);
      nextRemarks.set(id, str(pupil, 'remark'));
    }
  }
  if (nextStatuses === null) return null;
  return { statuses: nextStatuses, remarks: nextRemarks ?? remarks };
}

/**
 * The rows a save sends: every pupil the teacher can change and who has a
 * status, once each, in the reply's order. A pupil the server holds is never
 * sent, and neither is a row without a usable id.
 */
export function rowsToSend(reply: ReplyMap, closed: boolean, statuses: Marks, remarks: Marks): RegisterRow[] {
  const rows: RegisterRow[] = [];
  const seen = new Set<number>();
  for (const pupil of pupilsOf(reply)) {
    const id = pupilId(pupil);
    if (id <= 0 || seen.has(id) || !canChange(pupil, closed)) continue;
    const status = statuses.get(id) ?? '';
    if (status === '') continue;
    seen.add(id);
    rows.push({ student_id: id, status, remark: remarks.get(id) ?? '' });
  }
  return rows;
}

function countWords(words: Iterable<string>): Record<Choice, number> {
  const counts: Record<Choice, number> = { present: 0, absent: 0, late: 0 };
  for (const status of words) {
    if (status === 'present' || status === 'absent' || status === 'late') counts[status]++;
  }
  return counts;
}

/** How many pupils of the register, editable or not, hold each of the three choices. */
export function tally(reply: ReplyMap, statuses: Marks): Record<Choice, number> {
  const ids = new Set(pupilsOf(reply).map(pupilId));
  return countWords([...ids].map((id) => statuses.get(id) ?? ''));
}

/** Counts of the rows about to be sent, for the confirmation. */
export function tallyRows(rows: readonly RegisterRow[]): Record<Choice, number> {
  return countWords(rows.map((r) => r.status));
}
