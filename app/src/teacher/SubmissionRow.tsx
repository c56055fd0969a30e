/*
 * Draws one question as a panel whose contents depend on the fields of the server's reply. The
 * component keeps no state and sends no request: it reads the reply map once, picks the texts and
 * buttons to show, and reports presses through the two callbacks. The page that lists the rows
 * looks up the competition, passes the result as `canOpen`, and does the editing, deleting and
 * reloading.
 */
import { StyleSheet, View } from 'react-native';

import { boolOf, day, intOf, str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE, toneFor } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { cap } from '../ui/cap';
import { Panel, Pill } from '../ui/Panel';

export interface SubmissionRowProps {
  question: ReplyMap;
  /** Its competition is in the competitions reply (without it there is nothing to edit against). */
  canOpen: boolean;
  /**
   * Reachable only when the reply says `editable` and `canOpen` is true, since the button is not
   * drawn otherwise.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/** One question sent in: its review status, texts, the office's reason and the actions allowed. */
export function SubmissionRow({ question, canOpen, onEdit, onDelete }: SubmissionRowProps) {
  const theme = useAppTheme();
  // Shown to the teacher as "#12" and also built into the test ids, such as `submission.12.edit`.
  const id = intOf(question, 'id');
  const status = str(question, 'status');
  const answer = str(question, 'answer');
  const reason = str(question, 'reject_reason');
  // The two permissions are read separately, so a row can have one without the other: a question
  // sent back may be editable yet not deletable, and then only the edit button appears.
  const editable = boolOf(question, 'editable');
  const deletable = boolOf(question, 'deletable');
  // Drawn only while `editable` is false, so a reason that comes with an editable question stays
  // hidden.
  const locked = str(question, 'locked_reason');
  // Switches three things: whether `reject_reason` may show, and the edit button's icon and label.
  // A draft with a leftover reason shows no "Sent back:" line and keeps the plain "Edit".
  const rejected = status === 'rejected';
  return (
    <Panel testID={`submission.${id}`}>
      <View style={styles.head}>
        <Text size={12.5} weight={600} color={theme.colors.primary} style={styles.grow}>
          {`#${id} · ${str(question, 'subject')} · ${str(question, 'class')}`}
        </Text>
        <Pill text={str(question, 'status_label', cap(status))} color={toneFor(status)} />
      </View>
      <Text size={15} weight={600} style={styles.line}>
        {str(question, 'question')}
      </Text>
      {answer !== '' ? (
        <Text variant="bodyMedium" color={TONE.good} style={styles.line}>
          {`${tr('Answer:')} ${answer}`}
        </Text>
      ) : null}
      {rejected && reason !== '' ? (
        <Text variant="bodyMedium" color={TONE.bad} style={styles.line} testID={`submission.${id}.reason`}>
          {`${tr('Sent back:')} ${reason}`}
        </Text>
      ) : null}
      <Text variant="bodySmall" color={theme.colors.outline} style={styles.line}>
        {`${str(question, 'type')} · ${tr(`${str(question, 'marks')} mark(s)`)} · ${day(question, 'updated')}`}
      </Text>
      {!editable && locked !== '' ? (
        <View style={styles.locked}>
          <Icon name="lock-outline" size={15} color={theme.colors.outline} />
          <Text variant="bodySmall" weight={600} color={theme.colors.outline} style={styles.grow}>
            {tr(locked)}
          </Text>
        </View>
      ) : null}
      {editable || deletable ? (
        <View style={styles.actions}>
          {deletable ? (
            <Button mode="text" icon="delete-outline" label={tr('Delete')} color={TONE.bad} onPress={onDelete} testID={`submission.${id}.delete`} />
          ) : null}
          {editable && canOpen ? (
            <Button
              mode="text"
              icon={rejected ? 'replay' : 'pencil-outline'}
              label={rejected ? tr('Fix & resubmit') : tr('Edit')}
              onPress={onEdit}
              testID={`submission.${id}.edit`}
            />
          ) : null}
        </View>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  line: { marginTop: 6 },
  locked: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 6 },
});
