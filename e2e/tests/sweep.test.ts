// Every section of the three portals in Arabic and in Somali: each page is shot at phone size into
// /tmp/shots-sweep (to be looked at), and its text must show no phrase of the app left in English.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn, ROOT, type Role } from '../src/harness.ts';

const SHOTS = process.env.SWEEP_SHOTS ?? '/tmp/shots-sweep';
const suite = demoSuite();

const PORTALS: { role: Role; login: string; sections: string[] }[] = [
  {
    role: 'student',
    login: 'S1001',
    sections: ['attendance', 'attendance_day', 'results', 'timetable', 'payments', 'homework', 'leave', 'calendar', 'announcements', 'profile'],
  },
  {
    role: 'parent',
    login: 'parent@demo.school',
    sections: ['children', 'attendance', 'attendance_daily', 'attendance_day', 'results', 'payments', 'receipts', 'homework', 'messages', 'calendar', 'announcements', 'profile'],
  },
  {
    role: 'teacher',
    login: 'teacher@demo.school',
    sections: ['daily-attendance', 'attendance', 'marks', 'classes', 'timetable', 'homework', 'competitions', 'submissions', 'announcements', 'profile'],
  },
];

/** Pages inside a section, opened by tapping the first of each test id in turn. */
const INSIDE: Record<string, string[][]> = {
  'teacher:attendance': [['attendance.class.']],
  'teacher:daily-attendance': [['daily.class.']],
  'teacher:classes': [['classes.class.']],
  'teacher:marks': [['marks.subject.', 'paper.']],
  'teacher:homework': [['=homework.set']],
  'teacher:competitions': [['$.write']],
};

/** The first element of a test id: "=x" exactly x, "$x" ending in x, otherwise starting with it. */
function byTestId(page: Page, id: string) {
  if (id.startsWith('=')) return page.locator(`[data-testid="${id.slice(1)}"]`).first();
  if (id.startsWith('$')) return page.locator(`[data-testid$="${id.slice(1)}"]:not([aria-disabled="true"])`).first();
  return page.locator(`[data-testid^="${id}"]:not([data-testid*=".pill"]):not([data-testid$=".state"])`).first();
}

/** The English phrases of the tables: one of them showing whole is a phrase left untranslated. */
const KEYS = new Set<string>(JSON.parse(readFileSync(join(ROOT, 'app/src/l10n/tables/phrase-keys.json'), 'utf8')) as string[]);

/** The demo school's own names that are also phrases of the tables (subjects, a news title). */
const SCHOOL_NAMES = new Set(['English', 'Somali', 'Arabic', 'Welcome back']);

/** Phrases the pages build around a number or a name, as they read untranslated. */
const BUILT =
  /^\d+ (pupils|students|recorded)\b|\b\d+ (boys|girls)\b|\bout of \d|\d+ \/ \d+ marked|\b(mark|paper|pupil)\(s\)|^Total: \d|^Penalty \(|\bof \d+ (recorded|Students|pupils)\b|— copied$|% paid$|^Due \d|^Today · |has ended — records/;

/** A screenshot once the page has stopped moving (two equal pictures in a row). */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = await page.screenshot();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  writeFileSync(join(SHOTS, `${name}.png`), last);
}

/** Scrolls every scrolling part of the page on by most of a screen; false when nothing moved. */
async function scrollOn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let moved = false;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 10) continue;
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      moved = moved || el.scrollTop !== before;
    }
    return moved;
  });
}

/** Back to the dashboard, whatever page is open. */
async function home(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  const back = page.getByTestId('titlebar.back').last();
  for (let i = 0; i < 4 && (await back.isVisible()); i++) {
    await back.click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId('section-tiles').first().waitFor({ state: 'visible', timeout: 30_000 });
}

async function openSection(page: Page, key: string): Promise<boolean> {
  const nav = page.getByTestId(`nav.${key}`);
  const tile = page.getByTestId(`tile.${key}`);
  if (!(await nav.isVisible()) && (await tile.count()) === 0) return false;
  await ((await nav.isVisible()) ? nav : tile.first()).click();
  await page.getByTestId('titlebar.back').last().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('section-tiles').first().waitFor({ state: 'detached', timeout: 30_000 });
  // The page's own reply: wait until no spinner is left.
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, { timeout: 30_000 }).catch(() => undefined);
  return true;
}

/** The lines of the page that show a phrase of the app in English. */
async function englishOn(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => (KEYS.has(line) && !SCHOOL_NAMES.has(line)) || BUILT.test(line));
}

describe('every page in Arabic and in Somali', () => {
  mkdirSync(SHOTS, { recursive: true });
  for (const { role, login, sections } of PORTALS) {
    for (const code of ['ar', 'so'] as const) {
      it(`${role} in ${code}`, async () => {
        const found: string[] = [];
        await suite.phone(async (page) => {
          await page.getByTestId(`language.${code}`).click();
          await fillSignIn(page, role, login);
          await expectHome(page);
          await page.getByTestId('section-tiles').first().waitFor({ state: 'visible', timeout: 30_000 });
          await page.waitForTimeout(500);
          await settledShot(page, `${role}-${code}-dashboard`);
          if (await scrollOn(page)) await settledShot(page, `${role}-${code}-dashboard-2`);
          const note = async (where: string) => {
            writeFileSync(join(SHOTS, `${role}-${code}-${where}.txt`), await page.evaluate(() => document.body.innerText));
            for (const line of await englishOn(page)) found.push(`${where}: ${line}`);
          };
          await note('dashboard');
          for (const key of sections) {
            await home(page);
            if (!(await openSection(page, key))) {
              found.push(`${key}: no way to open it`);
              continue;
            }
            await page.waitForTimeout(400);
            await settledShot(page, `${role}-${code}-${key}`);
            await note(key);
            for (let part = 2; part <= 4 && (await scrollOn(page)); part++) await settledShot(page, `${role}-${code}-${key}-${part}`);
            for (const [n, taps] of (INSIDE[`${role}:${key}`] ?? []).entries()) {
              await home(page);
              await openSection(page, key);
              for (const id of taps) {
                await byTestId(page, id).click({ timeout: 15_000 });
                await page.waitForTimeout(1200);
              }
              await settledShot(page, `${role}-${code}-${key}-inside${n + 1}`);
              await note(`${key}-inside${n + 1}`);
              if (await scrollOn(page)) await settledShot(page, `${role}-${code}-${key}-inside${n + 1}-2`);
              // A page inside may leave a dialog or a form open: start again from the top.
              await page.reload();
              await expectHome(page);
            }
          }
        });
        assert.deepEqual(found, []);
      });
    }
  }
});
