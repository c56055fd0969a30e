import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { Brand } from '../look/Brand';
import { withAlpha } from '../look/color';
import { arcPose, SPINNER_PERIOD } from '../look/kit/spinnerArc';
import { SplashGlyph, SplashLoop, SplashRing } from './SplashParts';
import { motionOf, type Pose } from './SplashMotion';
import { LogoDisc } from './LogoDisc';

const PULSE_HALF = 1400;
const EASE = Easing.inOut(Easing.ease);

/** The badge's pulse p, 0 → 1 → 0, easing in and out each way, as a pose of the cycle. */
function pulsing(pose: (p: number) => Pose) {
  return motionOf(2 * PULSE_HALF, (t) => pose(EASE(t < 0.5 ? 2 * t : 2 - 2 * t)));
}

const GLOW = pulsing((p) => ({ opacity: 0.45 + 0.55 * p, scale: 0.98 + 0.09 * p }));
const DISC = pulsing((p) => ({ scale: 0.9 + 0.1 * p }));

/** The spinner's parts (see arcPose). */
const ARC = {
  spin: motionOf(SPINNER_PERIOD, (t) => ({ rotate: arcPose(t).spin }), 1),
  right: motionOf(SPINNER_PERIOD, (t) => ({ rotate: arcPose(t).rightTurn })),
  rightBack: motionOf(SPINNER_PERIOD, (t) => ({ rotate: -arcPose(t).rightTurn })),
  left: motionOf(SPINNER_PERIOD, (t) => ({ rotate: arcPose(t).leftTurn })),
  leftBack: motionOf(SPINNER_PERIOD, (t) => ({ rotate: -arcPose(t).leftTurn })),
  head: motionOf(SPINNER_PERIOD, (t) => ({ rotate: arcPose(t).span })),
  // The head in the first colour and the second over it: both white here, one cap of their joint cover.
  cap: motionOf(SPINNER_PERIOD, (t) => {
    const { headFirst, headSecond } = arcPose(t);
    return { opacity: 1 - (1 - headFirst) * (1 - headSecond) };
  }),
};
const WHITE = '#FFFFFF';

function useLogo(): string | undefined {
  useSyncExternalStore(Brand.subscribe, () => Brand.revision);
  return Brand.logoUri;
}

/** Shows the ring only between the turning angles `turn` and `turn` + 180°, the ring itself staying put. */
function TurningWindow({ size, turn, back, children }: { size: number; turn: typeof ARC.right; back: typeof ARC.right; children: ReactNode }) {
  const c = size / 2;
  return (
    <SplashLoop motion={turn} style={[styles.abs, { width: size, height: size }]}>
      <View style={[styles.abs, { left: c, width: c, height: size, overflow: 'hidden' }]}>
        <SplashLoop motion={back} style={[styles.abs, { left: -c, width: size, height: size }]}>
          {children}
        </SplashLoop>
      </View>
    </SplashLoop>
  );
}

/**
 * The app's spinner in white, drawn from views alone: the faint track and the
 * arc that turns one and a half times a cycle while it stretches and shrinks.
 */
function SplashSpinner({ size, stroke }: { size: number; stroke: number }) {
  const c = size / 2;
  const cap = [styles.cap, { left: c - stroke / 2, width: stroke, height: stroke, borderRadius: stroke / 2, backgroundColor: WHITE }];
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={tr('Loading')} style={{ width: size, height: size }}>
      <View style={[styles.abs, { width: size, height: size, borderRadius: c, borderWidth: stroke, borderColor: withAlpha(WHITE, 0.12) }]} />
      <SplashLoop motion={ARC.spin} style={[styles.abs, { width: size, height: size }]}>
        {/* Right half: a fixed window on [0°, 180°] holding a turning one. */}
        <View style={[styles.abs, { left: c, width: c, height: size, overflow: 'hidden' }]}>
          <View style={[styles.abs, { left: -c, width: size, height: size }]}>
            <TurningWindow size={size} turn={ARC.right} back={ARC.rightBack}>
              <SplashRing size={size} stroke={stroke} first={WHITE} second={WHITE} half="right" />
            </TurningWindow>
          </View>
        </View>
        {/* Left half: a fixed window on [180°, 360°]. */}
        <View style={[styles.abs, { left: 0, width: c, height: size, overflow: 'hidden' }]}>
          <TurningWindow size={size} turn={ARC.left} back={ARC.leftBack}>
            <SplashRing size={size} stroke={stroke} first={WHITE} second={WHITE} half="left" />
          </TurningWindow>
        </View>
        {/* The round head of the arc. */}
        <SplashLoop motion={ARC.head} style={[styles.abs, { width: size, height: size }]}>
          <SplashLoop motion={ARC.cap} style={cap} />
        </SplashLoop>
      </SplashLoop>
    </View>
  );
}

/**
 * The school's logo (or the school icon) in a softly pulsing white disc, ringed
 * by the spinner, on the splash's coloured ground: the app's school badge on
 * dark, drawn without the app's theme.
 */
export function SplashBadge({ size, primary }: { size: number; primary: string }) {
  const logo = useLogo();
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const disc = size * 0.66;
  const showLogo = logo !== undefined && broken !== logo;

  const discFace = showLogo ? (
    <LogoDisc testID="splash.logo" uri={logo} disc={disc} primary={primary} onError={() => setBroken(logo)} />
  ) : (
    <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: WHITE }]}>
      <SplashGlyph size={disc / 2} color={primary} />
    </View>
  );

  return (
    <View style={[styles.square, { width: size, height: size }]} importantForAccessibility="no-hide-descendants">
      {/* The glow: a shadow that breathes with the pulse (opacity and reach grow together). */}
      <SplashLoop
        motion={GLOW}
        style={[
          styles.layer,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            backgroundColor: withAlpha(WHITE, 0.2),
            boxShadow: `0px 0px 22px 4px ${withAlpha(WHITE, 0.4)}`,
          },
        ]}
      />
      <View style={styles.layer}>
        <SplashSpinner size={size} stroke={size * 0.055} />
      </View>
      <SplashLoop motion={DISC} style={styles.layer}>
        {discFace}
      </SplashLoop>
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute', top: 0, left: 0 },
  square: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  cap: { position: 'absolute', top: 0 },
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
