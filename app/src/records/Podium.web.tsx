import { View } from 'react-native';

import { useEntryAnimation } from '../look/kit/browserMotion';
import { iconIn } from '../look/kit/Icon';
import { textIn, useTextFrame } from '../look/kit/Text';
import { GROW_EASING, GROW_FROM, GROW_MS, PODIUM_INK, podiumStyle, podiumText } from './podiumLook';
import { MEDALS } from './sheetText';

/** The spring's curve as the browser's keyframes: sampled finely enough that its overshoot reads as a curve. */
const STEPS = 32;
const FRAMES: Keyframe[] = Array.from({ length: STEPS + 1 }, (_, i) => ({
  offset: i / STEPS,
  transform: `scale(${GROW_FROM + (1 - GROW_FROM) * GROW_EASING(i / STEPS)})`,
}));
const SPRING: KeyframeAnimationOptions = { duration: GROW_MS };

/**
 * The medal badge of the first three places; it springs open from its start
 * edge. In the browser the spring is the browser's own animation: no script
 * runs at each of its frames while the page comes in.
 */
export function Podium({ rank }: { rank: number }) {
  const frame = useTextFrame();
  const box = useEntryAnimation(FRAMES, SPRING);
  const medal = MEDALS[rank];
  if (medal === undefined) return null;
  return (
    <View ref={box} testID={`sheet.podium.${rank}`} style={podiumStyle(medal)}>
      {iconIn(frame, { name: 'trophy', size: 18, color: medal })}
      {textIn(frame, { size: 12.5, weight: 800, color: PODIUM_INK, children: podiumText(rank) })}
    </View>
  );
}
