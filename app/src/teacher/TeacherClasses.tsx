/*
 * Loads the teacher's class list and draws one pressable card per class, or a note when the list
 * is empty. ApiView runs the request and hands the reply to the builder, which passes each item on
 * to ClassCard. The card reads its fields straight from that item and, when pressed, pushes the
 * roster page for its id. No state is kept here, so what the cards show follows from the reply
 * alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { boolOf, intOf, listOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { pushPage } from '../platform/navigation';
import { Panel, Pill } from '../ui/Panel';
import { TeacherRoster } from './TeacherRoster';

function ClassCard({ item }: { item: ReplyMap }) {
  const theme = useAppTheme();
  const subjects = listOf(item, 'subjects');
  const id = intOf(item, 'id');
  // pushPage supplies the close function, and handing it on lets the roster end its own page. The
  // returned promise is dropped with void, so closing the roster does not reload this list.
  const open = () => void pushPage((close) => <TeacherRoster classId={id} close={close} />);
  return (
    <Pressable accessibilityRole="button" onPress={open} testID={`classes.class.${id}`}>
      <Panel>
        <View style={styles.head}>
          <Text size={15.5} weight={700} numberOfLines={1} style={styles.words}>
            {str(item, 'label')}
          </Text>
          {boolOf(item, 'is_class_teacher') ? (
            <View>
              <Pill text={tr('Form teacher')} />
            </View>
          ) : null}
          <Icon name="chevron-right" size={22} mirrored color={theme.colors.outline} />
        </View>
        <Text variant="bodySmall" color={theme.colors.outline} style={styles.line}>
          {`${intOf(item, 'students')} pupils · ${intOf(item, 'boys')} boys · ${intOf(item, 'girls')} girls`}
        </Text>
        {subjects.length > 0 ? (
          <View style={styles.subjects}>
            {subjects.map((s, i) => (
              <Pill key={i} text={str(s, 'name')} color={theme.colors.secondary} />
            ))}
          </View>
        ) : null}
      </Panel>
    </Pressable>
  );
}

/** The teacher's classes this year; a card opens the class's roll. */
export function TeacherClasses() {
  return (
    <ApiView
      fetch={() => Api.get('/teacher/classes')}
      builder={(reply) => {
        const classes = listOf(reply, 'classes');
        if (classes.length === 0) return <EmptyNote text={tr('No classes are assigned to you for this year.')} icon="account-group-outline" />;
        // Keys are positions, not ids, so two items with the same id still get different keys.
        // ClassCard holds no useState, so a changed order cannot leave old state on the wrong
        // card.
        return classes.map((item, i) => <ClassCard key={i} item={item} />);
      }}
    />
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  words: { flex: 1 },
  line: { marginTop: 4 },
  subjects: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
});
