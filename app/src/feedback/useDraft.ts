import { useEffect, useMemo, useState } from 'react';

import { Drafts } from '../api/drafts';

export interface DraftState<T> {
  /** When the draft the page opened with was last changed; undefined once there is none to tell of. */
  at: number | undefined;
  /** The draft to lay over the server's data (read once, when the page opens); undefined when there is none. */
  restore(): Promise<T | undefined>;
  /** The user changed the form: keep its values. */
  keep(value: T): void;
  /** The form was sent: the draft goes. */
  sent(): void;
  /** The user threw the draft away. */
  discard(): void;
}

/** One page's draft: read once when the page opens, then written on every change until sent or discarded. */
class Keeper<T> {
  private last: string | undefined;
  private shown = true;
  readonly reading: Promise<T | undefined>;

  constructor(
    private readonly key: string,
    parse: (raw: unknown) => T | undefined,
    private readonly setAt: (at: number | undefined) => void,
  ) {
    this.reading = Drafts.read(key).then((stored) => {
      const value = stored === undefined ? undefined : parse(stored.value);
      if (stored === undefined || value === undefined) return undefined;
      this.last = JSON.stringify(value);
      if (this.shown) this.setAt(stored.at);
      return value;
    });
  }

  restore = (): Promise<T | undefined> => this.reading;

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  keepText(text: string): void {
    if (this.key === '' || text === this.last) return;
    this.last = text;
    void Drafts.write(this.key, JSON.parse(text) as unknown);
  }

  keep = (value: T): void => {
    // Only after the stored draft was read, so that a fresh page never writes over it.
    const text = JSON.stringify(value);
    void this.reading.then(() => this.keepText(text));
  };

  sent = (): void => {
    // A form that stays open after sending starts a new draft with its next change.
    this.last = undefined;
    void Drafts.remove(this.key);
  };

  discard = (): void => {
    this.last = undefined;
    if (this.shown) this.setAt(undefined);
    void Drafts.remove(this.key);
  };
}

/**
 * A form's draft on the device. `page` names the form and what it is about
 * ("register|12|2026-03-05"); null keeps nothing. `parse` reads a stored
 * value back (through the readers), undefined for one it cannot use. With
 * `watch`, each new `watch.value` is kept while `watch.changed` is true, so
 * a form wires in with this call, a `restore` where it fills its values,
 * `sent` after a successful send, and a `DraftBanner` when `at` is set.
 */
export function useDraft<T>(
  page: string | null,
  parse: (raw: unknown) => T | undefined,
  watch?: { value: T; changed: boolean },
): DraftState<T> {
  const [at, setAt] = useState<number | undefined>(undefined);
  const [keeper] = useState(() => new Keeper<T>(page === null ? '' : Drafts.keyFor(page), parse, setAt));

  useEffect(() => {
    keeper.attach();
    return () => keeper.detach();
  }, [keeper]);

  const watched = watch?.changed === true ? JSON.stringify(watch.value) : undefined;
  useEffect(() => {
    if (watched === undefined) return;
    void keeper.reading.then(() => keeper.keepText(watched));
  }, [watched, keeper]);

  return useMemo(
    () => ({ at, restore: keeper.restore, keep: keeper.keep, sent: keeper.sent, discard: keeper.discard }),
    [at, keeper],
  );
}
