// Every section of the three roles as a screen reader meets it: each control named, each control's box
// at least 48 × 48, and the reading order of a row running the way the row reads, left to right in
// English and right to left in Arabic. Then the largest text in Somali, with pictures to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn, type Role } from '../src/harness.ts';

const suite = demoSuite();
const SHOTS = process.env.A11Y_SHOTS ?? '';

const ACCOUNTS: [Role, string][] = [
  ['student', 'S1001'],
  ['parent', 'parent@demo.school'],
  ['teacher', 'teacher@demo.school'],
];

const CONTROL_ROLES = 'button|link|textbox|searchbox|combobox|checkbox|radio|switch|tab|slider|spinbutton|menuitem';
/** A control line of the accessibility tree without a quoted name: `- button`, `- link [disabled]`, `- textbox:`. */
const UNNAMED = new RegExp(`^\\s*- (${CONTROL_ROLES})(?=$|:| \\[)`, 'gm');

/** The test runner's compiler names inner functions through a helper the page lacks; the page gets one. */
const KEEP_NAMES = 'window.__name = window.__name || ((f) => f)';

/** Controls whose box is under 48 in either direction, and rows whose reading order runs against the row. */
async function measure(page: Page): Promise<{ small: string[]; order: string[] }> {
  await page.evaluate(KEEP_NAMES);
  return page.evaluate((roles) => {
    const selector = roles
      .split('|')
      .map((r) => `[role="${r}"]`)
      .concat(['button', 'a[href]', 'input:not([type="hidden"])', 'textarea'])
      .join(',');
    const rtl = document.documentElement.dir === 'rtl';
    const shown = (el: Element): boolean => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      }
      // On the screen and not under something else (a bar over a scrolled list): its middle is its own.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = r.top + r.height / 2;
      if (y < 0 || y >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const name = (el: Element): string =>
      (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    // Outermost controls only: a chip's inner text is not a control of its own.
    const controls = [...document.querySelectorAll(selector)].filter(
      (el) => shown(el) && !el.parentElement?.closest(selector),
    );
    const small: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      // A field or button cut by the screen's edge (a sideways strip) is measured where it is whole.
      const whole = r.left >= 0 && r.right <= innerWidth;
      if (whole && (r.width < 47.5 || r.height < 47.5)) {
        small.push(`${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name(el)}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    const order: string[] = [];
    for (let i = 1; i < controls.length; i++) {
      const a = controls[i - 1].getBoundingClientRect();
      const b = controls[i].getBoundingClientRect();
      const sameRow = Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < Math.min(a.height, b.height) / 2;
      // Boxes that overlap sideways are one floating over the other (a button over the list), not a row.
      const apart = b.left >= a.right - 1 || b.right <= a.left + 1;
      if (!sameRow || !apart) continue;
      const forward = rtl ? b.right <= a.left + 1 : b.left >= a.right - 1;
      if (!forward) order.push(`"${name(controls[i - 1])}" then "${name(controls[i])}"`);
    }
    return { small, order };
  }, CONTROL_ROLES);
}

/** Waits until the page shown has its content (or its trouble, or its empty note) and no loading page. */
async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="loading-page"]') === null &&
      document.querySelector('[data-testid="api-view"], [data-testid="empty-note"], [data-testid="trouble"]') !== null,
    undefined,
    { timeout: 20_000 },
  );
  // Pages slide and fade in; the one left behind goes.
  await page.waitForTimeout(450);
}

async function check(page: Page, where: string, faults: string[]): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  for (const m of tree.matchAll(UNNAMED)) faults.push(`${where}: an unnamed ${m[1]}`);
  const { small, order } = await measure(page);
  for (const s of small) faults.push(`${where}: ${s} is under 48 × 48`);
  for (const o of order) faults.push(`${where}: reading order runs against the row: ${o}`);
}

async function sectionKeys(page: Page): Promise<string[]> {
  await page.locator('[data-testid="section-tiles"]').first().waitFor({ timeout: 20_000 });
  const ids = await page.locator('[data-testid^="tile."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return [...new Set(ids.filter((id) => !id.endsWith('.square')).map((id) => id.slice('tile.'.length)))];
}

async function openSection(page: Page, key: string): Promise<void> {
  const tile = page.locator(`[data-testid="tile.${key}"]`).first();
  if ((await tile.count()) === 0 || !(await tile.isVisible())) {
    await page.locator('[data-testid="nav.dashboard"]').first().click();
    await tile.waitFor({ timeout: 20_000 });
  }
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await loaded(page);
}

/** Signs in and walks the dashboard and every section of the role, checking each; the faults found. */
async function walk(page: Page, role: Role, login: string, where: string, shot?: string): Promise<string[]> {
  const faults: string[] = [];
  await page.locator('[data-testid="login.submit"]').waitFor();
  await check(page, `${where} sign-in`, faults);
  await fillSignIn(page, role, login);
  await expectHome(page);
  await loaded(page);
  if (shot) await page.screenshot({ path: `${shot}-${role}-dashboard.png`, fullPage: true });
  await check(page, `${where} ${role} dashboard`, faults);
  for (const key of await sectionKeys(page)) {
    await openSection(page, key);
    await check(page, `${where} ${role} ${key}`, faults);
    if (shot) {
      await page.screenshot({ path: `${shot}-${role}-${key}.png`, fullPage: true });
      console.log(`${role} ${key}: texts cut short: ${JSON.stringify(await cutTexts(page))}`);
    }
  }
  if (role === 'teacher') {
    // A lesson's register: the status choices and the note button of every pupil, within a thumb's reach.
    await openSection(page, 'attendance');
    await page.locator('[data-testid^="attendance.class."]').first().click();
    await page.locator('[data-testid$=".present"]').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(450);
    await check(page, `${where} teacher register`, faults);
    if (shot) await page.screenshot({ path: `${shot}-teacher-register.png` });
    await page.locator('[data-testid="titlebar.back"]').last().click();
    await loaded(page);
  }
  await page.locator('[data-testid="shell.menu"]').click();
  await page.locator('[data-testid="shell.menu.settings"]').click();
  await page.locator('[data-testid="settings.theme.dark"]').waitFor();
  await page.waitForTimeout(450);
  await check(page, `${where} ${role} settings`, faults);
  return faults;
}

for (const [role, login] of ACCOUNTS) {
  for (const code of ['en', 'ar'] as const) {
    it(`${role}, in ${code === 'en' ? 'English' : 'Arabic'}: every control is named, at least 48 × 48, and read in the row's order`, async () => {
      await suite.phone(async (page) => {
        if (code === 'ar') {
          await page.locator('[data-testid="language.ar"]').click();
          await page.waitForFunction(() => document.documentElement.dir === 'rtl');
        }
        const faults = await walk(page, role, login, code);
        assert.deepEqual(faults, []);
      });
    });
  }
}

/** Texts cut short (an ellipsis or a clamp hiding lines) or spilling out of their box. */
async function cutTexts(page: Page): Promise<string[]> {
  await page.evaluate(KEEP_NAMES);
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[dir] div, [dir] span')) {
      if (el.children.length > 0 || (el.innerText ?? '').trim() === '') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const s = getComputedStyle(el);
      const clipped = s.overflow === 'hidden' || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      if (clipped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)) {
        cut.push(el.innerText.replace(/\s+/g, ' ').slice(0, 50));
      }
    }
    return cut;
  });
}

it('at the largest text (1.8 times) in Somali every section of the three roles keeps its controls whole', async () => {
  const shot = SHOTS !== '' ? SHOTS : undefined;
  if (shot) mkdirSync(shot, { recursive: true });
  for (const [role, login] of ACCOUNTS) {
    await suite.phone(async (page) => {
      // The reader's largest browser font (24 px, 1.5) times the app's largest size, held at 1.8.
      // The narrowest common phone: 360 wide.
      await page.setViewportSize({ width: 360, height: 800 });
      const browser = await page.context().newCDPSession(page);
      await browser.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
      await page.addInitScript(() => {
        localStorage.setItem('app_text_scale', '1.35');
        localStorage.setItem('l10n_chosen', JSON.stringify('so'));
      });
      await page.reload();
      const faults = await walk(page, role, login, 'so 1.8', shot ? `${shot}/so` : undefined);
      assert.deepEqual(faults, []);
    });
  }
});
