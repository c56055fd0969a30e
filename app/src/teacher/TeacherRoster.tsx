/*
 * Fetches the roll of one class and lists its pupils, each with a picture, a name and one line of
 * contact details. The page component starts the request and passes the reply to a component that
 * draws either the list or a note for an empty roll. Nothing is edited here, and the contact line
 * is built by two small text helpers applied one after the other.
 */
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { listOf, mapOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Divider } from '../look/kit/ListRow';
import { Text } from '../look/kit/Text';
import { Page } from '../look/kit/TitleBar';
import { useAppTheme } from '../look/useAppTheme';
import { Panel } from '../ui/Panel';
import { PupilAvatar } from './PupilAvatar';

/** The line under a pupil's name: number, parent and phone, those that are there. */
export function rosterLine(pupil: ReplyMap): string {
  // Empty parts are dropped before joining, so a pupil without a parent gives 'A12 · 061 555' with
  // no doubled separator.
  return [str(pupil, 'admission_no'), str(pupil, 'parent'), str(pupil, 'parent_phone')].filter((t) => t !== '').join(' · ');
}

/** A phone number breaks at the end of a line as a whole, never between its groups of digits. */
function keepNumbersWhole(line: string): string {
  // Matches digit groups parted by single spaces, with an optional plus, and swaps those spaces
  // for non-breaking ones. In 'A12 · 061 555' just the space inside '061 555' changes; the dots
  // end a match, so the line can still wrap between its parts.
  return line.replace(/\+?\d+(?: \d+)+/g, (phone) => phone.replace(/ /g, '\u00A0'));
}

function Roll({ reply }: { reply: ReplyMap }) {
  const theme = useAppTheme();
  const pupils = listOf(reply, 'students');
  return (
    <>
      <Panel title={str(mapOf(reply, 'class'), 'label')}>
        <Text variant="bodyMedium" color={theme.colors.outline}>{tr(`${pupils.length} pupils`)}</Text>
      </Panel>
      {pupils.length === 0 ? (
        <EmptyNote text={tr('No pupils on this roll.')} icon="account-group-outline" />
      ) : (
        <Panel>
          {pupils.map((p, i) => (
            <View key={i}>
              {i > 0 ? <Divider inset={46} /> : null}
              <View style={styles.row}>
                <PupilAvatar name={str(p, 'name')} photo={str(p, 'photo')} radius={18} />
                <View style={styles.words}>
                  <Text size={14.5} weight={600}>
                    {str(p, 'name')}
                  </Text>
                  <Text variant="bodySmall" color={theme.colors.outline}>
                    {keepNumbersWhole(rosterLine(p))}
                  </Text>
                </View>
              </View>
            </View>
          ))}
        </Panel>
      )}
    </>
  );
}

/** The roll of one class, as a page of its own. */
export function TeacherRoster({ classId, close }: { classId: number; close: () => void }) {
  return (
    <Page title={tr('Class roll')} onBack={() => close()}>
      <ApiView fetch={() => Api.get('/teacher/roster', { class_id: classId })} builder={(reply) => <Roll reply={reply} />} />
    </Page>
  );
}

/**
 * The row's gap ties in with the divider's inset: twice the avatar radius of 18 plus 10 makes 46.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  words: { flex: 1 },
});
