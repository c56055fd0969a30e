import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Motion } from '../platform/device';
import { layerAccess } from './fadeLayer';

interface Layer {
  id: string;
  opacity: Animated.Value;
}

/**
 * Shows the page of `id` and, when the id changes, fades the new page in over
 * the old one (250 ms) before the old one goes. Each page is drawn by
 * `render(id)`, so the old one stays the same instance while it fades.
 */
export function CrossFade({ id, render }: { id: string; render: (id: string) => ReactNode }) {
  const [layers, setLayers] = useState<Layer[]>(() => [{ id, opacity: new Animated.Value(1) }]);

  const top = layers[layers.length - 1];
  if (top.id !== id) {
    const fresh: Layer = { id, opacity: new Animated.Value(Motion.reduced ? 1 : 0) };
    setLayers(Motion.reduced ? [fresh] : [top, fresh]);
  }

  useEffect(() => {
    if (layers.length < 2) return;
    const [old, fresh] = layers;
    const native = Platform.OS !== 'web';
    const run = Animated.parallel([
      Animated.timing(fresh.opacity, { toValue: 1, duration: 250, useNativeDriver: native }),
      Animated.timing(old.opacity, { toValue: 0, duration: 250, useNativeDriver: native }),
    ]);
    run.start(({ finished }) => {
      if (finished) setLayers((now) => now.filter((l) => l !== old));
    });
    return () => run.stop();
  }, [layers]);

  return (
    <View style={styles.stage}>
      {layers.map((layer, i) => (
        <Animated.View
          key={layer.id}
          {...layerAccess(i === layers.length - 1)}
          style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}
        >
          {render(layer.id)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
});
