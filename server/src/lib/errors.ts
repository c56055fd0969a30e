import { say, type Lang, type MessageKey } from './messages.ts';

/**
 * A refusal that the error handler turns into the envelope
 * `{"ok": false, "error": {"code", "message"}}` with `status`. The message is looked up in the
 * catalog in the caller's language when the reply is sent.
 */
export class ApiFailure extends Error {
  readonly status: number;
  readonly code: string;
  readonly key: MessageKey;
  readonly vars?: Record<string, string | number>;
  /** Placeholders filled with another catalog message in the same language. */
  readonly varKeys?: Record<string, MessageKey>;
  /** Whole seconds after which the same request may work (sent as Retry-After). */
  retryAfterS?: number;

  constructor(
    status: number,
    code: string,
    key: MessageKey,
    vars?: Record<string, string | number>,
    varKeys?: Record<string, MessageKey>,
  ) {
    super(`${code}: ${key}`);
    this.name = 'ApiFailure';
    this.status = status;
    this.code = code;
    this.key = key;
    this.vars = vars;
    this.varKeys = varKeys;
  }

  messageIn(lang: Lang): string {
    const vars: Record<string, string | number> = { ...this.vars };
    for (const [name, key] of Object.entries(this.varKeys ?? {})) vars[name] = say(lang, key);
    return say(lang, this.key, vars);
  }
}

/** Shorthands for the refusals route modules throw. */
export const fail = {
  /** 400: the request itself is malformed. */
  badRequest: (key: MessageKey = 'bad_request', vars?: Record<string, string | number>) =>
    new ApiFailure(400, 'bad_request', key, vars),
  /** 401: not signed in, or the token is no longer valid. */
  unauthorized: (key: MessageKey = 'unauthorized') => new ApiFailure(401, 'unauthorized', key),
  /** 403: signed in, but this account may not do that. */
  forbidden: (key: MessageKey = 'forbidden') => new ApiFailure(403, 'forbidden', key),
  /** 404: no such record (or one the caller may not know about). */
  notFound: (key: MessageKey = 'record_not_found') => new ApiFailure(404, 'not_found', key),
  /** 409: a state conflict. */
  conflict: (code: string, key: MessageKey, vars?: Record<string, string | number>) =>
    new ApiFailure(409, code, key, vars),
  /** 410: an expired or used-up code. */
  expired: (key: MessageKey) => new ApiFailure(410, 'expired', key),
  /** 422: well-formed, but refused by a rule of the school. */
  refused: (code: string, key: MessageKey, vars?: Record<string, string | number>) =>
    new ApiFailure(422, code, key, vars),
  /** 401 at sign-in: no such account, or the wrong password (one answer for both). */
  invalidCredentials: () => new ApiFailure(401, 'invalid_credentials', 'invalid_credentials'),
  /** 401 at a second step or a reset: the code does not match. */
  invalidCode: () => new ApiFailure(401, 'invalid_code', 'invalid_code'),
  /** 429: too many tries; `waitMs` says when the next one may be made. */
  rateLimited: (waitMs?: number) => {
    const f = new ApiFailure(429, 'rate_limited', 'rate_limited');
    if (waitMs !== undefined) f.retryAfterS = Math.max(1, Math.ceil(waitMs / 1000));
    return f;
  },
  /** 429 at sign-in: this account was sent as many codes as it may be in an hour. */
  tooManyCodesSent: () => {
    const f = new ApiFailure(429, 'rate_limited', 'codes_sent_limit');
    f.retryAfterS = 3600;
    return f;
  },
  /** 503: the database stayed busy with another writer; the same request can be sent again. */
  busy: () => {
    const f = new ApiFailure(503, 'busy', 'server_busy');
    f.retryAfterS = 1;
    return f;
  },
  updateRequired: () => new ApiFailure(426, 'update_required', 'update_required'),
  chooseScope: () => new ApiFailure(409, 'choose_scope', 'choose_scope'),
};
