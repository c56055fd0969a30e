import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '../color';
import { inkOn } from '../contrast';
import { useTextScale } from '../textScale';
import { useAppTheme } from '../useAppTheme';
import { Icon, type IconName } from './Icon';
import { NATIVE_DRIVER } from './motion';
import { SchoolSpinner } from './SchoolSpinner';
import { MIN_TARGET } from './target';
import { Text } from './Text';

export type ButtonMode = 'filled' | 'tonal' | 'outlined' | 'text';

export interface ButtonProps {
  mode: ButtonMode;
  /** Already translated. */
  label: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner instead of the label and ignores taps. */
  busy?: boolean;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Every button is at least 48 high: the smallest target a thumb hits reliably. */
const BUTTON = {
  filled: { height: 52, label: 15.5 },
  tonal: { height: 48, label: 14.5 },
  outlined: { height: 48, label: 14.5 },
  text: { height: 48, label: 14 },
} as const;

export function Button({ mode, label, icon, onPress, disabled, busy, color, testID, style }: ButtonProps) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const accent = color ?? theme.colors.primary;
  const off = disabled === true;
  const look = BUTTON[mode];
  let background = 'transparent';
  let foreground = accent;
  let border: string | undefined;
  if (mode === 'filled') {
    background = off ? theme.colors.surfaceDisabled : accent;
    foreground = off ? theme.colors.onSurfaceDisabled : color ? inkOn(color) : theme.colors.onPrimary;
  } else if (mode === 'tonal') {
    background = off ? theme.colors.surfaceDisabled : color ? withAlpha(color, 0.14) : theme.colors.secondaryContainer;
    foreground = off ? theme.colors.onSurfaceDisabled : color ? color : theme.colors.onSecondaryContainer;
  } else if (mode === 'outlined') {
    border = off ? theme.colors.surfaceDisabled : withAlpha(accent, 0.55);
    foreground = off ? theme.colors.onSurfaceDisabled : accent;
  } else if (off) {
    foreground = theme.colors.onSurfaceDisabled;
  }
  const spinnerColor = foreground;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy === true }}
      disabled={off || busy === true}
      onPress={onPress}
      android_ripple={{ color: withAlpha(mode === 'filled' ? '#FFFFFF' : accent, 0.18), borderless: false }}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: look.height * Math.max(1, scale * 0.92),
          backgroundColor: background,
          borderColor: border,
          borderWidth: border ? 1 : 0,
          paddingHorizontal: mode === 'text' ? 12 : 20,
          opacity: pressed && NATIVE_DRIVER === false ? 0.85 : 1,
        },
        mode === 'filled' ? styles.wide : undefined,
        style,
      ]}
    >
      {busy ? (
        <SchoolSpinner size={22} stroke={2.6} color={spinnerColor} />
      ) : (
        <View style={styles.buttonRow}>
          {icon ? <Icon name={icon} size={19} color={foreground} scales /> : null}
          <Text size={look.label} weight={800} color={foreground} numberOfLines={2} align="center" style={styles.buttonLabel}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export interface IconButtonProps {
  icon: IconName;
  onPress: () => void;
  /** Already translated; read by screen readers and shown on a long press. */
  tooltip: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  mirrored?: boolean;
  testID?: string;
}

export function IconButton({ icon, onPress, tooltip, color, size = 24, disabled, mirrored, testID }: IconButtonProps) {
  const theme = useAppTheme();
  const tint = disabled ? theme.colors.onSurfaceDisabled : (color ?? theme.colors.onSurfaceVariant);
  const box = Math.max(MIN_TARGET, size + 16);
  const button = (hover?: TipHandlers) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: withAlpha(tint, 0.2), borderless: true, radius: box / 2 }}
      style={[styles.iconButton, { width: box, height: box, borderRadius: box / 2 }]}
      {...hover}
    >
      <Icon name={icon} size={size} color={tint} mirrored={mirrored} />
    </Pressable>
  );
  return (
    <HoverTip label={tooltip} below={box}>
      {button}
    </HoverTip>
  );
}

type TipHandlers = {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onPressIn?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
};

/**
 * The button's tooltip: on the web shown while the mouse rests on the button,
 * on a phone while a long press holds it; gone at once when it is pressed, when
 * the mouse leaves or the finger lifts, or when the button goes. It is drawn
 * beside the button, so nothing of it can outlive the button, and it adds no
 * stop of its own for a screen reader (the button already carries the name).
 */
function HoverTip({
  label,
  below,
  children,
}: {
  label: string;
  below: number;
  children: (hover: TipHandlers) => ReactNode;
}) {
  const theme = useAppTheme();
  const [hovered, setHovered] = useState(false);
  const [shown, setShown] = useState<'left' | 'right' | undefined>(undefined);
  const anchor = useRef<View | null>(null);
  useEffect(() => {
    if (!hovered) return;
    let live = true;
    const timer = setTimeout(() => {
      // Hung from the button's side nearer the middle of the screen, so it never runs off an edge.
      anchor.current?.measure((_x, _y, width, _h, pageX) => {
        if (live) setShown(pageX + width / 2 > Dimensions.get('window').width / 2 ? 'right' : 'left');
      });
    }, Platform.OS === 'web' ? 500 : 0);
    return () => {
      live = false;
      clearTimeout(timer);
      setShown(undefined);
    };
  }, [hovered]);
  const hover: TipHandlers =
    Platform.OS === 'web'
      ? { onHoverIn: () => setHovered(true), onHoverOut: () => setHovered(false), onPressIn: () => setHovered(false) }
      : { onLongPress: () => setHovered(true), onPressOut: () => setHovered(false) };
  return (
    <View ref={anchor}>
      {children(hover)}
      {shown ? (
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // Physical sides: the side was measured on the screen, whatever the writing direction.
          style={[styles.tip, { top: below + 4, backgroundColor: theme.colors.onSurface }, shown === 'left' ? { left: 0 } : { right: 0 }]}
          testID="tooltip"
        >
          <Text size={12.5} weight={600} color={theme.colors.surface} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingVertical: 8,
  },
  wide: { alignSelf: 'stretch' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  buttonLabel: { flexShrink: 1 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  tip: { position: 'absolute', zIndex: 10, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 5 },
});
