import { useId, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { tr } from '../../l10n/tr';
import { parseHex, toHex, withAlpha } from '../color';
import { useAppTheme } from '../useAppTheme';
import { sampled, useLoop } from './motion';
import { arcPose, arcSpan, SPINNER_PERIOD, sweepColor } from './spinnerArc';

export interface SchoolSpinnerProps {
  size: number;
  stroke: number;
  /** Both ring colours; without it the two brand colours. */
  color?: string;
}

const OVERLAP = 0.4;

function point(c: number, r: number, deg: number): string {
  const rad = (deg * Math.PI) / 180;
  return `${(c + r * Math.sin(rad)).toFixed(3)} ${(c - r * Math.cos(rad)).toFixed(3)}`;
}

/** Where the sweep changes course (the first colour reached in full), and the ring's other cuts. */
const PIECES: readonly [number, number][] = [
  [0, 99],
  [99, 198],
  [198, 279],
  [279, 360],
];

/**
 * The ring, coloured by angle from the top clockwise. It never moves: the
 * windows above it rotate to show the arc's part of it. Four arcs, each with a
 * straight gradient between its ends, stand in for the sweep gradient (which
 * neither platform draws); few pieces mean few seams.
 */
function Ring({ size, stroke, first, second }: { size: number; stroke: number; first: string; second: string }) {
  const id = useId().replace(/:/g, '');
  const c = size / 2;
  const r = (size - stroke) / 2;
  const xy = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return { x: c + r * Math.sin(rad), y: c - r * Math.cos(rad) };
  };
  const stop = (offset: number, deg: number) => {
    const { color, opacity } = splitAlpha(sweepColor(first, second, deg / 360));
    return <Stop offset={offset} stopColor={color} stopOpacity={opacity} />;
  };
  return (
    <Svg width={size} height={size}>
      <Defs>
        {PIECES.map(([from, to], i) => {
          const a = xy(from);
          const b = xy(to);
          return (
            <LinearGradient key={i} id={`${id}p${i}`} gradientUnits="userSpaceOnUse" x1={a.x} y1={a.y} x2={b.x} y2={b.y}>
              {stop(0, from)}
              {stop(1, to)}
            </LinearGradient>
          );
        })}
      </Defs>
      {PIECES.map(([from, to], i) => (
        <Path
          key={i}
          // Each piece reaches a little into the next, so no hairline shows between them.
          d={`M ${point(c, r, from)} A ${r} ${r} 0 0 1 ${point(c, r, Math.min(360, to + OVERLAP))}`}
          stroke={`url(#${id}p${i})`}
          strokeWidth={stroke}
          fill="none"
        />
      ))}
    </Svg>
  );
}

/** "#RRGGBBAA" as the colour and its opacity (gradient stops take them apart). */
function splitAlpha(hex: string): { color: string; opacity: number } {
  const { r, g, b, a } = parseHex(hex);
  return { color: toHex({ r, g, b, a: 1 }), opacity: a };
}

type Rotation = Animated.AnimatedInterpolation<string>;

/**
 * Shows the ring only between the angles `turn` and `turn` + 180°: a half-plane
 * window rotated by `turn`, its content turned back so the ring stays put.
 */
function HalfWindow({ size, turn, back, children }: { size: number; turn: Rotation; back: Rotation; children: ReactNode }) {
  const c = size / 2;
  return (
    <Animated.View style={[styles.abs, { width: size, height: size, transform: [{ rotate: turn }] }]}>
      <View style={[styles.abs, { left: c, width: c, height: size, overflow: 'hidden' }]}>
        <Animated.View
          style={[
            styles.abs,
            { left: -c, width: size, height: size, transform: [{ rotate: back }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/**
 * The app's spinner: a faint track and an arc that turns one and a half times a
 * cycle while it stretches and shrinks. Drawn from transforms alone (the arc
 * is a fixed, gradient-coloured ring seen through rotating half-plane windows),
 * so it keeps turning on the native side while the app is busy.
 */
export function SchoolSpinner({ size, stroke, color }: SchoolSpinnerProps) {
  const theme = useAppTheme();
  const first = color ?? theme.colors.primary;
  const second = color ?? theme.app.brand2;
  const t = useLoop(SPINNER_PERIOD);

  const turns = useMemo(() => {
    const input = sampled(arcSpan, 60).inputRange;
    const poses = input.map(arcPose);
    const deg = (values: number[]) => values.map((v) => `${v}deg`);
    const rightTurn = poses.map((p) => p.rightTurn);
    const leftTurn = poses.map((p) => p.leftTurn);
    const right = deg(rightTurn);
    const rightBack = deg(rightTurn.map((v) => -v));
    const left = deg(leftTurn);
    const leftBack = deg(leftTurn.map((v) => -v));
    const head = deg(poses.map((p) => p.span));
    const headFirst = poses.map((p) => p.headFirst);
    const headSecond = poses.map((p) => p.headSecond);
    return { input, right, rightBack, left, leftBack, head, headFirst, headSecond };
  }, []);

  const at = (outputRange: string[]) => t.interpolate<string>({ inputRange: turns.input, outputRange });
  const fade = (outputRange: number[]) => t.interpolate<number>({ inputRange: turns.input, outputRange });
  const spin = t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '540deg'] });
  const c = size / 2;
  const ring = <Ring size={size} stroke={stroke} first={first} second={second} />;

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} style={styles.abs}>
        <Circle cx={c} cy={c} r={(size - stroke) / 2} stroke={withAlpha(first, 0.12)} strokeWidth={stroke} fill="none" />
      </Svg>
      <Animated.View style={[styles.abs, { width: size, height: size, transform: [{ rotate: spin }] }]}>
        {/* Right half: a fixed window on [0°, 180°] holding a turning one. */}
        <View style={[styles.abs, { left: c, width: c, height: size, overflow: 'hidden' }]}>
          <View style={[styles.abs, { left: -c, width: size, height: size }]}>
            <HalfWindow size={size} turn={at(turns.right)} back={at(turns.rightBack)}>
              {ring}
            </HalfWindow>
          </View>
        </View>
        {/* Left half: a fixed window on [180°, 360°]. */}
        <View style={[styles.abs, { left: 0, width: c, height: size, overflow: 'hidden' }]}>
          <HalfWindow size={size} turn={at(turns.left)} back={at(turns.leftBack)}>
            {ring}
          </HalfWindow>
        </View>
        {/* The round head of the arc. */}
        <Animated.View style={[styles.abs, { width: size, height: size, transform: [{ rotate: at(turns.head) }] }]}>
          <Animated.View style={[styles.cap, { left: c - stroke / 2, width: stroke, height: stroke, borderRadius: stroke / 2, backgroundColor: first, opacity: fade(turns.headFirst) }]} />
          <Animated.View style={[styles.cap, { left: c - stroke / 2, width: stroke, height: stroke, borderRadius: stroke / 2, backgroundColor: second, opacity: fade(turns.headSecond) }]} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute', top: 0, left: 0 },
  cap: { position: 'absolute', top: 0 },
});
