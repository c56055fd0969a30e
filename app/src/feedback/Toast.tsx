/*
 * Draws a single toast card and moves it with two animated values: `shown` for the way in and out,
 * `drag` for the finger. The card never closes itself. A tap only calls `onClose`, and the way out
 * starts when the entry comes back with `closing` set; `onGone` is called when that animation
 * ends. An upward swipe takes a shorter path and calls `onGone` straight from the release, without
 * the closing animation.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Gradient } from '../look/kit/Gradient';
import { Icon } from '../look/kit/Icon';
import { NATIVE_DRIVER, useAnimatedValue, useLatest, useReducedMotion } from '../look/kit/motion';
import { Text } from '../look/kit/Text';
import { TOP_ROW_HEIGHT } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { lookOf, type ToastEntry } from './popupStore';

export interface ToastProps {
  /**
   * The card only reads `closing` from the entry; setting it is left to whoever holds the toast.
   */
  toast: ToastEntry;
  /** Starts the way out (a tap). */
  onClose: () => void;
  /** The toast is off the screen: its closing function. */
  onGone: () => void;
}

/**
 * One toast: slides down into place, plays the same way back out, and goes at
 * once when swiped up. It floats just under the page's top row, so the back
 * arrow, the menu and the sign-in page's language strip stay in reach while
 * it shows; only the card itself takes touches.
 */
export function Toast({ toast, onClose, onGone }: ToastProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const look = lookOf(toast.kind);
  // Runs from 0 (transparent, 40 points above its place) to 1 (opaque and in place).
  const shown = useAnimatedValue(0);
  const drag = useAnimatedValue(0);
  // The latest closing function, for the gesture and animation callbacks.
  const gone = useLatest(onGone);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: reduced ? 0 : 380,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [shown, reduced]);

  // Android reads a new live region only once it has been focused: say the toast out loud.
  const spoken = toast.message !== '' ? `${toast.title}. ${toast.message}` : toast.title;
  // Keyed on the words, so the render that sets `closing` does not repeat the announcement. The
  // card's live region is "none" on Android, which keeps the toast from being read twice there.
  useEffect(() => {
    if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(spoken);
  }, [spoken]);

  useEffect(() => {
    if (!toast.closing) return;
    // The callback ignores whether the run finished, so an interrupted way out also reports the
    // toast as gone. `onGone` must therefore bear being called more than once.
    Animated.timing(shown, {
      toValue: 0,
      duration: reduced ? 0 : 240,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => gone.value());
  }, [toast.closing, shown, reduced, gone]);

  // Created once, so its callbacks keep the first render's values. They reach the current closing
  // function through `gone`, not through the `onGone` prop.
  const [pan] = useState(() =>
    PanResponder.create({
      // Takes the touch only for a mostly upward move: dy -10 with dx 4 starts a drag, dy -10 with
      // dx 12 does not. Smaller moves stay with the card's press.
      onMoveShouldSetPanResponder: (_, g) => g.dy < -6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Capped at 0, so the card follows the finger up but not down below its place.
      onPanResponderMove: (_, g) => drag.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // Either distance or speed is enough: a release at dy -30 closes, and so does a flick at
        // dy -10 with vy -0.6. At dy -10 with vy -0.1 the card springs back.
        if (g.dy < -24 || g.vy < -0.4) gone.value();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
      },
      // Another view has taken over the gesture, so no release will come; without this the card
      // would stay where the finger left it.
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
    }),
  );

  // The two movements add up: halfway in (-20) with a drag of -10 puts the card at -30.
  const translateY = Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }), drag);
  // The tint is strongest at the reading edge, where the coloured bar sits, so its direction is
  // swapped for right-to-left languages.
  const start = L10n.rtl ? { x: 1, y: 0 } : { x: 0, y: 0 };
  const end = L10n.rtl ? { x: 0, y: 0 } : { x: 1, y: 0 };

  return (
    <Animated.View
      {...pan.panHandlers}
      pointerEvents="box-none"
      style={[styles.place, { top: insets.top + TOP_ROW_HEIGHT + 6, opacity: shown, transform: [{ translateY }] }]}
    >
      <Pressable
        testID={`toast.${toast.kind}`}
        accessibilityRole="alert"
        accessibilityLiveRegion={Platform.OS === 'android' ? 'none' : 'polite'}
        aria-live="polite"
        accessibilityLabel={spoken}
        accessibilityHint={tr('Close')}
        onPress={onClose}
        style={[
          styles.card,
          {
            backgroundColor: theme.colors.surface,
            boxShadow: `0px 10px 28px ${withAlpha(look.color, theme.dark ? 0.35 : 0.26)}`,
            borderColor: withAlpha(look.color, 0.18),
          },
        ]}
      >
        <Gradient
          colors={[withAlpha(look.color, theme.dark ? 0.2 : 0.12), withAlpha(look.color, 0)]}
          start={start}
          end={end}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.bar, { backgroundColor: look.color }]} />
        <View style={[styles.badge, { backgroundColor: look.color }]}>
          <Icon name={look.icon} size={23} color="#FFFFFF" />
        </View>
        <View style={styles.words}>
          <Text size={15} weight={800} color={look.color} numberOfLines={1}>
            {toast.title}
          </Text>
          {toast.message !== '' ? (
            <Text size={13.5} color={theme.colors.onSurface} numberOfLines={4}>
              {toast.message}
            </Text>
          ) : null}
        </View>
        <Icon name="close" size={18} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', start: 14, end: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    borderWidth: 1,
    paddingVertical: 12,
    paddingStart: 17,
    paddingEnd: 14,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', start: 0, top: 0, bottom: 0, width: 5 },
  badge: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 1 },
});
