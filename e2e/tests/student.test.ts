// The demo student's pages against the demo school: every section shows what the server holds,
// a leave request goes in and is withdrawn, and the dashboard and the sheet mirror in Arabic.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSuite, expectHome, fillSignIn, isoDay, openTile, PASSWORD } from '../src/harness.ts';

/**
 * Compares what the browser shows with what the server answers for the same student. `studentApi`
 * opens a second session outside the browser, and `map`, `list` and `text` pick the expected words
 * out of its loosely typed replies, so the tests hold few fixed values. The leave test also goes
 * the other way: it changes data through the page and reads the result back from the server. The
 * Arabic test measures positions instead of words.
 */
const suite = demoSuite();

type Json = { [key: string]: unknown };
/**
 * Anything but a plain object becomes `{}`, so a chain such as `map(map(x).balance).text` ends in
 * undefined instead of throwing halfway.
 */
const map = (v: unknown): Json => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
/**
 * A value that is not an array gives an empty list. Indexing that list still gives undefined, so
 * reading a field of `[0]` throws when the server holds no entries.
 */
const list = (v: unknown): Json[] => (Array.isArray(v) ? v.map(map) : []);
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Two decimals, as the sheet prints them: 87.5 becomes `87.50`.
 */
const marks = (v: unknown): string => Number(v).toFixed(2);
/**
 * The empty case is needed because `s[0]` would be undefined there and could not be upper-cased.
 */
const cap = (s: string): string => (s === '' ? '' : s[0].toUpperCase() + s.slice(1));

/** The server's own replies for S1001, read beside the browser with a session of their own. */
async function studentApi(url: string): Promise<(path: string) => Promise<Json>> {
  const headers = { 'Content-Type': 'application/json', 'X-App-Version': '2.5.3' };
  const login = (await (
    await fetch(`${url}/api/v1/auth/login`, { method: 'POST', headers, body: JSON.stringify({ role: 'student', login: 'S1001', password: PASSWORD }) })
  ).json()) as { data: { token: string } };
  // The token stays in this closure, so callers pass just the path, and get the `data` part of the
  // reply.
  return async (path) => {
    const reply = (await (await fetch(`${url}/api/v1${path}`, { headers: { ...headers, Authorization: `Bearer ${login.data.token}` } })).json()) as {
      data: Json;
    };
    return reply.data;
  };
}

async function signIn(page: Page): Promise<void> {
  await fillSignIn(page, 'student', 'S1001');
  await expectHome(page);
}

const shows = (page: Page, words: string) => page.getByText(words, { exact: true }).first().waitFor({ timeout: 15_000 });

it('opens every section and sees what the server holds, and another class from a chip', async () => {
  const api = await studentApi(suite.demo.url);
  await suite.phone(async (page) => {
    await signIn(page);
    const dashboard = await api('/student/dashboard');
    await shows(page, text(map(dashboard.student).name));
    await page.getByTestId('dashboard.balance').getByText(text(map(map(dashboard.fees).balance).text)).waitFor();

    const results = await api('/student/results');
    const sheet = map(results.sheet);
    await openTile(page, 'results');
    await shows(page, text(list(sheet.subjects)[0].name));
    await page.getByTestId('sheet.kpi.total').getByText(marks(map(sheet.overall).obtained)).waitFor();
    await page.getByTestId('sheet.penaltyNote').waitFor();
    // The second class in the list, so that the chip leads to a sheet other than the one already
    // open.
    const other = list(sheet.classes)[1];
    const otherSheet = map((await api(`/student/results?class_id=${text(other.id)}`)).sheet);
    await page.getByTestId(`sheet.chip.${text(other.id)}`).click();
    // Lookups are scoped to this page because the sheet it was opened from uses the same test ids,
    // such as `sheet.kpi.total`.
    const classPage = page.getByTestId('results.classPage');
    await classPage.getByText(text(other.name)).first().waitFor();
    await classPage.getByTestId('sheet.kpi.total').getByText(marks(map(otherSheet.overall).obtained)).waitFor();
    await classPage.getByTestId('titlebar.back').click();
    // The class page must be gone before the next tile is opened, or its elements could still be
    // found.
    await classPage.waitFor({ state: 'detached' });

    const timetable = await api('/student/timetable');
    await openTile(page, 'timetable');
    // The slots come as an object keyed by slot, not as an array, so the first value stands in for
    // any filled lesson.
    const firstSlot = map(Object.values(map(timetable.slots))[0]);
    await page.getByTestId('timetable.week').getByText(text(firstSlot.subject)).first().waitFor();

    const fees = await api('/student/payments');
    await openTile(page, 'payments');
    await shows(page, text(list(fees.payments)[0].receipt_no));

    const homework = await api('/student/homework');
    await openTile(page, 'homework');
    await shows(page, text(list(homework.homework)[0].title));

    const profile = await api('/student/profile');
    await openTile(page, 'profile');
    await shows(page, text(map(profile.details).parent_name));

    const attendance = await api('/student/attendance?subject_id=0');
    const subject = list(attendance.subjects)[1];
    const chosen = await api(`/student/attendance?subject_id=${text(subject.subject_id)}`);
    await openTile(page, 'attendance');
    // The listener is set up before the tap; started afterwards, it could miss a request that had
    // already left.
    const asked = page.waitForRequest((r) => r.url().includes(`/student/attendance?subject_id=${text(subject.subject_id)}`));
    await page.getByTestId(`attendance.chip.${text(subject.subject_id)}`).click();
    await asked;
    await page.getByTestId('attendance.score').getByText(`${text(map(chosen.selected).score)}%`).waitFor();

    // Yesterday's mark in the daily register, or the note that it was not taken.
    const yesterday = new Date();
    // `setDate` rolls over month ends: on the 1st it is given 0, which is the last day of the
    // month before.
    yesterday.setDate(yesterday.getDate() - 1);
    const day = map(await api(`/student/day?date=${isoDay(yesterday)}`));
    await openTile(page, 'attendance_day');
    await page.getByTestId('date.prev').click();
    const status = text(map(day.daily).status);
    // A status such as `present` is expected as `Present`; an empty one means there is no mark to
    // look for, so the note is expected instead.
    if (status !== '') await page.getByTestId('day.daily').getByText(cap(status)).waitFor();
    else await shows(page, 'The class register was not taken for this day.');
  });
});

