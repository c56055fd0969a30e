import { useSyncExternalStore } from 'react';

import type { ReplyMap } from '../api/readers';
import { takeNew, type Choice, type Marks } from './registerState';
import { studentMatches } from './StudentSearch';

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
    const next = takeNew(reply, closed, this.statuses, this.remarks);
    if (next === null) return;
    this.statuses = next.statuses;
    this.remarks = next.remarks;
    this.changed();
  };

  pick = (id: number, choice: Choice): void => {
    if (this.statuses.get(id) === choice) return;
    this.statuses = new Map(this.statuses).set(id, choice);
    this.changed();
  };

  /** Sets every listed pupil to present. */
  allPresent = (ids: readonly number[]): void => {
    const statuses = new Map(this.statuses);
    for (const id of ids) statuses.set(id, 'present');
    this.statuses = statuses;
    this.changed();
  };

  note = (id: number, text: string): void => {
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
