// Signing in and out, the second step, forgotten passwords, password changes and the
// teacher's two-step switch.

import { sql } from '../db/index.ts';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  findAccount,
  identityOf,
  limitKey,
  passwordHashOf,
  sectionsFor,
  setPasswordHash,
} from '../lib/accounts.ts';
import { hmac, maskEmail, newToken, requireRole, requireSession, sameHex, sha256, sixDigitCode, ROLES, type Role } from '../lib/auth.ts';
import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { say } from '../lib/messages.ts';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import { S } from '../lib/validation.ts';
import { schoolRecord, schoolRow } from './school.ts';

const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_CODE_TRIES = 5;

const PASSWORD = { type: 'string', maxLength: 200 };

/** Characters, not UTF-16 units: an emoji counts once. */
function length(text: string): number {
  return [...text].length;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, sessions, limits, mailer, clock, settings } = ctx;
  // Per address, on top of the per-account limits: a flood guard, far above what the tests do.
  const flood = { rateLimit: { max: 600, timeWindow: 60_000 } };

  function signedIn(req: FastifyRequest, role: Role, accountId: number, device: Record<string, string> | undefined) {
    const token = sessions.start(role, accountId, device ?? {});
    return ok({ token, identity: identityOf(db, role, accountId), school: schoolRecord(ctx, req), sections: sectionsFor(role) });
  }

  app.post(
    '/api/v1/auth/login',
    {
      config: flood,
      schema: {
        body: S.body(
          { role: { type: 'string', enum: ROLES }, login: S.text(200), password: PASSWORD, device: S.device },
          ['role', 'login', 'password'],
        ),
      },
    },
    async (req) => {
      const body = req.body as { role: Role; login: string; password: string; device?: Record<string, string> };
      if (!settings.get('portals')[body.role]) throw fail.forbidden('portal_closed');
      const key = limitKey(body.role, body.login);
      const attempt = limits.attempt('login', key, req.ip);
      const account = findAccount(db, body.role, body.login);
      const good = await verifyPassword(body.password, account?.passwordHash);
      if (!account || !good) throw fail.invalidCredentials();
      if (!account.active) throw fail.forbidden('account_inactive');
      limits.succeeded('login', key, attempt);

      if (account.role === 'teacher' && account.twoFactor) {
        const challenge = newToken();
        const code = sixDigitCode();
        const now = clock();
        sql(
          db,
          `INSERT INTO two_step_challenges (challenge_hash, teacher_id, code_hash, created_ms, expires_ms)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(sha256(challenge), account.id, hmac(challenge, code), now, now + CODE_LIFETIME_MS);
        const school = schoolRow(ctx).name;
        mailer.send({
          to: account.email,
          subject: say(req.lang, 'mail_code_subject'),
          body: say(req.lang, 'mail_code_body', { school, code }),
          code,
        });
        return ok({ two_factor: true, challenge, sent_to: maskEmail(account.email), expires_in: CODE_LIFETIME_MS / 1000 });
      }
      return signedIn(req, account.role, account.id, body.device);
    },
  );

  app.post(
    '/api/v1/auth/verify',
    {
      config: flood,
      schema: { body: S.body({ challenge: S.text(200), code: S.text(20), device: S.device }, ['challenge', 'code']) },
    },
    async (req) => {
      const body = req.body as { challenge: string; code: string; device?: Record<string, string> };
      const challengeHash = sha256(body.challenge);
      const key = `challenge:${challengeHash.slice(0, 24)}`;
      const attempt = limits.attempt('verify', key, req.ip);
      const row = db
        .prepare(
          `SELECT id, teacher_id, code_hash, expires_ms, attempts, used_ms, dead FROM two_step_challenges WHERE challenge_hash = ?`,
        )
        .get(challengeHash) as
        | { id: number; teacher_id: number; code_hash: string; expires_ms: number; attempts: number; used_ms: number | null; dead: number }
        | undefined;
      if (!row || row.dead || row.used_ms !== null || clock() > row.expires_ms) throw fail.expired('challenge_expired');
      const code = body.code.trim();
      if (!/^\d{6}$/.test(code) || !sameHex(hmac(body.challenge, code), row.code_hash)) {
        const tries = row.attempts + 1;
        sql(db, 'UPDATE two_step_challenges SET attempts = ?, dead = ? WHERE id = ?').run(tries, tries >= MAX_CODE_TRIES ? 1 : 0, row.id);
        if (tries >= MAX_CODE_TRIES) throw fail.expired('too_many_codes');
        throw fail.invalidCode();
      }
      // Used once: a second verify with the same code finds it used.
      const used = sql(db, 'UPDATE two_step_challenges SET used_ms = ? WHERE id = ? AND used_ms IS NULL').run(clock(), row.id);
      if (used.changes !== 1) throw fail.expired('challenge_expired');
      limits.succeeded('verify', key, attempt);
      return signedIn(req, 'teacher', row.teacher_id, body.device);
    },
  );

  app.post('/api/v1/auth/logout', async (req) => {
    if (req.auth) sessions.endSession(req.auth.id);
    return ok({ message: say(req.lang, 'signed_out') });
  });

  app.get('/api/v1/me', async (req) => {
    const session = requireSession(req);
    return ok({
      identity: identityOf(db, session.role, session.accountId),
      school: schoolRecord(ctx, req),
      sections: sectionsFor(session.role),
    });
  });

  app.post(
    '/api/v1/auth/forgot',
    { config: flood, schema: { body: S.body({ login: S.nonEmpty(200) }) } },
    async (req) => {
      const { login } = req.body as { login: string };
      const key = limitKey('teacher', login);
      const attempt = limits.attempt('forgot', key, req.ip);
      const account = findAccount(db, 'teacher', login);
      if (account && account.active) {
        const code = sixDigitCode();
        const salt = randomBytes(16).toString('hex');
        const now = clock();
        db.transaction(() => {
          sql(db, `UPDATE reset_codes SET dead = 1 WHERE role = 'teacher' AND account_id = ? AND used_ms IS NULL`).run(account.id);
          sql(
            db,
            `INSERT INTO reset_codes (role, account_id, salt, code_hash, created_ms, expires_ms) VALUES ('teacher', ?, ?, ?, ?, ?)`,
          ).run(account.id, salt, hmac(salt, code), now, now + CODE_LIFETIME_MS);
        })();
        mailer.send({
          to: account.email,
          subject: say(req.lang, 'mail_reset_subject'),
          body: say(req.lang, 'mail_reset_body', { school: schoolRow(ctx).name, code }),
          code,
        });
      }
      limits.succeeded('forgot', key, attempt);
      // The same answer whether or not the account exists, so that the page cannot be used to
      // find out who has an account: the address typed, masked, or "the address on file".
      const typed = login.trim();
      return ok({ sent_to: typed.includes('@') ? maskEmail(typed) : say(req.lang, 'on_file_address') });
    },
  );

  app.post(
    '/api/v1/auth/reset',
    { config: flood, schema: { body: S.body({ login: S.nonEmpty(200), code: S.text(20), password: PASSWORD }) } },
    async (req) => {
      const body = req.body as { login: string; code: string; password: string };
      const min = settings.get('password_min_length');
      if (length(body.password) < min) throw fail.refused('weak_password', 'password_short', { min });
      const key = limitKey('teacher', body.login);
      const attempt = limits.attempt('reset', key, req.ip);
      const account = findAccount(db, 'teacher', body.login);
      const row = account
        ? (db
            .prepare(
              `SELECT id, salt, code_hash, expires_ms, attempts FROM reset_codes
                WHERE role = 'teacher' AND account_id = ? AND dead = 0 AND used_ms IS NULL ORDER BY id DESC LIMIT 1`,
            )
            .get(account.id) as { id: number; salt: string; code_hash: string; expires_ms: number; attempts: number } | undefined)
        : undefined;
      if (!account || !row || clock() > row.expires_ms) throw fail.expired('reset_expired');
      const code = body.code.trim();
      if (!/^\d{6}$/.test(code) || !sameHex(hmac(row.salt, code), row.code_hash)) {
        const tries = row.attempts + 1;
        sql(db, 'UPDATE reset_codes SET attempts = ?, dead = ? WHERE id = ?').run(tries, tries >= MAX_CODE_TRIES ? 1 : 0, row.id);
        if (tries >= MAX_CODE_TRIES) throw fail.expired('reset_too_many');
        throw fail.invalidCode();
      }
      const hash = await hashPassword(body.password);
      const used = sql(db, 'UPDATE reset_codes SET used_ms = ? WHERE id = ? AND used_ms IS NULL').run(clock(), row.id);
      if (used.changes !== 1) throw fail.expired('reset_expired');
      setPasswordHash(db, 'teacher', account.id, hash);
      sessions.endAccount('teacher', account.id);
      limits.succeeded('reset', key, attempt);
      return ok({ message: say(req.lang, 'reset_done') });
    },
  );

  for (const role of ROLES) {
    app.post(
      `/api/v1/${role}/password`,
      { schema: { body: S.body({ current: PASSWORD, new: PASSWORD, confirm: PASSWORD }) } },
      async (req) => {
        const session = requireRole(req, role);
        const body = req.body as { current: string; new: string; confirm: string };
        const min = settings.get('password_min_length');
        if (body.new !== body.confirm) throw fail.refused('password_mismatch', 'password_mismatch');
        if (length(body.new) < min) throw fail.refused('weak_password', 'password_short', { min });
        const key = `${role}#${session.accountId}`;
        const attempt = limits.attempt('password', key, req.ip);
        // Not 401: that would end the session on the phone. The password was wrong, the session is fine.
        if (!(await verifyPassword(body.current, passwordHashOf(db, role, session.accountId)))) {
          throw fail.refused('wrong_password', 'wrong_password');
        }
        if (body.new === body.current) throw fail.refused('password_same', 'password_same');
        setPasswordHash(db, role, session.accountId, await hashPassword(body.new));
        sessions.endAccount(role, session.accountId, session.id);
        limits.succeeded('password', key, attempt);
        return ok({ message: say(req.lang, 'password_changed') });
      },
    );
  }

  app.post(
    '/api/v1/teacher/2fa',
    { schema: { body: S.body({ enabled: S.bool, password: PASSWORD }) } },
    async (req) => {
      const session = requireRole(req, 'teacher');
      const body = req.body as { enabled: boolean; password: string };
      const key = `teacher#${session.accountId}`;
      const attempt = limits.attempt('password', key, req.ip);
      if (!(await verifyPassword(body.password, passwordHashOf(db, 'teacher', session.accountId)))) {
        throw fail.refused('wrong_password', 'wrong_password');
      }
      sql(db, 'UPDATE teachers SET two_factor = ? WHERE id = ?').run(body.enabled ? 1 : 0, session.accountId);
      limits.succeeded('password', key, attempt);
      return ok({ two_factor: body.enabled, message: say(req.lang, body.enabled ? 'two_factor_on' : 'two_factor_off') });
    },
  );
}
