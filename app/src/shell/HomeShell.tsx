import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { str } from '../api/readers';
import { LoadingPage } from '../feedback/LoadingPage';
import { TroubleView } from '../feedback/TroubleView';
import { tr } from '../l10n/tr';
import { Brand } from '../look/Brand';
import { IconButton } from '../look/kit/Button';
import { PageBars } from '../look/kit/pageRoom';
import { TitleBar, TOP_ROW_HEIGHT } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { onBackAction } from '../platform/backAction';
import { selectionClick } from '../platform/device';
import { useShown } from '../platform/useShown';
import { AppNav } from '../ui/AppNav';
import { CrossFade } from './CrossFade';
import { NAV_BAR_LEAST, NavBar } from './NavBar';
import { screenFor } from './RolePage';
import { ScopeScreen } from './ScopeScreen';
import { iconFor, labelFor, navKeys, shortFor } from './sections';
import { ShellAvatar } from './ShellAvatar';
import { shellEntries } from './shellEntries';
import { ShellMenu } from './ShellMenu';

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

  const entries = shellEntries({
    sections,
    isTeacher,
    openProfile: () => setCurrent('profile'),
    changeScope: () => void changeScope(),
    shown,
  });

  // What draws the pages again besides a new look: coming back to the shell from a page over it
  // (a child chosen there is then seen) and a change of the session or school record.
  const drawn = `${focused}|${Api.revision}`;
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
        leading={onDashboard ? <ShellAvatar /> : undefined}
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
      <PageBars.Provider value={TOP_ROW_HEIGHT + (keys.length >= 2 ? NAV_BAR_LEAST : 0)}>
        <CrossFade
          id={`${current}#${generation}`}
          render={(id) => screenFor(role, id.slice(0, id.lastIndexOf('#')), drawn)}
        />
      </PageBars.Provider>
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
});
