// The whole-app failures: a version the server stops accepting, and a session refused in the middle of use.
import { afterEach, it } from 'node:test';

import { expectHome, expectSignInPage, fillSignIn, demoSuite } from '../src/harness.ts';

const suite = demoSuite();

// Each journey puts the server's version rule back, pass or fail, so the next one starts accepted.
afterEach(async () => {
  await suite.demo.setting('min_app_version', '2.0.0');
  await suite.demo.fault({ fault: 'clear' });
});

it('shows the update screen while the version is refused, and lets go once it is accepted again', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'teacher', 'teacher@demo.school');
    await expectHome(page);
    await suite.demo.setting('min_app_version', '9.0.0');
    // The next request the teacher makes is refused: the whole app gives way to the update screen.
    await page.getByTestId('shell.menu').click();
    await page.getByTestId('shell.menu.scope').click();
    await page.getByText('Update required').waitFor();

    await page.getByTestId('update.recheck').click();
    await page.getByText('This phone still has version 2.5.3. Install the new version first.').waitFor();
    await page.reload();
    await page.getByText('Update required').waitFor();

    await suite.demo.setting('min_app_version', '2.0.0');
    await page.getByTestId('update.recheck').click();
    await expectHome(page);
  });
});

it('the check on returning to the foreground finds a version that is no longer accepted', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    await suite.demo.setting('min_app_version', '9.0.0');
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await page.getByText('Update required').waitFor();
  });
});

it('a session the server refuses in the middle of use returns to the sign-in page', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'teacher', 'teacher@demo.school');
    await expectHome(page);
    await suite.demo.fault({ fault: 'unauthorized', count: 1, path: '/teacher/scope' });
    await page.getByTestId('shell.menu').click();
    await page.getByTestId('shell.menu.scope').click();
    await expectSignInPage(page);
    await page.reload();
    await expectSignInPage(page);
  });
});
