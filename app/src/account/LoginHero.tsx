/*
 * Draws the head of the sign-in page: a gradient from the school's colour down to a darker mix of
 * it, with the controls, the logo and the name on top. The colour arrives as a prop, but the name
 * and logo are read from Api and Brand during rendering. Reading them subscribes to nothing, so
 * whoever loads another school must also cause the band to be drawn again.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '../api/Api';
import { str } from '../api/readers';
import { L10n } from '../l10n/L10n';
import { Gradient } from '../look/kit/Gradient';
import { LanguagePicker } from '../look/settings/LanguagePicker';
import { tr } from '../l10n/tr';
import { Brand } from '../look/Brand';
import { mix, withAlpha } from '../look/color';
import { IconButton } from '../look/kit/Button';
import { Decor } from '../look/kit/Decor';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';

interface Props {
  /**
   * The school's colour, not its name or record: it feeds the gradient and tints the fallback
   * icon.
   */
  school: string;
  /**
   * Asks for a shorter band: smaller logo and name, fewer lines, less padding and no pill.
   */
  compact: boolean;
  onSettings: () => void;
}

/** The school's name to greet with: the record's, else the one kept from before, else a plain word. */
export function schoolName(): string {
  // The default stands in for a missing name and the trim catches a blank one, so a name of only
  // spaces gives the translated word. A name with text in it is returned untrimmed.
  const name = str(Api.school, 'name', Brand.name);
  return name.trim() === '' ? tr('School') : name;
}

/** The coloured band at the top of the sign-in page: language, settings, the school's badge and name. */
export function LoginHero({ school, compact, onSettings }: Props) {
  // The band's colour runs to the top edge of the screen, so the inset is added to its own 8: an
  // inset of 24 gives a top padding of 32.
  const insets = useSafeAreaInsets();
  // Offsets are given as start and end, so the layout mirrors in right-to-left languages. The
  // picker shows only when there is more than one language to choose from, but its wrapper stays,
  // because its flex is what pushes the settings button to the far side.
  return (
    <Gradient
      colors={[school, mix(school, '#000000', 0.38)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.band, { paddingTop: insets.top + 8, paddingBottom: compact ? 44 : 60 }]}
      testID="login.hero"
    >
      <Decor>
        <View style={[styles.circle, { width: 220, height: 220, top: -70, end: -60, opacity: 0.07 }]} />
        <View style={[styles.circle, { width: 150, height: 150, top: 90, start: -55, opacity: 0.06 }]} />
        <View style={[styles.circle, { width: 110, height: 110, bottom: 6, end: 40, opacity: 0.05 }]} />
      </Decor>

      <View style={styles.topRow}>
        <View style={styles.start}>{L10n.offered.length > 1 && <LanguagePicker compact onDark />}</View>
        <View style={styles.settings}>
          <IconButton icon="cog-outline" tooltip={tr('App Settings')} color="#FFFFFF" onPress={onSettings} testID="login.settings" />
        </View>
      </View>

      <SchoolLogo school={school} size={compact ? 60 : 96} />

      <Text
        variant={compact ? 'titleLarge' : 'headlineSmall'}
        weight={800}
        color="#FFFFFF"
        align="center"
        numberOfLines={compact ? 2 : 4}
        style={[styles.name, compact && styles.nameCompact]}
        testID="login.school_name"
      >
        {schoolName()}
      </Text>

      {!compact && (
        <View style={styles.pill}>
          <Icon name="creation" size={14} color="#FFFFFF" />
          <Text variant="labelMedium" weight={700} color="#FFFFFF" style={styles.pillText}>
            {tr('School Portal')}
          </Text>
        </View>
      )}
    </Gradient>
  );
}

/** The held logo picture, else the record's logo address, else a school icon in the school colour. */
function SchoolLogo({ school, size }: { school: string; size: number }) {
  // The || turns a blank address into undefined, which leads to the icon; ?? alone would let the
  // empty text through as a picture address.
  const uri = Brand.logoUri ?? (str(Api.school, 'logo').trim() || undefined);
  // Keeps the address that failed rather than a yes or no. When another address arrives it no
  // longer equals the failed one, so the new picture gets its try without anything being reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const picture = uri !== undefined && failed !== uri;
  // All sizes follow from one number: at 96 the picture is 72.96 wide, which leaves about 11.5 of
  // the white disc around it, and the icon is 49.92.
  return (
    <View
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          boxShadow: `0px 8px 22px ${withAlpha('#000000', 0.25)}`,
        },
      ]}
      testID="login.logo"
    >
      {picture ? (
        <Image
          source={{ uri }}
          style={{ width: size * 0.76, height: size * 0.76, borderRadius: (size * 0.76) / 2 }}
          resizeMode="contain"
          onError={() => setFailed(uri)}
          accessibilityIgnoresInvertColors
          testID="login.logo.picture"
        />
      ) : (
        <Icon name="school" size={size * 0.52} color={school} />
      )}
    </View>
  );
}

/**
 * The circles are placed partly outside the band, one at top -70 and end -60, so overflow must
 * stay hidden to cut them at its edge.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, alignItems: 'center', overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: '#FFFFFF' },
  topRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 48, marginBottom: 6 },
  start: { flex: 1, alignItems: 'flex-start' },
  settings: { borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  badge: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  name: { marginTop: 14, maxWidth: 520 },
  nameCompact: { marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.24)',
  },
  pillText: { marginStart: 6 },
});
