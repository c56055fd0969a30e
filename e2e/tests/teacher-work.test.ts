// The teacher's marks, homework and competition questions, against the demo school.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn, readAs } from '../src/harness.ts';

/**
 * Each test signs in afresh, works through the screen and then, except for the closed paper, asks
 * suite.demo what was stored.
 */
const suite = demoSuite();
const TEACHER = 'teacher@demo.school';

const asTeacher = (path: string) => readAs(suite.demo, 'teacher', TEACHER, path);

async function signIn(page: Page): Promise<void> {
  await fillSignIn(page, 'teacher', TEACHER);
  await expectHome(page);
}

/** Opens a section from the dashboard's quick-access tiles. */
async function openTile(page: Page, key: string): Promise<void> {
  await page.getByTestId(`tile.${key}`).click();
}

/**
 * All that follows the prefix must be the number: marks.field.12 gives 12, while a longer id would
 * give NaN. getAttribute waits for the element.
 */
const idOf = async (page: Page, selector: string, prefix: string): Promise<number> =>
  Number(((await page.locator(selector).first().getAttribute('data-testid')) ?? '').slice(prefix.length));

it('enters one mark of a paper (after a refused one), leaves the rest, and the server holds exactly that', async () => {
  await suite.phone(async (page) => {
    await signIn(page);
    await page.getByTestId('nav.marks').click();
    await page.getByTestId('marks.subject.1.1').click();
    // A locator is looked up again at each use, which is why this one still works after the sheet
    // has opened and closed.
    const card = page.locator('[data-testid^="paper."]', { hasText: 'Monthly Test 2' }).first();
    await card.waitFor();
    const scheduleId = Number(((await card.getAttribute('data-testid')) ?? '').replace('paper.', ''));
    // Read before anything is typed, as the yardstick for the pupils that must stay unchanged.
    const before = (await asTeacher(`/teacher/marks/sheet?schedule_id=${scheduleId}`)).students as { id: number; mark: unknown }[];
    await card.click();

    await page.locator('[data-testid^="marks.field."]').first().waitFor();
    const first = await idOf(page, '[data-testid^="marks.field."]', 'marks.field.');
    // Above the full marks: the server refuses, says why, and the typed mark stays.
    await page.getByTestId(`marks.field.${first}`).fill('99');
    await page.getByTestId('marks.save').click();
    await page.getByText(/more than the full marks/).waitFor();
    assert.equal(await page.getByTestId(`marks.field.${first}`).inputValue(), '99');
    // The spaces must be dropped: the server is expected to hold the number 17.5, not a string.
    await page.getByTestId(`marks.field.${first}`).fill(' 17.5 ');
    await page.getByTestId('marks.save').click();
    // The sheet closes and the papers come back with the new count.
    await card.waitFor();
    await page.getByText('Partly marked').first().waitFor();

    const after = (await asTeacher(`/teacher/marks/sheet?schedule_id=${scheduleId}`)).students as { id: number; mark: unknown }[];
    for (const s of after) {
      // A missing pupil or mark becomes null, so an unmarked pupil must come back as null, not
      // undefined.
      const was = before.find((b) => b.id === s.id)?.mark ?? null;
      // 17.5 for the first pupil also proves that the refused 99 did not remain.
      assert.deepEqual(s.mark, s.id === first ? 17.5 : was, `pupil ${s.id}`);
    }
  });
});

it('a paper closed by the school explains itself instead of opening', async () => {
  await suite.phone(async (page) => {
    await signIn(page);
    await page.getByTestId('nav.marks').click();
    await page.getByTestId('marks.subject.2.1').click();
    const closed = page.locator('[data-testid^="paper."]', { hasText: 'Closed by the school' }).first();
    await closed.waitFor();
    await closed.click();
    await page.getByText('Marks entry is closed', { exact: true }).waitFor();
    await page.getByText(/have been published/).waitFor();
    await page.getByTestId('dialog.ok').click();
    // No save button once the dialog is dismissed means the marks sheet did not open behind it.
    assert.equal(await page.getByTestId('marks.save').count(), 0);
  });
});

