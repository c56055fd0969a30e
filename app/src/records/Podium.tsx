/*
 * Draws a medal badge for a rank that has an entry in `MEDALS` and grows it from `GROW_FROM` to
 * full size through one animated value.
 */
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { Icon } from '../look/kit/Icon';
import { NATIVE_DRIVER, useAnimatedValue, useReducedMotion } from '../look/kit/motion';
import { Text } from '../look/kit/Text';
import { GROW_EASING, GROW_FROM, GROW_MS, PODIUM_INK, podiumStyle, podiumText } from './podiumLook';
import { MEDALS } from './sheetText';

/** The medal badge of the first three places; it springs open from its start edge. */
export function Podium({ rank }: { rank: number }) {
  const reduced = useReducedMotion();
  const grow = useAnimatedValue(reduced ? 1 : GROW_FROM);
  useEffect(() => {
    if (reduced) {
      // The starting value is 1 only if motion was already reduced at mount. When the setting
      // turns on later, the cleanup stops the running growth and this line brings a half-grown
      // badge to full size.
      grow.setValue(1);
      return;
    }
    const a = Animated.timing(grow, { toValue: 1, duration: GROW_MS, easing: GROW_EASING, useNativeDriver: NATIVE_DRIVER });
    a.start();
    return () => a.stop();
  }, [grow, reduced]);
  const medal = MEDALS[rank];
  // This exit comes after the hooks so that their order holds when `rank` changes.
  if (medal === undefined) return null;
  return (
    <Animated.View testID={`sheet.podium.${rank}`} style={[podiumStyle(medal), { transform: [{ scale: grow }] }]}>
      <Icon name="trophy" size={18} color={medal} />
      <Text size={12.5} weight={800} color={PODIUM_INK}>
        {podiumText(rank)}
      </Text>
    </Animated.View>
  );
}
