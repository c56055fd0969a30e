// Right to left: paths point the Arabic way, and direction icons turn with the page.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectHome, fillSignIn, demoSuite } from '../src/harness.ts';

/**
 * Drives the sign-in page and the signed-in shell in Arabic, each test on a phone page the suite
 * hands it. One test reads the stored text of a note. The other reads the drawn style of the same
 * menu icon before and after the language changes. Both wait for Arabic wording before they judge,
 * because the checks read the page once and do not retry.
 */
const suite = demoSuite();

/** Whether something inside is drawn mirrored left to right. */
const flipped = (where: Locator) =>
  where.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))].some((el) => getComputedStyle(el).transform.startsWith('matrix(-1,')),
  );

/**
 * Works on the sign-in page alone, since the wording it waits for is that page's own. The second
 * test changes language from the settings page and waits for a different text.
 */
async function inArabic(page: Page) {
  await page.getByTestId('language.ar').click();
  await page.getByText('تسجيل الدخول').first().waitFor();
}

it('the forgotten-password note names the website path with a right-to-left arrow', async () => {
  await suite.phone(async (page) => {
    await inArabic(page);
    await page.getByTestId('login.role.student').click();
    await page.getByTestId('login.forgot').click();
    const note = page.getByText('بوابة الطالب', { exact: false }).first();
    await note.waitFor();
    const text = (await note.textContent()) ?? '';
    // The string is held in reading order: portal first, arrow, then the step inside it. Laid out
    // right to left, a left-pointing arrow leads from the first to the second.
    assert.match(text, /بوابة الطالب ← نسيت كلمة المرور/);
    assert.doesNotMatch(text, /→/);
  });
});

it('the back arrow and the sign-out icon turn in Arabic and not in English', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    await page.getByTestId('shell.menu').click();
    const signOut = page.getByTestId('shell.menu.signout');
    await signOut.waitFor();
    // A mirror such as scaleX(-1) computes to matrix(-1, 0, 0, 1, 0, 0), which is the prefix
    // looked for. This English reading is the baseline for the Arabic one at the end.
    assert.equal(await flipped(signOut), false, 'English draws the icon as it is');
    await page.keyboard.press('Escape');

    await page.getByTestId('shell.menu').click();
    await page.getByTestId('shell.menu.settings').click();
    await page.getByTestId('language.ar').click();
    const back = page.getByTestId('titlebar.back');
    await back.waitFor();
    // The Arabic title shows that the new language has been drawn. The style is read just once, so
    // measuring earlier could catch the English arrow.
    await page.getByText('إعدادات التطبيق').first().waitFor();
    assert.equal(await flipped(back), true, 'the back arrow points right');
    await back.click();
    await expectHome(page);
    await page.getByTestId('shell.menu').click();
    // The locator made in English still works here, because it looks the element up again on each
    // use.
    await signOut.waitFor();
    assert.equal(await flipped(signOut), true, 'the sign-out arrow points the Arabic way');
  });
});
