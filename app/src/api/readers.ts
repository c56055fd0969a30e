/**
 * Readers for reply values. The same field may arrive as a number, a text, a
 * boolean, null or not at all, depending on the server and the record; these
 * take any value, never throw, and give the wanted type or the default.
 */

/** The `data` object of a reply: text keys, values of any JSON type. */
export type ReplyMap = { readonly [key: string]: unknown };

export const EMPTY: ReplyMap = Object.freeze({});
const DASH = '\u2014';

export function isMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(source: unknown, key: string): unknown {
  if (!isMap(source)) return undefined;
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

/** The text form of any JSON value, as `str` shows it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${textOf(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function str(source: unknown, key: string, fallback = ''): string {
  const value = field(source, key);
  if (value === undefined || value === null) return fallback;
  const text = textOf(value);
  return text === '' || text === 'null' ? fallback : text;
}

const INT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

export function intOf(source: unknown, key: string, fallback = 0): number {
  const value = field(source, key);
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : fallback;
  }
  if (typeof value === 'string') {
    const m = INT_TEXT.exec(value);
    if (!m) return fallback;
    const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
    return m[1] === '-' ? -n : n;
  }
  return fallback;
}

const REAL_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/** A decimal real number in text, or undefined when it does not read as one. */
export function parseReal(text: string): number | undefined {
  if (!REAL_TEXT.test(text)) return undefined;
  const t = text.trim();
  const sign = t.startsWith('-') ? -1 : 1;
  const body = t.replace(/^[+-]/, '');
  if (body === 'NaN') return NaN;
  if (body === 'Infinity') return sign * Infinity;
  return Number(t);
}

export function dblOf(source: unknown, key: string): number {
  const value = field(source, key);
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseReal(value) ?? 0;
  return 0;
}

export function boolOf(source: unknown, key: string, fallback = false): boolean {
  const value = field(source, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  return value === 1 || value === '1' || value === 'true';
}

export function listOf(source: unknown, key: string): ReplyMap[] {
  const value = field(source, key);
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export function mapOf(source: unknown, key: string): ReplyMap {
  const value = field(source, key);
  return isMap(value) ? value : EMPTY;
}

/** The ready-made display text of a money amount the server sent. */
export function money(source: unknown, key: string): string {
  return str(mapOf(source, key), 'text', DASH);
}

/** The ready-made display text of a date the server sent. */
export function day(source: unknown, key: string): string {
  return str(mapOf(source, key), 'text', DASH);
}

/** The server's relative time of a posted item ("2 hours ago"), or "". */
export function ago(source: unknown): string {
  return str(mapOf(source, 'posted'), 'ago', '');
}

/** A mark with exactly two decimals; half a hundredth goes away from zero. */
export function fmtMarks(value: unknown): string {
  if (value === null || value === undefined) return DASH;
  const text = textOf(value);
  if (text.trim() === '') return DASH;
  const n = typeof value === 'number' ? value : (parseReal(text) ?? 0);
  if (!Number.isFinite(n)) return String(n);
  // toFixed works on the exact stored value and rounds a tie away from zero.
  return n.toFixed(2);
}
