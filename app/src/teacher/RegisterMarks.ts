import { useSyncExternalStore } from 'react';

import { isMap, mapOf, str, type ReplyMap } from '../api/readers';
import { canChange, pupilId, pupilsOf, takeNew, type Choice, type Marks } from './registerState';
import { studentMatches } from './StudentSearch';

/** A register's draft on the device: statuses and notes by pupil id. */
export interface RegisterDraft {
  statuses: Record<string, string>;
  remarks: Record<string, string>;
}

function textsOf(map: ReplyMap): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const key of Object.keys(map)) texts[key] = str(map, key);
  return texts;
}

export function readRegisterDraft(raw: unknown): RegisterDraft | undefined {
  if (!isMap(raw)) return undefined;
  return { statuses: textsOf(mapOf(raw, 'statuses')), remarks: textsOf(mapOf(raw, 'remarks')) };
}

/**
 * The teacher's statuses, notes and search text of one open register. Each
 * row reads only its own entries, so a tap redraws the tapped row (and the
 * counts), and a keystroke redraws the rows whose match changed — never the
 * whole roll.
 */
export class RegisterMarks {
  statuses: Marks = new Map();
  remarks: Marks = new Map();
  query = '';
  /** Raised on every change (for views that read more than one pupil). */
  version = 0;
  /** The teacher changed something (the server's fill is not a change): what to keep as a draft. */
  edited = false;
  private laid = false;
  private sheet: { reply: ReplyMap; closed: boolean } | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** Takes a fetched sheet: the first fills every pupil, later ones only pupils new to the roll. */
  take = (reply: ReplyMap, closed: boolean): void => {
    this.sheet = { reply, closed };
    const next = takeNew(reply, closed, this.statuses, this.remarks);
    if (next === null) return;
    this.statuses = next.statuses;
    this.remarks = next.remarks;
    this.changed();
  };

  /**
   * Lays a draft over the server's values, once: only on pupils the server
   * still lets the teacher change; the others stay as the server says.
   */
  lay = (draft: RegisterDraft | undefined, reply: ReplyMap, closed: boolean): void => {
    if (this.laid) return;
    this.laid = true;
    if (draft === undefined) return;
    const statuses = new Map(this.statuses);
    const remarks = new Map(this.remarks);
    for (const pupil of pupilsOf(reply)) {
      if (!canChange(pupil, closed)) continue;
      const id = pupilId(pupil);
      const status = draft.statuses[String(id)];
      if (status !== undefined) statuses.set(id, status);
      const remark = draft.remarks[String(id)];
      if (remark !== undefined) remarks.set(id, remark);
    }
    this.statuses = statuses;
    this.remarks = remarks;
    this.edited = true;
    this.changed();
  };

  /** Back to the server's values (the draft was thrown away). */
  reset = (): void => {
    this.statuses = new Map();
    this.remarks = new Map();
    this.edited = false;
    if (this.sheet) this.take(this.sheet.reply, this.sheet.closed);
    this.changed();
  };

  draft = (): RegisterDraft => ({
    statuses: Object.fromEntries([...this.statuses].map(([id, s]) => [String(id), s])),
    remarks: Object.fromEntries([...this.remarks].map(([id, r]) => [String(id), r])),
  });

  pick = (id: number, choice: Choice): void => {
    if (this.statuses.get(id) === choice) return;
    this.edited = true;
    this.statuses = new Map(this.statuses).set(id, choice);
    this.changed();
  };

  /** Sets every listed pupil to present. */
  allPresent = (ids: readonly number[]): void => {
    const statuses = new Map(this.statuses);
    for (const id of ids) statuses.set(id, 'present');
    this.edited = true;
    this.statuses = statuses;
    this.changed();
  };

  note = (id: number, text: string): void => {
    this.edited = true;
    this.remarks = new Map(this.remarks).set(id, text);
    this.changed();
  };

  search = (query: string): void => {
    if (query === this.query) return;
    this.query = query;
    this.changed();
  };
}

export function useStatus(marks: RegisterMarks, id: number): string {
  return useSyncExternalStore(marks.subscribe, () => marks.statuses.get(id) ?? '');
}

export function useRemark(marks: RegisterMarks, id: number): string {
  return useSyncExternalStore(marks.subscribe, () => marks.remarks.get(id) ?? '');
}

/** Whether the pupil matches the search text. */
export function useMatches(marks: RegisterMarks, pupil: ReplyMap): boolean {
  return useSyncExternalStore(marks.subscribe, () => studentMatches(pupil, marks.query));
}

/** Redraws on every change; for the counts and the search's count line. */
export function useMarksVersion(marks: RegisterMarks): number {
  return useSyncExternalStore(marks.subscribe, () => marks.version);
}
