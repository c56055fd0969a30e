import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useLoop } from '../look/kit/motion';
import { sweepColor } from '../look/kit/spinnerArc';
import type { GlyphProps, LoopProps, Pose, RingProps } from './SplashMotion';

/*
 * The moving and drawn parts of the splash on the native side (the web has
 * its own, in SplashParts.web.tsx, with the same names and props).
 */

type Turn =
  | { rotate: Animated.AnimatedInterpolation<string> }
  | { translateY: Animated.AnimatedInterpolation<number> }
  | { scale: Animated.AnimatedInterpolation<number> };

/** A view that plays `motion` over and over, on the native side, as interpolations of one running value. */
export function SplashLoop({ motion, style, children }: LoopProps) {
  const t = useLoop(motion.period);
  const moving = useMemo(() => {
    const inputRange = [...motion.times];
    const track = (key: keyof Pose, fallback: number) => motion.poses.map((p) => p[key] ?? fallback);
    const has = (key: keyof Pose) => motion.poses.some((p) => p[key] !== undefined);
    const transform: Turn[] = [];
    if (has('rotate')) {
      transform.push({ rotate: t.interpolate({ inputRange, outputRange: track('rotate', 0).map((v) => `${v}deg`) }) });
    }
    if (has('translateY')) transform.push({ translateY: t.interpolate({ inputRange, outputRange: track('translateY', 0) }) });
    if (has('scale')) transform.push({ scale: t.interpolate({ inputRange, outputRange: track('scale', 1) }) });
    return {
      ...(has('opacity') ? { opacity: t.interpolate({ inputRange, outputRange: track('opacity', 1) }) } : {}),
      ...(transform.length > 0 ? { transform } : {}),
    };
  }, [t, motion]);
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}

/** Where the ring's colour steps: finely where the sweep fades in, in larger steps toward the second colour. */
const PIECES: readonly [number, number][] = [
  ...Array.from({ length: 9 }, (_, i): [number, number] => [i * 20, i * 20 + 20]),
  [180, 198],
  [198, 252],
  [252, 306],
  [306, 360],
];
const OVERLAP = 0.4;

/** Shows its content only between `turn` and `turn` + 180°: a half-plane window, its content turned back. */
function Window({ size, turn, children }: { size: number; turn: number; children: ReactNode }) {
  const c = size / 2;
  return (
    <View style={[styles.abs, { width: size, height: size, transform: [{ rotate: `${turn}deg` }] }]}>
      <View style={[styles.abs, { left: c, width: c, height: size, overflow: 'hidden' }]}>
        <View style={[styles.abs, { left: -c, width: size, height: size, transform: [{ rotate: `${-turn}deg` }] }]}>{children}</View>
      </View>
    </View>
  );
}

/**
 * The spinner's fixed ring, coloured by angle from the top clockwise with the
 * sweep: drawn from views, in steps too fine to see while it turns (pieces of
 * one colour are drawn as one).
 */
export function SplashRing({ size, stroke, first, second, half }: RingProps) {
  const pieces = useMemo(() => {
    const wanted = PIECES.filter(([from, to]) => (half === 'right' ? to <= 180 : from >= 180));
    const merged: { from: number; to: number; color: string }[] = [];
    for (const [from, to] of wanted) {
      const color = sweepColor(first, second, (from + to) / 720);
      const last = merged[merged.length - 1];
      if (last && last.color === color && to - last.from <= 180) last.to = to;
      else merged.push({ from, to, color });
    }
    return merged;
  }, [first, second, half]);
  // Each piece, at most half the ring, is the ring seen through two windows: [from, from + 180°] and [to − 180°, to].
  return (
    <>
      {pieces.map(({ from, to, color }) => (
        <Window key={from} size={size} turn={from}>
          <Window size={size} turn={Math.min(360, to + OVERLAP) - 180}>
            <View style={[styles.abs, { width: size, height: size, borderRadius: size / 2, borderWidth: stroke, borderColor: color }]} />
          </Window>
        </Window>
      ))}
    </>
  );
}

/** The school icon, from the icon font. */
export function SplashGlyph({ size, color }: GlyphProps) {
  return (
    <MaterialCommunityIcons
      name="school"
      size={size}
      color={color}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute', top: 0, left: 0 },
});
