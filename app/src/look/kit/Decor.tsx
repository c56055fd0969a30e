import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Decorative shapes behind a container's content, in a layer of the
 * container's own size: clipped to it and taking no touches. On the web a
 * box that merely hides what overflows can still be scrolled (a focused
 * control scrolls it into view, and it shifts when the direction flips), so
 * the layer clips without becoming a scroll box, and the container around it
 * has nothing that overflows.
 */
export function Decor({ children, radius }: { children: ReactNode; radius?: number }) {
  return (
    <View pointerEvents="none" style={[styles.layer, radius !== undefined && { borderRadius: radius }]}>
      {children}
    </View>
  );
}

const clip = (Platform.OS === 'web' ? { overflow: 'clip' } : { overflow: 'hidden' }) as ViewStyle;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, ...clip },
});
