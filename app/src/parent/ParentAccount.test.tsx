/*
 * Checks the parent's messages, profile and receipts pages against replies from a fake server.
 * Each test registers its route with `school` before rendering, since the page asks for its data
 * once it is shown, and then waits with a `findBy` query for the first loaded text. Later checks
 * can read the screen directly because that wait is over.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TONE } from '../look/tones';
import { ok } from '../test/fakeFetch';
import { ParentMessages } from './ParentMessages';
import { ParentProfile } from './ParentProfile';
import { ParentReceipts } from './ParentReceipts';
import { AYAAN, LIBAN, resetParent, SAGAL } from './testParent';
import { renderPage, school } from '../test/frame';
import { expectAccessible } from '../test/a11y';

beforeEach(() => resetParent());

describe('ParentMessages', () => {
  // The third message has no `sent` field, so the page must also cope with a message that carries
  // no date.
  it('shows each status exactly as sent, in its tone (slate for a word without one)', async () => {
    school({
      '/parent/messages': () =>
        ok({
          messages: [
            { message: 'Ayaan was absent today.', status: 'delivered', sent: { text: 'Sat, 19 Dec 2026' } },
            { message: 'The bus leaves early.', status: 'failed', sent: { text: 'Thu, 10 Dec 2026' } },
            { message: 'Fees are due.', status: 'Approved' },
          ],
        }),
    });
    await renderPage(<ParentMessages />);
    expect(await screen.findByText('delivered')).toBeTruthy();
    expect(screen.getByText('Sat, 19 Dec 2026')).toBeTruthy();
    // A text's style may be a nested array, so it is flattened before the colour is read.
    const pill = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // 'delivered' and 'failed' have no tone of their own and fall back to neutral. 'Approved' gets
    // the good tone despite its capital letter, and is still found on screen with that capital.
    expect([pill('delivered'), pill('failed'), pill('Approved')]).toEqual([TONE.neutral, TONE.neutral, TONE.good]);
    expectAccessible();
  });

  it('without messages shows the note', async () => {
    school({ '/parent/messages': () => ok({ messages: [] }) });
    await renderPage(<ParentMessages />);
    expect(await screen.findByText('The school has not sent you any messages.')).toBeTruthy();
  });
});

describe('ParentProfile', () => {
  // Covers the singular as well as the plural, with zero taking the plural form.
  it.each([
    [0, '0 children'],
    [1, '1 child'],
    [3, '3 children'],
  ])('with %i children reads the chip %s', async (count, chip) => {
    // Cuts the reply to the wanted length: a count of 0 gives an empty list and 3 gives all three
    // children.
    const children = [AYAAN, LIBAN, SAGAL].slice(0, count);
    school({ '/parent/profile': () => ok({ parent: { name: 'Abdi Hassan', phone: '+252 61 500 0201', occupation: 'Engineer' }, children }) });
    await renderPage(<ParentProfile />);
    const hero = within(await screen.findByTestId('profile.hero'));
    expect(hero.getByText(chip)).toBeTruthy();
    expect(hero.getByText('Engineer')).toBeTruthy();
    // `queryAllByTestId` returns an empty array when nothing matches, where `getAllByTestId` would
    // throw and break the case with 0 children.
    expect(screen.queryAllByTestId('profile.child')).toHaveLength(children.length);
  });

  // The second child has an empty name and neither class nor admission number. `getByText` fails
  // on several matches as well as on none, so exactly one '?' may appear.
  it('lists each child with the class and admission number it has', async () => {
    school({ '/parent/profile': () => ok({ parent: { name: 'Abdi Hassan' }, children: [AYAAN, { name: '' }] }) });
    await renderPage(<ParentProfile />);
    expect(await screen.findByText('Grade 8A · S1001')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
  });
});

describe('ParentReceipts', () => {
  const receipt = (no: string, amount: string) => ({ receipt_no: no, amount: { text: amount }, method: 'Cash', date: { iso: '2026-12-01', text: 'Tue, 1 Dec 2026' } });

  // Liban's group is sent first, with the higher receipt number, so a page that sorted by name or
  // by number would fail here.
  it("shows the family total, then each child's paid amount and receipts in the server's order", async () => {
    school({
      '/parent/receipts': () =>
        ok({
          total: { text: '$560.00' },
          groups: [
            { name: 'Liban Abdi', paid: { text: '$240.00' }, receipts: [receipt('RCT-2026-7', '$240.00')] },
            { name: 'Ayaan Abdi', paid: { text: '$320.00' }, receipts: [receipt('RCT-2026-3', '$200.00'), receipt('RCT-2026-4', '$120.00')] },
          ],
        }),
    });
    await renderPage(<ParentReceipts />);
    expect(await screen.findByText('$560.00')).toBeTruthy();
    // Matches come back in the order they are drawn. The anchored pattern picks out names and
    // receipt numbers and skips the amounts, so the array shows which receipts follow which child.
    const order = screen.getAllByText(/^(Liban Abdi|Ayaan Abdi|RCT-2026-\d)$/).map((t) => t.props.children);
    expect(order).toEqual(['Liban Abdi', 'RCT-2026-7', 'Ayaan Abdi', 'RCT-2026-3', 'RCT-2026-4']);
  });

  // The reply still carries a total of '$0.00', so this proves that the total is hidden for an
  // empty list and not merely absent from the data.
  it('without receipts shows the note and no total', async () => {
    school({ '/parent/receipts': () => ok({ total: { text: '$0.00' }, groups: [] }) });
    await renderPage(<ParentReceipts />);
    expect(await screen.findByText('No receipts yet.')).toBeTruthy();
    expect(screen.queryByText('Paid in total')).toBeNull();
  });
});
