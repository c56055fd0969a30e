/*
 * Draws a red box with a lock icon, a fixed translated title and, when there is one, the reason
 * passed in as text.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';

const RED = TONE.bad;
/**
 * The reason is written in this fixed darker red, while the icon, title, ground and border all
 * derive from RED.
 */
const DEEP_RED = '#B91C1C';

/** Tells a teacher that the school closed mark entry, with the reason under the title. */
export function ClosedBanner({ text }: { text: string }) {
  // An empty text leaves out the second line altogether, so the title stands alone without a gap
  // under it.
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(RED, 0.1), borderColor: withAlpha(RED, 0.25) }]} testID="closed-banner">
      <Icon name="lock-clock" size={24} color={RED} />
      <View style={styles.words}>
        <Text size={14.5} weight={800} color={RED}>
          {tr('Marks entry is closed')}
        </Text>
        {text !== '' ? (
          <Text variant="bodyMedium" color={DEEP_RED}>
            {text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 12, borderWidth: 1, borderRadius: 14, padding: 14, marginTop: 10 },
  words: { flex: 1, gap: 2 },
});
