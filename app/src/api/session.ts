import { Kv } from '../platform/kv';
import { Secure } from '../platform/secure';
import { defaultSchoolAddress } from './config';
import { ReplyCache } from './kept';
import { EMPTY, type ReplyMap } from './readers';

type Listener = () => void;

/**
 * The session as the device holds it: who is signed in, the school record and
 * the school address. It is the only writer of their keys in the stores, and
 * tells its listeners of every change.
 */
export class Session {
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

  private static readonly _listeners = new Set<Listener>();
  /** Raised on every change of the session or school record. */
  static revision = 0;

  static subscribe(listener: Listener): () => void {
    Session._listeners.add(listener);
    return () => {
      Session._listeners.delete(listener);
    };
  }

  static changed(): void {
    Session.revision++;
    Session._listeners.forEach((l) => l());
  }

  static get signedIn(): boolean {
    return Session.token !== null && Session.token !== '';
  }

  static async load(): Promise<void> {
    try {
      const base = await Kv.getString('base_url');
      if (base !== undefined && base !== '') Session.baseUrl = base;
      Session.addressLocked = (await Kv.getBool('address_locked')) ?? false;
      Session.role = (await Kv.getString('role')) ?? '';
      Session.token = (await Secure.get('token')) ?? null;
      Session.account = Session.token !== null ? ((await Kv.getString('account_key')) ?? '') : '';
    } catch {
      // A broken store starts the app signed out at the default address.
    }
    Session.changed();
  }

  /** Tells the listeners, then writes the address and the session to the stores. */
  static async remember(): Promise<void> {
    Session.changed();
    try {
      await Kv.set('base_url', Session.baseUrl);
      await Kv.set('role', Session.role);
      if (Session.token !== null) await Secure.set('token', Session.token);
      else await Secure.remove('token');
      if (Session.account !== '') await Kv.set('account_key', Session.account);
      else await Kv.remove('account_key');
    } catch {
      // The session holds in memory for this run.
    }
  }

  /** Ends the session on the device only; the role and the address stay. */
  static async signOutLocally(): Promise<void> {
    Session.token = null;
    Session.scopeLabel = '';
    Session.identity = EMPTY;
    Session.sections = [];
    Session.account = '';
    await Session.remember();
    // What this session fetched goes with it; its drafts stay for the account's next sign-in.
    await ReplyCache.clear();
  }

  /** Back to the start values (tests). */
  static _reset(): void {
    Session.baseUrl = defaultSchoolAddress();
    Session.addressLocked = false;
    Session.token = null;
    Session.role = '';
    Session.identity = EMPTY;
    Session.school = EMPTY;
    Session.sections = [];
    Session.scopeLabel = '';
    Session.account = '';
  }
}
