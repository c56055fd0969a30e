/* The frame the toolkit's tests draw in: the theme, the safe area and the popup host. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { L10n } from '../l10n/L10n';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { buildTheme } from '../look/theme';
import { Motion } from '../platform/device';
import { AppPopup } from './popup';
import { PopupHost } from './PopupHost';

export const BASE = 'https://school.test';

export function resetKitStores(): void {
  Api._reset();
  Api.baseUrl = BASE;
  L10n._reset();
  AppSettings._reset();
  Brand._reset();
  AppPopup._reset();
  Motion.reduced = false;
}

/** Draws `ui` as a page would be drawn, with the popup host above it unless told otherwise. */
export function renderKit(ui: ReactElement, options: { host?: boolean } = {}) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={buildTheme('light')}>
        <View style={{ flex: 1 }}>
          {ui}
          {options.host === false ? null : <PopupHost />}
        </View>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lets replies and timers run. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
