import {
  CommonActions,
  createNavigationContainerRef,
  type EventArg,
  type NavigationAction,
  StackActions,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';

/**
 * Pages on the navigator. The gate is the one named root route ("/"); every
 * other page is pushed as a "page" route whose content lives in a registry
 * here, so an opener can await the result the page closes with.
 */
export type RootParams = { '/': undefined; page: { id: string } };
export const navigationRef = createNavigationContainerRef<RootParams>();

export interface PageOptions {
  /** The system back action and the swipe are refused (the page leaves only by closing itself). */
  blockBack?: boolean;
}

type Close<T> = (result?: T) => void;

interface Entry {
  render: (close: Close<unknown>) => ReactNode;
  options: PageOptions;
  resolve: (value: unknown) => void;
  settled: boolean;
  close?: Close<unknown>;
}

const pages = new Map<string, Entry>();
let nextId = 0;
let rootGeneration = 0;

function settle(entry: Entry, value: unknown): void {
  if (entry.settled) return;
  entry.settled = true;
  entry.resolve(value);
}

/** Pushes a page; resolves with what it closes with, or undefined when the user backs out. */
export function pushPage<T>(render: (close: Close<T>) => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
  const id = `p${++nextId}`;
  return new Promise<T | undefined>((resolve) => {
    pages.set(id, {
      render: render as (close: Close<unknown>) => ReactNode,
      options,
      resolve: resolve as (value: unknown) => void,
      settled: false,
    });
    if (!navigationRef.isReady()) {
      pages.delete(id);
      resolve(undefined);
      return;
    }
    navigationRef.dispatch(StackActions.push('page', { id }));
  });
}

/** Removes every page and shows the gate afresh (a new gate checks again). */
export function backToRoot(): void {
  if (!navigationRef.isReady()) return;
  pages.forEach((entry) => settle(entry, undefined));
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: '/', key: `root-${++rootGeneration}` }] }),
  );
}

/** Removes every page, the gate included, and shows this page alone. */
export function replaceAll<T>(render: (close: Close<T>) => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
  const id = `p${++nextId}`;
  return new Promise<T | undefined>((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    pages.forEach((entry) => settle(entry, undefined));
    pages.set(id, {
      render: render as (close: Close<unknown>) => ReactNode,
      options,
      resolve: resolve as (value: unknown) => void,
      settled: false,
    });
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'page', params: { id }, key: id }] }));
  });
}

/** Whether the navigator is on screen (hooks that fire before it exists do nothing). */
export function navigatorReady(): boolean {
  return navigationRef.isReady();
}

/** The screen of every pushed page. */
export function PageRoute({ navigation, route }: NativeStackScreenProps<RootParams, 'page'>) {
  const id = route.params.id;
  const entry = pages.get(id);

  useEffect(() => {
    if (!entry) {
      // A page whose content is gone (the registry does not outlive the process).
      navigation.goBack();
      return;
    }
    const unsubscribe = navigation.addListener(
      'beforeRemove',
      (e: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
        const leaving = entry.settled || e.data.action.type === 'RESET';
        if (entry.options.blockBack && !leaving) {
          e.preventDefault();
          return;
        }
        settle(entry, undefined);
      },
    );
    return () => {
      unsubscribe();
      settle(entry, undefined);
      pages.delete(id);
    };
  }, [entry, id, navigation]);

  if (!entry) return null;
  entry.close ??= (result?: unknown) => {
    if (entry.settled) return;
    settle(entry, result);
    navigation.goBack();
  };
  return <>{entry.render(entry.close)}</>;
}

/** Screen options of pushed pages (read by the navigator for each route). */
export function pageScreenOptions({ route }: { route: { params?: { id?: string } } }) {
  const entry = route.params?.id ? pages.get(route.params.id) : undefined;
  return { headerShown: false, gestureEnabled: !entry?.options.blockBack };
}
