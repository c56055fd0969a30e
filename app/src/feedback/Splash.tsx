import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { L10n } from '../l10n/L10n';
import { tr } from '../l10n/tr';
import { AppSettings } from '../look/AppSettings';
import { Brand } from '../look/Brand';
import { mix } from '../look/color';
import { ColorEngines } from '../look/colorEngine';
import { Faces } from '../look/fonts';
import { BareText } from '../look/kit/BareText';
import { Gradient } from '../look/kit/Gradient';
import { brandTones, themeFontFamily, VIOLET } from '../look/theme';
import { SplashBadge } from './SplashBadge';
import { SplashLoop } from './SplashParts';
import { dotLift, motionOf } from './SplashMotion';

/** The look the splash is drawn in: the settings' light or dark, the school's colour, the loaded fonts. */
function useSplashLook() {
  const settings = AppSettings.instance;
  const settingsRevision = useSyncExternalStore(settings.subscribe, () => settings.revision);
  const brand = useSyncExternalStore(Brand.subscribe, () => Brand.revision);
  const tones = useSyncExternalStore(ColorEngines.subscribe, () => ColorEngines.revision);
  const language = useSyncExternalStore(L10n.changes.subscribe, () => L10n.changes.value);
  const faces = useSyncExternalStore(Faces.subscribe, () => Faces.revision);
  const system = useColorScheme();
  const mode = settings.themeMode;
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  return useMemo(
    () => ({ ...brandTones(dark ? 'dark' : 'light'), family: themeFontFamily() }),
    // The tones and the family read the stores; these name every change they depend on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dark, settingsRevision, brand, tones, language, faces],
  );
}

let drawn = 0;
const drawnListeners = new Set<() => void>();

/** How many splashes have been put on screen since the start: the first frame's, then the app root's. */
export const SplashesDrawn = {
  get count(): number {
    return drawn;
  },
  subscribe(listener: () => void): () => void {
    drawnListeners.add(listener);
    return () => {
      drawnListeners.delete(listener);
    };
  },
};

/**
 * The gate's page while it checks, and the app's first frame: the school's
 * colours, its badge and a few hopping dots. Drawn from plain views with the
 * stored look, without the app's theme, so that it is up before the app root
 * and looks the same when the root takes over.
 */
export function Splash() {
  const look = useSplashLook();
  useEffect(() => {
    drawn++;
    drawnListeners.forEach((l) => l());
  }, []);
  // White dots on it: the primary deepened where the dark look lightened it too far.
  const fill = look.brandFill;
  return (
    <Gradient
      colors={[fill, mix(fill, VIOLET, 0.5)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
      testID="splash"
    >
      <SplashBadge size={120} primary={look.primary} />
      <View style={styles.dots}>
        <SplashDots label={tr('Getting things ready')} family={look.family} />
      </View>
    </Gradient>
  );
}

const PERIOD = 1200;

/** Each dot stands 3 + 4 × lift above its line, more opaque the higher it is. */
const HOPS = [0, 1, 2].map((i) =>
  motionOf(PERIOD, (t) => {
    const s = dotLift(t, i);
    return { translateY: -(3 + 4 * s), opacity: 0.45 + 0.55 * s };
  }),
);

/** The label, in white, followed by three dots that hop one after the other. */
function SplashDots({ label, family }: { label: string; family: string }) {
  return (
    <View style={styles.row} accessibilityRole="text" accessibilityLabel={label}>
      <BareText size={14.5} weight={700} color={WHITE} family={family}>
        {label}
      </BareText>
      <View style={styles.hops}>
        {HOPS.map((hop, i) => (
          <SplashLoop key={i} motion={hop} style={styles.dot} />
        ))}
      </View>
    </View>
  );
}

const WHITE = '#FFFFFF';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { marginTop: 22 },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  hops: { flexDirection: 'row', marginStart: 3, paddingBottom: 2 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 1.5, backgroundColor: WHITE },
});
