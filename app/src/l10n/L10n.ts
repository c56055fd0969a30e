import { Kv } from '../platform/kv';
import { loadPhraseTable } from './tables';

export type LangCode = 'en' | 'ar' | 'so';
export type Overrides = { [code: string]: { [phrase: string]: string } };

export interface LanguageName {
  readonly native: string;
  readonly english: string;
}

/** A value whose listeners are told whenever it changes. */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<() => void>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._listeners.forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

const NAMES: { readonly [code in LangCode]: LanguageName } = {
  en: { native: 'English', english: 'English' },
  ar: { native: 'العربية', english: 'Arabic' },
  so: { native: 'Soomaali', english: 'Somali' },
};

function isKnown(code: unknown): code is LangCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(NAMES, code);
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Keeps only "ar" and "so", each a map of text to text. */
function cleanOverrides(source: unknown): Overrides {
  const out: Overrides = { ar: {}, so: {} };
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return out;
  for (const code of ['ar', 'so'] as const) {
    const member: unknown = (source as Record<string, unknown>)[code];
    if (typeof member !== 'object' || member === null || Array.isArray(member)) continue;
    const table: { [phrase: string]: string } = {};
    for (const [k, v] of Object.entries(member as Record<string, unknown>)) table[k] = asText(v);
    out[code] = table;
  }
  return out;
}

/** The language the app speaks, the languages the school offers and the server's translations. */
export class L10n {
  static readonly names = NAMES;
  static code: LangCode = 'en';
  static offered: string[] = ['en', 'ar', 'so'];
  static chosen: string | undefined = undefined;
  static defaultCode: string = 'en';
  static version = '';
  static overrides: Overrides = { ar: {}, so: {} };
  static readonly changes = new Observable<string>('en');

  static get rtl(): boolean {
    return L10n.code === 'ar';
  }

  static get direction(): 'rtl' | 'ltr' {
    return L10n.rtl ? 'rtl' : 'ltr';
  }

  static isKnown(code: unknown): code is LangCode {
    return isKnown(code);
  }

  /** The language `_settle` makes current. */
  static _candidate(): LangCode {
    const offered = L10n.offered.includes('en') ? L10n.offered : ['en', ...L10n.offered];
    const candidate =
      L10n.chosen !== undefined && offered.includes(L10n.chosen) ? L10n.chosen : L10n.defaultCode;
    return offered.includes(candidate) && isKnown(candidate) ? candidate : 'en';
  }

  static _settle(): void {
    if (!L10n.offered.includes('en')) L10n.offered = ['en', ...L10n.offered];
    const candidate = L10n._candidate();
    L10n.code = candidate;
    L10n.changes.value = candidate;
  }

  /** Loads the phrase table of the language about to become current, so the redraw is in it. */
  static async _prepare(): Promise<void> {
    try {
      await loadPhraseTable(L10n._candidate());
    } catch {
      // Without its table a language still has the server's overrides and the patterns.
    }
  }

  static async load(): Promise<void> {
    try {
      L10n.chosen = await Kv.getString('l10n_chosen');
      const offered = await Kv.getStringList('l10n_offered');
      if (offered && offered.length > 0) L10n.offered = offered;
      L10n.defaultCode = (await Kv.getString('l10n_default')) ?? 'en';
      L10n.version = (await Kv.getString('l10n_version')) ?? '';
      const stored = await Kv.getString('l10n_overrides');
      if (stored !== undefined) {
        const decoded: unknown = JSON.parse(stored);
        if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
          L10n.overrides = cleanOverrides(decoded);
        }
      }
    } catch {
      // A store that cannot be read leaves what was read so far.
    }
    await L10n._prepare();
    L10n._settle();
  }

  /** Takes the languages from the version reply; true when the server's translations changed. */
  static async applySchool(reply: { readonly [key: string]: unknown }): Promise<boolean> {
    const languages = reply['languages'];
    if (!Array.isArray(languages)) return false;
    L10n.offered = languages.map(asText).filter(isKnown);
    const wanted = asText(reply['default_language']);
    L10n.defaultCode = isKnown(wanted) ? wanted : 'en';
    await L10n._prepare();
    L10n._settle();
    try {
      await Kv.set('l10n_offered', L10n.offered);
      await Kv.set('l10n_default', L10n.defaultCode);
    } catch {
      // The app goes on with what it holds in memory.
    }
    return asText(reply['translations_version']) !== L10n.version;
  }

  static async applyOverrides(reply: { readonly [key: string]: unknown }): Promise<void> {
    const source = reply['overrides'];
    if (typeof source !== 'object' || source === null || Array.isArray(source)) return;
    L10n.overrides = cleanOverrides(source);
    L10n.version = asText(reply['version']);
    // The language stays the same, yet the app must redraw with the new texts.
    L10n.changes.value = `${L10n.code}\u00b7${L10n.version}`;
    L10n.changes.value = L10n.code;
    try {
      await Kv.set('l10n_overrides', JSON.stringify(L10n.overrides));
      await Kv.set('l10n_version', L10n.version);
    } catch {
      // Kept in memory; stored again at the next change.
    }
  }

  static async choose(code: string): Promise<void> {
    if (!isKnown(code)) return;
    L10n.chosen = code;
    await L10n._prepare();
    L10n._settle();
    try {
      await Kv.set('l10n_chosen', code);
    } catch {
      // The choice holds for this run.
    }
  }

  /** Back to the built-in start values (tests). */
  static _reset(): void {
    L10n.code = 'en';
    L10n.offered = ['en', 'ar', 'so'];
    L10n.chosen = undefined;
    L10n.defaultCode = 'en';
    L10n.version = '';
    L10n.overrides = { ar: {}, so: {} };
    L10n.changes.value = 'en';
  }
}
