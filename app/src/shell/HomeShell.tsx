import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { Drafts } from '../api/drafts';
import { ApiError } from '../api/ApiError';
import { str, type ReplyMap } from '../api/readers';
import { AppPopup } from '../feedback/popup';
import { EmptyNote } from '../feedback/EmptyNote';
import { LoadingPage } from '../feedback/LoadingPage';
import { TroubleView } from '../feedback/TroubleView';
import { tr } from '../l10n/tr';
import { Brand } from '../look/Brand';
import { Avatar as KitAvatar } from '../look/kit/Avatar';
import { IconButton } from '../look/kit/Button';
import type { IconName } from '../look/kit/Icon';
import { TitleBar } from '../look/kit/TitleBar';
import { AppSettingsScreen } from '../look/settings/AppSettingsScreen';
import { useAppTheme } from '../look/useAppTheme';
import { selectionClick } from '../platform/device';
import { backToRoot, pushPage } from '../platform/navigation';
import { AppNav } from '../ui/AppNav';
import { onBackAction } from '../platform/backAction';
import { CrossFade } from './CrossFade';
import { NavBar } from './NavBar';
import { ScopeScreen } from './ScopeScreen';
import { type MenuEntry, ShellMenu } from './ShellMenu';
import { useShown } from '../platform/useShown';
import { hasRolePages, loadedRolePages, loadRolePages, type RoleScreens } from './rolePages';

/** The favourites of each role's bottom bar, in order; those the user has, at most four. */
const NAV_KEYS: { readonly [role: string]: readonly string[] } = {
  student: ['dashboard', 'attendance', 'results', 'payments'],
  parent: ['dashboard', 'attendance', 'results', 'payments'],
  teacher: ['dashboard', 'daily-attendance', 'attendance', 'marks', 'questions', 'classes'],
};

const ICONS: { readonly [key: string]: IconName } = {
  dashboard: 'home-outline',
  attendance: 'format-list-checks',
  'daily-attendance': 'account-check-outline',
  attendance_daily: 'account-check-outline',
  attendance_day: 'calendar-today',
  competitions: 'trophy-outline',
  questions: 'note-edit-outline',
  submissions: 'inbox-multiple-outline',
  results: 'chart-box-outline',
  marks: 'chart-box-outline',
  payments: 'cash-multiple',
  receipts: 'receipt-text-outline',
  timetable: 'clock-outline',
  homework: 'book-open-variant',
  leave: 'calendar-remove-outline',
  calendar: 'calendar-month-outline',
  announcements: 'bullhorn-outline',
  messages: 'chat-outline',
  children: 'human-male-female-child',
  classes: 'account-group-outline',
  profile: 'account-outline',
};

/** The icon of a section key (a plain circle for keys the app does not know). */
export function iconFor(key: string): IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : 'circle-outline';
}

function sectionOf(sections: readonly ReplyMap[], key: string): ReplyMap | undefined {
  return sections.find((s) => str(s, 'key') === key);
}

/** The short name of a section for the bottom bar. */
export function shortFor(sections: readonly ReplyMap[], key: string): string {
  const section = sectionOf(sections, key);
  if (!section) return key;
  return tr(str(section, 'short') || str(section, 'label') || key);
}

/** The title of a section. */
export function labelFor(key: string, sections: readonly ReplyMap[] = Api.sections): string {
  const section = sectionOf(sections, key);
  if (!section) return key;
  return tr(str(section, 'label') || key);
}

/** The bar's keys: the role's favourites that the user has, at most four. */
export function navKeys(role: string, sections: readonly ReplyMap[]): string[] {
  const wanted = Object.prototype.hasOwnProperty.call(NAV_KEYS, role) ? NAV_KEYS[role] : [];
  return wanted.filter((k) => sectionOf(sections, k) !== undefined).slice(0, 4);
}

function websiteNote(): ReactNode {
  return <EmptyNote icon="open-in-new" text={tr('This part of the portal is not in the app yet — open it on the website.')} />;
}

/** A role's page for a key, drawn once the role's pages are in. */
function RolePage({ role, sectionKey }: { role: string; sectionKey: string }) {
  const shown = useShown();
  const [screens, setScreens] = useState<RoleScreens | undefined>(() => loadedRolePages(role));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (screens) return;
    loadRolePages(role)?.then(
      (s) => {
        if (shown.current) setScreens(() => s);
      },
      () => {
        if (shown.current) setFailed(true);
      },
    );
  }, [role, screens, attempt, shown]);

  if (screens) return screens(sectionKey) ?? websiteNote();
  if (failed) {
    const offline = new ApiError('offline', tr('Could not reach the school system. Check your connection and try again.'));
    return (
      <TroubleView
        error={offline}
        retry={() => {
          setFailed(false);
          setAttempt((a) => a + 1);
        }}
      />
    );
  }
  return <LoadingPage label={tr('Loading')} />;
}

/**
 * The page of a section for a role. Keys compare exactly ("daily-attendance"
 * is the teacher's, "attendance_daily" the parent's); a key the app has no
 * page for sends the user to the website.
 */
export function screenFor(role: string, key: string): ReactNode {
  if (!hasRolePages(role)) return websiteNote();
  return <RolePage key={`${role}:${key}`} role={role} sectionKey={key} />;
}

