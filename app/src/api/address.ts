import { Platform } from 'react-native';

import { Kv } from '../platform/kv';
import { DEVELOPMENT_BUILD } from './config';
import type { ReplyMap } from './readers';
import { Session } from './session';

/** The scheme and host of an address ("https://school.example"), or "" when it has none. */
function originOf(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return m ? m[1].toLowerCase() : '';
}

/** The school address: how a typed one is cleaned, which ones may be used, and the school's lock on it. */
export class SchoolAddress {
  /** Development builds also speak plain HTTP (to the demo server); release builds only HTTPS. */
  static developmentBuild = DEVELOPMENT_BUILD;

  /**
   * Whether the app may send requests, and with them the session token, to an address. Release
   * builds need HTTPS; the web build may also use the server that served it, over whatever
   * connection the page itself came by.
   */
  static mayUse(address: string): boolean {
    if (/^https:\/\//i.test(address) || SchoolAddress.developmentBuild) return true;
    if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
    const page = window.location?.origin;
    return typeof page === 'string' && page !== '' && originOf(address) === page.toLowerCase();
  }

  static clean(text: string): string {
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

  /** Takes the address the user typed, unless the school has locked it. */
  static async set(text: string): Promise<void> {
    if (Session.addressLocked) return;
    Session.baseUrl = SchoolAddress.clean(text);
    await Session.remember();
  }

  /** Applies the school's lock (and the address it pushes with it) from a version reply. */
  static async apply(reply: ReplyMap): Promise<void> {
    if (!Object.prototype.hasOwnProperty.call(reply, 'address_locked')) return;
    const lockValue = reply['address_locked'];
    const locked = lockValue === true || lockValue === 1;
    const given = reply['school_address'];
    const address = SchoolAddress.clean(typeof given === 'string' ? given : '');
    const wasLocked = Session.addressLocked;
    Session.addressLocked = locked;
    // A pushed address is taken only from a protected reply, and only when it is protected itself.
    const trusted = SchoolAddress.mayUse(address) && SchoolAddress.mayUse(Session.baseUrl);
    const moves = locked && address.startsWith('http') && trusted && address !== Session.baseUrl;
    if (moves) Session.baseUrl = address;
    else if (wasLocked === locked) return;
    try {
      await Kv.set('address_locked', Session.addressLocked);
    } catch {
      // Kept in memory for this run.
    }
    await Session.remember();
  }

  /** Back to the start values (tests). */
  static _reset(): void {
    SchoolAddress.developmentBuild = DEVELOPMENT_BUILD;
  }
}
