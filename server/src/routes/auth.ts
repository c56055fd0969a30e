// Signing in and out, the second step, forgotten passwords, password changes and the
// teacher's two-step switch.

import { sql } from '../db/index.ts';
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import {
  findAccount,
  identityOf,
  limitKey,
  passwordHashOf,
  sectionsFor,
  setPasswordHash,
} from '../lib/accounts.ts';
import { codeHash, maskEmail, newToken, requireSession, sameHex, sessionOf, sha256, sixDigitCode, ROLES, type Role } from '../lib/auth.ts';
import { isCommonPassword } from '../lib/common-passwords.ts';
import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { fail } from '../lib/errors.ts';
import { accountKey } from '../lib/limits.ts';
import { say } from '../lib/messages.ts';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import { S } from '../lib/validation.ts';
import * as replies from '../schemas/account.ts';
import type { Api } from './roles.ts';
import { schoolRecord, schoolRow } from './school.ts';

/**
 * Sign-in codes and reset codes both live this long: 10 * 60_000 is 600,000 ms, added to the
 * creation time to give expires_ms. The login reply divides the same constant by 1000 and so
 * announces 600 seconds.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * The limit for one stored code, apart from the limits kept per account. With attempts at 4, the
 * next wrong code makes it 5, marks the row dead and gets the "too many" answer; before that, the
 * answer is a plain invalid code.
 */
const MAX_CODE_TRIES = 5;

const PASSWORD = S.text(200);

/** Characters, not UTF-16 units: an emoji counts once. */
function length(text: string): number {
  // Spreading walks the string by code points, so "a😀" gives 2 where text.length would give 3.
  return [...text].length;
}

/** The refusal a new password earns, if any: too short, or one of the commonly leaked ones. */
function weakness(password: string, min: number) {
  // The refusal is returned, not thrown, so the callers must throw it. Length comes first: a
  // password both short and common is reported as short.
  if (length(password) < min) return fail.refused('weak_password', 'password_short', { min });
  if (isCommonPassword(password)) return fail.refused('weak_password', 'password_common');
  return null;
}

// Per address, on top of the per-account limits: a flood guard, far above what the tests do.
const FLOOD = { max: 600, timeWindow: 60_000 };