it('sends a leave request, sees it pending at the top, and withdraws it', async () => {
  const api = await studentApi(suite.demo.url);
  // The first school day of the coming week.
  let leaveDay: Date | undefined;
  // Starts from tomorrow and stops at the first day the server calls a school day, looking at most
  // eight days ahead.
  for (let i = 1; i <= 8 && !leaveDay; i++) {
    const d = new Date();
    d.setDate(d.getDate() + i);
    if ((await api(`/student/day?date=${isoDay(d)}`)).school_day === true) leaveDay = d;
  }
  assert.ok(leaveDay, 'a school day in the coming week');
  // The picker's ids count months from 0 and pad nothing, as `getMonth` does: 3 May 2025 ends in
  // `2025-4-3`.
  const dayId = `react-native-paper-dates-day-${leaveDay.getFullYear()}-${leaveDay.getMonth()}-${leaveDay.getDate()}`;

  await suite.phone(async (page) => {
    await signIn(page);
    await openTile(page, 'leave');
    await page.getByTestId('leave.new').click();
    await page.getByTestId('leave.kind').click();
    await page.getByText('Sick', { exact: true }).click();
    // Both ends get the same date, which makes a leave of one day.
    for (const which of ['from', 'to']) {
      await page.getByTestId(`leave.${which}`).click();
      const target = page.getByTestId(dayId);
      // One step forward is enough, since a day at most eight days away lies in this month or the
      // next.
      if (!(await target.isVisible())) await page.getByTestId('react-native-paper-dates-next-month').click();
      await target.click();
      await page.getByTestId('react-native-paper-dates-save').click();
    }
    await page.getByTestId('leave.reason').fill('  Dentist appointment  ');
    await page.getByTestId('leave.send').click();
    await page.getByText(/Reference LV-\d{4}-\d{4}$/).waitFor();

    const mine = list((await api('/student/leave')).requests)[0];
    assert.equal(mine.status, 'pending');
    // The reason was typed with spaces around it; the stored text must have lost them.
    assert.equal(mine.reason, 'Dentist appointment');
    const card = page.getByTestId(`leave.request.${text(mine.reference)}`);
    await card.getByText('Pending').waitFor();
    const cards = await page.locator('[data-testid^="leave.request."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // `evaluateAll` returns the ids in document order, so the first one belongs to the card at the
    // top.
    assert.equal(cards[0], `leave.request.${text(mine.reference)}`, 'the new request lists first');

    await card.getByTestId('leave.withdraw').click();
    await page.getByTestId('dialog.ok').click();
    await card.getByText('Cancelled').waitFor();
    // The card alone could be a change on the page only; this confirms that the server recorded
    // the withdrawal.
    assert.equal(list((await api('/student/leave')).requests)[0].status, 'cancelled');
  });
});

it('in Arabic the dashboard is mirrored and the sheet keeps its fixed column on the right', async () => {
  await suite.phone(async (page) => {
    await page.getByTestId('language.ar').click();
    await signIn(page);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const first = await page.getByTestId('tile.attendance').boundingBox();
    const second = await page.getByTestId('tile.attendance_day').boundingBox();
    // `attendance` comes before `attendance_day`, so when mirrored the earlier tile has the larger
    // x.
    assert.ok(first && second && first.x > second.x, 'the tiles run from the right');
    await page.getByText('من أصل', { exact: false }).first().waitFor();

    await page.getByTestId('tile.results').click();
    const fixed = await page.getByTestId('sheet.row.subject').first().boundingBox();
    const scroll = await page.getByTestId('sheet.scroll').boundingBox();
    // Both boxes are measured from the left edge, so a larger x puts the subject column to the
    // right of where the scrolling part begins.
    assert.ok(fixed && scroll && fixed.x > scroll.x, 'the subject column stands on the right');
  });
});
