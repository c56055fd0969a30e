/*
 * Runs the same checks over the student's homework and payments pages, since both draw a list from
 * a single reply. A table supplies path, page, reply and a text expected in the first row.
 * Separate tests cover a list longer than the screen and an empty one.
 */
import { screen } from '@testing-library/react-native';

import { ok } from '../test/fakeFetch';
import { renderPage, resetStores, school, settle } from '../test/frame';
import { survivesReplies } from './fuzzReplies';
import { StudentFees } from './StudentFees';
import { StudentHomework } from './StudentHomework';
import { expectAccessible } from '../test/a11y';

beforeEach(resetStores);

/**
 * The gaps fall in different rhythms, so the rows mix them: index 0 has neither subject nor due
 * date, 1 has both, 2 lacks only the subject and 3 lacks only the due date.
 */
const HOMEWORK = {
  homework: Array.from({ length: 60 }, (_, i) => ({
    title: `Task ${i + 1}`,
    subject: i % 2 ? 'Mathematics' : null,
    description: 'Do the exercises.',
    due: i % 3 ? { text: 'Tue, 22 Dec 2026' } : null,
    teacher: 'Abdirahman Ali Farah',
  })),
};

/**
 * The second payment is void and has no purpose, so the page is also drawn with a row that differs
 * from the plain case.
 */
const FEES = {
  billed: { text: '$325.00', value: 325 },
  paid: { text: '$240.00', value: 240 },
  balance: { text: '$85.00', value: 85 },
  total: { text: '$240.00', value: 240 },
  payments: [
    { receipt_no: 'RCT-2026-0101', date: { text: 'Sat, 5 Dec 2026', iso: '2026-12-05' }, for: 'Tuition', method: 'Cash', amount: { text: '$120.00' } },
    { receipt_no: 'RCT-2026-0042', date: { text: 'Mon, 2 Nov 2026', iso: '2026-11-02' }, method: 'Bank', amount: { text: '$40.00' }, void: true },
  ],
};

// Pages are passed as functions so that a fresh element is made for the plain test and for each
// damaged reply.
describe.each([
  ['StudentHomework', '/student/homework', () => <StudentHomework />, HOMEWORK, 'Task 1'],
  ['StudentFees', '/student/payments', () => <StudentFees />, FEES, 'RCT-2026-0101'],
])('%s', (_, path, page, reply, first) => {
  it(`asks ${path} once and shows the reply's first row`, async () => {
    const s = school({ [path]: () => ok(reply) });
    await renderPage(page());
    await settle();
    // Comparing the full list catches a repeated request as well as a stray query parameter.
    expect(s.requests.map((r) => [r.path, r.query])).toEqual([[path, {}]]);
    expect(screen.getByText(first)).toBeTruthy();
    expectAccessible();
  });

  it('survives random and cut-down replies', async () => {
    await survivesReplies(reply, page);
  });
});

it('a long homework list draws only the rows near the screen', async () => {
  school({ '/student/homework': () => ok(HOMEWORK) });
  await renderPage(<StudentHomework />);
  await settle();
  // Task 60 is the last of the sixty rows, so finding it here would mean that the list had been
  // drawn whole.
  expect(screen.queryByText('Task 60')).toBeNull();
});

// The payments case keeps the fee totals and empties only the list, so the note must depend on the
// payments and not on an empty reply.
it.each([
  ['homework', '/student/homework', () => <StudentHomework />, { homework: [] }, 'No homework has been set.'],
  ['payments', '/student/payments', () => <StudentFees />, { ...FEES, payments: [] }, 'No payments recorded yet.'],
])('without %s the page says so', async (_, path, page, reply, note) => {
  school({ [path]: () => ok(reply) });
  await renderPage(page());
  await settle();
  expect(screen.getByText(note)).toBeTruthy();
});
