import { isValidElement, type ReactNode, useCallback } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import type { ReplyMap } from '../api/readers';
import { usePageRoom } from '../look/kit/pageRoom';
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
   * How tall a row is at the least, at the normal text size: the first frame
   * draws the rows that fill the window by these heights (twelve rows without
   * them), the rest follow a few at a time. One number for rows that are alike,
   * or each row's own from its content and the window's width.
   */
  rowHeight?: number | ((item: ReplyMap, width: number) => number);
  /** How tall the head (what the page's builder draws above the rows) is at the least; nothing when not given. */
  headHeight?: (reply: ReplyMap, width: number) => number;
}

const placeKey = (_: ReplyMap, index: number) => String(index);

/** The list's inset above its first row (the content's top padding). */
const TOP = 12;

/**
 * Rows drawn in the first frame: by the form's heights, those that take the
 * window from under the head to its bottom edge (so the first frame shows a
 * full screen wherever the list starts), or twelve when the form gives none.
 */
export function firstRows(
  form: Pick<ApiListForm, 'rowHeight' | 'headHeight'>,
  reply: ReplyMap,
  rows: readonly ReplyMap[],
  window: { width: number; height: number },
): number {
  const { rowHeight, headHeight } = form;
  if (rowHeight === undefined) return 12;
  let left = window.height - TOP - (headHeight?.(reply, window.width) ?? 0);
  let n = 0;
  while (left > 0 && n < rows.length) {
    left -= typeof rowHeight === 'number' ? rowHeight : rowHeight(rows[n], window.width);
    n++;
  }
  return Math.max(1, n);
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
  // The window less the bars around the page: the rows of the first frame are those it has room for.
  const window = usePageRoom();
  const data = form.rows(reply);
  const row = form.row;
  // The same function while the form is the same, so rows already drawn are not drawn again;
  // a row that is one element is drawn as it is, without a fragment around it.
  const draw = useCallback<ListRenderItem<ReplyMap>>(
    ({ item, index }) => {
      const drawn = row(item, index);
      return isValidElement(drawn) ? drawn : <>{drawn}</>;
    },
    [row],
  );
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
      initialNumToRender={firstRows(form, reply, data, window)}
      // Small batches, each well within a frame, while the list scrolls.
      maxToRenderPerBatch={6}
      // In the browser the page's own thread lays out and paints every row kept: two screens
      // either side, not four, halve what each batch costs (a fast scroll still finds its rows
      // drawn, a batch being far quicker than the scroll). Android scrolls on its own thread and
      // keeps more, so that a fling does not outrun them.
      windowSize={Platform.OS === 'web' ? 5 : 9}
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
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: TOP, paddingBottom: 28 },
});
