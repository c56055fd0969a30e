// Limits on sign-in, code and password attempts, per account and per address, kept in the
// auth_attempts table so that they hold across restarts. The per-address limits are generous
// (the test suites sign in many times from one loopback address); a burst of wrong passwords
// for one account is stopped quickly.

import type { DB } from '../db/index.ts';
import { fail } from './errors.ts';

export type AttemptKind = 'login' | 'verify' | 'forgot' | 'reset' | 'password';

interface Rule {
  windowMs: number;
  /** Failed attempts (or, with countAll, any attempts) allowed per account in the window. */
  perAccount: number;
  perIp: number;
  countAll?: boolean;
}

const MINUTE = 60_000;

const RULES: Record<AttemptKind, Rule> = {
  login: { windowMs: 15 * MINUTE, perAccount: 10, perIp: 200 },
  verify: { windowMs: 15 * MINUTE, perAccount: 20, perIp: 100 },
  forgot: { windowMs: 60 * MINUTE, perAccount: 5, perIp: 60, countAll: true },
  reset: { windowMs: 15 * MINUTE, perAccount: 10, perIp: 100 },
  password: { windowMs: 15 * MINUTE, perAccount: 10, perIp: 200 },
};

export class AttemptLimits {
  private readonly countAccount;
  private readonly countAccountAll;
  private readonly countIp;
  private readonly countIpAll;
  private readonly insert;
  private readonly forgetAccount;
  private readonly markOk;
  private readonly prune;
  private lastPrune = 0;

  constructor(
    db: DB,
    private readonly clock: () => number,
  ) {
    this.countAccount = db.prepare(
      'SELECT count(*) AS n FROM auth_attempts WHERE kind = ? AND account_key = ? AND ok = 0 AND created_ms > ?',
    );
    this.countAccountAll = db.prepare(
      'SELECT count(*) AS n FROM auth_attempts WHERE kind = ? AND account_key = ? AND created_ms > ?',
    );
    this.countIp = db.prepare(
      'SELECT count(*) AS n FROM auth_attempts WHERE kind = ? AND ip = ? AND ok = 0 AND created_ms > ?',
    );
    this.countIpAll = db.prepare('SELECT count(*) AS n FROM auth_attempts WHERE kind = ? AND ip = ? AND created_ms > ?');
    this.insert = db.prepare(
      'INSERT INTO auth_attempts (kind, account_key, ip, ok, created_ms) VALUES (?, ?, ?, ?, ?)',
    );
    this.markOk = db.prepare('UPDATE auth_attempts SET ok = 1 WHERE id = ?');
    this.forgetAccount = db.prepare('DELETE FROM auth_attempts WHERE kind = ? AND account_key = ? AND ok = 0');
    this.prune = db.prepare('DELETE FROM auth_attempts WHERE created_ms < ?');
  }

  /**
   * Counts one attempt: throws "rate_limited" (429) when the account or the address has used up
   * its attempts, otherwise records the attempt as failed until `succeeded` says otherwise (so that
   * attempts running at the same time all count).
   */
  attempt(kind: AttemptKind, accountKey: string, ip: string): number {
    const rule = RULES[kind];
    const now = this.clock();
    const since = now - rule.windowMs;
    const byAccount = (rule.countAll ? this.countAccountAll : this.countAccount).get(kind, accountKey, since) as {
      n: number;
    };
    const byIp = (rule.countAll ? this.countIpAll : this.countIp).get(kind, ip, since) as { n: number };
    if (byAccount.n >= rule.perAccount || byIp.n >= rule.perIp) throw fail.rateLimited();
    if (now - this.lastPrune > 10 * MINUTE) {
      this.lastPrune = now;
      this.prune.run(now - 24 * 60 * MINUTE);
    }
    return Number(this.insert.run(kind, accountKey, ip, 0, now).lastInsertRowid);
  }

  /** The attempt worked. A success wipes the account's failures, so one forgetful morning does not lock it later. */
  succeeded(kind: AttemptKind, accountKey: string, attemptId: number): void {
    this.markOk.run(attemptId);
    if (!RULES[kind].countAll) this.forgetAccount.run(kind, accountKey);
  }
}
