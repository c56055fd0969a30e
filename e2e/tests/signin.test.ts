// Signing in: every demo account reaches its home shell, the second step, the
// working scope, a wrong password, an unreachable address, and sign-out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { codeFor, expectHome, expectSignInPage, fillSignIn, type Role, demoSuite } from '../src/harness.ts';

/**
 * Walks the sign-in page from typed details to the home shell, along with the stops that can come
 * between: a mailed code, a choice of branch, a refusal or a server that does not answer.
 * `fillSignIn` starts the attempt and `expectHome` or `expectSignInPage` settles where it ended.
 * Each test signs in afresh inside `suite.phone`.
 */
const suite = demoSuite();

describe('each demo account reaches its home shell', () => {
  const accounts: [Role, string, string][] = [
    ['student', 'S1001', 'Results'],
    ['parent', 'parent@demo.school', 'Results'],
    ['parent', 'single@demo.school', 'Results'],
    ['teacher', 'teacher@demo.school', 'Marks'],
  ];
  // Registers one test per row, so a failing account is reported by its own role and login.
  for (const [role, login, tab] of accounts) {
    it(`${role} ${login}`, async () => {
      await suite.phone(async (page) => {
        // The padding is deliberate: `  S1001  ` must sign in just as `S1001` does.
        await fillSignIn(page, role, `  ${login}  `);
        await expectHome(page);
        // The name may match as a tab, as plain text or as both; `first()` keeps the wait from
        // failing on several matches.
        await page.getByRole('tab', { name: tab }).or(page.getByText(tab, { exact: true })).first().waitFor();
      });
    });
  }
});

it('a teacher with the second step types the mailed code', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'teacher', 'twostep@demo.school');
    const field = page.getByTestId('two_step.code');
    await field.waitFor();
    await field.fill('000000');
    await page.getByText('That code is not right. Check it and try again.').waitFor();
    // Filling replaces the refused code, and no button is pressed afterwards: entering the code
    // has to be enough to send it.
    await field.fill(await codeFor(suite.demo, 'twostep@demo.school'));
    await expectHome(page);
  });
});

it('the teacher of two branches chooses where to work before the home shell', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'teacher', 'multi@demo.school');
    await page.getByText('Where are you working?').waitFor();
    await page.locator('[data-testid^="scope.branch."]').first().click();
    await page.getByTestId('scope.continue').click();
    await expectHome(page);
    await page.getByTestId('shell.scope').waitFor();
  });
});

it('a wrong password says so and keeps the page', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'student', 'S1001', 'not-the-password');
    await page.getByText('Wrong sign-in details', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('login.login').inputValue(), 'S1001');
  });
});

it('an unreachable address opens the address panel, and the right one signs in', async () => {
  await suite.phone(async (page) => {
    await page.getByTestId('login.address.toggle').click();
    // A loopback port where no server is expected, so the failure comes from the connection and
    // not from a refused password.
    await page.getByTestId('login.address').fill('http://127.0.0.1:9');
    await page.getByTestId('login.address.use').click();
    await page.getByTestId('login.error').waitFor();
    await fillSignIn(page, 'student', 'S1001');
    await page.getByText('Could not sign in').waitFor();
    await page.getByText('Try again', { exact: true }).last().click();
    await page.getByTestId('login.address').fill(suite.demo.url);
    // Only the address is replaced. The login and password typed before the failure must still be
    // in the form for this press to succeed.
    await page.getByTestId('login.submit').click();
    await expectHome(page);
  });
});

it('signing out asks first and returns to the sign-in page', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'parent', 'single@demo.school');
    await expectHome(page);
    await page.getByTestId('shell.menu').click();
    await page.getByTestId('shell.menu.signout').click();
    await page.getByText('Sign out?').waitFor();
    // The exact match leaves out the question `Sign out?`, and `last()` takes the match furthest
    // on in the document if the menu entry is still present.
    await page.getByText('Sign out', { exact: true }).last().click();
    await expectSignInPage(page);
    // The reload shows that no kept session brings the user back in.
    await page.reload();
    await expectSignInPage(page);
  });
});
