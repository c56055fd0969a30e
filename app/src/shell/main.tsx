import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { Api } from '../api/Api';
import { Splash, SplashesDrawn } from '../feedback/Splash';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { ColorEngines } from '../look/colorEngine';
import { effectiveTextScale, systemTextScale, TextScaleContext } from '../look/textScale';
import { Motion } from '../platform/device';

let ready = false;
/** The app root, once its code is in. */
let Root: ComponentType | undefined;
let rootLoading = false;
const readyListeners = new Set<() => void>();

const told = () => readyListeners.forEach((l) => l());

/**
 * The app root (navigator, popups, gate and all they draw) is not needed for
 * the splash: it is fetched once the splash is on screen (on the web a file
 * of its own), and takes over from it with the same splash.
 */
function loadRoot(): void {
  if (Root || rootLoading) return;
  rootLoading = true;
  import('./SchoolApp').then(
    (m) => {
      Root = m.SchoolApp;
      told();
    },
    () => {
      // The web build could not fetch it: try again in a moment (the splash stays meanwhile).
      rootLoading = false;
      setTimeout(loadRoot, 2000);
    },
  );
}

/**
 * The splash before the app root is in, in the direction and text size the
 * root will draw it in, so that the hand-over does not show.
 */
function FirstSplash() {
  useEffect(loadRoot, []);
  const dir = L10n.direction;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = dir;
    document.documentElement.lang = L10n.code;
  }, [dir]);
  const webDir = Platform.OS === 'web' ? ({ dir } as ViewProps) : {};
  return (
    <TextScaleContext.Provider value={effectiveTextScale(systemTextScale(), AppSettings.instance.textScale)}>
      <View {...webDir} style={[styles.page, Platform.OS !== 'web' && { direction: dir }]}>
        <Splash />
      </View>
    </TextScaleContext.Provider>
  );
}

// Over the root while it comes up, and never in the way of a touch meant for it.
const styles = StyleSheet.create({ page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' } });

function subscribeReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => {
    readyListeners.delete(listener);
  };
}

/** Reads every store from the device, in this order and each to its end. */
export async function loadStores(): Promise<void> {
  await Api.load();
  await AppSettings.instance.load();
  await L10n.load();
  await Brand.load();
  Api.platform = 'Android';
}

/** How long the first splash waits for the root's own before it leaves all the same. */
const HAND_OVER_MS = 1500;

/**
 * Android asks for the root component as soon as the bundle has run, so it is
 * registered at once; it draws nothing (the system's launch screen stays)
 * until the stores are loaded, then the splash until the app root is in,
 * then the app root. The first splash stays over the root until the root has
 * put up its own (the root's first frame can be empty while it measures the
 * screen), so the hand-over does not show.
 */
function Boot() {
  const stage = useSyncExternalStore(subscribeReady, () => (!ready ? 0 : Root ? 2 : 1));
  const drawn = useSyncExternalStore(SplashesDrawn.subscribe, () => SplashesDrawn.count);
  const [waited, setWaited] = useState(false);
  const handed = drawn >= 2 || waited;
  useEffect(() => {
    if (stage !== 2 || handed) return;
    const timer = setTimeout(() => setWaited(true), HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, [stage, handed]);
  if (stage === 0 || !ready) return null;
  const covered = !Root || !handed;
  return (
    <>
      {Root ? <Root key="root" /> : null}
      {covered ? <FirstSplash key="first" /> : null}
    </>
  );
}

/** The program's entry. */
export function main(): Promise<void> {
  registerRootComponent(Boot);
  Motion.start();
  return loadStores().then(() => {
    ready = true;
    told();
    // The looks' colour scheme comes after the first frame (the app's font with
    // the root): the splash draws at once without them, and redraws when they arrive.
    setTimeout(() => {
      void ColorEngines.load();
    }, 0);
  });
}
