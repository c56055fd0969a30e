// What a new user meets in the shell and on the sign-in page, in the browser: the school's colour
// after a restart without the server, a /me that cannot answer, a band that stays put, whole
// bottom-bar labels, toasts that leave the top row in reach, and no back-button noise on the web.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, expectSignInPage, fillSignIn } from '../src/harness.ts';

const suite = demoSuite();

/** Seeds the stored settings before the app reads them (the next load of a fresh context). */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((v) => {
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
  await page.reload();
}

it('after a restart without the school system, the sign-in page still wears the school colour', async () => {
  await suite.phone(async (page) => {
    await expectSignInPage(page);
    await page.getByText('Hillcrest Academy').first().waitFor();
    await suite.demo.fault({ fault: 'html', count: 0 });
    try {
      await page.reload();
      await page.getByTestId('login.error').waitFor();
      const band = await page.getByTestId('login.hero').evaluate((el) => getComputedStyle(el).backgroundImage);
      // The demo school's #1F6F5C, not the built-in brown.
      assert.match(band, /rgb\(31, 111, 92\)/);
    } finally {
      await suite.demo.fault({ fault: 'clear' });
    }
  });
});

it('a /me that cannot answer at start shows the trouble with a retry, then the home shell', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    await suite.demo.fault({ fault: 'html', count: 0, path: '/me' });
    try {
      // With a kept /me the shell opens from it, offline; the trouble is for a start without one.
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage)) if (key.startsWith('kept_reply:')) localStorage.removeItem(key);
      });
      await page.reload();
      await page.getByTestId('shell.trouble').waitFor();
      assert.equal(await page.getByRole('tab').count(), 0);
    } finally {
      await suite.demo.fault({ fault: 'clear' });
    }
    await page.getByTestId('trouble.retry').click();
    await page.getByTestId('nav.attendance').waitFor();
    assert.equal(await page.getByTestId('shell.trouble').count(), 0);
  });
});

it('the sign-in band stays in place after a language pill and a trip to the settings', async () => {
  await suite.phone(async (page) => {
    await expectSignInPage(page);
    for (const code of ['so', 'ar']) {
      await page.getByTestId(`language.${code}`).click();
      await page.getByTestId('login.settings').click();
      await page.getByTestId('titlebar.back').click();
      await expectSignInPage(page);
      const shifted = await page.getByTestId('login.hero').evaluate((hero) =>
        [hero, ...hero.querySelectorAll('*')]
          // A box that clips without scrolling ('clip') cannot shift; one that hides its overflow can.
          .filter((el) => ['hidden', 'auto', 'scroll'].includes(getComputedStyle(el).overflowX))
          .filter((el) => el.scrollLeft !== 0 || el.scrollWidth > el.clientWidth + 1)
          .map((el) => `${el.getAttribute('data-testid') ?? el.tagName}: ${el.scrollLeft}/${el.scrollWidth}>${el.clientWidth}`),
      );
      assert.deepEqual(shifted, [], `in ${code}`);
      const strip = await page.getByTestId('language.en').boundingBox();
      assert.ok(strip && strip.x >= 0 && strip.x + strip.width <= 412, `the language strip is whole in ${code}`);
    }
  });
});

it('the bottom bar shows its labels whole at the largest text size in every language', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    for (const code of ['en', 'ar', 'so']) {
      await seed(page, { app_text_scale: 1.35, l10n_chosen: code });
      await expectHome(page);
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="nav."][data-testid$=".label"]')]
          .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
          .map((el) => (el as HTMLElement).innerText),
      );
      assert.deepEqual(cut, [], `labels cut in ${code}`);
    }
  });
});

it('a toast leaves the top row in reach', async () => {
  await suite.phone(async (page) => {
    await expectSignInPage(page);
    await page.getByTestId('language.so').click();
    await page.getByTestId('toast.edited').waitFor();
    // While the toast is up, the next pill and the settings button still take the tap.
    await page.getByTestId('language.en').click({ timeout: 1500 });
    await page.getByTestId('login.settings').click({ timeout: 1500 });
    await page.getByTestId('settings.theme.dark').click();
    await page.getByTestId('toast.edited').waitFor();
    await page.getByTestId('titlebar.back').click({ timeout: 1500 });
    await expectSignInPage(page);
  });
});

it('dialogs, the busy layer and tooltips behave on the web', async () => {
  await suite.phone(async (page) => {
    const noise: string[] = [];
    page.on('console', (m) => {
      if (/BackHandler/.test(m.text())) noise.push(m.text());
    });
    await fillSignIn(page, 'teacher', 'multi@demo.school');
    await page.locator('[data-testid^="scope.branch."]').first().click();
    await page.getByTestId('scope.continue').click();
    await expectHome(page);

    // A hover shows the menu's tooltip, over the page below the bar; a press takes it away.
    await page.getByTestId('shell.menu').hover();
    await page.getByTestId('tooltip').waitFor();
    const tip = await page.getByTestId('tooltip').boundingBox();
    assert.ok(tip);
    // The tip lets the pointer through: for the look-up it takes it, as whatever is drawn over it would.
    const onTop = await page.evaluate(`(() => {
      const tip = document.querySelector('[data-testid="tooltip"]');
      const parts = [tip, ...tip.querySelectorAll('*')];
      for (const e of parts) e.style.setProperty('pointer-events', 'auto', 'important');
      // A toast (the scope chosen) may stand over it: toasts are above every page.
      const hit = document.elementsFromPoint(${tip.x + 4}, ${tip.y + tip.height - 3}).find((e) => e.closest('[data-testid="popup-host"]') === null);
      for (const e of parts) e.style.removeProperty('pointer-events');
      return hit !== undefined && tip.contains(hit);
    })()`);
    assert.equal(onTop, true, 'the tooltip is covered by the page');
    await page.getByTestId('shell.menu').click();
    assert.equal(await page.getByTestId('tooltip').count(), 0);
    await page.getByTestId('shell.menu.signout').click();
    await page.getByText('Stay', { exact: true }).click();

    await page.getByTestId('nav.attendance').click();
    await page.getByTestId('titlebar.back').waitFor();
    assert.equal(await page.getByTestId('tooltip').count(), 0);

    await page.getByTestId('shell.scope').click();
    await page.getByTestId('scope.continue').click();
    await page.getByTestId('shell.menu').waitFor();
    assert.deepEqual(noise, []);
  });
});

it('while a section fades in over the dashboard, a tap lands on the section, not on the tile under it', async () => {
  await suite.phone(async (page) => {
    await fillSignIn(page, 'student', 'S1001');
    await expectHome(page);
    await page.getByTestId('tile.homework').waitFor();
    const hit = page.evaluate(
      () =>
        new Promise<{ under: boolean; onTile: boolean }>((resolve) => {
          const tile = document.querySelector('[data-testid="tile.homework"]');
          if (tile === null) throw new Error('no homework tile');
          const box = tile.getBoundingClientRect();
          const observer = new MutationObserver(() => {
            // The results page's first frame is in: the dashboard fades out under it.
            if (document.querySelector('[data-testid="api-view.quiet"], [data-testid="loading-page"], [data-testid="results-sheet"]') === null) return;
            observer.disconnect();
            const target = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            resolve({ under: tile.isConnected, onTile: target !== null && tile.contains(target) });
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.getByTestId('tile.results').click();
    const seen = await hit;
    assert.ok(seen.under, 'the dashboard is still there, fading out');
    assert.equal(seen.onTile, false);
    await page.getByTestId('results-sheet').waitFor();
  });
});
