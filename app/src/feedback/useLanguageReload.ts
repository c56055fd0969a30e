import { useEffect, useRef } from 'react';

import { L10n } from '../l10n/L10n';

/**
 * Fetches a shown page again when the language changes: the server writes its
 * dates, labels and messages in the language of the request, so a page keeps
 * the old language's texts until it asks again.
 */
export function useLanguageReload(reload: () => Promise<void>): void {
  const seen = useRef(L10n.code);
  useEffect(
    () =>
      L10n.changes.subscribe(() => {
        // The overrides' refresh tells the listeners too, with the language unchanged.
        if (L10n.code === seen.current) return;
        seen.current = L10n.code;
        void reload();
      }),
    [reload],
  );
}
