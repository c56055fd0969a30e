/* The whole app drawn in the test frame: fresh shell stores, a fake school system that accepts the version, a session on the device. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Api } from '../api/Api';
import { AppPopup } from '../feedback/popup';
import { ok } from './fakeFetch';
import { renderPage, resetStores as resetShared, school as fakeSchool, type Route } from './frame';
import { AppNav } from '../ui/AppNav';
import { SchoolApp } from '../shell/SchoolApp';
import { ScopeScreen } from '../shell/ScopeScreen';
import { UpdateRequiredScreen } from '../shell/UpdateRequiredScreen';

export const ACCEPTED = { latest_version: '2.5.3', required: false };

// A toast's timer must not outlive its test.
afterEach(() => {
  AppPopup._reset();
});

export async function resetStores(): Promise<void> {
  await resetShared();
  ScopeScreen.showing = false;
  UpdateRequiredScreen.showing = false;
  AppNav.go = undefined;
  AppNav.scopeChanged = undefined;
}

/** A fake school system answering by "METHOD /path" or "/path"; the version check passes unless a test says otherwise. */
export function school(routes: Record<string, Route>) {
  return fakeSchool({ '/app/version': () => ok(ACCEPTED), ...routes });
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
  const view = await renderPage(page);
  await settle(50);
  return view;
}

