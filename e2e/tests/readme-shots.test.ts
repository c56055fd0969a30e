// The README's pictures: the student's dashboard, the parent's children and a teacher's register,
// taken at phone size from the demo school and kept in docs/screenshots (as Chromium writes them,
// at zlib's default compression). A file is rewritten only when its picture changed.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn, PHONE, ROOT, type Role } from '../src/harness.ts';

const SHOTS = join(ROOT, 'docs', 'screenshots');
const suite = demoSuite();

/** The shell's note for a section the app has no page for yet. */
const websiteNote = (page: Page) => page.getByText('This part of the portal is not in the app yet — open it on the website.');

/** Waits until one of the locators shows; resolves with the index of the first that does. */
async function firstShown(options: Locator[]): Promise<number> {
  let any = options[0];
  for (const l of options.slice(1)) any = any.or(l);
  await any.first().waitFor({ state: 'visible', timeout: 30_000 });
  for (let i = 0; i < options.length; i++) if (await options[i].first().isVisible()) return i;
  return -1;
}

/**
 * Opens a section from the bottom bar or the dashboard's tiles, and waits until the dashboard has
 * faded out; stays on the dashboard when it has neither (it shows the website note).
 */
async function openSection(page: Page, key: string): Promise<void> {
  const nav = page.getByTestId(`nav.${key}`);
  const tile = page.getByTestId(`tile.${key}`);
  const shown = await firstShown([nav, tile, websiteNote(page)]);
  if (shown > 1) return;
  await (shown === 0 ? nav : tile).click();
  await page.getByTestId('titlebar.back').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('section-tiles').first().waitFor({ state: 'detached', timeout: 30_000 });
}

/** A screenshot once the page has stopped moving (two equal pictures in a row). */
async function settledShot(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = await page.screenshot();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the page kept changing');
}

/** The width and height in a PNG's header. */
function sizeOf(png: Buffer): { width: number; height: number } {
  assert.equal(png.toString('latin1', 12, 16), 'IHDR', 'a PNG starts with its header');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Writes the shot unless the stored one is the same picture. */
function keep(name: string, png: Buffer): void {
  assert.deepEqual(sizeOf(png), PHONE);
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, name);
  if (existsSync(path) && readFileSync(path).equals(png)) return;
  writeFileSync(path, png);
}

async function signIn(page: Page, role: Role, login: string): Promise<void> {
  await fillSignIn(page, role, login);
  await expectHome(page);
}

it("the student's dashboard", async () => {
  await suite.phone(async (page) => {
    await signIn(page, 'student', 'S1001');
    await firstShown([page.getByText('Fees paid'), websiteNote(page)]);
    keep('student-dashboard.png', await settledShot(page));
  });
});

it("the parent's children", async () => {
  await suite.phone(async (page) => {
    await signIn(page, 'parent', 'parent@demo.school');
    await openSection(page, 'children');
    await firstShown([page.getByText('Balance', { exact: true }), page.getByText('No children are linked'), websiteNote(page)]);
    keep('parent-children.png', await settledShot(page));
  });
});

it("a teacher's register", async () => {
  await suite.phone(async (page) => {
    await signIn(page, 'teacher', 'teacher@demo.school');
    await openSection(page, 'attendance');
    const notTaken = page.getByText('Not taken');
    const recorded = page.getByText(/\d+ recorded/);
    const list = await firstShown([notTaken, recorded, websiteNote(page)]);
    if (list < 2) {
      await (list === 0 ? notTaken : recorded).first().click();
      await firstShown([page.getByText('Save register'), websiteNote(page)]);
    }
    keep('teacher-register.png', await settledShot(page));
  });
});
