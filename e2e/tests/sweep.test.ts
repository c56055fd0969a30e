// Every section of the three portals in Arabic and in Somali, and the views inside them that a
// tap opens (the leave form, an open mark sheet, the transcript): each is shot at phone size into
// /tmp/shots-sweep (to be looked at), and its text must show no phrase of the app left in English.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn, PASSWORD, ROOT, type Role } from '../src/harness.ts';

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

/** The tables themselves, to tap a choice by its translated label. */
const TABLES: Record<'ar' | 'so', Record<string, string>> = {
  ar: JSON.parse(readFileSync(join(ROOT, 'app/src/l10n/tables/ar.json'), 'utf8')) as Record<string, string>,
  so: JSON.parse(readFileSync(join(ROOT, 'app/src/l10n/tables/so.json'), 'utf8')) as Record<string, string>,
};

/** The school's own texts (exam, subject and school names) that hold English words. */
const SCHOOL_TEXTS = /Grade \d+[A-Z]?|Monthly Test( \d)?|Midterm Exam|End of Term Exam|Final Exam|Islamic Studies|Social Studies|Computer Studies|Hillcrest Academy/g;

/** Words that are English in any line of an Arabic or Somali page, once the school's own names are taken out. */
const ENGLISH_WORDS = /\b(the|of|and|to|for|by|with|has|have|was|were|been|not|this|your|you|are|marks?|paper|entry|closed|saved|sent|request|leave|transcript|total|grade|subject|absent)\b/i;

function signedJson(url: string, role: Role, login: string): Promise<(path: string) => Promise<Record<string, unknown>>> {
  const headers = { 'Content-Type': 'application/json', 'X-App-Version': '2.5.3', 'X-App-Platform': 'Android' };
  return fetch(`${url}/api/v1/auth/login`, { method: 'POST', headers, body: JSON.stringify({ role, login, password: PASSWORD }) })
    .then((r) => r.json() as Promise<{ data: { token: string } }>)
    .then(({ data }) => async (path: string) => {
      const reply = await fetch(`${url}/api/v1${path}`, { headers: { ...headers, Authorization: `Bearer ${data.token}` } });
      return ((await reply.json()) as { data: Record<string, unknown> }).data;
    });
}

