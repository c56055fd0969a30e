/* The frame account tests draw their pages in: the theme, the popup host and, when asked, the navigator. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Api } from '../api/Api';
import { AppPopup, PopupHost } from '../feedback/AppPopup';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { buildTheme } from '../look/theme';
import { navigationRef, PageRoute, pageScreenOptions, type RootParams } from '../platform/navigation';
import { fail, installFetch, type FakeReply, type SeenRequest } from '../test/fakeFetch';

export const BASE = 'https://school.test';

const Stack = createNativeStackNavigator<RootParams>();

/** Fresh stores at the test school's address. */
export async function resetStores(): Promise<void> {
  Api._reset();
  Api.baseUrl = BASE;
  L10n._reset();
  AppSettings._reset();
  Brand._reset();
  AppPopup._reset();
  await AsyncStorage.clear();
}

type Route = (req: SeenRequest) => FakeReply | Promise<FakeReply>;

/** A fake school system answering by path; anything else is a 404. */
export function school(routes: Record<string, Route>): { requests: SeenRequest[]; to: (path: string) => SeenRequest[] } {
  const { requests } = installFetch((req) => routes[req.path]?.(req) ?? fail(404, 'not_found', 'No such page.'));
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

/** Draws a page as the app does: the theme and the popup host; the navigator with the page as its root when asked. */
export async function renderPage(page: ReactElement, options: { navigator?: boolean } = {}) {
  const theme = buildTheme('light');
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
    <PaperProvider theme={theme}>
      {body}
      <PopupHost />
    </PaperProvider>,
  );
}
