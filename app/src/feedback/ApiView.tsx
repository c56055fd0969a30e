import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ReplyCache } from '../api/kept';
import { EMPTY, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { useAppTheme } from '../look/useAppTheme';
import { ApiList, type ApiListForm } from './ApiList';
import { OfflineBanner } from './Banners';
import { FadeSlideIn } from './FadeSlideIn';
import { LoadingPage } from './LoadingPage';
import { TroubleView } from './TroubleView';
import { useLanguageReload } from './useLanguageReload';

export interface ApiViewHandle {
  /** Fetches again; completes when the new request has finished, and never fails. */
  reload(): Promise<void>;
}

export interface ApiViewProps {
  /** Starts the page's request (usually one `Api.get`). */
  fetch: () => Promise<ReplyMap>;
  /** The page's content from the reply; `reload` fetches again. */
  builder: (reply: ReplyMap, reload: () => Promise<void>) => ReactNode;
  handleRef?: (handle: ApiViewHandle) => void;
  testID?: string;
  /** The list form: the builder draws the head and these rows follow on a virtualised list. */
  list?: ApiListForm;
}

/** `quiet`: the first request, in its first moments, before the loading page is drawn. */
type Result = { state: 'pending'; quiet?: boolean } | { state: 'done'; reply: ReplyMap } | { state: 'failed'; error: unknown };

/**
 * How long a page's first request may run before its loading page is drawn. A
 * reply at hand (kept on the device, or quick) then draws the page at once,
 * rather than a loading page that shows for a frame and is gone.
 */
export const QUIET_MS = 50;

/** Runs the fetches of one view; only the newest request of a view that is still shown sets its result. */
class Loader {
  private mounted = true;
  private generation = 0;
  /** Whether a request has finished; until then the view is still in its first wait. */
  private answered = false;

  constructor(
    private fetch: () => Promise<ReplyMap>,
    private readonly setResult: (result: Result) => void,
  ) {}

  use(fetch: () => Promise<ReplyMap>): void {
    this.fetch = fetch;
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  reload = async (): Promise<void> => {
    const mine = ++this.generation;
    if (this.mounted && this.answered) this.setResult({ state: 'pending' });
    let next: Result;
    try {
      const reply = await this.fetch();
      next = { state: 'done', reply: reply ?? EMPTY };
    } catch (error) {
      next = { state: 'failed', error };
    }
    if (this.mounted && mine === this.generation) {
      this.answered = true;
      this.setResult(next);
    }
  };
}

/**
 * A page's data frame: the loading page while the request runs (after its
 * first moments, when the page is still blank), the trouble
 * view when it fails, and the content when it succeeds — in a list that can
 * always be pulled down to fetch again. It fetches once when first shown; a
 * redraw of the page reuses the result it holds.
 */
export function ApiView({ fetch, builder, handleRef, testID, list }: ApiViewProps) {
  const theme = useAppTheme();
  const [result, setResult] = useState<Result>({ state: 'pending', quiet: true });
  const [loader] = useState(() => new Loader(fetch, setResult));
  useLayoutEffect(() => loader.use(fetch));
  const reload = loader.reload;
  useLanguageReload(reload);

  useEffect(() => {
    loader.attach();
    void loader.reload();
    return () => loader.detach();
  }, [loader]);

  useEffect(() => {
    handleRef?.({ reload });
  }, [handleRef, reload]);

  const quiet = result.state === 'pending' && result.quiet === true;
  useEffect(() => {
    if (!quiet) return;
    const timer = setTimeout(() => setResult((now) => (now.state === 'pending' ? { state: 'pending' } : now)), QUIET_MS);
    return () => clearTimeout(timer);
  }, [quiet]);

  if (quiet) return <View style={styles.fill} accessibilityLabel={tr('Loading')} testID="api-view.quiet" />;
  if (result.state === 'pending') return <LoadingPage label={tr('Loading')} />;
  if (result.state === 'failed') return <TroubleView error={result.error} retry={() => void reload()} />;
  // Shown from replies kept on the device: the school system could not be reached.
  const keptAt = ReplyCache.asOf(result.reply);
  const banner = keptAt !== undefined ? <OfflineBanner at={keptAt} retry={() => void reload()} /> : null;
  if (list) {
    const head = (
      <>
        {banner}
        {builder(result.reply, reload)}
      </>
    );
    return <ApiList form={list} reply={result.reply} reload={reload} head={head} testID={testID} />;
  }
  return (
    <ScrollView
      testID={testID ?? 'api-view'}
      style={styles.fill}
      contentContainerStyle={styles.content}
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
    >
      {banner}
      <FadeSlideIn>{builder(result.reply, reload)}</FadeSlideIn>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // flexGrow keeps a short page pullable: the list is always at least as tall as its frame.
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 28 },
});
