import { useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../api/Api';
import { ApiError } from '../api/ApiError';
import { intOf, listOf, mapOf, type ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { EmptyNote } from '../feedback/EmptyNote';
import { LoadingPage } from '../feedback/LoadingPage';
import { tr } from '../l10n/tr';
import { Button } from '../look/kit/Button';
import { useShown } from '../platform/useShown';
import { ChildBanner } from './ChildBanner';
import { ChildBar } from './ChildBar';
import { ChosenChild } from './ChosenChild';
import { pickChild } from './pickChild';

/** One child's part of an all-children reply. */
export interface ChildItem {
  child: ReplyMap;
  data: ReplyMap;
}

export type Reload = () => Promise<void>;

export interface ChildScreenProps {
  /** The page's request, such as /parent/results. */
  path: string;
  /** Further query fields of the page (a date, a subject id); they win over `child_id`. */
  extra?: { readonly [key: string]: string };
  /** One child's view: that child's reply and its child record (the reply's, or the item's). */
  perChild: (reply: ReplyMap, reload: Reload, child: ReplyMap) => ReactNode;
  /** The whole all-children view; without it each child's view is drawn under its banner. */
  allChildren?: (items: readonly ChildItem[], reload: Reload) => ReactNode;
  /** A block above the all-children view; `redraw` makes the frame draw again. */
  header?: (redraw: () => void) => ReactNode;
  /**
   * The child strip above the page, so the parent can switch child there:
   * over the one child's view, and once above all children (where no header
   * is given).
   */
  strip?: boolean;
}

/** The items of an all-children reply, in the children's order. */
export function itemsOf(reply: ReplyMap): ChildItem[] {
  return listOf(reply, 'items').map((item) => ({ child: mapOf(item, 'child'), data: mapOf(item, 'data') }));
}

/** The children list, then every child's request at once; one failure fails the whole. */
async function fetchAll(path: string, extra: { readonly [key: string]: string }): Promise<ReplyMap> {
  const session = ChosenChild.session;
  const children = listOf(await Api.get('/parent/children'), 'children');
  ChosenChild.keepChildren(children, session);
  const replies = await Promise.all(
    children.map((child) => Api.get(path, { child_id: String(intOf(child, 'id')), ...extra })),
  );
  return { items: children.map((child, i) => ({ child, data: replies[i] })) };
}

function keyOf(extra: { readonly [key: string]: string }): string {
  return JSON.stringify(Object.keys(extra).sort().map((k) => [k, extra[k]]));
}

/**
 * The frame of every child-specific parent page: it makes sure a child is
 * chosen, asks for the chosen child (or for every child in the all-children
 * mode) and hands the reply to the page's builder. The view is made anew for
 * each child, mode and extra query, so a reply asked for before a switch
 * never reaches the screen.
 */
export function ChildScreen({ path, extra = {}, perChild, allChildren, header, strip = false }: ChildScreenProps) {
  useSyncExternalStore(ChosenChild.subscribe, () => ChosenChild.revision);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useShown();
  const [finding, setFinding] = useState(() => ChosenChild.id === 0);

  useEffect(() => {
    // Chosen before the first draw: the frame started without finding.
    if (ChosenChild.id !== 0) return;
    const session = ChosenChild.session;
    void (async () => {
      try {
        const children = await ChosenChild.loadChildren();
        if (children.length > 0 && session === ChosenChild.session) ChosenChild.pickFirst(children[0]);
      } catch (e) {
        // The prompt stays; its button asks again.
        if (!(e instanceof ApiError)) throw e;
      } finally {
        if (shown.current) setFinding(false);
      }
    })();
  }, [shown]);

  if (finding) return <LoadingPage label={tr('Finding your children')} />;

  const id = ChosenChild.id;
  if (id === 0) {
    return (
      <View style={styles.prompt} testID="child.prompt">
        <EmptyNote text={tr('Choose which child this is about.')} icon="human-male-female-child" />
        <Button
          mode="tonal"
          label={tr('Choose a child')}
          icon="account-switch-outline"
          onPress={() => void pickChild(() => shown.current, redraw)}
          testID="child.prompt.choose"
        />
      </View>
    );
  }

  const extraKey = keyOf(extra);
  if (!ChosenChild.all) {
    return (
      <ApiView
        key={`child:${id}|${extraKey}`}
        fetch={() => Api.get(path, { child_id: String(id), ...extra })}
        builder={(reply, reload) => {
          const own = mapOf(reply, 'child');
          const child = intOf(own, 'id') !== 0 ? own : { ...own, id };
          if (!strip) return perChild(reply, reload, child);
          return (
            <View>
              <ChildBar child={child} onChanged={redraw} />
              {perChild(reply, reload, child)}
            </View>
          );
        }}
      />
    );
  }

  return (
    <ApiView
      key={`all|${extraKey}`}
      fetch={() => fetchAll(path, extra)}
      builder={(reply, reload) => {
        const items = itemsOf(reply);
        return (
          <View>
            {header ? header(redraw) : strip ? <ChildBar child={{}} onChanged={redraw} /> : null}
            {items.length === 0 ? (
              <EmptyNote text={tr('No children are linked to your account. Ask the school office.')} icon="human-male-female-child" />
            ) : allChildren ? (
              allChildren(items, reload)
            ) : (
              items.map((item, i) => (
                  <View key={`${intOf(item.child, 'id')}-${i}`} style={styles.block}>
                    <ChildBanner child={item.child} />
                    {perChild(item.data, reload, item.child)}
                  </View>
                ))
            )}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  prompt: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  block: { marginBottom: 12 },
});
