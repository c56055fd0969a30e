/*
 * Draws the settings page as a column of sections and handles the reset at its foot. The page
 * keeps no state of its own: it subscribes to the settings store and to the language changes, and
 * redraws when either one's number moves. The reset runs outside the render, asking first, then
 * waiting for the store and only then telling the user.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../api/Api';
import { str } from '../../api/readers';
import { AppPopup } from '../../feedback/popup';
import { L10n } from '../../l10n/L10n';
import { LanguagePicker } from './LanguagePicker';
import { tr } from '../../l10n/tr';
import { navigationRef } from '../../platform/navigation';
import { InfoRow } from '../../ui/InfoRow';
import { Panel0 } from '../../ui/Panel';
import { AppSettings } from '../AppSettings';
import { Button } from '../kit/Button';
import { Page } from '../kit/TitleBar';
import { FontCards } from './FontCards';
import { SettingsSection } from './SettingsSection';
import { TextSizeCard } from './TextSizeCard';
import { ThemeCards } from './ThemeCards';

/**
 * The message follows fontUserChoice: the font is named only when the user may choose one, as
 * otherwise there is no choice of theirs to undo.
 */
async function confirmReset(): Promise<void> {
  const settings = AppSettings.instance;
  const yes = await AppPopup.confirm({
    kind: 'warning',
    icon: 'restore',
    title: tr('Reset settings?'),
    ok: tr('Reset'),
    message: settings.fontUserChoice
      ? tr('Theme, font and text size go back to the school defaults.')
      : tr('Theme and text size go back to how the app came.'),
  });
  // Anything but a yes ends here, with the store untouched and no message shown.
  if (!yes) return;
  // Awaited so that the success message comes after the reset has finished; if it rejects, the
  // message is not shown.
  await settings.reset();
  AppPopup.show(tr('Settings reset to default.'), 'success');
}

/**
 * Used when the caller passes no onBack. isReady is asked first because the navigation ref can't
 * be used before its container has mounted; with nothing to go back to, the press does nothing.
 */
function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * The user's display settings: language, look, text size and font. Every
 * change goes straight to the settings store and shows at once; there is no
 * save button.
 */
export function AppSettingsScreen({ onBack }: { onBack?: () => void }) {
  const settings = AppSettings.instance;
  // The settings object stays the same while its fields change, so the revision serves as the
  // snapshot: React compares it and redraws when it differs.
  useSyncExternalStore(settings.subscribe, () => settings.revision);
  // The texts below come from tr() during the render, so a change of language shows here only if
  // the page draws again.
  useSyncExternalStore(L10n.changes.subscribe, () => L10n.changes.value);

  return (
    <Page title={tr('App Settings')} onBack={onBack ?? goBack} scroll>
      <View style={styles.body}>
        {L10n.offered.length > 1 ? (
          <SettingsSection icon="translate" title={tr('Language')}>
            <LanguagePicker compact={false} />
          </SettingsSection>
        ) : null}
        <SettingsSection icon="palette-outline" title={tr('Appearance')}>
          <ThemeCards />
        </SettingsSection>
        <SettingsSection icon="format-size" title={tr('Text size')}>
          <TextSizeCard />
        </SettingsSection>
        <SettingsSection icon="format-font" title={tr('Font')}>
          <FontCards />
        </SettingsSection>
        <View style={styles.reset}>
          <Button
            mode="outlined"
            icon="restore"
            label={tr('Reset to default')}
            onPress={() => void confirmReset()}
            testID="settings.reset"
          />
        </View>
        <SettingsSection icon="information-outline" title={tr('About')}>
          <Panel0>
            <View style={styles.about}>
              <InfoRow label={tr('App version')} value={Api.appVersion} />
              <InfoRow label={tr('School')} value={str(Api.school, 'name', '—')} />
              <InfoRow label={tr('Device')} value={Api.platform} />
            </View>
          </Panel0>
        </SettingsSection>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 4, paddingTop: 6, paddingBottom: 8 },
  reset: { marginBottom: 22 },
  about: { paddingHorizontal: 14, paddingVertical: 6 },
});
