// Limits on sign-in, code and password attempts, kept in the auth_attempts table so that they hold
// across restarts. Three counts meet here:
//
// - one address against one account: a few free failures, then each further try waits twice as
//   long as the one before (1 s, 2 s, 4 s … up to 5 minutes). Guessing from one place is slow, and
//   nobody else is held up by it;
// - one account from every address: a much higher ceiling. For passwords, an address the account
//   signed in from lately is spared it, so the owner still gets in while someone else is guessing;
//   for the second step and reset codes (where a password or a mailbox is needed first) the ceiling
//   locks the account's codes for a while;
// - one address against every account: a flood guard.
//
// Accounts are counted by who they are ("teacher#2"), not by how the login was spelled, so the
// e-mail and the phone of one account share one budget.

import type { DB } from '../db/index.ts';
import { fail } from './errors.ts';
import type { Settings } from './settings.ts';

export type AttemptKind = 'login' | 'verify' | 'forgot' | 'reset' | 'password' | 'code_sent';

interface Rule {
  windowMs: number;
  /** Failures one address may make for one account before each further try waits. */
  freePerPair: number;
  /** Failures (with countAll, any attempts) per account from all addresses in the window. */
  perAccount: number;
  /** Failures (with countAll, any attempts) per address over all accounts in the window. */
  perIp: number;
  countAll?: boolean;
  /** Addresses the account signed in from lately are spared the account's ceiling. */
  sparesKnown?: boolean;
}

const MINUTE = 60_000;
const MAX_WAIT_MS = 5 * MINUTE;
/** How long a successful sign-in makes its address known to the account. */
const KNOWN_FOR_MS = 30 * 24 * 60 * MINUTE;
const NONE = Number.MAX_SAFE_INTEGER;

function rules(settings: Settings): Record<AttemptKind, Rule> {
  return {
    login: {
      windowMs: 15 * MINUTE,
      freePerPair: settings.get('sign_in_free_tries'),
      perAccount: settings.get('sign_in_account_ceiling'),
      perIp: settings.get('sign_in_address_ceiling'),
      sparesKnown: true,
    },
    verify: { windowMs: 30 * MINUTE, freePerPair: NONE, perAccount: settings.get('code_tries_per_account'), perIp: 100 },
    forgot: { windowMs: 60 * MINUTE, freePerPair: NONE, perAccount: 5, perIp: 60, countAll: true },
    reset: { windowMs: 15 * MINUTE, freePerPair: NONE, perAccount: settings.get('code_tries_per_account'), perIp: 100 },
    password: { windowMs: 15 * MINUTE, freePerPair: 5, perAccount: 10, perIp: 200 },
    code_sent: { windowMs: 60 * MINUTE, freePerPair: NONE, perAccount: settings.get('codes_per_hour'), perIp: NONE, countAll: true },
  };
}

/** The key an account is counted by, whatever it signed in with. */
export function accountKey(role: string, id: number): string {
  return `${role}#${id}`;
}

/** The wait after `failures` failed tries of one address at one account. */
export function waitAfter(failures: number, free: number): number {
  if (failures < free) return 0;
  return Math.min(1000 * 2 ** (failures - free), MAX_WAIT_MS);
}

export class AttemptLimits {
  private readonly pairFailures;
  private readonly accountCount;
  private readonly accountCountAll;
  private readonly ipCount;
  private readonly ipCountAll;
  private readonly knownAddress;
  private readonly insert;
  private readonly markOk;
  private readonly forgetPair;
  private readonly prune;
  private lastPrune = 0;

  constructor(
    db: DB,
    private readonly clock: () => number,
    private readonly settings: Settings,
  ) {
    this.pairFailures = db.prepare(
      `SELECT count(*) AS n, max(created_ms) AS last FROM auth_attempts
        WHERE kind = ? AND account_key = ? AND ip = ? AND ok = 0 AND created_ms > ?`,
    );
    this.accountCount = db.prepare(
      'SELECT count(*) AS n FROM auth_attempts WHERE kind = ? AND account_key = ? AND ok = 0 AND created_ms > ?',
    );
    this.accountCountAll = db.prepare(
      'SELECT count(*) AS n FROM auth_attempts WHERE kind = ? AND account_key = ? AND created_ms > ?',
    );
    this.ipCount = db.prepare('SELECT count(*) AS n FROM auth_attempts WHERE kind = ? AND ip = ? AND ok = 0 AND created_ms > ?');
    this.ipCountAll = db.prepare('SELECT count(*) AS n FROM auth_attempts WHERE kind = ? AND ip = ? AND created_ms > ?');
    this.knownAddress = db.prepare(
      'SELECT 1 FROM auth_attempts WHERE kind = ? AND account_key = ? AND ip = ? AND ok = 1 AND created_ms > ? LIMIT 1',
    );
    this.insert = db.prepare('INSERT INTO auth_attempts (kind, account_key, ip, ok, created_ms) VALUES (?, ?, ?, ?, ?)');
    this.markOk = db.prepare('UPDATE auth_attempts SET ok = 1 WHERE id = ?');
    this.forgetPair = db.prepare('DELETE FROM auth_attempts WHERE kind = ? AND account_key = ? AND ip = ? AND ok = 0');
    this.prune = db.prepare('DELETE FROM auth_attempts WHERE (ok = 0 AND created_ms < ?) OR created_ms < ?');
  }

  /** Throws "rate_limited" (429, with the seconds to wait) when this try may not be made now. */
  check(kind: AttemptKind, accountKey: string, ip: string): void {
    const rule = rules(this.settings)[kind];
    const now = this.clock();
    const since = now - rule.windowMs;
    const pair = this.pairFailures.get(kind, accountKey, ip, since) as { n: number; last: number | null };
    const wait = waitAfter(pair.n, rule.freePerPair);
    if (wait > 0 && pair.last !== null && now - pair.last < wait) throw fail.rateLimited(pair.last + wait - now);

    const byIp = (rule.countAll ? this.ipCountAll : this.ipCount).get(kind, ip, since) as { n: number };
    if (byIp.n >= rule.perIp) throw fail.rateLimited(rule.windowMs);

    const byAccount = (rule.countAll ? this.accountCountAll : this.accountCount).get(kind, accountKey, since) as { n: number };
    if (byAccount.n >= rule.perAccount) {
      const known = rule.sparesKnown && this.knownAddress.get(kind, accountKey, ip, now - KNOWN_FOR_MS);
      if (!known) throw fail.rateLimited(rule.windowMs);
    }
  }

  /**
   * Counts one attempt: throws "rate_limited" when it may not be made now, otherwise records it as
   * failed until `succeeded` says otherwise (so that attempts running at the same time all count).
   */
  attempt(kind: AttemptKind, accountKey: string, ip: string): number {
    this.check(kind, accountKey, ip);
    const now = this.clock();
    if (now - this.lastPrune > 10 * MINUTE) {
      this.lastPrune = now;
      this.prune.run(now - 24 * 60 * MINUTE, now - KNOWN_FOR_MS);
    }
    return Number(this.insert.run(kind, accountKey, ip, 0, now).lastInsertRowid);
  }

  /**
   * The attempt worked: it no longer counts as a failure, and this address's earlier failures at
   * this account are forgiven (those from other addresses still count).
   */
  succeeded(kind: AttemptKind, accountKey: string, ip: string, attemptId: number): void {
    this.markOk.run(attemptId);
    if (!rules(this.settings)[kind].countAll) this.forgetPair.run(kind, accountKey, ip);
  }
}
