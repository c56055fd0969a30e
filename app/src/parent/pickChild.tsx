/*
 * Lets a parent choose one child, or all of them together, from a bottom list fetched from the
 * server. The list is requested first, checked against the session it was asked in, kept in
 * ChosenChild, and then shown as rows. Tapping a row writes the choice into ChosenChild before the
 * sheet closes, so the caller's callback carries no value and reads the new choice from that
 * shared store.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { intOf, listOf, str, type ReplyMap } from '../api/readers';
import { say } from '../feedback/popup';
import { openSheet } from '../feedback/Sheet';
import { tr } from '../l10n/tr';
import { mix, withAlpha } from '../look/color';
import { Icon } from '../look/kit/Icon';
import { Text } from '../look/kit/Text';
import { useAppTheme } from '../look/useAppTheme';
import { ChildAvatar } from './ChildAvatar';
import { childLine } from './childText';
import { ChosenChild } from './ChosenChild';

/**
 * What the sheet closes with. Here only its presence matters, since ChosenChild already holds the
 * choice by then.
 */
type Choice = { all: true } | { all: false; child: ReplyMap };

interface RowProps {
  title: string;
  subtitle: string;
  checked: boolean;
  onPress: () => void;
  /**
   * Left out for the row that stands for all children, which then shows the group icon.
   */
  child?: ReplyMap;
  testID: string;
}

function Row({ title, subtitle, checked, onPress, child, testID }: RowProps) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: withAlpha(primary, 0.12) }}
      style={[styles.row, checked ? { backgroundColor: withAlpha(primary, theme.dark ? 0.2 : 0.08) } : undefined]}
    >
      <ChildAvatar
        child={child}
        icon={child === undefined ? 'account-group' : undefined}
        size={44}
        ground={mix(primary, '#FFFFFF', 0.85)}
        color={primary}
      />
      <View style={styles.words}>
        <Text size={15} weight={700} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text variant="bodySmall" color={theme.colors.onSurfaceVariant} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {checked ? <Icon name="check-circle" size={22} color={primary} testID={`${testID}.check`} /> : null}
    </Pressable>
  );
}

function ChildSheet({ list, close }: { list: readonly ReplyMap[]; close: (choice?: Choice) => void }) {
  // Read through the hook so the list's limit follows a rotation or resize: a window 800 high
  // gives 800 * 0.75 - 80 = 520.
  const { height } = useWindowDimensions();
  return (
    <View testID="child.sheet">
      <Text variant="titleLarge" weight={800} style={styles.title}>
        {tr('Which child?')}
      </Text>
      {/* At most three quarters of the screen, scrolling when longer. */}
      <ScrollView style={{ maxHeight: height * 0.75 - 80 }} bounces={false}>
        {list.length >= 2 ? (
          <Row
            testID="child.sheet.all"
            title={tr('All children')}
            subtitle={tr('Every child together, each under their own name')}
            checked={ChosenChild.all}
            onPress={() => {
              // The row exists only with two or more children, so `list[0]` is present. Choosing
              // comes before closing, because closing lets `onChanged` run.
              ChosenChild.chooseAll(list[0]);
              close({ all: true });
            }}
          />
        ) : null}
        {list.map((child, i) => (
          <Row
            key={`${intOf(child, 'id')}-${i}`}
            testID={`child.sheet.${intOf(child, 'id')}`}
            child={child}
            title={str(child, 'name')}
            subtitle={childLine(child, ['admission_no', 'class'])}
            checked={!ChosenChild.all && intOf(child, 'id') === ChosenChild.id}
            onPress={() => {
              ChosenChild.choose(child);
              close({ all: false, child });
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet "Which child?": the children from the server, and All children
 * when there are two or more. A failing list is told as a toast and opens no
 * sheet. `onChanged` runs after the parent has chosen.
 */
export async function pickChild(isShown: () => boolean, onChanged: () => void): Promise<void> {
  // Noted before the request, to tell afterwards whether the session changed while it was under
  // way.
  const session = ChosenChild.session;
  let children: ReplyMap[];
  try {
    children = listOf(await Api.get('/parent/children'), 'children');
  } catch (e) {
    // Only an ApiError becomes a toast; anything else rejects the returned promise.
    if (!(e instanceof ApiError)) throw e;
    if (isShown()) say(e.message, { bad: true });
    return;
  }
  // A late reply is dropped when the page is no longer shown or the session differs, so one
  // session's children are not kept in another.
  if (!isShown() || session !== ChosenChild.session) return;
  ChosenChild.keepChildren(children, session);
  const choice = await openSheet<Choice>((close) => <ChildSheet list={children} close={close} />);
  // Undefined means nothing was chosen. If the page has gone meanwhile, the choice stays in
  // ChosenChild but the callback is skipped.
  if (choice !== undefined && isShown()) onChanged();
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 10, minHeight: 60 },
  words: { flex: 1, gap: 1 },
});
