/*
 * Fetches the announcements from the path it is given and draws one card for each, in the order of
 * the reply. ApiView runs the request and passes the reply to the builder, which picks between the
 * empty note and the cards. Each card reads its own fields from the raw item, and postedText
 * chooses the time under it.
 */
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ago, boolOf, day, listOf, str, type ReplyMap } from '../api/readers';
import { EmptyNote } from '../feedback/EmptyNote';
import { ApiView } from '../feedback/ApiView';
import { tr } from '../l10n/tr';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { Panel } from './Panel';

/** When an announcement was posted: the server's relative time, else its date, else a dash. */
export function postedText(item: ReplyMap): string {
  // An empty relative time means there is none, and the date takes over: with ago "" and text "12
  // Dec 2026" the card shows "12 Dec 2026".
  const relative = ago(item);
  return relative !== '' ? relative : day(item, 'posted');
}

function Announcement({ item }: { item: ReplyMap }) {
  const theme = useAppTheme();
  // Read once, as it both decides whether the body is drawn and fills it; an announcement may be a
  // title alone.
  const body = str(item, 'body');
  return (
    <Panel>
      <View style={styles.head}>
        {boolOf(item, 'pinned') ? <Icon name="pin" size={18} color={TONE.waiting} testID="news.pin" /> : null}
        <Text variant="titleSmall" size={15.5} weight={700} style={styles.title}>
          {str(item, 'title')}
        </Text>
      </View>
      {body !== '' ? (
        <Text variant="bodyMedium" selectable style={styles.body}>
          {body}
        </Text>
      ) : null}
      <Text variant="labelSmall" color={theme.colors.outline} style={styles.when}>
        {postedText(item)}
      </Text>
    </Panel>
  );
}

/** The school's announcements for the signed-in role (`path` is the role's request). */
export function NewsScreen({ path }: { path: string }) {
  return (
    <ApiView
      fetch={() => Api.get(path)}
      builder={(reply) => {
        const items = listOf(reply, 'announcements');
        if (items.length === 0) return <EmptyNote text={tr('No announcements at the moment.')} icon="bullhorn-outline" />;
        // The position serves as the key, which is enough while a card keeps no state of its own.
        return items.map((item, i) => <Announcement key={i} item={item} />);
      }}
    />
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: { flex: 1 },
  body: { marginTop: 6 },
  when: { marginTop: 8 },
});
