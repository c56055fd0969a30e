/*
 * Draws the building blocks of a scope list: a heading and a tile that can be chosen. The tile
 * holds no choice of its own; the parent passes `chosen` and learns of taps through `onPress`. A
 * change of `chosen` moves one animated value between 0 and 1, from which the border and fill
 * colours are both derived, while the icons switch at once.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { withAlpha } from '../look/color';
import { useAppTheme } from '../look/useAppTheme';
import { Motion } from '../platform/device';

/** A heading over a group of choices: an icon in the primary colour and the bold title. */
export function ScopeHeading({ icon, title }: { icon: IconName; title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <Icon name={icon} size={20} color={theme.colors.primary} />
      <Text variant="titleSmall" weight={800}>
        {title}
      </Text>
    </View>
  );
}

interface ChoiceProps {
  icon: IconName;
  title: string;
  /**
   * Left out or empty, the tile has one line and its spoken label is the title alone.
   */
  line?: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}

/** One choice: a rounded tile that takes a primary border and fill when chosen (200 ms). */
export function ScopeChoice({ icon, title, line, chosen, onPress, testID }: ChoiceProps) {
  const theme = useAppTheme();
  // Starts at the end that matches `chosen`, so a tile drawn as chosen appears that way without
  // animating.
  const [on] = useState(() => new Animated.Value(chosen ? 1 : 0));

  // Holds the last state acted on, so the effect's run on mount does nothing and only a real
  // change animates.
  const last = useRef(chosen);
  useEffect(() => {
    if (last.current === chosen) return;
    last.current = chosen;
    const to = chosen ? 1 : 0;
    if (Motion.reduced) {
      on.setValue(to);
      return;
    }
    // Colours cannot run on the native driver, so this animation stays in JavaScript.
    const run = Animated.timing(on, { toValue: to, duration: 200, useNativeDriver: false });
    run.start();
    // Stops a run that is still going when `chosen` flips again or the tile goes away; the next
    // run starts from wherever the value stands.
    return () => run.stop();
  }, [chosen, on]);

  const primary = theme.colors.primary;
  const borderColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [withAlpha(theme.colors.outlineVariant, 0.7), primary],
  });
  // The tint is stronger on a dark theme, 0.16 against 0.07.
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.surface, withAlpha(primary, theme.dark ? 0.16 : 0.07)],
  });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={line ? `${title}, ${line}` : title}
      testID={testID}
    >
      <Animated.View style={[styles.tile, { borderColor, backgroundColor }]}>
        <View style={[styles.square, { backgroundColor: withAlpha(primary, chosen ? 0.18 : 0.1) }]}>
          <Icon name={icon} size={24} color={primary} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" weight={700} numberOfLines={2}>
            {title}
          </Text>
          {line ? (
            <Text variant="bodySmall" color={theme.colors.onSurfaceVariant} numberOfLines={2}>
              {line}
            </Text>
          ) : null}
        </View>
        <Icon
          name={chosen ? 'check-circle' : 'circle-outline'}
          size={24}
          color={chosen ? primary : theme.colors.outline}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18, marginBottom: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 2,
    marginBottom: 10,
  },
  square: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
