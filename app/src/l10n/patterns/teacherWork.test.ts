/*
 * Covers counted papers and marks and the teacher's other work phrases through tr, including a
 * fraction, which takes the 11-and-up noun, and a question number without digits, which stays in
 * English.
 */
import { L10n } from '../L10n';
import { tr } from '../tr';

beforeEach(() => L10n._reset());

it.each<[string, string, string]>([
  ['en', '3 paper(s)', '3 paper(s)'],
  ['ar', '1 paper(s)', 'ورقة امتحان واحدة'],
  ['ar', '2 paper(s)', 'ورقتا امتحان'],
  ['ar', '7 paper(s)', '7 أوراق امتحان'],
  ['ar', '11 paper(s)', '11 ورقة امتحان'],
  ['so', '4 paper(s)', '4 warqadood'],
  ['ar', '2.5 mark(s)', '2.5 درجة'],
  ['so', '1 mark(s)', '1 dhibic'],
  ['ar', 'out of 100.00', 'من 100.00'],
  ['so', '12 / 30 marked', '12 / 30 la saxay'],
  ['so', 'Due 2024-05-07', 'Taariikhda kama dambaysta 2024-05-07'],
  ['ar', 'Due —', 'Due —'],
  ['ar', 'Marks per question: 2 — set by the office', 'الدرجات لكل سؤال: 2 — يحددها مكتب المدرسة'],
  ['so', 'Edit question #12', "Wax ka beddel su'aasha #12"],
  ['ar', 'Edit question #x', 'Edit question #x'],
])('%s: %s → %s', (code, text, expected) => {
  // The cast only satisfies the type checker; the rows hold plain strings.
  L10n.code = code as 'en' | 'ar' | 'so';
  expect(tr(text)).toBe(expected);
});
