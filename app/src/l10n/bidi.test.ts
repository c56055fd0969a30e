/*
 * Checks that a line gets a leading right-to-left mark in Arabic only, never a second one, and
 * that an empty line stays empty.
 */
import { L10n } from './L10n';
import { readingLine } from './bidi';

afterEach(() => L10n._reset());

it.each<['en' | 'ar' | 'so', string, string]>([
  ['ar', 'Grade 6A · من 20.00', '\u200FGrade 6A · من 20.00'],
  ['ar', '\u200FGrade 6A', '\u200FGrade 6A'],
  ['ar', '', ''],
  ['en', 'Grade 6A · out of 20.00', 'Grade 6A · out of 20.00'],
  ['so', 'Grade 6A · ka mid ah 20.00', 'Grade 6A · ka mid ah 20.00'],
])('in %s, %j reads %j', (code, text, expected) => {
  L10n.code = code;
  expect(readingLine(text)).toBe(expected);
});
