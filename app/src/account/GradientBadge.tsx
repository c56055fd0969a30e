import { StyleSheet } from 'react-native';

import { withAlpha } from '../look/color';
import { GradientDisc } from '../look/kit/GradientDisc';
import type { IconName } from '../look/kit/Icon';
import { useAppTheme } from '../look/useAppTheme';

/** The round brand badge at the head of the account pages: primary into violet, a white icon. */
export function GradientBadge({ icon, size = 92 }: { icon: IconName; size?: number }) {
  const theme = useAppTheme();
  return (
    <GradientDisc
      icon={icon}
      colors={[theme.colors.primary, theme.app.brand2]}
      size={size}
      iconSize={size * 0.48}
      style={[styles.badge, { boxShadow: `0px 10px 24px ${withAlpha(theme.colors.primary, 0.3)}` }]}
    />
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center' },
});
