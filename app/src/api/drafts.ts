import { Kv } from '../platform/kv';
import { Api } from './Api';
import { isMap } from './readers';

/**
 * What a user typed into a form and has not sent yet, kept on the device
 * under `draft:` and the JSON list of account, working scope and the page's
 * own identity (a register's class and day, a paper's schedule id, …). A
 * draft outlives a failed save, a lost session and a restart; it goes when
 * the form is sent, when the user discards it, or with the account's
 * sign-out. Drafts are never sent by themselves.
 */
const PREFIX = 'draft:';

export interface StoredDraft {
  value: unknown;
  /** When it was last changed (milliseconds since 1970). */
  at: number;
}

/** Writes of one key, one after the other, so an older value never lands after a newer one. */
const queues = new Map<string, Promise<void>>();

function serial(key: string, work: () => Promise<void>): Promise<void> {
  const next = (queues.get(key) ?? Promise.resolve()).then(work, work).catch(() => undefined);
  queues.set(key, next);
  void next.then(() => {
    if (queues.get(key) === next) queues.delete(key);
  });
  return next;
}

function accountOf(key: string): string | undefined {
  try {
    const parts: unknown = JSON.parse(key.slice(PREFIX.length));
    return Array.isArray(parts) && typeof parts[0] === 'string' ? parts[0] : undefined;
  } catch {
    return undefined;
  }
}

export const Drafts = {
  /** The key of a page's draft for the signed-in account and scope; "" when there is no account to keep it for. */
  keyFor(page: string): string {
    if (!Api.signedIn || Api.account === '') return '';
    return PREFIX + JSON.stringify([Api.account, Api.scopeLabel, page]);
  },

  async read(key: string): Promise<StoredDraft | undefined> {
    if (key === '') return undefined;
    await queues.get(key);
    try {
      const parsed: unknown = JSON.parse((await Kv.getText(key)) ?? 'null');
      if (!isMap(parsed) || typeof parsed['at'] !== 'number' || !('value' in parsed)) return undefined;
      return { value: parsed['value'], at: parsed['at'] };
    } catch {
      return undefined;
    }
  },

  write(key: string, value: unknown, at = Date.now()): Promise<void> {
    if (key === '') return Promise.resolve();
    return serial(key, () => Kv.setText(key, JSON.stringify({ at, value })));
  },

  remove(key: string): Promise<void> {
    if (key === '') return Promise.resolve();
    return serial(key, () => Kv.remove(key));
  },

  /** The keys of one account's drafts. */
  async of(account: string): Promise<string[]> {
    if (account === '') return [];
    try {
      return (await Kv.keys(PREFIX)).filter((key) => accountOf(key) === account);
    } catch {
      return [];
    }
  },

  /** Removes every draft of an account (its sign-out, after the user agreed). */
  async removeAll(account: string): Promise<void> {
    await Promise.all((await Drafts.of(account)).map((key) => Drafts.remove(key)));
  },
};