/** The signed-in user's picture over the first letter of the name, in a white circle. */
function Avatar() {
  const theme = useAppTheme();
  const name = str(Api.identity, 'name').trim();
  const photo = str(Api.identity, 'photo');
  return (
    <KitAvatar
      name={name}
      photo={photo}
      size={38}
      ground="#FFFFFF"
      color={theme.app.brandFill}
      letterSize={16}
      style={styles.avatar}
      accessibilityLabel={name}
    />
  );
}

/** The server could not say who the user is: the shell shows why, with a retry. */
export interface ShellTrouble {
  error: unknown;
  /** A new question to the server is under way. */
  asking: boolean;
  retry: () => void;
}

/** The school's name for a shell that has no school record yet: the one kept from before. */
function keptSchoolName(): string {
  const name = str(Api.school, 'name', Brand.name);
  return name.trim() === '' ? tr('School') : name;
}

/**
 * The frame a signed-in user lives in: one section under a title bar, with a
 * bottom bar and a menu. With `trouble`, the server has not said who the user
 * is yet: the frame shows the trouble and its retry instead of a section.
 */
export function HomeShell({ trouble }: { trouble?: ShellTrouble } = {}) {
  const theme = useAppTheme();
  const shown = useShown();
  const focused = useIsFocused();
  const [current, setCurrent] = useState('dashboard');
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    AppNav.icon = iconFor;
    AppNav.go = (key: string) => {
      if (shown.current) setCurrent(key);
    };
    AppNav.scopeChanged = () => {
      if (shown.current) setGeneration((g) => g + 1);
    };
  }, [shown]);

  const onDashboard = current === 'dashboard';
  useEffect(() => {
    if (!focused) return;
    // Held back off the dashboard (home instead); on the dashboard the app closes as usual.
    return onBackAction(() => {
      if (onDashboard) return false;
      setCurrent('dashboard');
      return true;
    });
  }, [focused, onDashboard]);

  const role = Api.role;
  const sections = Api.sections;
  const keys = navKeys(role, sections);
  const isTeacher = role === 'teacher';

  const changeScope = async () => {
    const saved = await ScopeScreen.open();
    if (saved && shown.current) setGeneration((g) => g + 1);
  };

  const confirmSignOut = async () => {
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
    await Drafts.removeAll(account);
    await Api.signOut();
    AppPopup.show(tr('You have signed out. See you soon!'), 'info', { title: tr('Signed out') });
    if (shown.current) backToRoot();
  };

  const entries: MenuEntry[] = [];
  if (sectionOf(sections, 'profile')) {
    entries.push({ key: 'profile', icon: 'shield-account-outline', label: tr('Profile & security'), onPress: () => setCurrent('profile') });
  }
  if (isTeacher) {
    entries.push({ key: 'scope', icon: 'swap-horizontal', label: tr('Change branch / shift'), onPress: () => void changeScope() });
  }
  entries.push({
    key: 'settings',
    icon: 'cog-outline',
    label: tr('App Settings'),
    onPress: () => void pushPage(() => <AppSettingsScreen />),
  });
  entries.push({ key: 'signout', icon: 'logout', label: tr('Sign out'), danger: true, dividerAbove: true, onPress: () => void confirmSignOut() });

  const title = onDashboard ? str(Api.school, 'name', labelFor('dashboard', sections)) : labelFor(current, sections);
  const onTopBar = theme.app.onTopBar;

  if (trouble) {
    return (
      <View style={[styles.shell, { backgroundColor: theme.app.pageBackground }]} testID="shell.trouble">
        <TitleBar title={keptSchoolName()} actions={
            // Without an answer from the server only what needs none: the settings and signing out.
            <ShellMenu entries={entries.filter((e) => e.key === 'settings' || e.key === 'signout')} color={onTopBar} />
          } />
        <View style={styles.shell}>
          {trouble.asking ? (
            <LoadingPage label={tr('Loading')} />
          ) : (
            <TroubleView error={trouble.error} retry={trouble.retry} />
          )}
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.shell, { backgroundColor: theme.app.pageBackground }]}>
      <TitleBar
        title={title}
        leading={onDashboard ? <Avatar /> : undefined}
        onBack={onDashboard ? undefined : () => setCurrent('dashboard')}
        backTooltip={tr('Home')}
        actions={
          <>
            {isTeacher && Api.scopeLabel !== '' ? (
              <IconButton
                icon="swap-horizontal"
                tooltip={tr('Change branch / shift')}
                color={onTopBar}
                onPress={() => void changeScope()}
                testID="shell.scope"
              />
            ) : null}
            <ShellMenu entries={entries} color={onTopBar} />
          </>
        }
      />
      <CrossFade
        id={`${current}#${generation}`}
        render={(id) => screenFor(role, id.slice(0, id.lastIndexOf('#')))}
      />
      {keys.length >= 2 ? (
        <NavBar
          destinations={keys.map((k) => ({
            key: k,
            icon: iconFor(k),
            label: k === 'dashboard' ? tr('Home') : shortFor(sections, k),
          }))}
          selected={keys.includes(current) ? current : keys[0]}
          onSelect={(k) => {
            selectionClick();
            setCurrent(k);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  avatar: {
    marginStart: 8,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
