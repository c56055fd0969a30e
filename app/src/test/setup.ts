/* Test set-up shared by every unit and component test. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-safe-area-context/jest/mock').default,
);

// The keystore: a map that round-trips, available unless a test says otherwise.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const state = { available: true };
  return {
    __items: items,
    __state: state,
    isAvailableAsync: jest.fn(async () => state.available),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (!state.available) throw new Error('no keystore');
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});


// The app fetches the colour engine beside its first frame; tests draw with it from the start
// (the looks before it arrives have their own tests).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../look/colorEngine').ColorEngines.install(require('@material/material-color-utilities'));
