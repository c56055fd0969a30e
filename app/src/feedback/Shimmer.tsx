import { createContext, useContext, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { mix } from '../look/color';
import { Gradient } from '../look/kit/Gradient';
import { useLoop } from '../look/kit/motion';
import { useAppTheme } from '../look/useAppTheme';

const PERIOD = 1500;

interface Band {
  width: number;
  shift: Animated.AnimatedInterpolation<number>;
  base: string;
  highlight: string;
}

const BandContext = createContext<Band | undefined>(undefined);

/** The shimmer's two colours for a theme. */
export function shimmerColors(dark: boolean, primary: string): { base: string; highlight: string } {
  return {
    base: mix(dark ? '#243044' : '#EDEFF4', primary, 0.06),
    highlight: mix(dark ? '#34435C' : '#FFFFFF', primary, 0.1),
  };
}

/**
 * A band of light that moves across its `Bone`s from left to right every
 * 1.5 s. Each bone paints the part of one shared gradient that lies over it,
 * so the band crosses the whole skeleton as one.
 */
export function Shimmer({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const t = useLoop(PERIOD);
  const { base, highlight } = shimmerColors(theme.dark, theme.colors.primary);
  const shift = t.interpolate({ inputRange: [0, 1], outputRange: [-1.2 * width, 1.2 * width] });
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} importantForAccessibility="no-hide-descendants">
      <BandContext.Provider value={{ width, shift, base, highlight }}>{children}</BandContext.Provider>
    </View>
  );
}

export interface BoneProps {
  height: number;
  /** Corner radius. */
  r?: number;
  /** Width; the full width when not given. */
  w?: DimensionValue;
  /** Where the bone starts from the shimmer's left edge, so it shows its own part of the band. */
  x?: number;
  style?: object;
}

/** A rounded shape of the skeleton. */
export function Bone({ height, r = 16, w = '100%', x = 0, style }: BoneProps) {
  const band = useContext(BandContext);
  const theme = useAppTheme();
  const fill = band?.base ?? shimmerColors(theme.dark, theme.colors.primary).base;
  return (
    <View style={[{ height, width: w, borderRadius: r, backgroundColor: fill, overflow: 'hidden' }, style]}>
      {band && band.width > 0 ? (
        <Animated.View
          style={[
            styles.band,
            { start: undefined, left: -x, width: band.width, transform: [{ translateX: band.shift }] },
          ]}
        >
          <Gradient
            colors={[band.base, band.base, band.highlight, band.base, band.base]}
            locations={[0, 0.3, 0.5, 0.7, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0 },
});
