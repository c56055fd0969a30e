// Sessions and the guards that route modules use.
//
// A session token is 32 random bytes (base64url). The database keeps only its SHA-256, tied to a
// role and an account; the app sends the token as "Authorization: Bearer …" and "X-Auth-Token".

import { createHmac, hash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { keeper, type DB } from '../db/index.ts';
import { fail } from './errors.ts';

export type Role = 'student' | 'parent' | 'teacher';
export const ROLES: readonly Role[] = ['student', 'parent', 'teacher'];

export interface AuthSession {
  id: number;
  role: Role;
  accountId: number;
  scopeChosen: boolean;
  scopeBranchId: number | null;
  /** null = all shifts */
  scopeShiftId: number | null;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The SHA-256 of a text, in hex: one call, without a hash object (every request hashes its token). */
export function sha256(text: string): string {
  return hash('sha256', text, 'hex');
}

export function hmac(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

/**
 * The stored form of a mailed code: an HMAC keyed with the server's secret (kept outside the
 * database) over what the code is for and the code itself.
 */
export function codeHash(secret: string, purpose: string, code: string): string {
  return hmac(secret, `${purpose}\n${code}`);
}

export function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}

/** A random six-digit code, "000000" to "999999". */
export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * The key a phone number is looked up by: digits only, with the Somali country code 252 in
 * front of a local number ("061 5 123456", "+252 61 5123456" and "00252615123456" are one phone).
 */
export function phoneKey(text: string): string | null {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('0')) digits = '252' + digits.slice(1);
  else if (digits.length === 9 && /^[67]/.test(digits)) digits = '252' + digits;
  return digits.length >= 7 && digits.length <= 15 ? digits : null;
}

/** "twostep@demo.school" → "t•••p@demo.school". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '•••';
  const local = email.slice(0, at);
  const last = local.length > 1 ? local[local.length - 1] : '';
  return `${local[0]}•••${last}${email.slice(at)}`;
}

const BEARER = /^Bearer\s+/i;

/** The token a request carries, from either header. Two different tokens count as none valid. */
export function tokenOf(req: FastifyRequest): { token: string | null; conflicting: boolean } {
  const auth = req.headers.authorization;
  const scheme = typeof auth === 'string' ? BEARER.exec(auth) : null;
  const bearer = scheme ? scheme.input.slice(scheme[0].length).trim() : '';
  const header = req.headers['x-auth-token'];
  const plain = typeof header === 'string' ? header.trim() : '';
  if (bearer && plain && bearer !== plain) return { token: null, conflicting: true };
  const token = bearer || plain;
  return { token: token || null, conflicting: false };
}

interface SessionRow {
  id: number;
  role: Role;
  account_id: number;
  created_ms: number;
  last_used_ms: number;
  scope_chosen: number;
  scope_branch_id: number | null;
  scope_shift_id: number | null;
}

export class SessionStore {
  private readonly byHash;
  private readonly touch;
  private readonly end;
  private readonly insert;
  private readonly endAllOf;

  /**
   * The live session rows of the tokens presented, kept while the database is unchanged: a write
   * anywhere (a session started, touched or ended, on this connection or another) moves the mark,
   * so a session ended is never found again.
   */
  private readonly rows = keeper<Readonly<SessionRow> | null>();

  constructor(
    private readonly db: DB,
    private readonly clock: () => number,
    private readonly idleDays: () => number,
    private readonly maxDays: () => number,
  ) {
    this.byHash = db.prepare(
      `SELECT id, role, account_id, created_ms, last_used_ms, scope_chosen, scope_branch_id, scope_shift_id
         FROM sessions WHERE token_hash = ? AND ended_ms IS NULL`,
    );
    this.touch = db.prepare('UPDATE sessions SET last_used_ms = ? WHERE id = ?');
    this.end = db.prepare('UPDATE sessions SET ended_ms = ? WHERE id = ? AND ended_ms IS NULL');
    this.insert = db.prepare(
      `INSERT INTO sessions (token_hash, role, account_id, created_ms, last_used_ms, device, platform, app_version)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.endAllOf = db.prepare(
      'UPDATE sessions SET ended_ms = ? WHERE role = ? AND account_id = ? AND ended_ms IS NULL AND id IS NOT ?',
    );
  }

  /** Starts a session and answers its token (the only time the token exists in clear). */
  start(role: Role, accountId: number, device: { device?: string; platform?: string; app_version?: string; name?: string }): string {
    const token = newToken();
    const now = this.clock();
    this.insert.run(
      sha256(token),
      role,
      accountId,
      now,
      now,
      (device.name || device.device || '').slice(0, 100),
      (device.platform || '').slice(0, 50),
      (device.app_version || '').slice(0, 20),
    );
    return token;
  }

  /** The live session of a token, or null. An idle session, or one past its lifetime, ends here. */
  find(token: string): AuthSession | null {
    const hash = sha256(token);
    const row = this.rows(this.db, hash, () => {
      const found = this.byHash.get(hash) as SessionRow | undefined;
      return found ? Object.freeze(found) : null;
    });
    if (!row) return null;
    const now = this.clock();
    if (now - row.last_used_ms > this.idleDays() * 86_400_000 || now - row.created_ms > this.maxDays() * 86_400_000) {
      this.end.run(now, row.id);
      return null;
    }
    // One write a minute at most, so busy pages do not write on every request.
    if (now - row.last_used_ms > 60_000) this.touch.run(now, row.id);
    return {
      id: row.id,
      role: row.role,
      accountId: row.account_id,
      scopeChosen: row.scope_chosen === 1,
      scopeBranchId: row.scope_branch_id,
      scopeShiftId: row.scope_shift_id,
    };
  }

  endSession(id: number): void {
    this.end.run(this.clock(), id);
  }

  /** Ends every session of an account but `keep` (after a password change or reset). */
  endAccount(role: Role, accountId: number, keep: number | null = null): void {
    this.endAllOf.run(this.clock(), role, accountId, keep);
  }
}

/** The session of a request, or 401 "unauthorized". */
export function requireSession(req: FastifyRequest): AuthSession {
  if (!req.auth) throw fail.unauthorized(req.tokenPresented ? 'session_ended' : 'unauthorized');
  return req.auth;
}

/**
 * The session of a request made with a token of `role`: 401 without a valid session,
 * 403 "forbidden" for a token of another role. `session.accountId` is the student, parent
 * or teacher id.
 */
export function requireRole(req: FastifyRequest, role: Role): AuthSession {
  const session = requireSession(req);
  if (session.role !== role) throw fail.forbidden();
  return session;
}

/** The session of a request inside a role's plugin, whose hook has checked the role already. */
export function sessionOf(req: FastifyRequest): AuthSession {
  if (!req.auth) throw new Error('a role request ran without its role check');
  return req.auth;
}
