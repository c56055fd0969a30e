import { Platform } from 'react-native';

/**
 * Where the app looks for the school system on its first start. A build for a
 * school sets EXPO_PUBLIC_SCHOOL_ADDRESS; the web build served by the school
 * system itself talks to the address it was loaded from; an Android emulator
 * reaches a demo server on the development machine at 10.0.2.2.
 */
export function defaultSchoolAddress(): string {
  const configured = process.env.EXPO_PUBLIC_SCHOOL_ADDRESS;
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://10.0.2.2:8080';
}

/** A development build (the bundler's debug mode); release builds are stricter about addresses. */
export const DEVELOPMENT_BUILD = typeof __DEV__ !== 'undefined' && __DEV__;

export const APP_VERSION = '2.5.3';
export const REQUEST_TIMEOUT_MS = 25_000;
