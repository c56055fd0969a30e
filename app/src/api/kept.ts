import { Kv } from '../platform/kv';
import { ApiError } from './ApiError';
import { isMap, type ReplyMap } from './readers';

/**
 * Replies kept on the device, so that a page the school system cannot answer
 * right now shows what it showed last. Each reply is stored under its own key
 * (`kept_reply:` and the JSON list of account, working scope, path and query;
 * a parent's child travels in the query as `child_id`), with the time it
 * arrived. An index (`kept_replies`) holds every entry's size and last use;
 * past the budget the entries used longest ago go first.
 *
 * Only the signed-in account's replies are ever here: the session's end
 * removes them all, and the key holds the account anyway, so a reply can only
 * be found by the account, scope, path and query it was fetched with.
 */
const PREFIX = 'kept_reply:';
const INDEX = 'kept_replies';

interface Entry {
  size: number;
  used: number;
}

export interface KeptReply {
  reply: ReplyMap;
  /** When the server sent it (milliseconds since 1970). */
  at: number;
}

/** Replies as they came out of the store, with the time they were fetched; the pieces pages pick from them too. */
const fetchedAt = new WeakMap<object, number>();

function tag(reply: ReplyMap, at: number): void {
  fetchedAt.set(reply, at);
  for (const value of Object.values(reply)) {
    if (typeof value === 'object' && value !== null) fetchedAt.set(value, at);
  }
}

export class ReplyCache {
  /** Characters of JSON the kept replies may take together. */
  static budget = 2_000_000;
  private static _index: Map<string, Entry> | null = null;
  private static _queue: Promise<unknown> = Promise.resolve();
  private static _clock = 0;

  /** The store key of one request. */
  static keyOf(account: string, scope: string, path: string, query: string): string {
    return PREFIX + JSON.stringify([account, scope, path, query]);
  }

  /**
   * Whether a failure means the school system could not be reached or did not
   * answer as itself: no network, no answer in time, server trouble (5xx), or a
   * reply that is not its data. Refusals — a session or a right refused, an old
   * version, a scope to choose, a request it turned down — are never covered.
   */
  static covers(error: unknown): boolean {
    if (!(error instanceof ApiError)) return false;
    if (error.status === 401 || error.status === 403) return false;
    if (error.code === 'update_required' || error.code === 'choose_scope') return false;
    return error.code === 'offline' || error.code === 'slow' || error.code === 'bad_reply' || error.status >= 500;
  }

