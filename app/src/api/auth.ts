import { APP_VERSION } from './config';
import { ReplyCache } from './kept';
import { isMap, mapOf, type ReplyMap } from './readers';
import { Session } from './session';
import { textOrUndefined, Transport, type Body } from './transport';

function device(): Body {
  return { device: 'Phone', platform: Transport.platform, name: 'School app', app_version: APP_VERSION };
}

function sectionList(value: unknown): ReplyMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** The account of an identity record at the current address; "" without an id. */
function accountOf(role: string, identity: ReplyMap): string {
  const id = textOrUndefined(identity['id']) ?? '';
  return id === '' || id === '0' ? '' : JSON.stringify([Session.baseUrl, role, id]);
}

/** Signing in and out: what the server answers about the account becomes the session. */
export class Auth {
  /** Takes a sign-in reply as the session and keeps it. */
  static async accept(role: string, reply: ReplyMap): Promise<void> {
    Session.token = textOrUndefined(reply['token']) ?? null;
    Session.role = role;
    Session.identity = mapOf(reply, 'identity');
    Session.account = Session.token !== null ? accountOf(role, Session.identity) : '';
    Session.school = mapOf(reply, 'school');
    Session.sections = sectionList(reply['sections']);
    await Session.remember();
  }

  static async signIn(role: string, login: string, password: string): Promise<ReplyMap> {
    const reply = await Transport.post('/auth/login', { role, login, password, device: device() });
    if (reply['two_factor'] === true) return reply;
    await Auth.accept(role, reply);
    return reply;
  }

  static async verify(challenge: string, code: string): Promise<ReplyMap> {
    const reply = await Transport.post('/auth/verify', { challenge, code, device: device() });
    await Auth.accept('teacher', reply);
    return reply;
  }

  static async refreshMe(): Promise<void> {
    const reply = await Transport.get('/me');
    Session.identity = mapOf(reply, 'identity');
    Session.school = mapOf(reply, 'school');
    Session.sections = sectionList(reply['sections']);
    Session.role = textOrUndefined(Session.identity['role']) ?? Session.role;
    // A reply kept from earlier keeps the account it was kept under.
    if (ReplyCache.asOf(reply) === undefined) Session.account = accountOf(Session.role, Session.identity);
    await Session.remember();
  }

  static async signOut(): Promise<void> {
    try {
      await Transport.post('/auth/logout', {}, { quiet: true });
    } catch {
      // Ended on the device whatever the server said.
    }
    await Session.signOutLocally();
  }
}
