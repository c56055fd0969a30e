import { Platform } from 'react-native';

import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { decodeAscii, decodeLatin1, decodeUtf8 } from '../platform/bytes';
import { Kv } from '../platform/kv';
import { Secure } from '../platform/secure';
import { ApiError } from './ApiError';
import { APP_VERSION, defaultSchoolAddress, DEVELOPMENT_BUILD, REQUEST_TIMEOUT_MS } from './config';
import { ReplyCache } from './kept';
import { EMPTY, isMap, mapOf, textOf, type ReplyMap } from './readers';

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

function textOrUndefined(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

type Listener = () => void;

/** The scheme and host of an address ("https://school.example"), or "" when it has none. */
function originOf(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return m ? m[1].toLowerCase() : '';
}

/** The app's one door to the school system: requests, the session and the school address. */
export class Api {
  static baseUrl: string = defaultSchoolAddress();
  static addressLocked = false;
  static token: string | null = null;
  static role = '';
  static identity: ReplyMap = EMPTY;
  static school: ReplyMap = EMPTY;
  static sections: ReplyMap[] = [];
  static scopeLabel = '';
  /**
   * Who is signed in, as the school system knows them (its address, the role
   * and the account's id); "" while nobody is or the server gave no id. Kept
   * replies and drafts belong to it.
   */
  static account = '';
  static readonly appVersion = APP_VERSION;
  static platform = 'Android';
  /** Development builds also speak plain HTTP (to the demo server); release builds only HTTPS. */
  static developmentBuild = DEVELOPMENT_BUILD;

  static onSignedOut: (() => void) | undefined;
  static onUpdateRequired: ((message: string) => void) | undefined;
  static onChooseScope: (() => void) | undefined;
  static onBusy: ((path: string) => void) | undefined;
  static onIdle: (() => void) | undefined;

  private static readonly _listeners = new Set<Listener>();
  /** Raised on every change of the session or school record. */
  static revision = 0;

  static subscribe(listener: Listener): () => void {
    Api._listeners.add(listener);
    return () => {
      Api._listeners.delete(listener);
    };
  }

  static _changed(): void {
    Api.revision++;
    Api._listeners.forEach((l) => l());
  }

  static get signedIn(): boolean {
    return Api.token !== null && Api.token !== '';
  }

  /**
   * Whether the app may send requests, and with them the session token, to an address. Release
   * builds need HTTPS; the web build may also use the server that served it, over whatever
   * connection the page itself came by.
   */
  static mayUse(address: string): boolean {
    if (/^https:\/\//i.test(address) || Api.developmentBuild) return true;
    if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
    const page = window.location?.origin;
    return typeof page === 'string' && page !== '' && originOf(address) === page.toLowerCase();
  }

  // ---- requests -------------------------------------------------------------

  static _pairs(query?: Query): string[] {
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value === undefined || value === null) continue;
      const text = textOf(value);
      if (text === '') continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
    return pairs;
  }

  static _uri(path: string, query?: Query): string {
    const address = `${Api.baseUrl}/api/v1${path}`;
    const pairs = Api._pairs(query);
    if (pairs.length === 0) return address;
    const hash = address.indexOf('#');
    const beforeHash = hash >= 0 ? address.slice(0, hash) : address;
    const q = beforeHash.indexOf('?');
    const base = q >= 0 ? beforeHash.slice(0, q) : beforeHash;
    return `${base}?${pairs.join('&')}${hash >= 0 ? address.slice(hash) : ''}`;
  }

  static _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'X-App-Version': Api.appVersion,
      'X-App-Platform': Api.platform,
      'X-App-Lang': L10n.code,
    };
    if (Api.signedIn && Api.token) {
      headers['Authorization'] = `Bearer ${Api.token}`;
      headers['X-Auth-Token'] = Api.token;
    }
    return headers;
  }

  /**
   * Where the reply of a read is kept for this account and working scope; ""
   * when it is not kept (nobody signed in). The scope request itself is kept
   * apart from any scope, as it is what names the scope.
   */
  static _keptKey(path: string, query?: Query): string {
    if (!Api.signedIn || Api.account === '') return '';
    const scoped = path.startsWith('/teacher/') && path !== '/teacher/scope';
    return ReplyCache.keyOf(Api.account, scoped ? Api.scopeLabel : '', path, Api._pairs(query).sort().join('&'));
  }

  /**
   * A read. Its reply is kept on the device; when the school system cannot be
   * reached or answers with trouble of its own, the reply kept for the same
   * account, scope and request is given instead (`ReplyCache.asOf` tells it
   * apart). Refusals always reach the caller.
   */
  static async get(path: string, query?: Query): Promise<ReplyMap> {
    const key = Api._keptKey(path, query);
    try {
      const reply = await Api._send(() => ({ url: Api._uri(path, query), init: { method: 'GET', headers: Api._headers() } }));
      // Signed out or another account while it ran: not theirs to keep.
      if (key !== '' && key === Api._keptKey(path, query)) void ReplyCache.keep(key, reply);
      return reply;
    } catch (e) {
      if (key === '' || !ReplyCache.covers(e)) throw e;
      const kept = await ReplyCache.find(key);
      if (kept === undefined || key !== Api._keptKey(path, query)) throw e;
      return kept.reply;
    }
  }

  static async post(path: string, body?: Body, options?: { quiet?: boolean }): Promise<ReplyMap> {
    const shows =
      !(options?.quiet ?? false) && !path.startsWith('/auth/login') && !path.startsWith('/auth/verify');
    if (shows) Api.onBusy?.(path);
    try {
      const reply = await Api._send(() => ({
        url: Api._uri(path),
        init: { method: 'POST', headers: Api._headers(), body: JSON.stringify(body ?? {}) },
      }));
      // A write makes the kept reads of its own path old. Writes themselves are never kept.
      const account = Api.account;
      if (account !== '') void ReplyCache.forget((a, _scope, p) => a === account && p === path);
      return reply;
    } finally {
      if (shows) Api.onIdle?.();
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

  static async _send(request: () => { url: string; init: RequestInit }): Promise<ReplyMap> {
    const wasSignedIn = Api.signedIn;
    if (Api.baseUrl === '') throw clientError('no_address');
    if (!Api.mayUse(Api.baseUrl)) throw clientError('insecure_address');

    let reply: Exchange;
    try {
      reply = await Api._exchange(request);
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
      await Api.signOutLocally();
      Api.onSignedOut?.();
    } else if (code === 'update_required') {
      Api.onUpdateRequired?.(message);
    } else if (code === 'choose_scope') {
      Api.onChooseScope?.();
    }
    throw failure;
  }

  // ---- session --------------------------------------------------------------

  static async load(): Promise<void> {
    try {
      const base = await Kv.getString('base_url');
      if (base !== undefined && base !== '') Api.baseUrl = base;
      Api.addressLocked = (await Kv.getBool('address_locked')) ?? false;
      Api.role = (await Kv.getString('role')) ?? '';
      Api.token = (await Secure.get('token')) ?? null;
      Api.account = Api.token !== null ? ((await Kv.getString('account_key')) ?? '') : '';
    } catch {
      // A broken store starts the app signed out at the default address.
    }
    Api._changed();
  }

  static async _remember(): Promise<void> {
    Api._changed();
    try {
      await Kv.set('base_url', Api.baseUrl);
      await Kv.set('role', Api.role);
      if (Api.token !== null) await Secure.set('token', Api.token);
      else await Secure.remove('token');
      if (Api.account !== '') await Kv.set('account_key', Api.account);
      else await Kv.remove('account_key');
    } catch {
      // The session holds in memory for this run.
    }
  }

  static _device(): Body {
    return { device: 'Phone', platform: Api.platform, name: 'School app', app_version: Api.appVersion };
  }

  static _sectionList(value: unknown): ReplyMap[] {
    return Array.isArray(value) ? value.filter(isMap) : [];
  }

  /** The account of an identity record at the current address; "" without an id. */
  static _accountOf(role: string, identity: ReplyMap): string {
    const id = textOrUndefined(identity['id']) ?? '';
    return id === '' || id === '0' ? '' : JSON.stringify([Api.baseUrl, role, id]);
  }

  static async _accept(role: string, reply: ReplyMap): Promise<void> {
    Api.token = textOrUndefined(reply['token']) ?? null;
    Api.role = role;
    Api.identity = mapOf(reply, 'identity');
    Api.account = Api.token !== null ? Api._accountOf(role, Api.identity) : '';
    Api.school = mapOf(reply, 'school');
    Api.sections = Api._sectionList(reply['sections']);
    await Api._remember();
  }

  static async signIn(role: string, login: string, password: string): Promise<ReplyMap> {
    const reply = await Api.post('/auth/login', { role, login, password, device: Api._device() });
    if (reply['two_factor'] === true) return reply;
    await Api._accept(role, reply);
    return reply;
  }

  static async verify(challenge: string, code: string): Promise<ReplyMap> {
    const reply = await Api.post('/auth/verify', { challenge, code, device: Api._device() });
    await Api._accept('teacher', reply);
    return reply;
  }

  static async refreshMe(): Promise<void> {
    const reply = await Api.get('/me');
    Api.identity = mapOf(reply, 'identity');
    Api.school = mapOf(reply, 'school');
    Api.sections = Api._sectionList(reply['sections']);
    Api.role = textOrUndefined(Api.identity['role']) ?? Api.role;
    // A reply kept from earlier keeps the account it was kept under.
    if (ReplyCache.asOf(reply) === undefined) Api.account = Api._accountOf(Api.role, Api.identity);
    await Api._remember();
  }

  static async signOut(): Promise<void> {
    try {
      await Api.post('/auth/logout', {}, { quiet: true });
    } catch {
      // Ended on the device whatever the server said.
    }
    await Api.signOutLocally();
  }

  static async signOutLocally(): Promise<void> {
    Api.token = null;
    Api.scopeLabel = '';
    Api.identity = EMPTY;
    Api.sections = [];
    Api.account = '';
    await Api._remember();
    // What this session fetched goes with it; its drafts stay for the account's next sign-in.
    await ReplyCache.clear();
  }

  // ---- school address -------------------------------------------------------

  static cleanBaseUrl(text: string): string {
    let url = text.trim();
    if (url === '') return '';
    if (!url.startsWith('http')) url = `https://${url}`;
    const cut = url.search(/[?#]/);
    if (cut >= 0) url = url.slice(0, cut);
    const tail = /\/(index(\.php)?|api(\/v1)?(\/[A-Za-z0-9/_-]*)?|portal(\/[A-Za-z0-9/_.-]*)?|[A-Za-z0-9_-]+\.php)$/i;
    for (;;) {
      const next = url.replace(tail, '').replace(/\/+$/, '');
      if (next === url) return url;
      url = next;
    }
  }

  static async setBaseUrl(text: string): Promise<void> {
    if (Api.addressLocked) return;
    Api.baseUrl = Api.cleanBaseUrl(text);
    await Api._remember();
  }

  static async _applyAddress(reply: ReplyMap): Promise<void> {
    if (!Object.prototype.hasOwnProperty.call(reply, 'address_locked')) return;
    const lockValue = reply['address_locked'];
    const locked = lockValue === true || lockValue === 1;
    const given = reply['school_address'];
    const address = Api.cleanBaseUrl(typeof given === 'string' ? given : '');
    const wasLocked = Api.addressLocked;
    Api.addressLocked = locked;
    // A pushed address is taken only from a protected reply, and only when it is protected itself.
    const trusted = Api.mayUse(address) && Api.mayUse(Api.baseUrl);
    const moves = locked && address.startsWith('http') && trusted && address !== Api.baseUrl;
    if (moves) Api.baseUrl = address;
    else if (wasLocked === locked) return;
    try {
      await Kv.set('address_locked', Api.addressLocked);
    } catch {
      // Kept in memory for this run.
    }
    await Api._remember();
  }

  // ---- school record and version check --------------------------------------

  static async fetchSchool(): Promise<ReplyMap> {
    const reply = await Api.get('/school');
    Api.school = reply;
    Api._changed();
    await Brand.apply(reply);
    return reply;
  }

  /** Whether this version is still accepted, with the school's rules applied; never throws. */
  static async checkUpdate(): Promise<ReplyMap> {
    let reply: ReplyMap;
    let translationsChanged = false;
    try {
      reply = await Api.get('/app/version', { version: Api.appVersion });
      await AppSettings.instance.applySchool(reply);
      await Api._applyAddress(reply);
      await Brand.apply(reply);
      translationsChanged = await L10n.applySchool(reply);
    } catch (e) {
      if (e instanceof ApiError && e.code === 'update_required') return { required: true, message: e.message };
      return {};
    }
    if (translationsChanged) {
      try {
        await L10n.applyOverrides(await Api.get('/app/translations'));
      } catch {
        // Tried again at the next check.
      }
    }
    return reply;
  }

  /** Back to the start values (tests). */
  static _reset(): void {
    Api.baseUrl = defaultSchoolAddress();
    Api.addressLocked = false;
    Api.token = null;
    Api.role = '';
    Api.identity = EMPTY;
    Api.school = EMPTY;
    Api.sections = [];
    Api.scopeLabel = '';
    Api.account = '';
    ReplyCache._reset();
    Api.platform = 'Android';
    Api.developmentBuild = DEVELOPMENT_BUILD;
    Api.onSignedOut = undefined;
    Api.onUpdateRequired = undefined;
    Api.onChooseScope = undefined;
    Api.onBusy = undefined;
    Api.onIdle = undefined;
  }
}
