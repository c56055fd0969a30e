import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { mix } from '../look/color';
import { VIOLET } from '../look/theme';
import { useAppTheme } from '../look/useAppTheme';
import { LoadingDots } from './LoadingDots';
import { SchoolBadge } from './SchoolBadge';

/** The gate's page while it checks: the school's colours, its badge and a few hopping dots. */
export function Splash() {
  const theme = useAppTheme();
  // White dots on it: the primary deepened where the dark look lightened it too far.
  const primary = theme.app.brandFill;
  return (
    <LinearGradient
      colors={[primary, mix(primary, VIOLET, 0.5)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
      testID="splash"
    >
      <SchoolBadge size={120} onDark icon="school" />
      <View style={styles.dots}>
        <LoadingDots label={tr('Getting things ready')} color="#FFFFFF" />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { marginTop: 22 },
});
