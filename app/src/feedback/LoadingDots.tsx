/*
 * Draws a label with three dots whose height and opacity both come from one looping value. Each
 * dot's curve is sampled once into ranges, and the loop then moves through them without rendering
 * the component again.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { sampled, useLoop } from '../look/kit/motion';
import { dotLift } from './SplashMotion';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

export interface LoadingDotsProps {
  /** Already translated. */
  label: string;
  color?: string;
}

const PERIOD = 1200;

/** A label followed by three dots that hop one after the other. */
export function LoadingDots({ label, color }: LoadingDotsProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  const t = useLoop(PERIOD);
  // Rebuilt only if the loop's value is replaced; a new label or colour reuses the same
  // interpolations.
  const dots = useMemo(
    () =>
      [0, 1, 2].map((i) => {
        // Animated's interpolate takes lists of points, not a function, so the curve is sampled
        // first; the index `i` sets the dots apart.
        const lift = sampled((x) => dotLift(x, i), 60);
        // A lift of 0 gives an offset of -3 and opacity 0.45; a lift of 1 gives -7 and 1.
        return {
          translateY: t.interpolate({ inputRange: lift.inputRange, outputRange: lift.outputRange.map((s) => -(3 + 4 * s)) }),
          opacity: t.interpolate({ inputRange: lift.inputRange, outputRange: lift.outputRange.map((s) => 0.45 + 0.55 * s) }),
        };
      }),
    [t],
  );
  return (
    <View style={styles.row} accessibilityRole="text" accessibilityLabel={label}>
      <Text size={14.5} weight={700} color={tint}>
        {label}
      </Text>
      <View style={styles.dots}>
        {dots.map((d, i) => (
          <Animated.View
            key={i}
            style={[styles.dot, { backgroundColor: tint, opacity: d.opacity, transform: [{ translateY: d.translateY }] }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  dots: { flexDirection: 'row', marginStart: 3, paddingBottom: 2 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 1.5 },
});
