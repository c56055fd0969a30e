import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { GradientProps } from './Gradient';
import { gradientImage, type BoxPoint } from './gradientLine';

/**
 * The browser's gradient box. Its line depends on the box's size, which is
 * known once the box is laid out: a size watcher hands it over after layout and
 * before the frame is painted, and the line is set on the element itself. So
 * the first frame shows the gradient at its angle, and no layout is read in the
 * middle of drawing nor the box drawn a second time (as a layout event would).
 */
export function Gradient({ colors, locations, start, end, style, testID, children }: GradientProps) {
  const box = useRef<View>(null);
  const spec = JSON.stringify([colors, start, end, locations]);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    // Read back from the text the effect is keyed by (no locations come back as null).
    const [shades, from, to, places] = JSON.parse(spec) as [string[], BoxPoint, BoxPoint, number[] | null];
    const watcher = new ResizeObserver(([entry]) => {
      const size = entry.borderBoxSize?.[0];
      const [width, height] = size ? [size.inlineSize, size.blockSize] : [entry.contentRect.width, entry.contentRect.height];
      node.style.backgroundImage = gradientImage(shades, from, to, width, height, places ?? undefined);
    });
    watcher.observe(node);
    return () => watcher.disconnect();
  }, [spec]);
  // Until the size is known (or where nothing watches sizes), the line of a square.
  return (
    <View ref={box} style={[style, { backgroundImage: gradientImage(colors, start, end, 1, 1, locations) } as object]} testID={testID}>
      {children}
    </View>
  );
}
