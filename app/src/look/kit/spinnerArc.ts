import { mix, parseHex, toHex } from '../color';

/** One cycle of the spinner, in ms. */
export const SPINNER_PERIOD = 1100;

/** The arc's span at time t of a cycle, in degrees: 0.55π … 1.45π and back. */
export function arcSpan(t: number): number {
  return ((0.5 - 0.5 * Math.cos(2 * Math.PI * t)) * 0.9 + 0.55) * 180;
}

/** The sweep gradient along the arc: the first colour at 5%, the first colour at 0.55, the second at 1. */
export function sweepColor(first: string, second: string, f: number): string {
  if (f <= 0.55) {
    const a = parseHex(first);
    return toHex({ ...a, a: a.a * (0.05 + 0.95 * (f / 0.55)) });
  }
  return mix(first, second, (f - 0.55) / 0.45);
}

/**
 * Where the spinner's parts stand at time t of a cycle. The arc is a fixed
 * ring, coloured by angle from the top clockwise, seen through two windows:
 * the right half shows [0°, min(span, 180°)], the left half [180°, max(span, 180°)];
 * the whole turns by `spin`, and the round head, at the arc's end, takes the
 * ring's colour there (the first colour's share, then the second's).
 */
export function arcPose(t: number): {
  spin: number;
  span: number;
  rightTurn: number;
  leftTurn: number;
  headFirst: number;
  headSecond: number;
} {
  const span = arcSpan(t);
  const f = span / 360;
  return {
    spin: 540 * t,
    span,
    rightTurn: Math.min(span, 180) - 180,
    leftTurn: Math.max(span, 180) - 180,
    headFirst: f <= 0.55 ? 0.05 + 0.95 * (f / 0.55) : 1,
    headSecond: Math.max(0, (f - 0.55) / 0.45),
  };
}
