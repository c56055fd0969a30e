/*
 * Opens bottom sheets as promises and draws them. openSheet adds an entry to the shared
 * PopupState, the popup host renders a SheetView for it, and _closeSheet removes the entry and
 * settles its promise. Inside SheetView the content's own close, the backdrop tap and the downward
 * swipe all end in one close function, which plays the exit movement before it calls _closeSheet.
 * The host's back action calls _closeSheet directly, without that movement.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../l10n/tr';
import { NATIVE_DRIVER, useAnimatedValue, useReducedMotion } from '../look/kit/motion';
import { useAppTheme } from '../look/useAppTheme';
import { Motion } from '../platform/device';
import { PopupState, type SheetEntry } from './popupStore';

/**
 * Opens a modal bottom sheet; resolves with what its content closes with, or
 * undefined when it is swiped down, backed out of or closed by a tap outside.
 * While `held` answers true, the swipe, the tap outside and the back action
 * leave the sheet up (its content is saving).
 */
export function openSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { held?: () => boolean } = {},
): Promise<T | undefined> {
  // With no host on screen nothing could draw or answer the sheet, so the caller gets undefined at
  // once instead of waiting for ever.
  if (!PopupState.hosted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    // The list is replaced, not pushed to, and the new sheet goes last: the host draws later
    // entries on top and its back action takes the last one.
    PopupState.sheets = [
      ...PopupState.sheets,
      {
        id: ++PopupState.nextId,
        render: render as SheetEntry['render'],
        resolve: resolve as SheetEntry['resolve'],
        held: options.held,
      },
    ];
    PopupState.changed();
  });
}

/** Takes sheet `id` off the screen with its result. */
export function _closeSheet(id: number, result?: unknown): void {
  // An id that is no longer listed is ignored, so closing the same sheet twice settles its promise
  // once.
  const entry = PopupState.sheets.find((s) => s.id === id);
  if (!entry) return;
  // The entry leaves the list before its promise resolves, so a caller that opens another sheet on
  // the result does not find this one still there.
  PopupState.sheets = PopupState.sheets.filter((s) => s.id !== id);
  PopupState.changed();
  entry.resolve(result);
}

/** One open sheet: the dimmed backdrop and the panel rising from the bottom. */
export function SheetView({ entry }: { entry: SheetEntry }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const reduced = useReducedMotion();
  // 1 is fully below the screen and 0 is at rest; with reduced motion the sheet starts at rest.
  const rise = useAnimatedValue(reduced ? 0 : 1);
  const drag = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: reduced ? 0 : 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [rise, reduced]);

  // The state initialiser runs once per mounted sheet, so the closing flag and the pan responder
  // survive re-renders. The functions keep the first render's values, which is why close reads
  // Motion.reduced at the moment it runs.
  const [control] = useState(() => {
    let closing = false;
    // Only the first call counts: a second tap during the 200 ms exit neither restarts the
    // movement nor replaces the result.
    const close = (result?: unknown) => {
      if (closing) return;
      closing = true;
      Animated.timing(rise, {
        toValue: 1,
        duration: Motion.reduced ? 0 : 200,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start(() => _closeSheet(entry.id, result));
    };
    // `held` is asked here and in the swipe, not in close, so content that is saving can still
    // close its own sheet when done.
    const dismiss = () => {
      if (!entry.held?.()) close(undefined);
    };
    const pan = PanResponder.create({
      // Claims the touch only for a mostly downward move: 10 down and 4 across is taken, 10 down
      // and 12 across is not.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) && !entry.held?.(),
      // Clamped at 0, so dragging upwards never lifts the panel off the bottom edge.
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // A long pull or a quick flick closes: 100 down at any speed, or 40 down at speed 1, while
        // 40 down slowly springs back. `held` is asked again because saving may have begun during
        // the drag.
        if ((g.dy > 90 || g.vy > 0.8) && !entry.held?.()) close(undefined);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
      },
      // When another responder takes the gesture over no release comes, so the panel is sent back
      // to rest here.
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
    });
    return { close, dismiss, pan };
  });
  const { close, dismiss, pan } = control;

  // Entry or exit and the finger's drag add up. In a window 800 high, rise 1 shifts by 720, which
  // equals the panel's greatest height and so hides it entirely; rise 0.5 with a drag of 50 gives
  // 410.
  const offset = Animated.add(
    rise.interpolate({ inputRange: [0, 1], outputRange: [0, height * 0.9] }),
    drag,
  );

  return (
    <View style={StyleSheet.absoluteFill} testID="sheet">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: rise.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          onPress={dismiss}
          testID="sheet.backdrop"
        />
      </Animated.View>
      {/* Measures the keyboard's overlap itself, so a window that already shrank for it gains nothing. */}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.keyboard}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[
            styles.panel,
            {
              backgroundColor: theme.colors.surface,
              maxHeight: height * 0.9,
              paddingBottom: Math.max(insets.bottom, 12),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View {...pan.panHandlers} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
          </View>
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {entry.render(close)}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  keyboard: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'flex-end' },
  panel: {
    alignSelf: 'stretch',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 12 },
  handle: { width: 40, height: 4.5, borderRadius: 3 },
  content: { paddingBottom: 8 },
});
