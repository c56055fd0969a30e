/*
 * Feeds the parent pages replies that are damaged at random or cut short, and requires each page
 * to show something instead of throwing. A table gives every page its path and a good reply, from
 * which fast-check makes the bad ones. Pages that follow the choice of child run for one child or
 * for all, while the account pages run without a choice. Each generated case resets the shared
 * state, sets its routes, renders, waits, checks and unmounts, in that order.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import type { ReplyMap } from '../api/readers';
import { damaged } from '../records/testReplies';
import { ok, type FakeReply } from '../test/fakeFetch';
import { ChosenChild } from './ChosenChild';
import { ParentAttendance } from './ParentAttendance';
import { ParentChildren } from './ParentChildren';
import { ParentDailyMonth } from './ParentDailyMonth';
import { ParentDashboard } from './ParentDashboard';
import { ParentDayByDay } from './ParentDayByDay';
import { ParentFees } from './ParentFees';
import { ParentHomework } from './ParentHomework';
import { ParentMessages } from './ParentMessages';
import { ParentProfile } from './ParentProfile';
import { ParentReceipts } from './ParentReceipts';
import { ParentResults } from './ParentResults';
import { AYAAN, family, LIBAN, resetParent } from './testParent';
import { renderPage, school, settle } from '../test/frame';
import { expectAccessible } from '../test/a11y';

/**
 * An amount as the replies carry it: the text to show beside the number to compare with.
 */
const money = (text: string, value: number) => ({ text, value });
/**
 * Shared by the fees and the receipts replies, which both list receipts of this kind.
 */
const receipt = { receipt_no: 'RCT-2026-3', date: { iso: '2026-11-02', text: 'Mon, 2 Nov 2026' }, for: 'Term 2', method: 'Mobile money · EVC Plus', amount: money('$60.00', 60), void: false };

/** Each page with a reply of the kind its request gets. */
const PAGES: readonly [string, () => ReactElement, string, ReplyMap][] = [
  [
    'dashboard',
    () => <ParentDashboard />,
    '/parent/dashboard',
    {
      child: AYAAN,
      fees: { paid: money('$320.00', 320), balance: money('$85.00', 85) },
      attendance: { present: 18, total: 20 },
      average: { percent: 72.5, grade: 'B' },
      position: { rank: 3, of: 28, class: 'Grade 8A' },
      announcements: [{ title: 'Parents evening', pinned: true, posted: { ago: '2 days ago' } }],
    },
  ],
  [
    'results',
    () => <ParentResults />,
    '/parent/results',
    {
      child: AYAAN,
      headline: { percent: 70, grade: 'B', position: { rank: 3, of: 28 } },
      transcript: { exam_types: [{ id: 1, name: 'Midterm' }], groups: [{ class: 'Grade 8A', years: '2026/27', subjects: [{ name: 'Mathematics', marks: { 1: 40 }, total: 40, grade: 'B' }] }], absences: [] },
      sheet: {
        available: true,
        class: { id: 3, name: 'Grade 8A' },
        overall: { obtained: 140, full: 200, gross: 142, penalty: 2, average: 70, grade: 'B' },
        class_rank: { rank: 2, of: 28 },
        exams: [{ id: 1, name: 'Midterm', full: 50 }],
        subjects: [{ code: 'MTH', name: 'Mathematics', marks: { 1: { obtained: 40, full: 50 } }, total: { obtained: 40, full: 50 }, average: 80, grade: 'A', rank: { rank: 1, of: 28 } }],
        exam_totals: { 1: { obtained: 40, full: 50, penalty: 2, net: 38 } },
        classes: [{ id: 3, name: 'Grade 8A' }, { id: 11, name: 'Grade 7A' }],
      },
    },
  ],
  ['fees', () => <ParentFees />, '/parent/payments', { child: AYAAN, billed: money('$405.00', 405), paid: money('$320.00', 320), balance: money('$85.00', 85), total: money('$320.00', 320), payments: [receipt] }],
  ['homework', () => <ParentHomework />, '/parent/homework', { homework: [{ title: 'Fractions', subject: 'Mathematics', description: 'Page 12', due: { text: 'Mon, 21 Dec 2026' }, teacher: 'Mr Farah' }] }],
  [
    'attendance',
    () => <ParentAttendance />,
    '/parent/attendance',
    { year: { name: '2026/27' }, selected: { score: 92.5, total: 40, counts: { absent: 3 } }, subjects: [{ subject_id: 1, subject: 'Mathematics', score: 90, total: 10, counts: { absent: 1 } }], daily: { total: 20, score: 95, counts: { present: 19, absent: 1 } }, register: [{ subject: 'Mathematics', date: { text: 'Sat, 19 Dec 2026' }, status: 'present' }] },
  ],
  ['day', () => <ParentDayByDay />, '/parent/day', { child: AYAAN, daily: { status: 'present', remark: '' }, counts: { present: 5, absent: 1 }, subjects: [{ subject: 'Mathematics', time: '07:30', teacher: 'Mr Farah', status: 'present' }] }],
  ['month', () => <ParentDailyMonth />, '/parent/daily', { child: AYAAN, month_label: 'December 2026', prev: '2026-11', next: '', counts: { present: 12, absent: 1 }, present_pct: '92.3', days: [{ date: { text: 'Sat, 19 Dec 2026' }, status: 'present', remark: '' }] }],
];

