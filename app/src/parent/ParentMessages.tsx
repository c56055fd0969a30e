/*
 * Lists the messages the school has sent to the signed-in parent. ApiView runs the request and
 * passes the reply to the builder, which returns either an empty note or one panel for each
 * message. The request names no child, so the choice of child plays no part here.
 */
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { day, listOf, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { Text } from '../look/kit/Text';
import { toneFor } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { Panel, Pill } from '../ui/Panel';

/**
 * The pill's colour is worked out from the same text it shows. A message with an empty status has
 * no pill, and the date then stands alone in the foot.
 */
function Message({ item }: { item: ReplyMap }) {
  const theme = useAppTheme();
  const status = str(item, 'status');
  return (
    <Panel testID="message">
      <Text variant="bodyMedium" selectable>
        {str(item, 'message')}
      </Text>
      <View style={styles.foot}>
        {/* The delivery status exactly as the school system wrote it. */}
        {status !== '' ? <Pill text={status} color={toneFor(status)} testID="message.status" /> : null}
        <Text variant="labelSmall" color={theme.colors.outline}>
          {day(item, 'sent')}
        </Text>
      </View>
    </Panel>
  );
}

/** The messages the school sent the parent, newest first as the server orders them. */
export function ParentMessages() {
  return (
    <ApiView
      fetch={() => Api.get('/parent/messages')}
      builder={(reply) => {
        const messages = listOf(reply, 'messages');
        if (messages.length === 0) return <EmptyNote text={tr('The school has not sent you any messages.')} icon="message-outline" />;
        // Mapped without sorting, so the order of the reply is the order on screen.
        return messages.map((m, i) => <Message key={i} item={m} />);
      }}
    />
  );
}

const styles = StyleSheet.create({
  foot: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
});
