/*
 * Offers the light, dark and system looks as a row of three radio cards. The list of modes drives
 * the row, and the current mode is read from `AppSettings` at each render, so the cards keep no
 * state themselves. A press stores the mode first and then shows a toast worded for it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppPopup } from '../../feedback/popup';
import { tr } from '../../l10n/tr';
import { AppSettings, type ThemeMode } from '../AppSettings';
import { withAlpha } from '../color';
import { Icon, type IconName } from '../kit/Icon';
import { Text } from '../kit/Text';
import { useAppTheme } from '../useAppTheme';

/**
 * The cards appear in this order. A new mode added here also needs its own phrase in `modeIsOn`,
 * or it would be announced as the system default.
 */
const CARDS: readonly { mode: ThemeMode; icon: IconName }[] = [
  { mode: 'light', icon: 'weather-sunny' },
  { mode: 'dark', icon: 'weather-night' },
  { mode: 'system', icon: 'brightness-auto' },
];

/** The toast of a chosen look, as one phrase per mode so each has its translation. */
function modeIsOn(mode: ThemeMode): string {
  if (mode === 'light') return tr('Light mode is on.');
  if (mode === 'dark') return tr('Dark mode is on.');
  // Whatever is neither light nor dark ends here, which for the modes listed above is `system`.
  return tr('System default mode is on.');
}

/**
 * The toast is shown after the mode is stored, so a failed save is not announced as done.
 */
async function choose(mode: ThemeMode): Promise<void> {
  await AppSettings.instance.setThemeMode(mode);
  AppPopup.show(modeIsOn(mode), 'edited', { title: tr('Appearance') });
}

/** Light, dark or the system's look: three cards, the current one filled with the primary colour. */
export function ThemeCards() {
  const theme = useAppTheme();
  const current = AppSettings.instance.themeMode;
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {CARDS.map(({ mode, icon }) => {
        const on = mode === current;
        const ink = on ? theme.colors.onPrimary : theme.colors.onSurface;
        // The system card uses its own short word instead of `themeLabel`, and the same label
        // serves the screen reader.
        const label = mode === 'system' ? tr('System') : AppSettings.instance.themeLabel(mode);
        return (
          <Pressable
            key={mode}
            onPress={() => void choose(mode)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            accessibilityLabel={label}
            testID={`settings.theme.${mode}`}
            style={[
              styles.card,
              on
                ? {
                    backgroundColor: theme.colors.primary,
                    borderColor: theme.colors.primary,
                    shadowColor: theme.colors.primary,
                    shadowOpacity: 0.3,
                    shadowRadius: 12,
                    shadowOffset: { width: 0, height: 4 },
                    elevation: 4,
                  }
                : { backgroundColor: theme.colors.surface, borderColor: withAlpha(theme.colors.outlineVariant, 0.6) },
            ]}
          >
            <Icon name={icon} size={26} color={on ? theme.colors.onPrimary : theme.colors.primary} />
            <Text variant="labelLarge" weight={700} color={ink} align="center" numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is 1 wide in both states and only its colour changes, so choosing a card does not
 * shift its content. `flex: 1` gives the three cards equal widths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  card: { flex: 1, alignItems: 'center', gap: 8, paddingVertical: 16, borderRadius: 18, borderWidth: 1 },
});
