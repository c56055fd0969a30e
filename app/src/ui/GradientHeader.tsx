import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { fullDate, tr } from '../l10n/tr';
import { mix, withAlpha } from '../look/color';
import { initialOf } from '../look/kit/Avatar';
import { Decor } from '../look/kit/Decor';
import { Gradient } from '../look/kit/Gradient';
import { VIOLET } from '../look/theme';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';

/** The greeting for the local hour: morning before noon, afternoon until five, evening after. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return tr('Good morning');
  if (hour < 17) return tr('Good afternoon');
  return tr('Good evening');
}

/** The initial the avatars show (the kit's one rule). */
export { initialOf };

export interface GradientHeaderProps {
  name: string;
  subtitle?: string;
  /** A picture address; the initial shows while it loads and when it fails. */
  photo?: string;
  testID?: string;
}

/** The greeting card at the top of dashboards: today's date, the avatar, the greeting and the name. */
export function GradientHeader({ name, subtitle = '', photo = '', testID }: GradientHeaderProps) {
  const theme = useAppTheme();
  // The primary as ink on the white avatar, and under white text: deepened where the dark look lightened it.
  const primary = theme.app.brandFill;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPhoto = photo !== '' && failed !== photo;
  const now = new Date();
  return (
    <View style={[styles.shadow, { boxShadow: `0px 10px 24px ${withAlpha(primary, 0.28)}` }]} testID={testID}>
      <Gradient colors={[primary, mix(primary, VIOLET, 0.45)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Decor>
          <View style={[styles.circle, styles.big]} />
          <View style={[styles.circle, styles.small]} />
        </Decor>
        <View style={styles.chip}>
          <Icon name="calendar-month-outline" size={14} color="#FFFFFF" />
          <Text size={12} weight={700} color="#FFFFFF" numberOfLines={1}>
            {fullDate(now)}
          </Text>
        </View>
        <View style={styles.row}>
          <View style={styles.avatar}>
            <Text size={24} weight={800} color={primary} testID="header.initial">
              {initialOf(name)}
            </Text>
            {showPhoto ? (
              <Image
                source={{ uri: photo }}
                onError={() => setFailed(photo)}
                style={StyleSheet.absoluteFill}
                accessibilityIgnoresInvertColors
                testID="header.photo"
              />
            ) : null}
          </View>
          <View style={styles.words}>
            <Text size={14} color="rgba(255,255,255,0.9)" numberOfLines={1}>
              {`${greetingFor(now)} \u{1F44B}`}
            </Text>
            <Text size={22} weight={800} color="#FFFFFF" numberOfLines={1}>
              {name}
            </Text>
            {subtitle !== '' ? (
              // A sentence under the name is shown whole, at any text size and in any language.
              <Text size={13} color="rgba(255,255,255,0.85)" testID="header.subtitle">
                {subtitle}
              </Text>
            ) : null}
          </View>
        </View>
      </Gradient>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { borderRadius: 22, marginBottom: 12 },
  card: { borderRadius: 22, padding: 18, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 999 },
  big: { width: 150, height: 150, top: -55, end: -40, backgroundColor: 'rgba(255,255,255,0.10)' },
  small: { width: 110, height: 110, bottom: -50, end: 60, backgroundColor: 'rgba(255,255,255,0.07)' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  words: { flex: 1, gap: 1 },
});
