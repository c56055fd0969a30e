// Reading without a connection: pages the phone has shown come back from what it kept, under a
// banner, when the school system cannot be reached — also after the app starts again.
import { afterEach, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn } from '../src/harness.ts';

const suite = demoSuite();

afterEach(async () => {
  await suite.demo.fault({ fault: 'clear' });
});

/** Opens a section from the dashboard's tiles, coming back home first. */
async function open(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`tile.${key}`);
  if ((await tile.count()) === 0) await page.getByTestId('nav.dashboard').click();
  await page.getByTestId('dashboard.header').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="api-view"]').length === 1);
  await tile.click({ trial: true, timeout: 10_000 });
  await tile.click();
  await page.getByTestId('dashboard.header').waitFor({ state: 'detached' });
}

const offlineBanner = (page: Page) => page.getByTestId('offline-banner').first();

it('the student’s results and fees, once seen, show offline after a restart, under the banner', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    await open(page, 'results');
    await page.getByTestId('sheet.kpi.total').first().waitFor();
    await open(page, 'payments');
    await page.getByText('Balance').first().waitFor();
    await page.getByTestId('nav.dashboard').click();
    await page.getByTestId('dashboard.header').waitFor();

    await suite.demo.fault({ fault: 'offline', count: 0 });
    await page.reload();
    await expectHome(page);
    await offlineBanner(page).getByText(/^Offline — shown as of \d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();

    await open(page, 'results');
    await offlineBanner(page).waitFor();
    await page.getByTestId('sheet.kpi.total').first().waitFor();
    await page.screenshot({ path: '/tmp/shots-offline/results-offline.png' });
    await open(page, 'payments');
    await offlineBanner(page).waitFor();
    await page.getByText('Balance').first().waitFor();

    // Back online: the banner's retry brings the fresh reply and the banner goes.
    await suite.demo.fault({ fault: 'clear' });
    await offlineBanner(page).getByTestId('offline-banner.retry').click();
    await page.getByText('Balance').first().waitFor();
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });
  });
});
