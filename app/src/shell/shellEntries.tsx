/*
 * Builds the home shell's menu as a fresh list and carries out signing out. The sections and the
 * teacher flag decide whether the first two entries appear; the settings and signing out are there
 * in every case. The profile and scope entries hand control back to the shell through callbacks,
 * while the settings entry pushes a page itself. Signing out asks first, then removes the drafts,
 * ends the session and goes back to the root page.
 */
import { Api } from '../api/Api';
import { Drafts } from '../api/drafts';
import type { ReplyMap } from '../api/readers';
import { AppPopup } from '../feedback/popup';
import { tr } from '../l10n/tr';
import { AppSettingsScreen } from '../look/settings/AppSettingsScreen';
import { backToRoot, pushPage } from '../platform/navigation';
import { sectionOf } from './sections';
import type { MenuEntry } from './ShellMenu';

/** Signs out once the user agrees, dropping the account's unsaved drafts (the question counts them). */
async function confirmSignOut(shown: { readonly current: boolean }): Promise<void> {
  // Read once before the first await, so the drafts counted in the question and those removed
  // later belong to the same account.
  const account = Api.account;
  const drafts = (await Drafts.of(account)).length;
  const yes = await AppPopup.confirm({
    kind: 'error',
    title: tr('Sign out?'),
    message: tr('You will need your password to sign in again.'),
    warn: drafts === 0 ? undefined : tr(`${drafts} unsaved draft${drafts === 1 ? '' : 's'} will be lost.`),
    ok: tr('Sign out'),
    no: tr('Stay'),
    icon: 'logout',
  });
  if (!yes) return;
  // Awaited before the session is ended: if the removal throws, signOut is not reached.
  await Drafts.removeAll(account);
  await Api.signOut();
  AppPopup.show(tr('You have signed out. See you soon!'), 'info', { title: tr('Signed out') });
  // Read only now, after all the waiting, which is why an object is passed in and not a plain
  // boolean: the shell may have left the screen meanwhile.
  if (shown.current) backToRoot();
}

interface Options {
  sections: readonly ReplyMap[];
  isTeacher: boolean;
  openProfile: () => void;
  changeScope: () => void;
  /** The shell is still on screen. */
  shown: { readonly current: boolean };
}

/** The entries of the home shell's menu: the profile (when the user has one), the teacher's scope, the settings, signing out. */
export function shellEntries({ sections, isTeacher, openProfile, changeScope, shown }: Options): MenuEntry[] {
  const entries: MenuEntry[] = [];
  // The user has a profile page only if the server's sections list one.
  if (sectionOf(sections, 'profile')) {
    entries.push({ key: 'profile', icon: 'shield-account-outline', label: tr('Profile & security'), onPress: openProfile });
  }
  if (isTeacher) {
    entries.push({ key: 'scope', icon: 'swap-horizontal', label: tr('Change branch / shift'), onPress: changeScope });
  }
  entries.push({
    key: 'settings',
    icon: 'cog-outline',
    label: tr('App Settings'),
    onPress: () => void pushPage(() => <AppSettingsScreen />),
  });
  entries.push({
    key: 'signout',
    icon: 'logout',
    label: tr('Sign out'),
    danger: true,
    dividerAbove: true,
    onPress: () => void confirmSignOut(shown),
  });
  return entries;
}
