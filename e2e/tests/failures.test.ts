// The whole-app failures: a version the server stops accepting, and a session refused in the middle of use.
import { after, before, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { expectHome, expectSignInPage, fillSignIn, launchBrowser, openPhone, startDemo, type Demo } from '../src/harness.ts';

let demo: Demo;
let browser: Browser;

before(async () => {
  [demo, browser] = await Promise.all([startDemo(), launchBrowser()]);
});
after(async () => {
  await browser?.close();
  await demo?.stop();
});

it('shows the update screen while the version is refused, and lets go once it is accepted again', async () => {
  const { context, page } = await openPhone(browser, demo);
  try {
    await fillSignIn(page, 'teacher', 'teacher@demo.school');
    await expectHome(page);
    await demo.setting('min_app_version', '9.0.0');
    // The next request the teacher makes is refused: the whole app gives way to the update screen.
    await page.getByTestId('shell.menu').click();
    await page.getByTestId('shell.menu.scope').click();
    await page.getByText('Update required').waitFor();

    await page.getByTestId('update.recheck').click();
    await page.getByText('This phone still has version 2.5.3. Install the new version first.').waitFor();
    await page.reload();
    await page.getByText('Update required').waitFor();

    await demo.setting('min_app_version', '2.0.0');
    await page.getByTestId('update.recheck').click();
    await expectHome(page);
  } finally {
    await demo.setting('min_app_version', '2.0.0');
    await context.close();
  }
});

it('the check on returning to the foreground finds a version that is no longer accepted', async () => {
  const { context, page } = await openPhone(browser, demo);
  try {
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    await demo.setting('min_app_version', '9.0.0');
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await page.getByText('Update required').waitFor();
  } finally {
    await demo.setting('min_app_version', '2.0.0');
    await context.close();
  }
});

it('a session the server refuses in the middle of use returns to the sign-in page', async () => {
  const { context, page } = await openPhone(browser, demo);
  try {
    await fillSignIn(page, 'teacher', 'teacher@demo.school');
    await expectHome(page);
    await demo.fault({ fault: 'unauthorized', count: 1, path: '/teacher/scope' });
    await page.getByTestId('shell.menu').click();
    await page.getByTestId('shell.menu.scope').click();
    await expectSignInPage(page);
    await page.reload();
    await expectSignInPage(page);
  } finally {
    await demo.fault({ fault: 'clear' });
    await context.close();
  }
});
