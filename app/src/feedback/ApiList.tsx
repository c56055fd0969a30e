import type { ReactNode } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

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
}

const placeKey = (_: ReplyMap, index: number) => String(index);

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
  const data = form.rows(reply);
  const draw: ListRenderItem<ReplyMap> = ({ item, index }) => <>{form.row(item, index)}</>;
  return (
    <FlatList
      testID={testID ?? 'api-view'}
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={data}
      renderItem={draw}
      keyExtractor={form.rowKey ?? placeKey}
      ListHeaderComponent={<FadeSlideIn>{head}</FadeSlideIn>}
      ListEmptyComponent={form.empty ? <>{form.empty(reply)}</> : null}
      ListFooterComponent={form.footer ? <>{form.footer(reply, reload)}</> : null}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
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
