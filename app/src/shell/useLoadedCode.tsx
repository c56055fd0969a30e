import { type ReactElement, useEffect, useState } from 'react';

import { ApiError } from '../api/ApiError';
import { TroubleView } from '../feedback/TroubleView';
import { tr } from '../l10n/tr';
import { useShown } from '../platform/useShown';

/**
 * Code fetched after start (a role's pages, a page off the way to the first frame): what is
 * loaded, fetched once when it is not, and should the fetch fail (no network on the web) the
 * trouble view with a retry. `fetch` must keep its identity between draws.
 */
export function useLoadedCode<T>(
  first: T | undefined,
  fetch: () => Promise<T> | undefined,
): { code: T | undefined; trouble: ReactElement | null } {
  const shown = useShown();
  const [code, setCode] = useState<T | undefined>(() => first);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (code) return;
    fetch()?.then(
      (c) => {
        if (shown.current) setCode(() => c);
      },
      () => {
        if (shown.current) setFailed(true);
      },
    );
  }, [code, fetch, attempt, shown]);

  if (!failed) return { code, trouble: null };
  const offline = new ApiError('offline', tr('Could not reach the school system. Check your connection and try again.'));
  const trouble = (
    <TroubleView
      error={offline}
      retry={() => {
        setFailed(false);
        setAttempt((a) => a + 1);
      }}
    />
  );
  return { code, trouble };
}
