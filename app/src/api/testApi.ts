/* The shared start of the api/ tests (used by tests only). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { Secure } from '../platform/secure';
import { Api } from './Api';
import { ApiError } from './ApiError';

export const BASE = 'https://school.test';
export const keystore = SecureStore as unknown as { __items: Map<string, string>; __state: { available: boolean } };

/** The ApiError a request fails with; a test fault when it succeeds or fails otherwise. */
export async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw new Error(`not an ApiError: ${String(e)}`);
  }
  throw new Error('did not fail');
}

/** Every store back to its start, the client at `BASE`, the keystore empty and working. */
export async function resetApi(): Promise<void> {
  Api._reset();
  Api.baseUrl = BASE;
  L10n._reset();
  AppSettings._reset();
  Brand._reset();
  keystore.__items.clear();
  keystore.__state.available = true;
  Secure._reset();
  await AsyncStorage.clear();
}
