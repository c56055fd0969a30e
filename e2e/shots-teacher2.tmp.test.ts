// Screenshots of the teacher's work pages (not part of the suite; removed after use).
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn } from './src/harness.ts';

/**
 * Called at module level because it registers the before and after hooks. The three looks share
 * one server and one browser, so anything saved on the server by one look is there for the next,
 * while language, theme and session start fresh with each phone context.
 */
const suite = demoSuite();
const OUT = '/tmp/shots-teacher2';

/**
 * The pause lets page transitions settle before the picture. Callers put the look in the name, so
 * the dark run's "dark-subjects" lands in /tmp/shots-teacher2/dark-subjects.png and no look
 * overwrites another.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

for (const look of ['light', 'dark', 'ar'] as const) {
  it(`screens in ${look}`, async () => {
    await suite.phone(async (page) => {
      if (look === 'ar') {
        // The language is picked on the sign-in page, so this has to come before signing in.
        await page.getByTestId('language.ar').click();
        await page.waitForTimeout(500);
      }
      await fillSignIn(page, 'teacher', 'teacher@demo.school');
      await expectHome(page);
      if (look === 'dark') {
        await page.getByTestId('shell.menu').click();
        await page.getByTestId('shell.menu.settings').click();
        await page.getByTestId('settings.theme.dark').click();
        // Reloading leaves the settings page. The dark pictures rely on both the theme and the
        // session outlasting it.
        await page.reload();
        await expectHome(page);
      }
      await page.getByTestId('nav.marks').click();
      await page.getByTestId('marks.subject.2.1').waitFor();
      await shoot(page, `${look}-subjects`);
      await page.getByTestId('marks.subject.2.1').click();
      // A locator is looked up again at each use, so this one still finds the paper after the list
      // has been left and reopened.
      const card = page.locator('[data-testid^="paper."]', { hasText: /Monthly Test 2/ }).first();
      await card.waitFor();
      await shoot(page, `${look}-papers`);
      await card.click();
      await page.locator('[data-testid^="marks.field."]').first().waitFor();
      await page.locator('[data-testid^="marks.field."]').nth(1).fill('17.5');
      await shoot(page, `${look}-sheet-open`);
      await page.getByTestId('student-search.field').fill('a');
      await shoot(page, `${look}-sheet-search`);
      // The same sheet as the school closed it: the reply marked closed, as the server would send it.
      await page.route('**/api/v1/teacher/marks/sheet**', async (route) => {
        // The request still reaches the server; two fields of its reply are changed, and passing
        // the response along keeps the real status and headers.
        const reply = await route.fetch();
        const json = (await reply.json()) as { data: Record<string, unknown> };
        json.data.closed = true;
        json.data.closed_message = 'The exams office closed marks entry for this paper on 17 Dec 2026. Ask the office to change a mark.';
        await route.fulfill({ response: reply, json });
      });
      // Going back and reopening the paper makes the app ask for the sheet again, this time
      // through the route above.
      await page.locator('[data-testid="titlebar.back"]').last().click();
      await card.click();
      await page.getByTestId('closed-banner').waitFor();
      await shoot(page, `${look}-sheet-closed`);
      await page.unroute('**/api/v1/teacher/marks/sheet**');
      await page.locator('[data-testid="titlebar.back"]').last().click();
      // Both languages are in the pattern because the same steps run in Arabic.
      const closed = page.locator('[data-testid^="paper."]', { hasText: /Closed by the school|أغلقته المدرسة/ }).first();
      await closed.click();
      await shoot(page, `${look}-papers-closed-alert`);
      await page.getByTestId('dialog.ok').click();
      await page.locator('[data-testid="titlebar.back"]').last().click();

      await page.getByTestId('nav.dashboard').click();
      await page.getByTestId('tile.homework').click();
      await page.getByTestId('homework.set').waitFor();
      await shoot(page, `${look}-homework`);
      await page.getByTestId('homework.set').click();
      await page.getByTestId('homework.title').fill('Fractions worksheet');
      await shoot(page, `${look}-homework-sheet`);
      // A tap near the top of the 412 × 915 screen, outside the sheet, leaves the homework without
      // submitting it.
      await page.mouse.click(200, 40);
      await page.waitForTimeout(400);

      await page.getByTestId('nav.dashboard').click();
      await page.getByTestId('tile.competitions').click();
      await page.locator('[data-testid^="competition."]').first().waitFor();
      await shoot(page, `${look}-competitions`);
      // Scrolling 700 of the screen's 915 pixels makes the two pictures overlap.
      await page.mouse.wheel(0, 700);
      await shoot(page, `${look}-competitions-2`);
      const sent = page.locator('[data-testid$=".sent"]').first();
      await sent.click();
      await page.locator('[data-testid^="submission."]').first().waitFor();
      await shoot(page, `${look}-submissions`);
      const edit = page.locator('[data-testid$=".edit"]').last();
      await edit.click();
      await page.getByTestId('question.page').waitFor();
      await shoot(page, `${look}-question-edit`);
      // The first back is looked up inside the question page, the second leaves the submissions.
      await page.getByTestId('question.page').getByTestId('titlebar.back').click();
      await page.locator('[data-testid="titlebar.back"]').last().click();
      const write = page.locator('[data-testid$=".write"]').first();
      await write.click();
      await page.getByTestId('question.type').click();
      await page.getByRole('button').filter({ hasText: /Multiple choice|اختيار من متعدد/ }).last().click();
      await page.waitForTimeout(400);
      await page.getByTestId('question.text').fill('What is 9 × 7?');
      await shoot(page, `${look}-question-form`);
      // The run ends with the confirmation unanswered, and the phone's context closes on it.
      await page.getByTestId('question.draft').click();
      await shoot(page, `${look}-question-confirm`);
    });
  });
}
