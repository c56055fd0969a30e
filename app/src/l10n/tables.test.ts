/*
 * Guards the Arabic and Somali phrase tables as data files. Each table is checked against the
 * listed keys, the other table, its own text on disk and the marks its English keys carry. A final
 * scan of the app's source collects the literal phrases given to tr and requires both tables to
 * hold them. lostMarks does the comparing of key and translation, and has its own cases first,
 * because the table checks depend on it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import ar from './tables/ar.json';
import listed from './tables/phrase-keys.json';
import so from './tables/so.json';

const tables = { ar: ar as Record<string, string>, so: so as Record<string, string> };

/** Somali keeps these as they are. */
const SAME_IN_SOMALI = new Set(['SMS', 'Aa', 'Enter ↵']);

/** Rows whose translation is fixed. */
const TELLING: readonly [string, string, string][] = [
  ['Saving…', 'جارٍ الحفظ…', 'Waa la kaydinayaa…'],
  ['Language changed', 'تم تغيير اللغة', 'Luqadda waa la beddelay'],
  ['Try again', 'حاول مرة أخرى', 'Isku day mar kale'],
  ['Good afternoon', 'مساء الخير', 'Galab wanaagsan'],
  ['Good evening', 'مساء الخير', 'Habeen wanaagsan'],
  ['Unknown · Unknown', 'غير معروف', 'Lama yaqaan'],
  ['SMS', 'الرسائل النصية', 'SMS'],
  ['Abs', 'غ', 'Maq'],
  ['Average ·', 'المعدل ·', 'Celcelis ·'],
  ['Monday', 'الإثنين', 'Isniin'],
  ['January', 'يناير', 'Janaayo'],
];

/** Keys that deliberately drop a mark their English has. */
const COLLAPSED = new Set(['Unknown · Unknown']);

/** The numbers, placeholders and marks of a key that its translation lost. */
function lostMarks(code: string, key: string, value: string): string[] {
  // Problems are added in a fixed order that the cases below compare exactly: numbers and
  // placeholders, then marks, then the ending, then digits.
  const problems: string[] = [];
  for (const token of key.match(/\d+|_[A-Z]+_|%/g) ?? []) if (!value.includes(token)) problems.push(token);
  for (const mark of ['…', '→', '↵', '·']) {
    // Right to left, the arrow of a path or a link points the other way.
    const shown = code === 'ar' && mark === '→' ? '←' : mark;
    // A mirrored arrow must be present and the original absent, so an Arabic value holding both ←
    // and → still reports "→".
    if (key.includes(mark) && (!value.includes(shown) || (shown !== mark && value.includes(mark)))) problems.push(mark);
  }
  // The loop accepts an ellipsis anywhere in the value; this also requires it at the end.
  if (key.endsWith('…') && !value.endsWith('…')) problems.push('trailing …');
  // Translations keep Western digits, so "٧" for "7" is reported twice: as a lost 7 and here.
  if (/[٠-٩]/.test(value)) problems.push('Arabic-Indic digits');
  return problems;
}

it.each<[string, string, string, string[]]>([
  ['ar', 'View all →', 'عرض الكل ←', []],
  ['ar', 'View all →', 'عرض الكل →', ['→']],
  ['ar', 'View all →', 'عرض الكل', ['→']],
  ['ar', 'Portal → Forgot password', 'البوابة ← نسيت → كلمة المرور', ['→']],
  ['so', 'View all →', 'Eeg dhammaan ←', ['→']],
  ['so', 'View all →', 'Eeg dhammaan →', []],
  ['ar', 'Enter ↵', 'إدخال ←', ['↵']],
  ['ar', 'Saving…', 'جارٍ… الحفظ', ['trailing …']],
  ['ar', 'Last 7 days · 3%', 'آخر ٧ أيام · %', ['7', '3', 'Arabic-Indic digits']],
])('%s: "%s" as "%s" loses %j', (code, key, value, lost) => {
  expect(lostMarks(code, key, value)).toEqual(lost);
});

