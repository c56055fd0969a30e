// Language, look and text size: applied at once and kept across a reload.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectHome, fillSignIn, demoSuite } from '../src/harness.ts';

/**
 * Each test works through the real controls inside `suite.phone`, which hands it a page. It makes
 * a choice, reads the effect from the rendered document, then reloads and reads it again. Nothing
 * is written to browser storage by the tests, so whatever is still there after the reload was kept
 * by the app.
 */
const suite = demoSuite();

/**
 * Reads the document once, without retrying, so call it only after waiting for text in the new
 * language.
 */
const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

it('switching to Arabic mirrors the page at once and survives a reload', async () => {
  await suite.phone(async (page) => {
    const submit = page.getByTestId('login.submit');
    await submit.waitFor();
    const before = await submit.boundingBox();
    await page.getByTestId('language.ar').click();
    await page.getByText('تسجيل الدخول').first().waitFor();
    assert.equal(await direction(page), 'rtl');
    // The role tiles run right to left: the student's tile moves to the right-hand side.
    const student = await page.getByTestId('login.role.student').boundingBox();
    const teacher = await page.getByTestId('login.role.teacher').boundingBox();
    assert.ok(student && teacher && student.x > teacher.x, 'the tiles are mirrored');
    assert.ok(before);

    await page.reload();
    await page.getByText('تسجيل الدخول').first().waitFor();
    assert.equal(await direction(page), 'rtl');
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    assert.equal(await direction(page), 'rtl');
  });
});

it('the dark look and the text size stay after a reload', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    await page.getByTestId('shell.menu').click();
    await page.getByTestId('shell.menu.settings').click();
    await page.getByTestId('settings.theme.dark').click();
    const slider = page.getByTestId('settings.textScale');
    await slider.waitFor();
    // 1.2 is three quarters of the way from 0.9 to 1.3.
    const box = await slider.boundingBox();
    assert.ok(box);
    // Mouse clicks take page coordinates and don't wait for an element, hence the wait and the
    // measured box. A slider at x 40 and 200 wide is clicked at 40 + 150 = 190, halfway down its
    // height.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await page.getByTestId('settings.textScale.label').getByText(/120%/).waitFor();
    const background = () =>
      page.evaluate(() => {
        const root = document.querySelector('[data-testid="app.root"]') ?? document.body;
        return getComputedStyle(root).backgroundColor;
      });
    const dark = await background();

    await page.reload();
    await expectHome(page);
    await page.getByTestId('shell.menu').click();
    await page.getByTestId('shell.menu.settings').click();
    await page.getByTestId('settings.textScale.label').getByText(/120%/).waitFor();
    // Compared with the colour read before the reload, so the test holds no palette value of its
    // own.
    assert.equal(await background(), dark);
  });
});
