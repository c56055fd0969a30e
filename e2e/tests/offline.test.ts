// Reading without a connection: pages the phone has shown come back from what it kept, under a
// banner, when the school system cannot be reached — also after the app starts again; a register
// and a mark sheet keep what the teacher entered across a failed save and a restart.
import assert from 'node:assert/strict';
import { afterEach, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn, isoDay, openTile, readAs } from '../src/harness.ts';

/**
 * Uses one demo school for the whole file and makes it unreachable on demand, while the browser
 * itself stays connected. Each test first loads or enters something online, then switches the
 * fault on and reloads the tab. What shows after that has to come from what the app kept. The two
 * teacher tests end by clearing the fault, saving, and asking the server directly what it stored.
 */
const suite = demoSuite();

// The fault lives on the shared demo school and not on the page, so a test that stops halfway
// would otherwise leave the next one offline.
afterEach(async () => {
  await suite.demo.fault({ fault: 'clear' });
});

const offlineBanner = (page: Page) => page.getByTestId('offline-banner').first();

it('the student’s results and fees, once seen, show offline after a restart, under the banner', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    await openTile(page, 'results');
    await page.getByTestId('sheet.kpi.total').first().waitFor();
    await openTile(page, 'payments');
    await page.getByText('Balance').first().waitFor();
    await page.getByTestId('nav.dashboard').click();
    await page.getByTestId('dashboard.header').waitFor();

    // Set only after results, fees and dashboard have been shown, since a page never opened would
    // have nothing kept to show.
    await suite.demo.fault({ fault: 'offline', count: 0 });
    await page.reload();
    await expectHome(page);
    // Checks the form of the time and not its value: a text ending in "2030-01-05 07:30" would
    // pass.
    await offlineBanner(page).getByText(/^Offline — shown as of \d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();

    await openTile(page, 'results');
    await offlineBanner(page).waitFor();
    await page.getByTestId('sheet.kpi.total').first().waitFor();
    await page.screenshot({ path: '/tmp/shots-offline/results-offline.png' });
    await openTile(page, 'payments');
    await offlineBanner(page).waitFor();
    await page.getByText('Balance').first().waitFor();

    // Back online: the banner's retry brings the fresh reply and the banner goes.
    await suite.demo.fault({ fault: 'clear' });
    // The fault has to be cleared first, as the retry asks the school again. The balance wording
    // was already there from the kept copy, so it is the banner going away that proves a fresh
    // reply.
    await offlineBanner(page).getByTestId('offline-banner.retry').click();
    await page.getByText('Balance').first().waitFor();
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
  });
});

const TEACHER = 'teacher@demo.school';

/**
 * Reads past the browser, so a draft still held by the app cannot pass for a stored value.
 */
const asTeacher = (path: string) => readAs(suite.demo, 'teacher', TEACHER, path);

/**
 * Takes the first element whose test id has the given start and end, and returns the number
 * between them. With prefix "register.pupil." and suffix ".absent", the id
 * "register.pupil.12.absent" is cut to "12.absent", split at the dot, and gives 12.
 */
const idAfter = async (page: Page, prefix: string, suffix = ''): Promise<number> => {
  const el = page.locator(`[data-testid^="${prefix}"]${suffix ? `[data-testid$="${suffix}"]` : ''}`).first();
  await el.waitFor();
  return Number(((await el.getAttribute('data-testid')) ?? '').slice(prefix.length).split('.')[0]);
};

/** The save fails for want of a connection, the tab is loaded again (the app starts again), and home comes back. */
async function failThenRestart(page: Page, save: string): Promise<void> {
  // Switched on before the save is pressed, and still on when this returns: the caller reopens its
  // page offline and must clear the fault before saving again.
  await suite.demo.fault({ fault: 'offline', count: 0 });
  await page.getByTestId(save).click();
  // Waiting for the message makes sure the save has really failed before the reload; otherwise the
  // reload could cut the request off midway.
  await page.getByText('Could not reach the school system. Check your connection and try again.').first().waitFor();
  await page.reload();
  await expectHome(page);
}

it('a lesson register marked offline is still marked after a restart, and saving it once online stores it', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'teacher', TEACHER);
    await expectHome(page);
    await page.getByTestId('nav.attendance').click();
    const classId = await idAfter(page, 'attendance.class.');
    await page.getByTestId(`attendance.class.${classId}`).click();
    // The suffix picks a pupil who has an absent button, which the next step presses.
    const pupil = await idAfter(page, 'register.pupil.', '.absent');
    await page.getByTestId(`register.pupil.${pupil}.absent`).click();
    await failThenRestart(page, 'register.save');

    await page.getByTestId('nav.attendance').click();
    await page.getByTestId(`attendance.class.${classId}`).click();
    await page.getByTestId('draft-banner').getByText(/^Unsaved changes from /).waitFor();
    await page.screenshot({ path: '/tmp/shots-offline/register-draft.png' });

    await suite.demo.fault({ fault: 'clear' });
    await page.getByTestId('register.save').click();
    // The class row is back once the register has closed after saving. Asking the server before
    // that could read the sheet too early.
    await page.getByTestId(`attendance.class.${classId}`).waitFor();
    // Nothing but the draft kept the pupil absent: a register opened afresh starts everyone present.
    const stored = (await asTeacher(`/teacher/attendance/sheet?class_id=${classId}&date=${isoDay()}`)).students as { id: number; status: string }[];
    // A pupil missing from the reply gives undefined, which fails the comparison instead of
    // throwing.
    assert.equal(stored.find((s) => s.id === pupil)?.status, 'absent');
  });
});

it('a mark typed offline is still in its field after a restart, and saving it once online stores it', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'teacher', TEACHER);
    await expectHome(page);
    await page.getByTestId('nav.marks').click();
    await page.getByTestId('marks.subject.1.1').click();
    // Found by its text and looked up afresh on each use, so the same locator serves after the
    // reload and again after the save.
    const card = page.locator('[data-testid^="paper."]', { hasText: 'Monthly Test 2' }).first();
    await card.waitFor();
    // An id such as "paper.7" becomes 7, kept now for the server request at the end.
    const scheduleId = Number(((await card.getAttribute('data-testid')) ?? '').replace('paper.', ''));
    await card.click();
    const pupil = await idAfter(page, 'marks.field.');
    await page.getByTestId(`marks.field.${pupil}`).fill('18.5');
    await failThenRestart(page, 'marks.save');

    await page.getByTestId('nav.marks').click();
    await page.getByTestId('marks.subject.1.1').click();
    await card.click();
    await page.getByTestId('draft-banner').waitFor();
    assert.equal(await page.getByTestId(`marks.field.${pupil}`).inputValue(), '18.5');

    await suite.demo.fault({ fault: 'clear' });
    // Saves from the banner itself, where the register test uses the page's own save button.
    await page.getByTestId('draft-banner.save').click();
    await card.waitFor();
    const stored = (await asTeacher(`/teacher/marks/sheet?schedule_id=${scheduleId}`)).students as { id: number; mark: unknown }[];
    // Strict comparison: the field held the text "18.5", but the server must return the number
    // 18.5.
    assert.equal(stored.find((s) => s.id === pupil)?.mark, 18.5);
  });
});
