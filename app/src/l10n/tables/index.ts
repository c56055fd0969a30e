/**
 * The built-in phrase tables, fetched only when their language is first
 * needed: an English session never downloads or parses them. The web build
 * puts each in a chunk of its own.
 */
export type PhraseTable = ReadonlyMap<string, string>;

const loaded = new Map<string, PhraseTable>();
const pending = new Map<string, Promise<void>>();

function importTable(code: 'ar' | 'so'): Promise<{ default: Record<string, string> }> {
  return code === 'ar' ? import('./ar.json') : import('./so.json');
}

/** The table of a language once loaded ("en" has none). */
export function phraseTable(code: string): PhraseTable | undefined {
  return loaded.get(code);
}

/** Loads a language's table; resolves at once when it is loaded or has none. A failed load is tried again next time. */
export function loadPhraseTable(code: string): Promise<void> {
  if ((code !== 'ar' && code !== 'so') || loaded.has(code)) return Promise.resolve();
  let load = pending.get(code);
  if (!load) {
    load = importTable(code)
      .then((m) => {
        loaded.set(code, new Map(Object.entries(m.default)));
      })
      .finally(() => pending.delete(code));
    pending.set(code, load);
  }
  return load;
}