/** Signing in, the second step, signing out, /me and the forgotten password (under /api/v1). */
export function registerAuthRoutes(app: Api, ctx: AppContext): void {
  // Where a password or code is checked, limits.attempt runs before the check and limits.succeeded
  // gets its result afterwards. A throw in between skips the second call, so a failed try is not
  // reported as a success.
  const { db, sessions, limits, mailer, clock, settings, secret } = ctx;

  // Both ways in end here: a login without a second step, and a verified code. No session starts
  // earlier, so a teacher who still owes a code holds only a challenge.
  function signedIn(req: FastifyRequest, role: Role, accountId: number, device: Record<string, string> | undefined) {
    const token = sessions.start(role, accountId, device ?? {});
    return ok({ token, identity: identityOf(db, role, accountId), school: schoolRecord(ctx, req), sections: sectionsFor(role) });
  }

  app.post(
    '/api/v1/auth/login',
    {
      config: { rateLimit: FLOOD, reply: replies.login },
      schema: { body: S.body({ role: S.oneOf(ROLES), login: S.text(200), password: PASSWORD, device: S.optional(S.device) }) },
    },
    async (req) => {
      const body = req.body;
      // Tested before the account is looked up or an attempt counted, so a closed portal gives one
      // answer to every login.
      if (!settings.get('portals')[body.role]) throw fail.forbidden('portal_closed');
      const account = findAccount(db, body.role, body.login);
      // Counted by the account, however its login was spelled; an unknown login by its spelling.
      const key = account ? accountKey(account.role, account.id) : limitKey(body.role, body.login);
      // Only a teacher's account can take the second step. An unknown login gives false here and
      // is refused at the password check.
      const twoStep = !!account && account.role === 'teacher' && account.twoFactor;
      // Before the password is looked at, so that the answer does not tell a right password.
      if (twoStep) limits.check('code_sent', key, req.ip);
      const attempt = limits.attempt('login', key, req.ip);
      // This also runs for an unknown login, with an undefined hash. The next line refuses a
      // missing account whatever the result, and with the same error as a wrong password.
      const good = await verifyPassword(body.password, account?.passwordHash);
      if (!account || !good) throw fail.invalidCredentials();
      // Told only after the right password; a wrong one on an inactive account gets the ordinary
      // credentials error.
      if (!account.active) throw fail.forbidden('account_inactive');
      limits.succeeded('login', key, req.ip, attempt);

      if (twoStep) {
        const challenge = newToken();
        const code = sixDigitCode();
        const now = clock();
        // The sending is counted only once the password has passed, under the same key and address
        // as the check made before it.
        const sent = limits.attempt('code_sent', key, req.ip);
        // Retiring the old challenges and storing the new one commit together. If the insert
        // fails, the earlier challenge can still be answered.
        db.transaction(() => {
          // Only the newest challenge of an account can be answered.
          sql(db, 'UPDATE two_step_challenges SET dead = 1 WHERE teacher_id = ? AND used_ms IS NULL AND dead = 0').run(account.id);
          // The table gets hashes, not the challenge or the code. The code's hash also takes in
          // the challenge's hash, so verify must rebuild it from the same secret, challenge hash
          // and code, in that order.
          sql(
            db,
            `INSERT INTO two_step_challenges (challenge_hash, teacher_id, code_hash, created_ms, expires_ms)
             VALUES (?, ?, ?, ?, ?)`,
          ).run(sha256(challenge), account.id, codeHash(secret, sha256(challenge), code), now, now + CODE_LIFETIME_MS);
        })();
        limits.succeeded('code_sent', key, req.ip, sent);
        const school = schoolRow(ctx).name;
        // Sent after the commit, so the row is in place before the teacher can type the code.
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
      config: { rateLimit: FLOOD, reply: replies.signedIn },
      schema: { body: S.body({ challenge: S.text(200), code: S.text(20), device: S.optional(S.device) }) },
    },
    async (req) => {
      const body = req.body;
      // Only the hash was stored, so the incoming challenge is hashed the same way to find its
      // row.
      const challengeHash = sha256(body.challenge);
      const row = sql(
        db,
        `SELECT id, teacher_id, code_hash, expires_ms, attempts, used_ms, dead FROM two_step_challenges WHERE challenge_hash = ?`,
      ).get(challengeHash) as
        | { id: number; teacher_id: number; code_hash: string; expires_ms: number; attempts: number; used_ms: number | null; dead: number }
        | undefined;
      // Wrong codes count against the teacher, across all of the teacher's challenges.
      const key = row ? accountKey('teacher', row.teacher_id) : `challenge:${challengeHash.slice(0, 24)}`;
      // Counted before the row's state is tested, so dead, used and late challenges use up
      // attempts too. A challenge with no row is counted under the start of its own hash.
      const attempt = limits.attempt('verify', key, req.ip);
      // Unknown, replaced, used and late challenges share one answer. The comparison is strict, so
      // a code arriving exactly at expires_ms still passes.
      if (!row || row.dead || row.used_ms !== null || clock() > row.expires_ms) throw fail.expired('challenge_expired');
      const code = body.code.trim();
      // Anything but six digits after trimming fails before hashing, yet still counts as a wrong
      // try below.
      if (!/^\d{6}$/.test(code) || !sameHex(codeHash(secret, challengeHash, code), row.code_hash)) {
        // The new count is worked out here from the row read above and then written back. An await
        // between that read and the update would let two wrong codes store the same number.
        const tries = row.attempts + 1;
        sql(db, 'UPDATE two_step_challenges SET attempts = ?, dead = ? WHERE id = ?').run(tries, tries >= MAX_CODE_TRIES ? 1 : 0, row.id);
        if (tries >= MAX_CODE_TRIES) throw fail.expired('too_many_codes');
        throw fail.invalidCode();
      }
      // Used once: a second verify with the same code finds it used.
      const used = sql(db, 'UPDATE two_step_challenges SET used_ms = ? WHERE id = ? AND used_ms IS NULL').run(clock(), row.id);
      // The update's WHERE clause settles a race: changes is 1 for the request that filled
      // used_ms, and 0 for one that found it filled.
      if (used.changes !== 1) throw fail.expired('challenge_expired');
      limits.succeeded('verify', key, req.ip, attempt);
      return signedIn(req, 'teacher', row.teacher_id, body.device);
    },
  );

  // Without a session there is nothing to end and the answer is the same, so signing out twice
  // does no harm.
  app.post('/api/v1/auth/logout', { config: { reply: replies.message } }, async (req) => {
    if (req.auth) sessions.endSession(req.auth.id);
    return ok({ message: say(req.lang, 'signed_out') });
  });

  app.get('/api/v1/me', { config: { reply: replies.me } }, async (req) => {
    const session = requireSession(req);
    return ok({
      identity: identityOf(db, session.role, session.accountId),
      school: schoolRecord(ctx, req),
      sections: sectionsFor(session.role),
    });
  });

  app.post(
    '/api/v1/auth/forgot',
    { config: { rateLimit: FLOOD, reply: replies.codeSent }, schema: { body: S.body({ login: S.nonEmpty(200) }) } },
    async (req) => {
      const { login } = req.body;
      const account = findAccount(db, 'teacher', login);
      const key = account ? accountKey('teacher', account.id) : limitKey('teacher', login);
      const attempt = limits.attempt('forgot', key, req.ip);
      // An unknown or inactive account skips the code and the mail but falls through to the same
      // reply.
      if (account && account.active) {
        const code = sixDigitCode();
        // The salt is kept in the row so that reset can rebuild the hash; equal codes in two rows
        // then hash differently. It plays the part the challenge hash plays for sign-in codes.
        const salt = randomBytes(16).toString('hex');
        const now = clock();
        // Earlier unused codes die in the same transaction that stores the new one, so only the
        // latest mailed code can be used.
        db.transaction(() => {
          sql(db, `UPDATE reset_codes SET dead = 1 WHERE role = 'teacher' AND account_id = ? AND used_ms IS NULL`).run(account.id);
          sql(
            db,
            `INSERT INTO reset_codes (role, account_id, salt, code_hash, created_ms, expires_ms) VALUES ('teacher', ?, ?, ?, ?, ?)`,
          ).run(account.id, salt, codeHash(secret, `reset:${salt}`, code), now, now + CODE_LIFETIME_MS);
        })();
        mailer.send({
          to: account.email,
          subject: say(req.lang, 'mail_reset_subject'),
          body: say(req.lang, 'mail_reset_body', { school: schoolRow(ctx).name, code }),
          code,
        });
      }
      limits.succeeded('forgot', key, req.ip, attempt);
      // The same answer whether or not the account exists, so that the page cannot be used to
      // find out who has an account: the address typed, masked, or "the address on file".
      const typed = login.trim();
      return ok({ sent_to: typed.includes('@') ? maskEmail(typed) : say(req.lang, 'on_file_address') });
    },
  );

  app.post(
    '/api/v1/auth/reset',
    {
      config: { rateLimit: FLOOD, reply: replies.message },
      schema: { body: S.body({ login: S.nonEmpty(200), code: S.text(20), password: PASSWORD }) },
    },
    async (req) => {
      const body = req.body;
      // The new password is judged first, so one that is refused costs neither an attempt nor a
      // try at the code.
      const weak = weakness(body.password, settings.get('password_min_length'));
      if (weak) throw weak;
      const account = findAccount(db, 'teacher', body.login);
      const key = account ? accountKey('teacher', account.id) : limitKey('teacher', body.login);
      const attempt = limits.attempt('reset', key, req.ip);
      const row = account
        ? (db
            .prepare(
              `SELECT id, salt, code_hash, expires_ms, attempts FROM reset_codes
                WHERE role = 'teacher' AND account_id = ? AND dead = 0 AND used_ms IS NULL ORDER BY id DESC LIMIT 1`,
            )
            .get(account.id) as { id: number; salt: string; code_hash: string; expires_ms: number; attempts: number } | undefined)
        : undefined;
      // A missing account, no live code and a late code all get the same answer.
      if (!account || !row || clock() > row.expires_ms) throw fail.expired('reset_expired');
      const code = body.code.trim();
      if (!/^\d{6}$/.test(code) || !sameHex(codeHash(secret, `reset:${row.salt}`, code), row.code_hash)) {
        const tries = row.attempts + 1;
        sql(db, 'UPDATE reset_codes SET attempts = ?, dead = ? WHERE id = ?').run(tries, tries >= MAX_CODE_TRIES ? 1 : 0, row.id);
        if (tries >= MAX_CODE_TRIES) throw fail.expired('reset_too_many');
        throw fail.invalidCode();
      }
      // Hashing is awaited before the code is marked used, so a failure here leaves the code
      // usable. Two requests may both get this far; the conditional update below lets one of them
      // through.
      const hash = await hashPassword(body.password);
      const used = sql(db, 'UPDATE reset_codes SET used_ms = ? WHERE id = ? AND used_ms IS NULL').run(clock(), row.id);
      if (used.changes !== 1) throw fail.expired('reset_expired');
      setPasswordHash(db, 'teacher', account.id, hash);
      // No session id is passed, unlike in the password change, because the person resetting is
      // not signed in.
      sessions.endAccount('teacher', account.id);
      limits.succeeded('reset', key, req.ip, attempt);
      return ok({ message: say(req.lang, 'reset_done') });
    },
  );
}

/** POST /api/v1/<role>/password, for every role. */
export function registerPasswordChange(app: Api, ctx: AppContext, role: Role): void {
  const { db, sessions, limits, settings } = ctx;
  app.post(
    '/password',
    { schema: { body: S.body({ current: PASSWORD, new: PASSWORD, confirm: PASSWORD }) }, config: { reply: replies.message } },
    async (req) => {
      const session = sessionOf(req);
      const body = req.body;
      const min = settings.get('password_min_length');
      // The mismatch and strength checks come before the attempt is counted, so a slip in the new
      // password does not use up the limit.
      if (body.new !== body.confirm) throw fail.refused('password_mismatch', 'password_mismatch');
      const weak = weakness(body.new, min);
      if (weak) throw weak;
      const key = accountKey(role, session.accountId);
      // For a teacher the two-step switch counts under the same name and key, so tries in both
      // places add up.
      const attempt = limits.attempt('password', key, req.ip);
      // Not 401: that would end the session on the phone. The password was wrong, the session is fine.
      if (!(await verifyPassword(body.current, passwordHashOf(db, role, session.accountId)))) {
        throw fail.refused('wrong_password', 'wrong_password');
      }
      // Compared as typed text, and only once the current password has proved right.
      if (body.new === body.current) throw fail.refused('password_same', 'password_same');
      setPasswordHash(db, role, session.accountId, await hashPassword(body.new));
      // The current session's id goes along so that the phone making the change can stay signed
      // in.
      sessions.endAccount(role, session.accountId, session.id);
      limits.succeeded('password', key, req.ip, attempt);
      return ok({ message: say(req.lang, 'password_changed') });
    },
  );
}

/** POST /api/v1/teacher/2fa: the teacher's second step, on or off. */
export function registerTwoStepSwitch(app: Api, ctx: AppContext): void {
  const { db, limits } = ctx;
  app.post(
    '/2fa',
    { schema: { body: S.body({ enabled: S.bool, password: PASSWORD }) }, config: { reply: replies.twoStep } },
    async (req) => {
      const session = sessionOf(req);
      const body = req.body;
      const key = accountKey('teacher', session.accountId);
      const attempt = limits.attempt('password', key, req.ip);
      // The password is asked for again whether the step is being turned on or off; holding a
      // session is not enough.
      if (!(await verifyPassword(body.password, passwordHashOf(db, 'teacher', session.accountId)))) {
        throw fail.refused('wrong_password', 'wrong_password');
      }
      // Login reads this flag, so the change counts from the next sign-in; no session is ended
      // here.
      sql(db, 'UPDATE teachers SET two_factor = ? WHERE id = ?').run(body.enabled ? 1 : 0, session.accountId);
      limits.succeeded('password', key, req.ip, attempt);
      return ok({ two_factor: body.enabled, message: say(req.lang, body.enabled ? 'two_factor_on' : 'two_factor_off') });
    },
  );
}
