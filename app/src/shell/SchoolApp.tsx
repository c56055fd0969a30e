import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DarkTheme as NavDark, DefaultTheme as NavLight, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BlurTargetView } from 'expo-blur';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { type ComponentProps, type ReactNode, useEffect, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useColorScheme,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { adaptNavigationTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { str, type ReplyMap } from '../api/readers';
import { AppPopup } from '../feedback/popup';
import { PopupHost } from '../feedback/PopupHost';
import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { ColorEngines } from '../look/colorEngine';
import { loadFamily } from '../look/fontFiles';
import { Faces } from '../look/fonts';
import { effectiveTextScale, systemTextScale, TextScaleContext } from '../look/textScale';
import { buildTheme, schoolColor, themeFontFamily, type AppTheme } from '../look/theme';
import { Motion } from '../platform/device';
import { onForeground } from '../platform/lifecycle';
import { backToRoot, navigationRef, navigatorReady, PageRoute, pageScreenOptions, pushPage, replaceAll, type RootParams } from '../platform/navigation';
import { AppNav } from '../ui/AppNav';
import { Gate } from './Gate';
import { ScopeScreen } from './ScopeScreen';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

const Stack = createNativeStackNavigator<RootParams>();

/** Paper's own components (fields, menus, chips) follow the text size through the theme's type scale. */
function scaledTheme(theme: AppTheme, factor: number): AppTheme {
  if (factor === 1) return theme;
  const fonts: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(theme.fonts)) {
    const s = style as { fontSize?: number; lineHeight?: number };
    fonts[name] =
      typeof s.fontSize === 'number'
        ? { ...s, fontSize: s.fontSize * factor, lineHeight: s.lineHeight === undefined ? undefined : s.lineHeight * factor }
        : style;
  }
  return { ...theme, fonts: fonts as AppTheme['fonts'] };
}

function isLight(hex: string): boolean {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(hex);
  if (!m) return true;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.6;
}

function schoolTitle(): string {
  const name = str(Api.school, 'name');
  if (name !== '') return name;
  return Brand.name !== '' ? Brand.name : tr('School');
}

/** Replaces everything by the update screen, once. */
function showUpdate(info: ReplyMap): void {
  if (UpdateRequiredScreen.showing) return;
  // Only once the screen is really on its way: a hook that fires before the
  // navigator exists must not leave the flag set with no screen to clear it.
  if (!navigatorReady()) return;
  UpdateRequiredScreen.showing = true;
  void replaceAll(() => <UpdateRequiredScreen info={info} />, { blockBack: true });
}

/** Opens the working-scope choice the server asked for, unless one is open already. */
function chooseScope(): void {
  if (ScopeScreen.showing || !navigatorReady()) return;
  // Claimed before the page mounts, so two refusals in one moment open one page.
  ScopeScreen.showing = true;
  void pushPage<boolean>((close) => <ScopeScreen mustChoose close={close} />, { blockBack: true }).then((done) => {
    if (done === true) AppNav.scopeChanged?.();
  });
}

function foregroundCheck(): void {
  if (UpdateRequiredScreen.showing) return;
  void Api.checkUpdate().then((result) => {
    if (result['required'] === true) showUpdate(result);
  });
}

/** A text that changes whenever a store the whole app is drawn from changed. */
function useStores(): string {
  const settings = AppSettings.instance;
  const settingsRevision = useSyncExternalStore(settings.subscribe, () => settings.revision);
  const language = useSyncExternalStore(L10n.changes.subscribe, () => L10n.changes.value);
  const faces = useSyncExternalStore(Faces.subscribe, () => Faces.revision);
  const brand = useSyncExternalStore(Brand.subscribe, () => Brand.revision);
  const reduced = useSyncExternalStore(Motion.subscribe, () => Motion.reduced);
  const tones = useSyncExternalStore(ColorEngines.subscribe, () => ColorEngines.revision);
  // The session and school record redraw the root (its title); the pages
  // follow only when the school colour changes, so that ending a session
  // does not flash the sign-in page under the shell before the gate returns.
  useSyncExternalStore(Api.subscribe, () => Api.revision);
  return `${settingsRevision}|${language}|${faces}|${brand}|${reduced}|${tones}`;
}

/**
 * Right to left for the whole tree, at run time: on the web the dir attribute
 * (always given, since adding it later remounts the tree); on Android Yoga's
 * direction style, which needs no restart.
 */
function webDirection(dir: 'ltr' | 'rtl'): ViewProps {
  return Platform.OS === 'web' ? ({ dir } as ViewProps) : {};
}

/** A 300 ms fade from the old page colour when the look turns light or dark. */
function ThemeFade({ dark, color }: { dark: boolean; color: string }) {
  const [seen, setSeen] = useState({ dark, color });
  const [fade, setFade] = useState<{ color: string; n: number } | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));

  if (seen.dark !== dark || seen.color !== color) {
    if (seen.dark !== dark && !Motion.reduced) setFade({ color: seen.color, n: (fade?.n ?? 0) + 1 });
    setSeen({ dark, color });
  }

  useEffect(() => {
    if (fade === undefined) return;
    opacity.setValue(1);
    const run = Animated.timing(opacity, { toValue: 0, duration: 300, useNativeDriver: Platform.OS !== 'web' });
    run.start(({ finished }) => {
      if (finished) setFade(undefined);
    });
    return () => run.stop();
  }, [fade, opacity]);

  if (fade === undefined) return null;
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: fade.color, opacity }]} />
  );
}

