import type * as Engine from '@material/material-color-utilities';

/**
 * The tonal colour engine the themes are derived with. It is not on the way to
 * the first frame: the app fetches it beside the splash (on the web a file of
 * its own), and until it is in, the looks are drawn from the school colour and
 * fixed tones (`buildTheme`), then drawn again.
 */
export type ColorEngine = typeof Engine;

let engine: ColorEngine | undefined;
let loading: Promise<void> | undefined;
let revision = 0;
const listeners = new Set<() => void>();

export const ColorEngines = {
  /** The engine, or undefined before it has arrived. */
  get current(): ColorEngine | undefined {
    return engine;
  },
  /** Grows when the engine arrives, for redraws. */
  get revision(): number {
    return revision;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Sets the engine (the loader, and tests that draw with it from the start). */
  install(loaded: ColorEngine): void {
    if (engine) return;
    engine = loaded;
    revision++;
    listeners.forEach((l) => l());
  },
  /** Tests: back to before the engine arrived. */
  _reset(): void {
    engine = undefined;
    loading = undefined;
    revision++;
  },
  /** Fetches the engine once; a failed fetch may be tried again, the looks stay as they are meanwhile. */
  load(): Promise<void> {
    if (engine) return Promise.resolve();
    loading ??= import('@material/material-color-utilities').then(
      (m) => ColorEngines.install(m),
      () => {
        loading = undefined;
      },
    );
    return loading;
  },
};
