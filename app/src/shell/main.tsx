import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';

import { Api } from '../api/Api';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { ColorEngines } from '../look/colorEngine';
import { loadFamily } from '../look/fontFiles';
import { themeFontFamily } from '../look/theme';
import { Motion } from '../platform/device';
import { SchoolApp } from './SchoolApp';

let ready = false;
const readyListeners = new Set<() => void>();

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

/**
 * Android asks for the root component as soon as the bundle has run, so it is
 * registered at once; it draws nothing (the system's launch screen stays)
 * until the stores are loaded, then the app root.
 */
function Boot() {
  const isReady = useSyncExternalStore(subscribeReady, () => ready);
  return isReady ? <SchoolApp /> : null;
}

/** The program's entry. */
export function main(): Promise<void> {
  registerRootComponent(Boot);
  Motion.start();
  return loadStores().then(() => {
    // The app's font loads beside the first frame: the splash shows at once and
    // the root redraws when the faces arrive.
    void loadFamily(themeFontFamily());
    ready = true;
    readyListeners.forEach((l) => l());
    // The looks' colour scheme comes after the first frame: the splash draws without it.
    setTimeout(() => void ColorEngines.load(), 0);
  });
}
