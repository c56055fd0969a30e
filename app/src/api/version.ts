import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { SchoolAddress } from './address';
import { ApiError } from './ApiError';
import { APP_VERSION } from './config';
import type { ReplyMap } from './readers';
import { Session } from './session';
import { Transport } from './transport';

/** The school record and the version check, which carries the school's rules for the app. */
export class SchoolRecord {
  static async fetchSchool(): Promise<ReplyMap> {
    const reply = await Transport.get('/school');
    Session.school = reply;
    Session.changed();
    await Brand.apply(reply);
    return reply;
  }

  /** Whether this version is still accepted, with the school's rules applied; never throws. */
  static async checkUpdate(): Promise<ReplyMap> {
    let reply: ReplyMap;
    let translationsChanged = false;
    try {
      reply = await Transport.get('/app/version', { version: APP_VERSION });
      await AppSettings.instance.applySchool(reply);
      await SchoolAddress.apply(reply);
      await Brand.apply(reply);
      translationsChanged = await L10n.applySchool(reply);
    } catch (e) {
      if (e instanceof ApiError && e.code === 'update_required') return { required: true, message: e.message };
      return {};
    }
    if (translationsChanged) {
      try {
        await L10n.applyOverrides(await Transport.get('/app/translations'));
      } catch {
        // Tried again at the next check.
      }
    }
    return reply;
  }
}
