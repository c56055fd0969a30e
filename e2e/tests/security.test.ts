// The web app under the server's browser rules: the content policy is sent with the page and
// nothing the app does breaks it; the page will not show inside another site's frame.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn } from '../src/harness.ts';

const suite = demoSuite();

/** Collects every report of the content policy refusing something, from the page and the console. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await page.exposeFunction('reportRefusal', (what: string) => refused.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportRefusal(s: string): void }).reportRefusal(`${e.violatedDirective}: ${e.blockedURI}`);
    });
  });
  return refused;
}

it('signs in and moves between pages with the content policy on, and nothing is refused', async () => {
  await suite.phone(async (page) => {
    const refused = await watchPolicy(page);
    const reply = await page.goto(suite.demo.url);
    const headers = reply?.headers() ?? {};
    assert.match(headers['content-security-policy'] ?? '', /default-src 'self'.*frame-ancestors 'none'/);
    assert.equal(headers['x-frame-options'], 'DENY');
    assert.equal(headers['referrer-policy'], 'no-referrer');

    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    for (const tab of ['Results', 'Fees']) {
      await page.getByRole('tab', { name: tab }).or(page.getByText(tab, { exact: true })).first().click();
      await page.waitForLoadState('networkidle');
    }
    await page.reload();
    await expectHome(page);
    assert.deepEqual(refused, []);
  });
});

it('another site cannot show the app inside a frame', async () => {
  await suite.phone(async (page) => {
    await page.setContent(`<iframe id="f" src="${suite.demo.url}" width="300" height="300"></iframe>`);
    const frame = await (await page.$('#f'))?.contentFrame();
    assert.ok(frame);
    await frame.waitForLoadState('load');
    const root = await frame.evaluate(() => document.getElementById('root') !== null).catch(() => false);
    assert.equal(root, false, 'the app did not load inside the frame');
  });
});
