import { type ReactNode, useCallback } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { ReplyMap } from '../api/readers';
import { useAppTheme } from '../look/useAppTheme';
import { FadeSlideIn } from './FadeSlideIn';

/** The rows of a long page: which rows a reply holds and how one row is drawn. */
export interface ApiListForm {
  /** The reply's rows, in the order to show (usually one `listOf`). */
  rows: (reply: ReplyMap) => readonly ReplyMap[];
  row: (item: ReplyMap, index: number) => ReactNode;
  /** A stable key per row; the row's place when not given. */
  rowKey?: (item: ReplyMap, index: number) => string;
  /** Shown in place of the rows when the reply has none (usually an `EmptyNote`). */
  empty?: (reply: ReplyMap) => ReactNode;
  /** Drawn under the last row. */
  footer?: (reply: ReplyMap, reload: () => Promise<void>) => ReactNode;
  /**
   * About how tall one row is on a phone: the first frame draws a screenful of
   * rows by it (twelve without it), the rest follow a few at a time.
   */
  rowHeight?: number;
}

const placeKey = (_: ReplyMap, index: number) => String(index);

/** Rows drawn in the first frame: a screenful by the form's estimate (and one more), or twelve. */
export function firstRows(form: Pick<ApiListForm, 'rowHeight'>, windowHeight: number): number {
  return form.rowHeight === undefined ? 12 : Math.max(4, Math.ceil(windowHeight / form.rowHeight) + 1);
}

/**
 * The content of a loaded page on a virtualised list: the page's own head
 * (what its builder draws) fades in above the rows, and only the rows near
 * the screen are drawn, so a few hundred receipts or register days scroll
 * smoothly. Pulling down fetches again, as on a short page.
 */
export function ApiList({
  form,
  reply,
  reload,
  head,
  testID,
}: {
  form: ApiListForm;
  reply: ReplyMap;
  reload: () => Promise<void>;
  head: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const data = form.rows(reply);
  const row = form.row;
  // The same function while the form is the same, so rows already drawn are not drawn again.
  const draw = useCallback<ListRenderItem<ReplyMap>>(({ item, index }) => <>{row(item, index)}</>, [row]);
  return (
    <FlatList
      testID={testID ?? 'api-view'}
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={data}
      renderItem={draw}
      keyExtractor={form.rowKey ?? placeKey}
      ListHeaderComponent={head === null || head === undefined ? null : <FadeSlideIn>{head}</FadeSlideIn>}
      ListEmptyComponent={form.empty ? <>{form.empty(reply)}</> : null}
      ListFooterComponent={form.footer ? <>{form.footer(reply, reload)}</> : null}
      initialNumToRender={firstRows(form, height)}
      // Small batches, each well within a frame, while the list scrolls.
      maxToRenderPerBatch={6}
      windowSize={9}
      // Android drops the native views of rows far off screen; the web keeps them for its own scrolling.
      removeClippedSubviews={Platform.OS === 'android'}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void reload()}
          progressViewOffset={40}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
          progressBackgroundColor={theme.colors.surface}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // flexGrow keeps a short list pullable, as on the scrolling form.
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 28 },
});
