/*
 * Covers the whole screen with a fading layer that holds a badge, the given label and a waiting
 * line. It has no close handler and no timer, so it stays until its owner stops rendering it. The
 * blur, the dimming and the card all sit inside one animated view and so appear together.
 */
import { BlurView } from 'expo-blur';
import { useEffect } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { NATIVE_DRIVER, useAnimatedValue } from '../look/kit/motion';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { PopupState } from './popupStore';
import { SchoolBadge } from './SchoolBadge';

/**
 * The busy layer of a posting request: it takes every touch and cannot be
 * dismissed; the screen behind is dimmed and slightly blurred.
 */
export function BusyCard({ label }: { label: string }) {
  const theme = useAppTheme();
  const fade = useAnimatedValue(0);
  // The fade runs once per mount, since the animated value keeps its identity; a changed label
  // redraws the text without fading again.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER }).start();
  }, [fade]);
  // Android blurs what the app root wrapped in its blur target; without one it only tints.
  const android = Platform.OS === 'android';
  // On other platforms, such as iOS, no BlurView is mounted and the barrier's dimming does the
  // work alone.
  const blur = Platform.OS === 'web' || android;
  // Claiming the responder on touch start is what keeps a press on the empty area with this layer.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: fade }]}
      testID="busy"
      accessibilityLiveRegion="polite"
      onStartShouldSetResponder={() => true}
    >
      {blur ? (
        <BlurView
          intensity={12.5}
          tint="default"
          blurMethod="dimezisBlurViewSdk31Plus"
          blurTarget={android ? PopupState.blurTarget : undefined}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.barrier]}>
        <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <SchoolBadge size={64} icon="cloud-upload" />
          <Text size={15} weight={800} align="center" style={styles.label}>
            {label}
          </Text>
          <Text size={12} color={theme.colors.outline} align="center" style={styles.wait}>
            {tr('Please wait')}
          </Text>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The barrier's last two hex digits are its alpha: 0x55 is 85 of 255, about a third black.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: '#00000055', alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 24,
    paddingHorizontal: 32,
    paddingVertical: 24,
    alignItems: 'center',
    minWidth: 200,
    maxWidth: 300,
    boxShadow: '0px 12px 32px rgba(0,0,0,0.22)',
  },
  label: { marginTop: 14 },
  wait: { marginTop: 2 },
});
