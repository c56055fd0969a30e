import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, Linking, Platform } from 'react-native';

/** Opens a web address with the platform's default handler; false when it could not. */
export async function openAddress(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** The light click of a selection change; silently absent where the device has none. */
export function selectionClick(): void {
  if (Platform.OS === 'web') return;
  Haptics.selectionAsync().catch(() => undefined);
}

export function lightImpact(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

/** Copies a text; the clipboard's code is fetched the first time (it has no part in the start). */
export async function copyText(text: string): Promise<void> {
  try {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  } catch {
    // Nothing the user can do about a clipboard that refuses.
  }
}

/** Whether the system asks for reduced motion, with a subscription to changes. */
export const Motion = {
  reduced: false,
  _listeners: new Set<() => void>(),
  _started: false,
  start(): void {
    if (this._started) return;
    this._started = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => this._set(on))
      .catch(() => undefined);
    AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on: boolean) => this._set(on));
  },
  _set(on: boolean): void {
    if (on === this.reduced) return;
    this.reduced = on;
    this._listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    Motion._listeners.add(listener);
    return () => Motion._listeners.delete(listener);
  },
};