it('sets homework with a due date, finds it listed, and removes it', async () => {
  await suite.phone(async (page) => {
    await signIn(page);
    await openTile(page, 'homework');
    await page.getByTestId('homework.set').click();
    await page.getByTestId('homework.title').fill('  Fractions worksheet 3  ');
    await page.getByTestId('homework.description').fill('Exercises 1 to 10.');
    await page.getByTestId('homework.due').click();
    // Tomorrow, or today at the end of a month: a day of the month the picker shows.
    const now = new Date();
    // On the 10th this gives 11, on the 27th 28, and from the 28th on the current day, so the
    // month never rolls over.
    const day = now.getDate() + 1 <= 28 ? now.getDate() + 1 : now.getDate();
    // The word boundaries keep 3 from matching 13 or 30.
    await page.getByRole('button', { name: new RegExp(`\\b${day}\\b`) }).first().click();
    await page.getByRole('button', { name: /^Save$/ }).click();
    // Built from local date parts because toISOString gives the UTC day, which can differ.
    // getMonth starts at 0, so March is 2 and becomes 03.
    const iso = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    await page.getByTestId('homework.due').getByText(`Due ${iso}`).waitFor();
    await page.getByTestId('homework.post').click();
    await page.getByText('Homework posted.').waitFor();

    const listed = page.locator('[data-testid^="homework."]', { hasText: 'Fractions worksheet 3' }).first();
    await listed.waitFor();
    // An enclosing element comes before its children in page order, so first() takes homework.12
    // rather than something inside it.
    const id = Number(((await listed.getAttribute('data-testid')) ?? '').replace('homework.', ''));
    const stored = ((await asTeacher('/teacher/homework')).homework as { id: number; title: string; description: string }[]).find((h) => h.id === id);
    assert.deepEqual([stored?.title, stored?.description], ['Fractions worksheet 3', 'Exercises 1 to 10.']);

    await page.getByTestId(`homework.${id}.remove`).click();
    await page.getByTestId('dialog.ok').click();
    await page.getByText('Removed.').waitFor();
    // The card must leave the screen before the server is asked whether the homework is gone.
    await page.getByTestId(`homework.${id}`).waitFor({ state: 'detached' });
    assert.ok(!((await asTeacher('/teacher/homework')).homework as { id: number }[]).some((h) => h.id === id));
  });
});

it('writes a multiple-choice question as a draft, edits it and submits it', async () => {
  await suite.phone(async (page) => {
    await signIn(page);
    await openTile(page, 'competitions');
    const quiz = page.locator('[data-testid^="competition."]', { hasText: 'QZ-T2' }).first();
    await quiz.waitFor();
    const competitionId = Number(((await quiz.getAttribute('data-testid')) ?? '').replace('competition.', ''));
    await page.getByTestId(`competition.${competitionId}.write`).click();

    // Waits for the sheet to be gone so the next step does not act on a page it still covers.
    // last() picks the later button if the option's name is also on one earlier in the page.
    const choose = async (dropdown: string, option: string) => {
      await page.getByTestId(`question.${dropdown}`).click();
      await page.getByRole('button', { name: option, exact: true }).last().click();
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
    };
    await choose('class', 'Grade 6A');
    await choose('type', 'Multiple choice');
    await page.getByTestId('question.text').fill('What is 9 × 7?');
    await page.getByTestId('question.choice.A').fill('56');
    await page.getByTestId('question.choice.B').fill('63');
    await page.getByTestId('question.choice.C').fill('72');
    // 62 is none of the three choices; a draft is expected to be saved with it all the same, and
    // the edit below changes it.
    await page.getByTestId('question.answer').fill('62');
    await page.getByTestId('question.draft').click();
    await page.getByText('Save this question as a draft?').waitFor();
    await page.getByTestId('dialog.ok').click();
    await page.getByText('Draft saved.').waitFor();
    // Scoped to the question page so that a back button of another screen cannot match.
    await page.getByTestId('question.page').getByTestId('titlebar.back').click();

    await page.getByTestId(`competition.${competitionId}.sent`).click();
    const mine = page.locator('[data-testid^="submission."]', { hasText: 'What is 9 × 7?' }).first();
    await mine.waitFor();
    const questionId = Number(((await mine.getAttribute('data-testid')) ?? '').replace('submission.', ''));
    await page.getByTestId(`submission.${questionId}.edit`).click();
    // The id in the heading shows that the draft was reopened, not a new question begun.
    await page.getByText(`Edit question #${questionId}`).waitFor();
    // fill replaces the old text, so 62 becomes 63; the question and its choices are left as the
    // draft saved them.
    await page.getByTestId('question.answer').fill('63');
    await page.getByTestId('question.submit').click();
    await page.getByText('Submit this question for review?').waitFor();
    await page.getByTestId('dialog.ok').click();
    await page.getByText('Question sent in for review.').waitFor();

    await page.getByTestId(`submission.${questionId}`).getByText('Submitted').waitFor();
    const stored = ((await asTeacher(`/teacher/submissions?competition_id=${competitionId}`)).questions as Record<string, unknown>[]).find((q) => q.id === questionId);
    // The choices must survive the edit as exactly three entries in the order A, B, C.
    assert.deepEqual([stored?.status, stored?.answer, stored?.options], ['submitted', '63', ['56', '63', '72']]);
  });
});
