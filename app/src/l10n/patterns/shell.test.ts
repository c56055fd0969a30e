/*
 * Checks the shell sentences through tr itself, so trimming, table lookup, pattern match and
 * template filling are all exercised together. Every sentence is tried in Arabic and Somali, and
 * the captured part must survive while the English around it goes. Two further tests pin exact
 * wording, for a nested translation and for counted drafts. The current language is shared state
 * on L10n, so it is reset after each test.
 */
import { L10n } from '../L10n';
import { loadPhraseTable } from '../tables';
import { tr } from '../tr';

/** Sentences the start-up, update, settings and sign-in pages build around a name, an address or a size. */
const SENTENCES: readonly [string, string][] = [
  ['Your school uses Open Sans and lets you pick your own.', 'Open Sans'],
  ['Open Sans is now the app font.', 'Open Sans'],
  ['A new version of the app is available. Please install it to keep using Hillcrest Academy.', 'Hillcrest Academy'],
  ['Download size 18.4 MB', '18.4 MB'],
  ['This phone still has version 2.5.3. Install the new version first.', '2.5.3'],
  ['Open https://school.test/app.php in your browser to download the new app.', 'https://school.test/app.php'],
  ['We sent a six-digit code to t•••@demo.school. It is good for ten minutes.', 't•••@demo.school'],
  ['Enter the 6-digit code sent to t•••@demo.school and choose a new password.', 't•••@demo.school'],
  ['Today · Sun, 3 Mar 2024. Change day', 'Today · Sun, 3 Mar 2024'],
  ['Offline — shown as of 2026-12-20 07:45', '2026-12-20 07:45'],
  ['Unsaved changes from 2026-12-20 07:45', '2026-12-20 07:45'],
  ['3 unsaved drafts will be lost.', '3'],
];

const CASES = (['ar', 'so'] as const).flatMap((code) => SENTENCES.map(([text, part]) => [code, text, part] as const));

// tr is synchronous and reads whatever table is in memory at the time of the call, so both loads
// have to finish first.
beforeAll(async () => {
  await Promise.all([loadPhraseTable('ar'), loadPhraseTable('so')]);
});
afterEach(() => L10n._reset());

it.each(CASES)('%s: "%s" is translated around its own part', (code, text, part) => {
  L10n.code = code;
  const shown = tr(text);
  expect(shown).toContain(part);
  // None of the sentence's own English words is left.
  const english = text.replace(part, '').match(/[A-Za-z]{3,}/g) ?? [];
  // A sentence that matched nothing comes back unchanged and would still contain its part; this
  // check is what catches it. "Download size 18.4 MB" leaves "Download" and "size" to look for, as
  // "MB" goes with the part.
  expect(english.filter((word) => shown.replace(part, '').includes(word))).toEqual([]);
});

it('the update sentence without a school name reads whole in the chosen language', () => {
  L10n.code = 'so';
  // The inner call runs first, and its Somali answer becomes the text captured as $1 by the outer
  // sentence.
  expect(tr(`A new version of the app is available. Please install it to keep using ${tr('the school app')}.`)).toBe(
    'Nooc cusub oo abka ah ayaa diyaar ah. Fadlan ku rakib si aad u sii isticmaasho abka dugsiga.',
  );
});

it.each([
  ['1 unsaved draft will be lost.', 'ستُفقد مسودة واحدة غير محفوظة.', 'Hal qabyo oo aan la kaydin ayaa lumi doonta.'],
  ['2 unsaved drafts will be lost.', 'ستُفقد مسودتان غير محفوظتين.', '2 qabyo oo aan la kaydin ayaa lumi doona.'],
  ['5 unsaved drafts will be lost.', 'ستُفقد 5 مسودات غير محفوظة.', '5 qabyo oo aan la kaydin ayaa lumi doona.'],
  ['12 unsaved drafts will be lost.', 'ستُفقد 12 مسودة غير محفوظة.', '12 qabyo oo aan la kaydin ayaa lumi doona.'],
])('the sign-out warning "%s" takes the number form of each language', (english, arabic, somali) => {
  // Needs English to be current, so it comes before the first assignment to L10n.code.
  expect(tr(english)).toBe(english);
  L10n.code = 'ar';
  expect(tr(english)).toBe(arabic);
  L10n.code = 'so';
  expect(tr(english)).toBe(somali);
});
