/** The text with its first character upper-cased: status words of the server ("pending" → "Pending"). */
export function cap(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}
