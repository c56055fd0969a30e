import type { IconName } from '../look/kit/Icon';

/**
 * Hooks through which pages reach the parts of the app above them without
 * importing them: the home shell sets `icon`, `go` and `scopeChanged` when it
 * is first shown, the app root sets `refresh`. Until then every hook does
 * nothing and every section gets a plain circle. (The shell's own module
 * re-exports this one.)
 */
export const AppNav = {
  /** The icon of a section key. */
  icon: ((_key: string): IconName => 'circle-outline') as (key: string) => IconName,
  /** Shows that section in the home shell. */
  go: undefined as ((key: string) => void) | undefined,
  /** Rebuilds the home shell's page after the working scope changed. */
  scopeChanged: undefined as (() => void) | undefined,
  /** Redraws the whole app (the school colour, font, language or session changed). */
  refresh: (() => undefined) as () => void,
};
