// The parent portal against the demo school: every section, switching child on
// the dashboard and the results page, all children, receipts and messages, and
// the next account starting without the first one's children.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, expectSignInPage, fillSignIn, readAs } from '../src/harness.ts';

/**
 * Compares what the parent pages show with replies read straight from the demo server, so expected
 * amounts and names are not written into the test. The long test walks one family through the
 * dashboard, results and remaining sections, changing the chosen child as it goes. That choice
 * carries over from one page to the next, so the order of the steps matters. The second test uses
 * one page for two accounts in turn, to see that nothing of the first remains.
 */
const suite = demoSuite();

type Reply = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The server's own reply to a parent request, asked for outside the browser. */
const asParent = async (login: string, path: string): Promise<Reply> => readAs(suite.demo, 'parent', login, path);

/**
 * Takes the first match, because Playwright refuses to act on a locator that matches several
 * elements.
 */
const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * The tile is waited for because the click returns before the dashboard is drawn.
 */
async function home(page: Page): Promise<void> {
  await testId(page, 'nav.dashboard').click();
  await testId(page, 'tile.results').waitFor();
}

/**
 * Goes through the dashboard each time, so it can be called from whichever section is open. An
 * empty note counts as opened too: this shows that the section settled, not that it holds data.
 */
async function open(page: Page, key: string): Promise<void> {
  await home(page);
  await testId(page, `tile.${key}`).click();
  await page.locator('[data-testid="api-view"], [data-testid="empty-note"]').first().waitFor({ timeout: 20_000 });
}

it('parent@ opens every section, switches child, uses all children and reads receipts and messages', async () => {
  // Both children are read beforehand, so each switch below can be checked against that child's
  // own figures.
  const [first, second] = await Promise.all([
    asParent('parent@demo.school', '/parent/dashboard?child_id=1'),
    asParent('parent@demo.school', '/parent/dashboard?child_id=2'),
  ]);
  const [firstResults, secondResults] = await Promise.all([
    asParent('parent@demo.school', '/parent/results?child_id=1'),
    asParent('parent@demo.school', '/parent/results?child_id=2'),
  ]);
  const receipts = await asParent('parent@demo.school', '/parent/receipts');
  const messages = await asParent('parent@demo.school', '/parent/messages');

  await suite.phone(async (page) => {
    await fillSignIn(page, 'parent', 'parent@demo.school');
    await expectHome(page);

    // The first child is chosen without asking; the strip switches to the second.
    const balance = testId(page, 'dashboard.balance');
    await page.getByText(first.fees.balance.text, { exact: true }).first().waitFor();
    // The check mark is looked for inside the first child's entry, which ties it to that child.
    await testId(page, 'child.bar.1').locator('[data-testid="child.bar.check"]').waitFor();
    await testId(page, 'child.bar.2').click();
    // Searching inside the balance element keeps an equal amount elsewhere on the page from
    // passing.
    await balance.getByText(second.fees.balance.text, { exact: true }).waitFor();
    await testId(page, 'dashboard.days').getByText(String(second.attendance.present), { exact: true }).waitFor();

    // All children: a family card each; then only the first from its card.
    await testId(page, 'child.bar.-1').click();
    // Waiting for the second card comes first because count() answers at once. The count after it
    // then rules out a third.
    await page.locator('[data-testid="family.card"]').nth(1).waitFor();
    assert.equal(await page.locator('[data-testid="family.card"]').count(), 2);
    // Opening a card leaves the all-children view and makes that child the chosen one, which the
    // results page then follows.
    await page.locator('[data-testid="family.open"]').first().click();
    await balance.getByText(first.fees.balance.text, { exact: true }).waitFor();

    // Results follow the chosen child, and switch on their own strip.
    await open(page, 'results');
    await page.getByText(firstResults.sheet.class.name, { exact: true }).first().waitFor();
    await testId(page, 'sheet.penaltyNote').waitFor();
    await testId(page, 'child.bar.2').click();
    await page.getByText(secondResults.sheet.class.name, { exact: true }).first().waitFor();
    await testId(page, 'child.bar.-1').click();
    // Same pattern as the family cards: wait for the second banner, then count the sheets.
    await page.locator('[data-testid="child.banner"]').nth(1).waitFor();
    assert.equal(await page.locator('[data-testid="results-sheet"]').count(), 2);

    await open(page, 'receipts');
    await page.getByText(receipts.total.text, { exact: true }).waitFor();
    for (const group of receipts.groups) await page.getByText(group.name, { exact: true }).first().waitFor();

    await open(page, 'messages');
    // Relies on the demo parent having at least one message; with an empty list this line would
    // throw.
    await page.getByText(messages.messages[0].message, { exact: true }).first().waitFor();

    for (const key of ['children', 'attendance', 'attendance_daily', 'attendance_day', 'payments', 'homework', 'calendar', 'announcements', 'profile']) {
      await open(page, key);
      // The key is passed as the assertion's message, so a failure names the section at fault in
      // this loop.
      assert.equal(await page.getByText('This part of the portal is not in the app yet', { exact: false }).count(), 0, key);
      assert.equal(await page.locator('[data-testid="trouble"]').count(), 0, key);
    }
  });
});

it('after parent@ signs out, single@ sees only its own child', async () => {
  const own = await asParent('single@demo.school', '/parent/children');
  await suite.phone(async (page) => {
    await fillSignIn(page, 'parent', 'parent@demo.school');
    await expectHome(page);
    // All children is left chosen on purpose before signing out: if the choice or the family cards
    // outlived the session, the next account would show them.
    await testId(page, 'child.bar.-1').click();
    await page.locator('[data-testid="family.card"]').nth(1).waitFor();
    await testId(page, 'shell.menu').click();
    await testId(page, 'shell.menu.signout').click();
    // The menu entry and the button that confirms share the same words; the last match is the one
    // that confirms.
    await page.getByText('Sign out', { exact: true }).last().click();
    await expectSignInPage(page);

    await fillSignIn(page, 'parent', 'single@demo.school');
    await expectHome(page);
    const child = own.children[0];
    // The child's entry and the balance must show before the checks for zero below, which would
    // pass on a page still blank.
    await testId(page, `child.bar.${child.id}`).waitFor();
    await testId(page, 'dashboard.balance').waitFor();
    // With a single child there is no entry for all children.
    assert.equal(await page.locator('[data-testid="child.bar.-1"]').count(), 0);
    assert.equal(await page.locator('[data-testid="family.card"]').count(), 0);
    assert.equal(await page.getByText('Ayaan Abdi Hassan').count(), 0);
    await open(page, 'children');
    await page.getByText(child.name, { exact: true }).first().waitFor();
    // Checked after the account's own child is on the list, so the absence is not just a list
    // still loading.
    assert.equal(await page.getByText('Liban Abdi Hassan').count(), 0);
  });
});