/**
 * Kept apart because these tests set no child list and no choice. The children page could not join
 * the table above: its path is the child list itself, which must stay whole there while here it is
 * the reply to damage.
 */
const ACCOUNT_PAGES: readonly [string, () => ReactElement, string, ReplyMap][] = [
  ['children', () => <ParentChildren />, '/parent/children', family(AYAAN, LIBAN)],
  ['receipts', () => <ParentReceipts />, '/parent/receipts', { total: money('$560.00', 560), groups: [{ name: 'Ayaan Abdi', paid: money('$320.00', 320), receipts: [receipt] }] }],
  ['messages', () => <ParentMessages />, '/parent/messages', { messages: [{ message: 'Ayaan was absent today.', status: 'delivered', sent: { text: 'Sat, 19 Dec 2026' } }] }],
  ['profile', () => <ParentProfile />, '/parent/profile', { parent: { name: 'Abdi Hassan', phone: '+252 61 500 0201' }, children: [AYAAN, LIBAN] }],
];

/** A reply: the page's kind damaged at random, or its text cut short (not JSON any more). */
function replies(good: ReplyMap): fc.Arbitrary<FakeReply> {
  // The cut works on the full text of a successful reply, wrapper included, so it can fall
  // anywhere, even before the data begins.
  const whole = JSON.stringify({ ok: true, data: good });
  // About four cases in five are damaged but still JSON. For the rest, n stops at length - 1, so
  // at least the closing brace is lost and the text never parses; n = 0 gives an empty body. The
  // status stays 200, so the page cannot learn of the trouble from it.
  return fc.oneof(
    { weight: 4, arbitrary: damaged(good).map((data) => ok(data)) },
    { weight: 1, arbitrary: fc.integer({ min: 0, max: whole.length - 1 }).map((n) => ({ status: 200, body: whole.slice(0, n) })) },
  );
}

/** The page came up with its content, an empty note or its trouble view. */
function shownSomething(): boolean {
  // Any one of these marks is enough, since a damaged reply may still be readable, may look empty
  // or may fail. A blank screen has none of them and fails the check.
  return ['api-view', 'empty-note', 'trouble', 'child.prompt'].some((id) => screen.queryAllByTestId(id).length > 0);
}

// The first entry of each row fills the %s in the title, so the test body has no use for it.
describe.each(PAGES)('the %s page, for one child or all', (_, page, path, good) => {
  it('draws any reply, damaged or cut short, without throwing', async () => {
    // The property is asynchronous, so the assert must be awaited; otherwise the test would end
    // before its cases had run.
    await fc.assert(
      fc.asyncProperty(replies(good), fc.boolean(), async (reply, all) => {
        // Done inside the property because a beforeEach runs once for the test, not once for each
        // of its 12 cases. Without it, one case's choice would reach the next.
        await resetParent();
        ChosenChild.choose(AYAAN);
        if (all) ChosenChild.chooseAll();
        // The child list stays whole, so the page gets as far as asking for its own data. With all
        // children shown, each of them gets the same bad reply.
        school({ '/parent/children': () => ok(family(AYAAN, LIBAN)), [path]: () => reply });
        const view = await renderPage(page(), { host: false });
        // The replies arrive after the first render, so the check has to wait for them to be
        // handled.
        await settle(10);
        expect(shownSomething()).toBe(true);
        // Taken down here so that pages from earlier cases do not stay mounted while later ones
        // run.
        view.unmount();
      }),
      { numRuns: 12 },
    );
    expectAccessible();
  });
});

// Runs the same cycle as above without the choice between one child and all, and with the page's
// own path as the only route set.
describe.each(ACCOUNT_PAGES)('the %s page', (_, page, path, good) => {
  it('draws any reply, damaged or cut short, without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(replies(good), async (reply) => {
        await resetParent();
        school({ [path]: () => reply });
        const view = await renderPage(page(), { host: false });
        await settle(10);
        // Throwing is not the only way to fail: a page that survives the reply but draws nothing
        // is caught here.
        expect(shownSomething()).toBe(true);
        view.unmount();
      }),
      { numRuns: 12 },
    );
  });
});
