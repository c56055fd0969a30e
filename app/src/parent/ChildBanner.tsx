/*
 * Draws a white-on-gradient card with the child's avatar, name and class line. It keeps no state:
 * the child map and the theme's primary colour decide what is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { str, type ReplyMap } from '../api/readers';
import { mix } from '../look/color';
import { Gradient } from '../look/kit/Gradient';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { ChildAvatar } from './ChildAvatar';
import { classLine } from './childText';

/** The banner that names a child above that child's part of an all-children page. */
export function ChildBanner({ child }: { child: ReplyMap }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // An empty class line drops the second Text altogether, so the name sits centred beside the
  // avatar with no blank row under it.
  const line = classLine(child);
  return (
    <Gradient
      colors={[primary, mix(primary, '#000000', 0.35)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="child.banner"
    >
      <ChildAvatar child={child} size={40} ground="#FFFFFF" color={primary} />
      <View style={styles.words}>
        <Text size={16} weight={800} color="#FFFFFF" numberOfLines={1}>
          {str(child, 'name')}
        </Text>
        {line !== '' ? (
          <Text size={12.5} color="rgba(255,255,255,0.85)" numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
    </Gradient>
  );
}

/**
 * `flex: 1` holds the words to the width the avatar leaves, so `numberOfLines` can cut a long
 * name.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 12, marginBottom: 12 },
  words: { flex: 1, gap: 1 },
});
