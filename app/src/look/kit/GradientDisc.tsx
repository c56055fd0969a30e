import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Gradient } from './Gradient';
import { Icon, type IconName } from './Icon';

const WHITE = '#FFFFFF';

export interface GradientDiscProps {
  icon: IconName;
  /** From the top start corner to the bottom end one. */
  colors: readonly [string, string];
  /** The disc's diameter. */
  size: number;
  iconSize: number;
  /** Extra looks: a shadow, a margin, the disc's place in its column. */
  style?: StyleProp<ViewStyle>;
}

/** A round badge: a diagonal gradient with a white icon in its middle. */
export function GradientDisc({ icon, colors, size, iconSize, style }: GradientDiscProps) {
  return (
    <Gradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <Icon name={icon} size={iconSize} color={WHITE} />
    </Gradient>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
