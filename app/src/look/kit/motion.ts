import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { Motion } from '../../platform/device';

/**
 * Animations run on the native side where there is one (transforms and
 * opacity only), so they keep moving while the JavaScript thread works on a
 * reply. The web has no native side.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/** A value that runs from 0 to 1 every `period` ms, for as long as the component is shown. */
export function useLoop(period: number, easing: (t: number) => number = Easing.linear): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: period, easing, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, period, easing]);
  return value;
}

/** A value that goes 0 → 1 → 0, `half` ms each way, easing in and out. */
export function usePulse(half: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: half, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(value, { toValue: 0, duration: half, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, half]);
  return value;
}

/** Samples `f` over 0…1 for an interpolation (the native side interpolates linearly between samples). */
export function sampled(f: (t: number) => number, samples = 48): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    inputRange.push(t);
    outputRange.push(f(t));
  }
  return { inputRange, outputRange };
}

/** An animated value kept for the component's life. */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/** Whether the system asks for reduced motion (redraws when that changes). */
export function useReducedMotion(): boolean {
  useEffect(() => Motion.start(), []);
  return useSyncExternalStore(
    Motion.subscribe,
    () => Motion.reduced,
    () => Motion.reduced,
  );
}

/** Holds the newest of a value for callbacks that outlive the render that made them. */
export class Latest<T> {
  constructor(private _value: T) {}
  get value(): T {
    return this._value;
  }
  set(value: T): void {
    this._value = value;
  }
}

/** The newest `value`, readable from gesture and animation callbacks. */
export function useLatest<T>(value: T): Latest<T> {
  const [box] = useState(() => new Latest(value));
  useLayoutEffect(() => box.set(value));
  return box;
}
