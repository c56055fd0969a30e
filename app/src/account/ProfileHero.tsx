/*
 * Draws the head card of a profile from data that is already shaped: a gradient with faint circles
 * at the back, then the avatar with its badge, the name, the subtitle and the chips, stacked in
 * the centre. Name and photo are read out of `person` by key, while the other texts come as props
 * that default to empty. An empty subtitle, badge or chip row is left out together with its
 * margin. No state is kept here; `ProfilePage` spreads a role's `hero` straight into these props.
 */
import { StyleSheet, View } from 'react-native';

import { str, type ReplyMap } from '../api/readers';
import { mix, withAlpha } from '../look/color';
import { Avatar } from '../look/kit/Avatar';
import { Decor } from '../look/kit/Decor';
import { Gradient } from '../look/kit/Gradient';
import { Icon, type IconName } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { VIOLET } from '../look/theme';
import { useAppTheme } from '../look/useAppTheme';

/** One chip of the hero: a small icon and a short text. */
export interface ProfileChip {
  icon: IconName;
  /**
   * Text of spaces alone counts as empty and drops the whole chip, its icon included.
   */
  text: string;
}

export interface ProfileHeroProps {
  /** The person as the profile reply describes them (`photo`, `name`). */
  person: ReplyMap;
  /**
   * Skipped when blank, so a caller may pass whatever it has without checking first.
   */
  subtitle?: string;
  chips?: readonly ProfileChip[];
  /** A short word over the avatar's foot, already translated (the role, say). */
  badge?: string;
}

/**
 * Goes both to the `size` prop and to the style below, where the radius is half of it (92 / 2 =
 * 46) and makes a circle. Change it here so that the two stay equal.
 */
const AVATAR = 92;

/** The coloured head of a profile page: photo, name, a line under it and a few chips. */
export function ProfileHero({ person, subtitle = '', chips = [], badge = '' }: ProfileHeroProps) {
  const theme = useAppTheme();
  // White text on the gradient, and the primary as ink on white: deepened where the dark look lightened it.
  const primary = theme.app.brandFill;
  const name = str(person, 'name');
  const photo = str(person, 'photo');
  // Filtering comes before the length check below, so a list of blank chips draws no row and no
  // gap: texts 'A', ' ', 'B' give two chips, while ' ' and '' give none. The index in a chip's key
  // counts within this filtered list and keeps two chips with the same icon apart.
  const shownChips = chips.filter((c) => c.text.trim() !== '');

  // Later siblings paint over earlier ones, so the gradient and the decoration have to stay ahead
  // of the avatar and the texts.
  return (
    <View style={[styles.card, { boxShadow: `0px 10px 24px ${withAlpha(primary, 0.3)}` }]} testID="profile.hero">
      <Gradient
        colors={[primary, mix(primary, VIOLET, 0.45)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Decor>
        <View style={[styles.circle, { width: 180, height: 180, top: -60, end: -50, opacity: 0.1 }]} />
        <View style={[styles.circle, { width: 150, height: 150, bottom: -70, start: -40, opacity: 0.07 }]} />
      </Decor>

      <View style={styles.avatarBox}>
        <Avatar
          name={name}
          photo={photo}
          size={AVATAR}
          ground={mix(primary, '#FFFFFF', 0.85)}
          color={primary}
          letterVariant="headlineMedium"
          style={styles.avatar}
        />
        {badge !== '' && (
          <View style={styles.badge}>
            <Text variant="labelSmall" weight={800} color={primary} numberOfLines={1}>
              {badge}
            </Text>
          </View>
        )}
      </View>

      <Text variant="headlineSmall" weight={800} color="#FFFFFF" align="center" style={styles.name}>
        {name}
      </Text>
      {subtitle.trim() !== '' && (
        <Text variant="bodyMedium" color={withAlpha('#FFFFFF', 0.88)} align="center" style={styles.subtitle}>
          {subtitle}
        </Text>
      )}
      {shownChips.length > 0 && (
        <View style={styles.chips} testID="profile.hero.chips">
          {shownChips.map((chip, i) => (
            <View key={`${chip.icon}-${i}`} style={styles.chip}>
              <Icon name={chip.icon} size={14} color="#FFFFFF" />
              <Text variant="labelMedium" weight={700} color="#FFFFFF" numberOfLines={1} style={styles.chipText}>
                {chip.text}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The card's `overflow: 'hidden'` cuts the full-size gradient to the rounded corners. The badge's
 * negative top margin pulls it 12 up over the avatar's lower edge, and it lies on top because it
 * is drawn after the avatar.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingTop: 26,
    paddingBottom: 22,
    alignItems: 'center',
    marginBottom: 14,
  },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: '#FFFFFF' },
  avatarBox: { alignItems: 'center', marginBottom: 12 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.18)',
  },
  badge: {
    marginTop: -12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  name: { marginTop: 2 },
  subtitle: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.24)',
  },
  chipText: { marginStart: 5, flexShrink: 1 },
});
