import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useEntryAnimation } from '../look/kit/browserMotion';

/** The rise as the browser runs it: 380 ms, decelerating (a cubic ease-out), from transparent and 14 lower. */
const RISE: KeyframeAnimationOptions = { duration: 380, easing: 'cubic-bezier(0.33, 1, 0.68, 1)', fill: 'backwards' };
const FRAMES: Keyframe[] = [
  { opacity: 0, transform: 'translateY(14px)' },
  { opacity: 1, transform: 'none' },
];

/**
 * Fresh content fades in while rising 14 into place, once; at once when the
 * system asks for less motion. In the browser the rise is the browser's own
 * animation, run beside the page's script: no script runs at each of its
 * frames, and the content is not drawn again at every step.
 */
export function FadeSlideIn({ children, delay = 0 }: { children?: ReactNode; delay?: number }) {
  const box = useEntryAnimation(FRAMES, RISE, delay);
  return (
    <View ref={box} testID="fade-slide-in">
      {children}
    </View>
  );
}
