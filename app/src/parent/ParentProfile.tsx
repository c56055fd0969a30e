/*
 * Supplies the parent's side of the shared profile page. ProfilePage is given the data path, the
 * password path and a function that turns a reply into the hero and the body below it. That
 * function only reads the reply and builds elements; it keeps no state and sends nothing.
 */
import { StyleSheet, View } from 'react-native';

import { listOf, mapOf, str, type ReplyMap } from '../api/readers';
import type { ProfileChip } from '../account/ProfileHero';
import { ProfilePage, type ProfileShape } from '../account/ProfilePage';
import { ProfileSection } from '../account/ProfileSection';
import { ProfileTile } from '../account/ProfileTile';
import { tr } from '../l10n/tr';
import { mix } from '../look/color';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { ChildAvatar } from './ChildAvatar';
import { childLine } from './childText';

/** "1 child", "3 children", "0 children". */
export function childrenChip(count: number): string {
  // Only 1 takes the singular, so 0 falls to the plural. The number is already in the text when tr
  // receives it: a count of 3 hands over "3 children".
  return count === 1 ? tr(`${count} child`) : tr(`${count} children`);
}

/**
 * One child in the section below the parent's details. The avatar's ground is mixed from the
 * theme's primary colour and white, so it changes with the theme.
 */
function ChildRow({ child }: { child: ReplyMap }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // Class and admission number share one line; when it comes out empty, the row shows the name
  // alone.
  const line = childLine(child, ['class', 'admission_no']);
  return (
    <View style={styles.child} testID="profile.child">
      <ChildAvatar child={child} size={38} ground={mix(primary, '#FFFFFF', 0.85)} color={primary} />
      <View style={styles.words}>
        <Text weight={800}>{str(child, 'name')}</Text>
        {line !== '' ? (
          <Text variant="bodySmall" color={theme.colors.outline}>
            {line}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The chip and the section of children read the same list, so they cannot disagree: an empty list
 * gives "0 children" above and no section below.
 */
function shape(reply: ReplyMap): ProfileShape {
  const parent = mapOf(reply, 'parent');
  const children = listOf(reply, 'children');
  // Read once for two uses that treat an empty value differently: the chip is left out, while the
  // tile is still created and handed the empty text.
  const occupation = str(parent, 'occupation');
  const chips: ProfileChip[] = [{ icon: 'human-male-female-child', text: childrenChip(children.length) }];
  if (occupation !== '') chips.push({ icon: 'briefcase-outline', text: occupation });
  // The tiles are passed as an array, so each needs a key; fixed names do, since the set does not
  // change.
  return {
    hero: { person: parent, subtitle: str(parent, 'phone'), badge: tr('Parent'), chips },
    body: (
      <>
        <ProfileSection
          title={tr('Your details')}
          icon="account-outline"
          items={[
            <ProfileTile key="name" icon="account-outline" label={tr('Name')} value={str(parent, 'name')} />,
            <ProfileTile key="phone" icon="phone-outline" label={tr('Phone')} value={str(parent, 'phone')} color="#22C55E" />,
            <ProfileTile key="email" icon="email-outline" label={tr('Email')} value={str(parent, 'email')} color="#0EA5E9" />,
            <ProfileTile key="work" icon="briefcase-outline" label={tr('Occupation')} value={occupation} color="#F59E0B" />,
            <ProfileTile key="address" icon="map-marker-outline" label={tr('Address')} value={str(parent, 'address')} color="#8B5CF6" />,
          ]}
        />
        {children.length > 0 ? (
          <ProfileSection
            title={tr('Your children')}
            icon="account-group-outline"
            items={children.map((c, i) => (
              <ChildRow key={i} child={c} />
            ))}
          />
        ) : null}
      </>
    ),
  };
}

/** The parent's profile: details, children and the account actions. */
export function ParentProfile() {
  // The function is passed uncalled, so the page can apply it to the reply once it has one.
  return <ProfilePage path="/parent/profile" passwordPath="/parent/password" shape={shape} />;
}

/**
 * The words take the width left beside the avatar.
 */
const styles = StyleSheet.create({
  child: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  words: { flex: 1, gap: 1 },
});
