/*
 * Draws a round school badge for use inside the app's theme, in three stacked layers: a glow, a
 * spinner ring and a disc. One pulse value drives both the glow and the disc, so they swell and
 * shrink in step. The disc shows the brand's logo when there is one that has not failed to load,
 * and otherwise the caller's icon. A failed picture reports back through LogoDisc's onError into
 * local state, which switches the face to the icon.
 */
import { useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Brand } from '../look/Brand';
import { withAlpha } from '../look/color';
import { Gradient } from '../look/kit/Gradient';
import { Icon, type IconName } from '../look/kit/Icon';
import { usePulse } from '../look/kit/motion';
import { SchoolSpinner } from '../look/kit/SchoolSpinner';
import { useAppTheme } from '../look/useAppTheme';
import { LogoDisc } from './LogoDisc';

export interface SchoolBadgeProps {
  size: number;
  /** On a dark or coloured ground: a white glow, ring and disc. */
  onDark?: boolean;
  icon: IconName;
}

const PULSE_HALF = 1400;

/**
 * The subscription watches the revision number only; a change of it re-renders the component, and
 * the logo is then read afresh from the store.
 */
function useBrand(): string | undefined {
  useSyncExternalStore(Brand.subscribe, () => Brand.revision);
  return Brand.logoUri;
}

/** The school's logo (or an icon) in a softly pulsing disc, ringed by the spinner. */
export function SchoolBadge({ size, onDark = false, icon }: SchoolBadgeProps) {
  const theme = useAppTheme();
  const pulse = usePulse(PULSE_HALF);
  const logo = useBrand();
  // Holds the URI that failed rather than a flag, so a different logo arriving later is tried
  // without any reset.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  // At size 120 the disc is 79.2 across and the ring's stroke 6.6, which leaves 20.4 on each side
  // for the ring and a gap.
  const disc = size * 0.66;
  const primary = theme.colors.primary;
  const glowColor = onDark ? '#FFFFFF' : primary;
  const showLogo = logo !== undefined && broken !== logo;

  const discFace = showLogo ? (
    <LogoDisc uri={logo} disc={disc} primary={primary} onError={() => setBroken(logo)} />
  ) : onDark ? (
    <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: '#FFFFFF' }]}>
      <Icon name={icon} size={disc / 2} color={primary} />
    </View>
  ) : (
    <Gradient
      colors={[primary, theme.app.brand2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
    >
      <Icon name={icon} size={disc / 2} color="#FFFFFF" />
    </Gradient>
  );

  // The layers are absolutely placed and centred by the square, so their order here is the
  // painting order: glow, ring, then the disc on top.
  return (
    <View style={[styles.square, { width: size, height: size }]} importantForAccessibility="no-hide-descendants">
      {/* The glow: a shadow that breathes with the pulse (opacity and reach grow together). */}
      <Animated.View
        style={[
          styles.layer,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            backgroundColor: withAlpha(glowColor, onDark ? 0.2 : 0.12),
            boxShadow: `0px 0px 22px 4px ${withAlpha(glowColor, 0.4)}`,
            opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
            transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1.07] }) }],
          },
        ]}
      />
      <View style={styles.layer}>
        <SchoolSpinner size={size} stroke={size * 0.055} color={onDark ? '#FFFFFF' : undefined} />
      </View>
      <Animated.View
        style={[styles.layer, { transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] }]}
      >
        {discFace}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
