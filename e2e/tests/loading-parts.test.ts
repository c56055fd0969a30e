// The app's code arrives in parts: after sign-in only the signed-in role's pages are fetched, and a
// fetch of them that fails (the network drops just then) shows the trouble with a retry that mends it.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { demoSuite, fillSignIn } from '../src/harness.ts';

const suite = demoSuite();

/** The web build names each role's pages "routes-<hash>.js". */
const ROLE_PAGES = /\/routes-[0-9a-f]+\.js$/;

it('a pupil fetches only the pupil pages, and a failed fetch of them offers a retry that mends it', async () => {
  await suite.phone(async (page) => {
    const fetched: string[] = [];
    let offline = true;
    let refused = 0;
    await page.route(ROLE_PAGES, async (route) => {
      if (offline) {
        refused++;
        return route.abort('internetdisconnected');
      }
      const response = await route.fetch();
      fetched.push(await response.text());
      return route.fulfill({ response });
    });
    await fillSignIn(page, 'student', 'S1001');
    const retry = page.getByTestId('trouble.retry');
    await retry.waitFor({ timeout: 20_000 });
    offline = false;
    await retry.click();
    await page.getByTestId('dashboard.header').waitFor({ timeout: 20_000 });
    assert.ok(refused >= 1);
    assert.equal(fetched.length, 1);
    // Request paths survive the build's minifying: the pupil's, never another role's.
    assert.match(fetched[0], /\/student\/dashboard/);
    assert.doesNotMatch(fetched[0], /\/teacher\/|\/parent\//);
  });
});
