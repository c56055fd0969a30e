/*
 * Offers the portals as a row of radio tiles and reports the one tapped. The choice belongs to the
 * parent: a tap only calls `onChoose`, and a tile changes its look once `chosen` comes back
 * through the props. Each tile then fades its ground and border between the neutral and the school
 * colour with an animated value of its own.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { Motion, selectionClick } from '../platform/device';
import type { Role } from './loginRules';

/**
 * Typed as a `Record` over `Role`, so adding a role without its icon and label fails to compile.
 * The labels stay in English here and go through `tr` at render, so the table is not tied to the
 * language in force when the module loads.
 */
const LOOK: Record<Role, { icon: IconName; label: string }> = {
  student: { icon: 'school', label: 'Student' },
  parent: { icon: 'human-male-female-child', label: 'Parent' },
  teacher: { icon: 'human-male-board', label: 'Teacher' },
};

interface Props {
  roles: readonly Role[];
  /**
   * If this role is not among `roles`, no tile is selected.
   */
  chosen: Role;
  school: string;
  onChoose: (role: Role) => void;
}

/** One tile per offered portal; the chosen one is filled with the school colour. */
export function RoleTiles({ roles, chosen, school, onChoose }: Props) {
  // No portals means no group at all, rather than an empty one announced to screen readers.
  if (roles.length === 0) return null;
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {roles.map((role) => (
        <RoleTile key={role} role={role} selected={role === chosen} school={school} onPress={() => onChoose(role)} />
      ))}
    </View>
  );
}

function RoleTile({ role, selected, school, onPress }: { role: Role; selected: boolean; school: string; onPress: () => void }) {
  const theme = useAppTheme();
  // (react-native-web has no useAnimatedValue.)
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));

  // Runs after the first render too, but there `fill` already holds its target, so nothing moves.
  // With reduced motion the value jumps at once. Otherwise the cleanup stops a fade still under
  // way before the next one starts: deselected at 0.4, a tile goes on from 0.4 down to 0 without a
  // jump.
  useEffect(() => {
    const to = selected ? 1 : 0;
    if (Motion.reduced) {
      fill.setValue(to);
      return;
    }
    // The native driver cannot animate background and border colours, so this must stay on the
    // JavaScript side.
    const run = Animated.timing(fill, { toValue: to, duration: 220, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [selected, fill]);

  const ground = theme.app.surfaceContainerHigh;
  const look = LOOK[role];
  const label = tr(look.label);
  // The ink switches at once with `selected`, while the ground behind it takes 220 ms to follow.
  const ink = selected ? '#FFFFFF' : theme.colors.onSurface;
  return (
    <Pressable
      style={styles.cell}
      onPress={() => {
        selectionClick();
        onPress();
      }}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={label}
      testID={`login.role.${role}`}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: fill.interpolate({ inputRange: [0, 1], outputRange: [ground, school] }),
            borderColor: fill.interpolate({
              inputRange: [0, 1],
              outputRange: [withAlpha(theme.colors.outlineVariant, 0.7), school],
            }),
          },
          selected && { boxShadow: `0px 6px 14px ${withAlpha(school, 0.3)}` },
        ]}
      >
        <Icon name={look.icon} size={26} color={selected ? '#FFFFFF' : school} />
        <Text variant="labelLarge" weight={800} color={ink} numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * `flex: 1` on each cell shares the row equally, whatever the number of roles or the length of
 * their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  tile: {
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 78,
  },
  label: { marginTop: 6 },
});
