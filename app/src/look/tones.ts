/** The one table of status colours: every page shows a status word in its tone. */
export const TONE = {
  good: '#16A34A',
  bad: '#DC2626',
  waiting: '#D97706',
  excused: '#2563EB',
  neutral: '#64748B',
} as const;

const WORDS: ReadonlyMap<string, string> = new Map([
  ...['present', 'approved', 'issued', 'good_standing', 'fees_cleared', 'complete'].map((w) => [w, TONE.good] as const),
  ...['absent', 'rejected', 'cancelled', 'suspended'].map((w) => [w, TONE.bad] as const),
  ...['late', 'pending', 'partial', 'fees_outstanding'].map((w) => [w, TONE.waiting] as const),
  ['excused', TONE.excused],
]);

/** The colour of a status word of the school system; exact after lower-casing, not trimmed. */
export function toneFor(status: string): string {
  return WORDS.get(status.toLowerCase()) ?? TONE.neutral;
}
