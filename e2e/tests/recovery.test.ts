// A teacher who forgot the password: a code by e-mail, a new password, and a sign-in with it.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { codeFor, expectHome, fillSignIn, demoSuite } from '../src/harness.ts';

/**
 * Walks through the whole reset in one browser page, taking the mailed code from the demo school
 * and not from a real mailbox. It then tries the old password before the new one, which shows that
 * the reset replaced it and did not merely add a second.
 */
const suite = demoSuite();

it('resets a forgotten password with the mailed code and signs in with the new one', async () => {
  await suite.phone(async (page) => {
    await page.getByTestId('login.role.teacher').click();
    await page.getByTestId('login.login').fill('teacher@demo.school');
    await page.getByTestId('login.forgot').click();
    // The login typed on the sign-in page is carried over to the reset form.
    assert.equal(await page.getByTestId('forgot.login').inputValue(), 'teacher@demo.school');
    await page.getByTestId('forgot.submit').click();
    // Shows that the request went through; only then is there a code to fetch.
    await page.getByText('Check your email').waitFor();

    await page.getByTestId('forgot.code').fill(await codeFor(suite.demo, 'teacher@demo.school'));
    await page.getByTestId('forgot.password').fill('fresh-pass-2026');
    await page.getByTestId('forgot.repeat').fill('fresh-pass-2026');
    await page.getByTestId('forgot.submit').click();
    await page.getByTestId('login.submit').waitFor();

    await fillSignIn(page, 'teacher', 'teacher@demo.school', 'demo1234');
    await page.getByText('Wrong sign-in details', { exact: true }).waitFor();
    // Closes the refusal so the form can be used again. Only the password is typed anew, as the
    // role and login are still filled in.
    await page.getByText('Try again', { exact: true }).last().click();
    await page.getByTestId('login.password').fill('fresh-pass-2026');
    await page.getByTestId('login.submit').click();
    await expectHome(page);
  });
});
