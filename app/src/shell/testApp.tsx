/* The frame the shell's tests draw in: fresh stores, a fake school system and the whole app root. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { AppPopup, PopupHost } from '../feedback/AppPopup';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { buildTheme } from '../look/theme';
import { fail, installFetch, ok, type FakeReply, type SeenRequest } from '../test/fakeFetch';
import { AppNav } from './AppNav';
import { SchoolApp } from './SchoolApp';
import { ScopeScreen } from './ScopeScreen';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

export const BASE = 'https://school.test';
export const ACCEPTED = { latest_version: '2.5.3', required: false };

// A toast's timer must not outlive its test.
afterEach(() => {
  AppPopup._reset();
});

export async function resetStores(): Promise<void> {
  Api._reset();
  Api.baseUrl = BASE;
  L10n._reset();
  AppSettings._reset();
  Brand._reset();
  AppPopup._reset();
  ScopeScreen.showing = false;
  UpdateRequiredScreen.showing = false;
  AppNav.go = undefined;
  AppNav.scopeChanged = undefined;
  await AsyncStorage.clear();
}

export type Route = (req: SeenRequest) => FakeReply | Promise<FakeReply>;

/** A fake school system answering by "METHOD /path" or "/path"; the version check passes unless a test says otherwise. */
export function school(routes: Record<string, Route>) {
  const table: Record<string, Route> = { '/app/version': () => ok(ACCEPTED), ...routes };
  const { requests } = installFetch(
    (req) => (table[`${req.method} ${req.path}`] ?? table[req.path])?.(req) ?? fail(404, 'not_found', 'No such page.'),
  );
  return { requests, to: (path: string) => requests.filter((r) => r.path === path) };
}

/** A session held on the device, and the /me reply that confirms it. */
export function session(role: string, sections: readonly (string | object)[], name = 'Amina Noor'): Route {
  Api.token = 'tok-1';
  Api.role = role;
  const list = sections.map((s) => (typeof s === 'string' ? { key: s, label: s.charAt(0).toUpperCase() + s.slice(1) } : s));
  return () => ok({ identity: { name, role }, school: { name: 'Hillside School' }, sections: list });
}

/** Lets timers and replies run until the app settles. */
export async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export async function renderApp() {
  const view = await render(<SchoolApp />);
  await settle();
  return view;
}

/** A single page in the app's theme with the popup host, outside any navigator. */
export async function renderAlone(page: ReactElement) {
  const view = await render(
    <SafeAreaProvider>
      <PaperProvider theme={buildTheme('light')}>
        {page}
        <PopupHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await settle(50);
  return view;
}

