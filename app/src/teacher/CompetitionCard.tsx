/*
 * Draws one competition as a card and reports presses on its two buttons to the parent. What it
 * shows comes from the competition map, and it keeps no state of its own. Whether the competition
 * still accepts questions decides the status pill, the closed note and whether writing is
 * possible. Optional texts are left out when blank, so the card shrinks to what was sent.
 */
import { StyleSheet, View } from 'react-native';

import { boolOf, day, intOf, mapOf, str, textOf, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { withAlpha } from '../look/color';
import { Button } from '../look/kit/Button';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { toneFor } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { cap } from '../ui/cap';
import { InfoRow } from '../ui/InfoRow';
import { Panel0, Pill } from '../ui/Panel';
import { CompetitionClosedNote } from './CompetitionNote';

/**
 * Used at full strength for the trophy and at 0.15 opacity for the tile behind it.
 */
const AMBER = '#F59E0B';

/** The status counts of a competition as pill texts, in the order sent: "Draft 2". */
export function countPills(competition: ReplyMap): { word: string; text: string }[] {
  // Statuses are not listed in the code, so one the server adds later gets a pill without a change
  // here.
  const counts = mapOf(competition, 'counts');
  // The raw word is kept beside the text because the tone is looked up by it; the translated text
  // would differ from language to language. The word is capitalised before translation, so
  // translations must be stored under the capitalised form.
  return Object.keys(counts).map((word) => ({ word, text: `${tr(cap(word))} ${textOf(counts[word])}` }));
}

/**
 * The callbacks take no arguments, so the parent has to bind the right competition to each card.
 */
export interface CompetitionCardProps {
  competition: ReplyMap;
  onSentIn: () => void;
  onWrite: () => void;
}

/** One published competition: its dates and marks, the teacher's counts and the two actions. */
export function CompetitionCard({ competition, onSentIn, onWrite }: CompetitionCardProps) {
  const theme = useAppTheme();
  // This one flag drives four things together: the pill's text, its colour, the closed note and
  // the disabled Write button. "Sent in" does not depend on it, so a teacher can still look at
  // earlier questions after closing. The pill borrows its colours from the words 'present' and
  // 'absent'.
  const accepting = boolOf(competition, 'accepting');
  const code = str(competition, 'code');
  const instructions = str(competition, 'instructions');
  // Used only in testIDs here, to tell the cards of a list apart.
  const id = intOf(competition, 'id');
  return (
    <Panel0 testID={`competition.${id}`}>
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={[styles.tile, { backgroundColor: withAlpha(AMBER, 0.15) }]}>
            <Icon name="trophy" size={24} color={AMBER} />
          </View>
          <View style={styles.grow}>
            {code !== '' ? (
              <Text size={12} weight={800} color={theme.colors.primary}>
                {code}
              </Text>
            ) : null}
            <Text size={16} weight={800}>
              {str(competition, 'name')}
            </Text>
          </View>
          <Pill text={accepting ? tr('Open') : tr('Closed')} color={toneFor(accepting ? 'present' : 'absent')} />
        </View>
        <InfoRow label={tr('Competition date')} value={day(competition, 'held_on')} />
        <InfoRow label={tr('Deadline')} value={day(competition, 'deadline')} />
        <InfoRow label={tr('Marks per question')} value={str(competition, 'marks')} />
        {instructions !== '' ? (
          <Text variant="bodySmall" color={theme.colors.outline} style={styles.instructions}>
            {instructions}
          </Text>
        ) : null}
        {!accepting ? <CompetitionClosedNote /> : null}
        <View style={styles.pills}>
          {countPills(competition).map((p, i) => (
            <Pill key={`${i}-${p.word}`} text={p.text} color={toneFor(p.word)} testID={`competition.${id}.count`} />
          ))}
        </View>
        <View style={styles.actions}>
          <Button mode="outlined" icon="format-list-bulleted" label={tr('Sent in')} onPress={onSentIn} style={styles.grow} testID={`competition.${id}.sent`} />
          <Button
            mode="filled"
            icon="file-document-edit-outline"
            label={tr('Write')}
            disabled={!accepting}
            onPress={onWrite}
            style={[styles.grow, styles.write]}
            testID={`competition.${id}.write`}
          />
        </View>
      </View>
    </Panel0>
  );
}

/**
 * The grow style is shared: in the head it lets the name take the space between tile and pill, and
 * in the actions it gives both buttons an equal share of the row. The pills may wrap, since the
 * number of statuses is not fixed.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  instructions: { marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  write: { alignSelf: 'auto' },
});
