/* The one frame component tests draw in: fresh stores, a fake school system, and the app's providers. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { AppPopup } from '../feedback/popup';
import { PopupHost } from '../feedback/PopupHost';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { buildTheme, type AppTheme } from '../look/theme';
import { Motion } from '../platform/device';
import { navigationRef, PageRoute, pageScreenOptions, type RootParams } from '../platform/navigation';
import { fail, installFetch, type FakeReply, type SeenRequest } from './fakeFetch';

export const BASE = 'https://school.test';

/** Every process-wide store back at its start, at the test school's address. */
export async function resetStores(): Promise<void> {
  Api._reset();
  Api.baseUrl = BASE;
  L10n._reset();
  AppSettings._reset();
  Brand._reset();
  AppPopup._reset();
  Motion.reduced = false;
  await AsyncStorage.clear();
}

export type Route = (req: SeenRequest) => FakeReply | Promise<FakeReply>;

/** A fake school system answering by "METHOD /path" or "/path"; anything else is a 404. */
export function school(routes: Record<string, Route>): { requests: SeenRequest[]; to: (path: string) => SeenRequest[] } {
  const { requests } = installFetch(
    (req) => (routes[`${req.method} ${req.path}`] ?? routes[req.path])?.(req) ?? fail(404, 'not_found', 'No such page.'),
  );
  return { requests, to: (path) => requests.filter((r) => r.path === path) };
}

/** A reply the test lets go of when it wants (for "while the request runs"). */
export function held(): { route: Route; answer: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const waiting = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { route: () => waiting, answer: (reply) => release(reply) };
}

const Stack = createNativeStackNavigator<RootParams>();

/**
 * Draws a page as the app does: safe area, theme and the popup host above it
 * (unless `host` is false); with `navigator`, the page is the root route of a
 * navigator that can push pages. A `theme` built beforehand is used as it is
 * (the app builds its theme once, not per page).
 */
export function renderPage(page: ReactElement, options: { navigator?: boolean; host?: boolean; theme?: AppTheme } = {}) {
  const body = options.navigator ? (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/">{() => page}</Stack.Screen>
        <Stack.Screen name="page" component={PageRoute} options={pageScreenOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    page
  );
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={options.theme ?? buildTheme('light')}>
        <View style={{ flex: 1 }}>
          {body}
          {options.host === false ? null : <PopupHost />}
        </View>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lets replies and timers run. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
