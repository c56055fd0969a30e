/*
 * Animates its children into place on mount by driving opacity and vertical offset from one value
 * that runs from 0 to 1.
 */
import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { NATIVE_DRIVER, useAnimatedValue, useReducedMotion } from '../look/kit/motion';

/** Fresh content fades in while rising 14 into place, once; at once when the system asks for less motion. */
export function FadeSlideIn({ children, delay = 0 }: { children?: ReactNode; delay?: number }) {
  const reduced = useReducedMotion();
  // Starting at 1 under reduced motion avoids a first frame with invisible content.
  const shown = useAnimatedValue(reduced ? 1 : 0);
  useEffect(() => {
    // If the setting is switched on midway, the cleanup stops the run and this completes it.
    if (reduced) {
      shown.setValue(1);
      return;
    }
    const a = Animated.timing(shown, {
      toValue: 1,
      duration: 380,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    a.start();
    return () => a.stop();
  }, [shown, reduced, delay]);
  if (reduced) return <View testID="fade-slide-in">{children}</View>;
  return (
    <Animated.View
      testID="fade-slide-in"
      style={{
        opacity: shown,
        transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) }],
      }}
    >
      {children}
    </Animated.View>
  );
}
