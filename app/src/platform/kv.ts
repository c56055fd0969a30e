import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value store. Values are kept as JSON text so that a read
 * gives back the same kind of value that was written (text, boolean, number,
 * list of texts). A typed read throws when the stored value has another kind;
 * the stores that call it treat that as a broken entry.
 */
export class WrongKind extends Error {
  constructor(key: string) {
    super(`stored value under "${key}" has another kind`);
  }
}

async function raw(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Written by something else than this module: take it as plain text.
    return text;
  }
}

function typed<T>(key: string, value: unknown, ok: (v: unknown) => v is T): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!ok(value)) throw new WrongKind(key);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);

export const Kv = {
  async getString(key: string): Promise<string | undefined> {
    return typed(key, await raw(key), isString);
  },
  async getBool(key: string): Promise<boolean | undefined> {
    return typed(key, await raw(key), isBool);
  },
  async getNumber(key: string): Promise<number | undefined> {
    return typed(key, await raw(key), isNumber);
  },
  async getStringList(key: string): Promise<string[] | undefined> {
    return typed(key, await raw(key), isStringList);
  },
  async set(key: string, value: string | boolean | number | readonly string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
  /** The keys that begin with `prefix`. */
  async keys(prefix: string): Promise<string[]> {
    return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
  },
  /** Raw text values, for stores that keep their own JSON (`set` would quote it again). */
  async getText(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async setText(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
};