  /**
   * When a reply (or a piece of one, or a page's value built from kept
   * replies) was fetched, if it came from this store; the oldest time found.
   */
  static asOf(value: unknown, depth = 3): number | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    let oldest = fetchedAt.get(value);
    if (depth === 0) return oldest;
    for (const inner of Array.isArray(value) ? value : Object.values(value)) {
      const at = ReplyCache.asOf(inner, depth - 1);
      if (at !== undefined && (oldest === undefined || at < oldest)) oldest = at;
    }
    return oldest;
  }

  /** Runs store work one step at a time, so the index is never written by two at once. */
  private static _serial<T>(work: () => Promise<T>): Promise<T> {
    const next = ReplyCache._queue.then(work, work);
    ReplyCache._queue = next.catch(() => undefined);
    return next;
  }

  private static _now(): number {
    // Strictly rising, so two uses in one millisecond keep their order.
    ReplyCache._clock = Math.max(ReplyCache._clock + 1, Date.now());
    return ReplyCache._clock;
  }

  private static async _load(): Promise<Map<string, Entry>> {
    if (ReplyCache._index) return ReplyCache._index;
    const index = new Map<string, Entry>();
    try {
      for (const line of (await Kv.getStringList(INDEX)) ?? []) {
        const parsed: unknown = JSON.parse(line);
        if (!Array.isArray(parsed) || parsed.length !== 3) continue;
        const [key, size, used] = parsed as unknown[];
        if (typeof key === 'string' && typeof size === 'number' && typeof used === 'number') index.set(key, { size, used });
      }
      // Entries written without their index line (the app stopped in between) are dropped.
      for (const key of await Kv.keys(PREFIX)) if (!index.has(key)) await Kv.remove(key);
    } catch {
      // A broken index starts empty; its entries go at the next sign-out.
    }
    ReplyCache._index = index;
    return index;
  }

  private static async _saveIndex(index: Map<string, Entry>): Promise<void> {
    await Kv.set(
      INDEX,
      [...index].map(([key, e]) => JSON.stringify([key, e.size, e.used])),
    );
  }

  /** Keeps a reply under its key; the oldest-used entries go while the budget is exceeded. Never fails. */
  static keep(key: string, reply: ReplyMap): Promise<void> {
    return ReplyCache._serial(async () => {
      try {
        const text = JSON.stringify({ at: Date.now(), reply });
        const index = await ReplyCache._load();
        if (text.length > ReplyCache.budget) {
          if (index.delete(key)) await Kv.remove(key);
        } else {
          await Kv.setText(key, text);
          index.set(key, { size: text.length, used: ReplyCache._now() });
        }
        let total = 0;
        for (const e of index.values()) total += e.size;
        const byAge = [...index].sort((a, b) => a[1].used - b[1].used);
        for (const [old, e] of byAge) {
          if (total <= ReplyCache.budget) break;
          index.delete(old);
          total -= e.size;
          await Kv.remove(old);
        }
        await ReplyCache._saveIndex(index);
      } catch {
        // Not kept this time: the page simply has nothing to fall back on.
      }
    });
  }

  /** The kept reply of a key, marked with the time it was fetched (`asOf`). */
  static find(key: string): Promise<KeptReply | undefined> {
    return ReplyCache._serial(async () => {
      try {
        const index = await ReplyCache._load();
        const entry = index.get(key);
        if (!entry) return undefined;
        const parsed: unknown = JSON.parse((await Kv.getText(key)) ?? 'null');
        const at = isMap(parsed) ? parsed['at'] : undefined;
        const reply = isMap(parsed) ? parsed['reply'] : undefined;
        if (typeof at !== 'number' || !isMap(reply)) {
          index.delete(key);
          await Kv.remove(key);
          await ReplyCache._saveIndex(index);
          return undefined;
        }
        entry.used = ReplyCache._now();
        await ReplyCache._saveIndex(index);
        tag(reply, at);
        return { reply, at };
      } catch {
        return undefined;
      }
    });
  }

  /** Drops the kept replies whose key matches (a write makes its own path's reply old). */
  static forget(match: (account: string, scope: string, path: string, query: string) => boolean): Promise<void> {
    return ReplyCache._serial(async () => {
      try {
        const index = await ReplyCache._load();
        let changed = false;
        for (const key of [...index.keys()]) {
          const parts: unknown = JSON.parse(key.slice(PREFIX.length));
          if (!Array.isArray(parts) || !match(...(parts.map(String) as [string, string, string, string]))) continue;
          index.delete(key);
          await Kv.remove(key);
          changed = true;
        }
        if (changed) await ReplyCache._saveIndex(index);
      } catch {
        // Left as they are; the next fetch of that page replaces them.
      }
    });
  }

  /** Removes every kept reply (sign-out, a lost session). */
  static clear(): Promise<void> {
    return ReplyCache._serial(async () => {
      ReplyCache._index = new Map();
      try {
        for (const key of await Kv.keys(PREFIX)) await Kv.remove(key);
        await Kv.remove(INDEX);
      } catch {
        // What is left is keyed by the old account and never shown to another.
      }
    });
  }

  /** Resolves once the store work started so far is done (tests). */
  static _idle(): Promise<void> {
    return ReplyCache._serial(async () => undefined);
  }

  /** Forgets the index held in memory (tests start from the store). */
  static _reset(): void {
    ReplyCache._index = null;
    ReplyCache._queue = Promise.resolve();
    ReplyCache.budget = 2_000_000;
  }
}
