import { SchoolAddress } from './address';
import { Auth } from './auth';
import { APP_VERSION } from './config';
import { ReplyCache } from './kept';
import type { ReplyMap } from './readers';
import { Session } from './session';
import { Transport, type Body, type Query } from './transport';
import { SchoolRecord } from './version';

/**
 * The app's one door to the school system: requests (`transport.ts`), the
 * session (`session.ts`, `auth.ts`), the school address (`address.ts`) and the
 * school record with the version check (`version.ts`). Pages and the app root
 * speak only to this class.
 */
export class Api {
  static get baseUrl(): string {
    return Session.baseUrl;
  }
  static set baseUrl(value: string) {
    Session.baseUrl = value;
  }
  static get addressLocked(): boolean {
    return Session.addressLocked;
  }
  static set addressLocked(value: boolean) {
    Session.addressLocked = value;
  }
  static get token(): string | null {
    return Session.token;
  }
  static set token(value: string | null) {
    Session.token = value;
  }
  static get role(): string {
    return Session.role;
  }
  static set role(value: string) {
    Session.role = value;
  }
  static get identity(): ReplyMap {
    return Session.identity;
  }
  static set identity(value: ReplyMap) {
    Session.identity = value;
  }
  static get school(): ReplyMap {
    return Session.school;
  }
  static set school(value: ReplyMap) {
    Session.school = value;
  }
  static get sections(): ReplyMap[] {
    return Session.sections;
  }
  static set sections(value: ReplyMap[]) {
    Session.sections = value;
  }
  static get scopeLabel(): string {
    return Session.scopeLabel;
  }
  static set scopeLabel(value: string) {
    Session.scopeLabel = value;
  }
  /** Who is signed in at which school system; "" while nobody is (see `Session.account`). */
  static get account(): string {
    return Session.account;
  }
  static set account(value: string) {
    Session.account = value;
  }
  static get signedIn(): boolean {
    return Session.signedIn;
  }
  /** Raised on every change of the session or school record. */
  static get revision(): number {
    return Session.revision;
  }

  static readonly appVersion = APP_VERSION;
  static get platform(): string {
    return Transport.platform;
  }
  static set platform(value: string) {
    Transport.platform = value;
  }
  /** Development builds also speak plain HTTP (to the demo server); release builds only HTTPS. */
  static get developmentBuild(): boolean {
    return SchoolAddress.developmentBuild;
  }
  static set developmentBuild(value: boolean) {
    SchoolAddress.developmentBuild = value;
  }

  // ---- the whole-app hooks, set by the app root ------------------------------

  static get onSignedOut(): (() => void) | undefined {
    return Transport.onSignedOut;
  }
  static set onSignedOut(hook: (() => void) | undefined) {
    Transport.onSignedOut = hook;
  }
  static get onUpdateRequired(): ((message: string) => void) | undefined {
    return Transport.onUpdateRequired;
  }
  static set onUpdateRequired(hook: ((message: string) => void) | undefined) {
    Transport.onUpdateRequired = hook;
  }
  static get onChooseScope(): (() => void) | undefined {
    return Transport.onChooseScope;
  }
  static set onChooseScope(hook: (() => void) | undefined) {
    Transport.onChooseScope = hook;
  }
  static get onBusy(): ((path: string) => void) | undefined {
    return Transport.onBusy;
  }
  static set onBusy(hook: ((path: string) => void) | undefined) {
    Transport.onBusy = hook;
  }
  static get onIdle(): (() => void) | undefined {
    return Transport.onIdle;
  }
  static set onIdle(hook: (() => void) | undefined) {
    Transport.onIdle = hook;
  }

  static subscribe(listener: () => void): () => void {
    return Session.subscribe(listener);
  }

  // ---- requests --------------------------------------------------------------

  static get(path: string, query?: Query): Promise<ReplyMap> {
    return Transport.get(path, query);
  }

  static post(path: string, body?: Body, options?: { quiet?: boolean }): Promise<ReplyMap> {
    return Transport.post(path, body, options);
  }

  static _uri(path: string, query?: Query): string {
    return Transport.uri(path, query);
  }

  // ---- session ---------------------------------------------------------------

  static load(): Promise<void> {
    return Session.load();
  }

  static _remember(): Promise<void> {
    return Session.remember();
  }

  static _accept(role: string, reply: ReplyMap): Promise<void> {
    return Auth.accept(role, reply);
  }

  static signIn(role: string, login: string, password: string): Promise<ReplyMap> {
    return Auth.signIn(role, login, password);
  }

  static verify(challenge: string, code: string): Promise<ReplyMap> {
    return Auth.verify(challenge, code);
  }

  static refreshMe(): Promise<void> {
    return Auth.refreshMe();
  }

  static signOut(): Promise<void> {
    return Auth.signOut();
  }

  static signOutLocally(): Promise<void> {
    return Session.signOutLocally();
  }

  // ---- school address --------------------------------------------------------

  static mayUse(address: string): boolean {
    return SchoolAddress.mayUse(address);
  }

  static cleanBaseUrl(text: string): string {
    return SchoolAddress.clean(text);
  }

  static setBaseUrl(text: string): Promise<void> {
    return SchoolAddress.set(text);
  }

  static _applyAddress(reply: ReplyMap): Promise<void> {
    return SchoolAddress.apply(reply);
  }

  // ---- school record and version check ---------------------------------------

  static fetchSchool(): Promise<ReplyMap> {
    return SchoolRecord.fetchSchool();
  }

  /** Whether this version is still accepted, with the school's rules applied; never throws. */
  static checkUpdate(): Promise<ReplyMap> {
    return SchoolRecord.checkUpdate();
  }

  /** Back to the start values (tests). */
  static _reset(): void {
    Session._reset();
    ReplyCache._reset();
    Transport._reset();
    SchoolAddress._reset();
  }
}
