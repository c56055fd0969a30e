/*
 * Holds the display settings in one shared object, fills them from the key-value store and writes
 * them back whole after a change. The setters and the school's record change the fields first and
 * then go through _save, which raises the revision, calls the listeners and only then writes. Two
 * parties decide the font: the school sets a family and whether users may choose, and the user's
 * own pick counts only while that is allowed. Family names are checked against the built-in list
 * before load, applySchool or setFont accepts them.
 */
import { tr } from '../l10n/tr';
import { Kv } from '../platform/kv';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * The family is the key that is stored and compared; the label is the text for people. They can
 * differ, as in "OpenSans" and "Open Sans".
 */
export interface AppFont {
  readonly family: string;
  readonly label: string;
  readonly description: string;
}

/** The built-in font families; the first is the fallback wherever a family is not found. */
export const APP_FONTS: readonly AppFont[] = [
  { family: 'Nunito', label: 'Nunito', description: 'The school system font · rounded and friendly' },
  { family: 'Poppins', label: 'Poppins', description: 'Modern and geometric' },
  { family: 'Inter', label: 'Inter', description: 'Crisp, made for screens' },
  { family: 'Roboto', label: 'Roboto', description: 'The classic Android font' },
  { family: 'OpenSans', label: 'Open Sans', description: 'Open and very readable' },
  { family: 'Lato', label: 'Lato', description: 'Warm and steady' },
  { family: 'Montserrat', label: 'Montserrat', description: 'Bold and wide' },
  { family: 'Cairo', label: 'Cairo', description: 'Latin and Arabic (العربية)' },
];

/**
 * Feeds the field initialisers only. load and reset spell out the same values themselves, so a
 * changed default has to be changed there too. The casts keep the wider types, which plain
 * literals would lose.
 */
const DEFAULTS = {
  themeMode: 'system' as ThemeMode,
  textScale: 1.0,
  schoolFont: 'Nunito',
  fontUserChoice: false,
  userFont: undefined as string | undefined,
};

/** The user's display settings: look, text size and font. */
export class AppSettings {
  private static _instance: AppSettings | undefined;

  static get instance(): AppSettings {
    return (AppSettings._instance ??= new AppSettings());
  }

  /** A fresh store with the defaults (tests). */
  static _reset(): void {
    // Objects handed out earlier live on with their own listeners; callers must read instance
    // again.
    AppSettings._instance = new AppSettings();
  }

  themeMode: ThemeMode = DEFAULTS.themeMode;
  textScale = DEFAULTS.textScale;
  schoolFont = DEFAULTS.schoolFont;
  fontUserChoice = DEFAULTS.fontUserChoice;
  userFont: string | undefined = DEFAULTS.userFont;

  /**
   * Being a set, it holds a function once even if it subscribes twice, and one unsubscribe then
   * removes it.
   */
  private readonly _listeners = new Set<() => void>();
  /** Raised on every change, so readers through useSyncExternalStore see a new snapshot. */
  revision = 0;

  /**
   * An arrow property, so it can be handed over as a bare function and still find this object.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * Exact, case-sensitive match on the family, never on the label; it also narrows the type for
   * the callers.
   */
  _known(family: string | undefined | null): family is string {
    return typeof family === 'string' && APP_FONTS.some((f) => f.family === family);
  }

  /** The family the app draws with (before Arabic swaps in Cairo). */
  get effectiveFont(): string {
    return this.fontUserChoice && this.userFont !== undefined ? this.userFont : this.schoolFont;
  }

  get fontInfo(): AppFont {
    return APP_FONTS.find((f) => f.family === this.effectiveFont) ?? APP_FONTS[0];
  }

  /**
   * Reads the keys one after another and assigns each field at once, so the order decides what
   * survives a failing read. The fields are set directly, without _save: no write and no listener
   * call.
   */
  async load(): Promise<void> {
    try {
      const mode = await Kv.getString('app_theme_mode');
      // Anything but the two fixed looks, a missing entry included, means following the system.
      this.themeMode = mode === 'light' || mode === 'dark' ? mode : 'system';
      const school = await Kv.getString('app_school_font');
      this.schoolFont = this._known(school) ? school : 'Nunito';
      this.fontUserChoice = (await Kv.getBool('app_font_user_choice')) ?? false;
      const own = await Kv.getString('app_font');
      this.userFont = this._known(own) ? own : undefined;
      const scale = (await Kv.getNumber('app_text_scale')) ?? 1.0;
      this.textScale = Math.min(1.35, Math.max(0.85, scale));
    } catch {
      // A broken entry ends the load; the fields after it keep their defaults.
    }
  }

  /** The school's font rules from the version reply. */
  async applySchool(record: { readonly [key: string]: unknown }): Promise<void> {
    const font = record['font'];
    const choice = record['font_user_choice'];
    // Skips a record with neither a font text nor a choice. A font without a choice goes on, and
    // the choice then counts as not allowed.
    if (typeof font !== 'string' && (choice === undefined || choice === null)) return;
    // An unknown family keeps the present school font instead of falling back to Nunito.
    const nextFont = typeof font === 'string' && this._known(font) ? font : this.schoolFont;
    const allowed = choice === true || choice === 1 || choice === '1';
    // A repeated record stops here, so it causes no redraw and no writes.
    if (nextFont === this.schoolFont && allowed === this.fontUserChoice) return;
    this.schoolFont = nextFont;
    this.fontUserChoice = allowed;
    await this._save();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await this._save();
  }

  async setTextScale(value: number): Promise<void> {
    this.textScale = value;
    await this._save();
  }

  async setFont(family: string): Promise<void> {
    if (!this.fontUserChoice || !this._known(family)) return;
    // The school's own family is held as "no pick", so the user moves along when the school
    // changes its font. With Inter as school font, picking Inter gives undefined and picking Lato
    // gives "Lato".
    this.userFont = family === this.schoolFont ? undefined : family;
    await this._save();
  }

  /**
   * Clears only what the user set; the school font and its allowance belong to the school and
   * stay.
   */
  async reset(): Promise<void> {
    this.themeMode = 'system';
    this.userFont = undefined;
    this.textScale = 1.0;
    await this._save();
  }

  /**
   * The first bound that fits wins, so the tests must stay in rising order: 1.1 is Large, 1.15 is
   * Larger, and anything above 1.2 is Largest.
   */
  sizeLabel(value: number): string {
    if (value <= 0.9) return tr('Small');
    if (value <= 1.0) return tr('Normal');
    if (value <= 1.1) return tr('Large');
    if (value <= 1.2) return tr('Larger');
    return tr('Largest');
  }

  themeLabel(mode: ThemeMode): string {
    if (mode === 'light') return tr('Light');
    if (mode === 'dark') return tr('Dark');
    return tr('System default');
  }

  async _save(): Promise<void> {
    // Raised before the listeners run, because a reader comparing revisions inside its listener
    // would otherwise see no change.
    this.revision++;
    // Called synchronously and outside the try: an error thrown by a listener reaches the caller
    // and the writes below do not happen.
    this._listeners.forEach((l) => l());
    try {
      await Kv.set('app_theme_mode', this.themeMode);
      // No pick is stored as a missing key, which load turns back into undefined.
      if (this.userFont === undefined) await Kv.remove('app_font');
      else await Kv.set('app_font', this.userFont);
      await Kv.set('app_school_font', this.schoolFont);
      await Kv.set('app_font_user_choice', this.fontUserChoice);
      await Kv.set('app_text_scale', this.textScale);
    } catch {
      // The values in memory stay; the next save writes them again.
    }
  }
}
