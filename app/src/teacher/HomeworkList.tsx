/*
 * Lists the homework of the teacher's classes as cards and lets the teacher remove one or set a
 * new one. ApiView fetches the reply and passes its builder a reload function, which a removal
 * calls once the server has agreed. The floating button fetches afresh, opens HomeworkForm in a
 * sheet and reloads the list only after a post. When a request returns, the page checks that it is
 * still shown before it reports anything.
 */
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { boolOf, day, intOf, listOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { confirmSave, say } from '../feedback/popup';
import { openSheet } from '../feedback/Sheet';
import { tr } from '../l10n/tr';
import { IconButton } from '../look/kit/Button';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { useShown } from '../platform/useShown';
import { FabPage, useFabPage } from '../ui/FabPage';
import { Panel, Pill } from '../ui/Panel';
import { HomeworkForm } from './HomeworkForm';
import type { Hold } from './SubmissionGuard';

const DASH = '\u2014';

/** The grey line of a homework: class, subject and due day, leaving out what is empty or a dash. */
export function homeworkLine(item: ReplyMap): string {
  const due = day(item, 'due');
  // The dash is tested before the day is put into words, since a translated text need not end with
  // the day. With no class, subject "Maths" and no due day the line is just "Maths".
  return [str(item, 'class'), str(item, 'subject'), due === '' || due.endsWith(DASH) ? '' : tr(`Due ${due}`)]
    .filter((piece) => piece !== '' && !piece.endsWith(DASH))
    .join(' · ');
}

/**
 * The delete button follows can_delete and the pill follows mine. The two flags are read
 * separately, so a colleague's homework that may be deleted shows both.
 */
function HomeworkCard({ item, onRemove }: { item: ReplyMap; onRemove: () => void }) {
  const theme = useAppTheme();
  const description = str(item, 'description');
  const id = intOf(item, 'id');
  return (
    <Panel testID={`homework.${id}`}>
      <View style={styles.head}>
        <Text size={15.5} weight={700} style={styles.grow}>
          {str(item, 'title')}
        </Text>
        {boolOf(item, 'can_delete') ? (
          <IconButton icon="delete-outline" tooltip={tr('Delete')} color={TONE.bad} onPress={onRemove} testID={`homework.${id}.remove`} />
        ) : null}
      </View>
      <Text variant="bodySmall" color={theme.colors.outline}>
        {homeworkLine(item)}
      </Text>
      {description !== '' ? (
        <Text variant="bodyMedium" style={styles.description}>
          {description}
        </Text>
      ) : null}
      {!boolOf(item, 'mine') ? (
        <View style={styles.pill}>
          <Pill text={tr('Set by a colleague')} />
        </View>
      ) : null}
    </Panel>
  );
}

/** The homework of the teacher's classes, with the floating "Set homework" button. */
export function TeacherHomework() {
  const shown = useShown();
  const { handleRef, reload, once } = useFabPage();

  // Sends nothing unless the question is confirmed. The card is not taken out here; it goes when
  // the reload brings a list without it, so after a refusal the list stays as it was.
  const remove = async (id: number, reloadList: () => Promise<void>) => {
    const sure = await confirmSave(tr('Remove this homework?'), tr('Yes, remove'), {
      kind: 'deleted',
      message: tr('Pupils and parents will no longer see it.'),
    });
    if (!sure) return;
    try {
      const reply = await Api.post('/teacher/homework/delete', { id });
      if (!shown.current) return;
      say(str(reply, 'message', tr('Removed.')));
      void reloadList();
    } catch (e) {
      if (shown.current) say(e instanceof ApiError ? e.message : tr('Something went wrong.'), { bad: true });
    }
  };

  // One sheet per tap, also while the fresh copy is on its way.
  const set = () =>
    once(async () => {
      // Only the classes and subjects of this reply are used, as they stand at the moment of the
      // tap. If the fetch fails, the error is reported and no sheet opens.
      let reply: ReplyMap;
      try {
        reply = await Api.get('/teacher/homework');
      } catch (e) {
        if (shown.current) say(e instanceof ApiError ? e.message : tr('Something went wrong.'), { bad: true });
        return;
      }
      if (!shown.current) return;
      // The form reads this through isOpen. It turns false as soon as the sheet is done, so a
      // reply that arrives later neither closes it again nor shows a message.
      let open = true;
      // One object shared by the form and the sheet: the form's saving state sets blockBack on it
      // and the sheet asks for it through held. It has to be changed in place, as a new object
      // would cut that link.
      const hold: Hold = {};
      const posted = await openSheet<true>(
        (close) => (
          <HomeworkForm
            classes={listOf(reply, 'classes')}
            subjects={listOf(reply, 'subjects')}
            close={close}
            isOpen={() => open}
            hold={hold}
          />
        ),
        { held: () => hold.blockBack === true },
      );
      open = false;
      if (posted === true && shown.current) void reload();
    });

  return (
    <FabPage button={{ label: tr('Set homework'), onPress: () => void set(), testID: 'homework.set', look: 'filled' }}>
      <ApiView
        fetch={() => Api.get('/teacher/homework')}
        handleRef={handleRef}
        builder={(reply, reloadList) => {
          const items = listOf(reply, 'homework');
          if (items.length === 0) {
            return <EmptyNote text={tr('No homework has been set for your classes. Tap + to set some.')} icon="book-open-variant" />;
          }
          // Position and id together make the key, so items that repeat an id still get different
          // keys.
          return (
            <View style={styles.list}>
              {items.map((item, i) => (
                <HomeworkCard key={`${i}-${intOf(item, 'id')}`} item={item} onRemove={() => void remove(intOf(item, 'id'), reloadList)} />
              ))}
            </View>
          );
        }}
      />
    </FabPage>
  );
}

const styles = StyleSheet.create({
  // Room under the last card for the floating button.
  list: { paddingBottom: 72 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  description: { marginTop: 6 },
  pill: { marginTop: 8 },
});