/** The navigator's colours and fonts from the app's theme. */
function navThemeOf(brightness: 'light' | 'dark', theme: AppTheme) {
  const both = adaptNavigationTheme({
    reactNavigationLight: NavLight,
    reactNavigationDark: NavDark,
    materialLight: theme,
    materialDark: theme,
  });
  return brightness === 'dark' ? both.DarkTheme : both.LightTheme;
}

const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialCommunityIcons>) => <MaterialCommunityIcons {...props} />,
};

/**
 * The app root: the navigator, the look, the text direction and size of the
 * whole app, and the API client's hooks. It redraws everything when the
 * settings, the language, the school's colour or the loaded fonts change, or
 * when a page asks through AppNav.refresh.
 */
export function SchoolApp() {
  const [refreshes, refresh] = useReducer((n: number) => n + 1, 0);
  const stores = useStores();
  const systemScheme = useColorScheme();
  const { fontScale } = useWindowDimensions();

  useEffect(() => {
    Api.onSignedOut = () => {
      if (navigatorReady()) backToRoot();
    };
    Api.onUpdateRequired = () => showUpdate({});
    Api.onChooseScope = chooseScope;
    Api.onBusy = (path) => AppPopup.busy(AppPopup.labelFor(path));
    Api.onIdle = () => AppPopup.idle();
    AppNav.refresh = refresh;

    const stopListening = onForeground(foregroundCheck);
    return () => {
      stopListening();
      Api.onSignedOut = undefined;
      Api.onUpdateRequired = undefined;
      Api.onChooseScope = undefined;
      Api.onBusy = undefined;
      Api.onIdle = undefined;
      AppNav.refresh = () => undefined;
    };
  }, []);

  const color = schoolColor();
  const family = themeFontFamily();
  const redraw = `${stores}|${refreshes}|${color}`;
  const mode = AppSettings.instance.themeMode;
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  // Each look is built when it is shown (its colour scheme costs a few
  // milliseconds to derive), and anew whenever something it is drawn from changed.
  const brightness = dark ? 'dark' : 'light';
  const look = useMemo(() => {
    const paper = buildTheme(brightness);
    return { paper, nav: navThemeOf(brightness, paper) };
    // The theme reads the stores; `redraw` names every change it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [redraw, brightness]);
  // fontScale is read so the root redraws when the system's text size changes.
  const textScale = effectiveTextScale(fontScale > 0 ? systemTextScale() : 1, AppSettings.instance.textScale);
  const base = look.paper;
  const theme = useMemo(() => scaledTheme(base, textScale), [base, textScale]);
  const navTheme = look.nav;
  const dir = L10n.direction;
  const title = schoolTitle();

  useEffect(() => {
    void loadFamily(family);
  }, [family]);

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(theme.app.pageBackground).catch(() => undefined);
  }, [theme.app.pageBackground]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = dir;
    document.documentElement.lang = L10n.code;
  }, [dir]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <TextScaleContext.Provider value={textScale}>
          <View
            testID="app.root"
            {...webDirection(dir)}
            style={[styles.root, { backgroundColor: theme.app.pageBackground }, Platform.OS !== 'web' && { direction: dir }]}
          >
            <StatusBar style={isLight(theme.app.onTopBar) ? 'light' : 'dark'} />
            <PagesBehindBlur>
              <NavigationContainer ref={navigationRef} theme={navTheme} documentTitle={{ enabled: false }}>
                <Stack.Navigator
                  initialRouteName="/"
                  screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.app.pageBackground } }}
                >
                  <Stack.Screen name="/" component={Gate} />
                  <Stack.Screen name="page" component={PageRoute} options={pageScreenOptions} />
                </Stack.Navigator>
              </NavigationContainer>
            </PagesBehindBlur>
            <PopupHost />
            <ThemeFade dark={dark} color={theme.app.pageBackground} />
          </View>
        </TextScaleContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * On Android a blur can only draw what a marked view holds: the pages are
 * marked so the busy layer softens them. The web blurs what lies behind by itself.
 */
const blurTarget = AppPopup.blurTarget;

function PagesBehindBlur({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'android') return <>{children}</>;
  return (
    <BlurTargetView ref={blurTarget} style={styles.root}>
      {children}
    </BlurTargetView>
  );
}

/** Asks the app root to draw everything again (a new school colour, font, language or session). */
SchoolApp.refresh = (): void => AppNav.refresh();
/** Replaces everything by the update screen (at most one at a time). */
SchoolApp._showUpdate = showUpdate;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
