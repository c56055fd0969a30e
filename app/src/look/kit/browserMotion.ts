import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { useReducedMotion } from './motion';

/**
 * The browser's own animation of the view the answered ref is put on, run once
 * when it is first drawn: started before that frame is painted, so the frame
 * already shows its start, and cancelled if the view goes. None when the system
 * asks for less motion, or in a browser without animations. No script runs at
 * its frames. `frames` and `timing` are kept constants of the caller.
 */
export function useEntryAnimation(frames: Keyframe[], timing: KeyframeAnimationOptions, delay = 0) {
  const reduced = useReducedMotion();
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (reduced || node === null || typeof node.animate !== 'function') return;
    const running = node.animate(frames, { ...timing, delay });
    return () => running.cancel();
  }, [reduced, frames, timing, delay]);
  return box;
}