describe.each(Object.entries(tables))('the %s table', (code, table) => {
  it('holds every listed phrase, and the same keys as the other table', () => {
    const keys = Object.keys(table);
    expect((listed as string[]).filter((k) => !Object.hasOwn(table, k))).toEqual([]);
    const other = code === 'ar' ? tables.so : tables.ar;
    // As the block runs once per table, this one-way check covers both directions.
    expect(keys.filter((k) => !Object.hasOwn(other, k))).toEqual([]);
  });

  it('lists its keys sorted by character code, one to a line as JSON.stringify writes them', () => {
    // The raw text is needed because parsing loses the layout and any duplicate keys.
    const text = readFileSync(join(__dirname, 'tables', `${code}.json`), 'utf8');
    // A duplicate key collapses when parsed, so it fails here too, as does a missing final
    // newline.
    expect(text).toBe(`${JSON.stringify(JSON.parse(text), null, 2)}\n`);
    const inFile = [...text.matchAll(/^ {2}("(?:[^"\\]|\\.)*"): /gm)].map((m) => JSON.parse(m[1]) as string);
    // Shows that the expression found every key, so the order check below skips none.
    expect(inFile).toHaveLength(Object.keys(table).length);
    // The first key that stands before a smaller one, if any.
    expect(inFile.find((key, i) => i + 1 < inFile.length && key > inFile[i + 1])).toBeUndefined();
  });

  it('has no blank, padded or untranslated values and no padded keys', () => {
    const bad = Object.entries(table).filter(
      ([k, v]) =>
        k.trim() !== k ||
        v.trim() === '' ||
        v.trim() !== v ||
        (v === k && !(code === 'so' && SAME_IN_SOMALI.has(k))),
    );
    expect(bad).toEqual([]);
  });

  it('keeps the numbers, placeholders and trailing marks of its keys', () => {
    const lost = Object.entries(table).flatMap(([k, v]) => {
      // A collapsed key is exempt because its translation says the word once and so has no "·" to
      // keep.
      const problems = COLLAPSED.has(k) ? [] : lostMarks(code, k, v);
      return problems.length ? [`${k} → ${v}: ${problems.join(', ')}`] : [];
    });
    expect(lost).toEqual([]);
  });
});

it.each(TELLING)('%s reads %s and %s', (key, arabic, somali) => {
  expect([tables.ar[key], tables.so[key]]).toEqual([arabic, somali]);
});

/** Every literal phrase the app's code passes to tr. */
function literalPhrases(): Map<string, string> {
  // Keyed by text, so a phrase used in several files is reported once, with the last file visited.
  const found = new Map<string, string>();
  // A call may wrap across lines and end with a trailing comma.
  const call = /\btr\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1\s*,?\s*\)/g;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'node_modules' && name !== 'test') walk(path);
      } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const source = readFileSync(path, 'utf8');
        for (const m of source.matchAll(call)) {
          // A template with a substitution has no fixed text to look up.
          if (m[1] === '`' && m[2].includes('${')) continue;
          // Turns the source spelling into the text tr receives at run time, so an escaped quote
          // matches the plain quote in the key.
          const text = m[2].replace(/\\(['"`\\])/g, '$1').replace(/\\n/g, '\n');
          found.set(text, path.slice(path.indexOf('src')));
        }
      }
    }
  };
  walk(join(__dirname, '..'));
  return found;
}

it('every literal phrase passed to tr is in both tables', () => {
  const phrases = literalPhrases();
  // If the scan found nothing, the check below would pass without testing anything.
  expect(phrases.size).toBeGreaterThan(0);
  // Trimmed as tr trims its keys. Patterns do not count: a literal that only a pattern could
  // translate is still missing.
  const missing = [...phrases].filter(([text]) => !(Object.hasOwn(tables.ar, text.trim()) && Object.hasOwn(tables.so, text.trim())));
  expect(missing.map(([text, file]) => `${file}: ${text}`)).toEqual([]);
});
