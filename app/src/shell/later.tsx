import { type ComponentType, useEffect, useState } from 'react';

import { ApiError } from '../api/ApiError';
import { Splash } from '../feedback/Splash';
import { TroubleView } from '../feedback/TroubleView';
import { tr } from '../l10n/tr';
import { useShown } from '../platform/useShown';

export type LaterPage<P> = ComponentType<P> & {
  /** Starts fetching the page's code (once; a failed fetch may be tried again). */
  preload(): void;
};

/**
 * A page whose code is not on the way to the first frame: fetched when it is
 * first drawn (or when `preload` asks for it sooner), with the splash shown
 * meanwhile and, should the fetch fail (no network on the web), the trouble
 * with a retry.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): LaterPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  function Later(props: P) {
    const shown = useShown();
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page) return;
      fetch().then(
        (page) => {
          if (shown.current) setPage(() => page);
        },
        () => {
          if (shown.current) setFailed(true);
        },
      );
    }, [Page, attempt, shown]);
    if (Page) return <Page {...props} />;
    if (failed) {
      const offline = new ApiError('offline', tr('Could not reach the school system. Check your connection and try again.'));
      return (
        <TroubleView
          error={offline}
          retry={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      );
    }
    return <Splash />;
  }
  return Object.assign(Later, { preload: () => void fetch().catch(() => undefined) });
}
