/*
 * Draws a tinted box with a lock icon and a fixed sentence, and takes no props, so the caller
 * decides when it appears.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';

/**
 * One tone gives the whole box its look: 0.1 opacity for the fill, 0.3 for the border and full
 * strength for icon and text.
 */
const AMBER = TONE.waiting;

/** Tells the teacher that a competition takes no more questions. */
export function CompetitionClosedNote() {
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(AMBER, 0.1), borderColor: withAlpha(AMBER, 0.3) }]} testID="competition.closed-note">
      <Icon name="lock-clock" size={20} color={AMBER} />
      <Text size={13.5} weight={700} color={AMBER} style={styles.text}>
        {tr('This competition is not taking submissions any more. You can still see what you sent in.')}
      </Text>
    </View>
  );
}

/**
 * The text takes the remaining width, so the long sentence wraps beside the icon.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, borderWidth: 1, padding: 12, marginVertical: 8 },
  text: { flex: 1 },
});
