import type { ComponentType } from 'react';

import { Splash } from '../feedback/Splash';
import { useLoadedCode } from './useLoadedCode';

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
    const { code: Page, trouble } = useLoadedCode(loaded, fetch);
    if (Page) return <Page {...props} />;
    return trouble ?? <Splash />;
  }
  return Object.assign(Later, { preload: () => void fetch().catch(() => undefined) });
}