const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the views inside the pages in Arabic and in Somali', () => {
  mkdirSync(SHOTS, { recursive: true });

  /**
   * Shoots the page (and what a scroll brings up) and notes its English lines under `where`;
   * `own` are texts people wrote (a reason, the office's answer), shown as they wrote them.
   */
  const look =
    (found: string[], prefix: string, own: readonly string[] = []) =>
    async (page: Page, where: string, scroll = true) => {
      const check = async (name: string) => {
        await settledShot(page, `${prefix}-${name}`);
        const text = await page.evaluate(() => document.body.innerText);
        writeFileSync(join(SHOTS, `${prefix}-${name}.txt`), text);
        for (const raw of text.split('\n')) {
          const line = raw.trim();
          const bare = own.reduce((rest, words) => rest.split(words).join(''), line).replace(SCHOOL_TEXTS, '');
          const english = (KEYS.has(line) && !SCHOOL_NAMES.has(line)) || BUILT.test(line) || ENGLISH_WORDS.test(bare);
          if (english && !found.includes(`${where}: ${line}`)) found.push(`${where}: ${line}`);
        }
      };
      await page.waitForTimeout(300);
      await check(where);
      for (let part = 2; scroll && part <= 5 && (await scrollOn(page)); part++) await check(`${where}-${part}`);
    };

  /** Closes the toast on top, if one is up, so that the page under it shows. */
  const dismiss = async (page: Page) => {
    const toast = page.locator('[data-testid^="toast."]').first();
    if (await toast.isVisible()) await toast.click();
    await toast.waitFor({ state: 'hidden' }).catch(() => undefined);
  };

  const signedIn = async (page: Page, code: 'ar' | 'so', role: Role, login: string) => {
    await page.getByTestId(`language.${code}`).click();
    await fillSignIn(page, role, login);
    await expectHome(page);
    await page.getByTestId('section-tiles').first().waitFor({ state: 'visible', timeout: 30_000 });
  };

  for (const code of ['ar', 'so'] as const) {
    it(`the student's leave form, sent and refused, in ${code}`, async () => {
      const found: string[] = [];
      const api = await signedJson(suite.demo.url, 'student', 'S1001');
      const own = (await api('/student/leave')).requests as { reason: string; decision: string }[];
      const shot = look(found, `student-${code}-leaveform`, own.flatMap((r) => [r.reason, r.decision]).filter((t) => t !== ''));
      // A school day of the coming weeks, another for each language (a request may not overlap one still pending).
      const days: Date[] = [];
      for (let i = 1; i <= 21 && days.length < 4; i++) {
        const d = new Date();
        d.setDate(d.getDate() + i);
        if ((await api(`/student/day?date=${iso(d)}`)).school_day === true) days.push(d);
      }
      const leaveDay = days[code === 'ar' ? 0 : 2];
      assert.ok(leaveDay, 'a school day in the coming weeks');
      await suite.phone(async (page) => {
        await signedIn(page, code, 'student', 'S1001');
        await dismiss(page);
        assert.ok(await openSection(page, 'leave'));
        await page.getByTestId('leave.new').click();
        await page.getByTestId('leave.form').waitFor();
        await shot(page, 'open', false);
        // Sent without its days: the server refuses, the form stays.
        await page.getByTestId('leave.send').click();
        await page.waitForTimeout(800);
        await shot(page, 'refused', false);
        await dismiss(page);
        await page.getByTestId('leave.kind').click();
        await shot(page, 'kinds', false);
        await page.getByText(TABLES[code].Sick, { exact: true }).click();
        for (const which of ['from', 'to'] as const) {
          await page.getByTestId(`leave.${which}`).click();
          const target = page.getByTestId(`react-native-paper-dates-day-${leaveDay.getFullYear()}-${leaveDay.getMonth()}-${leaveDay.getDate()}`);
          await page.getByTestId('react-native-paper-dates-save').waitFor();
          if (which === 'from') {
            await shot(page, 'picker', false);
            // Days come from the calendar only: no pencil that switches to typing a date.
            assert.equal(await page.getByTestId('react-native-paper-dates-toggle-edit').count(), 0);
          }
          if (!(await target.isVisible())) await page.getByTestId('react-native-paper-dates-next-month').click();
          await target.click();
          await page.getByTestId('react-native-paper-dates-save').click();
        }
        await page.getByTestId('leave.reason').fill('Dentist');
        await shot(page, 'filled', false);
        await page.getByTestId('leave.send').click();
        await page.getByTestId('leave.form').waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
        await shot(page, 'sent');
        await dismiss(page);
        await page.getByTestId('leave.withdraw').first().click();
        await page.getByTestId('dialog.ok').waitFor();
        await shot(page, 'withdraw', false);
        await page.getByTestId('dialog.ok').click();
        await page.waitForTimeout(800);
        await shot(page, 'withdrawn', false);
      });
      assert.deepEqual(found, []);
    });

    it(`an open mark sheet, searched, refused, saved and closed, in ${code}`, async () => {
      const found: string[] = [];
      const shot = look(found, `teacher-${code}-marksheet`);
      await suite.phone(async (page) => {
        await signedIn(page, code, 'teacher', 'teacher@demo.school');
        await dismiss(page);
        assert.ok(await openSection(page, 'marks'));
        await page.getByTestId('marks.subject.1.1').click();
        // An open paper: one whose card takes a tap (its state is not closed or waiting).
        const card = page.locator('[data-testid^="paper."]:not([data-testid$=".state"])', { hasText: 'Monthly Test 2' }).first();
        await card.waitFor();
        await shot(page, 'papers', false);
        await card.click();
        await page.locator('[data-testid^="marks.field."]').first().waitFor();
        await shot(page, 'open');
        const first = page.locator('[data-testid^="marks.field."]').first();
        // Above the full marks: the server's refusal in the reader's language.
        await first.fill('99');
        await page.getByTestId('marks.save').click();
        await page.waitForTimeout(800);
        await shot(page, 'refused', false);
        await dismiss(page);
        await page.getByTestId('student-search.field').fill('a');
        await page.getByTestId('student-search.field').scrollIntoViewIfNeeded();
        await shot(page, 'search', false);
        await page.getByTestId('student-search.field').fill('zzz');
        await shot(page, 'search-none', false);
        await page.getByTestId('student-search.field').fill('');
        await first.fill('12.5');
        await page.getByTestId('marks.save').click();
        await card.waitFor();
        await page.waitForTimeout(500);
        await shot(page, 'saved', false);
        await dismiss(page);
        // The sheet of a paper the school closed after it was opened: the banner over the fields.
        await page.route('**/api/v1/teacher/marks/sheet**', async (route) => {
          const reply = await route.fetch();
          const json = (await reply.json()) as { data: Record<string, unknown> };
          json.data.closed = true;
          json.data.closed_message = '';
          await route.fulfill({ response: reply, json });
        });
        await card.click();
        await page.locator('[data-testid^="marks.field."]').first().waitFor();
        await shot(page, 'closed', false);
      });
      assert.deepEqual(found, []);
    });

    for (const [role, login] of [
      ['student', 'S1001'],
      ['parent', 'single@demo.school'],
    ] as const) {
      it(`the ${role}'s transcript under the results sheet, in ${code}`, async () => {
        const found: string[] = [];
        const shot = look(found, `${role}-${code}-transcript`);
        await suite.phone(async (page) => {
          await signedIn(page, code, role, login);
          await dismiss(page);
          assert.ok(await openSection(page, 'results'));
          // The sheet above it, with the penalty note.
          await shot(page, 'sheet', false);
          await page.getByTestId('results.transcriptRow').click();
          await page.getByTestId('transcript').waitFor();
          await page.getByTestId('results.transcriptRow').scrollIntoViewIfNeeded();
          await shot(page, 'open');
        });
        assert.deepEqual(found, []);
      });
    }
  }
});
