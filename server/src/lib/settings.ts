// School settings: kept as JSON in the `settings` table, read through a cache, with defaults
// for every key so that a database without a row still answers.

import type { DB } from '../db/index.ts';

export interface SettingValues {
  min_app_version: string;
  latest_app_version: string;
  app_size: string;
  download_url: string;
  page_url: string;
  languages: string[];
  default_language: string;
  translations_version: string;
  translations: { ar: Record<string, string>; so: Record<string, string> };
  font: string;
  font_user_choice: boolean;
  address_locked: boolean;
  school_address: string;
  portals: { student: boolean; parent: boolean; teacher: boolean };
  /** Day keys of the school week, in order. */
  school_days: string[];
  /** Lesson registers lock once saved: teachers may add pupils but not change recorded ones. */
  lesson_attendance_locks: boolean;
  /** The daily register locks once saved. */
  daily_attendance_locks: boolean;
  /** How many days back a teacher may still take or change the daily register. */
  daily_attendance_back_days: number;
  password_min_length: number;
  /** A session unused for this many days ends. */
  session_idle_days: number;
  /** A session ends this many days after sign-in, however much it is used. */
  session_max_days: number;
  /** Wrong passwords one address may try at one account before each further try waits. */
  sign_in_free_tries: number;
  /** Wrong passwords for one account from all addresses in 15 minutes before new addresses wait. */
  sign_in_account_ceiling: number;
  /** Wrong passwords from one address over all accounts in 15 minutes. */
  sign_in_address_ceiling: number;
  /** Wrong second-step (or reset) codes for one account before its codes are locked for a while. */
  code_tries_per_account: number;
  /** Second-step codes one account may be sent in an hour. */
  codes_per_hour: number;
}

export type SettingKey = keyof SettingValues;

export const DEFAULT_SETTINGS: SettingValues = {
  min_app_version: '2.0.0',
  latest_app_version: '2.5.3',
  app_size: '18.4 MB',
  download_url: '',
  page_url: '',
  languages: ['en', 'ar', 'so'],
  default_language: 'en',
  translations_version: '2026.12.1',
  translations: {
    ar: { 'School Portal': 'بوابة المدرسة', 'Welcome back': 'أهلًا بعودتك' },
    so: { 'School Portal': 'Albaabka Dugsiga', 'Welcome back': 'Ku soo dhawoow mar kale' },
  },
  font: 'Nunito',
  font_user_choice: true,
  address_locked: false,
  school_address: '',
  portals: { student: true, parent: true, teacher: true },
  school_days: ['sat', 'sun', 'mon', 'tue', 'wed', 'thu'],
  lesson_attendance_locks: true,
  daily_attendance_locks: false,
  daily_attendance_back_days: 7,
  password_min_length: 8,
  session_idle_days: 30,
  session_max_days: 90,
  sign_in_free_tries: 5,
  sign_in_account_ceiling: 100,
  sign_in_address_ceiling: 200,
  code_tries_per_account: 10,
  codes_per_hour: 5,
};

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string' && v.length <= 2000;
const isVersion: Check = (v) => typeof v === 'string' && /^\d+(\.\d+){0,3}$/.test(v);
const isBool: Check = (v) => typeof v === 'boolean';
const isCount: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 10_000;
const isTextList: Check = (v) => Array.isArray(v) && v.length <= 20 && v.every((x) => typeof x === 'string');
const isPhraseMap = (v: unknown) =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string');

const CHECKS: Record<SettingKey, Check> = {
  min_app_version: isVersion,
  latest_app_version: isVersion,
  app_size: isText,
  download_url: isText,
  page_url: isText,
  languages: isTextList,
  default_language: isText,
  translations_version: isText,
  translations: (v) =>
    !!v && typeof v === 'object' && !Array.isArray(v) &&
    Object.entries(v).every(([k, m]) => (k === 'ar' || k === 'so') && isPhraseMap(m)),
  font: isText,
  font_user_choice: isBool,
  address_locked: isBool,
  school_address: isText,
  portals: (v) =>
    !!v && typeof v === 'object' && !Array.isArray(v) &&
    Object.entries(v).every(([k, b]) => ['student', 'parent', 'teacher'].includes(k) && typeof b === 'boolean'),
  school_days: (v) =>
    isTextList(v) && (v as string[]).every((d) => ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'].includes(d)),
  lesson_attendance_locks: isBool,
  daily_attendance_locks: isBool,
  daily_attendance_back_days: isCount,
  password_min_length: (v) => isCount(v) && (v as number) >= 6,
  session_idle_days: (v) => isCount(v) && (v as number) >= 1,
  session_max_days: (v) => isCount(v) && (v as number) >= 1,
  sign_in_free_tries: (v) => isCount(v) && (v as number) >= 1,
  sign_in_account_ceiling: (v) => isCount(v) && (v as number) >= 1,
  sign_in_address_ceiling: (v) => isCount(v) && (v as number) >= 1,
  code_tries_per_account: (v) => isCount(v) && (v as number) >= 1,
  codes_per_hour: (v) => isCount(v) && (v as number) >= 1,
};

export function isSettingKey(key: string): key is SettingKey {
  return Object.hasOwn(CHECKS, key);
}

export function isValidSetting(key: SettingKey, value: unknown): boolean {
  return CHECKS[key](value);
}

export class Settings {
  private cache = new Map<string, unknown>();
  private readonly upsert;

  constructor(db: DB) {
    for (const row of db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[]) {
      try {
        this.cache.set(row.key, JSON.parse(row.value));
      } catch {
        // a row that is not JSON falls back to the default
      }
    }
    this.upsert = db.prepare(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
  }

  get<K extends SettingKey>(key: K): SettingValues[K] {
    const stored = this.cache.get(key);
    if (stored !== undefined && CHECKS[key](stored)) return stored as SettingValues[K];
    return DEFAULT_SETTINGS[key];
  }

  set<K extends SettingKey>(key: K, value: SettingValues[K]): void {
    if (!CHECKS[key](value)) throw new Error(`invalid value for setting ${key}`);
    this.upsert.run(key, JSON.stringify(value));
    this.cache.set(key, value);
  }
}

/** Compares dotted version numbers: negative when a < b. Missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Whether an app version is below the lowest the school lets in. Every request of the interface
 * asks, with the few versions the school's phones run: the answers are kept until the lowest
 * version changes.
 */
export class VersionGate {
  private _min = '';
  private readonly _answers = new Map<string, boolean>();

  constructor(private readonly _lowest: () => string) {}

  /** True for a version below the lowest; a blank version is let in. */
  refuses(version: string): boolean {
    const min = this._lowest();
    if (min !== this._min) {
      this._min = min;
      this._answers.clear();
    }
    let refused = this._answers.get(version);
    if (refused === undefined) {
      const given = version.trim();
      refused = given !== '' && compareVersions(given, min) < 0;
      // A client may send anything: keep the answers few.
      if (this._answers.size >= 64) this._answers.clear();
      this._answers.set(version, refused);
    }
    return refused;
  }
}
