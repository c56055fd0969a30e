/*
 * Lists the parent's children and lets a tap set the choice shared through `ChosenChild`. The page
 * fetches the list, `ChildrenList` subscribes to the store, and the panels read the store's fields
 * directly while they render. A tap calls `choose` or `chooseAll`, the store raises its revision,
 * and the list draws again with the 'Viewing' mark moved. Nothing navigates, so the parent stays
 * on the page.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { intOf, listOf, mapOf, money, str, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { tr } from '../l10n/tr';
import { mix, withAlpha } from '../look/color';
import { Divider } from '../look/kit/ListRow';
import { Text } from '../look/kit/Text';
import { TONE } from '../look/tones';
import { useAppTheme } from '../look/useAppTheme';
import { Panel, Pill } from '../ui/Panel';
import { ChildAvatar } from './ChildAvatar';
import { childLine } from './childText';
import { ChosenChild } from './ChosenChild';
import { isDue } from '../records/balance';

/**
 * Wraps a whole panel in one `Pressable`, so a screen reader meets the row as a single button.
 */
function Tappable({ onPress, testID, children }: { onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * Reads `ChosenChild` without subscribing, so it relies on `ChildrenList` above it to draw it
 * again after a change.
 */
function ChildPanel({ child }: { child: ReplyMap }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const id = intOf(child, 'id');
  const fees = mapOf(child, 'fees');
  // The id survives a switch to all children, so comparing ids is not enough. With id 12 and `all`
  // true, child 12 must lose its mark, or two rows would both read 'Viewing'.
  const viewing = !ChosenChild.all && id === ChosenChild.id;
  return (
    <Tappable onPress={() => ChosenChild.choose(child)} testID={`children.${id}`}>
      <Panel>
        <View style={styles.head}>
          <ChildAvatar child={child} size={46} ground={mix(primary, '#FFFFFF', 0.85)} color={primary} />
          <View style={styles.words}>
            <Text size={15.5} weight={800} numberOfLines={1}>
              {str(child, 'name')}
            </Text>
            <Text variant="bodySmall" color={theme.colors.outline} numberOfLines={2}>
              {childLine(child, ['admission_no', 'class', 'branch'])}
            </Text>
          </View>
          {viewing ? <Pill text={tr('Viewing')} testID={`children.${id}.viewing`} /> : null}
        </View>
        <View style={styles.divider}>
          <Divider />
        </View>
        <View style={styles.balance}>
          <Text variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
            {tr('Balance')}
          </Text>
          <Text variant="bodyMedium" weight={800} color={isDue(mapOf(fees, 'balance')) ? TONE.bad : TONE.good} testID={`children.${id}.balance`}>
            {money(fees, 'balance')}
          </Text>
        </View>
      </Panel>
    </Tappable>
  );
}

/**
 * `first` is a fallback for `chooseAll`: it becomes the chosen id only when none is set, and an
 * earlier choice is kept.
 */
function AllPanel({ first }: { first: ReplyMap }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <Tappable onPress={() => ChosenChild.chooseAll(first)} testID="children.all">
      <Panel>
        <View style={styles.head}>
          <ChildAvatar icon="account-group" size={46} ground={withAlpha(primary, 0.14)} color={primary} />
          <View style={styles.words}>
            <Text size={15.5} weight={800} numberOfLines={1}>
              {tr('All children')}
            </Text>
            <Text variant="bodySmall" color={theme.colors.outline}>
              {tr('Every child together, each under their own name')}
            </Text>
          </View>
          {ChosenChild.all ? <Pill text={tr('Viewing')} testID="children.all.viewing" /> : null}
        </View>
      </Panel>
    </Tappable>
  );
}

function ChildrenList({ list }: { list: readonly ReplyMap[] }) {
  // The snapshot is the revision number rather than the id, because `chooseAll` can change the
  // mode and leave the id as it was. Without this subscription a tap would change the store but
  // not the marks on screen.
  useSyncExternalStore(ChosenChild.subscribe, () => ChosenChild.revision);
  // One child is the chosen one without asking.
  useEffect(() => {
    // Runs as an effect because `pickFirst` notifies subscribers, which must not happen during a
    // render. It does nothing once an id is set, so running again for a new list does not override
    // a choice.
    if (list.length === 1) ChosenChild.pickFirst(list[0]);
  }, [list]);
  // Has to stay below the hooks, since React needs the same hooks to run on every render,
  // including one with an empty list.
  if (list.length === 0) {
    return <EmptyNote text={tr('No children are linked to your account. Ask the school office.')} icon="human-male-female-child" />;
  }
  // The position is part of the key so that a repeated id still gives distinct keys: id 12 at
  // places 1 and 2 becomes '12-1' and '12-2'.
  return (
    <View>
      {list.length >= 2 ? <AllPanel first={list[0]} /> : null}
      {list.map((c, i) => (
        <ChildPanel key={`${intOf(c, 'id')}-${i}`} child={c} />
      ))}
    </View>
  );
}

/** The children page: each child with the fee balance; tapping one chooses it for every parent page. */
export function ParentChildren() {
  return (
    <ApiView
      fetch={() => Api.get('/parent/children')}
      builder={(reply) => <ChildrenList list={listOf(reply, 'children')} />}
    />
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1, gap: 2 },
  divider: { marginVertical: 12 },
  balance: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
