import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Motion } from '../platform/device';
import { layerReading } from './fadeLayer';

// Ease in and out, as the toolkit's timings run by default.
const FADE: KeyframeAnimationOptions = { duration: 250, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' };

/**
 * Shows the page of `id` and, when the id changes, fades the new page in over
 * the old one (250 ms) before the old one goes. Each page is drawn by
 * `render(id)`, so the old one stays the same instance while it fades.
 *
 * In the browser the fade is the browser's own animation of the two layers'
 * opacity: it runs beside the page's script rather than in it, so no script
 * runs at each of its frames and the page coming in is not painted again at
 * every step while it is being drawn.
 *
 * The layer coming in lies over the whole stage, so every pointer lands on it
 * (the browser gives a pointer to what is on top, whatever lies under it): the
 * layer going is hidden from the screen reader but not also made untouchable,
 * since that setting is inherited and would restyle every element of the page
 * being left.
 */
export function CrossFade({ id, render }: { id: string; render: (id: string) => ReactNode }) {
  const [layers, setLayers] = useState<string[]>(() => [id]);
  const nodes = useRef(new Map<string, HTMLElement>());

  const top = layers[layers.length - 1];
  if (top !== id) setLayers(Motion.reduced ? [id] : [top, id]);

  useLayoutEffect(() => {
    if (layers.length < 2) return;
    const [gone, fresh] = layers.map((layer) => nodes.current.get(layer));
    if (gone === undefined || fresh === undefined || typeof fresh.animate !== 'function') {
      setLayers((now) => now.slice(-1));
      return;
    }
    // A layer cut short on its way in leaves from where it had come to.
    const from = gone.style.opacity === '' ? 1 : Number(gone.style.opacity);
    const out = gone.animate([{ opacity: from }, { opacity: 0 }], { ...FADE, fill: 'forwards' });
    const into = fresh.animate([{ opacity: 0 }, { opacity: 1 }], FADE);
    let current = true;
    into.finished.then(
      () => {
        if (current) setLayers((now) => now.filter((layer) => layer !== layers[0]));
      },
      () => undefined,
    );
    return () => {
      current = false;
      if (into.playState === 'running') {
        try {
          into.commitStyles();
        } catch {
          // Not drawn any more (its section went with the shell): nothing to keep.
        }
        into.cancel();
      }
      out.cancel();
    };
  }, [layers]);

  return (
    <View style={styles.stage}>
      {layers.map((layer, i) => (
        <View
          key={layer}
          ref={(node) => {
            if (node) nodes.current.set(layer, node as unknown as HTMLElement);
            else nodes.current.delete(layer);
          }}
          {...layerReading(i === layers.length - 1)}
          style={StyleSheet.absoluteFill}
        >
          {render(layer)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
});
