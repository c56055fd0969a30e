/*
 * Draws a three-dots button and, while it is open, a menu of the entries the caller passes in.
 * Pressing the button sets the one piece of state, `open`; the menu then takes the same button as
 * its anchor until an entry is picked or the menu is dismissed. What an entry does lies wholly in
 * its own `onPress`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { AnchoredMenu } from '../look/kit/AnchoredMenu';
import { IconButton } from '../look/kit/Button';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { TONE } from '../look/tones';

const DANGER = TONE.bad;

export interface MenuEntry {
  /**
   * Has to be unique within the menu, as it serves as the React key and as the end of the entry's
   * test id.
   */
  key: string;
  icon: IconName;
  label: string;
  /**
   * Changes the colours of icon and label only; the press is handled as for other entries.
   */
  danger?: boolean;
  /** A divider stands above this entry. */
  dividerAbove?: boolean;
  onPress: () => void;
}

/** The three-dots menu of the home shell's title bar. */
export function ShellMenu({ entries, color }: { entries: readonly MenuEntry[]; color: string }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);

  const choose = (entry: MenuEntry) => {
    // Asked for before the action runs, so the menu closes even if the action throws or opens
    // another page.
    setOpen(false);
    entry.onPress();
  };

  const anchor = (
    <IconButton icon="dots-vertical" tooltip={tr('Menu')} color={color} onPress={() => setOpen(true)} testID="shell.menu" />
  );
  // The menu exists only while open (see AnchoredMenu).
  if (!open) return anchor;
  return (
    <AnchoredMenu
      onDismiss={() => setOpen(false)}
      contentStyle={[styles.content, { backgroundColor: theme.colors.surface }]}
      anchor={anchor}
    >
      {entries.map((entry) => {
        const tint = entry.danger ? DANGER : theme.colors.primary;
        return (
          <View key={entry.key}>
            {entry.dividerAbove ? <View style={[styles.divider, { backgroundColor: theme.app.divider }]} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              testID={`shell.menu.${entry.key}`}
              onPress={() => choose(entry)}
              style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.app.surfaceContainerHigh }]}
            >
              <Icon name={entry.icon} size={20} color={tint} />
              <Text variant="bodyLarge" weight={700} color={entry.danger ? DANGER : theme.colors.onSurface} numberOfLines={1}>
                {entry.label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </AnchoredMenu>
  );
}

const styles = StyleSheet.create({
  content: { borderRadius: 16, paddingVertical: 6, minWidth: 220 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 48, paddingHorizontal: 16 },
  divider: { height: 1, marginVertical: 4 },
});
