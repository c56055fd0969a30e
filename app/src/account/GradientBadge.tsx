import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { withAlpha } from '../look/color';
import { Icon, type IconName } from '../look/kit/Icon';
import { useAppTheme } from '../look/useAppTheme';

/** The round brand badge at the head of the account pages: primary into violet, a white icon. */
export function GradientBadge({ icon, size = 92 }: { icon: IconName; size?: number }) {
  const theme = useAppTheme();
  return (
    <LinearGradient
      colors={[theme.colors.primary, theme.app.brand2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          boxShadow: `0px 10px 24px ${withAlpha(theme.colors.primary, 0.3)}`,
        },
      ]}
    >
      <Icon name={icon} size={size * 0.48} color="#FFFFFF" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
