import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BoxPoint } from './gradientLine';

export interface GradientProps {
  colors: readonly [string, string, ...string[]];
  /** Each colour's place on the line, from 0 to 1 (evenly spread without). */
  locations?: readonly [number, number, ...number[]];
  start: BoxPoint;
  end: BoxPoint;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box whose ground is a gradient from `start` to `end` (the browser's is in Gradient.web.tsx). */
export function Gradient(props: GradientProps) {
  return <LinearGradient {...props} />;
}
