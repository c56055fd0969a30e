// A teacher who forgot the password: a code by e-mail, a new password, and a sign-in with it.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { codeFor, expectHome, fillSignIn, launchBrowser, openPhone, startDemo, type Demo } from '../src/harness.ts';

let demo: Demo;
let browser: Browser;

before(async () => {
  [demo, browser] = await Promise.all([startDemo(), launchBrowser()]);
});
after(async () => {
  await browser?.close();
  await demo?.stop();
});

it('resets a forgotten password with the mailed code and signs in with the new one', async () => {
  const { context, page } = await openPhone(browser, demo);
  try {
    await page.getByTestId('login.role.teacher').click();
    await page.getByTestId('login.login').fill('teacher@demo.school');
    await page.getByTestId('login.forgot').click();
    assert.equal(await page.getByTestId('forgot.login').inputValue(), 'teacher@demo.school');
    await page.getByTestId('forgot.submit').click();
    await page.getByText('Check your email').waitFor();

    await page.getByTestId('forgot.code').fill(await codeFor(demo, 'teacher@demo.school'));
    await page.getByTestId('forgot.password').fill('fresh-pass-2026');
    await page.getByTestId('forgot.repeat').fill('fresh-pass-2026');
    await page.getByTestId('forgot.submit').click();
    await page.getByTestId('login.submit').waitFor();

    await fillSignIn(page, 'teacher', 'teacher@demo.school', 'demo1234');
    await page.getByText('Wrong sign-in details', { exact: true }).waitFor();
    await page.getByText('Try again', { exact: true }).last().click();
    await page.getByTestId('login.password').fill('fresh-pass-2026');
    await page.getByTestId('login.submit').click();
    await expectHome(page);
  } finally {
    await context.close();
  }
});
