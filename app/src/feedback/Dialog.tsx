/*
 * Draws one modal question or report from a plain options object and hands back a yes or no. The
 * kind picks the accent colour and the badge icon, which the caller's own icon can override;
 * message, rows and warning appear only when given. The component does not close itself: each
 * answer goes to onAnswer, and the owner has to take the dialog off the screen.
 */
import { useEffect } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { mix, withAlpha } from '../look/color';
import { Button } from '../look/kit/Button';
import { Gradient } from '../look/kit/Gradient';
import { Icon } from '../look/kit/Icon';
import { NATIVE_DRIVER, useAnimatedValue, useReducedMotion } from '../look/kit/motion';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { lookOf, type ConfirmOptions } from './popupStore';
import { TONE } from '../look/tones';

/**
 * Stands in for a row's absent value, so that its label does not face a blank.
 */
const DASH = '\u2014';
const WARN = TONE.waiting;
/**
 * The warning's words use this fixed darker amber in light and dark themes alike; the icon and the
 * tinted box use WARN.
 */
const WARN_TEXT = '#B45309';

export interface DialogProps {
  options: ConfirmOptions;
  /**
   * Gets true from the filled button, and false from the outlined one or from a screen reader's
   * close action.
   */
  onAnswer: (accepted: boolean) => void;
}

/** A centred question or report over the dimmed screen; the dimmed part does not close it. */
export function Dialog({ options, onAnswer }: DialogProps) {
  const theme = useAppTheme();
  const reduced = useReducedMotion();
  // Rows default to an empty list, so the length test and the map below need no check for
  // undefined.
  const { kind, title, ok, message, icon, rows = [], warn } = options;
  // The fallback applies only when the caller gave no label at all; any string given is kept as it
  // is.
  const no = options.no ?? tr('Cancel');
  const look = lookOf(kind);
  // An info dialog follows the theme's primary colour instead of its look's colour. The accent
  // then tints the badge, its shadow, the rows' box and the filled button.
  const accent = kind === 'info' ? theme.colors.primary : look.color;
  // The caller's icon comes first, then the question mark for info, then the icon of the kind's
  // look.
  const glyph = icon ?? (kind === 'info' ? 'help' : look.icon);
  const grow = useAnimatedValue(0);

  useEffect(() => {
    // Easing.back overshoots: with 1.4 the value climbs to about 1.07 before it settles at 1. The
    // scale follows it, to roughly 0.88 + 0.12 × 1.07 = 1.008, which gives the small bounce, while
    // the opacity is clamped so that it never passes 1. With reduced motion the duration is 0 and
    // the card is simply there.
    Animated.timing(grow, {
      toValue: 1,
      duration: reduced ? 0 : 200,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [grow, reduced]);

  // The barrier is a sibling drawn before the card, not its parent, so presses on the card do not
  // go through the barrier's handlers. The card's content scrolls, buttons included, because the
  // card is limited to 90% in height and a long list of rows could exceed that.
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} testID="dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        accessibilityRole="button"
        accessibilityLabel={tr('Close')}
        // A tap beside the dialog is no answer; a screen reader's "Close" answers no, as the back action does.
        onPress={() => undefined}
        onAccessibilityTap={() => onAnswer(false)}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'activate') onAnswer(false);
        }}
      />
      <Animated.View
        accessibilityViewIsModal
        style={[
          styles.card,
          {
            backgroundColor: theme.colors.surface,
            opacity: grow.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
            transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.88, 1] }) }],
          },
        ]}
      >
        <ScrollView bounces={false} contentContainerStyle={styles.body}>
          <Gradient
            colors={[accent, mix(accent, '#FFFFFF', 0.35)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.badge, { boxShadow: `0px 8px 18px ${withAlpha(accent, 0.3)}` }]}
          >
            <Icon name={glyph} size={34} color="#FFFFFF" />
          </Gradient>
          <Text variant="titleLarge" weight={800} align="center" style={styles.title}>
            {title}
          </Text>
          {message !== undefined && message !== '' ? (
            <Text variant="bodyMedium" align="center" color={theme.colors.onSurfaceVariant} style={styles.message}>
              {message}
            </Text>
          ) : null}
          {rows.length > 0 ? (
            <View style={[styles.rows, { backgroundColor: withAlpha(accent, theme.dark ? 0.12 : 0.06) }]}>
              {rows.map(([label, value], i) => (
                <View key={`${i}-${label}`} style={styles.row}>
                  <Text variant="bodyMedium" color={theme.colors.onSurfaceVariant} style={styles.rowLabel}>
                    {label}
                  </Text>
                  <Text variant="bodyMedium" weight={700} align="end" style={styles.rowValue}>
                    {value === undefined || value === '' ? DASH : value}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {warn !== undefined && warn !== '' ? (
            <View style={[styles.warn, { backgroundColor: withAlpha(WARN, 0.12) }]}>
              <Icon name="alert" size={20} color={WARN} />
              <Text variant="bodyMedium" color={WARN_TEXT} style={styles.warnText}>
                {warn}
              </Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            {no !== '' ? (
              <Button mode="outlined" label={no} onPress={() => onAnswer(false)} style={styles.button} testID="dialog.no" />
            ) : null}
            <Button
              mode="filled"
              label={ok}
              color={accent}
              onPress={() => onAnswer(true)}
              style={[styles.button, styles.okButton]}
              testID="dialog.ok"
            />
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Label and value share a row 4 to 6 after the gap of 10. In a card of the full 420, the body
 * padding leaves 376 and the rows' padding 348, so the label gets about 135 and the value about
 * 203. The buttons each have flex 1, so a lone answer button fills the whole width.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { width: '100%', maxWidth: 420, maxHeight: '90%', borderRadius: 28, overflow: 'hidden' },
  body: { alignItems: 'stretch', paddingHorizontal: 22, paddingTop: 26, paddingBottom: 20 },
  badge: {
    width: 66,
    height: 66,
    borderRadius: 33,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { marginBottom: 6 },
  message: { marginBottom: 4 },
  rows: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 8, marginTop: 12 },
  row: { flexDirection: 'row', paddingVertical: 5, gap: 10 },
  rowLabel: { flex: 4 },
  rowValue: { flex: 6 },
  warn: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 14, padding: 12, marginTop: 12 },
  warnText: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: { flex: 1, minHeight: 48, paddingHorizontal: 10 },
  okButton: { alignSelf: 'auto' },
});
