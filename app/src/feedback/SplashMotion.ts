import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The splash's movements, as poses sampled over one cycle: the native side
 * plays them as interpolations of one running value, the web as CSS keyframes,
 * and both go straight from sample to sample, so they move alike.
 */
export interface Pose {
  opacity?: number;
  /** Degrees, clockwise. */
  rotate?: number;
  translateY?: number;
  scale?: number;
}

export interface Motion {
  /** One cycle, in ms; it repeats for as long as the view is shown. */
  readonly period: number;
  /** The sample times over the cycle, 0 … 1, and the pose at each. */
  readonly times: readonly number[];
  readonly poses: readonly Pose[];
}

/** A movement of `period` ms whose pose at time t (0 … 1) of the cycle is `pose(t)`. */
export function motionOf(period: number, pose: (t: number) => Pose, samples = 60): Motion {
  const times = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  return { period, times, poses: times.map(pose) };
}

export interface LoopProps {
  motion: Motion;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface RingProps {
  size: number;
  stroke: number;
  /** The sweep's colours (`sweepColor`). */
  first: string;
  second: string;
  /** The half the ring is seen through: only that half need be drawn. */
  half: 'right' | 'left';
}

export interface GlyphProps {
  size: number;
  color: string;
}

/** The lift of loading dot `i` at time t of its cycle: a hop in the first 40% of its phase, then rest. */
export function dotLift(t: number, i: number): number {
  const phase = (((t - 0.16 * i) % 1) + 1) % 1;
  return phase < 0.4 ? Math.sin((phase / 0.4) * Math.PI) : 0;
}
