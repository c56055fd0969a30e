import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { decodeAscii, decodeLatin1, decodeUtf8 } from '../platform/bytes';
import { SchoolAddress } from './address';
import { ApiError } from './ApiError';
import { APP_VERSION, REQUEST_TIMEOUT_MS } from './config';
import { ReplyCache } from './kept';
import { EMPTY, isMap, mapOf, textOf, type ReplyMap } from './readers';
import { Session } from './session';

export type Query = { readonly [key: string]: unknown };
export type Body = { readonly [key: string]: unknown };

const NO_ANSWER = 'The school system could not answer that.';
const SLOW = Symbol('slow');

interface Exchange {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

function clientError(code: 'no_address' | 'insecure_address' | 'slow' | 'offline' | 'bad_reply', status = 0): ApiError {
  const messages = {
    no_address: 'The app has not been told where your school system is.',
    insecure_address:
      'The school address must begin with https:// so that your sign-in is sent over a protected connection. Ask the school for its secure address.',
    slow: 'The school system is taking too long to answer. Try again in a moment.',
    offline: 'Could not reach the school system. Check your connection and try again.',
    bad_reply: 'The address does not look like a school system (it answered with a web page, not data).',
  } as const;
  return new ApiError(code, tr(messages[code]), status);
}

/** Decodes a reply body by the character set its Content-Type names. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const parts = (contentType ?? '').split(';').map((p) => p.trim());
  const mime = parts[0].toLowerCase();
  let charset: string | undefined;
  for (const p of parts.slice(1)) {
    const eq = p.indexOf('=');
    if (eq > 0 && p.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = p.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    }
  }
  if (charset === undefined) return mime === 'application/json' ? decodeUtf8(bytes) : decodeLatin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (charset === 'us-ascii' || charset === 'ascii') return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

/** A reply value as text, or undefined where the reply has none. */
export function textOrUndefined(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

/**
 * Requests to the school system: their address and headers, the time limit,
 * the reply envelope and its errors, the kept replies of reads, and the hooks
 * through which the whole app hears of what concerns it.
 */
export class Transport {
  static platform = 'Android';

  static onSignedOut: (() => void) | undefined;
  static onUpdateRequired: ((message: string) => void) | undefined;
  static onChooseScope: (() => void) | undefined;
  static onBusy: ((path: string) => void) | undefined;
  static onIdle: (() => void) | undefined;

  static pairs(query?: Query): string[] {
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value === undefined || value === null) continue;
      const text = textOf(value);
      if (text === '') continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
    return pairs;
  }

  static uri(path: string, query?: Query): string {
    const address = `${Session.baseUrl}/api/v1${path}`;
    const pairs = Transport.pairs(query);
    if (pairs.length === 0) return address;
    const hash = address.indexOf('#');
    const beforeHash = hash >= 0 ? address.slice(0, hash) : address;
    const q = beforeHash.indexOf('?');
    const base = q >= 0 ? beforeHash.slice(0, q) : beforeHash;
    return `${base}?${pairs.join('&')}${hash >= 0 ? address.slice(hash) : ''}`;
  }

  private static _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'X-App-Version': APP_VERSION,
      'X-App-Platform': Transport.platform,
      'X-App-Lang': L10n.code,
    };
    if (Session.signedIn && Session.token) {
      headers['Authorization'] = `Bearer ${Session.token}`;
      headers['X-Auth-Token'] = Session.token;
    }
    return headers;
  }

  /**
   * Where the reply of a read is kept for this account and working scope; ""
   * when it is not kept (nobody signed in). The scope request itself is kept
   * apart from any scope, as it is what names the scope.
   */
  private static _keptKey(path: string, query?: Query): string {
    if (!Session.signedIn || Session.account === '') return '';
    const scoped = path.startsWith('/teacher/') && path !== '/teacher/scope';
    return ReplyCache.keyOf(Session.account, scoped ? Session.scopeLabel : '', path, Transport.pairs(query).sort().join('&'));
  }

  /**
   * A read. Its reply is kept on the device; when the school system cannot be
   * reached or answers with trouble of its own, the reply kept for the same
   * account, scope and request is given instead (`ReplyCache.asOf` tells it
   * apart). Refusals always reach the caller.
   */
  static async get(path: string, query?: Query): Promise<ReplyMap> {
    const key = Transport._keptKey(path, query);
    try {
      const reply = await Transport._send(() => ({
        url: Transport.uri(path, query),
        init: { method: 'GET', headers: Transport._headers() },
      }));
      // Signed out or another account while it ran: not theirs to keep.
      if (key !== '' && key === Transport._keptKey(path, query)) void ReplyCache.keep(key, reply);
      return reply;
    } catch (e) {
      if (key === '' || !ReplyCache.covers(e)) throw e;
      const kept = await ReplyCache.find(key);
      if (kept === undefined || key !== Transport._keptKey(path, query)) throw e;
      return kept.reply;
    }
  }

  static async post(path: string, body?: Body, options?: { quiet?: boolean }): Promise<ReplyMap> {
    const shows =
      !(options?.quiet ?? false) && !path.startsWith('/auth/login') && !path.startsWith('/auth/verify');
    if (shows) Transport.onBusy?.(path);
    try {
      const reply = await Transport._send(() => ({
        url: Transport.uri(path),
        init: { method: 'POST', headers: Transport._headers(), body: JSON.stringify(body ?? {}) },
      }));
      // A write makes the kept reads of its own path old. Writes themselves are never kept.
      const account = Session.account;
      if (account !== '') void ReplyCache.forget((a, _scope, p) => a === account && p === path);
      return reply;
    } finally {
      if (shows) Transport.onIdle?.();
    }
  }

  private static async _exchange(request: () => { url: string; init: RequestInit }): Promise<Exchange> {
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(SLOW);
      }, REQUEST_TIMEOUT_MS);
    });
    const exchange = (async (): Promise<Exchange> => {
      const { url, init } = request();
      const reply = await fetch(url, { ...init, signal: controller?.signal });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, contentType: reply.headers.get('content-type'), bytes };
    })();
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private static async _send(request: () => { url: string; init: RequestInit }): Promise<ReplyMap> {
    const wasSignedIn = Session.signedIn;
    if (Session.baseUrl === '') throw clientError('no_address');
    if (!SchoolAddress.mayUse(Session.baseUrl)) throw clientError('insecure_address');

    let reply: Exchange;
    try {
      reply = await Transport._exchange(request);
    } catch (e) {
      throw clientError(e === SLOW ? 'slow' : 'offline');
    }

    let decoded: unknown;
    try {
      decoded = JSON.parse(decodeBody(reply.bytes, reply.contentType));
    } catch {
      throw clientError('bad_reply', reply.status);
    }
    const envelope = isMap(decoded) ? decoded : EMPTY;
    if (envelope['ok'] === true) {
      const data = envelope['data'];
      return isMap(data) ? data : {};
    }

    const error = mapOf(envelope, 'error');
    const code = textOrUndefined(error['code']) ?? 'error';
    const message = textOrUndefined(error['message']) ?? NO_ANSWER;
    const failure = new ApiError(code, message, reply.status);
    if (reply.status === 401 && wasSignedIn) {
      await Session.signOutLocally();
      Transport.onSignedOut?.();
    } else if (code === 'update_required') {
      Transport.onUpdateRequired?.(message);
    } else if (code === 'choose_scope') {
      Transport.onChooseScope?.();
    }
    throw failure;
  }

  /** Back to the start values (tests). */
  static _reset(): void {
    Transport.platform = 'Android';
    Transport.onSignedOut = undefined;
    Transport.onUpdateRequired = undefined;
    Transport.onChooseScope = undefined;
    Transport.onBusy = undefined;
    Transport.onIdle = undefined;
  }
}
