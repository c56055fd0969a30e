import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppPopup } from '../../feedback/popup';
import { withAlpha } from '../color';
import { loadFamily } from '../fontFiles';
import { Faces, type FaceWeight } from '../fonts';
import { Text } from '../kit/Text';
import { useTextScale } from '../textScale';
import { useAppTheme } from '../useAppTheme';
import { Motion } from '../../platform/device';
import { L10n, type LangCode } from '../../l10n/L10n';
import { tr } from '../../l10n/tr';

const WHITE = '#FFFFFF';

/** Stores the language and says so in it; the current one changes nothing. */
async function pick(code: LangCode): Promise<void> {
  if (code === L10n.code) return;
  await L10n.choose(code);
  // Built after the choice, so the message is already in the new language.
  AppPopup.show(tr('Language changed'), 'edited', { title: L10n.names[code].native });
}

/** Arabic names are drawn in Cairo, whatever the app's font. */
function nativeFace(code: LangCode, weight: FaceWeight): { fontFamily?: string } {
  if (code !== 'ar') return {};
  const face = Faces.face('Cairo', weight);
  return face ? { fontFamily: face } : {};
}

/** 0 → 1 over `ms` whenever `on` turns true, and back when it turns false. */
function useToggle(on: boolean, ms: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  const last = useRef(on);
  useEffect(() => {
    if (last.current === on) return;
    last.current = on;
    if (Motion.reduced) {
      value.setValue(on ? 1 : 0);
      return;
    }
    const run = Animated.timing(value, { toValue: on ? 1 : 0, duration: ms, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [on, ms, value]);
  return value;
}

function CompactPill({ code, onDark }: { code: LangCode; onDark: boolean }) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const chosen = code === L10n.code;
  const t = useToggle(chosen, 200);
  // Over the sign-in page's band the chosen pill is white, with the band's own deep school colour as ink.
  const fill = onDark ? WHITE : theme.colors.primary;
  const chosenText = onDark ? theme.app.schoolFill : theme.colors.onPrimary;
  const otherText = onDark ? WHITE : theme.colors.onSurfaceVariant;
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(fill, 0), fill] });
  return (
    <Pressable
      onPress={() => void pick(code)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={spokenName(code)}
      testID={`language.${code}`}
      // The pill is drawn about 30 high, but a thumb gets the full 48 around it, without widening the strip.
      style={[styles.pillTarget, { marginVertical: Math.min(0, (30 * scale - 48) / 2) }]}
    >
      <Animated.View style={[styles.pill, { backgroundColor }]}>
        <Text size={12.5} weight={800} color={chosen ? chosenText : otherText} style={nativeFace(code, 'extrabold')}>
          {L10n.names[code].native}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** A language as a screen reader says it: its own name, then its name in the current language. */
function spokenName(code: LangCode): string {
  const { native, english } = L10n.names[code];
  const here = tr(english);
  // English calls itself by its English name, which is no name in the current language.
  return native === here || native === english ? here : `${native}, ${here}`;
}

function LanguageCard({ code }: { code: LangCode }) {
  const theme = useAppTheme();
  const chosen = code === L10n.code;
  const t = useToggle(chosen, 220);
  const primary = theme.colors.primary;
  const borderColor = t.interpolate({ inputRange: [0, 1], outputRange: [theme.colors.outlineVariant, primary] });
  const backgroundColor = t.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.surface, withAlpha(primary, 0.1)],
  });
  const borderWidth = t.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  return (
    <Pressable
      style={styles.cardSlot}
      onPress={() => void pick(code)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={spokenName(code)}
      testID={`language.${code}`}
    >
      <Animated.View style={[styles.card, { borderColor, backgroundColor, borderWidth }]}>
        <View style={[styles.code, { backgroundColor: chosen ? primary : theme.app.surfaceContainer }]}>
          <Text weight={800} size={14} color={chosen ? theme.colors.onPrimary : primary}>
            {code.toUpperCase()}
          </Text>
        </View>
        <Text size={14.5} weight={800} align="center" numberOfLines={1} style={[styles.native, nativeFace(code, 'extrabold')]}>
          {L10n.names[code].native}
        </Text>
        <Text size={11.5} align="center" numberOfLines={1} color={theme.colors.onSurfaceVariant}>
          {L10n.names[code].english}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The languages the school offers: a strip of pills (the sign-in page, over
 * its picture when `onDark`) or a row of cards (the settings page).
 */
export function LanguagePicker({ compact, onDark = false }: { compact: boolean; onDark?: boolean }) {
  const theme = useAppTheme();
  const codes = L10n.offered.filter((c): c is LangCode => L10n.isKnown(c));
  const wantsCairo = codes.includes('ar');

  useEffect(() => {
    if (wantsCairo) void loadFamily('Cairo');
  }, [wantsCairo]);

  if (compact) {
    return (
      <View
        accessibilityRole="radiogroup"
        style={[styles.strip, { backgroundColor: onDark ? withAlpha(WHITE, 0.16) : theme.app.surfaceContainer }]}
      >
        {codes.map((code) => (
          <CompactPill key={code} code={code} onDark={onDark} />
        ))}
      </View>
    );
  }
  return (
    <View accessibilityRole="radiogroup" style={styles.cards}>
      {codes.map((code) => (
        <LanguageCard key={code} code={code} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignSelf: 'flex-start', borderRadius: 999, padding: 3, gap: 2 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  pillTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  cards: { flexDirection: 'row', gap: 10 },
  cardSlot: { flex: 1 },
  card: { borderRadius: 18, paddingVertical: 14, paddingHorizontal: 8, alignItems: 'center' },
  code: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  native: { marginTop: 8 },
});
